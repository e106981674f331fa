// The phone's positioning, stood in for by the browser's geolocation: the fine-location
// permission, the current position with its address, and the app's own settings screen. The
// browser asks the user once and remembers the answer for the site. The address of a position
// comes from the map service that the app hands over when it installs itself.
import { addressLookup } from './address-lookup'
import { modal } from './ui'

export { installAddressLookup, type AddressLookup } from './address-lookup'

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

export interface PermissionAnswer {
  granted: string[]
  /** refused this time */
  deniedPresent: string[]
  /** refused for good: only the settings can grant it now */
  deniedAlways: string[]
}

export interface LocationAddress {
  province: string
  city: string
  district: string
  street: string
  /** the district's 6-digit division code */
  cityCode: string
}

export interface PositionAnswer {
  latitude: number
  longitude: number
  coordsType: 'wgs84'
  /** present only when asked for and found */
  address?: LocationAddress
}

export class LocationError extends Error {
  constructor(
    message: string,
    /** the browser's error code: 1 refused, 2 unavailable, 3 timed out */
    readonly code?: number,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

const POSITION_TIMEOUT = 10000
/** a position this recent serves again (the permission question has just fetched one) */
const POSITION_MAX_AGE = 10000

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new LocationError('此设备不支持定位', 2))
      return
    }
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => reject(new LocationError(error.message || '定位失败', error.code)),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: POSITION_MAX_AGE },
    )
  })
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state
  } catch {
    return undefined
  }
}

/** Asks for the permissions; only the location permission is known here, others are refused. */
export async function requestPermissions(permissions: string[]): Promise<PermissionAnswer> {
  const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const permission of permissions) {
    if (permission !== FINE_LOCATION || typeof navigator === 'undefined' || !navigator.geolocation) {
      answer.deniedAlways.push(permission)
      continue
    }
    const state = await permissionState()
    if (state === 'granted') answer.granted.push(permission)
    else if (state === 'denied') answer.deniedAlways.push(permission)
    else {
      // Only asking for a position brings up the browser's question.
      try {
        await currentPosition()
        answer.granted.push(permission)
      } catch (error) {
        if (error instanceof LocationError && error.code === 1) answer.deniedPresent.push(permission)
        // A position that could not be found is not a refusal.
        else answer.granted.push(permission)
      }
    }
  }
  return answer
}

export function isGranted(answer: PermissionAnswer, permission: string): boolean {
  return (
    answer.granted.includes(permission) &&
    !answer.deniedPresent.includes(permission) &&
    !answer.deniedAlways.includes(permission)
  )
}

/** The current position; with `geocode`, also its address, when the map service finds one. */
export async function getLocation(options: { type: 'wgs84'; geocode?: boolean }): Promise<PositionAnswer> {
  const position = await currentPosition()
  const answer: PositionAnswer = {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    coordsType: options.type,
  }
  if (!options.geocode) return answer
  const lookup = addressLookup()
  if (!lookup) {
    console.debug('[location] no address source installed')
    return answer
  }
  try {
    const place = await lookup.reverse(answer.latitude, answer.longitude)
    answer.address = {
      province: place.province,
      city: place.city,
      district: place.district,
      street: place.name,
      cityCode: place.adcode,
    }
  } catch (error) {
    console.debug('[location] no address for the position', error)
  }
  return answer
}

/**
 * The app's own page of the system settings. A browser keeps the permission in its site
 * settings, which a page cannot open: the user is told where to grant it.
 */
export async function openAppSettings(): Promise<void> {
  await modal({
    title: '定位权限未开启',
    content: '请在浏览器的网站设置中允许本应用使用您的位置，然后再试一次',
    showCancel: false,
    confirmText: '知道了',
  })
}
