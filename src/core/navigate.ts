// Navigation by route key. Each call passes the route guard like any push through the router,
// and logs its own failure, so pages call these without wrapping each one. The route table comes
// with the first call that needs it (tables.ts).
import { currentPage, useOptionalPage, type PageInstance } from '@/platform/frame'
import { sayNetworkFailure } from './errors'
import { mRouter } from './router'
import type { RouteKey } from './routes'
import { routeTable } from './tables'

export type { RouteKey } from './routes'
export type Query = Record<string, unknown>

/** The route table; when it cannot come (offline), the tap that needed it is told so. */
async function routes() {
  try {
    return await routeTable()
  } catch (error) {
    sayNetworkFailure()
    throw error
  }
}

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
  return logged('go', key, async () => mRouter.push({ route: (await routes())[key], query }))
}

/** Replaces the current page with the page of `key`. */
export function redirect(key: RouteKey, query?: Query): Promise<void> {
  return logged('redirect', key, async () => mRouter.redirectTo({ route: (await routes())[key], query }))
}

/** Switches to the tab page of `key`. */
export function tab(key: RouteKey): Promise<void> {
  return logged('tab', key, async () => mRouter.switchTab({ route: (await routes())[key] }))
}

/** Closes every page and opens the page of `key`. */
export function relaunch(key: RouteKey, query?: Query): Promise<void> {
  return logged('relaunch', key, async () => mRouter.reLaunch({ route: (await routes())[key], query }))
}

/** Goes back `delta` pages. */
export function back(delta = 1): Promise<void> {
  return logged('back', delta, () => mRouter.back(delta))
}

/**
 * The step after a save: waits `ms` (the user reads the toast), then takes `step` (one page back
 * unless given), but only while `page` is on top. A page closed meanwhile cancels it, and a page
 * covered by another (or already covered when the save ended) takes no step: the step belongs to
 * the page that saved, never to the one on top. Resolves whether the step was taken.
 */
export function leaveAfter(
  page: PageInstance | undefined,
  ms: number,
  step: () => Promise<void> = () => back(),
): Promise<boolean> {
  return new Promise((resolve) => {
    if (!page || currentPage() !== page) return resolve(false)
    const unload = page.hooks.unload
    const forget = () => {
      const at = unload.indexOf(cancel)
      if (at >= 0) unload.splice(at, 1)
    }
    function cancel() {
      clearTimeout(timer)
      forget()
      resolve(false)
    }
    unload.push(cancel)
    const timer = setTimeout(() => {
      forget()
      if (currentPage() !== page) return resolve(false)
      Promise.resolve()
        .then(step)
        .then(
          () => resolve(true),
          (error) => {
            console.error('[navigate] after a save', error)
            resolve(false)
          },
        )
    }, ms)
  })
}

/**
 * In a page's setup: the page's own `leaveAfter`, so that a save that ends while another page
 * stands on top takes no step for it. Outside the frame the top page at the time of the call.
 */
export function useLeave(): (ms: number, step?: () => Promise<void>) => Promise<boolean> {
  const page = useOptionalPage()
  return (ms, step) => leaveAfter(page ?? currentPage(), ms, step)
}
