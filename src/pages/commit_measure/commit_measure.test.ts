/*
 * Checks the web page of the land-shape drawer against the fake platform. A test opens the route,
 * taps points and markers on the fake map view, and reads the frame height, the map options or
 * globalData after view.flush has let the page settle. Holding the reverse geocoding gives the
 * test a moment in which the outline is closed but its place is still unknown.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, openRoute } from '@/testing'
import { globalData } from '@/app/globalData'

const ROUTE = 'pages/commit_measure/commit_measure'
const BELOW = 'pages/about/about'

const TRIANGLE = [
  { latitude: 23.1, longitude: 113.3 },
  { latitude: 23.1, longitude: 113.302 },
  { latitude: 23.1015, longitude: 113.3025 },
]

function map() {
  const last = fakePlatform().mapView.last
  if (!last) throw new Error('no map view')
  return last
}

describe('land-shape drawer, web page', () => {
  it('fills the page with the map until a place has come, then leaves 174 for the panel; it hands the shape over like the drawer', async () => {
    const view = await openRoute(ROUTE, { below: BELOW })
    const frame = () => (view.find('.measure-map__frame') as HTMLElement).style.height
    expect(frame()).toBe('100%')
    // Held before the tap on marker 1, because that tap closes the outline and starts the lookup.
    // The frame must still read 100% until the release.
    const held = fakePlatform().mapSearch.hold('reverseGeocode')
    for (const point of TRIANGLE) map().tap(point)
    await view.flush()
    expect(map().options.markers?.map((marker) => marker.id)).toEqual([0, 1, 2])
    map().tapMarker(1)
    await view.flush()
    expect(frame()).toBe('100%')
    held.release({ title: '', address: '广东省广州市增城区', rough: '荔城街附近', adcode: '440118', province: '广东省', city: '广州市', district: '增城区', location: { ...TRIANGLE[0] } })
    await view.flush()
    expect(frame()).toBe('calc(100% - 174px)')

    await view.tap('点击生成土地形状')
    expect(globalData.commit_obj).toMatchObject({ commit_region_name: '广东省广州市增城区', commit_region_code: '440118', commit_address: '荔城街附近', commit_polygons: [{ points: TRIANGLE }] })
    expect(view.stack()).toEqual([BELOW])
  })

  it('asks for the location permission before a locate', async () => {
    const view = await openRoute(ROUTE)
    fakePlatform().location.script({ permission: 'undetermined', request: 'granted', position: { latitude: 22.8, longitude: 113.5 } })
    // Scale 10 differs from the expected 14, so the final value can only come from the locate.
    map().update({ scale: 10 })
    await view.tap('定位')
    expect(fakePlatform().location.callsTo('requestPermission')).toHaveLength(1)
    expect(map().options).toMatchObject({ center: { latitude: 22.8, longitude: 113.5 }, scale: 14 })
  })
})
