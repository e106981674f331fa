import type { Coordinate, MapPoint } from './types'

/** Reads a coordinate pair as numbers; undefined unless both are real coordinates. */
export function toPoint(latitude: Coordinate, longitude: Coordinate): MapPoint | undefined {
  if (latitude === '' || longitude === '' || latitude == null || longitude == null) return undefined
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { latitude: lat, longitude: lng }
}

/**
 * The `geo:` address that phones hand to their map application: the point, and the point again
 * with a label so the map app drops a pin there. Empty when the point is not a real coordinate.
 */
export function geoLink(latitude: Coordinate, longitude: Coordinate, label = ''): string {
  const point = toPoint(latitude, longitude)
  if (!point) return ''
  const at = `${point.latitude},${point.longitude}`
  const name = label.trim()
  return `geo:${at}?q=${encodeURIComponent(at + (name ? `(${name})` : ''))}`
}

/** Hands the point to the phone's map application; false when there is no point to show. */
export function openInMapApp(latitude: Coordinate, longitude: Coordinate, label = ''): boolean {
  const href = geoLink(latitude, longitude, label)
  if (!href || typeof document === 'undefined') return false
  // A link tap rather than a change of address: the app stays where it is when no map app answers.
  const link = document.createElement('a')
  link.href = href
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}
