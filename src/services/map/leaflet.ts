// Leaflet and its style sheet, fetched the first time a map is drawn: no page of the first
// screen draws a map, so neither is part of the first screen's download.
import type * as Leaflet from 'leaflet'

export type LeafletModule = typeof Leaflet

let loading: Promise<LeafletModule> | undefined

export function loadLeaflet(): Promise<LeafletModule> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([mod]) => ((mod as { default?: LeafletModule }).default ?? mod) as LeafletModule,
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}
