// Where the platform's positioning finds the address of a position: the map service that the app
// hands over when it installs itself. Apart from location.ts, which comes with the first position
// asked for, so that the installation can hand it over without fetching the positioning.

/** What the platform asks for the address of a position. */
export interface AddressLookup {
  reverse(
    latitude: number,
    longitude: number,
  ): Promise<{ province: string; city: string; district: string; name: string; adcode: string }>
}

let chosen: AddressLookup | null = null

/** The address source of `getLocation({ geocode: true })`, chosen by the app's installation. */
export function installAddressLookup(lookup: AddressLookup): void {
  chosen = lookup
}

export function addressLookup(): AddressLookup | null {
  return chosen
}
