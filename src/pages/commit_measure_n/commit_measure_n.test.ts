/*
 * Drives the land-shape drawer from the first map tap to the record it leaves in
 * globalData.commit_obj. Tapping a marker closes the outline, which fixes the area figures and
 * starts a reverse geocoding of the first vertex; the next button then needs that place before it
 * writes the record and goes back. Most cases vary when the place arrives, or whether it does, by
 * holding or queueing replies on the fake map search. The last case works on the composables
 * directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, openRoute, type ScreenHandle } from '@/testing'
import { globalData } from '@/app/globalData'
import { GUANGZHOU_PLACE } from '@/platform/fake/devices'
import type { PlaceResult, Position } from '@/platform'
import { closingArea } from '@/app/geo/polygonArea'
import { usePolygonMeasure } from '@/composables/usePolygonMeasure'
import { landShapeOf, PLACE_NOT_FOUND } from '@/composables/useLandShapeHandOver'

const ROUTE = 'pages/commit_measure_n/commit_measure_n'
const BELOW = 'pages/about/about'
const NEXT = '点击生成土地形状'

const TRIANGLE: Position[] = [
  { latitude: 23.1, longitude: 113.3 },
  { latitude: 23.1, longitude: 113.302 },
  { latitude: 23.1015, longitude: 113.3025 },
]
const FOURTH: Position = { latitude: 23.1025, longitude: 113.301 }

/**
 * Overrides the rough address, the code and the position, so a test can tell from the handed-over
 * fields which answer was used. The position is copied, so the shared vertex constants stay
 * untouched.
 */
function place(address: string, adcode: string, at: Position): PlaceResult {
  return { ...GUANGZHOU_PLACE, rough: address, adcode, location: { ...at } }
}

function map() {
  const last = fakePlatform().mapView.last
  if (!last) throw new Error('no map view')
  return last
}

/**
 * Closing starts the reverse geocoding, so a held or queued reply has to be set up before this is
 * called. Marker 1 is the second vertex, which exists even for the two-point outline.
 */
async function drawAndClose(view: ScreenHandle, points: readonly Position[] = TRIANGLE): Promise<void> {
  for (const point of points) map().tap(point)
  map().tapMarker(1)
  await view.flush()
}

describe('land-shape drawer', () => {
  it('sizes the map to the window less the panel', async () => {
    fakePlatform().system.script({ windowHeight: 700 })
    const view = await openRoute(ROUTE)
    // The panel takes 274 of the window height: 700 - 274 = 426.
    expect((view.find('.measure-map__frame') as HTMLElement).style.height).toBe('426px')
  })

  it('hands the shape over field by field, with the typed mu, and goes back', async () => {
    const view = await openRoute(ROUTE, { below: BELOW })
    await drawAndClose(view)
    await view.input('[data-test=area-mu]', '20')
    await view.tap(NEXT)
    // The typed 20 mu replaces the drawn area and sets the square metres: 20 × 10000 / 15 =
    // 13333.3333. The drawn figure is kept apart in commit_draw_mu, and toEqual makes an extra
    // field with a value fail.
    expect(globalData.commit_obj).toEqual({
      commit_mu: '20',
      commit_pingfang: '13333.3333',
      commit_draw_mu: closingArea(TRIANGLE).mu,
      commit_region_name: '广东省广州市越秀区',
      commit_region_code: '440104',
      commit_address: '府前路附近',
      commit_lat: TRIANGLE[0].latitude,
      commit_lng: TRIANGLE[0].longitude,
      commit_polygons: [{ points: TRIANGLE, fillColor: '#2f80ed' }],
    })
    expect(view.stack()).toEqual([BELOW])
  })

  it('hands over the grown outline with the figures of the earlier closing after a tap behind it', async () => {
    const view = await openRoute(ROUTE, { below: BELOW })
    await drawAndClose(view)
    // This point comes after the closing and no marker is tapped again, so the outline grows to
    // four vertices while mu and square metres stay those of the triangle.
    map().tap(FOURTH)
    await view.flush()
    await view.tap(NEXT)
    const { mu, pingfang } = closingArea(TRIANGLE)
    expect(globalData.commit_obj).toMatchObject({ commit_mu: mu, commit_draw_mu: mu, commit_pingfang: pingfang })
    expect(globalData.commit_obj?.commit_polygons?.[0].points).toEqual([...TRIANGLE, FOURTH])
  })

  it('hands over a two-vertex outline as 0.0000', async () => {
    const view = await openRoute(ROUTE, { below: BELOW })
    await drawAndClose(view, TRIANGLE.slice(0, 2))
    await view.tap(NEXT)
    // Two points enclose no area, yet the closing still finds a place for the first vertex, so the
    // hand-over goes through with zero figures.
    expect(globalData.commit_obj).toMatchObject({ commit_mu: '0.0000', commit_draw_mu: '0.0000', commit_pingfang: '0.0000', commit_lat: TRIANGLE[0].latitude })
  })

  it('keeps the place of the latest closing when the reverse geocodings answer out of order', async () => {
    const view = await openRoute(ROUTE, { below: BELOW })
    const search = fakePlatform().mapSearch
    // Holds are taken in the order they were made: the first closing waits on first, the closing
    // after FOURTH on second. Releasing them in reverse makes the older answer arrive last.
    const first = search.hold('reverseGeocode')
    const second = search.hold('reverseGeocode')
    await drawAndClose(view)
    map().tap(FOURTH)
    map().tapMarker(1)
    await view.flush()
    second.release(place('最新一次', '440114', { latitude: 23.1, longitude: 113.3 }))
    await view.flush()
    // Its position 1, 2 and code 440183 differ from the newer answer, so a late overwrite would
    // show in each field checked below.
    first.release(place('较早一次', '440183', { latitude: 1, longitude: 2 }))
    await view.flush()
    await view.tap(NEXT)
    expect(globalData.commit_obj).toMatchObject({ commit_address: '最新一次', commit_region_code: '440114', commit_lat: 23.1, commit_lng: 113.3 })
  })

  it('waits for the running reverse geocoding under a masked indicator before handing over', async () => {
    const view = await openRoute(ROUTE, { below: BELOW })
    const held = fakePlatform().mapSearch.hold('reverseGeocode')
    await drawAndClose(view)
    await view.tap(NEXT)
    expect(view.indicator()).toMatchObject({ kind: 'loading', mask: true })
    // The mask blocks a second press, so the waiting hand-over cannot be started twice.
    expect(await view.tryTap(NEXT)).toBe(false)
    expect(globalData.commit_obj).toBeUndefined()
    held.release(place('府前路附近', '440104', TRIANGLE[0]))
    await view.flush()
    expect(view.indicator()).toBeNull()
    expect(globalData.commit_obj).toMatchObject({ commit_address: '府前路附近' })
    expect(view.stack()).toEqual([BELOW])
  })

  it('says the place was not found and stays when the reverse geocoding failed; closing again asks again', async () => {
    const view = await openRoute(ROUTE, { below: BELOW })
    const search = fakePlatform().mapSearch
    // A null reply stands for a failed lookup. It is used up by the first closing, so the closing
    // further down gets the default place.
    search.queue('reverseGeocode', null)
    await drawAndClose(view)
    await view.tap(NEXT)
    expect(view.lastToast()).toMatchObject({ title: PLACE_NOT_FOUND, icon: 'none' })
    expect(globalData.commit_obj).toBeUndefined()
    expect(view.stack()).toEqual([BELOW, ROUTE])

    map().tapMarker(1)
    await view.flush()
    // One lookup per closing makes two; the press on the next button in between did not ask again.
    expect(search.callsTo('reverseGeocode')).toHaveLength(2)
    await view.tap(NEXT)
    expect(globalData.commit_obj).toMatchObject({ commit_region_code: '440104' })
  })

  it('hands over no place that was found for an earlier first vertex', async () => {
    const view = await openRoute(ROUTE, { below: BELOW })
    await drawAndClose(view)
    for (let i = 0; i < 3; i++) await view.tap('撤销')
    // Queued only now, so the first closing succeeded and its place was known. The new outline
    // starts at FOURTH and its own lookup fails, so falling back on the old place would give a
    // wrong address.
    fakePlatform().mapSearch.queue('reverseGeocode', null)
    await drawAndClose(view, [FOURTH, TRIANGLE[1], TRIANGLE[2]])
    await view.tap(NEXT)
    expect(view.lastToast()).toMatchObject({ title: PLACE_NOT_FOUND, icon: 'none' })
    expect(globalData.commit_obj).toBeUndefined()
  })

  it('stays quiet when the place comes after the drawer has closed', async () => {
    const view = await openRoute(ROUTE, { below: BELOW })
    const held = fakePlatform().mapSearch.hold('reverseGeocode')
    await drawAndClose(view)
    await view.tap('返回')
    // The answer arrives with the drawer already gone from the stack; it must neither write a
    // record nor go back once more and take BELOW away.
    held.release(place('府前路附近', '440104', TRIANGLE[0]))
    await view.flush()
    expect(globalData.commit_obj).toBeUndefined()
    expect(view.stack()).toEqual([BELOW])
  })
})

describe('the hand-over record', () => {
  it('is a copy: the outline drawn on afterwards does not change it', async () => {
    const measure = usePolygonMeasure({ markerScheme: 'A', search: 'keyword', searchScale: 18, locateScale: 14 })
    for (const point of TRIANGLE) measure.clickMapTap(point)
    measure.markerTap(1)
    const found = await measure.placeOfFirstVertex()
    expect(found).not.toBeNull()
    const shape = landShapeOf(measure, found!)
    // One more vertex and two undos change the live outline after the record was made. A record
    // sharing the point array would change along with it.
    measure.clickMapTap(FOURTH)
    measure.revoke()
    measure.revoke()
    expect(shape.commit_polygons).toEqual([{ points: TRIANGLE, fillColor: '#2f80ed' }])
  })
})
