// The app frame: a page stack whose pages stay alive under the page on top, and tab pages that
// stay alive once opened. Pickers and editors write into the page below them and go back, so a
// page below the top must keep its state.
import { shallowReactive, shallowRef } from 'vue'
import { findPageEntry, isTabPath, pageEntry } from './config'
import { isPageLoaded, isPlaceholder, loadPageComponent } from './registry'
import { parsePageUrl, publicPageUrl } from './url'
import type { HookArgs, HookName, NavigationKind, PageInstance, PageQuery } from './types'

export interface NavigationRecord {
  kind: NavigationKind
  path: string
  query: PageQuery
  /** navigateBack: how many pages closed */
  steps?: number
}

type AfterHook = (record: NavigationRecord) => void

let nextId = 1

/**
 * The most pages the stack holds, as the phone platform keeps ten. Opening one more closes the
 * oldest page above the bottom one: the pages the user works in (and the one below the top, which
 * a picker writes into) stay, back still ends on the bottom page, and a tab never piles up
 * pages without end.
 */
export const MAX_PAGES = 10

/** Tab pages opened so far, by path; they stay alive until a relaunch. */
const tabs = shallowReactive(new Map<string, PageInstance>())
/** The navigation stack, bottom first. */
const stack = shallowReactive<PageInstance[]>([])
/** Every page that is alive, for the host to draw (only the top one is visible). */
export const livePages = shallowRef<PageInstance[]>([])

export interface OpeningPage {
  path: string
  title: string
  isTab: boolean
}

/**
 * A page being opened whose chunk is still on its way: the host draws its frame (title bar, or the
 * tab bar of a tab) and a loading state at once, not the page before it.
 */
export const opening = shallowRef<OpeningPage | null>(null)
const afterHooks: AfterHook[] = []

function refreshLive(): void {
  const seen = new Set<PageInstance>()
  for (const page of tabs.values()) seen.add(page)
  for (const page of stack) seen.add(page)
  livePages.value = [...seen]
}

export function currentPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** The pages of the stack, bottom first, like the platform's list of current pages. */
export function getCurrentPages(): readonly PageInstance[] {
  return [...stack]
}

export function findPage(id: number): PageInstance | undefined {
  return livePages.value.find((page) => page.id === id)
}

export function afterNavigate(hook: AfterHook): () => void {
  afterHooks.push(hook)
  return () => {
    const at = afterHooks.indexOf(hook)
    if (at >= 0) afterHooks.splice(at, 1)
  }
}

export function callHook<K extends HookName>(page: PageInstance, name: K, arg?: HookArgs[K]): void {
  for (const hook of page.hooks[name]) {
    try {
      const result = hook(arg as HookArgs[K])
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        ;(result as Promise<unknown>).catch((error) => reportHookError(page, name, error))
      }
    } catch (error) {
      reportHookError(page, name, error)
    }
  }
}

function reportHookError(page: PageInstance, name: HookName, error: unknown): void {
  // A page handler that fails has already shown its own message (or the request layer's);
  // the frame only keeps running.
  if (typeof error === 'string') return
  console.error(`[frame] ${page.path} ${name}:`, error)
}

// Pages are mounted by the host; the frame waits for the mount before it calls load, show and
// ready, so the page's own setup has registered its hooks.
const mountWaiters = new Map<number, () => void>()

export function pageMounted(page: PageInstance, exposed: Record<string, unknown> | null): void {
  page.exposed = exposed
  mountWaiters.get(page.id)?.()
  mountWaiters.delete(page.id)
}

let codeMissing: (error: unknown) => void = () => undefined

/**
 * What the app does when a navigation cannot fetch the page's code or the page table (no
 * network): the frame itself only fails the navigation, which a tap would leave unanswered.
 */
export function onCodeFetchFailed(handler: (error: unknown) => void): void {
  codeMissing = handler
}

function fetched<T>(load: Promise<T>): Promise<T> {
  return load.catch((error: unknown) => {
    codeMissing(error)
    throw error
  })
}

async function createPage(path: string, query: PageQuery): Promise<PageInstance> {
  const entry = pageEntry(path)
  const waiting = !isPageLoaded(path)
  if (waiting) opening.value = { path, title: entry?.title || entry?.name || '', isTab: isTabPath(path) }
  let component
  try {
    component = await fetched(loadPageComponent(path))
  } finally {
    if (waiting) opening.value = null
  }
  return shallowReactive<PageInstance>({
    id: nextId++,
    path,
    query: Object.freeze({ ...query }),
    component,
    isTab: isTabPath(path),
    // A placeholder draws the frame's title bar even where the page would draw its own: its name
    // stands there, never its path.
    title: isPlaceholder(component) ? entry?.title || entry?.name || '' : (entry?.title ?? ''),
    exposed: null,
    hooks: {
      load: [],
      show: [],
      ready: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      navigationBarButtonTap: [],
    },
    refreshing: false,
    loaded: false,
  })
}

function mounted(page: PageInstance): Promise<void> {
  if (page.exposed !== null) return Promise.resolve()
  return new Promise((resolve) => mountWaiters.set(page.id, resolve))
}

async function start(page: PageInstance): Promise<void> {
  refreshLive()
  await mounted(page)
  page.loaded = true
  callHook(page, 'load', { ...page.query })
  callHook(page, 'show')
  callHook(page, 'ready')
}

function unload(page: PageInstance): void {
  callHook(page, 'unload')
  if (page.isTab) tabs.delete(page.path)
  mountWaiters.delete(page.id)
}

export class NavigationError extends Error {}

async function knownPage(path: string): Promise<void> {
  if (!(await fetched(findPageEntry(path)))) throw new NavigationError(`page not found: ${path}`)
}

// Navigations run one after the other: a tap during a page's loading waits for it.
let queue: Promise<unknown> = Promise.resolve()

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function done(kind: NavigationKind, page: PageInstance | undefined, steps?: number): void {
  const record: NavigationRecord = { kind, path: page?.path ?? '', query: { ...(page?.query ?? {}) } }
  if (steps !== undefined) record.steps = steps
  for (const hook of [...afterHooks]) hook(record)
}

/** The page that navigateTo and redirectTo open: a known page, and never a tab. */
async function createOrdinaryPage(url: string): Promise<PageInstance> {
  const { path, query } = parsePageUrl(url)
  await knownPage(path)
  if (isTabPath(path)) throw new NavigationError(`a tab page opens with switchTab: ${path}`)
  return createPage(path, query)
}

export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const page = await createOrdinaryPage(url)
    const below = currentPage()
    if (below) callHook(below, 'hide')
    stack.push(page)
    while (stack.length > MAX_PAGES) unload(stack.splice(1, 1)[0])
    await start(page)
    done('navigateTo', page)
  })
}

export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const page = await createOrdinaryPage(url)
    const top = stack.pop()
    if (top) unload(top)
    stack.push(page)
    await start(page)
    done('redirectTo', page)
  })
}

export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const { path } = parsePageUrl(url)
    await knownPage(path)
    if (!isTabPath(path)) throw new NavigationError(`not a tab page: ${path}`)
    const existing = tabs.get(path)
    const page = existing ?? (await createPage(path, {}))
    const hadAbove = stack.length > 1
    while (stack.length > 1) unload(stack.pop() as PageInstance)
    const bottom = stack.pop()
    if (bottom && bottom !== page) {
      if (bottom.isTab) callHook(bottom, 'hide')
      else unload(bottom)
    }
    stack.push(page)
    if (existing) {
      refreshLive()
      if (bottom !== page || hadAbove) callHook(page, 'show')
    } else {
      tabs.set(path, page)
      await start(page)
    }
    done('switchTab', page)
  })
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const { path, query } = parsePageUrl(url)
    await knownPage(path)
    const page = await createPage(path, isTabPath(path) ? {} : query)
    while (stack.length) unload(stack.pop() as PageInstance)
    for (const tab of [...tabs.values()]) unload(tab)
    tabs.clear()
    if (page.isTab) tabs.set(path, page)
    stack.push(page)
    await start(page)
    done('reLaunch', page)
  })
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (steps <= 0) return
    for (let i = 0; i < steps; i++) unload(stack.pop() as PageInstance)
    refreshLive()
    const top = currentPage()
    if (top) callHook(top, 'show')
    done('navigateBack', top, steps)
  })
}

export function setRefreshing(page: PageInstance, refreshing: boolean): void {
  page.refreshing = refreshing
}

/** The page below the current one, as it exposes itself; undefined with a single page. */
export function prePage(): Record<string, unknown> | undefined {
  return stack.length > 1 ? (stack[stack.length - 2].exposed ?? undefined) : undefined
}

/** The address of the top page with its query, as the browser's address shows it. */
export function currentUrl(): string {
  const top = currentPage()
  return top ? publicPageUrl(top.path, top.query) : ''
}

/** Waits for the navigations asked for so far. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Closes every page without calling their hooks: for tests and a fresh start. */
export function resetFrame(): void {
  stack.splice(0, stack.length)
  tabs.clear()
  mountWaiters.clear()
  afterHooks.length = 0
  livePages.value = []
  opening.value = null
  queue = Promise.resolve()
}
