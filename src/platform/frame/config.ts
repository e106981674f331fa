// What the frame draws and how it opens pages comes from the page table that the app hands it
// at installation: the frame itself knows no page of the app. The app may hand over only the pages
// of its first screen and the way to fetch the rest: the rest comes before any other page opens.
import type { Component } from 'vue'

export interface FrameTitleButton {
  type: 'glyph' | 'text'
  /** the glyph's character, or the button's text */
  text: string
  /** absent: the widget kit's icon font */
  fontSrc?: string
  fontSize: string
}

export interface FramePage {
  /** without an extension or a leading "/" (routes add it) */
  path: string
  /** absent: no title of its own; '' : an empty title bar */
  title?: string
  /**
   * what the page is called where it has no title of its own (a page that draws its own bar):
   * the title of its placeholder while the page is not built, and the heading a screen reader
   * names the page by once it is
   */
  name?: string
  /** a tab page: it is also what quits the app and shows the tab bar */
  tab?: true
  /** the page hides the frame's title bar and draws its own */
  customBar?: true
  pullDown?: true
  barColor?: string
  barTextStyle?: 'white' | 'black'
  background?: string
  reachBottomDistance?: number
  /** the page's button handler receives a button's position, the first being 0 */
  buttons?: readonly FrameTitleButton[]
}

export interface FrameTab {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface FrameTabBar {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  list: readonly FrameTab[]
}

export interface FrameWindow {
  barTextStyle: 'white' | 'black'
  barColor: string
  background: string
}

/** Fetches a page's component module (a page is a chunk of its own). */
export type PageModuleLoader = () => Promise<{ default: Component } | unknown>

export interface FrameConfig {
  /** the pages known at once: the whole table, or the pages of the first screen */
  pages: readonly FramePage[]
  /** the rest of the page table, fetched once when a page outside `pages` is first asked for */
  morePages?: () => Promise<readonly FramePage[]>
  /**
   * Components of the first screen's pages, fetched without the page registry (the registry of
   * every page is a chunk of its own, fetched with the first other page)
   */
  startComponents?: Readonly<Record<string, PageModuleLoader>>
  window: FrameWindow
  tabBar: FrameTabBar
  /**
   * Query fields that never stand in the browser's address, its history or the stored page
   * stack (identity numbers): the opened page still receives them.
   */
  privateQuery?: readonly string[]
}

interface Installed {
  config: FrameConfig
  byPath: Map<string, FramePage>
  tabPaths: ReadonlySet<string>
  privateQuery: ReadonlySet<string>
  /** the rest of the table, once asked for */
  more: Promise<void> | null
}

let installed: Installed | null = null
const listeners: ((config: FrameConfig) => void)[] = []

export function installFrame(config: FrameConfig): void {
  installed = {
    config,
    byPath: new Map(config.pages.map((page) => [page.path, page])),
    tabPaths: new Set(config.tabBar.list.map((item) => item.pagePath)),
    privateQuery: new Set(config.privateQuery ?? []),
    more: config.morePages ? null : Promise.resolve(),
  }
  for (const listener of listeners) listener(config)
}

/** Fetches the rest of the page table, once; a failed fetch is tried again at the next call. */
export function loadMorePages(): Promise<void> {
  const table = current()
  if (table.more) return table.more
  const more = (table.config.morePages?.() ?? Promise.resolve([])).then(
    (pages) => {
      for (const page of pages) if (!table.byPath.has(page.path)) table.byPath.set(page.path, page)
    },
    (error: unknown) => {
      if (installed === table) table.more = null
      throw error
    },
  )
  table.more = more
  return more
}

/** The page's entry, with the rest of the table fetched first when the page is not known yet. */
export async function findPageEntry(path: string): Promise<FramePage | undefined> {
  const known = pageEntry(path)
  if (known) return known
  await loadMorePages()
  return pageEntry(path)
}

function current(): Installed {
  if (!installed) throw new Error('the frame has no page table: the app installs one first')
  return installed
}

export function frameConfig(): FrameConfig {
  return current().config
}

/** Runs now if a table is installed, and again on every later installation. */
export function onFrameInstalled(listener: (config: FrameConfig) => void): void {
  listeners.push(listener)
  if (installed) listener(installed.config)
}

/** The app's own loader of a first-screen page's component, if it gave one. */
export function startComponent(path: string): PageModuleLoader | undefined {
  return installed?.config.startComponents?.[path]
}

/** The page's entry, if the part of the table that names it has come. */
export function pageEntry(path: string): FramePage | undefined {
  return current().byPath.get(path)
}

export function isTabPath(path: string): boolean {
  return current().tabPaths.has(path)
}

export function isPrivateField(field: string): boolean {
  return installed?.privateQuery.has(field) ?? false
}
