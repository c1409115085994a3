// The browser's map view (Leaflet, loaded on first use) and a map search
// stand-in that asks the stand-in server's geocoder.
import type { Map as LeafletMap, LayerGroup, TileLayer } from 'leaflet'
import type { MapMarker, MapPolygon, MapPolyline, MapSearchPort, MapView, MapViewOptions, MapViewPort, PlaceResult, Position } from '../ports'
import { settings } from '../../config/settings'

/**
 * A type query is erased when compiled, so naming the module here does not pull Leaflet into the
 * entry chunk.
 */
type Leaflet = typeof import('leaflet')

/**
 * Holds the promise rather than the module, so callers that arrive while the load is still running
 * share it.
 */
let leafletLoad: Promise<Leaflet> | null = null

/** Leaflet and its style sheet, fetched once, apart from the entry chunk. */
export function loadLeaflet(): Promise<Leaflet> {
  // Waits for the style sheet as well as the module, because Leaflet's panes are positioned by its
  // CSS.
  leafletLoad ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([mod]) => {
    // Depending on how the module is bundled, Leaflet's API is the namespace itself or its
    // `default`; both shapes are accepted.
    const withDefault = mod as Leaflet & { default?: Leaflet }
    return withDefault.default ?? withDefault
  })
  return leafletLoad
}

export const PLAIN_MAP_CLASS = 'glebix-map--plain'
/** The satellite switch without a satellite source: a background marked as a stand-in. */
export const SATELLITE_STAND_IN_CLASS = 'glebix-map--satellite-stand-in'
export const SATELLITE_STAND_IN_TEXT = '卫星影像未接入，此为示意底色'

const PLAIN_STYLE_ID = 'glebix-map-plain-style'

/** The backgrounds a map shows when no tile source answers: a soft field with a faint grid, and the satellite stand-in. */
function ensurePlainStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(PLAIN_STYLE_ID)) return
  const style = document.createElement('style')
  style.id = PLAIN_STYLE_ID
  // The two-class selector outranks the plain one, so the dark stripes win while both classes are
  // set. The label's z-index of 450 lifts it over Leaflet's map pane at 400, and it lets taps
  // through.
  style.textContent =
    `.${PLAIN_MAP_CLASS}{background-color:#e9efe4;` +
    'background-image:linear-gradient(rgba(90,120,80,.08) 1px,transparent 1px),linear-gradient(90deg,rgba(90,120,80,.08) 1px,transparent 1px);' +
    'background-size:32px 32px}' +
    `.${PLAIN_MAP_CLASS}.${SATELLITE_STAND_IN_CLASS}{background-color:#3d4a35;` +
    'background-image:repeating-linear-gradient(45deg,rgba(255,255,255,.06) 0 12px,transparent 12px 24px)}' +
    '.glebix-map__stand-in-label{position:absolute;left:50%;top:8px;transform:translateX(-50%);z-index:450;' +
    'padding:2px 8px;font-size:12px;color:#fff;background:rgba(0,0,0,.55);border-radius:10px;pointer-events:none;white-space:nowrap}'
  document.head.appendChild(style)
}

export interface BrowserMapViewOptions {
  /** Tile address template ("https://…/{z}/{x}/{y}.png"); empty: plain background. */
  tileUrl?: string
  /** Satellite tile address template; empty: the satellite switch shows a marked stand-in background. */
  satelliteUrl?: string
  load?: () => Promise<Leaflet>
}

/**
 * Leaflet expects latitude first, then longitude.
 */
function latLng(position: Position): [number, number] {
  return [position.latitude, position.longitude]
}

interface Shapes {
  markers?: MapMarker[]
  polylines?: MapPolyline[]
  polygons?: MapPolygon[]
  ownPosition?: Position | null
}

/**
 * Redraws everything from the full set of shapes instead of comparing with the last one, so
 * callers must pass all shapes, not only the changed ones. Vector shapes drawn later lie over
 * earlier ones: polygons, lines, own position, then circle markers.
 */
function drawShapes(L: Leaflet, layer: LayerGroup, options: Shapes, onMarkerTap?: (id: number) => void): void {
  layer.clearLayers()
  for (const polygon of options.polygons ?? []) {
    // A given fill is painted at opacity 1, so any transparency must be in the colour value
    // itself; a missing or empty fill gets the default colour at 0.25. Being non-interactive, the
    // area leaves taps to the map.
    L.polygon(polygon.points.map(latLng), {
      color: polygon.strokeColor ?? '#1aad5b',
      weight: polygon.strokeWidth ?? 2,
      fillColor: polygon.fillColor || '#1aad5b',
      fillOpacity: polygon.fillColor ? 1 : 0.25,
      interactive: false,
    }).addTo(layer)
  }
  for (const line of options.polylines ?? []) {
    L.polyline(line.points.map(latLng), {
      color: line.color ?? '#1aad5b',
      weight: line.width ?? 3,
      ...(line.dottedLine ? { dashArray: '6 6' } : {}),
      interactive: false,
    }).addTo(layer)
  }
  if (options.ownPosition) {
    // The radius is in pixels, so the dot keeps its size at every zoom.
    L.circleMarker(latLng(options.ownPosition), { radius: 6, color: '#fff', weight: 2, fillColor: '#2f80ed', fillOpacity: 1, interactive: false, className: 'glebix-map__own-position' }).addTo(layer)
  }
  for (const marker of options.markers ?? []) {
    const at: [number, number] = [marker.latitude, marker.longitude]
    let shape
    if (marker.iconPath) {
      const width = marker.width ?? 28
      const height = marker.height ?? 28
      // The anchor is a fraction of the picture's size. With the defaults of 28 by 28 it lands at
      // (14, 28), the bottom middle.
      const anchor = marker.anchor ?? { x: 0.5, y: 1 }
      const icon = L.icon({ iconUrl: marker.iconPath, iconSize: [width, height], iconAnchor: [width * anchor.x, height * anchor.y] })
      shape = L.marker(at, { icon, title: marker.title ?? '' })
    } else {
      // Vector shapes pass clicks on to the map by default; with `bubblingMouseEvents` off, a tap
      // on the marker does not also count as a map tap.
      shape = L.circleMarker(at, { radius: 7, color: '#fff', weight: 2, fillColor: '#1aad5b', fillOpacity: 1, bubblingMouseEvents: false })
      if (marker.title) shape.bindTooltip(marker.title)
    }
    shape.on('click', () => onMarkerTap?.(marker.id))
    shape.addTo(layer)
  }
}

/** A tile layer that gives up on its source when not one tile comes, calling `onNone`. */
function tiles(L: Leaflet, url: string, onLoad: () => void, onNone: () => void, zIndex: number): TileLayer {
  // Never reset, so a source that has answered once keeps its layer when single tiles fail later.
  let loadedAny = false
  const layer = L.tileLayer(url, { maxZoom: 19, zIndex })
  layer.on('tileload', () => {
    loadedAny = true
    onLoad()
  })
  layer.on('tileerror', () => {
    // Nothing limits this to one call when several tiles fail, so `onNone` has to bear being
    // repeated.
    if (!loadedAny) onNone()
  })
  return layer
}

/** Map views drawn by Leaflet; with no reachable tile source the map keeps a plain background. */
export function createBrowserMapView(config: BrowserMapViewOptions = {}): MapViewPort {
  // An explicit '' means no tile source, and only undefined falls back to the settings. Trimming
  // makes a blank address count as empty too.
  const tileUrl = (config.tileUrl ?? settings.mapTileUrl).trim()
  const satelliteUrl = (config.satelliteUrl ?? settings.mapSatelliteUrl).trim()
  const load = config.load ?? loadLeaflet

  return {
    async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
      // The only wait in `create`: from here on the map is built in one go, so the caller gets it
      // complete.
      const L = await load()
      ensurePlainStyle()
      // The plain background is there from the start and goes when the first base tile loads.
      element.classList.add(PLAIN_MAP_CLASS)
      const map: LeafletMap = L.map(element, {
        center: latLng(options.center),
        zoom: options.scale ?? 14,
        zoomControl: false,
        attributionControl: tileUrl !== '' || satelliteUrl !== '',
      })

      // Null means that no base source is in use, either because none is configured or because it
      // was given up; `showStandIn` relies on that.
      let base: TileLayer | null = null
      if (tileUrl) {
        base = tiles(
          L,
          tileUrl,
          () => element.classList.remove(PLAIN_MAP_CLASS),
          () => {
            // No tile has come: the source is unreachable, keep the plain background.
            base?.remove()
            base = null
            element.classList.add(PLAIN_MAP_CLASS)
          },
          1,
        )
        base.addTo(map)
      }

      let satellite: TileLayer | null = null
      let standInLabel: HTMLElement | null = null
      const showStandIn = (on: boolean): void => {
        element.classList.toggle(SATELLITE_STAND_IN_CLASS, on)
        if (on) element.classList.add(PLAIN_MAP_CLASS)
        else if (base) element.classList.remove(PLAIN_MAP_CLASS)
        if (on && !standInLabel) {
          standInLabel = document.createElement('div')
          standInLabel.className = 'glebix-map__stand-in-label'
          standInLabel.textContent = SATELLITE_STAND_IN_TEXT
          element.appendChild(standInLabel)
        } else if (!on && standInLabel) {
          standInLabel.remove()
          standInLabel = null
        }
      }
      // The last state asked for. A tile failure arrives later than the switch, so the failure
      // handler reads this instead of assuming that satellite is on.
      let satelliteWanted = false
      let satelliteFailed = satelliteUrl === ''
      const applySatellite = (on: boolean): void => {
        satelliteWanted = on
        if (satelliteFailed) {
          showStandIn(on)
          return
        }
        if (on) {
          // The layer is built at the first switch-on and kept while switched off, so its record
          // of having loaded a tile survives. Its z-index of 2 puts it over the base tiles at 1.
          satellite ??= tiles(
            L,
            satelliteUrl,
            () => {},
            () => {
              satelliteFailed = true
              satellite?.remove()
              satellite = null
              showStandIn(satelliteWanted)
            },
            2,
          )
          satellite.addTo(map)
        } else satellite?.remove()
      }

      // Shapes live in their own group, so clearing them for a redraw leaves the tile layers
      // alone.
      const shapes = L.layerGroup().addTo(map)
      let current: Shapes = { markers: options.markers, polylines: options.polylines, polygons: options.polygons, ownPosition: options.ownPosition }
      drawShapes(L, shapes, current, options.onMarkerTap)
      if (options.satellite) applySatellite(true)

      map.on('click', (event) => options.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }))
      // Registered after the map took its first position, so creation reports nothing. Later moves
      // do, including those made by `update`: a caller that answers with another `update` of the
      // centre causes another report.
      map.on('moveend', () => {
        const centre = map.getCenter()
        options.onRegionChange?.({ latitude: centre.lat, longitude: centre.lng })
      })

      let destroyed = false
      return {
        update(next) {
          if (destroyed) return
          if (next.center || next.scale !== undefined) {
            // `setView` needs both values, so the missing one is read from the map: `update({
            // scale: 16 })` keeps the present centre.
            map.setView(next.center ? latLng(next.center) : map.getCenter(), next.scale ?? map.getZoom(), { animate: false })
          }
          // An empty array is truthy, so `markers: []` clears the markers while leaving the field
          // out keeps them. `ownPosition` is compared with undefined because null is its way to
          // say remove.
          if (next.markers || next.polylines || next.polygons || next.ownPosition !== undefined) {
            current = {
              ...current,
              ...(next.markers ? { markers: next.markers } : {}),
              ...(next.polylines ? { polylines: next.polylines } : {}),
              ...(next.polygons ? { polygons: next.polygons } : {}),
              ...(next.ownPosition !== undefined ? { ownPosition: next.ownPosition } : {}),
            }
            drawShapes(L, shapes, current, options.onMarkerTap)
          }
          if (next.satellite !== undefined && next.satellite !== satelliteWanted) applySatellite(next.satellite)
        },
        center() {
          const centre = map.getCenter()
          return { latitude: centre.lat, longitude: centre.lng }
        },
        destroy() {
          if (destroyed) return
          destroyed = true
          // Leaflet cleans up only what it made itself; the label and the classes were put on the
          // caller's element directly, so they are taken off separately.
          map.remove()
          standInLabel?.remove()
          element.classList.remove(PLAIN_MAP_CLASS, SATELLITE_STAND_IN_CLASS)
        },
      }
    },
  }
}

// ---- Map search stand-in ----------------------------------------------------

interface ServicePlace {
  /**
   * The fields are unknown because the answer is cast, not validated; `toPlace` passes each value
   * through `text` or `Number` before use.
   */
  title?: unknown
  address?: unknown
  location?: { lat?: unknown; lng?: unknown } | null
  ad_info?: { adcode?: unknown } | null
  address_component?: { province?: unknown; city?: unknown; district?: unknown } | null
  formatted_addresses?: { rough?: unknown } | null
}

/**
 * Accepts numbers too, so an `adcode` of 440103 and one of '440103' give the same string; other
 * kinds of value become ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function toPlace(raw: unknown): PlaceResult | null {
  if (!raw || typeof raw !== 'object') return null
  const place = raw as ServicePlace
  const lat = Number(place.location?.lat)
  const lng = Number(place.location?.lng)
  // A missing coordinate has become NaN by now. Numeric strings such as '23.13' were converted and
  // pass.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  const parts = place.address_component ?? {}
  return {
    title: text(place.title),
    address: text(place.address),
    rough: text(place.formatted_addresses?.rough),
    location: { latitude: lat, longitude: lng },
    adcode: text(place.ad_info?.adcode),
    province: text(parts.province),
    city: text(parts.city),
    district: text(parts.district),
  }
}

export interface BrowserMapSearchOptions {
  /** Base address of the service; the stand-in server's by default. */
  base?: string
  fetch?: typeof fetch
  /** Longest wait for one answer, ms; default the request time-out. */
  timeout?: number
}

/**
 * Place search and geocoding through the stand-in's map service. No
 * credentials go with these calls; any failure gives no result.
 */
export function createBrowserMapSearch(config: BrowserMapSearchOptions = {}): MapSearchPort {
  const base = (config.base ?? settings.mapSearchUrl).replace(/\/+$/, '')
  // Looks up the global `fetch` at each call, so a replacement installed after this port was built
  // is still used.
  const fetcher = config.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init))

  const timeout = config.timeout ?? settings.requestTimeout

  async function ask(path: string, query: Record<string, string>): Promise<Record<string, unknown> | null> {
    const search = new URLSearchParams(query).toString()
    const abort = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    // A service that never answers gives up like any request: no place.
    const expired = new Promise<null>((resolve) => {
      // Aborting frees the request, but a fetcher may ignore the signal, so the null is also
      // resolved here.
      timer = setTimeout(() => {
        abort.abort()
        resolve(null)
      }, timeout)
    })
    // Catches its own failures, so when it loses the race and is then aborted, no unhandled
    // rejection is left behind.
    const asked = (async () => {
      try {
        const response = await fetcher(`${base}${path}?${search}`, { method: 'GET', credentials: 'omit', headers: { Accept: 'application/json' }, signal: abort.signal })
        if (!response.ok) return null
        const body = (await response.json()) as unknown
        // An HTTP success is not enough: the service reports its own outcome in the body, where 0
        // means success.
        return body && typeof body === 'object' && (body as { status?: unknown }).status === 0 ? (body as Record<string, unknown>) : null
      } catch {
        return null
      }
    })()
    try {
      return await Promise.race([asked, expired])
    } finally {
      // Runs whichever side wins, so no timer is left to abort a request that has already been
      // answered.
      clearTimeout(timer)
    }
  }

  return {
    async search(keyword, options = {}) {
      const body = await ask('/search', { keyword, region: options.region ?? '', ...(options.near ? { near: `${options.near.latitude},${options.near.longitude}` } : {}) })
      if (!body) return null
      // Null means the request failed; an empty list means it was answered but held no usable
      // place.
      return Array.isArray(body.data) ? body.data.map(toPlace).filter((place): place is PlaceResult => place !== null) : []
    },
    async geocode(address) {
      const body = await ask('/geocode', { address })
      return body ? toPlace(body.result) : null
    },
    async reverseGeocode(position) {
      const body = await ask('/reverse', { lat: String(position.latitude), lng: String(position.longitude) })
      return body ? toPlace(body.result) : null
    },
  }
}

/** The names the assembled browser platform uses. */
export const createStandInMapView = (): MapViewPort => createBrowserMapView()
export const createStandInMapSearch = (): MapSearchPort => createBrowserMapSearch()
