// Page components by page path. Each page is its own chunk, fetched when first opened; the app
// hands over the loaders of its page files when it installs itself. It may hand over the list
// itself as a chunk to fetch (the list names every page's chunk): the first screen's pages then
// come through the loaders of the page table's `startComponents`, and the list with the first
// other page, or when `loadPageRegistry` asks for it.
import { markRaw, type Component } from 'vue'
import { startComponent } from './config'

/** Loaders by file ("/src/pages/index/index.vue"), as the app's build finds its pages. */
export type PageModules = Record<string, () => Promise<unknown>>

let source: PageModules | (() => Promise<PageModules>) = {}
let modules: Promise<PageModules> | null = null

export function installPageModules(found: PageModules | (() => Promise<PageModules>)): void {
  source = found
  modules = null
}

/** The list of page files, fetched once if it is a chunk; a failed fetch is tried again next time. */
export function loadPageRegistry(): Promise<PageModules> {
  if (modules) return modules
  const fetched = typeof source === 'function' ? source() : Promise.resolve(source)
  modules = fetched
  fetched.catch(() => {
    if (modules === fetched) modules = null
  })
  return fetched
}

const loaded = new Map<string, Component>()

/** Whether the page's component is at hand, so that opening it waits for no fetch. */
export function isPageLoaded(path: string): boolean {
  return loaded.has(path)
}

/**
 * Fetches the pages' chunks ahead of their first opening (the tab pages once the first screen
 * stands), so that on a slow network they open at once; a fetch that fails is made again when
 * the page opens.
 */
export function preloadPageComponents(paths: readonly string[]): void {
  for (const path of paths) {
    if (!loaded.has(path)) loadPageComponent(path).catch(() => undefined)
  }
}

/** The placeholder's component, once a page not built yet has needed it. */
let placeholder: Component | null = null

/** Resolves the page's component, or the placeholder for a page that is not built yet. */
export async function loadPageComponent(path: string): Promise<Component> {
  const cached = loaded.get(path)
  if (cached) return cached
  const loader = startComponent(path) ?? (await loadPageRegistry())[`/src/${path}.vue`]
  const mod = (await (loader ?? (() => import('./PlaceholderPage.vue')))()) as { default: Component }
  const component = markRaw(mod.default)
  if (!loader) placeholder = component
  loaded.set(path, component)
  return component
}

/** Whether a page's component is the placeholder of a page that is not built yet. */
export function isPlaceholder(component: Component): boolean {
  return component === placeholder
}

/** For tests that mount pages from their own modules. */
export function registerPageComponent(path: string, component: Component): void {
  loaded.set(path, markRaw(component))
}
