// What the frame draws and how it opens pages comes from the page table that the app hands it
// at installation: the frame itself knows no page of the app.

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

export interface FrameConfig {
  pages: readonly FramePage[]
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
  byPath: ReadonlyMap<string, FramePage>
  tabPaths: ReadonlySet<string>
  privateQuery: ReadonlySet<string>
}

let installed: Installed | null = null
const listeners: ((config: FrameConfig) => void)[] = []

export function installFrame(config: FrameConfig): void {
  installed = {
    config,
    byPath: new Map(config.pages.map((page) => [page.path, page])),
    tabPaths: new Set(config.tabBar.list.map((item) => item.pagePath)),
    privateQuery: new Set(config.privateQuery ?? []),
  }
  for (const listener of listeners) listener(config)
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

export function pageEntry(path: string): FramePage | undefined {
  return current().byPath.get(path)
}

export function isTabPath(path: string): boolean {
  return current().tabPaths.has(path)
}

export function isPrivateField(field: string): boolean {
  return installed?.privateQuery.has(field) ?? false
}
