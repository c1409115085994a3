import { describe, expect, it } from 'vitest'
import { badReplySweep, createScriptedServer, fail, ok, openRoute, useFakeTime, waitUntil, type ScreenHandle } from '@/testing'
import { navigateBack, reLaunch } from '@/shell/navigation'
import { globalData } from '@/app/globalData'
import type { Role } from '@/config/storeKeys'

const ROUTE = 'pages/mine/mine'
const PHONE = '13800138001'

function user(flags: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return { id: 1, phone: PHONE, nick_name: '李明', head_portrait_url: '/static/avatar-1.svg', is_tuijianguan: false, is_xinxiyuan: false, is_fuwuzhongxin: false, is_haodiguwen: false, ...flags, ...extra }
}

function signedInReplies(record = user()) {
  return {
    getRole: ok(record),
    getMyCollect: ok({ list: [], pageSet: { recordCount4Calculate: 3 } }),
    getMyFootprint: ok({ list: [], pageSet: { recordCount4Calculate: 6 } }),
    getAccount: ok({ overall_amount: '36.50' }),
    getUnreadMsgCount: ok({ noticeNum: 2 }),
  }
}

function signedIn(role: Role, record = user(), store: Record<string, unknown> = {}) {
  return { store: { token: 'tok-1', role, info: record, ...store }, replies: signedInReplies(record) }
}

const popupShown = (view: ScreenHandle) => view.find('[data-test="login-popup"]') !== null
const textOf = (view: ScreenHandle, test: string) => view.find(`[data-test="${test}"]`)?.textContent?.trim() ?? null

/** Where a tap on a control leads: the route opened, "login" for the popup, or nothing. */
async function leadsTo(open: () => Promise<ScreenHandle>, control: string): Promise<string | null> {
  const view = await open()
  const before = view.navigation().length
  await view.tap(control)
  await view.flush()
  const moves = view.navigation().slice(before)
  // The popup's chunk loads on first use.
  if (moves.length === 0) await waitUntil(() => popupShown(view), 'the login popup', 300).catch(() => undefined)
  const target = popupShown(view) ? 'login' : moves.length ? moves[moves.length - 1].url : null
  view.unmount()
  return target
}

describe('entries by role and sign-in', () => {
  const guest = () => openRoute(ROUTE)
  const partner = user({ is_tuijianguan: true })
  const informant = user({ is_xinxiyuan: true })

  const cases: Array<[string, () => Promise<ScreenHandle>, Array<[string, string | null]>, string[], string[]]> = [
    [
      'a guest',
      guest,
      [
        ['头像', 'login'],
        ['点击登录', 'login'],
        ['Glebix钱包', 'login'],
        ['我的收藏', 'login'],
        ['我的足迹', 'login'],
        ['全部', 'login'],
        ['待付款', 'login'],
        ['我要找地', 'login'],
        ['我要卖地', 'login'],
        ['地源管理', 'login'],
        ['我的需求', 'login'],
        ['红包卡券', null],
      ],
      ['我的订单', '我要找地', '我要卖地', '地源管理', '我的需求', '切换身份'],
      ['我的合同', '设置', '我的工单', '合同中心'],
    ],
    [
      'a plain user',
      () => openRoute(ROUTE, signedIn('user')),
      [
        ['头像', 'pages/profile/profile'],
        ['李明', 'pages/profile/profile'],
        ['消息', 'pages/msg/msg'],
        ['Glebix钱包', 'pages/wallet/wallet'],
        ['我的收藏', 'pages/my_collect/my_collect'],
        ['我的足迹', 'pages/my_foot/my_foot'],
        ['全部', 'pages/my_order/my_order?id=all'],
        ['待付款', 'pages/my_order/my_order?id=pay'],
        ['待服务', 'pages/my_order/my_order?id=daifuwu'],
        ['待评价', 'pages/my_order/my_order?id=daipingjia'],
        ['售后', 'pages/my_order/my_order?id=shouhou'],
        ['我要找地', 'pages/lead_sort/lead_sort?type=buyer'],
        ['我要卖地', 'pages/commit/commit'],
        ['地源管理', 'pages/my_dizhu/my_dizhu'],
        ['我的需求', 'pages/my_need/my_need'],
        ['我的合同', 'pagesA/hetong_user/hetong_user'],
        ['设置', 'pages/profile/profile'],
      ],
      ['我的订单', '我的合同', '设置'],
      ['我的工单', '合同中心'],
    ],
    [
      'an informant',
      () => openRoute(ROUTE, signedIn('xinxiyuan', informant)),
      [
        ['我要找地', 'pages/xiansuo_n/xiansuo_n'],
        ['全部', 'pages/my_order/my_order?id=all'],
        ['我的合同', 'pagesA/hetong_user/hetong_user'],
      ],
      ['我的订单', '我的合同', '信息员'],
      ['我的工单', '合同中心'],
    ],
    [
      'a referral officer',
      () => openRoute(ROUTE, signedIn('tuijianguan', partner)),
      [
        ['我的工单', 'pages/gongdan/gongdan'],
        ['合同中心', 'pagesA/hetong/hetong'],
        ['我要找地', 'pages/lead_sort/lead_sort?type=buyer'],
        ['设置', 'pages/profile/profile'],
      ],
      ['推荐官', '设置'],
      ['我的订单', '我的合同'],
    ],
  ]

  it.each(cases)('%s', async (_name, open, controls, shown, hidden) => {
    const view = await open()
    for (const label of shown) expect(view.sees(label), label).toBe(true)
    for (const label of hidden) expect(view.sees(label), label).toBe(false)
    view.unmount()
    for (const [control, target] of controls) expect(await leadsTo(open, control), control).toBe(target)
  })

  it('a guest sees 点击登录 and no bell, and the seller picture clears the app-wide from first', async () => {
    const view = await guest()
    expect(view.sees('点击登录')).toBe(true)
    expect(view.find('[aria-label="消息"]')).toBeNull()
    expect(view.find('[data-test="masked-phone"]')).toBeNull()
    globalData.from = 'detail'
    await view.tap('我要卖地')
    expect(globalData.from).toBe('')
    expect(view.server.requests).toHaveLength(0)
  })

  it('a guest’s switch box has an empty current role and no rows', async () => {
    const view = await guest()
    await view.tap('切换身份')
    expect(textOf(view, 'role-box')).toBe('您当前的身份为：切换为')
  })

  it('the masked phone shows for a plain user, "还未设置名称" where the name is the phone', async () => {
    const record = user({}, { nick_name: PHONE })
    const view = await openRoute(ROUTE, signedIn('user', record))
    expect(textOf(view, 'masked-phone')).toBe('138****8001')
    expect(view.sees('还未设置名称')).toBe(true)
    expect(view.find('[data-test="role-badge"]')).toBeNull()
  })
})

describe('show steps', () => {
  it('a held collect count holds the footprints and the wallet, not the rule or the unread count', async () => {
    const server = createScriptedServer(signedInReplies())
    const collect = server.hold('getMyCollect')
    const view = await openRoute(ROUTE, { ...signedIn('user'), server })
    expect(server.trail().sort()).toEqual(['getMyCollect', 'getRole', 'getUnreadMsgCount'])
    expect(view.find('[data-test="unread-dot"]')).not.toBeNull()
    expect(textOf(view, 'footprint-count')).toBe('0')

    collect.release(ok({ pageSet: { recordCount4Calculate: 3 } }))
    await view.flush()
    expect(server.trail().slice(3)).toEqual(['getMyFootprint', 'getAccount'])
    expect(server.last('getAccount')).toMatchObject({ method: 'POST', headers: { cookie: 'auth=tok-1' } })
    expect([textOf(view, 'collect-count'), textOf(view, 'footprint-count'), textOf(view, 'wallet-amount')]).toEqual(['3', '6', '36.50'])
  })

  it('runs the steps again on every show', async () => {
    const view = await openRoute(ROUTE, signedIn('user'))
    await view.tap('我的收藏')
    navigateBack()
    await view.flush()
    expect(view.server.requestsTo('getRole')).toHaveLength(2)
    expect(view.server.requestsTo('getAccount')).toHaveLength(2)
  })

  it('keeps the numbers of failed counts and shows nothing', async () => {
    const view = await openRoute(ROUTE, { ...signedIn('user'), replies: { ...signedInReplies(), getMyCollect: fail('系统繁忙'), getAccount: ok({}) } })
    expect([textOf(view, 'collect-count'), textOf(view, 'footprint-count'), textOf(view, 'wallet-amount')]).toEqual(['0', '6', '0'])
    expect(view.toasts()).toHaveLength(0)
  })

  it('sends nothing for a guest', async () => {
    const view = await openRoute(ROUTE)
    expect(view.server.requests).toHaveLength(0)
  })

  it('pull-down runs the rule alone and stops after 1000 ms', async () => {
    const time = useFakeTime()
    const view = await openRoute(ROUTE, signedIn('user'))
    const count = view.server.requests.length
    const held = view.server.hold('getRole')
    view.page.pullDownRefresh()
    await view.flush()
    expect(view.server.trail().slice(count)).toEqual(['getRole'])
    expect(view.page.refreshing.value).toBe(true)
    await time.advance(1000)
    expect(view.page.refreshing.value).toBe(false)
    held.release(ok(user()))
    await view.flush()
  })
})

describe('role switching', () => {
  it('derives the role, offers the others, keeps a pick and falls back once its flag went', async () => {
    const both = user({ is_fuwuzhongxin: true, is_tuijianguan: true })
    const view = await openRoute(ROUTE, signedIn('user', both))
    expect(view.platform.store.dump()).toMatchObject({ role: 'tuijianguan' })
    expect(textOf(view, 'role-badge')).toBe('推荐官')
    await view.tap('切换身份')
    expect(textOf(view, 'role-box')).toBe('您当前的身份为：土地推荐官切换为服务中心用户')

    await view.tap('服务中心')
    expect(view.find('[data-test="role-box"]')).toBeNull()
    expect(view.platform.store.dump()).toMatchObject({ role: 'fuwuzhongxin', select_handle: true })
    expect(textOf(view, 'role-badge')).toBe('服务中心')
    expect(view.sees('我的工单')).toBe(true)

    // The next show: the pick holds while its flag does...
    await view.tap('我的收藏')
    navigateBack()
    await view.flush()
    expect(view.platform.store.dump()).toMatchObject({ role: 'fuwuzhongxin' })

    // ...and falls back to "user" once it went.
    view.server.reply('getRole', ok(user({ is_tuijianguan: true }, { nick_name: '新名字' })))
    await view.tap('我的收藏')
    navigateBack()
    await view.flush()
    expect(view.platform.store.dump()).toMatchObject({ role: 'user', select_handle: true })
    expect(textOf(view, 'masked-phone')).toBe('138****8001')
    // A fresh record shows under a pick too.
    expect(view.sees('新名字')).toBe(true)
  })

  it('a manual "user" stays "user" and offers every held role', async () => {
    const all = user({ is_fuwuzhongxin: true, is_tuijianguan: true, is_xinxiyuan: true, is_haodiguwen: true })
    const view = await openRoute(ROUTE, signedIn('user', all, { select_handle: true }))
    expect(view.platform.store.dump()).toMatchObject({ role: 'user' })
    await view.tap('切换身份')
    expect(textOf(view, 'role-box')).toBe('您当前的身份为：用户切换为土地推荐官服务中心土地信息员好地顾问')
    // A tap inside the box but off the rows closes it.
    await view.tapSelector('.mine__role-box')
    expect(view.find('[data-test="role-box"]')).toBeNull()
  })

  it('a rule reply that comes after a pick leaves the pick in place', async () => {
    const both = user({ is_fuwuzhongxin: true, is_tuijianguan: true })
    const view = await openRoute(ROUTE, signedIn('user', both))
    const held = view.server.hold('getRole')
    view.page.pullDownRefresh()
    await view.flush()
    await view.tap('切换身份')
    await view.tap('服务中心')
    held.release(ok(both))
    await view.flush()
    expect(view.platform.store.dump()).toMatchObject({ role: 'fuwuzhongxin', select_handle: true })
    expect(textOf(view, 'role-badge')).toBe('服务中心')
  })

  it('a rule reply after the tab has closed writes nothing', async () => {
    const view = await openRoute(ROUTE, { store: { token: 'tok-1', role: 'user' } })
    const held = view.server.hold('getRole')
    view.page.pullDownRefresh()
    await view.flush()
    reLaunch('pages/about/about')
    await view.flush()
    held.release(ok(user({ is_haodiguwen: true })))
    await view.flush()
    expect(view.platform.store.dump()).toMatchObject({ role: 'user' })
  })
})

describe('sign-in through the popup', () => {
  it('shows the card and counts once the popup has signed the user in', async () => {
    const record = user()
    const view = await openRoute(ROUTE, {
      replies: {
        ...signedInReplies(record),
        getCode: ok(null, '验证码已发送'),
        checkCode: ok(),
        handleLogin: ok({ login_cookie: 'lc-1', user_id: 1, phone: PHONE }),
        getScheduleToken: ok({ token: 'st-1' }),
        become_new: ok(),
        edit_active: ok(),
      },
    })
    await view.tap('我的收藏')
    await waitUntil(() => view.sees('验证码登录'), 'the login popup')
    await view.input('请输入手机号码', PHONE)
    await view.tap('获取验证码')
    await view.input('请输入验证码', '123456')
    await view.tapSelector('[data-test="login-agree"]')
    await view.tap('登录')
    await waitUntil(() => textOf(view, 'footprint-count') === '6', 'the counts')
    expect(textOf(view, 'masked-phone')).toBe('138****8001')
    expect(textOf(view, 'collect-count')).toBe('3')
    expect(view.sees('点击登录')).toBe(false)
    expect(popupShown(view)).toBe(false)
  })
})

describe('bad replies', () => {
  it('survive on showing and pulling down', async () => {
    const results = await badReplySweep(ROUTE, {
      store: { token: 'tok-1', role: 'user', info: user() },
      act: async (view) => {
        view.page.pullDownRefresh()
        await view.flush()
      },
      advance: 1000,
    })
    for (const result of results) {
      expect(result.text, result.case).toContain('李明')
      expect(result.toasts, result.case).toHaveLength(0)
    }
  })
})
