// Page components by page path, registered by the glob. Each page is its own chunk, fetched when
// first opened; this registry is a chunk of its own as well (its list names every page's chunk),
// fetched with the first page that is not among the app's start components (pageComponents.ts).
import type { Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'

const modules = import.meta.glob('/src/pages/**/*.vue')

export function hasPageComponent(path: string): boolean {
  return `/src/${path}.vue` in modules
}

/** The page's component, or the placeholder for a page that is not built yet. */
export async function registeredComponent(path: string): Promise<Component> {
  const loader = modules[`/src/${path}.vue`]
  if (!loader) return PlaceholderPage
  const mod = (await loader()) as { default: Component }
  return mod.default
}
