// Pages name their targets by route key; every navigation passes the before-hook (the route
// guard), which performs it or drops it.
import * as frame from '@/platform/frame'
import { pageUrl } from '@/platform/frame/url'
import type { RouteEntry } from './routes'

export type GuardKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

export interface RouteTarget {
  route?: RouteEntry
  query?: Record<string, unknown>
}

export type BeforeHook = (kind: GuardKind, target: RouteTarget) => Promise<void> | void

/** The page address with the query appended; values travel URL-encoded (the frame's one builder). */
export const objParseUrlAndParam: (path: string, query?: Record<string, unknown> | null) => string = pageUrl

/** Performs a navigation of the given kind to a page address. */
export function navigate(kind: GuardKind, url: string): Promise<void> {
  switch (kind) {
    case 'navigateTo':
      return frame.navigateTo(url)
    case 'redirectTo':
      return frame.redirectTo(url)
    case 'switchTab':
      return frame.switchTab(url)
    case 'reLaunch':
      return frame.reLaunch(url)
  }
}

let before: BeforeHook = (kind, target) =>
  navigate(kind, objParseUrlAndParam(target.route?.path ?? '', target.query))

function run(kind: GuardKind, target: RouteTarget): Promise<void> {
  try {
    return Promise.resolve(before(kind, target))
  } catch (error) {
    return Promise.reject(error)
  }
}

export const mRouter = {
  push(target: RouteTarget): Promise<void> {
    return run('navigateTo', target)
  },
  switchTab(target: RouteTarget): Promise<void> {
    return run('switchTab', target)
  },
  redirectTo(target: RouteTarget): Promise<void> {
    return run('redirectTo', target)
  },
  reLaunch(target: RouteTarget): Promise<void> {
    return run('reLaunch', target)
  },
  back(delta = 1): Promise<void> {
    return frame.navigateBack(delta)
  },
  beforeEach(hook: BeforeHook): void {
    before = hook
  },
}

export type MRouter = typeof mRouter
