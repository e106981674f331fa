// Which geocoder the app's installation chose, apart from the stand-in adapter itself, so that the
// installation can name one at start-up whose code comes with the first address asked for.
import type { Geocoder } from './geocoder-types'

let chosen: Geocoder | null = null

/** Makes `adapter` the app's geocoder: the app's installation chooses it. */
export function installGeocoder(adapter: Geocoder): void {
  chosen = adapter
}

/** The app's geocoder, as its installation chose it. */
export function geocoder(): Geocoder {
  if (!chosen) throw new Error('no geocoder: the app chooses one when it installs itself')
  return chosen
}
