// Navigation by route key. Each call passes the route guard like any push through the router,
// and logs its own failure, so pages call these without wrapping each one. The route table comes
// with the first call that needs it (tables.ts).
import { mRouter } from './router'
import type { RouteKey } from './routes'
import { routeTable } from './tables'

export type { RouteKey } from './routes'
export type Query = Record<string, unknown>

function logged(what: string, key: RouteKey | number, run: () => Promise<void>): Promise<void> {
  let started: Promise<void>
  try {
    started = run()
  } catch (error) {
    started = Promise.reject(error)
  }
  return started.catch((error) => console.error(`[navigate] ${what} ${String(key)}`, error))
}

/** Opens the page of `key` on top. */
export function go(key: RouteKey, query?: Query): Promise<void> {
  return logged('go', key, async () => mRouter.push({ route: (await routeTable())[key], query }))
}

/** Replaces the current page with the page of `key`. */
export function redirect(key: RouteKey, query?: Query): Promise<void> {
  return logged('redirect', key, async () => mRouter.redirectTo({ route: (await routeTable())[key], query }))
}

/** Switches to the tab page of `key`. */
export function tab(key: RouteKey): Promise<void> {
  return logged('tab', key, async () => mRouter.switchTab({ route: (await routeTable())[key] }))
}

/** Closes every page and opens the page of `key`. */
export function relaunch(key: RouteKey, query?: Query): Promise<void> {
  return logged('relaunch', key, async () => mRouter.reLaunch({ route: (await routeTable())[key], query }))
}

/** Goes back `delta` pages. */
export function back(delta = 1): Promise<void> {
  return logged('back', delta, () => mRouter.back(delta))
}
