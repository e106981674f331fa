// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandIn } from './app.ts'
import { GEOCODER_PATH, GeoStatus, MAP_KEY_HEADER, REVERSE_RADIUS_KM, reverseGeocode } from './geocoder.ts'
import { cityNames } from './seed/divisions.ts'
import { jobPosts, organisations } from './seed/orgs.ts'
import { seedPlaces } from './seed/places.ts'
import { STANDIN_MAP_KEY } from './settings.ts'

/**
 * Checks the geocoder both through requests and by calling `reverseGeocode` directly. One app
 * serves all the tests, which only read from it. Expected names, districts and codes come from the
 * seeded places, so a change to those can change the answers here.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await createStandIn()
})
afterAll(() => app.close())

/**
 * Passing null sends no key header at all, while leaving the argument out sends the accepted key.
 */
async function ask(path: string, query: Record<string, string>, key: string | null = STANDIN_MAP_KEY) {
  const reply = await app.inject({
    method: 'GET',
    url: GEOCODER_PATH + path,
    query,
    headers: key === null ? {} : { [MAP_KEY_HEADER]: key },
  })
  // Refusals also travel as HTTP 200, so the tests tell outcomes apart by `status` in the body.
  expect(reply.statusCode).toBe(200)
  return reply.json()
}

describe('reverse geocoding', () => {
  it('names the district, city and province of a position near a seeded place, in the 12-digit codes', async () => {
    const body = await ask('/reverse', { latitude: '30.5801', longitude: '114.2866' })
    expect(body.status).toBe(GeoStatus.ok)
    // The long codes are built from the adcode: 420103 plus six zeros gives the citycode, and its
    // first four digits plus eight zeros give the pcitycode.
    expect(body.result).toMatchObject({
      name: '江汉路步行街',
      province: '湖北省',
      city: '武汉市',
      district: '江汉区',
      adcode: '420103',
      citycode: '420103000000',
      pcitycode: '420100000000',
    })
    expect(body.result.address).toBe('湖北省武汉市江汉区江汉路')
  })

  it('says a municipality once in the address', async () => {
    const body = await ask('/reverse', { latitude: '39.9032', longitude: '116.3978' })
    expect(body.result).toMatchObject({ province: '北京市', city: '北京市', district: '东城区' })
    // Province and city are equal here, so the region is written once, before the district and
    // street.
    expect(body.result.address).toBe('北京市东城区东长安街')
  })

  it('answers every seeded place with its own district, inside the division table', () => {
    const cityCodes = new Set(cityNames.map(([code]) => code))
    for (const place of seedPlaces) {
      const found = reverseGeocode(place.latitude, place.longitude)
      // A place lies at distance 0 from itself, so it wins, unless an earlier one has the same
      // position, since a tie keeps the first.
      expect(found?.adcode, place.name).toBe(place.adcode)
      // The city code is the first four digits plus 00, as 420103 gives 420100.
      expect(cityCodes.has(place.adcode.slice(0, 4) + '00'), place.name).toBe(true)
      expect(found?.city, place.name).not.toBe('')
    }
  })

  it('answers for the position of every seeded organisation and post', () => {
    // Rows without a position are left out. The blank text needs its own test because `Number('')`
    // is 0, which counts as finite.
    const positions = [...organisations, ...jobPosts]
      .filter(
        (row) => Number.isFinite(Number(row.latitude)) && row.latitude !== '' && row.latitude !== undefined,
      )
      .map((row) => [Number(row.latitude), Number(row.longitude)] as const)
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(positions.length).toBeGreaterThan(0)
    for (const [latitude, longitude] of positions) {
      expect(reverseGeocode(latitude, longitude), `${latitude},${longitude}`).toBeDefined()
    }
  })

  // The point 0, 0 is well formed, so it gets as far as the search and fails as not found; the
  // others are turned down while the numbers are read.
  it.each([
    ['a position far from every seeded place', { latitude: '0', longitude: '0' }, GeoStatus.notFound],
    ['a latitude beyond 90', { latitude: '91', longitude: '114.3' }, GeoStatus.badParams],
    ['a text for a longitude', { latitude: '30.5', longitude: 'east' }, GeoStatus.badParams],
    ['no position', {}, GeoStatus.badParams],
  ])('refuses %s', async (_case, query, status) => {
    const body = await ask('/reverse', query)
    expect(body.status).toBe(status)
    expect(body.message).not.toBe('')
    expect(body.result).toBeUndefined()
  })

  it(`counts a place within ${REVERSE_RADIUS_KM} km only`, () => {
    // 0.3 degrees of latitude is about 33 km, 0.6 about 67 km
    expect(reverseGeocode(30.35403 - 0.3, 114.32217)?.district).toBe('江夏区')
    // This point is 0.9 degrees south in all, about 100 km, and no other seeded place may lie
    // within the radius either.
    expect(reverseGeocode(30.35403 - 0.6 - 0.3, 114.32217)).toBeUndefined()
  })
})

describe('place search', () => {
  it('finds places by name or address, narrowed by a city name or code', async () => {
    const all = await ask('/search', { keyword: '火车站' })
    expect(all.data.map((p: any) => p.name).sort()).toEqual(['武昌火车站', '汉口火车站'].sort())
    // All four spellings select the same city: a trailing 市 is dropped, and a code is cut to six
    // digits, where the ending 00 means only 4201 is compared.
    for (const city of ['武汉', '武汉市', '420100', '420100000000']) {
      const body = await ask('/search', { keyword: '广场', city })
      expect(
        body.data.map((p: any) => p.name),
        city,
      ).toEqual(['光谷广场'])
    }
    const byAddress = await ask('/search', { keyword: '八一路' })
    expect(byAddress.data.map((p: any) => p.name)).toEqual(['武汉大学'])
    // A code not ending in 00 must equal the whole adcode, which leaves out the other station
    // found above.
    const district = await ask('/search', { keyword: '站', city: '420106' })
    expect(district.data.map((p: any) => p.name)).toEqual(['武昌火车站'])
  })

  it('answers an empty list for an empty keyword or one that nothing holds', async () => {
    // The blanks are trimmed away first; an empty text would otherwise be contained in every name.
    expect((await ask('/search', { keyword: '  ' })).data).toEqual([])
    expect((await ask('/search', { keyword: '不存在的地方' })).data).toEqual([])
  })
})

describe('the map key', () => {
  it.each([
    ['no key', null],
    ['a wrong key', 'not-the-key'],
  ])('refuses a call with %s', async (_case, key) => {
    for (const path of ['/reverse', '/search']) {
      // The query suits both routes, so only the key can be the cause of the refusal.
      const body = await ask(path, { latitude: '30.58', longitude: '114.28', keyword: '广场' }, key)
      expect(body).toEqual({ status: GeoStatus.badKey, message: '地图服务密钥无效' })
    }
  })

  it('is not taken from the address', async () => {
    // The right key is sent as a query value with no header, and must still be refused.
    const body = await ask('/search', { keyword: '广场', key: STANDIN_MAP_KEY }, null)
    expect(body.status).toBe(GeoStatus.badKey)
  })
})
