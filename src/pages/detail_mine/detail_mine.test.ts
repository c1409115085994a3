/*
 * Drives the listing page at ROUTE with scripted server replies and platform doubles, and checks
 * its load order, footer, sheets, QR popup, header and behaviour on bad replies. Tests other than
 * the sweeps start from open(), which layers a test's listing fields and replies over a complete
 * good set. Much of the footer part turns on a count of phone requests: one on a signed-in
 * opening, none signed out, and one more per show once a control has fallen back. Returning to the
 * page is therefore part of those tests, either by going back from a real page or through
 * showAgain().
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, flush, ok, openRoute, type OpenOptions, type ScreenHandle, expectToTopBeyond } from '@/testing'
import { navigateBack } from '@/shell/navigation'

const ROUTE = 'pages/detail_mine/detail_mine?id=1019'
const BELOW = 'pages/about/about'
const SIGNED_IN = { token: 'tok-1', user_id: 1 }

/**
 * A full listing in which the VR, contact, visit, earnest and reward services are at state '2',
 * not on offer. Extra fields are spread last, so a test turns one service on with, say,
 * look_sell_state '5' and leaves the rest alone. The spread is shallow: passing photo replaces the
 * whole photo object.
 */
function listing(extra: Record<string, unknown> = {}) {
  return {
    id: 1019,
    title: '怀集冷坑镇砂糖橘果园',
    detail_waphtml_url: 'https://m.test/land/1019',
    view_num: 88,
    tags_array: [{ name: '果园在产' }],
    region_list: [{ name: '广东省' }, { name: '肇庆市' }, { name: '怀集县' }],
    area: '95',
    area_unit: '亩',
    remaining_year: '16',
    transfer_name: '转让',
    converte_transfer_fee_show: '85',
    converte_transfer_fee_show_suffix: '万元',
    photo: {
      photo_total: 2,
      photo_array: [
        { big_img_url: 'https://img.test/b1.jpg', small_img_url: 'https://img.test/s1.jpg' },
        { big_img_url: 'https://img.test/b2.jpg', small_img_url: 'https://img.test/s2.jpg' },
      ],
    },
    short_video: '',
    gold_trader_qrcode_url: 'https://img.test/kefu.png',
    vr_sell_state: '2',
    contact_sell_state: '2',
    look_sell_state: '2',
    look_sell_price: '99.00',
    look_desc: '顾问陪同看地',
    earnest_sell_state: '2',
    earnest_sell_price: '500.00',
    earnest_desc: '锁定地块7天',
    reward_sell_state: '2',
    ...extra,
  }
}

/**
 * The extra fields go into the listing, not into the reply table. The collect check fails by
 * default, which here stands for a listing not collected.
 */
function replies(extra: Record<string, unknown> = {}): NonNullable<OpenOptions['replies']> {
  return {
    getSupplyDetail: ok(listing(extra)),
    getVrPurchase: ok({ purchased: { vr: null, reward: null } }),
    checkCollect: fail('未收藏'),
    getSuplyNearby: ok({ supply_list: [] }),
    addSupplyView: ok(),
    getSupplyPhone: ok({ phone: '13900001111' }),
  }
}

function open(options: OpenOptions & { listing?: Record<string, unknown> } = {}): Promise<ScreenHandle> {
  // The listing option is taken out first because openRoute gets only its own options. A
  // getSupplyDetail among the given replies wins over the default one, and the listing fields then
  // have no effect. BELOW comes before the spread, so a test can choose another page underneath.
  const { listing: extra, ...rest } = options
  return openRoute(ROUTE, { below: BELOW, ...rest, replies: { ...replies(extra), ...rest.replies } })
}

/** Shows the page again, as a return from another page would. */
async function showAgain(view: ScreenHandle): Promise<void> {
  view.page.hide()
  view.page.show()
  await view.flush()
}

/**
 * Counts requests since the screen was opened, so the tests compare totals, not differences.
 */
const phoneCalls = (view: ScreenHandle) => view.server.requestsTo('getSupplyPhone').length

describe('load', () => {
  it('loads without the assist, the phone after the read counter, and shows no assist panel', async () => {
    const view = await open({ store: SIGNED_IN })
    // The whole trail is compared, so an added, missing or reordered request fails here.
    expect(view.server.trail()).toEqual(['getSupplyDetail', 'getVrPurchase', 'checkCollect', 'getSuplyNearby', 'addSupplyView', 'getSupplyPhone'])
    expect(view.find('[data-test="assist-panel"]')).toBeNull()
    expect(view.sees('了解助力的好处')).toBe(false)
    expect(view.sees('85万元（转让费）')).toBe(true)
    await showAgain(view)
    // No control fell back yet: the show asks only for the purchases.
    expect(phoneCalls(view)).toBe(1)
  })

  it('shows the reason of a listing that cannot be shown', async () => {
    const view = await open({ replies: { getSupplyDetail: fail('该地源不存在') } })
    expect(view.find('[data-test="detail-unavailable"]')?.textContent?.trim()).toBe('该地源不存在')
    expect(view.find('.owner-footer')).toBeNull()
  })
})

describe('footer', () => {
  type Outcome = 'visit sheet' | 'earnest sheet' | 'call' | 'login detail'
  it.each([
    ['预约看地', 'look', true, true, 'visit sheet', false],
    ['预约看地', 'look', true, false, 'visit sheet', false],
    ['预约看地', 'look', false, true, 'call', false],
    ['预约看地', 'look', false, false, 'login detail', true],
    ['特别想买', 'earnest', true, true, 'earnest sheet', false],
    ['特别想买', 'earnest', true, false, 'earnest sheet', false],
    ['特别想买', 'earnest', false, true, 'call', true],
    ['特别想买', 'earnest', false, false, 'login detail', true],
  ] as Array<[string, string, boolean, boolean, Outcome, boolean]>)(
    '%s, %s on offer %s, signed in %s: %s; phone asked again on show: %s',
    async (control, service, onOffer, signedIn, outcome, phoneAgain) => {
      // The service name builds the field: 'look' gives look_sell_state, '5' for on offer and '2'
      // for not.
      const view = await open({ store: signedIn ? SIGNED_IN : {}, listing: { [`${service}_sell_state`]: onOffer ? '5' : '2' } })
      await view.tap(control)
      const sheet = view.find('[data-test="service-sheet"]')?.getAttribute('data-name') ?? null
      // The checks run in order: an open sheet by its name, then any modal, then the login page on
      // top. If none fits the value is null, which matches no expected outcome and fails the test.
      const seen: Outcome | null =
        sheet === '看地服务' ? 'visit sheet' : sheet === '意向金' ? 'earnest sheet' : view.modals().length > 0 ? 'call' : view.top()?.url === 'pages/login/login?from=detail' ? 'login detail' : null
      expect(seen).toBe(outcome)
      if (outcome === 'call') {
        expect(view.modals().at(-1)?.options).toMatchObject({ title: '联系地主', content: '地源编号：1019', confirmText: '拨打' })
        // Confirming must dial the number from the getSupplyPhone reply, and no call record may be
        // sent.
        await view.answerModal(true)
        expect(view.platform.dialer.numbers).toEqual(['13900001111'])
        expect(view.server.requestsTo('addCallRecord')).toHaveLength(0)
      }
      // The login outcome has really left the page, so going back shows it again. The other
      // outcomes stayed on it, so the hide and show are simulated.
      if (outcome === 'login detail') {
        navigateBack(1)
        await flush()
      } else {
        await showAgain(view)
      }
      // Opening signed in has already asked once. For 特别想买 not on offer and signed in, the total
      // is 1 + 1 = 2; for 预约看地 in the same state it stays 1.
      const before = signedIn ? 1 : 0
      expect(phoneCalls(view)).toBe(before + (phoneAgain ? 1 : 0))
    },
  )

  it('asks for the phone again only after the purchases have answered, and on every later show', async () => {
    const view = await open()
    await view.tap('特别想买')
    expect(view.top()?.route.path).toBe('pages/login/login')
    // Held only now, after the opening has had its own purchase reply, so the hold catches the
    // request made by the coming show.
    const purchases = view.server.hold('getVrPurchase')
    navigateBack(1)
    await flush()
    expect(phoneCalls(view)).toBe(0)
    // A failed answer counts as an answer: the phone request waits for the reply, not for its
    // success.
    purchases.release(fail('系统繁忙'))
    await view.flush()
    // The count goes 0 while held, 1 after the release and 2 after the next show, so one repeat
    // does not end the asking.
    expect(phoneCalls(view)).toBe(1)
    await showAgain(view)
    expect(phoneCalls(view)).toBe(2)
  })

  it.each([
    ['看地服务', 'look', '预约看地', true, 'pagesA/vr_order/vr_order?supply_id=1019&&type=kandi'],
    ['意向金', 'earnest', '特别想买', true, 'pagesA/hetong_yixiang/hetong_yixiang?supply_id=1019&&type=yixiang'],
    ['看地服务', 'look', '预约看地', false, 'pages/login/login?from=vr_detail'],
    ['意向金', 'earnest', '特别想买', false, 'pages/login/login?from=vr_detail'],
  ])('"确定" of the %s sheet, signed in %s, opens its page and closes the sheet', async (name, service, control, signedIn, url) => {
    // The sheet opens signed out as well; the sign-in matters only at 确定. That login carries
    // from=vr_detail, unlike the from=detail of a control whose service is not on offer.
    const view = await open({ store: signedIn ? SIGNED_IN : {}, listing: { [`${service}_sell_state`]: '5' } })
    await view.tap(control)
    expect(view.text()).toContain(name)
    await view.tap('确定')
    expect(view.top()?.url).toBe(url)
    // The sheet is looked for after coming back, as it must not still be open over the page.
    navigateBack(1)
    await flush()
    expect(view.find('[data-test="service-sheet"]')).toBeNull()
  })

  it('writes each sheet as it is', async () => {
    const view = await open({ listing: { look_sell_state: '5', earnest_sell_state: '5' } })
    await view.tap('预约看地')
    for (const words of ['看地服务', '¥99.00', '顾问陪同看地', '如您在土地交易成功，可联系客服为您退换看地费！']) expect(view.sees(words), words).toBe(true)
    // Tapping the sheet's outer element closes it, which has to happen before the other sheet is
    // opened and read.
    await view.tapSelector('[data-test="service-sheet"]')
    expect(view.find('[data-test="service-sheet"]')).toBeNull()
    await view.tap('特别想买')
    for (const words of ['意向金', '¥500.00', '锁定地块7天', '注：如您在土地交易成功，平台只收3%-5%的佣金剩余全部退还。【土地成交看地免费哦！】']) expect(view.sees(words), words).toBe(true)
  })

  it.each([
    ['on offer', '5', true],
    ['not on offer', '6', false],
  ])('"进入VR" shows its icon and label only while VR is %s; its place runs the VR entry', async (_name, state, shown) => {
    const view = await open({ store: SIGNED_IN, listing: { vr_sell_state: state, vr_sell_price: '9.90', vr_original_price: '29.70' } })
    // An empty string, not undefined, is expected when VR is not on offer: the element stays in
    // place without its content. It is therefore tapped by selector, there being no label to tap.
    expect(view.find('[data-test="footer-vr"]')?.textContent).toBe(shown ? '进入VR' : '')
    expect(view.sees('原价：¥29.70')).toBe(false)
    await view.tapSelector('[data-test="footer-vr"]')
    // The original price was absent before the tap, so its appearance shows that the VR entry ran
    // in both states.
    expect(view.sees('原价：¥29.70')).toBe(true)
  })
})

describe('customer-service QR popup', () => {
  it.each([
    ['saved', {}, { title: '保存成功', icon: 'success' }, false],
    ['refused by the album', { save: { ok: false, message: 'denied' } }, { title: '保存失败，请稍后重试', icon: 'none' }, true],
  ])('%s', async (_name, album, toast, stays) => {
    const view = await open()
    // The album is scripted before the tap on the code. An empty script leaves saving to succeed;
    // a refusal must give the failure toast and keep the popup open for another try.
    view.platform.album.script(album)
    await view.tap('聊一聊')
    await view.tapSelector('.service-qr__code')
    expect(view.platform.http.lastCall('download')?.[0].url).toBe('https://img.test/kefu.png')
    expect(view.lastToast()).toMatchObject(toast)
    expect(view.find('[data-test="service-qr"]') !== null).toBe(stays)
  })

  it('saves nothing and says nothing when the download answers 404', async () => {
    const view = await open()
    // The transfer itself succeeds and only the status is bad, so a page that looked at ok alone
    // would go on to save an empty path.
    view.platform.http.queue('download', { ok: true, statusCode: 404, tempFilePath: '' })
    await view.tap('聊一聊')
    await view.tapSelector('.service-qr__picture')
    expect(view.platform.album.saved).toHaveLength(0)
    expect(view.toasts()).toHaveLength(0)
    expect(view.find('[data-test="service-qr"]')).not.toBeNull()
    await view.tap('关闭')
    expect(view.find('[data-test="service-qr"]')).toBeNull()
  })
})

describe('header and to top', () => {
  it('draws the play icon over the header on every slide of a listing with a video', async () => {
    const view = await open({ listing: { short_video: 'https://img.test/v.mp4', short_video_cover: 'https://img.test/c.jpg' } })
    // One icon for the header as a whole and none inside the video slide, so two are never stacked
    // there.
    expect(view.findAll('[data-test="header-play"]')).toHaveLength(1)
    expect(view.findAll('[data-test="video-slide"] .media-header__play')).toHaveLength(0)
    await view.tapSelector('[data-test="header-play"]')
    expect(view.top()?.route.path).toBe('pages/video/video')
    expect(view.top()?.query).toEqual({ url: 'https://img.test/v.mp4' })
  })

  it('shows the to-top button only beyond 400 and scrolls up in 300 ms', async () => {
    await expectToTopBeyond(await open(), 400)
  })
})

describe('bad replies', () => {
  it('survive on opening', async () => {
    const results = await badReplySweep(ROUTE, { store: SIGNED_IN })
    // The case name is passed as the message, so a failure tells which bad reply raised a toast.
    for (const result of results) expect(result.toasts, result.case).toEqual([])
  })

  it('survive while using the footer and saving the QR', async () => {
    await badReplySweep(ROUTE, {
      store: SIGNED_IN,
      // A good listing is scripted so that the footer has something to work with. Only the earnest
      // service is on offer, so 预约看地 leads to the call modal, answered next, and 特别想买 to its
      // sheet.
      script: (server) => server.reply('getSupplyDetail', ok(listing({ earnest_sell_state: '5' }))),
      act: async (view) => {
        await view.tap('预约看地')
        await view.answerModal(true)
        await view.tap('特别想买')
        await view.tap('确定')
        // 确定 has opened another page, so the script must return before it can reach the QR popup.
        // No result is compared afterwards; the steps have to run through.
        navigateBack(1)
        await flush()
        await view.tap('聊一聊')
        await view.tapSelector('.service-qr__code')
      },
    })
  })
})
