/*
 * Drives two clue-pool screens through a fake platform and a scripted server. The stored role
 * decides the path: xinxiyuan gets a paged list from getMohuList, while the other roles tried get
 * getKuangshanList, asked with a position, and some of those a map as well. The tests then follow
 * markers, the card, the switch to the list and the detail link, which carries the position last
 * set. The second route adds search and the satellite view. When a test scripts the location
 * matters: before opening it shapes the pool request, after opening just the next locate.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, ok, openRoute } from '@/testing'
import { settings } from '@/config/settings'
import { splitUrl } from '@/shell/query'

const ROUTE = 'pages/kuangshan_n/kuangshan_n'
const SECOND = 'pages/kuangshan/kuangshan'

/**
 * The longitude is built from the id, so source('5') lies at 113.5 and a marker can be told by its
 * place. `extra` is spread last and can replace any of the defaults.
 */
function source(id: string, extra: Record<string, unknown> = {}) {
  return { supply_id: id, gcj_lat: '23.1', gcj_lng: `113.${id}`, head_portrait: `/a/${id}.svg`, nick_name: `网员${id}`, content: `线索${id}`, ...extra }
}

/**
 * The count 9 differs from the two followers listed, so a card that reads 9 must take it from
 * recordCount4Calculate and not from the length of the list.
 */
const followed = (id: string) => source(id, { assist_user_list: [{ id: 'u1', head_portrait: '/f1.svg' }, { id: 'u2', head_portrait: '/f2.svg' }], assist_user_pageSet: { recordCount4Calculate: 9 } })
const pool = (...rows: unknown[]) => ok({ supply_list: rows })
const here = { latitude: 23.2, longitude: 113.4 }

/**
 * Needs a navigation to have happened first: with none recorded, reading url from undefined
 * throws.
 */
function lastDetailQuery(view: { navigation(): Array<{ kind: string; url: string }> }) {
  return splitUrl(view.navigation().at(-1)!.url)
}

describe('clue pool', () => {
  // The rows for user and for the empty role keep two things apart: the pool is asked and the
  // position read even where no map is created.
  it.each([
    { role: 'xinxiyuan', list: true, pool: false, map: false },
    { role: 'fuwuzhongxin', list: false, pool: true, map: true },
    { role: 'tuijianguan', list: false, pool: true, map: true },
    { role: 'haodiguwen', list: false, pool: true, map: true },
    { role: 'user', list: false, pool: true, map: false },
    { role: '', list: false, pool: true, map: false },
  ])('splits by role: $role', async ({ role, list, pool: asksPool, map }) => {
    // Scripted before the route opens, because the first getKuangshanList request already carries
    // the position, as the strings 23.2 and 113.4.
    fakePlatform().location.script({ position: here })
    const view = await openRoute(ROUTE, { store: { role }, replies: { getMohuList: ok({ supply_list: [source('1')] }), getKuangshanList: pool(followed('7')) } })
    expect(view.server.requestsTo('getMohuList').length > 0).toBe(list)
    expect(view.server.requestsTo('getKuangshanList').length > 0).toBe(asksPool)
    expect(fakePlatform().location.callsTo('getPosition').length > 0).toBe(asksPool)
    expect(fakePlatform().mapView.views.length > 0).toBe(map)
    if (list) {
      expect(view.server.last('getMohuList')?.fields).toMatchObject({ page: '1', pageSize: '15' })
      expect(view.text()).toContain('线索1')
    } else {
      expect(view.server.last('getKuangshanList')?.fields).toMatchObject({ gcj_lat: '23.2', gcj_lng: '113.4' })
      // The card shows the first row with its followers.
      expect(view.find('[data-test=pool-card]')?.textContent).toContain('9人已关注')
    }
    // The condition is needed: roles without a map have created no view, so there is no last one
    // whose options could be read.
    if (map) expect(fakePlatform().mapView.last!.options).toMatchObject({ center: here, scale: 16 })
  })

  it('pages the informants one page at a time, moving on only after a good page, with no end', async () => {
    const view = await openRoute(ROUTE, { store: { role: 'xinxiyuan' }, replies: { getMohuList: ok({ supply_list: [source('1')] }) } })
    const server = view.server
    expect(view.indicator()).toBeNull()

    // Holding the reply keeps page 2 in flight, so the dropped second reach and the loading
    // indicator can be seen before the release.
    let held = server.hold('getMohuList')
    view.page.reachBottom()
    view.page.reachBottom() // while page 2 loads: nothing more
    await view.flush()
    expect(server.requestsTo('getMohuList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中', mask: false })
    held.release(fail('系统繁忙'))
    await view.flush()
    expect(view.indicator()).toBeNull()

    held = server.hold('getMohuList')
    view.page.reachBottom() // the failed page is asked again
    await view.flush()
    held.release(ok({ supply_list: [] }))
    await view.flush()
    server.reply('getMohuList', ok({ supply_list: [source('2')] }))
    view.page.reachBottom() // past an empty page each reach still asks once
    await view.flush()
    // The failure leaves the page number alone, so 2 is asked twice. The empty page 2 then counts
    // as good, and the next reach asks for 3. Only pages 1 and 3 brought rows, which gives the two
    // rows below.
    expect(server.requestsTo('getMohuList').map((r) => r.fields.page)).toEqual(['1', '2', '2', '3'])
    expect(view.findAll('[data-test=pool-row]').map((row) => row.textContent)).toEqual([expect.stringContaining('线索1'), expect.stringContaining('线索2')])
  })

  it('opens a fuzzy supply without a from', async () => {
    // The ampersand in the id tests the encoding: left as it is, 1&2 would end the id at 1 and
    // begin another parameter, so the link has to read 1%262.
    const view = await openRoute(ROUTE, { store: { role: 'xinxiyuan' }, replies: { getMohuList: ok({ supply_list: [source('1&2')] }) } })
    await view.tap(/线索1&2/)
    expect(view.navigation().at(-1)?.url).toBe('pages/detail_mh/detail_mh?id=1%262')
  })

  it('shows the first row of a supply_id on either of its markers, without moving the map', async () => {
    // Two rows share supply_id 8, so both markers carry the same id and a tap cannot tell them
    // apart. The lookup has to settle on the first of them, 甲.
    const view = await openRoute(ROUTE, { store: { role: 'fuwuzhongxin' }, replies: { getKuangshanList: pool(source('5'), source('8', { content: '甲' }), source('8', { content: '乙' })) } })
    const map = fakePlatform().mapView.last!
    expect(map.options.markers).toEqual([
      expect.objectContaining({ id: 5, latitude: 23.1, longitude: 113.5, iconPath: settings.cluePoolFlagPicture, width: 51, height: 41 }),
      expect.objectContaining({ id: 8 }),
      expect.objectContaining({ id: 8 }),
    ])
    // Counts the updates that carry a center, taken before the taps. A tap may change other map
    // options, but this number has to stay the same.
    const moves = map.updates.filter((update) => update.center).length
    // The order leaves the doubled id and comes back to it, so the final card is the result of a
    // fresh choice and not left over from the first tap.
    for (const tap of [8, 5, 8]) {
      map.tapMarker(tap)
      await view.flush()
    }
    const card = view.find('[data-test=pool-card]')!
    expect(card.textContent).toContain('甲')
    expect(card.textContent).not.toContain('乙')
    // A row without followers has no strip.
    expect(card.querySelector('[data-test=follower-strip]')).toBeNull()
    expect(map.updates.filter((update) => update.center).length).toBe(moves)
  })

  it('opens a source with the position last set: the default centre as text, then a located one; the pool stays', async () => {
    // With the location denied, the centre from the settings stays in force and the pool is still
    // asked, with that centre turned into text.
    fakePlatform().location.script({ position: { fail: 'denied' } })
    const view = await openRoute(ROUTE, { store: { role: 'tuijianguan' }, replies: { getKuangshanList: pool(source('5')) } })
    const { latitude, longitude } = settings.fieldMapCenter
    expect(view.server.last('getKuangshanList')?.fields).toMatchObject({ gcj_lat: String(latitude), gcj_lng: String(longitude) })
    await view.tap(/线索5/)
    expect(lastDetailQuery(view)).toMatchObject({ path: 'pages/detail_ys/detail_ys', query: { id: '5', lat: String(latitude), lng: String(longitude) } })
    // The parsed query above says nothing about the double ampersand after the id, so the raw url
    // is matched as well.
    expect(view.navigation().at(-1)?.url).toMatch(/\?id=5&&lat=.+&&lng=/)
  })

  it('re-centres on a locate and sends the new position, asking for no new pool', async () => {
    const view = await openRoute(ROUTE, { store: { role: 'tuijianguan' }, replies: { getKuangshanList: pool(source('5')) } })
    // Scripted only after opening, so the one pool request came before it. The count stays at 1,
    // while the detail link takes the new 23.2 and 113.4.
    fakePlatform().location.script({ position: here })
    await view.tap('定位')
    expect(fakePlatform().mapView.last!.options.center).toEqual(here)
    expect(view.server.requestsTo('getKuangshanList')).toHaveLength(1)
    await view.tap(/线索5/)
    expect(lastDetailQuery(view).query).toEqual({ id: '5', lat: '23.2', lng: '113.4' })
  })

  it('goes to list mode and back: the chosen row and the screen position return', async () => {
    fakePlatform().location.script({ position: here })
    const view = await openRoute(ROUTE, { store: { role: 'haodiguwen' }, replies: { getKuangshanList: pool(followed('5'), source('6')) } })
    // The first row is on the card by default, so a different one is chosen here: seeing 线索6 after
    // the return proves that the choice was kept.
    fakePlatform().mapView.last!.tapMarker(6)
    await view.flush()
    // Panning the map to 30, 120 must not change the screen's own position. The map made on return
    // is centred on the located point again.
    fakePlatform().mapView.last!.moveTo({ latitude: 30, longitude: 120 })
    await view.tap('上拉切换至列表')
    expect(view.find('[data-test=marker-map]')).toBeNull()
    // Row 5 alone has followers, so two rows in the list give one strip.
    expect(view.find('[data-test=pool-list]')?.querySelectorAll('[data-test=follower-strip]')).toHaveLength(1)
    expect(view.findAll('[data-test=pool-row]')).toHaveLength(2)
    await view.tap('下拉切换至地图')
    // List mode took the first map away, and coming back creates a second view with its own
    // starting options, which is why the centre is read from the last one.
    expect(fakePlatform().mapView.views).toHaveLength(2)
    expect(fakePlatform().mapView.last!.options.center).toEqual(here)
    expect(view.find('[data-test=pool-card]')?.textContent).toContain('线索6')
  })

  it('shows no card and no way into the list for an empty pool', async () => {
    const view = await openRoute(ROUTE, { store: { role: 'fuwuzhongxin' }, replies: { getKuangshanList: pool() } })
    expect(view.find('[data-test=marker-map]')).not.toBeNull()
    expect(view.find('[data-test=pool-card]')).toBeNull()
    expect(view.sees('上拉切换至列表')).toBe(false)
  })

  it('second screen: searches, flips the satellite, uses the app flag; the card only for staff', async () => {
    const platform = fakePlatform()
    // The search hit carries 0, 0 while geocoding its address gives 23.55, 113.58. The centre and
    // the detail link below therefore prove that the geocoded location is the one used.
    platform.mapSearch.searchResult = [{ title: '从化', address: '广州市从化区', location: { latitude: 0, longitude: 0 } }]
    platform.mapSearch.geocodeResult = { title: '从化', address: '广州市从化区', location: { latitude: 23.55, longitude: 113.58 } }
    const view = await openRoute(SECOND, { store: { role: 'fuwuzhongxin' }, replies: { getKuangshanList: pool(source('5')) } })
    const map = platform.mapView.last!
    expect(map.options.markers?.[0]).toMatchObject({ width: 51, height: 41 })
    expect(map.options.markers?.[0].iconPath).not.toBe(settings.cluePoolFlagPicture)
    await view.tap('卫星')
    expect(map.options.satellite).toBe(true)
    await view.tap('搜索地点')
    await view.input('搜索', '从化')
    // Sent by hand with the flags a browser's own submit event has. The flush after it lets the
    // search and the geocoding answer before their calls are compared.
    view.find('form[role=search]')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await view.flush()
    expect(platform.mapSearch.callsTo('search')).toEqual([['从化', undefined]])
    expect(platform.mapSearch.callsTo('geocode')).toEqual([['广州市从化区']])
    expect(map.options.center).toEqual({ latitude: 23.55, longitude: 113.58 })
    expect(view.find('form[role=search]')).toBeNull()
    await view.tap(/线索5/)
    expect(lastDetailQuery(view).query).toMatchObject({ lat: '23.55', lng: '113.58' })

    // The pool holds a row here too, so it is the role and not an empty pool that keeps the card
    // away.
    const user = await openRoute(SECOND, { store: { role: 'user' }, replies: { getKuangshanList: pool(source('5')) } })
    expect(user.find('[data-test=pool-card]')).toBeNull()
  })

  it.each([
    [ROUTE, 'xinxiyuan'],
    [ROUTE, 'fuwuzhongxin'],
    [SECOND, 'haodiguwen'],
  ])('survives bad replies (%s, %s)', async (route, role) => {
    // Reaching the bottom lets the informants' paging run under the bad replies as well as the
    // opening request.
    const results = await badReplySweep(route, { store: { role }, act: async (view) => view.page.reachBottom() })
    // The follower label needs a count from the reply, so it must not turn up after a bad one.
    for (const result of results) expect(result.text).not.toContain('人已关注')
  })
})
