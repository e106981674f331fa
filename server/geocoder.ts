// The stand-in of the map web service's geocoding: the address of a position (reverse) and places
// by keyword (search), answered from the seeded places. Like the hosted service it wants its key,
// which travels in a header, never in the address.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { GeoPlace } from '../src/services/geocoder-types.ts'
import { provinceNames } from './seed/divisions.ts'
import { seedPlaces, type SeedPlace } from './seed/places.ts'
import { cityByCode } from './seed/regions.ts'
import { STANDIN_MAP_KEY } from './settings.ts'

export const GEOCODER_PATH = '/standin/geocoder'
export const MAP_KEY_HEADER = 'x-map-key'

/** A position farther than this from every seeded place lies outside the stand-in's map. */
export const REVERSE_RADIUS_KM = 50
const SEARCH_LIMIT = 20

export const GeoStatus = { ok: 0, badKey: 110, badParams: 310, notFound: 404 } as const

/** A place as the app's geocoder reads it. */
export type GeoPlaceBody = GeoPlace

function placeBody(place: SeedPlace): GeoPlaceBody {
  const cityCode = place.adcode.slice(0, 4) + '00'
  const city = cityByCode(cityCode)?.CITY_NAME ?? ''
  const province = provinceNames.find(([code]) => code === place.adcode.slice(0, 2) + '0000')?.[1] ?? ''
  // A municipality is its own province: its name is said once.
  const region = province === city ? city : province + city
  return {
    name: place.name,
    address: region + place.district + place.street,
    latitude: place.latitude,
    longitude: place.longitude,
    province,
    city,
    district: place.district,
    adcode: place.adcode,
    citycode: place.adcode + '000000',
    pcitycode: place.adcode.slice(0, 4) + '00000000',
  }
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

function degrees(value: unknown, limit: number): number | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** The nearest seeded place within the radius, or none. */
export function reverseGeocode(latitude: number, longitude: number): GeoPlaceBody | undefined {
  let best: SeedPlace | undefined
  let bestKm = Infinity
  for (const place of seedPlaces) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude)
    if (km < bestKm) [best, bestKm] = [place, km]
  }
  return best && bestKm <= REVERSE_RADIUS_KM ? placeBody(best) : undefined
}

/** A city given by name ("武汉" or "武汉市") or by a division code of the city or one of its districts. */
function inCity(place: GeoPlaceBody, city: string): boolean {
  if (/^\d{6,12}$/.test(city)) {
    const code = city.slice(0, 6)
    return code.endsWith('00') ? place.adcode.slice(0, 4) === code.slice(0, 4) : place.adcode === code
  }
  const name = city.replace(/市$/, '')
  return place.city.startsWith(name) || place.district.startsWith(name)
}

export function searchPlaces(keyword: string, city = ''): GeoPlaceBody[] {
  const text = keyword.trim()
  if (!text) return []
  return seedPlaces
    .map(placeBody)
    .filter((place) => !city.trim() || inCity(place, city.trim()))
    .filter((place) => place.name.includes(text) || place.address.includes(text))
    .slice(0, SEARCH_LIMIT)
}

function keyRefused(request: FastifyRequest) {
  const key = request.headers[MAP_KEY_HEADER]
  return key === STANDIN_MAP_KEY ? undefined : { status: GeoStatus.badKey, message: '地图服务密钥无效' }
}

export function registerGeocoder(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    GEOCODER_PATH + '/reverse',
    async (request) => {
      const refused = keyRefused(request)
      if (refused) return refused
      const latitude = degrees(request.query.latitude, 90)
      const longitude = degrees(request.query.longitude, 180)
      if (latitude === undefined || longitude === undefined) {
        return { status: GeoStatus.badParams, message: '经纬度不正确' }
      }
      const result = reverseGeocode(latitude, longitude)
      if (!result) return { status: GeoStatus.notFound, message: '该位置不在服务范围内' }
      return { status: GeoStatus.ok, message: 'ok', result }
    },
  )

  app.get<{ Querystring: Record<string, string | undefined> }>(GEOCODER_PATH + '/search', async (request) => {
    const refused = keyRefused(request)
    if (refused) return refused
    const data = searchPlaces(String(request.query.keyword ?? ''), String(request.query.city ?? ''))
    return { status: GeoStatus.ok, message: 'ok', data }
  })
}
