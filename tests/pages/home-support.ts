// What the home tab's page tests share: the browser's position scripted, the map key of the
// stand-in, the home tab opened on the real frame.
import { beforeAll } from 'vitest'
import { deployment } from '@/core/config'
import { STANDIN_MAP_KEY } from '../../server/settings'

export const HOME = 'pages/index/index'
export const SELECT_CITY = 'pages/index/selectCity'
export const SEARCH = 'pages/index/search'

/** 江汉路, Wuhan: a seeded place of the stand-in's geocoder. */
export const JIANGHAN = { latitude: 30.5801, longitude: 114.2866 }

export interface BrowserPosition {
  permission?: PermissionState
  position?: { latitude: number; longitude: number }
  /** the error code of a failure: 1 refused, 2 unavailable, 3 timed out */
  error?: number
}

/** The browser's geolocation answers as given (none: no geolocation at all). */
export function browserPosition(answer: BrowserPosition | null): void {
  const geolocation = answer && {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      if (answer.position)
        ok({ coords: answer.position, timestamp: Date.now() } as unknown as GeolocationPosition)
      else fail({ code: answer.error ?? 2, message: 'no position' } as GeolocationPositionError)
    },
  }
  Object.defineProperty(navigator, 'geolocation', { value: geolocation ?? undefined, configurable: true })
  Object.defineProperty(navigator, 'permissions', {
    value: answer?.permission ? { query: async () => ({ state: answer.permission }) } : undefined,
    configurable: true,
  })
}

/** The stand-in's geocoder answers only with its demo key. */
export function useMapKey(): void {
  deployment.mapKey = STANDIN_MAP_KEY
}

/**
 * Fetches and compiles the pages of a test file before its tests run, so that the first test does
 * not spend its time on them.
 */
export function warmUp(...modules: (() => Promise<unknown>)[]): void {
  beforeAll(async () => {
    await Promise.all(modules.map((load) => load()))
  }, 60_000)
}
