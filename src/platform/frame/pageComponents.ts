// The page components the frame has fetched, by page path. The first screen's pages come through
// the loaders the app hands over (startComponents); every other page through the registry, which
// is fetched itself the first time one is asked for.
import { markRaw, type Component } from 'vue'
import { startComponent } from './config'

const loaded = new Map<string, Component>()

/** Resolves the page's component, or the placeholder for a page that is not built yet. */
export async function loadPageComponent(path: string): Promise<Component> {
  const cached = loaded.get(path)
  if (cached) return cached
  const start = startComponent(path)
  const component = markRaw(
    start
      ? ((await start()) as { default: Component }).default
      : await (await import('./registry')).registeredComponent(path),
  )
  loaded.set(path, component)
  return component
}

/** Fetches the registry ahead of the first page that needs it. */
export function loadPageRegistry(): Promise<unknown> {
  return import('./registry')
}

/** For tests that mount pages from their own modules. */
export function registerPageComponent(path: string, component: Component): void {
  loaded.set(path, markRaw(component))
}
