// The frame in a browser tab. The address (its hash) mirrors the top page and its query; the
// tab's session storage keeps the whole stack, so a reload can rebuild it and back after the
// reload leads where it led before. The browser's back button is a back of the frame, and an
// address changed while the app runs opens its page. Private query fields (identity numbers)
// stand in none of them.
import {
  afterNavigate,
  currentUrl,
  getCurrentPages,
  MAX_PAGES,
  navigateBack,
  navigateTo,
  switchTab,
} from './frame'
import { isRecord } from '@/platform/record'
import { isTabPath } from './config'
import { parsePageUrl, publicQuery } from './url'
import type { PageQuery } from './types'

export interface StackEntry {
  path: string
  query: PageQuery
}

export interface HistoryOptions {
  /** Opens an address that the user put in the address bar; by default a tab switch or a page on top. */
  openAddress?: (url: string) => Promise<void>
}

const STACK_KEY = '__frame/stack'

// Our history entries carry a mark: "base" stands for the pages below the top (pressing back
// lands on it), "top" for the top page with our base entry somewhere below it.
type Mark = 'base' | 'top'

function markOf(state: unknown): Mark | undefined {
  const mark = isRecord(state) ? state.orvanta : undefined
  return mark === 'base' || mark === 'top' ? mark : undefined
}

let armed = false
let installed = false

function saveStack(): void {
  const entries: StackEntry[] = getCurrentPages().map((page) => ({
    path: page.path,
    query: publicQuery(page.query),
  }))
  try {
    sessionStorage.setItem(STACK_KEY, JSON.stringify(entries))
  } catch {
    // A tab without session storage still works; only a reload starts afresh.
  }
}

function sync(): void {
  const depth = getCurrentPages().length
  const url = '#' + currentUrl()
  if (depth > 1 && !armed) {
    history.replaceState({ orvanta: 'base' }, '')
    history.pushState({ orvanta: 'top' }, '', url)
    armed = true
  } else {
    history.replaceState({ orvanta: armed ? 'top' : 'base' }, '', url)
  }
  saveStack()
}

function defaultOpen(url: string): Promise<void> {
  return isTabPath(parsePageUrl(url).path) ? switchTab(url) : navigateTo(url)
}

export function installHistory(options: HistoryOptions = {}): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  const openAddress = options.openAddress ?? defaultOpen
  // After a reload the tab's history still holds our entries: a "top" entry has our base below.
  armed = markOf(history.state) === 'top'
  afterNavigate(() => sync())
  window.addEventListener('popstate', (event) => {
    const mark = markOf(event.state)
    // An entry without our mark is an address typed or followed: the hash handler opens it.
    if (!mark) return
    armed = mark === 'top'
    if (getCurrentPages().length > 1) navigateBack(1).then(sync, sync)
    else sync()
  })
  window.addEventListener('hashchange', () => {
    if (markOf(history.state)) return
    // The new entry stands above one of ours: it becomes the top entry.
    history.replaceState({ orvanta: 'top' }, '')
    armed = true
    const url = startUrl()
    if (!url || url === currentUrl()) {
      sync()
      return
    }
    openAddress(url)
      .catch((error) => console.debug('[frame] the address names no page that can open', error))
      .finally(sync)
  })
}

/** The page address in the hash, if it names one. */
export function startUrl(): string {
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : ''
  return hash.startsWith('/pages/') ? hash : ''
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
  const entries: StackEntry[] = []
  for (const item of parsed) {
    if (!isRecord(item)) return []
    const { path, query } = item
    if (typeof path !== 'string' || !path.startsWith('pages/')) return []
    const fields = isRecord(query) ? query : {}
    const clean: PageQuery = {}
    for (const [key, value] of Object.entries(fields)) if (typeof value === 'string') clean[key] = value
    entries.push({ path, query: clean })
  }
  return entries.length <= MAX_PAGES ? entries : [entries[0], ...entries.slice(1 - MAX_PAGES)]
}
