// Places and addresses from the map web service: the address of a position (reverse) and places
// by keyword (search). Pages and the map module use only this interface; the stand-in adapter
// talks to the local stand-in server, a vendor adapter can take its place.
import { deployment, mConfig } from '@/core/config'
import { request } from '@/platform/http'
import type { GeoPlace, Geocoder } from './geocoder-types'

export type { GeoPlace, Geocoder } from './geocoder-types'

export class GeocodeError extends Error {
  constructor(
    message: string,
    /** the service's own status, when it answered */
    readonly status?: number,
  ) {
    super(message)
    this.name = 'GeocodeError'
  }
}

export const NO_MAP_KEY = '地图服务密钥未设置'
export const GEOCODER_UNREACHABLE = '地图服务暂不可用'

/** The 12-digit city codes of a district's 6-digit division code. */
export function divisionCodes(adcode: string): { citycode: string; pcitycode: string } {
  return { citycode: adcode + '000000', pcitycode: adcode.slice(0, 4) + '00000000' }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function toPlace(raw: unknown): GeoPlace | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const r = raw as Record<string, unknown>
  const latitude = Number(r.latitude)
  const longitude = Number(r.longitude)
  const adcode = text(r.adcode)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || !/^\d{6}$/.test(adcode)) return undefined
  return {
    name: text(r.name),
    address: text(r.address),
    latitude,
    longitude,
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    adcode,
    ...divisionCodes(adcode),
  }
}

export interface StandInGeocoderOptions {
  /** the service's address; the stand-in answers beside the API */
  base?: () => string
  key?: () => string
}

function standInBase(): string {
  return new URL(mConfig.baseUrl).origin + '/standin/geocoder'
}

export function createStandInGeocoder(options: StandInGeocoderOptions = {}): Geocoder {
  const base = options.base ?? standInBase
  const key = options.key ?? (() => deployment.mapKey)

  async function ask(path: string, query: Record<string, unknown>): Promise<Record<string, unknown>> {
    const mapKey = key()
    if (!mapKey) throw new GeocodeError(NO_MAP_KEY)
    let reply
    try {
      // The key travels in a header, so that no address carries it.
      reply = await request({
        url: base() + path,
        method: 'GET',
        data: query,
        header: { 'x-map-key': mapKey },
      })
    } catch {
      throw new GeocodeError(GEOCODER_UNREACHABLE)
    }
    const body = reply.data as Record<string, unknown> | null
    if (reply.statusCode !== 200 || !body || typeof body !== 'object') {
      throw new GeocodeError(GEOCODER_UNREACHABLE)
    }
    if (body.status !== 0)
      throw new GeocodeError(text(body.message) || GEOCODER_UNREACHABLE, Number(body.status))
    return body
  }

  return {
    async reverse(latitude, longitude) {
      const body = await ask('/reverse', { latitude, longitude })
      const place = toPlace(body.result)
      if (!place) throw new GeocodeError(GEOCODER_UNREACHABLE)
      return place
    },
    async search(keyword, city) {
      if (!keyword.trim()) return []
      const body = await ask('/search', { keyword, city: city ?? '' })
      const list = Array.isArray(body.data) ? body.data : []
      return list.map(toPlace).filter((place): place is GeoPlace => place !== undefined)
    },
  }
}

export { geocoder, installGeocoder } from './geocoder-choice'
