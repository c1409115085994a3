/*
 * Drives the two measuring screens through the fake platform: taps go in at the fake map, and the
 * assertions read back the options the screen last gave that map, together with the panel's
 * figures and prompts. Scheme and search mode depend on the route, so the cases where they matter
 * run on both. Location, search and geocoding answers have to be scripted, queued or held before
 * the action that asks for them, and a flush must follow before the result is read.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, openRoute, type ScreenHandle } from '@/testing'
import { settings } from '@/config/settings'
import { GUANGZHOU_PLACE } from '@/platform/fake/devices'
import type { PlaceResult, Position } from '@/platform'
import { closingArea } from '@/app/geo/polygonArea'
import { DRAWING_PROMPT, FILL_COLOR, START_PROMPT } from './usePolygonMeasure'

/**
 * This route gives its markers one shared id, has editable area fields and searches by keyword;
 * the other numbers its markers, shows the area as text and geocodes the search text directly.
 */
const NATIVE = 'pages/measure_n/measure_n'
const WEB = 'pages/measure/measure'

/** Five vertices of a pentagon near Guangzhou, in drawing order. */
const PENTAGON: Position[] = [
  { latitude: 23.1, longitude: 113.3 },
  { latitude: 23.1, longitude: 113.302 },
  { latitude: 23.1015, longitude: 113.3025 },
  { latitude: 23.1025, longitude: 113.301 },
  { latitude: 23.1015, longitude: 113.2995 },
]
const TRIANGLE = PENTAGON.slice(0, 3)
/** A rectangle of 1000.0000 m² to four decimals. */
const THOUSAND: Position[] = [
  { latitude: 23.1, longitude: 113.3 },
  { latitude: 23.1, longitude: 113.30029309236 },
  { latitude: 23.1003, longitude: 113.30029309236 },
  { latitude: 23.1003, longitude: 113.3 },
]

/**
 * Looks the map view up afresh on each call, so it has to come after openRoute; the throw names a
 * missing map instead of failing later on a null.
 */
function map() {
  const last = fakePlatform().mapView.last
  if (!last) throw new Error('no map view')
  return last
}

/**
 * One flush is enough for the whole series, because clickMapTap records a vertex synchronously and
 * just the rendering has to catch up.
 */
async function draw(view: ScreenHandle, points: readonly Position[]): Promise<void> {
  for (const point of points) map().tap(point)
  await view.flush()
}

/**
 * Sends the marker's id, not its index. Under scheme A the id is 1 whichever index is passed, so
 * the first mark is found; under B the id equals the index.
 */
async function closeOn(view: ScreenHandle, markerIndex = 0): Promise<void> {
  const markers = map().options.markers ?? []
  map().tapMarker(markers[markerIndex].id)
  await view.flush()
}

/**
 * Cuts points down to the two coordinates, so that extra marker or map fields don't upset toEqual.
 * An undefined list reads as empty.
 */
function plain(points: ReadonlyArray<{ latitude: number; longitude: number }> | undefined) {
  return (points ?? []).map((p) => ({ latitude: p.latitude, longitude: p.longitude }))
}

/** The panel's figures: the area pair's inputs, or the read-only texts of the web measurer. */
function figures(view: ScreenHandle): { pingfang: string; mu: string } {
  const input = view.find('[data-test=area-pingfang]') as HTMLInputElement | null
  if (input) return { pingfang: input.value, mu: (view.find('[data-test=area-mu]') as HTMLInputElement).value }
  return { pingfang: view.find('[data-test=area-pingfang-text]')?.textContent ?? '', mu: view.find('[data-test=area-mu-text]')?.textContent ?? '' }
}

describe('outline widget: start and locate', () => {
  it.each([
    ['the phone position', { latitude: 23.2, longitude: 113.4 }, { latitude: 23.2, longitude: 113.4 }, true],
    ['the field map centre without a position', { fail: 'no fix' }, settings.fieldMapCenter, false],
  ] as const)('centres the map at start on %s, at scale 14', async (_name, position, centre, dot) => {
    // Set before the route opens, since start() asks for the position while the screen comes up.
    fakePlatform().location.script({ position })
    const view = await openRoute(NATIVE)
    expect(map().options.center).toEqual(centre)
    expect(map().options.scale).toBe(14)
    expect(map().options.ownPosition ?? null).toEqual(dot ? centre : null)
    expect(view.text()).toContain(START_PROMPT)
  })

  it('recentres on a locate at scale 14 and stays put when no position comes', async () => {
    const view = await openRoute(NATIVE)
    fakePlatform().location.script({ position: { latitude: 22.9, longitude: 113.1 } })
    // Takes the map to 11 while the composable's own scale still reads 14. The locate therefore
    // has to push a number that did not change in the state, which the moves counter makes
    // possible.
    map().update({ scale: 11 })
    await view.tap('定位')
    expect(map().options).toMatchObject({ center: { latitude: 22.9, longitude: 113.1 }, scale: 14, ownPosition: { latitude: 22.9, longitude: 113.1 } })
    // Without a position reposition() returns before moveTo, so the centre of the previous locate
    // must remain.
    fakePlatform().location.script({ position: { fail: 'no fix' } })
    await view.tap('定位')
    expect(map().options.center).toEqual({ latitude: 22.9, longitude: 113.1 })
  })

  it('switches the satellite layer on and off', async () => {
    const view = await openRoute(NATIVE)
    expect(map().options.satellite).toBe(false)
    await view.tap('卫星')
    expect(map().options.satellite).toBe(true)
    await view.tap('卫星')
    expect(map().options.satellite).toBe(false)
  })
})

describe('outline widget: drawing and closing', () => {
  // The same tap on the third marker ends the line differently: under A id 1 matches the first
  // mark, giving PENTAGON[0]; under B id 2 matches the third, giving PENTAGON[2].
  it.each([
    ['A', NATIVE, PENTAGON[0], Array(5).fill(1)],
    ['B', WEB, PENTAGON[2], [0, 1, 2, 3, 4]],
  ] as const)('scheme %s closes on the third marker of five', async (_scheme, route, lineEnd, ids) => {
    const view = await openRoute(route)
    await draw(view, PENTAGON)
    expect(view.text()).toContain(DRAWING_PROMPT)
    expect(map().options.markers?.map((marker) => marker.id)).toEqual(ids)
    expect(plain(map().options.polylines?.[0].points)).toEqual(PENTAGON)

    await closeOn(view, 2)
    // The line gets the closing point as a sixth entry, while the fill keeps the five vertices.
    // The area comes from those vertices too, so it doesn't depend on the marker tapped.
    expect(plain(map().options.polylines?.[0].points)).toEqual([...PENTAGON, lineEnd])
    expect(plain(map().options.polygons?.[0].points)).toEqual(PENTAGON)
    expect(map().options.polygons?.[0].fillColor).toBe(FILL_COLOR)
    expect(figures(view)).toEqual(closingArea(PENTAGON))
    expect(view.text()).not.toContain(DRAWING_PROMPT)
  })

  it.each([
    ['A', NATIVE, { width: 50, height: 41 }, { width: 50, height: 41 }],
    ['B', WEB, { width: 16, height: 16 }, { width: 16, height: 16 }],
  ] as const)('scheme %s marks the vertices with its pictures', async (scheme, route, first, other) => {
    const view = await openRoute(route)
    await draw(view, TRIANGLE)
    const [a, b, c] = map().options.markers ?? []
    expect(a).toMatchObject(first)
    expect(b).toMatchObject(other)
    // A puts one flag on all three vertices, so the set holds a single path. B has a picture of
    // its own for index 0 and shares another among the rest, hence false, then true.
    if (scheme === 'A') expect(new Set([a.iconPath, b.iconPath, c.iconPath]).size).toBe(1)
    else expect([a.iconPath === b.iconPath, b.iconPath === c.iconPath]).toEqual([false, true])
  })

  it('undoes a closed triangle vertex by vertex, then returns to the start prompt', async () => {
    const view = await openRoute(NATIVE)
    await draw(view, TRIANGLE)
    await closeOn(view)
    await view.tap('撤销')
    // The fill goes, the vertex list stays whole but for its last vertex.
    expect(plain(map().options.polygons?.[0].points)).toEqual([])
    expect(plain(map().options.polylines?.[0].points)).toEqual(TRIANGLE.slice(0, 2))
    expect(map().options.markers).toHaveLength(2)
    expect(view.text()).toContain(DRAWING_PROMPT)
    // With one vertex gone, these two undos take the count from 2 to 0. The drawing prompt still
    // stays, because revoke() clears has_click just when it finds the marks already empty; that
    // takes a fourth undo.
    await view.tap('撤销')
    await view.tap('撤销')
    expect(map().options.markers).toHaveLength(0)
    expect(view.text()).toContain(DRAWING_PROMPT)
    await view.tap('撤销')
    expect(view.text()).toContain(START_PROMPT)
    expect(view.find('[aria-label=撤销]')).toBeNull()
    expect(view.find('img[alt=点击地图画点]')).not.toBeNull()
  })

  it('after a closing, a tap grows the fill at once while the panel keeps the old figures until the next closing', async () => {
    const view = await openRoute(NATIVE)
    const square = PENTAGON.slice(0, 4)
    await draw(view, TRIANGLE)
    await closeOn(view)
    await draw(view, [square[3]])
    // The closing made the fill point at the vertex list itself, so the fourth tap shows in it
    // without another closing. The line is rebuilt from the vertices and loses its closing point.
    expect(plain(map().options.polygons?.[0].points)).toEqual(square)
    expect(plain(map().options.polylines?.[0].points)).toEqual(square)
    // The figures are written by markerTap, not by a map tap, so they still belong to the triangle
    // here.
    expect(figures(view)).toEqual(closingArea(TRIANGLE))
    await closeOn(view, 3)
    expect(figures(view)).toEqual(closingArea(square))
  })

  it('closes one or two vertices to 0.0000 and still asks for the place', async () => {
    const view = await openRoute(NATIVE)
    await draw(view, TRIANGLE.slice(0, 2))
    await closeOn(view)
    expect(figures(view)).toEqual({ pingfang: '0.0000', mu: '0.0000' })
    // One call with one argument, the first vertex: the lookup doesn't depend on an area having
    // been enclosed, and opening the screen made no such call.
    expect(fakePlatform().mapSearch.callsTo('reverseGeocode')).toEqual([[TRIANGLE[0]]])
  })
})

describe('outline widget: the area pair', () => {
  it('shows 666.7 on closing and 2000/3 when typed; typing 0 mu gives the floor', async () => {
    const view = await openRoute(NATIVE)
    await draw(view, THOUSAND)
    await closeOn(view)
    // Closing divides by 666.7: 1000 / 666.7 = 1.49992, shown as 1.4999. Typing divides by 2000/3,
    // which gives exactly 1.5.
    expect(figures(view)).toEqual({ pingfang: '1000.0000', mu: '1.4999' })
    await view.input('[data-test=area-pingfang]', '1000')
    expect(figures(view)).toEqual({ pingfang: '1000', mu: '1.5000' })
    // The typed 0 is replaced by the floor of 0.01 mu, and 0.01 × 2000/3 = 6.6667.
    await view.input('[data-test=area-mu]', '0')
    expect(figures(view)).toEqual({ pingfang: '6.6667', mu: '0.01' })
    // Text that is no number stays in its own field and empties the other one.
    await view.input('[data-test=area-mu]', '1.2.3')
    expect(figures(view)).toEqual({ pingfang: '', mu: '1.2.3' })
  })
})

describe('outline widget: search', () => {
  const hit: PlaceResult = { ...GUANGZHOU_PLACE, title: '从化区', address: '广东省广州市从化区', location: { latitude: 23.55, longitude: 113.58 } }
  // Differs from the hit in its location alone, so the centre tells whether the geocoded place or
  // the search hit was used.
  const found: PlaceResult = { ...hit, location: { latitude: 23.56, longitude: 113.59 } }

  // A null centre means the one before the search. In the third row the scale still becomes 18,
  // because handleSearch moves to the present centre when nothing is found and a search scale is
  // set; the web screen keeps 14.
  it.each([
    ['a hit, geocoded by its address', NATIVE, [hit], found, '广东省广州市从化区', found.location, 18],
    ['no hit, the text geocoded', NATIVE, [], found, '从化', found.location, 18],
    ['nothing found: the map stays', NATIVE, [], null, '从化', null, 18],
    ['the web measurer: the text geocoded, the scale kept', WEB, [hit], found, '从化', found.location, 14],
  ] as const)('%s', async (_name, route, hits, geocoded, asked, centre, scale) => {
    const view = await openRoute(route)
    const search = fakePlatform().mapSearch
    search.searchResult = [...hits]
    search.geocodeResult = geocoded
    const before = map().options.center
    await view.tap('搜索地点')
    await view.input('搜索', '从化')
    view.find('form[role=search]')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await view.flush()
    expect(search.callsTo('search')).toHaveLength(route === WEB ? 0 : 1)
    expect(search.callsTo('geocode')).toEqual([[asked]])
    expect(map().options.center).toEqual(centre ?? before)
    expect(map().options.scale).toBe(scale)
    expect(view.find('form[role=search]')).toBeNull()
  })

  it('lets the latest search centre the map', async () => {
    const view = await openRoute(NATIVE)
    const search = fakePlatform().mapSearch
    // The holds are taken in request order: the first belongs to 从化, the second to 增城.
    const first = search.hold('geocode')
    const second = search.hold('geocode')
    await view.tap('搜索地点')
    const submit = async (text: string) => {
      await view.input('搜索', text)
      view.find('form[role=search]')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
      await view.flush()
    }
    // The bar closes when an answer lands, not on submit, so a second text can be sent while the
    // first request is waiting.
    await submit('从化')
    await submit('增城')
    second.release({ ...found, location: { latitude: 23.29, longitude: 113.83 } })
    await view.flush()
    // This answer carries ticket 1 while searchTicket stands at 2, so handleSearch drops it.
    first.release(found)
    await view.flush()
    expect(map().options.center).toEqual({ latitude: 23.29, longitude: 113.83 })
  })

  it('closes the bar with its close mark', async () => {
    const view = await openRoute(NATIVE)
    await view.tap('搜索地点')
    expect(view.find('input[placeholder=搜索]')).not.toBeNull()
    await view.tap('关闭搜索')
    expect(view.find('input[placeholder=搜索]')).toBeNull()
  })
})

describe('web measurer: the address', () => {
  it('shows the address of the first vertex, and a locate replaces it while the area stays', async () => {
    const view = await openRoute(WEB)
    await draw(view, TRIANGLE)
    // The second marker is tapped, yet markerTap looks up marks[0], so the address asked for is
    // that of the first vertex.
    await closeOn(view, 1)
    expect(view.find('[data-test=area-address]')?.textContent).toBe(GUANGZHOU_PLACE.address)
    const area = view.find('[data-test=area-pingfang-text]')?.textContent
    // A locate's lookup passes no vertex, so applyPlace replaces the address and leaves the region
    // fields and the area alone.
    fakePlatform().mapSearch.queue('reverseGeocode', { ...GUANGZHOU_PLACE, address: '广东省广州市番禺区' })
    await view.tap('定位')
    expect(view.find('[data-test=area-address]')?.textContent).toBe('广东省广州市番禺区')
    expect(view.find('[data-test=area-pingfang-text]')?.textContent).toBe(area)
    expect(map().options.scale).toBe(14)
  })

  it('takes the latest of a closing and a locate', async () => {
    const view = await openRoute(WEB)
    await draw(view, TRIANGLE)
    const closing = fakePlatform().mapSearch.hold('reverseGeocode')
    await closeOn(view)
    fakePlatform().mapSearch.queue('reverseGeocode', { ...GUANGZHOU_PLACE, address: '手机所在地' })
    await view.tap('定位')
    // The closing asked first and answers last. Its ticket is older than the locate's, so the
    // address of the phone's position must survive.
    closing.release({ ...GUANGZHOU_PLACE, address: '第一个点' })
    await view.flush()
    expect(view.find('[data-test=area-address]')?.textContent).toBe('手机所在地')
  })

  it('asks for the location permission before a locate and goes no further without it', async () => {
    const view = await openRoute(WEB)
    const location = fakePlatform().location
    location.script({ permission: 'denied' })
    // Counted before the tap, so that position requests made while the screen opened don't blur
    // the comparison.
    const asked = location.callsTo('getPosition').length
    await view.tap('定位')
    expect(location.callsTo('requestPermission')).toHaveLength(1)
    expect(location.callsTo('getPosition')).toHaveLength(asked)
    expect(view.modals().at(-1)?.options.content).toBe('需要定位权限')
  })
})
