/*
 * Exercises the land management screen, whose four tabs show own lands, accepted lands, clues and
 * a backpack. The from query picks the first tab, and each tab loads through its own operation or
 * type. Replies are scripted per operation and often held, so tests can change tab, tap twice or
 * fail a page while a request is open. Row builders supply the states that decide badge, button
 * and sheet. Signing in is a store token that must reach the server as a cookie, and
 * globalData.from is shared app state that one row button sets.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type Reply, type ScreenHandle, useTimeZone } from '@/testing'
import { globalData } from '@/app/globalData'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { showLoading } from '@/platform/feedback'
import { setStore } from '@/platform/store'

/**
 * Reused for opening, for expected stacks and for navigating to the screen from itself.
 */
const ROUTE = 'pages/my_dizhu/my_dizhu'
const STORE = { token: 'tok-2' }
// The fake clock stands at 2024-06-01 10:00 in China.
const WEEK_AGO = Math.floor(Date.parse('2024-05-25T10:00:00+08:00') / 1000)

/**
 * The defaults describe an approved, listed land last refreshed a week ago, so its button is 刷新土地
 * and a refresh is allowed. Tests override is_check, state, show_price or fresh_time to reach the
 * other cases.
 */
function land(n: number, extra: Record<string, unknown> = {}) {
  return { supply_id: n, title: `地块${n}`, mobile_img_url: '', show_price: '850', show_price_suffix: '元/亩/年', is_check: '1', state: '5', review_notes: '', fresh_time: WEEK_AGO, ...extra }
}
/**
 * Rows are numbered from the first argument on: lands(16, 1) gives just 地块16.
 */
const lands = (from: number, count: number) => Array.from({ length: count }, (_, i) => land(from + i))
/**
 * pageSet is left empty, so the screen gets no total and the paging tests rest on row counts
 * alone.
 */
const page = (rows: unknown[]): Reply => ok({ data_list: rows, pageSet: {} })

const titles = (view: ScreenHandle) => view.findAll('.managed-row__title').map((el) => el.textContent)
const activeTab = (view: ScreenHandle) => view.find('.van-tab--active')?.textContent?.trim()

/**
 * A getSupply entry in replies replaces the default single row. Passing an empty store opens the
 * screen signed out.
 */
async function open(query = '', replies: Record<string, Reply> = {}, store: Record<string, unknown> = STORE) {
  return openRoute(`${ROUTE}${query}`, { store, replies: { getSupply: page([land(1)]), ...replies } })
}

describe('land-source management', () => {
  // The once-a-day refresh rule compares calendar days. 00:01 on June 1 in China is 16:01 on May
  // 31 in UTC, so without a fixed zone the result would depend on the machine.
  useTimeZone('Asia/Shanghai')

  it.each([
    ['', '我的土地', 'getSupply', { type: '1', page: '1', pageSize: '15' }],
    ['?from=other', '我的土地', 'getSupply', { type: '1' }],
    ['?from=shouli', '受理土地', 'getSupply', { type: '2', page: '1', pageSize: '15' }],
    ['?from=mohu', '土地线索', 'getXiansuoPack', {}],
    ['?from=yisi', '地源背包', 'getBackPack', {}],
  ] as const)('opened with "%s" shows %s and asks %s', async (query, title, operation, fields) => {
    // open scripts getSupply alone, so the clue and backpack operations need replies of their own
    // here.
    const view = await open(query, { getXiansuoPack: ok({ supply_list: [] }), getBackPack: ok({ supply_list: [] }) })
    expect(activeTab(view)).toBe(title)
    // The trail must hold exactly one operation, so opening a tab may not load its neighbours too.
    // An unknown from such as other falls back to 我的土地.
    expect(view.server.trail()).toEqual([operation])
    expect(view.server.last(operation)).toMatchObject({ method: 'GET', fields, headers: { cookie: 'auth=tok-2' } })
  })

  it('draws the badge, button and "more" sheet of each row, and a row opens the detail with its id', async () => {
    const view = await open('', {
      getSupply: page([
        land(1, { is_check: '0', state: '2', show_price: '0' }),
        land(2, { is_check: '2', state: '3' }),
        land(3, { state: '6' }),
        land(4),
      ]),
    })
    // Whitespace is stripped so that each row can be compared as one string: badge, title, price,
    // button.
    const rows = view.findAll('[data-test="managed-row"]').map((row) => row.textContent?.replace(/\s+/g, ''))
    // Row 1 has price '0', which reads 面议 without its suffix. Row 4 keeps the defaults and so
    // shows no badge before its title.
    expect(rows).toEqual(['待审核地块1面议完善信息', '未通过地块2850元/亩/年查看原因', '暂不流转地块3850元/亩/年', '地块4850元/亩/年刷新土地'])
    await view.tapSelector('[data-test="row-more"]', { nth: 0 })
    // A row awaiting review has no sheet to offer, so its control opens nothing.
    expect(view.actionSheets()).toHaveLength(0)
    await view.tapSelector('[data-test="row-more"]', { nth: 2 })
    expect(view.actionSheets().at(-1)?.options.itemList).toEqual(['设置流转'])
    await view.answerActionSheet(0)
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/liuzhuan/liuzhuan?supply_id=3' })
    // Each navigation is undone before the next tap, because the following steps act on this
    // screen again.
    navigateBack(1)
    await view.flush()
    await view.tapSelector('[data-test="row-more"]', { nth: 3 })
    // Index 1 of the listed row's sheet leads to editing, which passes the id as edit_id rather
    // than supply_id.
    await view.answerActionSheet(1)
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/commit/commit?edit_id=4' })
    navigateBack(1)
    await view.flush()
    await view.tap('地块4')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail/detail?id=4' })
    // Coming back reloads nothing.
    navigateBack(1)
    await view.flush()
    expect(view.server.requestsTo('getSupply')).toHaveLength(1)
  })

  it.each([
    ['', 'dizhu'],
    ['?from=shouli', ''],
  ])('"完善信息" opened with "%s" sets the app-wide from to "%s" and opens step 2', async (query, from) => {
    // The seed value shows that the tap really writes the field. Without it, an untouched empty
    // string would pass for the accepted tab.
    globalData.from = 'before'
    const view = await open(query, { getSupply: page([land(8, { is_check: '0', state: '2' })]) })
    await view.tap('完善信息')
    expect(globalData.from).toBe(from)
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/complete/complete?edit_id=8' })
  })

  it('"查看原因" shows the notes as text; "去编辑" opens step 1, "残忍拒绝" only closes', async () => {
    // The tags are there to prove that the notes reach the modal unchanged, neither rendered nor
    // stripped.
    const notes = '<b>权属</b>证明不清晰'
    const view = await open('', { getSupply: page([land(5, { is_check: '2', state: '3', review_notes: notes })]) })
    await view.tap('查看原因')
    expect(view.modals().at(-1)?.options).toEqual({ title: '未通过原因', content: notes, cancelText: '残忍拒绝', confirmText: '去编辑' })
    await view.answerModal(false)
    // Declining leaves this screen alone on the stack; the second round shows that the reason can
    // be opened again.
    expect(view.stack()).toEqual([ROUTE])
    await view.tap('查看原因')
    await view.answerModal(true)
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/commit/commit?edit_id=5' })
  })

  it('refreshes once: the row keeps today as its refresh, so a second tap is refused without a request', async () => {
    // Row 4 was refreshed a week ago and may be refreshed. Row 6 carries its time as text,
    // 1717171260, which has to be read as seconds all the same.
    const view = await open('', { getSupply: page([land(4), land(6, { fresh_time: String(Math.floor(Date.parse('2024-06-01T00:01:00+08:00') / 1000)) })]) })
    const held = view.server.hold('shuaxinSupply')
    await view.tap('刷新土地', { nth: 0 })
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '操作中', mask: false })
    // With the reply held, the button must not accept another tap, which keeps it to one request.
    expect(await view.tryTap('刷新土地', { nth: 0 })).toBe(false)
    expect(view.server.last('shuaxinSupply')).toMatchObject({ method: 'POST', fields: { id: '4' } })
    held.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '刷新成功', icon: 'success', duration: 2000 })
    // The list was not loaded again, so this refusal relies on the refresh time the row took over
    // after the successful reply.
    await view.tap('刷新土地', { nth: 0 })
    expect(view.lastToast()).toMatchObject({ title: '今天已刷新过', icon: 'none', duration: 2000 })
    // Refreshed at 00:01 today: refused too.
    await view.tap('刷新土地', { nth: 1 })
    expect(view.lastToast()).toMatchObject({ title: '今天已刷新过', icon: 'none' })
    // One request for three completed taps: both refusals were decided on the client.
    expect(view.server.requestsTo('shuaxinSupply')).toHaveLength(1)
    expect(view.server.requestsTo('getSupply')).toHaveLength(1)
  })

  it('a refused refresh shows the reason and leaves the row refreshable', async () => {
    const view = await open('', { shuaxinSupply: fail('该土地已下架') })
    await view.tap('刷新土地')
    expect(view.lastToast()).toMatchObject({ title: '该土地已下架', icon: 'none', duration: 2000 })
    // The reason has replaced the loading indicator, so nothing is left spinning after the
    // failure.
    expect(view.indicator()?.kind).toBe('toast')
    await view.tap('刷新土地')
    // A second request proves that the failed attempt did not mark the row as refreshed today.
    expect(view.server.requestsTo('shuaxinSupply')).toHaveLength(2)
  })

  it('pages by 15: 16 listings give 15, then 1, then nothing more', async () => {
    // Fifteen rows fill a page exactly, so the screen has to assume that another one may follow.
    const view = await open('', { getSupply: page(lands(1, 15)) })
    expect(titles(view)).toHaveLength(15)
    view.server.reply('getSupply', page(lands(16, 1)))
    view.page.reachBottom()
    await view.flush()
    expect(titles(view)).toHaveLength(16)
    expect(titles(view).at(-1)).toBe('地块16')
    view.page.reachBottom()
    await view.flush()
    // Page 2 brought one row, fewer than 15, which ends the list. The last reach of the bottom
    // therefore sends nothing.
    expect(view.server.requestsTo('getSupply').map((req) => req.fields.page)).toEqual(['1', '2'])
  })

  it('asks for one page at a time and for a failed page again', async () => {
    const view = await open('', { getSupply: page(lands(1, 15)) })
    // The hold keeps page 2 open while the bottom is reached twice. The count of 2 below is page 1
    // from opening plus a single request for page 2.
    const held = view.server.hold('getSupply')
    view.page.reachBottom()
    view.page.reachBottom()
    await view.flush()
    expect(view.server.requestsTo('getSupply')).toHaveLength(2)
    held.release(fail('系统繁忙'))
    await view.flush()
    expect(view.indicator()).toBeNull()
    expect(view.lastToast()).toBeUndefined()
    // A failed page must neither clear nor shorten the rows already shown, and it stays silent.
    expect(titles(view)).toHaveLength(15)
    view.page.reachBottom()
    await view.flush()
    // The page number may advance only on success. If it moved on failure, the third request would
    // ask for page 3 and rows 16 to 30 would be skipped.
    expect(view.server.requestsTo('getSupply').map((req) => req.fields.page)).toEqual(['1', '2', '2'])
  })

  it('a tab change drops the held reply of the old tab; the clue list comes whole', async () => {
    const view = await open('', { getSupply: page(lands(1, 15)) })
    const held = view.server.hold('getSupply')
    view.page.reachBottom()
    await view.flush()
    // From here two replies are open: held belongs to page 2 of the old tab, fresh to page 1 of
    // the tab tapped next.
    const fresh = view.server.hold('getSupply')
    await view.tap('受理土地')
    // The old rows go at the tab change itself, before any new reply arrives.
    expect(titles(view)).toEqual([])
    expect(view.server.last('getSupply')?.fields).toMatchObject({ type: '2', page: '1' })
    held.release(page(lands(16, 15)))
    await view.flush()
    expect(titles(view)).toEqual([])
    // The dropped reply must not close the indicator either, since that now belongs to the request
    // still running for the new tab.
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中' })
    fresh.release(page([land(90)]))
    await view.flush()
    expect(titles(view)).toEqual(['地块90'])
    expect(view.indicator()).toBeNull()

    // A late accepted page never fills the clue tab; the clue reply closes the indicator.
    const late = view.server.hold('getSupply')
    // Both tabs change while a request is open: 我的土地 starts one that is held, then 土地线索 leaves it
    // behind.
    await view.tap('我的土地')
    const clues = view.server.hold('getXiansuoPack')
    await view.tap('土地线索')
    late.release(page([land(1)]))
    await view.flush()
    expect(titles(view)).toEqual([])
    // Clue 31 has an empty title, so its content stands in as the title. The two states differ on
    // purpose: tapping state 3 opens nothing, state 2 opens the detail.
    clues.release(ok({ supply_list: [{ supply_id: 31, title: '', content: '村东头水田约30亩', clue_state: '3' }, { supply_id: 32, title: '山地线索', clue_state: '2' }] }))
    await view.flush()
    expect(view.indicator()).toBeNull()
    expect(titles(view)).toEqual(['村东头水田约30亩', '山地线索'])
    expect(view.findAll('[data-test="row-more"]')).toHaveLength(0)
    expect(view.findAll('[data-test="row-button"]')).toHaveLength(0)
    view.page.reachBottom()
    await view.flush()
    // Clues arrive in one reply without pages, so reaching the bottom must not ask again.
    expect(view.server.requestsTo('getXiansuoPack')).toHaveLength(1)
    await view.tap('村东头水田约30亩')
    expect(view.stack()).toEqual([ROUTE])
    await view.tap('山地线索')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail_mh/detail_mh?id=32&&from=mh&&state=2' })
  })

  it('the backpack reply closes the masked indicator the claim screen left open, whatever its label', async () => {
    const view = await open('?from=mohu', { getXiansuoPack: ok({ supply_list: [] }) })
    const held = view.server.hold('getBackPack')
    // Stands in for the claim screen, which leaves its masked indicator running while it moves on
    // to the backpack.
    showLoading('领取中', true)
    navigateTo(`${ROUTE}?from=yisi`)
    await view.flush()
    // Opening the backpack keeps the existing label and mask instead of putting its own indicator
    // over them.
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '领取中', mask: true })
    held.release(fail('系统繁忙'))
    await view.flush()
    expect(view.indicator()).toBeNull()
    // The load failed, so no list came, and the empty view would claim something unknown.
    expect(view.find('[data-test="list-empty"]')).toBeNull()
  })

  it('the backpack deletes an expired entry at once, then loads again; entries open their overview', async () => {
    // expire_time 0 means expired and gives the row its 删除 button; 3600 is still protected and has
    // no button. The first entry's is_check and state would read as awaiting review on the land
    // tab, but here expiry decides the badge.
    const entries = [
      { supply_id: 41, backpack_id: 701, expire_time: 0, title: '已过期的坡地', is_check: '0', state: '2' },
      { supply_id: 42, backpack_id: 702, expire_time: 3600, title: '保护中的果园' },
    ]
    const view = await open('?from=yisi', { getBackPack: ok({ supply_list: entries }) })
    expect(view.findAll('[data-test="managed-row"]').map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual(['已过期已过期的坡地面议删除', '保护期中保护中的果园面议'])
    const held = view.server.hold('delBeibao')
    // Scripted before the deletion finishes, so that the load following it returns the remaining
    // entry alone.
    view.server.reply('getBackPack', ok({ supply_list: entries.slice(1) }))
    await view.tap('删除')
    // Unlike other removals, this one asks nothing first and shows no indicator; the repeated tap
    // must still be refused while it runs.
    expect(view.modals()).toHaveLength(0)
    expect(view.indicator()).toBeNull()
    expect(await view.tryTap('删除')).toBe(false)
    expect(view.server.requestsTo('delBeibao')).toHaveLength(1)
    // The deletion is keyed by backpack_id 701, not by the supply_id 41 that the rows use for
    // navigation.
    expect(view.server.last('delBeibao')).toMatchObject({ method: 'POST', fields: { backpack_id: '701' } })
    held.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
    expect(titles(view)).toEqual(['保护中的果园'])
    await view.tapSelector('[data-test="row-more"]')
    expect(view.actionSheets().at(-1)?.options.itemList).toEqual(['编辑'])
    await view.answerActionSheet(null)
    await view.tap('保护中的果园')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail_mh/detail_mh?id=42&&from=ys' })
  })

  it('a refused backpack deletion says why and keeps the list', async () => {
    const view = await open('?from=yisi', { getBackPack: ok({ supply_list: [{ supply_id: 41, backpack_id: 701, expire_time: 0, title: '坡地' }] }), delBeibao: fail('该地源已被他人领取') })
    await view.tap('删除')
    expect(view.lastToast()).toMatchObject({ title: '该地源已被他人领取', icon: 'none' })
    // Only a successful deletion loads the list again, so the count stays at the one request from
    // opening.
    expect(view.server.requestsTo('getBackPack')).toHaveLength(1)
    expect(titles(view)).toEqual(['坡地'])
  })

  it('shows the empty view once a list came without rows', async () => {
    const view = await open('', { getSupply: page([]) })
    expect(view.find('[data-test="list-empty"]')?.textContent).toContain('暂无数据')
  })

  it('signed out: the list goes out and the login page opens; back signed in, the tab loads again', async () => {
    // The request goes out even without a token; it is the refusal in the reply that leads to the
    // login page.
    const view = await open('?from=shouli', { getSupply: fail('请先登录') }, {})
    expect(view.server.requestsTo('getSupply')).toHaveLength(1)
    expect(view.stack()).toEqual([`${ROUTE}?from=shouli`, 'pages/login/login?from=my_dizhu'])
    view.server.reply('getSupply', page([land(3)]))
    // The token is stored before going back, because returning triggers the load and its cookie
    // must already carry it.
    setStore('token', 'tok-2')
    navigateBack(1)
    await view.flush()
    expect(view.server.requestsTo('getSupply')).toHaveLength(2)
    expect(view.server.last('getSupply')).toMatchObject({ fields: { type: '2', page: '1' }, headers: { cookie: 'auth=tok-2' } })
    expect(titles(view)).toEqual(['地块3'])
  })

  it('survives bad replies on opening, on every tab and on the row controls', async () => {
    await badReplySweep(ROUTE, { store: STORE })
    await badReplySweep(`${ROUTE}?from=mohu`, { store: STORE })
    await badReplySweep(`${ROUTE}?from=yisi`, {
      store: STORE,
      // The sweep needs a row to act on, so the list reply is scripted with an expired entry whose
      // 删除 the act step taps.
      script: (server) => server.reply('getBackPack', ok({ supply_list: [{ supply_id: 41, backpack_id: 701, expire_time: 0, title: '坡地' }] })),
      act: (view) => view.tap('删除'),
    })
    const results = await badReplySweep(ROUTE, {
      store: STORE,
      script: (server) => server.reply('getSupply', page([land(4)])),
      act: (view) => view.tap('刷新土地'),
    })
    // However the reply is damaged, the tap sends one refresh and no automatic repeat.
    for (const result of results) expect(result.requests.filter((req) => req.operation === 'shuaxinSupply')).toHaveLength(1)
  })
})
