/*
 * Opens the supply detail screen on a fake server and checks its load order, its blocks and the
 * actions that start from it. Default replies cover the requests of a normal opening, and a test
 * overrides single keys or holds a request to see what waits for it. The screen asks for the
 * listing and the purchases first, then the assist panel, collect state, nearby rows and read
 * counter, and lastly the phone when signed in. Navigation tests step back between taps, since a
 * tap needs the detail page on top again.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, flush, ok, openRoute, raw, useFakeTime, type OpenOptions, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { settings } from '@/config/settings'
import { host } from '@/api/catalogue'

const ROUTE = 'pages/detail_ss/detail_ss?id=1003'
const BELOW = 'pages/about/about'
const SIGNED_IN = { token: 'tok-1', user_id: 7 }

/**
 * The defaults have all three paid offers on sale, state "5", and both prices filled. Tests switch
 * blocks off through extra, which is spread last.
 */
function listing(extra: Record<string, unknown> = {}) {
  return {
    id: 1003,
    title: '增城正果镇丝苗米水田48亩连片出租',
    content: '水源充足 &amp; 机耕路到田',
    detail_waphtml_url: 'https://m.test/land/1003',
    view_num: 420,
    tags_array: [{ name: '土壤肥沃' }, { name: '靠近村道' }],
    region_list: [{ name: '广东省' }, { name: '广州市' }],
    area: '48',
    area_unit: '亩',
    remaining_year: '10',
    transfer_name: '出租',
    land_use_parent_name: '耕地',
    land_use_name: '水田',
    converte_rent_fee_show: '900',
    converte_rent_fee_show_suffix: '元/亩/年',
    converte_transfer_fee_show: '2',
    converte_transfer_fee_show_suffix: '万元',
    photo: { photo_total: 1, photo_array: [{ big_img_url: 'https://img.test/b1.jpg', small_img_url: 'https://img.test/s1.jpg' }] },
    short_video: '',
    vr_sell_state: '5',
    vr_sell_price: '9.90',
    vr_original_price: '29.70',
    vr_sample_url_xcx: 'https://m.test/vr-sample',
    contact_sell_state: '5',
    contact_sell_price: '19.90',
    contact_month_limit: 5,
    contact_month_paid_count: 2,
    contact_lead_content: '地主诚心出租',
    reward_sell_state: '5',
    qa_list: [{ title: '可以改种果树吗？', answer: '' }],
    ...extra,
  }
}

/**
 * One user more than the panel draws, so the cut to five can be seen. The count of 57 in PANEL
 * differs from the list length for the same check.
 */
const USERS = [1, 2, 3, 4, 5, 6].map((i) => ({ id: i, head_portrait: `https://img.test/a${i}.png` }))
const PANEL = { user_list: USERS, pageSet: { recordCount4Calculate: 57 }, master_last_login: '3天前登录', partner_count: 2, partner_online: '1人在线' }

/**
 * A failed checkCollect stands for a listing that is not collected. The extra fields go into the
 * listing, not into the reply map.
 */
function replies(extra: Record<string, unknown> = {}): NonNullable<OpenOptions['replies']> {
  return {
    getSupplyDetail: ok(listing(extra)),
    getVrPurchase: ok({ purchased: { vr: null, reward: null } }),
    getLandAssist: ok(PANEL),
    checkCollect: fail('未收藏'),
    getSuplyNearby: ok({ supply_list: [] }),
    addSupplyView: ok(),
    getSupplyPhone: ok({ phone: '13900001111' }),
  }
}

/**
 * The listing fields are split off because openRoute has no such option. Replies are merged key by
 * key after rest is spread; otherwise passing one reply would discard all the defaults.
 */
function open(options: OpenOptions & { listing?: Record<string, unknown> } = {}): Promise<ScreenHandle> {
  const { listing: extra, ...rest } = options
  return openRoute(ROUTE, { below: BELOW, ...rest, replies: { ...replies(extra), ...rest.replies } })
}

const trail = (view: ScreenHandle) => view.server.trail()

describe('load', () => {
  // Only the last request depends on the session: the phone is asked for when signed in and
  // skipped when signed out.
  it.each([
    ['signed in', SIGNED_IN, ['getSupplyPhone']],
    ['signed out', {}, []],
  ])('keeps its order against held replies, %s', async (_name, store, tail) => {
    const time = useFakeTime()
    // Replies and holds are registered before the route opens, since the first requests go out
    // during opening.
    const server = fakePlatform().server
    for (const [key, reply] of Object.entries(replies())) server.reply(key, reply)
    const detail = server.hold('getSupplyDetail')
    const counter = server.hold('addSupplyView')
    // These three are never released. The read counter, and later the phone, still go out, which
    // proves that neither waits for them.
    server.hold('getLandAssist')
    server.hold('checkCollect')
    server.hold('getSuplyNearby')

    const view = await openRoute(ROUTE, { store, below: BELOW })
    // Nothing that needs the listing is sent while it is outstanding, and the loading picture
    // stays up.
    expect(trail(view)).toEqual(['getSupplyDetail', 'getVrPurchase'])
    expect(view.find('[data-test="detail-loading"]')).not.toBeNull()

    detail.release(ok(listing()))
    await view.flush()
    expect(view.find('[data-test="detail-loading"]')).toBeNull()
    // The first two requests are sliced off; these four go out together once the listing has
    // arrived.
    expect(trail(view).slice(2)).toEqual(['getLandAssist', 'checkCollect', 'getSuplyNearby', 'addSupplyView'])
    expect(view.server.last('getLandAssist')?.fields).toMatchObject({ supply_id: '1003' })

    // The offer countdown runs from the listing's arrival, before the read counter has answered.
    await time.advance(1000)
    // Signed out, this tap would open the login page instead of the popup, so the countdown is
    // read in the signed-in case alone. One second of fake time turns a full hour into 00:59:59.
    if (tail.length > 0) {
      await view.tap('去体验')
      expect(view.find('.vr-popup__countdown')?.textContent?.replace(/\s/g, '')).toBe('00:59:59')
    }
    // The counter reply is what the phone request waits for: absent before the release, and first
    // after the six earlier requests once it is released.
    expect(trail(view)).not.toContain('getSupplyPhone')
    counter.release(ok())
    await view.flush()
    expect(trail(view).slice(6)).toEqual(tail)
  })

  // The reason is the server's own message when there is one, a fixed text when a success lacks
  // the record, and the network text when the body cannot be read. In all three cases the trail
  // stops at the two opening requests.
  it.each([
    ['a failure without a record', fail('该地源不存在或已下架'), '该地源不存在或已下架'],
    ['a success without info', ok(), '暂无该地源信息'],
    ['a broken body', raw(500, '<html>error</html>'), '网络异常，请稍后重试'],
  ])('after %s the loading picture gives way to the reason and nothing more loads', async (_name, reply, reason) => {
    const view = await open({ store: SIGNED_IN, replies: { getSupplyDetail: reply } })
    expect(view.find('[data-test="detail-loading"]')).toBeNull()
    expect(view.find('[data-test="detail-unavailable"]')?.textContent?.trim()).toBe(reason)
    expect(view.find('[data-test="assist-panel"]')).toBeNull()
    expect(trail(view)).toEqual(['getSupplyDetail', 'getVrPurchase'])
  })
})

describe('blocks', () => {
  it('shows the listing as written', async () => {
    const view = await open()
    expect(view.findAll('[data-test="price-line"]').map((el) => el.textContent)).toEqual(['900元/亩/年（租金）', '2万元（转让费）'])
    // Several of these are built from more than one field: "S" plus the id, the parent and own
    // land use run together, and the region names joined with a hyphen.
    for (const words of ['土壤肥沃', '靠近村道', 'ID:S1003', '420', '基本信息', '48亩', '10年', '耕地水田', '出租', '广东省-广州市', '土地疑问', '查看全部', '可以改种果树吗？', '已保障', '了解下土地专业知识吧', '9.90元', '附近相似地源', '了解助力的好处']) {
      expect(view.sees(words), words).toBe(true)
    }
    // The entity in the stored content is decoded for display, so the reader sees a plain
    // ampersand.
    expect(view.find('[data-test="description"]')?.textContent).toBe('水源充足 & 机耕路到田')
    // A question without an answer still takes two lines, the second one empty.
    expect(view.findAll('.questions__line').map((el) => el.textContent)).toEqual(['可以改种果树吗？', ''])
    // The monthly limit of 5 less the 2 already paid leaves 3.
    expect(view.text()).toContain('仅剩余3个')
  })

  // Three different values, "2", "6" and an empty string, all count as not on sale. With both
  // prices empty a single negotiable line replaces the rent and transfer lines.
  it('hides the offers that are not on sale, while the sample VR still opens', async () => {
    const view = await open({ listing: { vr_sell_state: '2', contact_sell_state: '6', reward_sell_state: '', converte_rent_fee_show: '', converte_transfer_fee_show: '', qa_list: [] } })
    expect(view.sees('去体验')).toBe(false)
    expect(view.find('.contact-offer')).toBeNull()
    expect(view.sees('了解下土地专业知识吧')).toBe(false)
    expect(view.sees('土地疑问')).toBe(false)
    expect(view.findAll('[data-test="price-line"]').map((el) => el.textContent)).toEqual(['面议'])
    await view.tapSelector('.vr-tech__sample')
    expect(view.top()?.route.path).toBe('pages/wv/wv')
    expect(view.top()?.query).toEqual({ url: 'https://m.test/vr-sample' })
  })

  // The purchase state comes from the reward entry of getVrPurchase. The expected values include a
  // trailing space, so a trimmed one fails the comparison.
  it.each([
    ['bought', { vr: null, reward: { order_code: 'R1' } }, '1 '],
    ['not bought', { vr: null, reward: null }, '0 '],
  ])('opens the report with the purchase state when it is %s', async (_name, purchased, pay) => {
    const view = await open({ replies: { getVrPurchase: ok({ purchased }) } })
    await view.tap('了解下土地专业知识吧')
    expect(view.top()?.route.path).toBe('pages/vr_detail_info/vr_detail_info')
    expect(view.top()?.query).toEqual({ supply_id: '1003', pay })
  })

  it('opens the standard detail from a nearby assist row, the questions page and the assist benefits', async () => {
    // A price of "0" is shown as negotiable, followed by the transfer name in brackets.
    const row = { id: 1009, title: '黄埔九龙镇仓储用地', attr_tab: '2', area: '12', area_unit: '亩', remaining_year: '20', land_use_name: '仓储用地', region_name: '广东省广州市黄埔区', show_price: '0', transfer_name: '出租' }
    const view = await open({ replies: { getSuplyNearby: ok({ supply_list: [row] }) } })
    expect(view.text()).toContain('面议(出租)')
    expect(view.text()).toContain('广东省广州市黄埔区')
    await view.tap('黄埔九龙镇仓储用地')
    expect(view.top()?.url).toBe('pages/detail/detail?id=1009')
    // Returns to the detail page; without it the next tap would look for its control on the page
    // just opened.
    navigateBack(1)
    await flush()
    await view.tap('查看全部')
    expect(view.top()?.url).toBe('pages/vr_ask/vr_ask?id=1003')
    navigateBack(1)
    await flush()
    await view.tap('了解助力的好处')
    expect(view.top()?.url).toBe('pages/zhuli/zhuli')
  })

  it('sends a visitor to the login page from "vr_detail" for the collect toggle and the paid entries', async () => {
    const view = await open()
    for (const control of ['收藏', '去体验']) {
      await view.tap(control)
      expect(view.top()?.url, control).toBe('pages/login/login?from=vr_detail')
      navigateBack(1)
      await flush()
    }
    await view.tapSelector('.contact-offer__picture')
    expect(view.top()?.url).toBe('pages/login/login?from=vr_detail')
    // The collect tap went to the login page and sent nothing to the server.
    expect(view.server.requestsTo('addCollect')).toHaveLength(0)
  })
})

describe('assist panel', () => {
  it('draws five of six avatars and the server count', async () => {
    const view = await open()
    // The pictures keep the server's order and end after the fifth user.
    expect(view.findAll('[data-test="assist-avatar"]').map((el) => el.getAttribute('src'))).toEqual(USERS.slice(0, 5).map((user) => user.head_portrait))
    expect(view.find('[data-test="assist-count"]')?.textContent).toBe('57人已关注')
    expect(view.find('[data-test="assist-master"]')?.textContent).toBe('3天前登录')
    expect(view.text()).toContain('区域负责合作人（2）')
    expect(view.find('[data-test="assist-partners"]')?.textContent).toBe('1人在线')
  })

  // The list case is a success whose payload has the wrong shape; it must not wipe the panel any
  // more than a failure does.
  it.each([
    ['a failure without a record', fail('系统繁忙')],
    ['a success without info', ok()],
    ['a list in place of a record', ok([1, 2])],
  ])('keeps what it showed after %s', async (_name, reply) => {
    const view = await open({ store: SIGNED_IN, replies: { addLandAssist: ok() } })
    // The opening load has already used the good panel reply, so the bad one meets the reload that
    // follows a successful assist.
    view.server.replyOnce('getLandAssist', reply)
    await view.tapSelector('[data-test="assist-follow"]')
    expect(view.server.requestsTo('getLandAssist')).toHaveLength(2)
    expect(view.find('[data-test="assist-count"]')?.textContent).toBe('57人已关注')
    expect(view.findAll('[data-test="assist-avatar"]')).toHaveLength(5)
  })

  it('leaves the panel empty when the first load fails', async () => {
    const view = await open({ replies: { getLandAssist: fail('系统繁忙') } })
    // With no number to show, just the fixed label is left.
    expect(view.find('[data-test="assist-count"]')?.textContent).toBe('人已关注')
    expect(view.findAll('[data-test="assist-avatar"]')).toHaveLength(0)
  })

  // The panel has two controls for the same action, and they share one guard: while the request
  // from the first is held, a tap on the second sends nothing.
  it('sends nothing more while an assist runs, then reloads and sends again on a later tap', async () => {
    const view = await open()
    const held = view.server.hold('addLandAssist')
    await view.tapSelector('[data-test="assist-back"]')
    await view.tapSelector('[data-test="assist-follow"]')
    expect(view.server.requestsTo('addLandAssist')).toHaveLength(1)
    expect(view.server.last('addLandAssist')?.fields).toMatchObject({ supply_id: '1003' })
    // Sent signed out too: the server decides.
    expect(view.server.last('addLandAssist')?.headers.cookie ?? '').not.toContain('tok-1')

    // Set before the release, because the reload starts as soon as the assist succeeds. The new
    // count of 58 proves that the panel was fetched again.
    view.server.reply('getLandAssist', ok({ ...PANEL, pageSet: { recordCount4Calculate: 58 } }))
    held.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '助力成功', icon: 'success', duration: 2000 })
    expect(view.find('[data-test="assist-count"]')?.textContent).toBe('58人已关注')

    view.server.reply('addLandAssist', fail('您已助力过该地源'))
    await view.tapSelector('[data-test="assist-follow"]')
    expect(view.server.requestsTo('addLandAssist')).toHaveLength(2)
    expect(view.lastToast()).toMatchObject({ title: '您已助力过该地源', icon: 'none', duration: 2000 })
    // Still two loads, one on opening and one after the success; a refused assist does not reload.
    expect(view.server.requestsTo('getLandAssist')).toHaveLength(2)
  })
})

describe('shares', () => {
  // The shared path points to the standard detail page, not to this route, and carries the id
  // alone. The small picture is the one sent. The sheet outlives all three choices and closes on a
  // tap on the sheet itself.
  it('open for a visitor and send the whole title and the bare path, without a share log', async () => {
    const view = await open()
    await view.tap('分享')
    for (const choice of ['微信', '朋友圈', 'QQ']) await view.tap(choice)
    expect(view.find('[data-test="share-sheet"]')).not.toBeNull()
    expect(view.platform.wechat.lastCall('shareToChat')?.[0]).toEqual({
      title: '增城正果镇丝苗米水田48亩连片出租',
      imageUrl: 'https://img.test/s1.jpg',
      miniProgramId: settings.miniProgramId,
      path: '/pages/detail/detail?id=1003',
      miniProgramType: settings.miniProgramType,
      webUrl: host,
    })
    expect(view.platform.wechat.lastCall('shareToTimeline')?.[0]).toEqual({
      title: '增城正果镇丝苗米水田48亩连片出租',
      summary: 'https://m.test/land/1003',
      imageUrl: 'https://img.test/s1.jpg',
      href: 'https://m.test/land/1003',
    })
    expect(view.platform.qq.lastCall('share')?.[0]).toMatchObject({ title: '增城正果镇丝苗米水田48亩连片出租', summary: 'https://m.test/land/1003', href: '' })
    expect(view.server.requestsTo('create_share_log')).toHaveLength(0)
    await view.tapSelector('[data-test="share-sheet"]')
    expect(view.find('[data-test="share-sheet"]')).toBeNull()
  })
})

describe('contact purchase', () => {
  it('keeps the popup open after a paid contact, and the button follows the running purchase across a show', async () => {
    const view = await open({ store: SIGNED_IN })
    await view.tapSelector('.contact-offer__picture')
    // Holding the payment check keeps the purchase running after the order and the payment, which
    // is the window the hide and show must fall into.
    const status = view.server.hold('checkContactPayStatus')
    view.server.reply('addContactOrder', ok({ order_code: 'OD1' }))
    view.server.reply('appWechatPay', ok({ payment_code: 'PC1', prepay_param: { appid: 'a', noncestr: 'n', package: 'p', partnerid: 'm', prepayid: 'x', timestamp: '1', sign: 's' } }))
    await view.tap('去支付')
    // A show while the purchase runs does not enable the button again.
    view.page.hide()
    view.page.show()
    await view.flush()
    // tryTap reports whether the tap went through; false together with a single order shows that
    // the show did not free the button for a second purchase.
    expect(await view.tryTap('去支付')).toBe(false)
    expect(view.server.requestsTo('addContactOrder')).toHaveLength(1)

    status.release(ok())
    await view.flush()
    // The lead text of the listing travels percent-encoded as the last query value.
    expect(view.top()?.url).toBe('pages/vr_contact/vr_contact?id=1003&&yinxiang=%E5%9C%B0%E4%B8%BB%E8%AF%9A%E5%BF%83%E5%87%BA%E7%A7%9F')
    // In place before the return, so the purchases read afterwards include the contact.
    view.server.reply('getVrPurchase', ok({ purchased: { vr: null, contact: { contact_name: '王先生', contact_phone: '13800138000' } } }))
    navigateBack(1)
    await flush()
    expect(view.find('.contact-popup__body')).not.toBeNull()
    await view.tapSelector('.contact-popup__body')
    await view.tapSelector('.contact-offer__picture')
    // Once the contact is bought, the same picture leads to the contact page with its name and
    // phone in the query.
    expect(view.top()?.query).toMatchObject({ name: '王先生', phone: '13800138000' })
  })
})

describe('bad replies', () => {
  it('survive on opening', async () => {
    const results = await badReplySweep(ROUTE, { store: SIGNED_IN })
    // Surviving is not enough on opening: no bad reply may raise a toast either.
    for (const result of results) expect(result.toasts, result.case).toEqual([])
  })

  it('survive while assisting, collecting and sharing', async () => {
    await badReplySweep(ROUTE, {
      store: SIGNED_IN,
      // A good listing is kept in place so that the controls tapped in act exist, and the bad
      // replies reach the requests behind them.
      script: (server) => server.reply('getSupplyDetail', ok(listing())),
      act: async (view) => {
        await view.tapSelector('[data-test="assist-follow"]')
        await view.tapSelector('[data-collected]')
        await view.tap('分享')
        await view.tap('微信')
        await view.tapSelector('[data-test="share-sheet"]')
        await view.tapSelector('.contact-offer__picture')
        await view.tap('去支付')
      },
    })
  })
})
