// The located position of the phone (`LocationRecord`), held app-wide for the run of the app and
// never stored, and the home tab's location flow.
import {
  FINE_LOCATION,
  getLocation,
  isGranted,
  openAppSettings,
  requestPermissions,
} from '@/platform/location'
import { divisionCodes, geocoder, type GeoPlace } from '@/services/geocoder'
import { globalData, type LocationRecord } from './app'

/** the label of a position whose address the phone could not look up */
export const UNKNOWN_ADDRESS_CITY = '武汉市'

export function locationRecordOf(place: GeoPlace): LocationRecord {
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    pcity: place.city,
    city: place.district,
    ...divisionCodes(place.adcode),
  }
}

/** Locates the phone and makes the result the app's location; fails when either step fails. */
export async function relocate(): Promise<LocationRecord> {
  const position = await getLocation({ type: 'wgs84' })
  const record = locationRecordOf(await geocoder().reverse(position.latitude, position.longitude))
  globalData.location = record
  globalData.currentLocation = record
  return record
}

/**
 * The location label's flow: the city to show, or undefined when the label stays. Without the
 * permission the user is sent to where it is granted.
 */
export async function locateCity(): Promise<string | undefined> {
  const answer = await requestPermissions([FINE_LOCATION])
  if (!isGranted(answer, FINE_LOCATION)) {
    await openAppSettings()
    return undefined
  }
  try {
    const position = await getLocation({ type: 'wgs84', geocode: true })
    return position.address ? position.address.city : UNKNOWN_ADDRESS_CITY
  } catch (error) {
    console.debug('[location] no position', error)
    return undefined
  }
}
