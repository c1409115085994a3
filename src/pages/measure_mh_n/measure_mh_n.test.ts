import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, ok, openRoute } from '@/testing'
import { settings } from '@/config/settings'

const ROUTE = 'pages/measure_mh_n/measure_mh_n?supply_id=1006'
const WEB = 'pages/measure_mh/measure_mh?supply_id=1006'
const V = [
  { latitude: 23.1, longitude: 113.1 },
  { latitude: 23.1, longitude: 113.102 },
  { latitude: 23.102, longitude: 113.103 },
  { latitude: 23.103, longitude: 113.101 },
  { latitude: 23.102, longitude: 113.099 },
]
const place = { title: '鳌头', address: '广东省广州市从化区鳌头镇', location: V[0], adcode: '440117', province: '广东省', city: '广州市', district: '从化区' }

async function open(route = ROUTE, globalData: Record<string, unknown> = {}) {
  fakePlatform().mapSearch.reverseResult = { ...place }
  return openRoute(route, { store: { token: 'tok-3', role: 'xinxiyuan' }, globalData, replies: { addMohu: ok() } as never })
}

async function draw(view: Awaited<ReturnType<typeof open>>, count: number, closeOn: number) {
  const map = fakePlatform().mapView.last!
  for (const point of V.slice(0, count)) map.tap(point)
  map.tapMarker(closeOn)
  await view.flush()
  return map
}

describe('fuzzy-supply completion', () => {
  it.each([
    { name: 'the home position, without asking', route: ROUTE, data: { latitude: 23.5, longitude: 113.5 }, position: V[1], center: { latitude: 23.5, longitude: 113.5 }, asks: 0 },
    { name: 'the phone position', route: ROUTE, data: {}, position: V[1], center: V[1], asks: 1 },
    { name: 'the default centre', route: ROUTE, data: {}, position: { fail: 'off' }, center: settings.fieldMapCenter, asks: 1 },
    { name: 'web: the phone position, whatever the home found', route: WEB, data: { latitude: 23.5, longitude: 113.5 }, position: V[1], center: V[1], asks: 1 },
  ])('opens at $name', async ({ route, data, position, center, asks }) => {
    fakePlatform().location.script({ position: position as never })
    await open(route, data)
    expect(fakePlatform().location.callsTo('getPosition')).toHaveLength(asks)
    expect(fakePlatform().mapView.last!.options).toMatchObject({ center, scale: 14 })
  })

  it('closes on the third of five vertices and sends all five with the first vertex place', async () => {
    const view = await open()
    const map = await draw(view, 5, 2)
    expect(map.options.polylines?.[0].points).toEqual([...V, V[2]])
    expect(map.options.polygons?.[0].points).toEqual(V)
    expect(map.options.markers?.map((marker) => marker.id)).toEqual([0, 1, 2, 3, 4])
    expect(view.sees('亩')).toBe(false)
    await view.input('在这里输入文字', '荔枝园 & 鱼塘')
    await view.tap('完成')
    expect(view.server.last('addMohu')).toMatchObject({
      method: 'POST',
      fields: {
        supply_id: '1006',
        address: '广东省广州市从化区鳌头镇',
        region_name: '广东省广州市从化区',
        region_code: '440117',
        gcj_lng: '113.1',
        gcj_lat: '23.1',
        coordinates: '113.1,23.1;113.102,23.1;113.103,23.102;113.101,23.103;113.099,23.102',
        content: '荔枝园 & 鱼塘',
      },
    })
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/my_dizhu/my_dizhu?from=mohu' })
    expect(view.stack()).toEqual(['pages/measure_mh_n/measure_mh_n?supply_id=1006', 'pages/my_dizhu/my_dizhu?from=mohu'])
  })

  it('undo after closing hides the text box and keeps the text for the next closing', async () => {
    const view = await open()
    await draw(view, 3, 0)
    await view.input('在这里输入文字', '旱地')
    await view.tap('撤销')
    expect(view.find('textarea')).toBeNull()
    expect(view.sees('点击地图标记土地')).toBe(true)
    fakePlatform().mapView.last!.tapMarker(1)
    await view.flush()
    expect((view.find('textarea') as HTMLTextAreaElement).value).toBe('旱地')
  })

  it('waits for the pending lookup, and a double tap sends one completion', async () => {
    const view = await open()
    const lookup = fakePlatform().mapSearch.hold('reverseGeocode')
    await draw(view, 3, 0)
    const held = view.server.hold('addMohu')
    await view.tap('完成')
    expect(await view.tryTap('完成')).toBe(false)
    expect(view.server.requestsTo('addMohu')).toHaveLength(0)
    lookup.release({ ...place })
    await view.flush()
    expect(view.server.last('addMohu')?.fields).toMatchObject({ region_code: '440117' })
    held.release(fail('请在地图上至少标记三个点'))
    await view.flush()
    expect(view.server.requestsTo('addMohu')).toHaveLength(1)
    expect(view.lastToast()).toMatchObject({ title: '请在地图上至少标记三个点', icon: 'none', duration: 2000 })
    expect(view.find('textarea')).not.toBeNull()
  })

  it('sends no place of a vertex that is no longer the first, and an empty supply_id without one', async () => {
    const view = await openRoute('pages/measure_mh_n/measure_mh_n', { replies: { addMohu: ok() } })
    const map = await draw(view, 1, 0)
    // Undo everything, then draw elsewhere without closing: the old place is not this outline's.
    await view.tap('撤销')
    map.tap(V[3])
    map.tap(V[4])
    fakePlatform().mapSearch.reverseResult = null
    map.tapMarker(1)
    await view.flush()
    await view.tap('完成')
    expect(view.server.last('addMohu')?.fields).toMatchObject({ supply_id: '', address: '', region_code: '', region_name: '', gcj_lat: '23.103', coordinates: '113.101,23.103;113.099,23.102' })
  })

  it('web: the prompt shows only until the first tap', async () => {
    const view = await open(WEB)
    expect(view.sees('点击地图标记土地')).toBe(true)
    fakePlatform().mapView.last!.tap(V[0])
    await view.flush()
    expect(view.sees('点击地图标记土地')).toBe(false)
    expect(view.find('textarea')).toBeNull()
  })

  it.each([ROUTE, WEB])('survives bad replies on sending (%s)', async (route) => {
    const results = await badReplySweep(route, {
      act: async (view) => {
        const map = fakePlatform().mapView.last!
        for (const point of V.slice(0, 3)) map.tap(point)
        map.tapMarker(0)
        await view.flush()
        await view.tap('完成')
      },
    })
    for (const result of results) expect(result.requests.filter((request) => request.operation === 'addMohu')).toHaveLength(1)
  })
})
