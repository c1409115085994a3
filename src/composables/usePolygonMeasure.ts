// Outlining land on a map: vertices by map taps, closing by a marker tap, the
// enclosed area in square metres and mu, and the place of the first vertex.
// One instance per screen; the screen binds the operations to its controls.
import { reactive, ref, toRaw } from 'vue'
import { platform, type PlaceResult, type Position } from '../platform'
import { settings } from '../config/settings'
import { closingArea } from '../app/geo/polygonArea'
import { checkPermission } from './useLocationFlow'
import { findPlace } from './findPlace'
import flagIcon from '../static/measure/flag.svg'
import firstVertexIcon from '../static/measure/vertex-first.svg'
import vertexIcon from '../static/measure/vertex.svg'

/** A vertex as the map's tap reports it, GCJ-02 decimal degrees. */
export interface MeasureVertex {
  longitude: number
  latitude: number
}

export interface MeasureMarker extends MeasureVertex {
  id: number
  iconPath: string
  width: number
  height: number
}

export interface MeasureLine {
  points: MeasureVertex[]
  color: string
  width: number
  dottedLine: boolean
}

export interface MeasurePolygon {
  points: MeasureVertex[]
  fillColor: string
}

/** What the reverse geocoding of the first vertex gave. */
export interface FirstVertexPlace {
  /** province, city and district joined without separator */
  regionName: string
  /** the district's division code */
  regionCode: string
  /** the short address */
  roughAddress: string
  /** the full address */
  address: string
  /** the position the geocoder answered with; empty text until an answer */
  latitude: number | ''
  longitude: number | ''
}

/**
 * A: every marker has id 1 and the flag, so any marker tap closes on the
 * first vertex. B: a marker's id is its position, the first one yellow, the
 * others blue, so the tapped marker closes the line.
 */
export type MarkerScheme = 'A' | 'B'

export interface PolygonMeasureOptions {
  markerScheme: MarkerScheme
  /** "keyword": place search, then geocoding of the first hit's address (or of the text); "geocode": geocoding of the text only. */
  search: 'keyword' | 'geocode'
  /** Scale after a search; null leaves the scale. */
  searchScale: number | null
  /** Scale after a locate; null leaves the scale. */
  locateScale: number | null
  /** Ask for the location permission before a locate goes on. */
  locatePermissionFirst?: boolean
  /** A locate also takes the address of the new position as the shown address. */
  locateSetsAddress?: boolean
  /** Centre at start instead of asking for a position (null: ask). */
  startAt?: () => Position | null
  /** False once the screen has left the stack: late answers then change nothing. */
  alive?: () => boolean
}

export const START_PROMPT = '点击地图开始测绘面积'
export const DRAWING_PROMPT = '连接成图案可自动生成面积哦！'

export const START_SCALE = 14
export const LINE_COLOR = '#0066FF'
export const FILL_COLOR = '#2f80ed'

const ICONS = {
  flag: { iconPath: flagIcon, width: 50, height: 41 },
  first: { iconPath: firstVertexIcon, width: 16, height: 16 },
  other: { iconPath: vertexIcon, width: 16, height: 16 },
} as const

function emptyPlace(): FirstVertexPlace {
  return { regionName: '', regionCode: '', roughAddress: '', address: '', latitude: '', longitude: '' }
}

async function settled<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run()
  } catch {
    return null
  }
}

function copyPoints(points: readonly MeasureVertex[]): MeasureVertex[] {
  return points.map((point) => ({ longitude: point.longitude, latitude: point.latitude }))
}

export function usePolygonMeasure(options: PolygonMeasureOptions) {
  const alive = options.alive ?? (() => true)

  const state = reactive({
    longitude: settings.fieldMapCenter.longitude as number,
    latitude: settings.fieldMapCenter.latitude as number,
    scale: START_SCALE,
    is_satellite: false,
    search_show: false,
    searchText: '',
    curPoints: [] as MeasureVertex[],
    marks: [] as MeasureMarker[],
    polyline: [{ points: [], color: LINE_COLOR, width: 2, dottedLine: false }] as MeasureLine[],
    polygons: [{ points: [], fillColor: '' }] as MeasurePolygon[],
    has_click: false,
    has_cal: false,
    pingfang: '',
    mu: '',
    draw_mu: '',
    place: emptyPlace(),
    /** the phone's position shown on the map */
    ownPosition: null as Position | null,
  })
  /** Bumped whenever the map is to move to the state's centre and scale. */
  const moves = ref(0)
  /** The ticket of the latest reverse geocoding that answered with a place; 0 before any. */
  const placeAnswered = ref(0)

  // Latest wins: each kind of request counts its own; a stale answer is dropped.
  let placeTicket = 0
  let searchTicket = 0
  let locateTicket = 0
  /** The vertex record the kept region place was asked for. */
  let placeVertex: MeasureVertex | null = null
  /** Settles when the latest reverse geocoding of a closing has answered. */
  let placeLookup: Promise<void> | null = null

  function moveTo(position: Position, scale: number | null): void {
    state.latitude = position.latitude
    state.longitude = position.longitude
    if (scale !== null) state.scale = scale
    moves.value++
  }

  function markerFor(index: number): MeasureMarker {
    const point = state.curPoints[index]
    const base = { longitude: point.longitude, latitude: point.latitude }
    if (options.markerScheme === 'A') return { id: 1, ...base, ...ICONS.flag }
    return { id: index, ...base, ...(index === 0 ? ICONS.first : ICONS.other) }
  }

  function openPath(): void {
    state.polyline[0].points = copyPoints(state.curPoints)
  }

  async function start(): Promise<void> {
    const given = options.startAt?.() ?? null
    if (given) {
      moveTo(given, null)
      return
    }
    const answer = await settled(() => platform.location.getPosition())
    if (!alive()) return
    if (answer?.ok) {
      state.ownPosition = { ...answer.position }
      moveTo(answer.position, null)
    } else moveTo(settings.fieldMapCenter, null)
  }

  function clickMapTap(point: Position): void {
    state.has_click = true
    state.curPoints.push({ longitude: point.longitude, latitude: point.latitude })
    state.marks.push(markerFor(state.curPoints.length - 1))
    if (state.curPoints.length >= 2) openPath()
  }

  function applyPlace(found: PlaceResult, vertex: MeasureVertex | null): void {
    const next = { ...state.place, address: found.address }
    if (vertex) {
      next.regionName = `${found.province ?? ''}${found.city ?? ''}${found.district ?? ''}`
      next.regionCode = found.adcode ?? ''
      next.roughAddress = found.rough ?? ''
      next.latitude = found.location.latitude
      next.longitude = found.location.longitude
      placeVertex = vertex
    }
    state.place = next
  }

  /** Reverse-geocodes a position; only the answer to the latest ticket is kept. */
  function lookUp(position: Position, vertex: MeasureVertex | null): Promise<void> {
    const ticket = ++placeTicket
    return settled(() => platform.mapSearch.reverseGeocode({ latitude: position.latitude, longitude: position.longitude })).then((found) => {
      if (ticket !== placeTicket || !alive()) return
      if (found) {
        applyPlace(found, vertex)
        placeAnswered.value = ticket
      }
    })
  }

  function markerTap(markerId: number): void {
    const marker = state.marks.find((mark) => mark.id === markerId)
    if (!marker) return
    state.polyline[0].points = [...copyPoints(state.curPoints), { longitude: marker.longitude, latitude: marker.latitude }]
    const area = closingArea(state.curPoints)
    state.pingfang = area.pingfang
    state.mu = area.mu
    state.draw_mu = area.mu
    state.has_cal = true
    // The fill is the vertex list itself: later taps show in it at once.
    state.polygons[0].points = state.curPoints
    state.polygons[0].fillColor = FILL_COLOR
    const first = toRaw(state.curPoints)[0]
    const lookup = lookUp(state.marks[0], first)
    placeLookup = lookup
    void lookup.then(() => {
      if (placeLookup === lookup) placeLookup = null
    })
  }

  function revoke(): void {
    if (state.marks.length === 0) {
      state.has_click = false
      return
    }
    state.has_cal = false
    // A new empty list: the old one is the vertex list and must stay whole.
    state.polygons[0].points = []
    state.marks.pop()
    state.curPoints.pop()
    openPath()
  }

  async function reposition(): Promise<void> {
    const ticket = ++locateTicket
    if (options.locatePermissionFirst) {
      const permission = await checkPermission({ alive })
      if (permission !== 'granted' || ticket !== locateTicket || !alive()) return
    }
    const answer = await settled(() => platform.location.getPosition())
    if (ticket !== locateTicket || !alive() || !answer?.ok) return
    state.ownPosition = { ...answer.position }
    moveTo(answer.position, options.locateScale)
    if (options.locateSetsAddress) void lookUp(answer.position, null)
  }

  function toggleSatellite(): void {
    state.is_satellite = !state.is_satellite
  }

  function openSearch(): void {
    state.search_show = true
  }

  function closeSearch(): void {
    state.search_show = false
  }

  async function handleSearch(): Promise<void> {
    const ticket = ++searchTicket
    const text = state.searchText
    const found =
      options.search === 'keyword'
        ? await findPlace(text)
        : await settled(() => platform.mapSearch.geocode(text)).then((place) => (place && Number.isFinite(place.location.latitude) ? place.location : null))
    if (ticket !== searchTicket || !alive()) return
    state.search_show = false
    if (found) moveTo(found, options.searchScale)
    else if (options.searchScale !== null) moveTo({ latitude: state.latitude, longitude: state.longitude }, options.searchScale)
  }

  /** The area typed over in the panel; the figure of the closing (draw_mu) stays. */
  function setArea(pair: { mu: string; pingfang: string }): void {
    state.mu = pair.mu
    state.pingfang = pair.pingfang
  }

  /** The map was moved by the user: the centre follows, the map is not moved again. */
  function onRegionChange(centre: Position): void {
    state.latitude = centre.latitude
    state.longitude = centre.longitude
  }

  /**
   * Waits for the latest reverse geocoding of a closing, then gives the kept
   * place when it was asked for the vertex that is first now, else null.
   */
  async function placeOfFirstVertex(): Promise<FirstVertexPlace | null> {
    while (placeLookup) await placeLookup
    const first = toRaw(state.curPoints)[0]
    return first && placeVertex === first ? { ...state.place } : null
  }

  /** A reverse geocoding of a closing is still on its way. */
  function placePending(): boolean {
    return placeLookup !== null
  }

  /** The polygon list as it stands, as a copy. */
  function polygonsCopy(): MeasurePolygon[] {
    return state.polygons.map((polygon) => ({ points: copyPoints(polygon.points), fillColor: polygon.fillColor }))
  }

  return {
    state,
    moves,
    placeAnswered,
    start,
    clickMapTap,
    markerTap,
    revoke,
    reposition,
    toggleSatellite,
    openSearch,
    closeSearch,
    handleSearch,
    setArea,
    onRegionChange,
    placeOfFirstVertex,
    placePending,
    polygonsCopy,
  }
}

export type PolygonMeasure = ReturnType<typeof usePolygonMeasure>
