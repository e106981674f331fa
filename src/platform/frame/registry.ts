// Page components by page path. Each page is its own chunk, fetched when first opened; the app
// hands over the loaders of its page files when it installs itself.
import { markRaw, type Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'

/** Loaders by file ("/src/pages/index/index.vue"), as the app's build finds its pages. */
export type PageModules = Record<string, () => Promise<unknown>>

let modules: PageModules = {}

export function installPageModules(found: PageModules): void {
  modules = found
}

const loaded = new Map<string, Component>()

export function hasPageComponent(path: string): boolean {
  return `/src/${path}.vue` in modules
}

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

/** Resolves the page's component, or the placeholder for a page that is not built yet. */
export async function loadPageComponent(path: string): Promise<Component> {
  const cached = loaded.get(path)
  if (cached) return cached
  const loader = modules[`/src/${path}.vue`]
  let component: Component = PlaceholderPage
  if (loader) {
    const mod = (await loader()) as { default: Component }
    component = mod.default
  }
  component = markRaw(component)
  loaded.set(path, component)
  return component
}

/** Whether a page's component is the placeholder of a page that is not built yet. */
export function isPlaceholder(component: Component): boolean {
  return component === PlaceholderPage
}

/** For tests that mount pages from their own modules. */
export function registerPageComponent(path: string, component: Component): void {
  loaded.set(path, markRaw(component))
}
