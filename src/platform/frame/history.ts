// The frame in a browser tab. Every step the user takes (a page opened, a tab switched to) is an
// entry of the browser's history, which carries the page stack it shows; the address (its hash)
// mirrors the top page and its query, and the tab's session storage keeps the whole stack, so a
// reload can rebuild it. The browser's back and forward buttons bring the frame to the stack of
// the entry they land on; a back of the app (the title bar's) goes back in the history as well, so
// the next press of the browser's back goes one page further. An address changed while the app
// runs opens its page. Private query fields (identity numbers) stand in none of them. A document, a
// video or a web view opened over a page is a step of its own (an overlay entry with the same
// stack): the browser's back closes it and leaves the page under it.
import {
  afterNavigate,
  currentUrl,
  getCurrentPages,
  MAX_PAGES,
  navigateBack,
  navigateTo,
  reLaunch,
  settled,
  switchTab,
  type NavigationRecord,
} from './frame'
import { isRecord } from '@/platform/record'
import { isTabPath } from './config'
import { pageUrl, parsePageUrl, publicQuery } from './url'
import type { PageQuery } from './types'

export interface StackEntry {
  path: string
  query: PageQuery
}

export interface HistoryOptions {
  /** Opens an address that the user put in the address bar; by default a tab switch or a page on top. */
  openAddress?: (url: string) => Promise<void>
  /** Whether a page of an entry may open again (a page that needs a session, without one, may not). */
  mayOpen?: (path: string) => boolean | Promise<boolean>
}

const STACK_KEY = '__frame/stack'

/** What our entries carry: the stack they show, and their place among the app's entries (0 first). */
interface EntryState {
  orvanta: 'frame'
  stack: StackEntry[]
  at: number
}

function entryOf(state: unknown): EntryState | undefined {
  if (!isRecord(state) || state.orvanta !== 'frame' || !Array.isArray(state.stack)) return undefined
  const at = Number(state.at)
  return {
    orvanta: 'frame',
    stack: cleanStack(state.stack) ?? [],
    at: Number.isInteger(at) && at >= 0 ? at : 0,
  }
}

let listening = false
let stopRecording: (() => void) | null = null
let options: Required<HistoryOptions> = { openAddress: defaultOpen, mayOpen: () => true }
/** the place of the entry the browser shows */
let at = 0
/** the frame is being brought to an entry's stack: its navigations make no entries */
let restoring = false
/** the app went back and asked the browser to follow; the browser's answer is still to come */
let following = 0
/** steps taken while the browser was following a back, made entries once it has */
const held: (() => void)[] = []

/** A document, a video or a web view shown over the top page, and how it closes. */
interface Overlay {
  open: boolean
  /** closes it when the browser's back (or a back of the app past it) leaves its entry */
  close: () => void
}

/**
 * The overlays by the place of their entry. An entry stays an overlay's after the overlay has closed
 * (the browser keeps it as a forward entry, or below a page opened over the overlay): it shows the
 * same stack as the page's own entry, so a back of the app passes over it without closing a page.
 */
const overlayAt = new Map<number, Overlay>()

/** Entries from `from` on are gone: the browser drops the forward entries on a push. */
function dropEntriesFrom(from: number): void {
  for (const place of [...overlayAt.keys()]) if (place >= from) overlayAt.delete(place)
}

/** Closes the overlays whose entries lie above the entry the browser shows. */
function closeOverlaysAbove(place: number): void {
  const above = [...overlayAt.entries()].filter(([at, overlay]) => at > place && overlay.open)
  for (const [, overlay] of above.reverse()) {
    overlay.open = false
    overlay.close()
  }
}

function frameStack(): StackEntry[] {
  return getCurrentPages().map((page) => ({ path: page.path, query: publicQuery(page.query) }))
}

function saveStack(stack: StackEntry[]): void {
  try {
    sessionStorage.setItem(STACK_KEY, JSON.stringify(stack))
  } catch {
    // A tab without session storage still works; only a reload starts afresh.
  }
}

function sameEntry(a: StackEntry, b: StackEntry): boolean {
  return a.path === b.path && pageUrl(a.path, a.query) === pageUrl(b.path, b.query)
}

function sameStack(a: readonly StackEntry[], b: readonly StackEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => sameEntry(entry, b[i]))
}

function write(how: 'push' | 'replace'): void {
  const stack = frameStack()
  if (how === 'push') at += 1
  const state: EntryState = { orvanta: 'frame', stack, at }
  const url = '#' + currentUrl()
  if (how === 'push') {
    dropEntriesFrom(at)
    history.pushState(state, '', url)
  } else {
    history.replaceState(state, '', url)
  }
  saveStack(stack)
}

/** The entry the browser shows, or none when it is not one of ours. */
function shownEntry(): EntryState | undefined {
  return entryOf(history.state)
}

/** A step of the frame: a new entry for a page opened or a tab switched to, else the same one changed. */
function record(step: NavigationRecord): void {
  if (restoring) return
  if (following > 0) {
    held.push(() => record(step))
    return
  }
  switch (step.kind) {
    case 'navigateTo':
      return write('push')
    case 'switchTab': {
      // Switching to the tab already shown alone changes nothing the back button needs.
      const shown = shownEntry()
      return write(shown && sameStack(shown.stack, frameStack()) ? 'replace' : 'push')
    }
    case 'navigateBack': {
      // The closed pages' entries, and the entries of the overlays that stood over them: those
      // overlays close with their pages.
      let pages = step.steps ?? 1
      let place = at
      while (pages > 0 && place > 0) {
        const overlay = overlayAt.get(place)
        if (overlay?.open) {
          overlay.open = false
          overlay.close()
        }
        if (!overlay) pages -= 1
        place -= 1
      }
      const steps = at - place
      if (steps <= 0) return write('replace')
      saveStack(frameStack())
      following += 1
      history.go(-steps)
      return
    }
    default: {
      // A page put in the top one's place (or a fresh start) takes the entry: no overlay is left on it.
      const overlay = overlayAt.get(at)
      overlayAt.delete(at)
      if (overlay?.open) {
        overlay.open = false
        overlay.close()
      }
      return write('replace')
    }
  }
}

function defaultOpen(url: string): Promise<void> {
  return isTabPath(parsePageUrl(url).path) ? switchTab(url) : navigateTo(url)
}

/** Brings the frame to `target`: back to the pages both share, then the rest opened on top. */
async function bringTo(
  target: StackEntry[],
  mayOpen: (path: string) => boolean | Promise<boolean>,
): Promise<void> {
  const allowed = await Promise.all(
    target.map(async (entry) => {
      try {
        return await mayOpen(entry.path)
      } catch {
        return false
      }
    }),
  )
  const wanted = target.filter((_, index) => allowed[index])
  if (wanted.length === 0) return
  const current = frameStack()
  let shared = 0
  while (shared < current.length && shared < wanted.length && sameEntry(current[shared], wanted[shared]))
    shared++
  if (shared === 0) {
    const [bottom] = wanted
    const url = pageUrl(bottom.path, bottom.query)
    await (isTabPath(bottom.path) ? switchTab(url) : reLaunch(url))
    shared = 1
  } else if (current.length > shared) {
    await navigateBack(current.length - shared)
  }
  for (const entry of wanted.slice(shared)) await navigateTo(pageUrl(entry.path, entry.query))
}

let restores: Promise<void> = Promise.resolve()

/**
 * Takes the browser's history over for the frame as the start left it: after a reload the entry
 * shown is ours and keeps its place; a fresh start (or a link) gets one entry per page of its
 * stack, so back walks down it page by page. Install it once the start pages are open (installed
 * again, after a fresh frame in a test, it takes the history over anew).
 */
export function installHistory(given: HistoryOptions = {}): void {
  if (typeof window === 'undefined') return
  options = { openAddress: given.openAddress ?? defaultOpen, mayOpen: given.mayOpen ?? (() => true) }
  following = 0
  held.length = 0
  overlayAt.clear()

  const shown = shownEntry()
  const stack = frameStack()
  if (shown) {
    at = shown.at
    write('replace')
  } else {
    at = 0
    const url = (entries: StackEntry[]) => {
      const top = entries[entries.length - 1]
      return top ? '#' + pageUrl(top.path, top.query) : location.hash
    }
    history.replaceState(
      { orvanta: 'frame', stack: stack.slice(0, 1), at } satisfies EntryState,
      '',
      url(stack.slice(0, 1)),
    )
    for (let depth = 2; depth <= stack.length; depth++) {
      at += 1
      const entries = stack.slice(0, depth)
      history.pushState({ orvanta: 'frame', stack: entries, at } satisfies EntryState, '', url(entries))
    }
    saveStack(stack)
  }

  stopRecording?.()
  stopRecording = afterNavigate(record)
  if (listening) return
  listening = true

  window.addEventListener('popstate', (event) => {
    const entry = entryOf(event.state)
    // An entry without our mark is an address typed or followed: the hash handler opens it.
    if (!entry) return
    at = entry.at
    if (following > 0) {
      // The browser has followed the app's own back: the frame shows what it should.
      following -= 1
      // steps taken meanwhile come after this entry, each with an entry of its own
      closeOverlaysAbove(at)
      if (held.length === 0) write('replace')
      if (following === 0) for (const step of held.splice(0)) step()
      return
    }
    closeOverlaysAbove(at)
    restores = restores.then(async () => {
      restoring = true
      try {
        await bringTo(entry.stack, options.mayOpen)
      } catch (error) {
        console.debug('[frame] a page of the entry cannot open again', error)
      } finally {
        restoring = false
        // The entry keeps its place, with the pages that could open.
        if (entryOf(history.state)?.at === entry.at) write('replace')
      }
    })
  })

  window.addEventListener('hashchange', () => {
    if (entryOf(history.state)) return
    // The browser made a new entry for the typed address: it takes the next place, and opening its
    // page makes no entry of its own.
    at += 1
    const url = startUrl()
    if (!url || url === currentUrl()) {
      write('replace')
      return
    }
    restoring = true
    options
      .openAddress(url)
      .catch((error) => console.debug('[frame] the address names no page that can open', error))
      .finally(() => {
        restoring = false
        write('replace')
      })
  })
}

/** An overlay opened with `openOverlay`: `close` when the app closes it (its own close button). */
export interface OverlayStep {
  close(): void
}

/**
 * Makes a document, a video or a web view shown over the top page a step of the history: an entry
 * of its own, with the stack of the page under it, so the browser's back closes it (`close` is
 * called) and leaves the page. Closed by the app, its step goes back as a back of the app does. Before
 * the history is taken over, and while the frame is brought to an entry's stack, it makes no entry
 * and closes with its page.
 */
export function openOverlay(close: () => void): OverlayStep {
  const overlay: Overlay = { open: true, close }
  let place = -1
  const push = () => {
    if (!overlay.open) return
    at += 1
    place = at
    dropEntriesFrom(at)
    overlayAt.set(at, overlay)
    const state: EntryState = { orvanta: 'frame', stack: frameStack(), at }
    history.pushState(state, '', '#' + currentUrl())
  }
  // after the navigation under way (a page that opens one as it loads has its own entry first)
  void settled().then(() => {
    if (stopRecording === null || restoring) return
    if (following > 0) held.push(push)
    else push()
  })
  return {
    close() {
      if (!overlay.open) return
      overlay.open = false
      // An entry under a later one (a page opened over the overlay) stays, passed over by backs.
      if (place < 0 || place !== at || overlayAt.get(place) !== overlay) return
      following += 1
      history.go(-1)
    },
  }
}

/** The page address in the hash, if it names one. */
export function startUrl(): string {
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : ''
  return hash.startsWith('/pages/') ? hash : ''
}

/** A stored stack as read from outside, or undefined when any entry is not one. */
function cleanStack(parsed: unknown[]): StackEntry[] | undefined {
  const entries: StackEntry[] = []
  for (const item of parsed) {
    if (!isRecord(item)) return undefined
    const { path, query } = item
    if (typeof path !== 'string' || !path.startsWith('pages/')) return undefined
    const fields = isRecord(query) ? query : {}
    const clean: PageQuery = {}
    for (const [key, value] of Object.entries(fields)) if (typeof value === 'string') clean[key] = value
    entries.push({ path, query: clean })
  }
  return entries.length <= MAX_PAGES ? entries : [entries[0], ...entries.slice(1 - MAX_PAGES)]
}

/**
 * The stack this tab held before a reload, bottom first; empty when there is none or it is
 * unreadable. At most the frame's bound: the bottom page and the pages nearest the top, as the
 * frame itself would have kept them.
 */
export function savedStack(): StackEntry[] {
  let raw: string | null
  try {
    raw = sessionStorage.getItem(STACK_KEY)
  } catch {
    return []
  }
  if (!raw) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return cleanStack(parsed) ?? []
}
