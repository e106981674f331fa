// What the geocoder's adapters (geocoder.ts, fetched with the first address asked for) and the
// installation's choice of one (geocoder-choice.ts, at start-up) share: a place and the geocoder's
// interface. The choice imports these from here, never from the adapters it does not load.

export interface GeoPlace {
  name: string
  address: string
  latitude: number
  longitude: number
  province: string
  /** the city (prefecture level) */
  city: string
  district: string
  /** the district's 6-digit division code */
  adcode: string
  /** that code followed by "000000" */
  citycode: string
  /** its first four digits followed by "00000000": the city in the same 12-digit form */
  pcitycode: string
}

export interface Geocoder {
  reverse(latitude: number, longitude: number): Promise<GeoPlace>
  /** places whose name or address holds the keyword; `city` (a name or division code) narrows them */
  search(keyword: string, city?: string): Promise<GeoPlace[]>
}
