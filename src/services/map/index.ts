/**
 * The app's maps. Every map of the app goes through here; nothing else imports Leaflet.
 *
 *   <map-view :latitude :longitude :zoom? :markers? :interactive? @tap @moved />
 *     A map filling its parent box (give the parent a height). Tiles come from the build setting
 *     `deployment.mapTileUrl` (VITE_MAP_TILE_URL; the stand-in's grid tiles by default). `markers`
 *     are `MapMarker`s: a pin (default /static/img/dingwei.png) with an always-shown bubble
 *     (`callout.content`). `interactive` false holds the map still. `tap` gives the tapped point,
 *     `moved` the centre after the user panned or zoomed. Exposed: `moveTo(point, zoom?)`, `centre()`.
 *     Coordinates may be numbers or texts of numbers; a map without a real point says so.
 *   geoLink(lat, lng, label?) / openInMapApp(lat, lng, label?)
 *     The `geo:` address of a point, and handing it to the phone's map application.
 *   toPoint(lat, lng): the pair as numbers, or undefined.
 *   <place-chooser :latitude? :longitude? :city? :geocoder? @confirm @cancel />
 *     Choosing a place (fills its parent; put it in a full-screen popup or a page): pan the map under
 *     the fixed pin, or search by keyword over the geocoder (`@/services/geocoder`) and tap a result;
 *     `confirm` gives the `GeoPlace`, `cancel` says the user gave up.
 *
 * Leaflet and its styles load with the first map drawn, never with the first screen.
 */
export { default as MapView } from './map-view.vue'
export { default as PlaceChooser } from './place-chooser.vue'
export { geoLink, openInMapApp, toPoint } from './point'
export type { Coordinate, MapMarker, MapPoint } from './types'
