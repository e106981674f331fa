// The geocoder's stand-in adapter against the stand-in server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandIn } from '../../server/app'
import { STANDIN_MAP_KEY } from '../../server/settings'
import { deployment, mConfig } from '@/core/config'
import { createStandInGeocoder, GEOCODER_UNREACHABLE, GeocodeError, NO_MAP_KEY } from './geocoder'

let server: FastifyInstance
/**
 * Made before the server has an address, so the settings written before each test have to be read
 * at call time.
 */
const geocoder = createStandInGeocoder()
let origin = ''

beforeAll(async () => {
  server = await createStandIn()
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => server.close())

// The settings are shared objects and one test changes the key, so both are written anew each
// time.
beforeEach(() => {
  mConfig.baseUrl = origin + '/api'
  deployment.mapKey = STANDIN_MAP_KEY
})

async function failure(promise: Promise<unknown>): Promise<GeocodeError> {
  // Success becomes undefined and a rejection becomes its error, so a call that unexpectedly
  // succeeds fails the instance check below.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(GeocodeError)
  return error as GeocodeError
}

describe('the stand-in geocoder', () => {
  it('turns a position into a place with its district and 12-digit city codes', async () => {
    const place = await geocoder.reverse(30.5363, 114.3649)
    // Both long codes derive from adcode 420106: citycode adds six zeros, and pcitycode keeps 4201
    // and adds eight.
    expect(place).toMatchObject({
      name: '武汉大学',
      city: '武汉市',
      district: '武昌区',
      adcode: '420106',
      citycode: '420106000000',
      pcitycode: '420100000000',
    })
    // The default precision is two decimals, so a difference under 0.005 passes.
    expect(place.latitude).toBeCloseTo(30.53577)
    expect(place.longitude).toBeCloseTo(114.36486)
  })

  it('finds places by keyword within a city', async () => {
    const places = await geocoder.search('广场', '武汉')
    expect(places.map((p) => p.name)).toEqual(['光谷广场'])
    expect(await geocoder.search('')).toEqual([])
  })

  it("fails with the service's message when it refuses", async () => {
    // The service answers here, so its own message and status must reach the caller, unlike the
    // unreachable cases below.
    const error = await failure(geocoder.reverse(0, 0))
    expect(error.message).toBe('该位置不在服务范围内')
    expect(error.status).toBe(404)
  })

  it('asks nothing without a key and fails with a wrong one', async () => {
    deployment.mapKey = ''
    expect((await failure(geocoder.search('广场'))).message).toBe(NO_MAP_KEY)
    deployment.mapKey = 'wrong'
    expect((await failure(geocoder.search('广场'))).message).toBe('地图服务密钥无效')
  })

  it('fails plainly when the service cannot be reached or answers no place', async () => {
    // The base option replaces the configured address for this adapter alone. Nothing is expected
    // to listen on port 9, so the connection itself fails.
    const closed = createStandInGeocoder({ base: () => 'http://127.0.0.1:9/standin/geocoder' })
    expect((await failure(closed.reverse(30.58, 114.28))).message).toBe(GEOCODER_UNREACHABLE)
    // Here the server is up but has no such route, and the caller still gets the same message as
    // for a failed connection.
    const missing = createStandInGeocoder({ base: () => origin + '/standin/no-such-service' })
    expect((await failure(missing.search('广场'))).message).toBe(GEOCODER_UNREACHABLE)
  })
})
