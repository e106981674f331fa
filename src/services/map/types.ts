/** A point as the server sends it: numbers, or texts of numbers. */
export type Coordinate = number | string | null | undefined

export interface MapPoint {
  latitude: number
  longitude: number
}

/** A pin on the map, with a text bubble above it that is always shown. */
export interface MapMarker {
  id: number | string
  latitude: Coordinate
  longitude: Coordinate
  /** the pin picture; the app's own pin when absent */
  iconPath?: string
  /** shown size of the pin in CSS pixels (default 30 by 30) */
  width?: number
  height?: number
  /** the bubble's text; no bubble when empty */
  callout?: { content: string }
}
