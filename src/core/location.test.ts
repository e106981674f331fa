// The location record and the home tab's label, over the browser's geolocation (scripted here)
// and the stand-in's geocoder.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandIn } from '../../server/app'
import { STANDIN_MAP_KEY } from '../../server/settings'
import { globalData } from './app'
import { deployment, mConfig } from './config'
import { locateCity, relocate, UNKNOWN_ADDRESS_CITY } from './location'
import * as ui from '@/platform/ui'
import { installAddressLookup } from '@/platform/location'
import { createStandInGeocoder, geocoder, installGeocoder } from '@/services/geocoder'

let server: FastifyInstance

beforeAll(async () => {
  server = await createStandIn()
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  mConfig.baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api`
  installGeocoder(createStandInGeocoder())
  installAddressLookup(geocoder())
})
afterAll(() => server.close())

/** What the browser answers: a position, or the error code of a failure (1 refused). */
interface Browser {
  permission?: PermissionState
  position?: { latitude: number; longitude: number }
  error?: number
}

/**
 * Counts the position requests since the last `browser()` call, which resets it.
 */
const asked = { positions: 0 }

/**
 * Scripts both browser interfaces at once. A position wins over an error code, and with neither
 * the failure is code 2. Without `permission` the browser has no `permissions` object at all, so a
 * refusal can only show when a position is asked for.
 */
function browser({ permission, position, error }: Browser) {
  asked.positions = 0
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      asked.positions++
      if (position) ok({ coords: position, timestamp: Date.now() } as unknown as GeolocationPosition)
      else fail({ code: error ?? 2, message: 'no position' } as GeolocationPositionError)
    },
  }
  // `configurable` lets the next test, and the cleanup after each one, define the property again;
  // without it the second definition would throw.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
  Object.defineProperty(navigator, 'permissions', {
    value: permission ? { query: async () => ({ state: permission }) } : undefined,
    configurable: true,
  })
}

const JIANGHAN = { latitude: 30.5801, longitude: 114.2866 }
const OCEAN = { latitude: 0, longitude: 0 }

let settings: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  deployment.mapKey = STANDIN_MAP_KEY
  globalData.location = {}
  globalData.currentLocation = {}
  settings = vi.spyOn(ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
})

describe('relocation', () => {
  it('makes the located district the app-wide location, in both records', async () => {
    browser({ position: JIANGHAN })
    const record = await relocate()
    // The coordinates are those of the geocoder's place, not of the phone: 30.5801 goes in and
    // 30.58006 comes out. `locationRecordOf` puts the place's city in `pcity` and its district in
    // `city`.
    expect(record).toEqual({
      latitude: 30.58006,
      longitude: 114.28656,
      pcity: '武汉市',
      city: '江汉区',
      citycode: '420103000000',
      pcitycode: '420100000000',
    })
    expect(record.citycode).toHaveLength(12)
    expect(record.pcitycode).toHaveLength(12)
    expect(globalData.location).toEqual(record)
    expect(globalData.currentLocation).toEqual(record)
  })

  // The first two cases fail in `getLocation`, the third in the geocoder's `reverse`. `relocate`
  // assigns both records only after the two awaits, so a failure at either step leaves them as
  // they were.
  it.each([
    ['the phone finds no position', { error: 2 }],
    ['the user refuses', { error: 1 }],
    ['the map service knows no address there', { position: OCEAN }],
  ])('changes nothing when %s', async (_case, answer) => {
    browser(answer)
    await expect(relocate()).rejects.toThrow()
    expect(globalData.location).toEqual({})
    expect(globalData.currentLocation).toEqual({})
  })
})

describe('the location label', () => {
  it('shows the city of the address once the permission is granted', async () => {
    browser({ permission: 'granted', position: JIANGHAN })
    expect(await locateCity()).toBe('武汉市')
    expect(settings).not.toHaveBeenCalled()
    // the label's flow reads the address only; the app's location stays the relocation's
    expect(globalData.location).toEqual({})
  })

  // 北京市 differs from `UNKNOWN_ADDRESS_CITY`, so this answer can only come from the address that
  // was looked up.
  it('asks the browser when it has not been asked yet', async () => {
    browser({ permission: 'prompt', position: { latitude: 39.9032, longitude: 116.3978 } })
    expect(await locateCity()).toBe('北京市')
    expect(asked.positions).toBeGreaterThan(0)
  })

  // The same position makes `relocate` reject, while here it still resolves, only without an
  // address, and the fallback label is shown.
  it(`shows ${UNKNOWN_ADDRESS_CITY} for a position without an address`, async () => {
    browser({ permission: 'granted', position: OCEAN })
    expect(await locateCity()).toBe(UNKNOWN_ADDRESS_CITY)
  })

  // The first case scripts a usable position on purpose: the label stays because the permission is
  // denied, not because no position could be found.
  it.each([
    ['refused for good', { permission: 'denied' as const, position: JIANGHAN }],
    ['refused when asked', { permission: 'prompt' as const, error: 1 }],
    ['refused by a browser that cannot tell beforehand', { error: 1 }],
  ])('keeps the label and sends the user to grant it when %s', async (_case, answer) => {
    browser(answer)
    expect(await locateCity()).toBeUndefined()
    expect(settings).toHaveBeenCalledTimes(1)
    expect(settings.mock.calls[0][0]).toMatchObject({ title: '定位权限未开启', showCancel: false })
  })

  // The permission check passes, so the failure arises inside the `try` of `locateCity` and is
  // only logged; sending the user to the settings would not help here.
  it('keeps the label when a granted phone finds no position', async () => {
    browser({ permission: 'granted', error: 3 })
    expect(await locateCity()).toBeUndefined()
    expect(settings).not.toHaveBeenCalled()
  })

  it('keeps the label on a browser without geolocation, and says so', async () => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
    expect(await locateCity()).toBeUndefined()
    expect(settings).toHaveBeenCalledTimes(1)
  })
})
