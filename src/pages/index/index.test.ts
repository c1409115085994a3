/*
 * Runs the home screen against a scripted server, store and location, and checks what it sends,
 * when it sends it and what it then shows. Most cases script replies first, open through
 * openHome(), act by taps or scrolling, and compare request fields, card titles and navigation
 * entries. Timing is the recurring theme: held replies freeze a request midway, so a case can tap
 * elsewhere, change the city or look at the loading state before the answer comes. Scripts and
 * holds for the first requests must be in place before the screen opens, because those requests go
 * out with its load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, flush, ok, openRoute, useFakeTime, waitUntil, type OpenOptions, type ScreenHandle } from '@/testing'
import { globalData } from '@/app/globalData'
import { settings } from '@/config/settings'
import { reLaunch, resetNavigation, switchTab, topPage } from '@/shell/navigation'
import { sendEntryRequests } from '@/app/homeStart'
// The home loads these after its first frame; loaded here once, they come at once.
import '@/components/supply/SupplyCard.vue'
import '@/composables/useUpdateCheck'

const HOME = 'pages/index/index'
/** A visitor past the first-run guide, signed out. */
const VISITOR = { is_new: 1, city: '广州', cityCode: '4401' }
const SIGNED_IN = { token: 'lt_demo', is_new: 1, city: '广州', cityCode: '4401' }

/**
 * Ids run on from the given start, and titles carry them, so a case can tell which page a card
 * came from: rows(9, 100) gives 地块100 to 地块108. The extra fields are spread last and replace the
 * defaults.
 */
function rows(count: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `地块${from + i}`,
    show_price: '800',
    show_price_suffix: '元/亩/年',
    transfer_name: '出租',
    mobile_img_url: `https://img.test/${from + i}.jpg`,
    ...extra,
  }))
}

/**
 * The record count stays at 99 whatever the list holds. Paging is expected to end on a short page
 * alone, so a screen that trusted this count would fail the paging cases.
 */
const page = (list: unknown) => ok({ supply_list: list, pageSet: { recordCount: 99 } })

function titles(h: ScreenHandle): string[] {
  return h.findAll('.supply-card__title').map((el) => el.textContent?.trim() ?? '')
}

/** Opens the home and waits for the requests that follow its first frame. */
async function openHome(options: OpenOptions = {}): Promise<ScreenHandle> {
  // With neither a token nor the first-run flag the home redirects to the guide and sends nothing,
  // so the waits below apply only to visitors who stay; otherwise they would wait for a request
  // that never comes.
  const h = await openRoute(HOME, options)
  const store = options.store ?? {}
  if (store.token || store.is_new) {
    await waitUntil(() => h.server.requestsTo('getRecomSupply').length > 0, 'the first page of 推荐')
    // The location work and the show's work give way to the first rows.
    await waitUntil(() => h.platform.location.calls.length > 0, 'the work after the first rows')
    await flush()
  }
  await flush()
  return h
}

/**
 * The flush lets a reply that is already scripted arrive and draw. With a held reply the call
 * still returns, leaving the page request open.
 */
async function reachBottom(h: ScreenHandle): Promise<void> {
  h.page.reachBottom()
  await flush()
}

describe('first run', () => {
  it('sends a fresh visitor to the guide once, with no other request', async () => {
    const h = await openHome()
    await flush(8)
    // Counts requests of any kind, so neither the home data nor the update check may slip out
    // before the redirect.
    expect(h.server.requests).toHaveLength(0)
    expect(h.navigation().filter((n) => n.url === 'pages/lead/lead')).toEqual([{ kind: 'redirectTo', url: 'pages/lead/lead' }])
    expect(h.stack().filter((url) => url === 'pages/lead/lead')).toHaveLength(1)
    expect(h.top()?.route.path).toBe('pages/lead/lead')
  })

  it('starts the home when the visitor comes back through the guide', async () => {
    const h = await openHome()
    // The flag must be in the store before the switch back, since the home reads it to decide
    // between starting and redirecting again. The last assertion then still finds one single trip
    // to the guide.
    h.platform.store.set('is_new', 1)
    switchTab(HOME)
    await waitUntil(() => h.server.requestsTo('getRecomSupply').length > 0, 'the home to start')
    // The update check gives way to the first rows.
    await waitUntil(() => h.server.requestsTo('checkAppVersion').length > 0, 'the update check')
    expect(h.top()?.route.path).toBe(HOME)
    expect(h.server.trail()).toEqual(expect.arrayContaining(['getIndexData', 'getRecomSupply', 'checkAppVersion']))
    expect(h.navigation().filter((n) => n.url === 'pages/lead/lead')).toHaveLength(1)
  })

  it('shows the home to a signed-in user without the first-run flag', async () => {
    const h = await openHome({ store: { token: 'lt_demo', city: '广州', cityCode: '4401' } })
    expect(h.top()?.route.path).toBe(HOME)
    expect(h.navigation().some((n) => n.url === 'pages/lead/lead')).toBe(false)
    // The load's two requests, then the show's two, which start together once the first rows have come.
    await waitUntil(() => h.server.requestsTo('getUnreadMsgCount').length > 0, 'the unread count')
    // Only the first two requests have a fixed order. The other two start together, so the full
    // list is compared after sorting, which also proves that no fifth request was sent.
    expect(h.server.trail().slice(0, 2)).toEqual(['getIndexData', 'getRecomSupply'])
    expect([...h.server.trail()].sort()).toEqual(['checkAppVersion', 'getIndexData', 'getRecomSupply', 'getUnreadMsgCount'])
  })
})

describe('start', () => {
  it("sends the home data and page 1 of 推荐 with its load, before its first frame", async () => {
    const readyAtSend: Record<string, boolean | undefined> = {}
    const server = fakePlatform().server
    for (const op of ['getIndexData', 'getRecomSupply'] as const) {
      // The reply is a function so that it runs when the server handles the request and can note
      // whether the top page was ready at that moment. False for both operations means they went
      // out before the first frame.
      server.reply(op, () => {
        readyAtSend[op] = topPage.value?.ready
        return op === 'getIndexData' ? ok({}) : page(rows(3))
      })
    }
    const h = await openHome({ store: VISITOR })
    expect(readyAtSend).toEqual({ getIndexData: false, getRecomSupply: false })
    expect(h.server.trail().slice(0, 2)).toEqual(['getIndexData', 'getRecomSupply'])
    expect(titles(h)).toHaveLength(3)
  })
})

describe('work that gives way to the first rows', () => {
  it('starts the location work, the update check and the banners once page 1 of 推荐 has answered', async () => {
    const server = fakePlatform().server
    // The hold has to come before the screen opens, because page 1 is requested during the load.
    // From here the rows stay away until the release below.
    const first = server.hold('getRecomSupply')
    const banners = ok({ mobile_index_king_kong_area: [{ link: '', img_url: 'https://img.test/1.jpg' }] })
    // Loaded ahead, so that nothing but the rows holds the banners back.
    await import('./parts/HomeBanners.vue')
    // Uses openRoute directly: openHome waits for a location call, and that is the very work
    // expected to stay back while the rows are held.
    const h = await openRoute(HOME, { store: { is_new: 1 }, replies: { getIndexData: banners } })
    await flush(8)
    // Eight flushes leave room for anything that would start too early. An update check sent
    // before the rows would show up here as a third entry.
    expect(h.server.trail()).toEqual(['getIndexData', 'getRecomSupply'])
    expect(h.platform.location.calls).toEqual([])
    // The banners' box is kept, but they draw after the rows.
    expect(h.find('.home__banner-slot')).not.toBeNull()
    expect(h.findAll('.home__banner')).toHaveLength(0)
    first.release(page(rows(3)))
    await waitUntil(() => h.server.requestsTo('checkAppVersion').length > 0, 'the update check')
    expect(titles(h)).toHaveLength(3)
    expect(h.platform.location.calls.length).toBeGreaterThan(0)
    await waitUntil(() => h.findAll('.home__banner').length > 0, 'the banners')
  })

  it('starts them after a second when page 1 of 推荐 has not answered', async () => {
    // Time is faked before the screen opens, so that the one-second fallback is driven by
    // advance(). At 900 ms nothing may have started; at 900 + 200 = 1100 ms the limit has passed,
    // although page 1 is still held.
    const time = useFakeTime()
    fakePlatform().server.hold('getRecomSupply')
    const h = await openRoute(HOME, { store: { is_new: 1 } })
    await time.advance(900)
    expect(h.server.requestsTo('checkAppVersion')).toEqual([])
    await time.advance(200)
    await flush(4)
    expect(h.server.requestsTo('checkAppVersion')).toHaveLength(1)
    expect(h.platform.location.calls.length).toBeGreaterThan(0)
  })
})

describe('the first requests sent as the app starts', () => {
  afterEach(() => {
    sendEntryRequests()
  })

  it('the home takes the replies of the requests sent before it mounted, and asks for nothing twice', async () => {
    const server = fakePlatform().server
    server.reply('getRecomSupply', page(rows(2)))
    fakePlatform().store.seed({ is_new: 1, city: '广州', cityCode: '4401' })
    // The home must be the top screen and the visitor past the guide before the entry requests are
    // sent; in either other situation sendEntryRequests returns false and sends nothing, as the
    // next case shows.
    reLaunch(HOME)
    expect(sendEntryRequests()).toBe(true)
    await flush()
    expect([server.requestsTo('getIndexData').length, server.requestsTo('getRecomSupply').length]).toEqual([1, 1])
    expect(server.last('getRecomSupply')?.fields).toMatchObject({ region_code: '4401', page: '1', pageSize: '10' })
    // Clears the navigation so that openHome mounts a fresh home, as after a real start. The
    // counts below stay at one each: the new home used the replies already fetched instead of
    // asking again.
    resetNavigation()

    const h = await openHome({ store: { is_new: 1, city: '广州', cityCode: '4401' } })
    expect(h.server.requestsTo('getIndexData')).toHaveLength(1)
    expect(h.server.requestsTo('getRecomSupply')).toHaveLength(1)
    expect(titles(h)).toHaveLength(2)
  })

  it('sends nothing for a visitor bound for the guide or when another screen is on top', async () => {
    const server = fakePlatform().server
    reLaunch(HOME)
    expect(sendEntryRequests()).toBe(false)
    // With the flag now set, the guide is no longer a reason to refuse, so the second false can
    // only come from the other screen on top.
    fakePlatform().store.seed({ is_new: 1 })
    reLaunch('pages/about/about')
    expect(sendEntryRequests()).toBe(false)
    await flush()
    expect(server.requests).toEqual([])
  })

  it('asks anew when the home starts with another region than the one sent', async () => {
    fakePlatform().store.seed({ is_new: 1 })
    reLaunch(HOME)
    sendEntryRequests()
    resetNavigation()
    const h = await openHome({ store: { is_new: 1, city: '深圳', cityCode: '4403' } })
    // The early request went out with no stored city, hence the empty region. The home then starts
    // with 4403, so the early reply does not fit and a second request follows.
    expect(h.server.requestsTo('getRecomSupply').map((r) => r.fields.region_code)).toEqual(['', '4403'])
  })
})

describe('feed paging', () => {
  // Each tab: how it is opened, its operation, its page length, and what each request carries.
  const tabs = [
    { tab: '推荐', op: 'getRecomSupply', size: 10, method: 'GET', fields: { region_code: '4401', pageSize: '10' } },
    { tab: 'VR看地', op: 'getVrList', size: 15, method: 'POST', fields: {} },
    { tab: '种植用地', op: 'getSupplyList', size: 10, method: 'POST', fields: { region_code: '4401', pageSize: '10', land_use_id: '1', apiVersion: '21' } },
    { tab: '工业用地', op: 'getSupplyList', size: 10, method: 'POST', fields: { region_code: '4401', pageSize: '10', land_use_id: '9', apiVersion: '21' } },
    { tab: '养殖用地', op: 'getSupplyList', size: 10, method: 'POST', fields: { region_code: '4401', pageSize: '10', land_use_id: '64', apiVersion: '21' } },
  ]

  // The second page is one row short of the tab's page length, the closest a page can come to full
  // and still end the list. For a length of 10 the pages hold 10 and 9 rows, for VR看地 15 and 14.
  it.each(tabs.map((t) => [t.tab, t] as const))('%s: a full page keeps paging, a short one ends it', async (_name, t) => {
    const h = await openHome({ store: VISITOR, replies: { getRecomSupply: page([]) } })
    // The two replies are used up in this order, one per request: the full page first, then the
    // short one.
    h.server.replyOnce(t.op, page(rows(t.size)), page(rows(t.size - 1, 100)))
    if (t.tab !== '推荐') await h.tap(t.tab, { nth: t.tab === 'VR看地' ? 1 : 0 })
    else h.page.reachBottom()
    await flush()
    if (t.tab === '推荐') {
      // The first page (empty) came with the load; start again on a full one.
      h.server.clearRequests()
      h.server.replyOnce(t.op, page(rows(t.size)), page(rows(t.size - 1, 100)))
      // The first tap reloads the list that came back empty; the second finds rows and must not
      // ask again. If both asked, the second would take the 9-row reply and the count of 10 rows
      // below would fail.
      await h.tap('推荐', { nth: 0 })
      await h.tap('推荐', { nth: 0 })
    }
    const first = h.server.requestsTo(t.op).at(-1)
    expect(first?.method).toBe(t.method)
    expect(first?.fields).toMatchObject({ page: '1', ...t.fields })
    // toMatchObject ignores additional fields, so the absence of a region on the VR request needs
    // its own check.
    if (t.tab === 'VR看地') expect(first?.fields.region_code).toBeUndefined()
    expect(titles(h)).toHaveLength(t.size)
    expect(h.sees('没有更多数据了')).toBe(false)

    await reachBottom(h)
    expect(h.server.requestsTo(t.op).at(-1)?.fields).toMatchObject({ page: '2', ...t.fields })
    // For a length of 10 that is 10 + 9 = 19 cards, and the last title is 地块108, since the second
    // page starts at 100. The further page is appended and does not replace the first.
    expect(titles(h)).toHaveLength(2 * t.size - 1)
    expect(titles(h).at(-1)).toBe(`地块${100 + t.size - 2}`)
    // Only 推荐 and VR看地 write the end under their rows.
    expect(h.sees('没有更多数据了')).toBe(t.op !== 'getSupplyList')

    // The count is taken after the short page, so one more scroll to the bottom must leave it
    // unchanged: the list knows that it has ended.
    const count = h.server.requestsTo(t.op).length
    await reachBottom(h)
    expect(h.server.requestsTo(t.op)).toHaveLength(count)
  })

  it.each([
    ['推荐', 'getRecomSupply', 'a null list', ok({ supply_list: null }), true],
    ['推荐', 'getRecomSupply', 'an empty list', ok({ supply_list: [] }), true],
    ['推荐', 'getRecomSupply', 'no list at all', ok({}), true],
    ['VR看地', 'getVrList', 'no info', ok(null), true],
    ['工业用地', 'getSupplyList', 'a null list', ok({ supply_list: null }), false],
  ])('a first %s page with %s shows the empty picture', async (tab, op, _name, reply, endText) => {
    // For another tab, 推荐 gets two rows, so the empty picture can only come from the tab that is
    // tapped later. For 推荐 both keys name the same operation and hold the same reply.
    const h = await openHome({ store: VISITOR, replies: { getRecomSupply: tab === '推荐' ? reply : page(rows(2, 80)), [op]: reply } })
    if (tab !== '推荐') {
      expect(h.find('[data-test=list-empty]')).toBeNull()
      await h.tap(tab, { nth: tab === 'VR看地' ? 1 : 0 })
    }
    expect(titles(h)).toEqual([])
    expect(h.find('[data-test=list-empty]')).not.toBeNull()
    expect(h.sees('暂无数据')).toBe(true)
    expect(h.sees('没有更多数据了')).toBe(endText)
    await reachBottom(h)
    // An empty first page counts as the end of the list: scrolling to the bottom sends no request
    // for page 2 and does not repeat page 1.
    expect(h.server.requestsTo(op)).toHaveLength(1)
    if (tab === '工业用地') {
      // Another land-use tab with rows puts them in its place.
      h.server.replyOnce('getSupplyList', page(rows(3, 90)))
      await h.tap('种植用地')
      expect(h.find('[data-test=list-empty]')).toBeNull()
      expect(titles(h)).toHaveLength(3)
    }
  })

  it('a page of exactly 10 rows keeps paging; an empty next page ends it', async () => {
    const h = await openHome({ store: VISITOR })
    h.server.reply('getRecomSupply', page(rows(10)))
    // The load's page 1 was unscripted (a failure): the tab tap asks for it again.
    await h.tap('推荐', { nth: 0 })
    expect(titles(h)).toHaveLength(10)
    // Ten rows are a full page, so the screen cannot yet know that they were the last. The empty
    // page 2 ends the list, keeps the ten cards, and must not bring up the empty picture, which
    // belongs to an empty first page.
    h.server.reply('getRecomSupply', page([]))
    await reachBottom(h)
    expect(titles(h)).toHaveLength(10)
    expect(h.sees('没有更多数据了')).toBe(true)
    expect(h.find('[data-test=list-empty]')).toBeNull()
  })

  it('asks for a failed further page again, and for one page at a time', async () => {
    const h = await openHome({ store: VISITOR, replies: { getRecomSupply: page(rows(10)) } })
    // The failure must not move the page number on, otherwise page 2 would be skipped for good and
    // its rows would be missing from the list.
    h.server.replyOnce('getRecomSupply', fail('busy'))
    await reachBottom(h)
    // With the retry held, the two scrolls that follow may produce one request between them. The
    // pages read 1, 2, 2: the first page, the failed second one and its single retry.
    const held = h.server.hold('getRecomSupply')
    await reachBottom(h)
    await reachBottom(h)
    expect(h.server.requestsTo('getRecomSupply').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    held.release(page(rows(10, 11)))
    await flush()
    expect(titles(h)).toHaveLength(20)
    // Page 2 was full and brought the list to 10 + 10 = 20 rows, so the list is still open and the
    // next request asks for page 3.
    await reachBottom(h)
    expect(h.server.requestsTo('getRecomSupply').at(-1)?.fields.page).toBe('3')
    expect(h.indicator()).toBeNull()
  })

  it('restarts a land-use tab at page 1, also after another land-use tab has ended', async () => {
    const h = await openHome({ store: VISITOR, replies: { getRecomSupply: page([]) } })
    // Three rows are fewer than ten, so this tab has ended and the scroll below sends nothing.
    // That ended state must not carry over to the next land-use tab, which uses the same
    // operation.
    h.server.replyOnce('getSupplyList', page(rows(3)))
    await h.tap('种植用地')
    await reachBottom(h)
    expect(h.server.requestsTo('getSupplyList')).toHaveLength(1)

    h.server.replyOnce('getSupplyList', page(rows(10, 50)), page(rows(10, 60)))
    await h.tap('工业用地')
    await reachBottom(h)
    expect(h.server.requestsTo('getSupplyList').map((r) => [r.fields.land_use_id, r.fields.page])).toEqual([
      ['1', '1'],
      ['9', '1'],
      ['9', '2'],
    ])
    expect(titles(h)).toHaveLength(20)

    // The same tab again reloads from page 1.
    h.server.replyOnce('getSupplyList', page(rows(2, 90)))
    await h.tap('工业用地')
    expect(h.server.requestsTo('getSupplyList').at(-1)?.fields).toMatchObject({ land_use_id: '9', page: '1' })
    expect(titles(h)).toEqual(['地块90', '地块91'])
  })

  it('never fills the shown land-use tab with a late reply of an earlier one', async () => {
    const h = await openHome({ store: VISITOR, replies: { getRecomSupply: page([]) } })
    // Keeps the first tab's request open while a second tab is tapped and answered, so the replies
    // arrive in the opposite order of the taps.
    const planting = h.server.hold('getSupplyList')
    await h.tap('种植用地')
    h.server.replyOnce('getSupplyList', page(rows(2, 70)))
    await h.tap('养殖用地')
    expect(titles(h)).toEqual(['地块70', '地块71'])
    // These ten rows belong to a tab that is no longer wanted. They must be dropped, neither
    // replacing the two cards shown nor being added to them, and the loading indicator must still
    // close.
    planting.release(page(rows(10, 1)))
    await flush()
    expect(titles(h)).toEqual(['地块70', '地块71'])
    expect(h.indicator()).toBeNull()
  })

  /** The highlighted tab's title. */
  const highlighted = (h: ScreenHandle) => h.find('.home__tab--on')?.textContent?.trim()

  it.each([
    ['a failed reply', fail('系统繁忙'), '系统繁忙'],
    ['no response (offline)', { label: 'error', info: null, brief: '网络异常，请稍后重试' }, '网络异常，请稍后重试'],
  ])('keeps the previous land-use tab highlighted with its rows after %s, says so, and asks again on the next tap', async (_name, failure, brief) => {
    const h = await openHome({ store: VISITOR, replies: { getRecomSupply: page([]) } })
    h.server.replyOnce('getSupplyList', page(rows(10, 30)))
    await h.tap('种植用地')
    expect(highlighted(h)).toBe('种植用地')

    // Held so that the state between the tap and the answer can be checked: the highlight moves
    // only when the new rows are there, not at the tap.
    const industrial = h.server.hold('getSupplyList')
    await h.tap('工业用地')
    // While the tapped tab loads, the tab shown keeps its highlight and rows.
    expect(highlighted(h)).toBe('种植用地')
    expect(titles(h)).toHaveLength(10)
    industrial.release(failure as ReturnType<typeof ok>)
    await flush()
    expect(highlighted(h)).toBe('种植用地')
    expect(titles(h)[0]).toBe('地块30')
    // The exact list, not a partial match, proves that the failure is told once and that nothing
    // else was announced before it.
    expect(h.toasts()).toEqual([expect.objectContaining({ title: brief, icon: 'none' })])
    expect(h.indicator()?.kind).not.toBe('loading')

    // The rows shown page on as their own tab.
    h.server.replyOnce('getSupplyList', page(rows(10, 40)))
    await reachBottom(h)
    // Land use 1 and page 2 show that the failed tap on 工业用地 changed neither the tab nor the page
    // position of the rows still on screen. Had it left land use 9 behind, rows of two kinds would
    // be mixed.
    expect(h.server.requestsTo('getSupplyList').at(-1)?.fields).toMatchObject({ land_use_id: '1', page: '2' })
    expect(titles(h)).toHaveLength(20)

    h.server.replyOnce('getSupplyList', page(rows(2, 90)))
    await h.tap('工业用地')
    expect(h.server.requestsTo('getSupplyList').at(-1)?.fields).toMatchObject({ land_use_id: '9', page: '1' })
    expect(highlighted(h)).toBe('工业用地')
    expect(titles(h)).toEqual(['地块90', '地块91'])
  })

  it('lets a later tap win over a land-use page that comes late, and says nothing of a failure it overtook', async () => {
    const h = await openHome({ store: VISITOR, replies: { getRecomSupply: page(rows(3)) } })
    const planting = h.server.hold('getSupplyList')
    await h.tap('种植用地')
    await h.tap('推荐', { nth: 0 })
    // The late reply is a success, yet 推荐 was tapped after it was asked for. Neither the highlight
    // nor the three cards may change.
    planting.release(page(rows(2, 70)))
    await flush()
    expect(highlighted(h)).toBe('推荐')
    expect(titles(h)).toEqual(['地块1', '地块2', '地块3'])

    const breeding = h.server.hold('getSupplyList')
    await h.tap('养殖用地')
    await h.tap('VR看地', { nth: 1 })
    // The same race with a failure: the user has moved on to VR看地, so a toast about the abandoned
    // tab would only confuse.
    breeding.release(fail('系统繁忙'))
    await flush()
    expect(highlighted(h)).toBe('VR看地')
    expect(h.toasts().map((t) => t.title)).not.toContain('系统繁忙')
  })

  it('loads 推荐 and VR看地 once and keeps them across tab changes', async () => {
    const h = await openHome({ store: VISITOR, replies: { getRecomSupply: page(rows(4)), getVrList: page(rows(3, 40)) } })
    await h.tap('VR看地', { nth: 1 })
    await h.tap('种植用地')
    await h.tap('VR看地', { nth: 1 })
    await h.tap('推荐', { nth: 0 })
    // VR看地 was opened twice and 推荐 was returned to, with a land-use tab in between. One request
    // each means that these two lists outlive a tab change, unlike the land-use lists, which start
    // again on each tap.
    expect(h.server.requestsTo('getVrList')).toHaveLength(1)
    expect(h.server.requestsTo('getRecomSupply')).toHaveLength(1)
    expect(titles(h)).toHaveLength(4)
  })

  it('shows "加载中" while a 推荐 page loads, not while a VR page loads', async () => {
    const h = await openHome({ store: VISITOR, replies: { getRecomSupply: page(rows(10)) } })
    const held = h.server.hold('getRecomSupply')
    await reachBottom(h)
    await waitUntil(() => h.indicator() !== null, 'the loading indicator')
    expect(h.indicator()).toMatchObject({ kind: 'loading', title: '加载中' })
    held.release(page(rows(1, 11)))
    await flush()
    expect(h.indicator()).toBeNull()
    const vr = h.server.hold('getVrList')
    await h.tap('VR看地', { nth: 1 })
    // A short real wait gives an indicator that appears with a delay the time to show up; without
    // it, the null below could simply be read too early.
    await new Promise((done) => setTimeout(done, 20))
    expect(h.server.requestsTo('getVrList')).toHaveLength(1)
    expect(h.indicator()).toBeNull()
    vr.release(page([]))
  })

  it('sends page 1 of 推荐 at once with an empty region while the city is still being located, and keeps that region for the list', async () => {
    const h = await openHome({ store: { is_new: 1 }, replies: { getRegionCode: ok({ city: { code: '4401' } }), getRecomSupply: page(rows(10)), getSupplyList: page(rows(10, 50)) } })
    // The store has no city here, so page 1 goes out without waiting for the location, and the
    // empty region it carries becomes the region of the whole list.
    expect(h.server.requestsTo('getRecomSupply')[0].fields.region_code).toBe('')
    await waitUntil(() => h.find('.home__city-name')?.textContent === '广州市', 'the located city')
    await reachBottom(h)
    expect(h.server.requestsTo('getRecomSupply').map((r) => [r.fields.page, r.fields.region_code])).toEqual([
      ['1', ''],
      ['2', ''],
    ])
    // The located city applies from the next list that starts.
    await h.tap('种植用地')
    await reachBottom(h)
    expect(h.server.requestsTo('getSupplyList').map((r) => [r.fields.page, r.fields.region_code])).toEqual([
      ['1', '4401'],
      ['2', '4401'],
    ])
  })

  it('keeps the region of a land-use page 1 for its later pages when the city changes meanwhile', async () => {
    const located = fakePlatform()
    // Holding the position keeps the city unknown until after the land-use tab has been tapped.
    // The location call itself is still made, so openHome can finish its waits.
    const position = located.location.hold('getPosition')
    const h = await openHome({ store: { is_new: 1 }, replies: { getRegionCode: ok({ city: { code: '4401' } }), getRecomSupply: page([]), getSupplyList: page(rows(10)) } })
    await h.tap('种植用地')
    expect(h.server.last('getSupplyList')?.fields.region_code).toBe('')
    // The city becomes known between page 1 and page 2. Page 2 must still send the empty region:
    // with 4401 it would continue another result list, and rows could be repeated or left out.
    position.release({ ok: true, position: { ...settings.homeMapCenter } })
    await waitUntil(() => h.find('.home__city-name')?.textContent === '广州市', 'the located city')
    await reachBottom(h)
    expect(h.server.requestsTo('getSupplyList').map((r) => [r.fields.page, r.fields.region_code])).toEqual([
      ['1', ''],
      ['2', ''],
    ])
  })
})

describe('cards', () => {
  // Each entry pins one choice the card makes. The price joins amount, suffix and transfer name,
  // as in 850 + 元/亩/年 + （出租）, while "0", null and a missing price read 面议. A video cover goes
  // before the picture, and the placeholder stands in for neither. The value 2 in attr_tab, as
  // text or number, leads to the detail_ss screen. The badge is the first tag that is not empty.
  const cases = [
    {
      name: 'a priced listing',
      row: { id: 11, title: '水田', show_price: '850', show_price_suffix: '元/亩/年', transfer_name: '出租', mobile_img_url: 'https://img.test/a.jpg', tags_array: ['急售'] },
      price: '850元/亩/年（出租）',
      picture: 'https://img.test/a.jpg',
      badge: '急售',
      opens: 'pages/detail/detail?id=11',
    },
    {
      name: 'price "0"',
      row: { id: 12, title: '林地', show_price: '0', show_price_suffix: '元', transfer_name: '转让', mobile_img_url: 'https://img.test/b.jpg', tags_array: [] },
      price: '面议',
      picture: 'https://img.test/b.jpg',
      badge: null,
      opens: 'pages/detail/detail?id=12',
    },
    {
      name: 'no price, a video cover, assist text "2"',
      row: { id: 13, title: '果园', transfer_name: '出租', short_video_cover_url: 'https://img.test/v.jpg', mobile_img_url: 'https://img.test/c.jpg', attr_tab: '2' },
      price: '面议',
      picture: 'https://img.test/v.jpg',
      badge: null,
      opens: 'pages/detail_ss/detail_ss?id=13',
    },
    {
      name: 'no picture, assist number 2',
      row: { id: 14, title: '鱼塘', show_price: 12, show_price_suffix: '万元', transfer_name: '转让', mobile_img_url: '', attr_tab: 2, tags_array: ['', '精选'] },
      price: '12万元（转让）',
      picture: `${settings.imageHost}/placeholder.svg`,
      badge: '精选',
      opens: 'pages/detail_ss/detail_ss?id=14',
    },
    {
      name: 'attr_tab "1"',
      row: { id: 15, title: '菜地', show_price: null, transfer_name: '', attr_tab: '1' },
      price: '面议',
      picture: `${settings.imageHost}/placeholder.svg`,
      badge: null,
      opens: 'pages/detail/detail?id=15',
    },
  ]

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const h = await openHome({ store: VISITOR, replies: { getRecomSupply: page([c.row]) } })
    const card = h.find('.supply-card') as HTMLElement
    expect(card.querySelector('.supply-card__price')?.textContent).toBe(c.price)
    expect(card.querySelector('img')?.getAttribute('src')).toBe(c.picture)
    // The star is stripped before comparing the text. A card without a badge gives undefined
    // through the optional chain, which is turned into null to match the table.
    expect(card.querySelector('.supply-card__badge')?.textContent?.replace('★', '') ?? null).toBe(c.badge)
    // The assist style is derived from the expected route, so a card can never look like one kind
    // and open the other.
    expect(card.classList.contains('supply-card--assist')).toBe(c.opens.startsWith('pages/detail_ss'))
    await h.tapSelector('.supply-card')
    expect(h.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: c.opens })
  })

  it('shows the land-use texts as labels, on VR看地 from land_use_type', async () => {
    // Each list carries the text 不该显示 in the field its tab has to ignore. Reading the wrong field
    // would therefore show that text as a label instead of merely leaving one out.
    const h = await openHome({
      store: VISITOR,
      replies: {
        getRecomSupply: page(rows(1, 1, { land_use_tags: ['种植用地', '水田'], land_use_type: ['不该显示'] })),
        getVrList: page(rows(1, 2, { land_use_tags: ['不该显示'], land_use_type: ['坑塘水面'], tags_array: ['精选'] })),
      },
    })
    expect(h.findAll('.supply-card__label').map((el) => el.textContent)).toEqual(['种植用地', '水田'])
    await h.tap('VR看地', { nth: 1 })
    expect(h.findAll('.supply-card__label').map((el) => el.textContent)).toEqual(['坑塘水面'])
    // No badge on the VR tab.
    expect(h.find('.supply-card__badge')).toBeNull()
  })
})

describe('layouts by role', () => {
  // No role and the role user share one layout. The other four have the map and lose the bell and
  // the shortcuts; among them xinxiyuan gets the clue picture and the remaining three get the
  // contract picture.
  const layouts = [
    { role: undefined, map: false, bell: true, clue: false, contract: false, shortcuts: true },
    { role: 'user', map: false, bell: true, clue: false, contract: false, shortcuts: true },
    { role: 'xinxiyuan', map: true, bell: false, clue: true, contract: false, shortcuts: false },
    { role: 'tuijianguan', map: true, bell: false, clue: false, contract: true, shortcuts: false },
    { role: 'fuwuzhongxin', map: true, bell: false, clue: false, contract: true, shortcuts: false },
    { role: 'haodiguwen', map: true, bell: false, clue: false, contract: true, shortcuts: false },
  ]

  it.each(layouts.map((l) => [l.role ?? 'none', l] as const))('role %s', async (_name, l) => {
    // For the entry without a role the key is left out of the store altogether, rather than being
    // stored as undefined.
    const h = await openHome({ store: { ...SIGNED_IN, ...(l.role ? { role: l.role } : {}) } })
    if (l.map) await waitUntil(() => h.platform.mapView.callsTo('create').length > 0, 'the map')
    await flush()
    expect(h.find('.map-box') !== null).toBe(l.map)
    // Exactly one creation for the partner roles guards against a second map being built when the
    // layout draws again.
    expect(h.platform.mapView.callsTo('create')).toHaveLength(l.map ? 1 : 0)
    expect(h.find('.home__bell') !== null).toBe(l.bell)
    expect(h.find('.home__picture--clue') !== null).toBe(l.clue)
    expect(h.find('.home__picture--contract') !== null).toBe(l.contract)
    expect(h.find('.home__picture--publish') !== null).toBe(l.map)
    expect(h.sees('经纪人')).toBe(l.shortcuts)
    expect(h.sees('土地线索池')).toBe(!l.shortcuts)
    expect(h.sees('Glebix网')).toBe(l.shortcuts)
    for (const text of ['搜索你想要的土地…', '推荐', '种植用地', '工业用地', '养殖用地']) expect(h.sees(text)).toBe(true)
  })

  // The last column is the number of unread requests over two shows, the opening and the return:
  // one each when signed in, none when signed out.
  it.each([
    ['signed in', SIGNED_IN, 2],
    ['signed out', VISITOR, 0],
  ])('checks for an update on every show, and counts unread notices when %s', async (_name, store, counts) => {
    const h = await openHome({ store })
    h.page.hide()
    h.page.show()
    await waitUntil(() => h.server.requestsTo('checkAppVersion').length === 2, 'the second update check')
    await flush()
    expect(h.server.requestsTo('getUnreadMsgCount')).toHaveLength(counts)
    // The home data and page 1 belong to the load and not to the show, so returning to the screen
    // must not fetch them again.
    expect(h.server.requestsTo('getIndexData')).toHaveLength(1)
    expect(h.server.requestsTo('getRecomSupply')).toHaveLength(1)
  })

  it('follows a role change on the next show', async () => {
    const h = await openHome({ store: { ...SIGNED_IN, role: 'user' } })
    // Changing the stored role alone leaves the layout as it is; the hide and show below make the
    // screen read it again.
    h.platform.store.set('role', 'haodiguwen')
    await flush()
    expect(h.find('.map-box')).toBeNull()
    h.page.hide()
    h.page.show()
    await flush()
    expect(h.find('.home__picture--contract')).not.toBeNull()
  })

  it('centres the map on the phone for a stored city, marks it and hands the position over', async () => {
    // Scripted before the screen opens, since the map takes its centre from the position the phone
    // reports even though a city is already stored.
    fakePlatform().location.script({ position: { latitude: 23.3, longitude: 113.5 } })
    const h = await openHome({ store: { ...SIGNED_IN, role: 'xinxiyuan' } })
    await waitUntil(() => h.platform.mapView.last !== undefined, 'the map')
    await flush()
    const map = h.platform.mapView.last
    expect(map?.options.scale).toBe(14)
    expect(map?.center()).toEqual({ latitude: 23.3, longitude: 113.5 })
    expect(map?.options.markers).toEqual([expect.objectContaining({ latitude: 23.3, longitude: 113.5 })])
    // Other screens can read the position from globalData, so it must hold the same pair that the
    // map was centred on.
    expect([globalData.latitude, globalData.longitude]).toEqual([23.3, 113.5])
    await h.tap('进入土地线索池')
    expect(h.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/kuangshan_n/kuangshan_n' })
  })
})

describe('controls', () => {
  it.each([
    ['发布需求', 'pages/lead_sort/lead_sort?type=buyer'],
    ['发布土地', 'pages/commit/commit'],
  ])('%s: opens the login popup when signed out, its route when signed in', async (text, route) => {
    // A leftover value from another screen, set so that the last line can prove that 发布土地 clears
    // it on the way to its form.
    globalData.from = 'detail'
    const out = await openHome({ store: VISITOR })
    await out.tap(text)
    await waitUntil(() => out.sees('验证码登录'), 'the login popup')
    expect(out.top()?.route.path).toBe(HOME)
    // The signed-out home is taken down first, so that the second half of the case starts with a
    // single home on the platform.
    out.unmount()

    const h = await openHome({ store: SIGNED_IN })
    await h.tap(text)
    expect(h.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: route })
    if (text === '发布土地') expect(globalData.from).toBe('')
  })

  it('the bell opens the login popup when signed out, and the popup closes leaving the home as it was', async () => {
    const h = await openHome({ store: VISITOR, replies: { getRecomSupply: page(rows(3)) } })
    await h.tapSelector('.home__bell')
    await waitUntil(() => h.sees('验证码登录'), 'the login popup')
    // The popup is looked up as a component because its show prop is what the home controls: true
    // after the bell, false again after 关闭, with the cards untouched behind it.
    const popup = h.wrapper.findComponent({ name: 'Login' })
    expect(popup.props('show')).toBe(true)
    await h.tap('关闭')
    expect(popup.props('show')).toBe(false)
    expect(titles(h)).toHaveLength(3)
    expect(h.top()?.route.path).toBe(HOME)
  })

  it('shows the unread badge for a signed-in user with unread notices, and the bell opens the notices', async () => {
    const h = await openHome({ store: SIGNED_IN, replies: { getUnreadMsgCount: ok({ noticeNum: 3 }) } })
    expect(h.find('.home__dot')).not.toBeNull()
    await h.tapSelector('.home__bell')
    expect(h.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/msg/msg' })
  })

  it.each([
    ['no unread notices', ok({ noticeNum: 0 })],
    ['a failure', fail('error')],
    ['a count that is no number', ok({ noticeNum: 'many' })],
  ])('shows no badge for %s', async (_name, reply) => {
    const h = await openHome({ store: SIGNED_IN, replies: { getUnreadMsgCount: reply } })
    expect(h.find('.home__dot')).toBeNull()
  })

  it.each([
    ['a failure', fail('busy')],
    ['no banners', ok({ mobile_index_king_kong_area: [] })],
    ['banners of another type', ok({ mobile_index_king_kong_area: 'none' })],
  ])('keeps the banners’ place while the home data loads, and gives it up after %s', async (_name, reply) => {
    // The home data stays open while openHome returns, as its waits depend only on the rows and
    // the location. That leaves time to see the reserved box before the reply decides about it.
    const held = fakePlatform().server.hold('getIndexData')
    const h = await openHome({ store: VISITOR })
    expect(h.find('.home__banner-slot')).not.toBeNull()
    held.release(reply)
    await flush()
    expect(h.find('.home__banner-slot')).toBeNull()
  })

  it('opens banners as server links', async () => {
    const h = await openHome({
      store: VISITOR,
      replies: {
        getIndexData: ok({
          mobile_index_king_kong_area: [
            { link: '/pagesA/lobby/lobby', img_url: 'https://img.test/1.jpg' },
            { link: 'https://www.glebix.test/act?a=1&b=2', img_url: 'https://img.test/2.jpg' },
            { link: '', img_url: 'https://img.test/3.jpg' },
          ],
        }),
      },
    })
    await waitUntil(() => h.findAll('.home__banner').length > 0, 'the banners')
    const banners = h.findAll('.home__banner')
    // Compares the sources without fixing the order or the number of images drawn, so a banner
    // that is drawn more than once does not break the case.
    expect(banners.map((b) => b.getAttribute('src'))).toEqual(expect.arrayContaining(['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg']))
    // Banners are tapped by their picture and not by their place in the reply, because the order
    // on screen is not assumed. The positions are read once, before the first tap.
    const bySrc = (src: string) => banners.findIndex((b) => b.getAttribute('src') === src)
    const before = h.navigation().length
    await h.tapSelector('.home__banner', { nth: bySrc('https://img.test/3.jpg') })
    // An empty link adds no navigation entry. Comparing the length also catches an entry that
    // leads to an empty address.
    expect(h.navigation()).toHaveLength(before)
    await h.tapSelector('.home__banner', { nth: bySrc('https://img.test/1.jpg') })
    expect(h.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pagesA/lobby/lobby' })
    // The previous tap left the home, so the case has to return before it can tap the next banner.
    switchTab(HOME)
    await flush()
    await h.tapSelector('.home__banner', { nth: bySrc('https://img.test/2.jpg') })
    // The outside link travels as a single query value and must be encoded: left bare, its &b=2
    // would be taken for a second parameter of the web view screen.
    expect(h.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: `pages/wv/wv?url=${encodeURIComponent('https://www.glebix.test/act?a=1&b=2')}` })
  })

  it('the headline does nothing before its record has arrived, then opens the news', async () => {
    const held = fakePlatform().server.hold('getIndexData')
    const h = await openHome({ store: { ...SIGNED_IN, role: 'tuijianguan' } })
    // The headline can already be tapped while its record is pending, and a tap at that time must
    // not open a news screen without an id.
    await h.tapSelector('.home__headline')
    expect(h.navigation().some((n) => n.url.startsWith('pages/news_detail'))).toBe(false)
    held.release(ok({ glebix_top_news: { id: 301, title: '稳妥推进承包地经营权流转' } }))
    await flush()
    expect(h.sees('稳妥推进承包地经营权流转')).toBe(true)
    await h.tapSelector('.home__headline')
    expect(h.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/news_detail/news_detail?id=301' })
  })

  // The last column tells whether the headline is drawn. A title without an id is worth showing
  // but has nowhere to lead, which is why the tap happens only in that case and still opens
  // nothing.
  it.each([
    ['a failure', fail('busy'), false],
    ['no headline', ok({ glebix_top_news: null }), false],
    ['a headline without an id', ok({ glebix_top_news: { title: '稳妥推进承包地经营权流转' } }), true],
  ])('after %s the headline shows only with a title and opens nothing without an id', async (_name, reply, shown) => {
    const h = await openHome({ store: { ...SIGNED_IN, role: 'tuijianguan' }, replies: { getIndexData: reply } })
    await flush()
    expect(h.find('.home__headline') !== null).toBe(shown)
    if (shown) await h.tapSelector('.home__headline')
    expect(h.navigation().some((n) => n.url.startsWith('pages/news_detail'))).toBe(false)
  })

  it.each([
    ['林地', 'pages/list/list?land_use_id=6'],
    ['建设用地', 'pages/list/list?land_use_id=9'],
    ['农用地', 'pages/list/list?land_use_id=1'],
    ['宅基地', 'pages/list/list?land_use_id=10'],
    ['我要找地', 'pages/list/list'],
    ['土地线索池', 'pages/kuangshan_n/kuangshan_n'],
  ])('the partner icon %s opens %s', async (text, url) => {
    const h = await openHome({ store: { ...SIGNED_IN, role: 'xinxiyuan' } })
    await h.tap(text)
    expect(h.navigation().at(-1)).toEqual({ kind: 'navigateTo', url })
  })

  it('全部分类 switches to the categories tab; the city button and the search box open their screens', async () => {
    const h = await openHome({ store: { ...SIGNED_IN, role: 'xinxiyuan' } })
    await h.tap('全部分类')
    expect(h.navigation().at(-1)).toEqual({ kind: 'switchTab', url: 'pages/all_cate/all_cate' })
    // Each tap below leaves the home, so the case goes back to it before trying the next control.
    switchTab(HOME)
    await flush()
    await h.tapSelector('.home__city')
    expect(h.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/city/city' })
    switchTab(HOME)
    await flush()
    await h.tap('搜索你想要的土地…')
    expect(h.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/search/search' })
  })

  // The fourth column is what ends up stored as the city. Cancelling, or having the location
  // service off, falls back to 广州, while choosing 设置 stores nothing and leaves the city open.
  it.each([
    ['refused, cancel chosen', { permission: 'denied' as const }, false, '需要定位权限', '广州'],
    ['location service off', { service: false }, true, '系统定位已关闭', '广州'],
    ['refused, "设置" chosen', { permission: 'denied' as const }, true, '需要定位权限', undefined],
  ])('holds the update dialog back until the location dialog is answered: %s', async (_name, script, confirm, text, stored) => {
    fakePlatform().location.script(script)
    const offer = ok({ version_sn: '4.8.0', force_upgrade: 0, brief: '新版本', down_url: '' })
    const h = await openHome({ store: { is_new: 1 }, replies: { checkAppVersion: offer } })
    await waitUntil(() => h.modals().length > 0, 'the location dialog')
    await flush()
    // The update offer is already scripted, yet the location question is the only dialog. Two
    // dialogs at once would leave one covering the other, so the update has to wait for the
    // answer.
    expect(h.modals().map((m) => m.options.content)).toEqual([text])
    await h.answerModal(confirm)
    // Answered dialogs remain in the list, so the update dialog is the second entry and not a
    // replacement of the first.
    await waitUntil(() => h.modals().length > 1, 'the update dialog')
    expect(h.modals()[1].options).toMatchObject({ title: '有新的版本', content: '新版本' })
    expect(h.platform.store.get('city')).toBe(stored)
    await h.answerModal(false)
  })

  it('offers the city picker in the header while no city is known', async () => {
    fakePlatform().location.script({ permission: 'denied' })
    const h = await openHome({ store: { is_new: 1 } })
    await waitUntil(() => h.modals().length > 0, 'the permission dialog')
    // Confirming leads to the settings and not to a default city, so the header has no name to
    // show and offers 选择城市 in its place.
    await h.answerModal(true)
    expect(h.find('.home__city-name')).toBeNull()
    expect(h.sees('选择城市')).toBe(true)
    await h.tapSelector('.home__city')
    expect(h.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/city/city' })
  })

  it('draws the header below the status bar and offers back-to-top past 300 px', async () => {
    const h = await openHome({ store: VISITOR, platform: undefined })
    expect((h.find('.home__head') as HTMLElement).style.paddingTop).toBe('26px')
    // The limit is exclusive: at 301 the button is there to be tapped, and at exactly 300 it is
    // gone again.
    h.page.pageScroll(301)
    await flush()
    const scrolls: Array<[number, number | undefined]> = []
    // Replaces the page's scrolling with a recorder before the tap. The pair [0, 300] is the
    // target position, the very top, followed by the duration.
    h.page.scrollTo = (top, duration) => scrolls.push([top, duration])
    await h.tapSelector('.home__to-top')
    expect(scrolls).toEqual([[0, 300]])
    h.page.pageScroll(300)
    await flush()
    expect(h.find('.home__to-top')).toBeNull()
  })
})

describe('the home under bad replies', () => {
  it('never throws and closes every indicator', async () => {
    await badReplySweep(HOME, {
      store: { ...SIGNED_IN, role: 'xinxiyuan' },
      // Walks through the tabs and a further page each, so that bad replies also reach the paging
      // code and not just the first load.
      act: async (h) => {
        for (const tab of ['VR看地', '种植用地', '工业用地', '推荐']) {
          await h.tap(tab, { nth: 0 })
          h.page.reachBottom()
          await flush()
        }
        // Under a bad reply the headline may not be drawn at all, and tapping a missing element
        // would fail the case for the wrong reason.
        if (h.find('.home__headline')) await h.tapSelector('.home__headline')
      },
    })
    // A second sweep without token, role or stored city covers the signed-out layout and the start
    // that has to locate the visitor.
    await badReplySweep(HOME, { store: { is_new: 1 } })
  })
})
