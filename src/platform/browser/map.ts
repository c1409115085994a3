// The browser's map view (Leaflet, loaded on first use) and a map search
// stand-in that asks the stand-in server's geocoder.
import type { Map as LeafletMap, LayerGroup, TileLayer } from 'leaflet'
import type { MapMarker, MapPolygon, MapPolyline, MapSearchPort, MapView, MapViewOptions, MapViewPort, PlaceResult, Position } from '../ports'
import { settings } from '../../config/settings'

type Leaflet = typeof import('leaflet')

let leafletLoad: Promise<Leaflet> | null = null

/** Leaflet and its style sheet, fetched once, apart from the entry chunk. */
export function loadLeaflet(): Promise<Leaflet> {
  leafletLoad ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([mod]) => {
    const withDefault = mod as Leaflet & { default?: Leaflet }
    return withDefault.default ?? withDefault
  })
  return leafletLoad
}

export const PLAIN_MAP_CLASS = 'glebix-map--plain'

const PLAIN_STYLE_ID = 'glebix-map-plain-style'

/** The background a map shows when no tile source answers: a soft field with a faint grid. */
function ensurePlainStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(PLAIN_STYLE_ID)) return
  const style = document.createElement('style')
  style.id = PLAIN_STYLE_ID
  style.textContent =
    `.${PLAIN_MAP_CLASS}{background-color:#e9efe4;` +
    'background-image:linear-gradient(rgba(90,120,80,.08) 1px,transparent 1px),linear-gradient(90deg,rgba(90,120,80,.08) 1px,transparent 1px);' +
    'background-size:32px 32px}'
  document.head.appendChild(style)
}

export interface BrowserMapViewOptions {
  /** Tile address template ("https://…/{z}/{x}/{y}.png"); empty: plain background. */
  tileUrl?: string
  load?: () => Promise<Leaflet>
}

function latLng(position: Position): [number, number] {
  return [position.latitude, position.longitude]
}

function drawShapes(L: Leaflet, layer: LayerGroup, options: { markers?: MapMarker[]; polylines?: MapPolyline[]; polygons?: MapPolygon[] }, onMarkerTap?: (id: number) => void): void {
  layer.clearLayers()
  for (const polygon of options.polygons ?? []) {
    L.polygon(polygon.points.map(latLng), {
      color: polygon.strokeColor ?? '#1aad5b',
      weight: polygon.strokeWidth ?? 2,
      fillColor: polygon.fillColor ?? '#1aad5b',
      fillOpacity: polygon.fillColor ? 1 : 0.25,
      interactive: false,
    }).addTo(layer)
  }
  for (const line of options.polylines ?? []) {
    L.polyline(line.points.map(latLng), { color: line.color ?? '#1aad5b', weight: line.width ?? 3, interactive: false }).addTo(layer)
  }
  for (const marker of options.markers ?? []) {
    const at: [number, number] = [marker.latitude, marker.longitude]
    const shape = marker.iconPath
      ? L.marker(at, { icon: L.icon({ iconUrl: marker.iconPath, iconSize: [28, 28], iconAnchor: [14, 28] }), title: marker.title ?? '' })
      : L.circleMarker(at, { radius: 7, color: '#fff', weight: 2, fillColor: '#1aad5b', fillOpacity: 1 })
    if (marker.title && !marker.iconPath) shape.bindTooltip(marker.title)
    shape.on('click', () => onMarkerTap?.(marker.id))
    shape.addTo(layer)
  }
}

/** Map views drawn by Leaflet; with no reachable tile source the map keeps a plain background. */
export function createBrowserMapView(config: BrowserMapViewOptions = {}): MapViewPort {
  const tileUrl = (config.tileUrl ?? settings.mapTileUrl).trim()
  const load = config.load ?? loadLeaflet

  return {
    async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
      const L = await load()
      ensurePlainStyle()
      element.classList.add(PLAIN_MAP_CLASS)
      const map: LeafletMap = L.map(element, {
        center: latLng(options.center),
        zoom: options.scale ?? 14,
        zoomControl: false,
        attributionControl: tileUrl !== '',
      })

      let tiles: TileLayer | null = null
      if (tileUrl) {
        let loadedAny = false
        tiles = L.tileLayer(tileUrl, { maxZoom: 19 })
        tiles.on('tileload', () => {
          loadedAny = true
          element.classList.remove(PLAIN_MAP_CLASS)
        })
        tiles.on('tileerror', () => {
          // No tile has come: the source is unreachable, keep the plain background.
          if (!loadedAny && tiles) {
            tiles.remove()
            tiles = null
            element.classList.add(PLAIN_MAP_CLASS)
          }
        })
        tiles.addTo(map)
      }

      const shapes = L.layerGroup().addTo(map)
      let current = { markers: options.markers, polylines: options.polylines, polygons: options.polygons }
      drawShapes(L, shapes, current, options.onMarkerTap)

      map.on('click', (event) => options.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }))
      map.on('moveend', () => {
        const centre = map.getCenter()
        options.onRegionChange?.({ latitude: centre.lat, longitude: centre.lng })
      })

      let destroyed = false
      return {
        update(next) {
          if (destroyed) return
          if (next.center || next.scale !== undefined) {
            map.setView(next.center ? latLng(next.center) : map.getCenter(), next.scale ?? map.getZoom(), { animate: false })
          }
          if (next.markers || next.polylines || next.polygons) {
            current = { ...current, ...(next.markers ? { markers: next.markers } : {}), ...(next.polylines ? { polylines: next.polylines } : {}), ...(next.polygons ? { polygons: next.polygons } : {}) }
            drawShapes(L, shapes, current, options.onMarkerTap)
          }
        },
        center() {
          const centre = map.getCenter()
          return { latitude: centre.lat, longitude: centre.lng }
        },
        destroy() {
          if (destroyed) return
          destroyed = true
          map.remove()
          element.classList.remove(PLAIN_MAP_CLASS)
        },
      }
    },
  }
}

// ---- Map search stand-in ----------------------------------------------------

interface ServicePlace {
  title?: unknown
  address?: unknown
  location?: { lat?: unknown; lng?: unknown } | null
  ad_info?: { adcode?: unknown } | null
  address_component?: { province?: unknown; city?: unknown; district?: unknown } | null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function toPlace(raw: unknown): PlaceResult | null {
  if (!raw || typeof raw !== 'object') return null
  const place = raw as ServicePlace
  const lat = Number(place.location?.lat)
  const lng = Number(place.location?.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  const parts = place.address_component ?? {}
  return {
    title: text(place.title),
    address: text(place.address),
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
}

/**
 * Place search and geocoding through the stand-in's map service. No
 * credentials go with these calls; any failure gives no result.
 */
export function createBrowserMapSearch(config: BrowserMapSearchOptions = {}): MapSearchPort {
  const base = (config.base ?? settings.mapSearchUrl).replace(/\/+$/, '')
  const fetcher = config.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init))

  async function ask(path: string, query: Record<string, string>): Promise<Record<string, unknown> | null> {
    const search = new URLSearchParams(query).toString()
    try {
      const response = await fetcher(`${base}${path}?${search}`, { method: 'GET', credentials: 'omit', headers: { Accept: 'application/json' } })
      if (!response.ok) return null
      const body = (await response.json()) as unknown
      return body && typeof body === 'object' && (body as { status?: unknown }).status === 0 ? (body as Record<string, unknown>) : null
    } catch {
      return null
    }
  }

  return {
    async search(keyword, options = {}) {
      const body = await ask('/search', { keyword, region: options.region ?? '', ...(options.near ? { near: `${options.near.latitude},${options.near.longitude}` } : {}) })
      if (!body) return null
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
