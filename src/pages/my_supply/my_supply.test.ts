/*
 * Tests the owner's supply list: row drawing, the menu offered for a state, paging, row actions
 * and the invitation dialog. Helpers create listings and page replies, and the sheet helper opens
 * a row's menu and picks an entry by its text. Successful actions reload page 1, so many tests
 * count list requests to tell a reload from a refusal. Held requests cover the overlaps, where an
 * answer for an older list or another listing must be ignored. An accepted invitation passes the
 * listing to the share page through globalData, which tests read directly.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type Reply, type ScreenHandle, useTimeZone } from '@/testing'
import { globalData } from '@/app/globalData'
import placeholder from '@/components/supply/placeholder.svg'

const ROUTE = 'pages/my_supply/my_supply'
const STORE = { token: 'tok-2' }
/**
 * Date.parse returns milliseconds, while fresh_time is in seconds, hence the division.
 */
const WEEK_AGO = Math.floor(Date.parse('2024-05-25T10:00:00+08:00') / 1000)
/**
 * One minute past midnight in Shanghai is still 31 May in UTC, so this value counts as today only
 * when days are compared in local time.
 */
const TODAY = Math.floor(Date.parse('2024-06-01T00:01:00+08:00') / 1000)

/**
 * The defaults describe a listing in state 5, last refreshed on an earlier day and without an
 * invite button, so its menu offers all of 删除, 下架 and 刷新.
 */
function supply(n: number, extra: Record<string, unknown> = {}) {
  return { id: n, title: `地块${n}`, mobile_img_url: `/land${n}.svg`, show_price: '900', show_price_suffix: '元/亩/年', create_time: '2024-05-20 09:30:00', state: '5', fresh_time: WEEK_AGO, can_invite_landlord: 0, ...extra }
}
/**
 * Ids run on from the start value: supplies(16, 15) gives 16 to 30, so consecutive pages do not
 * overlap.
 */
const supplies = (from: number, count: number, extra: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => supply(from + i, extra))
const page = (rows: unknown[]): Reply => ok({ supply_list: rows, pageSet: {} })

const titles = (view: ScreenHandle) => view.findAll('.managed-row__title').map((el) => el.textContent)
const rowTexts = (view: ScreenHandle) => view.findAll('[data-test="managed-row"]').map((row) => row.textContent?.replace(/\s+/g, ''))

async function open(replies: Record<string, Reply> = {}) {
  return openRoute(ROUTE, { store: STORE, replies: { getMySupply: page([supply(1)]), ...replies } })
}

/**
 * Returns the menu entries so that a test can check them as well. With null the sheet is left open
 * and the caller has to answer it. The entries are read from the latest sheet on record, so if the
 * tap opens none, an earlier sheet's entries would be returned; tests that expect no sheet tap the
 * button directly and count sheets instead.
 */
async function sheet(view: ScreenHandle, nth: number, item: string | null) {
  await view.tapSelector('[data-test="row-more"]', { nth })
  const items = view.actionSheets().at(-1)?.options.itemList ?? []
  if (item !== null) await view.answerActionSheet(items.indexOf(item))
  return items
}

describe('my supply list', () => {
  // The numeric create_time 1717171200 is midnight on 2024-06-01 in Shanghai but 16:00 on 31 May
  // in UTC, so the expected date depends on this zone.
  useTimeZone('Asia/Shanghai')

  it('draws each row with its price, date, badge and invite button; the sheet follows the state', async () => {
    // States come as strings and as a number, and dates as text and as seconds. A price of 0 turns
    // into 面议, without the unit suffix.
    const view = await open({
      getMySupply: page([
        supply(1, { state: '2', can_invite_landlord: 1, show_price: 0 }),
        supply(2, { state: '3', mobile_img_url: '' }),
        supply(3, { state: '5', create_time: 1717171200 }),
        supply(4, { state: 6 }),
      ]),
    })
    expect(view.server.last('getMySupply')).toMatchObject({ method: 'GET', fields: { page: '1', pageSize: '15' }, headers: { cookie: 'auth=tok-2' } })
    expect(view.indicator()).toBeNull()
    expect(rowTexts(view)).toEqual([
      '待审核地块1面议2024-05-20邀请认领',
      '审核不通过地块2900元/亩/年2024-05-20',
      '地块3900元/亩/年2024-06-01',
      '已下架地块4900元/亩/年2024-05-20',
    ])
    // Three badges for four rows: state 5 has none, so grey belongs to the fourth row.
    expect(view.findAll('[data-test="badge"]').map((el) => el.className)).toEqual([
      expect.stringContaining('orange'),
      expect.stringContaining('red'),
      expect.stringContaining('grey'),
    ])
    // The second listing has an empty image path and gets the placeholder.
    expect(view.findAll('.managed-row__picture img')[1]?.getAttribute('src')).toBe(placeholder)
    expect(await sheet(view, 0, null)).toEqual(['删除', '下架'])
    await view.answerActionSheet(null)
    await view.tapSelector('[data-test="row-more"]', { nth: 1 })
    // A listing in state 3 opens no menu, so the count stays at the one sheet of the first row.
    expect(view.actionSheets()).toHaveLength(1)
    // 刷新 is offered in state 5 but not in state 2, and state 6 swaps 下架 for 上架.
    expect(await sheet(view, 2, null)).toEqual(['删除', '下架', '刷新'])
    await view.answerActionSheet(null)
    expect(await sheet(view, 3, null)).toEqual(['删除', '上架'])
    await view.answerActionSheet(null)
    expect(view.stack()).toEqual([ROUTE])
  })

  // The target depends on the state: 5 opens the detail page, while 2 opens detail_mine.
  it.each([
    ['地块3', 'pages/detail/detail?id=3'],
    ['地块4', 'pages/detail_mine/detail_mine?id=4'],
  ])('a tap on %s opens %s', async (title, url) => {
    const view = await open({ getMySupply: page([supply(3), supply(4, { state: '2' })]) })
    await view.tap(title)
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url })
  })

  it('pages by 15 and ends on an empty page; no rows at all show the empty view', async () => {
    const view = await open({ getMySupply: page(supplies(1, 15)) })
    view.server.reply('getMySupply', page([]))
    view.page.reachBottom()
    await view.flush()
    // Page 2 came back empty, so this second reach must not ask for page 3.
    view.page.reachBottom()
    await view.flush()
    expect(view.server.requestsTo('getMySupply').map((req) => req.fields.page)).toEqual(['1', '2'])
    expect(titles(view)).toHaveLength(15)
    expect(view.find('[data-test="list-empty"]')).toBeNull()

    const none = await open({ getMySupply: page([]) })
    expect(none.find('[data-test="list-empty"]')?.textContent).toContain('暂无数据')
  })

  it('a delete while page 3 is on its way reloads page 1 keeping the rows until it answers; the held page is dropped', async () => {
    const view = await open({ getMySupply: page(supplies(1, 15)) })
    view.server.replyOnce('getMySupply', page(supplies(16, 15)))
    view.page.reachBottom()
    await view.flush()
    // Page 3 is held so that it is still pending when the deletion resets the list.
    const third = view.server.hold('getMySupply')
    view.page.reachBottom()
    await view.flush()
    expect(view.server.last('getMySupply')?.fields.page).toBe('3')

    expect(await sheet(view, 0, '删除')).toEqual(['删除', '下架', '刷新'])
    expect(view.modals().at(-1)?.options).toEqual({ content: '确定要删除此土地吗' })
    const deleting = view.server.hold('delSupply')
    await view.answerModal(true)
    // The loading has no mask, so taps still reach the rows. The menu tap below, on a different
    // row, therefore tests the page's own lock during a running action.
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '操作中', mask: false })
    await view.tapSelector('[data-test="row-more"]', { nth: 1 })
    expect(view.actionSheets()).toHaveLength(1)
    expect(view.server.last('delSupply')).toMatchObject({ method: 'POST', fields: { id: '1' } })
    // Holding the reload as well makes the gap visible in which the 30 old rows have to stay on
    // screen.
    const first = view.server.hold('getMySupply')
    deleting.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
    expect(view.server.last('getMySupply')?.fields.page).toBe('1')
    expect(titles(view)).toHaveLength(30)

    // This answer was requested before the deletion. Accepting it would give 45 rows and mix the
    // old list with the new one.
    third.release(page(supplies(31, 15)))
    await view.flush()
    expect(titles(view)).toHaveLength(30)
    // The reload replaces the rows instead of adding to them: 30 become the 15 listings 2 to 16.
    first.release(page(supplies(2, 15)))
    await view.flush()
    expect(titles(view)).toEqual(supplies(2, 15).map((row) => row.title))
    // Paging goes on from the reset list, so the next request is page 2 and not 4. Listing 17
    // brings the total to 16 different titles.
    view.server.reply('getMySupply', page([supply(17)]))
    view.page.reachBottom()
    await view.flush()
    expect(view.server.last('getMySupply')?.fields.page).toBe('2')
    expect(new Set(titles(view)).size).toBe(16)
  })

  it('a failed reload after an action changes nothing', async () => {
    const view = await open({ getMySupply: page(supplies(1, 3)) })
    // The action succeeds but the reload after it fails. The old rows stay, and the success toast
    // is not followed by an error.
    view.server.reply('getMySupply', fail('系统繁忙'))
    view.server.reply('xiajiaSupply', ok())
    await sheet(view, 1, '下架')
    expect(view.lastToast()).toMatchObject({ title: '下架成功', icon: 'success' })
    expect(titles(view)).toEqual(['地块1', '地块2', '地块3'])
  })

  it.each([
    ['下架', '5', 'xiajiaSupply', '下架成功'],
    ['上架', '6', 'applyshangjia', '申请上架成功'],
    ['刷新', '5', 'shuaxinSupply', '刷新成功'],
  ] as const)('"%s" sends at once under "操作中", toasts and reloads; a refusal shows its reason and keeps the list', async (item, state, operation, success) => {
    // The state is chosen so that the menu contains the entry: 上架 needs 6, the other two need 5.
    const view = await open({ getMySupply: page([supply(7, { state })]) })
    await sheet(view, 0, item)
    expect(view.modals()).toHaveLength(0)
    expect(view.server.last(operation)).toMatchObject({ method: 'POST', fields: { id: '7' } })
    // The opening load shows no loading dialog of its own, so the action's is the only one on
    // record.
    expect(view.platform.dialogs.loadings.map((loading) => loading.title)).toEqual(['操作中'])
    view.server.reply(operation, ok())
    await sheet(view, 0, item)
    expect(view.lastToast()).toMatchObject({ title: success, icon: 'success', duration: 2000 })
    // The first round had no scripted answer and did not reload, so these two requests are the
    // opening and the reload after the success.
    expect(view.server.requestsTo('getMySupply')).toHaveLength(2)
    expect(view.indicator()?.kind).toBe('toast')

    view.server.reply(operation, fail('该土地正在审核中'))
    await sheet(view, 0, item)
    expect(view.lastToast()).toMatchObject({ title: '该土地正在审核中', icon: 'none', duration: 2000 })
    // Unchanged after the refusal, which shows the reason but does not fetch the list again.
    expect(view.server.requestsTo('getMySupply')).toHaveLength(2)
  })

  it('refuses a second refresh on one day without a request; a declined delete sends nothing', async () => {
    // fresh_time lies on the current day, so the refresh is turned down on the device and nothing
    // is sent.
    const view = await open({ getMySupply: page([supply(7, { fresh_time: TODAY })]) })
    await sheet(view, 0, '刷新')
    expect(view.lastToast()).toMatchObject({ title: '今天已刷新过', icon: 'none', duration: 2000 })
    await sheet(view, 0, '删除')
    await view.answerModal(false)
    expect(view.server.requestsTo('shuaxinSupply')).toHaveLength(0)
    expect(view.server.requestsTo('delSupply')).toHaveLength(0)
  })

  describe('the landholder invitation', () => {
    const invitable = [supply(1, { can_invite_landlord: 1, title: '果园A', mobile_img_url: '/a.svg' }), supply(2, { can_invite_landlord: 1, title: '水田B', mobile_img_url: '/b.svg' })]

    it('prefills from the invited landholders, invites with the name as typed and hands the listing to the share page', async () => {
      // A leftover value from an earlier invitation, to show that the new listing overwrites it.
      globalData.land_title = 'old'
      // The spaces around the name are deliberate: they must survive prefilling and be sent
      // unchanged.
      const view = await open({ getMySupply: page(invitable), getInviteList: ok({ landlord_list: [{ landlord_name: ' 陈建国 ', landlord_phone: '13800138009' }] }) })
      await view.tap('邀请认领', { nth: 0 })
      expect(view.sees('填写地主信息')).toBe(true)
      expect(view.server.last('getInviteList')).toMatchObject({ method: 'POST', fields: { supply_id: '1' } })
      // The invite button lies inside a row that opens a page on tap, so the stack must still hold
      // just the list.
      expect(view.stack()).toEqual([ROUTE])
      const held = view.server.hold('inviteDizhu')
      await view.tap('去邀请')
      // While the invitation is pending the button cannot be tapped, which keeps it to one
      // request.
      expect(await view.tryTap('去邀请')).toBe(false)
      expect(view.server.requestsTo('inviteDizhu')).toHaveLength(1)
      expect(view.server.last('inviteDizhu')).toMatchObject({ method: 'POST', fields: { landlord_name: ' 陈建国 ', landlord_phone: '13800138009', supply_id: '1' } })
      held.release(ok())
      await view.flush()
      expect(view.lastToast()).toMatchObject({ title: '邀请成功', icon: 'success', duration: 2000 })
      // The share page gets its listing from these globals and not from its link, so they have to
      // match the invited row; the id is handed over as a string.
      expect({ title: globalData.land_title, pic: globalData.land_pic, id: globalData.land_id }).toEqual({ title: '果园A', pic: '/a.svg', id: '1' })
      expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/renling_share/renling_share' })
    })

    // The checks run in order: name missing, name not Chinese, phone missing, phone malformed.
    // Three spaces count as a wrong name, not a missing one, yet spaces around 张三 are accepted and
    // sent as typed. 12800138009 has 11 digits but fails on its second digit, and 1380013800 is
    // one digit short.
    it.each([
      ['', '13800138009', '请填写地主姓名'],
      ['Tom', '13800138009', '请输入中文地主名字'],
      ['张3', '13800138009', '请输入中文地主名字'],
      ['   ', '13800138009', '请输入中文地主名字'],
      ['张三', '', '请输入地主号码'],
      ['张三', '12800138009', '请输入正确格式地主号码'],
      ['张三', '1380013800', '请输入正确格式地主号码'],
      [' 张三 ', '13800138009', null],
    ])('name "%s", phone "%s": %s', async (name, phone, problem) => {
      const view = await open({ getMySupply: page(invitable), getInviteList: ok({ landlord_list: [] }), inviteDizhu: ok() })
      await view.tap('邀请认领', { nth: 1 })
      await view.input('请输入地主姓名', name)
      await view.input('请输入地主手机', phone)
      await view.tap('去邀请')
      if (problem) {
        expect(view.lastToast()).toMatchObject({ title: problem, icon: 'none', duration: 2000 })
        expect(view.server.requestsTo('inviteDizhu')).toHaveLength(0)
      } else {
        expect(view.server.last('inviteDizhu')?.fields).toMatchObject({ landlord_name: ' 张三 ', landlord_phone: '13800138009', supply_id: '2' })
      }
    })

    it('drops a held landholder list of listing A once the dialog opened for B, and invites for B', async () => {
      const view = await open({ getMySupply: page(invitable) })
      // The answer for A is held while its dialog is closed and B's is opened and filled in.
      const heldA = view.server.hold('getInviteList')
      await view.tap('邀请认领', { nth: 0 })
      await view.tap('残忍拒绝')
      view.server.reply('getInviteList', ok({ landlord_list: [] }))
      await view.tap('邀请认领', { nth: 1 })
      await view.input('请输入地主姓名', '李四')
      await view.input('请输入地主手机', '13900139000')
      // A's landholder arrives late. If it were used, it would overwrite what was typed for B and
      // the invitation would go to the wrong person.
      heldA.release(ok({ landlord_list: [{ landlord_name: '陈建国', landlord_phone: '13800138009' }] }))
      await view.flush()
      view.server.reply('inviteDizhu', ok())
      await view.tap('去邀请')
      expect(view.server.last('inviteDizhu')?.fields).toMatchObject({ landlord_name: '李四', landlord_phone: '13900139000', supply_id: '2' })
      expect(globalData.land_title).toBe('水田B')
    })

    it('keeps what was typed when a listing has no landholders yet, and stays open on a refusal', async () => {
      const view = await open({ getMySupply: page(invitable), getInviteList: fail('系统繁忙'), inviteDizhu: fail('该地主已被邀请') })
      await view.tap('邀请认领', { nth: 0 })
      await view.input('请输入地主姓名', '李四')
      await view.input('请输入地主手机', '13900139000')
      await view.tap('残忍拒绝')
      await view.tap('邀请认领', { nth: 1 })
      // The typed name survives closing the dialog and opening it for another listing, because the
      // failed landholder request brings nothing to replace it.
      expect((view.find('input[placeholder="请输入地主姓名"]') as HTMLInputElement).value).toBe('李四')
      await view.tap('去邀请')
      expect(view.lastToast()).toMatchObject({ title: '该地主已被邀请', icon: 'none' })
      expect(view.sees('填写地主信息')).toBe(true)
      // The listing is handed over after a success only, so a refusal leaves the global unset.
      expect(globalData.land_id).toBeUndefined()
      // The button has to work again after a refusal so that the user can correct the entry and
      // retry.
      expect(await view.tryTap('去邀请')).toBe(true)
    })
  })

  it('survives bad replies on opening, on a row action and on the invitation', async () => {
    await badReplySweep(ROUTE, { store: STORE })
    await badReplySweep(ROUTE, {
      store: STORE,
      // The scripted row gives act both a menu and an invite button to tap.
      script: (server) => server.reply('getMySupply', page([supply(1, { can_invite_landlord: 1 })])),
      act: async (view) => {
        await sheet(view, 0, '下架')
        await view.tap('邀请认领')
        await view.input('请输入地主姓名', '张三')
        await view.input('请输入地主手机', '13800138009')
        await view.tap('去邀请')
      },
    })
  })
})
