// What the home tab's page tests share: the browser's position scripted, the map key of the
// stand-in, the home tab opened on the real frame.
import { afterAll, beforeAll } from 'vitest'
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

let inFlight = 0

/** Counts the page's requests that are out, for `settledFetches`. Call at the top of a test file. */
export function trackFetches(): void {
  let original: typeof fetch
  beforeAll(() => {
    original = globalThis.fetch
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      inFlight++
      try {
        return await original(...args)
      } finally {
        inFlight--
      }
    }) as typeof fetch
  })
  afterAll(() => {
    globalThis.fetch = original
  })
}

/** Waits until no request of the page is out, and the replies have been handled. */
export async function settledFetches(ms = 3000): Promise<void> {
  const end = Date.now() + ms
  // A reply's handler may send the next call of a chain: quiet twice in a row.
  for (let quiet = 0; quiet < 2;) {
    if (Date.now() > end) throw new Error('requests still out after ' + ms + ' ms')
    await new Promise((resolve) => setTimeout(resolve, 10))
    quiet = inFlight === 0 ? quiet + 1 : 0
  }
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
