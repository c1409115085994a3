/*
 * Drives the land report page through useLandReport in its two views: values with a tab strip
 * before payment, narratives after it. The pay value in the route picks the first view, and a
 * confirmed payment switches to the other in place. The record loads first, and the anchors are
 * measured after it is drawn, so the strip tests control when the reply arrives. The purchase
 * tests follow order, prepayment, payment sheet and status check, and any step that does not
 * succeed must leave the values showing.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, ok, openRoute, type OpenOptions, type ScreenHandle } from '@/testing'

/**
 * pay arrives as '0 ' or '1 ' once %20 is decoded, so the trailing space must not change which
 * view opens.
 */
const UNPAID = 'pages/vr_detail_info/vr_detail_info?supply_id=1003&&pay=0%20'
const PAID = 'pages/vr_detail_info/vr_detail_info?supply_id=1003&&pay=1%20'
const SIGNED_IN = { token: 'tok-1', user_id: 7 }

/**
 * A record with uneven data: zc_01 has an address containing & and a space, zc_02 has a title and
 * no address, and two of the proposal fields are filled.
 */
function report(extra: Record<string, unknown> = {}) {
  return {
    id: 1003,
    jcpt_01: '已有接通的供水设备',
    jcpt_04: '水井,仓库',
    jcpt_07: '大型农机可直达',
    csjs_02: '约120万人',
    jtys_01: '大型车辆可通行',
    jtys_02: '砂石道路',
    zc_01: '农村土地经营权流转管理办法',
    zc_01_url: 'https://p.test/policy?id=1&type=a b',
    zc_02: '只有标题的政策',
    jys_xiuxian: '可开展采摘体验',
    jys_touzi: '年化收益6%-9%',
    jcpt_jieshuo: '配套齐全',
    dxtd_jieshuo: '地势平坦',
    ...extra,
  }
}

const PREPAY = ok({ payment_code: 'PC1', prepay_param: { appid: 'a', noncestr: 'n', package: 'p', partnerid: 'm', prepayid: 'x', timestamp: '1', sign: 's' } })

function open(route: string, options: OpenOptions & { record?: Record<string, unknown> } = {}): Promise<ScreenHandle> {
  const { record, ...rest } = options
  // The replies are merged after ...rest, since spreading rest last would replace the whole map. A
  // test can thus override one reply and keep the rest of a successful purchase; a getSupplyDetail
  // override also makes record irrelevant.
  return openRoute(route, {
    below: 'pages/about/about',
    ...rest,
    replies: {
      getSupplyDetail: ok(report(record)),
      createMultiOrder: ok({ order_code: 'OD9' }),
      appWechatPay: PREPAY,
      checkContactPayStatus: ok({ status: 'success' }),
      ...rest.replies,
    },
  })
}

const tabNames = (view: ScreenHandle) => view.findAll('.report__tab').map((el) => el.textContent?.trim())
const current = (view: ScreenHandle) => view.find('.report__tab--current')?.getAttribute('data-tab')

describe('views', () => {
  it('opens the narratives for pay "1 " without a tab strip', async () => {
    const view = await open(PAID)
    expect(view.find('[data-test="report-tabs"]')).toBeNull()
    // All nine headings are expected although the record has just two _jieshuo texts, so sections
    // without text are still drawn. Here 交通运输 precedes 地形特点, the reverse of the tab order, which
    // matters for the indexes below.
    const narratives = view.findAll('[data-test="narrative"]')
    expect(narratives.map((el) => el.querySelector('h2')?.textContent)).toEqual([
      '基础配套', '城市介绍', '交通运输', '地形特点', '生态介绍', '相关政策',
      '土地建议书-种植型用户', '土地建议书-投资型用户', '土地建议书-个人休闲用户',
    ])
    expect(narratives[3].textContent).toContain('地势平坦')
    expect(narratives[8].textContent).toContain('可开展采摘体验')
    expect(view.server.last('getSupplyDetail')?.fields).toMatchObject({ id: '1003' })
  })

  it('opens the values for pay "0 ": seven tabs, ticked tiles, rows, policies and the proposal line', async () => {
    const view = await open(UNPAID)
    expect(tabNames(view)).toEqual(['基础配套', '城市介绍', '地形介绍', '交通运输', '生态介绍', '政策', '土地建议书'])
    expect(current(view)).toBe('h1')
    // Ticked tiles come in page order, not record order: jcpt_04 names 水井 before 仓库, yet 仓库 is
    // first.
    const ticked = view.findAll('.report__tile[data-ticked="1"]').map((el) => el.textContent?.trim())
    expect(ticked).toEqual(['供水条件', '仓库', '水井', '大型车辆可通行'])
    for (const words of ['大型农机可直达', '约120万人', '砂石道路', '农村土地经营权流转管理办法', '只有标题的政策', '付费查看建议书']) expect(view.sees(words), words).toBe(true)
    // Leisure comes first of the proposals.
    expect(view.find('[data-test="proposal"]')?.textContent).toBe('可开展采摘体验')
    expect(view.sees('配套齐全')).toBe(false)
  })

  it('keeps five base tabs and empty values when the record fails to load, with no message', async () => {
    const view = await open(UNPAID, { replies: { getSupplyDetail: fail('系统繁忙') } })
    // A failed load leaves no listing, so the policy and proposal tabs drop out of the seven, and
    // so does the purchase button.
    expect(tabNames(view)).toHaveLength(5)
    expect(view.findAll('.report__value').every((el) => el.textContent === '')).toBe(true)
    expect(view.sees('付费查看建议书')).toBe(false)
    expect(view.toasts()).toEqual([])
  })

  it('opens a policy by its encoded address, and nothing for a policy without one', async () => {
    const view = await open(UNPAID)
    const [withAddress, without] = view.findAll('[data-test="policy"]')
    ;(without as HTMLElement).click()
    await view.flush()
    // Still the about page and the report: the row without an address pushed nothing.
    expect(view.stack()).toHaveLength(2)
    ;(withAddress as HTMLElement).click()
    await view.flush()
    // The address must be encoded as one value, or its own &type= would become a second parameter
    // of the web view route.
    expect(view.top()?.url).toBe(`pages/wv/wv?url=${encodeURIComponent('https://p.test/policy?id=1&type=a b')}`)
    expect(view.top()?.query).toEqual({ url: 'https://p.test/policy?id=1&type=a b' })
  })
})

describe('tab strip', () => {
  const TOPS: Record<string, number> = { h1: 0, h2: 300, h3: 600, h4: 900, h5: 1200, h6: 1500, h7: 1800 }

  // The page measures its anchors once, after the record is drawn. The reply is therefore held
  // until measureTop has been replaced; replaced any later, the positions would not come from
  // TOPS. The hold is set before open because loading starts as the page opens.
  async function measured(): Promise<ScreenHandle> {
    const server = fakePlatform().server
    const held = server.hold('getSupplyDetail')
    const view = await open(UNPAID)
    view.page.measureTop = (el) => TOPS[(el as HTMLElement).dataset.anchor ?? ''] ?? -1
    held.release(ok(report()))
    await view.flush()
    return view
  }

  it('follows the scroll by the measured anchors', async () => {
    const view = await measured()
    // A tab takes over 80 before its anchor: h2 at 300 - 80 = 220, so 219 is still h1, and h5 at
    // 1200 - 80 = 1120. The closing 0 checks that the strip also follows upwards.
    for (const [scrollTop, tab] of [[219, 'h1'], [220, 'h2'], [1120, 'h5'], [1420, 'h6'], [1721, 'h7'], [0, 'h1']] as const) {
      view.page.pageScroll(scrollTop)
      await view.flush()
      expect(current(view), String(scrollTop)).toBe(tab)
    }
  })

  it('makes a tapped tab current at once and scrolls to 50 above its anchor in 50 ms', async () => {
    const view = await measured()
    const scrolls: Array<[number, number | undefined]> = []
    view.page.scrollTo = (top, duration) => scrolls.push([top, duration])
    await view.tapSelector('[data-tab="h4"]')
    expect(current(view)).toBe('h4')
    await view.tapSelector('[data-tab="h1"]')
    // h4 gives 900 - 50 = 850; h1 would give -50 and is held at 0.
    expect(scrolls).toEqual([
      [850, 50],
      [0, 50],
    ])
  })

  it('scrolls to the top for a tab tapped before the anchors are measured', async () => {
    const server = fakePlatform().server
    // Never released, so the positions stay empty and the target falls back to 0 instead of NaN.
    server.hold('getSupplyDetail')
    const view = await open(UNPAID)
    const scrolls: number[] = []
    view.page.scrollTo = (top) => scrolls.push(top)
    await view.tapSelector('[data-tab="h5"]')
    expect(scrolls).toEqual([0])
  })
})

describe('purchase', () => {
  const TOAST_PAID = { title: '支付成功!', icon: 'success' }
  // Each row gives the replies to override, the payment sheet's outcome (undefined keeps the
  // default), the expected toasts and whether the narratives open. A failed sheet shows no toast,
  // unlike a cancelled one.
  it.each([
    ['a confirmed payment', {}, undefined, [TOAST_PAID], true],
    ['a failed order', { createMultiOrder: fail('订单创建失败') }, undefined, [{ title: '订单创建失败', icon: 'none', duration: 2000 }], false],
    ['a failed prepayment', { appWechatPay: fail('支付通道繁忙') }, undefined, [{ title: '支付通道繁忙', icon: 'none', duration: 2000 }], false],
    ['a cancelled sheet', {}, { kind: 'cancel' as const }, [{ title: '支付取消', icon: 'none', duration: 2000 }], false],
    ['a failed sheet', {}, { kind: 'fail' as const, message: 'err' }, [], false],
    ['an unconfirmed status', { checkContactPayStatus: fail('暂未查询到支付结果') }, undefined, [{ title: '暂未查询到支付结果', icon: 'none', duration: 2000 }], false],
  ])('after %s', async (_name, replies, sheet, toasts, paid) => {
    // Scripted before opening, because the amount is drawn while the page loads; 0.5 gives the
    // 16.66 expected in the prepayment, which is separate from the order's fixed 9.9.
    fakePlatform().clock.scriptRandom(0.5)
    const view = await open(UNPAID, { store: SIGNED_IN, replies })
    if (sheet) view.platform.wechat.payOutcome = sheet
    await view.tap('付费查看建议书')
    expect(view.server.last('createMultiOrder')).toMatchObject({ method: 'POST', fields: { order_type_code: 'OT_LAND_REWARD', total_fee: '9.9', supply_id: '1003' } })
    // A failed order ends the purchase before the prepayment, so that row has no such request to
    // inspect.
    if (view.server.requestsTo('appWechatPay').length > 0) expect(view.server.last('appWechatPay')?.fields).toMatchObject({ order_code: 'OD9', total_fee: '16.66' })
    expect(view.dialogs.loadings.map((loading) => loading.title)).toEqual(['加载中'])
    expect(view.dialogs.loadingUp()).toBe(false)
    // Arrays must match in length here, so an extra toast fails the row too.
    expect(view.toasts()).toMatchObject(toasts)
    expect(view.find('[data-test="narrative"]') !== null).toBe(paid)
    expect(view.find('[data-test="report-tabs"]') === null).toBe(paid)
  })

  it('keeps the drawn amount for every attempt of one opening', async () => {
    // The first draw, 0.99, gives 99.99. The 0 waits behind it, so drawing again for the second
    // attempt would use that value instead. The failed status keeps the purchase button on the
    // page for another tap.
    fakePlatform().clock.scriptRandom(0.99, 0)
    const view = await open(UNPAID, { store: SIGNED_IN, replies: { checkContactPayStatus: fail('未支付') } })
    await view.tap('付费查看建议书')
    await view.tap('付费查看建议书')
    expect(view.server.requestsTo('appWechatPay').map((r) => r.fields.total_fee)).toEqual(['99.99', '99.99'])
  })

  it('does nothing on a second tap until the status has answered', async () => {
    const view = await open(UNPAID, { store: SIGNED_IN })
    // Holding the last step keeps the purchase running, the state in which the button must ignore
    // taps; otherwise a second order would be created.
    const status = view.server.hold('checkContactPayStatus')
    await view.tap('付费查看建议书')
    expect(await view.tryTap('付费查看建议书')).toBe(false)
    expect(view.server.requestsTo('createMultiOrder')).toHaveLength(1)
    expect(view.toasts()).toEqual([])
    // A successful reply without a status field is enough to confirm the payment.
    status.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '支付成功!' })
  })

  it('sends a visitor to the login page from "vr_detail" and orders nothing', async () => {
    // Opened without a token, so the purchase stops at the sign-in check before any order is made.
    const view = await open(UNPAID)
    await view.tap('付费查看建议书')
    expect(view.top()?.url).toBe('pages/login/login?from=vr_detail')
    expect(view.server.requestsTo('createMultiOrder')).toHaveLength(0)
  })
})

describe('bad replies', () => {
  it('survive on opening, in either view', async () => {
    for (const route of [UNPAID, PAID]) {
      const results = await badReplySweep(route, { store: SIGNED_IN })
      for (const result of results) expect(result.toasts, result.case).toEqual([])
    }
  })

  it('survive while buying', async () => {
    await badReplySweep(UNPAID, {
      store: SIGNED_IN,
      // The record gets a good reply because the purchase button is not drawn without one; the bad
      // replies are then met by the order and payment calls.
      script: (server) => server.reply('getSupplyDetail', ok(report())),
      act: (view) => view.tap('付费查看建议书'),
    })
  })
})
