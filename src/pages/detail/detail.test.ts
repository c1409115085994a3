/*
 * Drives the listing detail page against a scripted server, platform and clock, and checks its
 * requests, blocks, popups and navigation. `open` merges a case's listing fields into a complete
 * set of replies and mounts the page above another one, so that going back closes it. Cases about
 * order hold replies, release them one by one and compare the request trail after each step. Cases
 * about the dwell time install the fake clock before the page opens, since the count starts when
 * loading ends and is reported on closing.
 */
import Login from '@/components/Login/Login.vue'
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, flush, ok, openRoute, raw, useFakeTime, type OpenOptions, type ScreenHandle, expectToTopBeyond } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { settings } from '@/config/settings'
import { host } from '@/api/catalogue'

const ROUTE = 'pages/detail/detail?id=1001'
/**
 * A page has to lie underneath, or navigateBack(1) would have nothing to return to and the closing
 * cases could not run.
 */
const BELOW = 'pages/about/about'
const USER = { id: 7, phone: '13800138001', nick_name: '李明', head_portrait_url: '', is_tuijianguan: 0, is_xinxiyuan: 0, is_fuwuzhongxin: 0, is_haodiguwen: 0 }
/**
 * A token alone is enough to reach the share sheet, as the card path cases show. The user record
 * and user_id supply the id 7 that goes into a shared path.
 */
const SIGNED_IN = { token: 'tok-1', user_id: 7, info: USER }

const PHOTOS = {
  photo_total: 2,
  photo_array: [
    { big_img_url: 'https://img.test/b1.jpg', small_img_url: 'https://img.test/s1.jpg' },
    { big_img_url: 'https://img.test/b2.jpg', small_img_url: 'https://img.test/s2.jpg' },
  ],
}

/**
 * `extra` is spread last, so an override of undefined takes a default away, as the cases for an
 * absent state or footer code do. The four sell states start at '2', which is not on offer; '5'
 * is.
 */
function listing(extra: Record<string, unknown> = {}) {
  return {
    id: 1001,
    title: '从化吕田镇120亩连片水田出租',
    content: '水源充足',
    detail_waphtml_url: 'https://m.test/land/1001',
    view_num: 356,
    land_use_tags_arr: ['交通便利', '可机耕'],
    region_list: [{ name: '广东省' }, { name: '广州市' }, { name: '从化区' }],
    area_change: '120',
    area_unit: '亩',
    remaining_year: '15',
    transfer_name: '出租',
    land_use_parent_name: '耕地',
    land_use_name: '水田',
    converte_rent_fee_show: '850',
    converte_rent_fee_show_suffix: '元/亩/年',
    photo: PHOTOS,
    short_video: '',
    gold_trader_qrcode_url: 'https://img.test/kefu.png',
    vr_sell_state: '2',
    look_sell_state: '2',
    earnest_sell_state: '2',
    reward_sell_state: '2',
    earnest_sell_price: '500.00',
    earnest_desc: '锁定地块7天',
    is_sellinfo: '1',
    qa_list: [],
    ...extra,
  }
}

/**
 * Builds four days with a morning and an afternoon slot each. Index 1 gives 明天, 6月2日 and the slots
 * 上午 and 下午, from which the page makes its default label 6月2日（明天）下午.
 */
const DAYS = [0, 1, 2, 3].map((i) => ({
  day_name: ['今天', '明天', '后天', '周三'][i],
  time_name_char: `06/0${i + 1}`,
  time_name: `6月${i + 1}日`,
  time_arr: [
    { select_value: `2024-06-0${i + 1} am`, name: '上午' },
    { select_value: `2024-06-0${i + 1} pm`, name: '下午' },
  ],
}))

const TERMS = [{ content: '专人陪同看地' }, { content: '不满意可退' }]

/** Replies of a listing that loads completely. */
function replies(extra: Record<string, unknown> = {}): NonNullable<OpenOptions['replies']> {
  // A failed checkCollect means not collected, so the icon starts at 0. Both purchases are null,
  // so neither the VR nor the report counts as bought.
  return {
    getSupplyDetail: ok(listing(extra)),
    getVrPurchase: ok({ purchased: { vr: null, reward: null } }),
    checkCollect: fail('未收藏'),
    getLandAdviser: ok({}),
    getSuplyNearby: ok({ supply_list: [] }),
    addSupplyView: ok(),
    getSupplyPhone: ok({ phone: '13900001111' }),
    getKandiTime: ok(DAYS),
    getFuwuTiaokuan: ok(TERMS),
    addSupplyStayRecord: ok(),
    addCallRecord: ok(),
    create_share_log: ok(),
    become_new: ok(),
  }
}

function open(options: OpenOptions & { listing?: Record<string, unknown>; route?: string } = {}): Promise<ScreenHandle> {
  // `listing` is renamed because a function of that name exists above, and it is kept out of
  // `rest` because it is no option of openRoute.
  const { listing: extra, route, ...rest } = options
  // The case's own replies come after those built from `extra`, so a getSupplyDetail passed in
  // `replies` wins over the `listing` fields. `replies` itself comes after `rest`, or the defaults
  // would be lost as soon as a case passes one reply.
  return openRoute(route ?? ROUTE, { below: BELOW, ...rest, replies: { ...replies(extra), ...rest.replies } })
}

/** The operation names in the order they were sent. */
const trail = (view: ScreenHandle) => view.server.trail()

describe('load', () => {
  it('waits for the listing, starts the side loads, then runs the read counter, phone, visit times and terms in turn, and counts the dwell time last', async () => {
    const time = useFakeTime()
    // The server is scripted before the page is mounted, because mounting sends the first requests
    // at once. The holds below must be in place by then, so this case does not use `open`.
    const server = fakePlatform().server
    for (const [key, reply] of Object.entries(replies())) server.reply(key, reply)
    const detail = server.hold('getSupplyDetail')
    const counter = server.hold('addSupplyView')
    const phone = server.hold('getSupplyPhone')
    const times = server.hold('getKandiTime')
    const terms = server.hold('getFuwuTiaokuan')
    // The side loads stay unanswered: nothing after them waits for them.
    server.hold('checkCollect')
    server.hold('getLandAdviser')
    server.hold('getSuplyNearby')
    // So does the first show's purchase check.
    const purchase = server.hold('getVrPurchase')

    const next = await openRoute(ROUTE, { store: SIGNED_IN, below: BELOW })
    // The first show's purchase check goes out beside the listing request.
    expect(trail(next)).toEqual(['getSupplyDetail', 'getVrPurchase'])
    // The wait is shown by a picture only, so no loading text may appear.
    expect(next.sees('加载中')).toBe(false)
    expect(next.find('[data-test="detail-loading"]')).not.toBeNull()

    detail.release(ok(listing()))
    await next.flush()
    expect(next.find('[data-test="detail-loading"]')).toBeNull()
    // The released listing lets the three side loads and the read counter out in one step. Of
    // these four only the counter is waited for, as the next steps show.
    expect(trail(next)).toEqual(['getSupplyDetail', 'getVrPurchase', 'checkCollect', 'getLandAdviser', 'getSuplyNearby', 'addSupplyView'])

    counter.release(ok())
    await next.flush()
    // Six requests have gone out so far, so slice(6) leaves just what the counter's answer let
    // through. The next two checks move on by one in the same way.
    expect(trail(next).slice(6)).toEqual(['getSupplyPhone'])
    phone.release(ok({ phone: '13900001111' }))
    await next.flush()
    expect(trail(next).slice(7)).toEqual(['getKandiTime'])
    times.release(ok(DAYS))
    await next.flush()
    expect(trail(next).slice(8)).toEqual(['getFuwuTiaokuan'])
    // The dwell counter starts only once the terms have answered.
    await time.advance(3000)
    terms.release(ok(TERMS))
    await next.flush()
    // The answer to the terms sends nothing further; nine requests make up the whole opening of a
    // signed-in user.
    expect(trail(next)).toHaveLength(9)
    purchase.release(ok({ purchased: { vr: null } }))
    // Five seconds have passed on the clock by now, but three of them before the terms answered.
    // Only these two count, so the report says '2' and not '5'.
    await time.advance(2000)
    navigateBack(1)
    await flush()
    expect(next.server.last('addSupplyStayRecord')?.fields).toMatchObject({ supply_id: '1001', second: '2' })

    expect(next.server.last('getSupplyDetail')).toMatchObject({ method: 'GET', fields: { id: '1001' } })
    expect(next.server.last('getVrPurchase')).toMatchObject({ method: 'GET', fields: { id: '1001' } })
    expect(next.server.last('getSuplyNearby')).toMatchObject({ method: 'POST', fields: { id: '1001', pageSize: '4' } })
    expect(next.server.last('checkCollect')).toMatchObject({ method: 'POST', fields: { res_id: '1001', res_type: 'supply' } })
    expect(next.server.last('getFuwuTiaokuan')?.fields).toMatchObject({ supply_id: '1001', type: '1' })
    expect(next.server.last('addSupplyView')?.fields).toMatchObject({ id: '1001' })
  })

  it('asks no phone for a signed-out visitor and goes on to the visit times', async () => {
    const view = await open()
    // The purchase check goes out without a sign-in too. Compared with the signed-in order above,
    // getSupplyPhone is the one request left out, and getKandiTime follows the read counter
    // directly.
    expect(trail(view)).toEqual(['getSupplyDetail', 'getVrPurchase', 'checkCollect', 'getLandAdviser', 'getSuplyNearby', 'addSupplyView', 'getKandiTime', 'getFuwuTiaokuan'])
  })

  // Only a record counts as a listing. Without one, a failure shows the server's own words, a
  // success with nothing or with a list shows the page's text, and a body that cannot be read
  // shows the network message.
  it.each([
    ['a failure without a record', fail('该地源不存在或已下架'), '该地源不存在或已下架'],
    ['a success without info', ok(), '暂无该地源信息'],
    ['info that is a list', ok([1, 2]), '暂无该地源信息'],
    ['a broken body', raw(500, '<html>error</html>'), '网络异常，请稍后重试'],
  ])('after %s the loading picture gives way to the reason, without a toast, and nothing more loads', async (_name, reply, reason) => {
    const time = useFakeTime()
    const view = await open({ replies: { getSupplyDetail: reply } })
    expect(view.find('[data-test="detail-loading"]')).toBeNull()
    expect(view.find('[data-test="detail-unavailable"]')?.textContent?.trim()).toBe(reason)
    expect(view.find('.detail-footer')).toBeNull()
    expect(view.toasts()).toHaveLength(0)
    await time.advance(3000)
    navigateBack(1)
    await flush()
    expect(trail(view)).toEqual(['getSupplyDetail', 'getVrPurchase', 'addSupplyStayRecord'])
    // Loading did not reach its end, so the dwell count never started: the report is still sent on
    // closing, but with '0' despite the three seconds.
    expect(view.server.last('addSupplyStayRecord')?.fields).toMatchObject({ second: '0' })
  })

  it('shows a record that comes with a failure label as it comes', async () => {
    // The label says error, yet info holds a full record. The record decides, so the page shows it
    // and goes on with the read counter.
    const view = await open({ replies: { getSupplyDetail: { label: 'error', info: listing(), brief: '' } } })
    expect(view.sees('从化吕田镇120亩连片水田出租')).toBe(true)
    expect(trail(view)).toContain('addSupplyView')
  })

  // The default visit time is the second slot of the second day. The first three rows each lack
  // one of the two, and the last two bring no table at all; none of them may throw or stop the
  // chain.
  it.each([
    ['an empty table', ok([])],
    ['one day', ok(DAYS.slice(0, 1))],
    ['a second day with one slot', ok([DAYS[0], { ...DAYS[1], time_arr: DAYS[1].time_arr.slice(0, 1) }])],
    ['a failed table', fail('系统繁忙')],
    ['no response', raw(502, 'bad gateway')],
  ])('with %s the visit label stays empty and the chain goes on to the terms and the dwell counter', async (_name, reply) => {
    const time = useFakeTime()
    const view = await open({ store: SIGNED_IN, listing: { look_sell_state: '5' }, replies: { getKandiTime: reply } })
    expect(trail(view).slice(-2)).toEqual(['getKandiTime', 'getFuwuTiaokuan'])
    await view.tap('预约看地')
    expect(view.find('[data-test="visit-label"]')?.textContent).toBe('')
    expect(view.sees('1、专人陪同看地')).toBe(true)
    await time.advance(2000)
    navigateBack(1)
    await flush()
    // A '2' proves that the chain ran to its end, since a chain broken at the visit times would
    // report '0'.
    expect(view.server.last('addSupplyStayRecord')?.fields).toMatchObject({ second: '2' })
  })

  it('opens its earnest-money sheet from the start when the route says so, even when earnest money is not on offer', async () => {
    // The listing keeps earnest_sell_state '2', so it is the route alone that opens the sheet,
    // with yixiang_show read past a doubled ampersand. The price still comes from the listing.
    const view = await open({ route: `${ROUTE}&&yixiang_show=1` })
    expect(view.sees('1.如果您土地交易成功，可以联系客服退还看地费！')).toBe(true)
    expect(view.sees('¥500.00')).toBe(true)
  })
})

describe('referrer', () => {
  it('stores the referrer and reports it at once for a signed-in user', async () => {
    const view = await open({ route: `${ROUTE}&&pid=42`, store: SIGNED_IN })
    expect(view.platform.store.get('pid')).toBe('42')
    // The report goes out ahead of the listing request, so it does not depend on whether the
    // listing loads.
    expect(trail(view)[0]).toBe('become_new')
    expect(view.server.last('become_new')?.fields).toMatchObject({ pid: '42' })
  })

  it('only stores the referrer for a signed-out visitor', async () => {
    // One ampersand stands before pid here and two in the case above; both must give '42'.
    const view = await open({ route: `${ROUTE}&pid=42` })
    expect(view.platform.store.get('pid')).toBe('42')
    expect(view.server.requestsTo('become_new')).toHaveLength(0)
  })

  it('sends nothing without a referrer', async () => {
    // A pid kept from an earlier visit is neither overwritten nor reported again. Only one in the
    // route causes a report.
    const view = await open({ store: { ...SIGNED_IN, pid: '9' } })
    expect(view.platform.store.get('pid')).toBe('9')
    expect(view.server.requestsTo('become_new')).toHaveLength(0)
  })
})

describe('blocks by sell state and footer code', () => {
  const has = (view: ScreenHandle, text: string) => view.sees(text)
  // The state counts the same as text or number, so '5' and 5 both show the report blocks, while
  // '6' or no state hides them. The price of a VR does not matter on its own: at 9.90 but in state
  // '2', 去体验 stays hidden.
  it.each([
    ['report on offer', { reward_sell_state: '5' }, { 基础设施: true, 查看专业土地报告: true, vrMore: true, 去体验: false }],
    ['report as the number 5', { reward_sell_state: 5 }, { 基础设施: true, 查看专业土地报告: true, vrMore: true, 去体验: false }],
    ['report off shelf', { reward_sell_state: '6' }, { 基础设施: false, 查看专业土地报告: false, vrMore: false, 去体验: false }],
    ['report state absent', { reward_sell_state: undefined }, { 基础设施: false, 查看专业土地报告: false, vrMore: false, 去体验: false }],
    ['VR on offer', { vr_sell_state: '5', vr_sell_price: '9.90' }, { 基础设施: false, 查看专业土地报告: false, vrMore: false, 去体验: true }],
    ['VR pending', { vr_sell_state: '2', vr_sell_price: '9.90' }, { 基础设施: false, 查看专业土地报告: false, vrMore: false, 去体验: false }],
  ])('%s', async (_name, extra, expected) => {
    const view = await open({ listing: extra })
    // The four blocks are compared as one object, so a state that also turned on a neighbour's
    // block would fail, and a failure lists all four.
    expect({
      基础设施: has(view, '基础设施'),
      查看专业土地报告: has(view, '查看专业土地报告'),
      vrMore: view.find('[data-test="vr-more"]') !== null,
      去体验: has(view, '去体验'),
    }).toEqual(expected)
    expect(has(view, 'VR科技')).toBe(true)
  })

  it.each([
    ['"0"', '0', ['联系客服', '联系地主']],
    ['"1"', '1', ['联系客服', '电话直连', '预约看地', '特别想买']],
    ['"2"', '2', []],
    ['absent', undefined, []],
  ])('is_sellinfo %s shows its footer', async (_name, code, controls) => {
    const view = await open({ listing: { is_sellinfo: code } })
    const footer = view.find('.detail-footer')
    // A page without a footer reads as an empty list, which is what codes '2' and absent expect.
    expect(footer ? Array.from(footer.querySelectorAll('button')).map((b) => b.textContent?.trim()) : []).toEqual(controls)
  })

  // A control whose offer is off does not go dead but falls back to the landowner call, and only
  // that fallback needs a sign-in. The two sheets open for signed-out visitors as well.
  it.each([
    ['site visit on offer opens the reservation sheet, signed out too', '预约看地', { look_sell_state: '5' }, {}, 'visit'],
    ['site visit not on offer calls the landowner when signed in', '预约看地', {}, SIGNED_IN, 'modal'],
    ['site visit not on offer asks a signed-out visitor to sign in', '预约看地', {}, {}, 'login'],
    ['earnest money on offer opens its sheet', '特别想买', { earnest_sell_state: '5' }, {}, 'earnest'],
    ['earnest money not on offer calls the landowner when signed in', '特别想买', {}, SIGNED_IN, 'modal'],
    ['earnest money not on offer asks a signed-out visitor to sign in', '特别想买', {}, {}, 'login'],
  ])('%s', async (_name, control, extra, store, outcome) => {
    const view = await open({ listing: extra, store })
    await view.tap(control)
    const shown = {
      visit: view.find('[data-test="visit-sheet"]') !== null,
      earnest: view.find('[data-test="service-sheet"]') !== null,
      modal: view.modals().length > 0,
      login: view.find('[data-test="login-popup"]') !== null,
    }
    // Keeps the names of the overlays that are up and compares them with a list of one, so a tap
    // that opened two at once fails too.
    expect(Object.entries(shown).filter(([, on]) => on).map(([kind]) => kind)).toEqual([outcome])
  })
})

describe('listing blocks', () => {
  it('shows the facts: title, tags, views, price lines, the id, figures, type and region', async () => {
    // Each price line is amount, suffix and kind put together: '2' and '万元' become 2万元(转让费), next
    // to 850元/亩/年(租金) from the defaults.
    const view = await open({ listing: { converte_transfer_fee_show: '2', converte_transfer_fee_show_suffix: '万元' } })
    for (const text of ['从化吕田镇120亩连片水田出租', '交通便利', '可机耕', '356', '850元/亩/年(租金)', '2万元(转让费)', 'ID:S1001', '120亩', '15年', '出租', '面积', '年限', '方式']) {
      expect(view.sees(text), text).toBe(true)
    }
    expect(view.find('[data-test="land-use"]')?.textContent).toBe('耕地水田')
    expect(view.find('[data-test="region"]')?.textContent).toBe('广东省-广州市-从化区')
  })

  it('shows 面议 without a price, the category alone without a sub-category, and no region without a list', async () => {
    // Three kinds of absence are mixed on purpose: an empty text, a null and an undefined. None
    // may show up as a word on the page, and without a region list the label 区域 goes as well.
    const view = await open({ listing: { converte_rent_fee_show: '', land_use_name: null, region_list: undefined } })
    expect(view.sees('面议')).toBe(true)
    expect(view.find('[data-test="land-use"]')?.textContent).toBe('耕地')
    expect(view.find('[data-test="region"]')).toBeNull()
    expect(view.sees('区域')).toBe(false)
  })

  it('shows the description decoded, as text and never as markup', async () => {
    const view = await open({ listing: { content: '水源&amp;电力&lt;img src=x onerror=alert(1)&gt; &quot;齐全&quot;' } })
    const content = view.find('[data-test="content"]')
    // The entities become plain characters, &amp;amp; to & and &amp;lt; to <, so the tag is
    // readable as text. The next check proves that no img element came from it.
    expect(content?.textContent).toBe('水源&电力<img src=x onerror=alert(1)> "齐全"')
    expect(content?.querySelector('img')).toBeNull()
  })

  it('highlights only the infrastructure cells whose field is set', async () => {
    // The report has to be on offer or the infrastructure block would not be there at all. Only
    // jcpt_03 is set, so only the third cell is highlighted, and of the four tags the fourth, 围网,
    // is cut off.
    const view = await open({ listing: { reward_sell_state: '5', jcpt_03: '电信光纤', jcpt_04_array: ['管理房', '仓库', '晒场', '围网'] } })
    const cells = view.findAll('.infra__cell').map((cell) => [cell.textContent?.replace(/\s/g, ''), cell.dataset.present])
    expect(cells).toEqual([
      ['供水设备暂无', '0'],
      ['供电设备暂无', '0'],
      ['网络光纤已有', '1'],
    ])
    expect(view.findAll('.infra__tag').map((tag) => tag.textContent)).toEqual(['管理房', '仓库', '晒场'])
  })

  it('shows the adviser card with a name and the group link with a group picture', async () => {
    const adviser = { name: '陈志强', praise: '98%', service_people: '326', comment: '深耕从化八年', head_portrait: 'https://img.test/a.png', qrcode_img: 'https://img.test/group.png' }
    const view = await open({ replies: { getLandAdviser: ok(adviser) } })
    for (const text of ['陈志强', '好地顾问', '好评率：98%', '服务人数：326', '深耕从化八年']) expect(view.sees(text), text).toBe(true)
    await view.tap('进群交流')
    expect(view.platform.imagePreview.lastCall('previewImage')?.[0]).toEqual({ urls: ['https://img.test/group.png'], current: 'https://img.test/group.png' })

    view.unmount()
    // The two blocks depend on separate fields: an empty name hides the adviser card and an empty
    // qrcode_img hides the group link.
    const without = await open({ replies: { getLandAdviser: ok({ ...adviser, name: '', qrcode_img: '' }) } })
    expect(without.find('[data-test="adviser"]')).toBeNull()
    expect(without.sees('进群交流')).toBe(false)
  })

  it('shows one question and an empty second line, and opens the questions page from the whole block', async () => {
    const view = await open({ listing: { qa_list: [{ title: '水田可以改种果树吗？', answer: '' }] } })
    expect(view.sees('共1条问答')).toBe(true)
    const lines = view.findAll('.questions__line').map((line) => line.textContent)
    // The block has two lines even for one question; the second stays empty instead of
    // disappearing.
    expect(lines).toEqual(['水田可以改种果树吗？', ''])
    await view.tap('常见问题')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/vr_ask/vr_ask?id=1001' })
  })

  it('shows no policy block without the first document; with it, the rows open their pages and the title row the report', async () => {
    // The second document is complete, but the first decides whether the block exists. In the
    // listing below the second is absent instead, and the block shows.
    const none = await open({ listing: { zc_02: '非粮化意见', zc_02_url: 'https://p.test/2' } })
    expect(none.find('[data-test="policy"]')).toBeNull()
    none.unmount()

    const view = await open({ listing: { zc_01: '流转办法', zc_01_url: 'https://p.test/1', zc_03: '设施农业', zc_03_url: 'https://p.test/3' } })
    await view.tap('流转办法')
    // The address travels as a query value, so it is percent-encoded; its own colon and slashes
    // must not be read as part of the route.
    expect(view.navigation().at(-1)?.url).toBe(`pages/wv/wv?url=${encodeURIComponent('https://p.test/1')}`)
    navigateBack(1)
    await flush()
    await view.tap('政策')
    // The pay value ends in a space, written as %20, and follows a doubled ampersand. The whole
    // route is pinned: 0 while the report is not bought, and 1 in the next case once the reward
    // entry holds an order.
    expect(view.navigation().at(-1)?.url).toBe('pages/vr_detail_info/vr_detail_info?supply_id=1001&&pay=0%20')
  })

  it('opens the report with pay "1 " once the report is bought', async () => {
    const view = await open({ listing: { reward_sell_state: '5' }, replies: { getVrPurchase: ok({ purchased: { vr: null, reward: { order_code: 'OD1' } } }) } })
    await view.tap('查看专业土地报告')
    expect(view.navigation().at(-1)?.url).toBe('pages/vr_detail_info/vr_detail_info?supply_id=1001&&pay=1%20')
  })

  it('lists the similar listings and opens a further detail page', async () => {
    // The rows differ in shape. The first has plain tags, a price and no picture; the second mixes
    // tag records with text, one of them with an empty name that must be dropped, and its price
    // '0' has to read 面议.
    const rows = [
      { id: 1017, title: '韶关马坝油粘水田', mobile_img_url: '', area: '200', area_unit: '亩', land_use_name: '水田', remaining_year: '10', tags_array: ['地力好', '水利完善'], show_price: '700', show_price_suffix: '元/亩/年', attr_tab: '2' },
      { id: 1018, title: '南雄烟叶旱地', mobile_img_url: 'https://img.test/1018.jpg', area: '130', area_unit: '亩', land_use_name: '旱地', remaining_year: '8', tags_array: [{ name: '有水源' }, { name: '' }, '近公路'], show_price: '0' },
    ]
    const view = await open({ replies: { getSuplyNearby: ok({ supply_list: rows }) } })
    const shown = view.findAll('.similar__row').map((row) => row.textContent?.replace(/\s+/g, ''))
    expect(shown).toEqual(['韶关马坝油粘水田面积200亩水田可流转10年地力好水利完善700元/亩/年', '南雄烟叶旱地面积130亩旱地可流转8年有水源近公路面议'])
    // The first row has an empty picture address, so something other than an empty one must be put
    // in its place.
    expect((view.findAll('.similar__picture')[0] as HTMLImageElement).getAttribute('src')).not.toBe('')
    await view.tap('南雄烟叶旱地')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail/detail?id=1018' })
    expect(view.top()?.route.path).toBe('pages/detail/detail')
    // The path is the same as before, so only comparing the page objects shows that a new page was
    // opened on top and the first one kept.
    expect(view.top()).not.toBe(view.page)
  })
})

describe('media header', () => {
  it('previews the tapped photo among all big pictures', async () => {
    const view = await open()
    expect(view.findAll('.media-header__caption').map((c) => c.textContent)).toEqual(['1/2', '2/2'])
    // The index counts from zero, so this taps the second slide. The preview must open at b2 and
    // offer the big pictures, not the small ones used for sharing.
    await view.tapSelector('[data-test="photo-slide"]', { nth: 1 })
    expect(view.platform.imagePreview.lastCall('previewImage')?.[0]).toEqual({ urls: ['https://img.test/b1.jpg', 'https://img.test/b2.jpg'], current: 'https://img.test/b2.jpg' })
  })

  // The placeholder stands in only when there is neither photo nor video; a video alone is enough
  // to replace it.
  it.each([
    ['no photos and no video', { photo: { photo_total: 0, photo_array: [] } }, { placeholder: true, video: false, photos: 0 }],
    ['no photos with a video', { photo: { photo_total: 0, photo_array: [] }, short_video: 'https://v.test/1.mp4' }, { placeholder: false, video: true, photos: 0 }],
    ['photos and a video', { short_video: 'https://v.test/1.mp4' }, { placeholder: false, video: true, photos: 2 }],
  ])('%s', async (_name, extra, expected) => {
    const view = await open({ listing: extra })
    expect({
      placeholder: view.find('[data-test="photo-placeholder"]') !== null,
      video: view.find('[data-test="video-slide"]') !== null,
      photos: view.findAll('[data-test="photo-slide"]').length,
    }).toEqual(expected)
  })

  it('opens the video page from the video slide', async () => {
    const view = await open({ listing: { short_video: 'https://v.test/1.mp4', short_video_cover: 'https://img.test/cover.jpg' } })
    await view.tap('播放视频')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: `pages/video/video?url=${encodeURIComponent('https://v.test/1.mp4')}` })
  })
})

describe('collect toggle', () => {
  it('asks a signed-out visitor to sign in and sends nothing', async () => {
    const view = await open()
    await view.tap('收藏')
    expect(view.find('[data-test="login-popup"]')).not.toBeNull()
    expect(view.server.requestsTo('addCollect')).toHaveLength(0)
    expect(view.server.requestsTo('delCollect')).toHaveLength(0)
  })

  it('adds, then shows the icon collected once the check says so; removes the same way', async () => {
    const view = await open({ store: SIGNED_IN, replies: { addCollect: ok(), delCollect: ok() } })
    expect(view.find('[data-collected]')?.dataset.collected).toBe('0')
    // Queued for one request only: the check after the add finds the listing collected, and the
    // check after the removal falls back to the default failure. The icon therefore follows the
    // check, not the add itself.
    view.server.replyOnce('checkCollect', ok())
    await view.tap('收藏')
    expect(view.server.last('addCollect')).toMatchObject({ method: 'POST', fields: { res_id: '1001' } })
    // The check sends res_type but the add leaves it out, and this keeps the difference in place.
    expect(view.server.last('addCollect')?.fields.res_type).toBeUndefined()
    expect(view.toasts().map((t) => [t.title, t.icon, t.duration])).toEqual([['收藏成功', 'none', 2000]])
    // One check belongs to the opening and one follows the add.
    expect(view.server.requestsTo('checkCollect')).toHaveLength(2)
    expect(view.find('[data-collected]')?.dataset.collected).toBe('1')

    await view.tap('已收藏')
    expect(view.server.requestsTo('delCollect')).toHaveLength(1)
    expect(view.lastToast()).toMatchObject({ title: '取消成功', icon: 'none', duration: 2000 })
    expect(view.find('[data-collected]')?.dataset.collected).toBe('0')
  })

  it('shows the brief of a failed add for 2000 ms and leaves the icon and the check alone', async () => {
    const view = await open({ store: SIGNED_IN, replies: { addCollect: fail('收藏夹已满') } })
    await view.tap('收藏')
    expect(view.lastToast()).toMatchObject({ title: '收藏夹已满', icon: 'none', duration: 2000 })
    // The one check is that of the opening. A refused add changes nothing on the server, so none
    // follows.
    expect(view.server.requestsTo('checkCollect')).toHaveLength(1)
    expect(view.find('[data-collected]')?.dataset.collected).toBe('0')
  })

  it('ignores taps while an add and its check run', async () => {
    const view = await open({ store: SIGNED_IN })
    const add = view.server.hold('addCollect')
    await view.tap('收藏')
    await view.tap('收藏')
    expect(view.server.requestsTo('addCollect')).toHaveLength(1)
    // The lock has to last through the check as well: until it answers, the icon still shows the
    // old state and a tap would send a second add.
    const check = view.server.hold('checkCollect')
    add.release(ok())
    await view.flush()
    await view.tap('收藏')
    expect(view.server.requestsTo('addCollect')).toHaveLength(1)
    check.release(ok())
    await view.flush()
    // With the check answered, the same button works again and now removes.
    await view.tap('已收藏')
    expect(view.server.requestsTo('delCollect')).toHaveLength(1)
  })
})

describe('landowner call', () => {
  it('fetches the phone again, asks, and on confirm dials and logs the call', async () => {
    const view = await open({ store: SIGNED_IN, listing: { is_sellinfo: '0' } })
    // Loading has already fetched the phone once for a signed-in user, so the tap is measured
    // against this count.
    const before = view.server.requestsTo('getSupplyPhone').length
    await view.tap('联系地主')
    // The request goes out with the tap, while the question is still open on the screen.
    expect(view.server.requestsTo('getSupplyPhone')).toHaveLength(before + 1)
    expect(view.modals().at(-1)?.options).toMatchObject({ title: '联系地主', content: '地源编号：1001', confirmText: '拨打' })
    await view.answerModal(true)
    expect(view.platform.dialer.numbers).toEqual(['13900001111'])
    expect(view.server.requestsTo('addCallRecord').map((r) => r.fields)).toMatchObject([{ supply_id: '1001', event: '2' }])
  })

  it('a cancelled call dials nothing and logs nothing', async () => {
    const view = await open({ store: SIGNED_IN })
    await view.tap('电话直连')
    await view.answerModal(false)
    expect(view.platform.dialer.numbers).toEqual([])
    expect(view.server.requestsTo('addCallRecord')).toHaveLength(0)
  })

  it('dials the phone the page holds when the user confirms, while the new fetch is still out', async () => {
    const view = await open({ store: SIGNED_IN })
    // Holds the fetch caused by the tap, so the page has only the number from loading, and
    // confirming must dial 13900001111 without waiting.
    const first = view.server.hold('getSupplyPhone')
    await view.tap('电话直连')
    await view.answerModal(true)
    expect(view.platform.dialer.numbers).toEqual(['13900001111'])
    // This answer comes too late for the first call, but the page keeps it, and the second call
    // dials 13900002222 while its own fetch is still out.
    first.release(ok({ phone: '13900002222' }))
    await view.flush()
    const second = view.server.hold('getSupplyPhone')
    await view.tap('电话直连')
    await view.answerModal(true)
    second.release(fail('系统繁忙'))
    await view.flush()
    expect(view.platform.dialer.numbers).toEqual(['13900001111', '13900002222'])
  })

  it('the call behind 预约看地 dials without a call log', async () => {
    const view = await open({ store: SIGNED_IN })
    await view.tap('预约看地')
    await view.answerModal(true)
    expect(view.platform.dialer.numbers).toEqual(['13900001111'])
    // The question and the number are the same as for 电话直连; the difference is that this way in
    // leaves no call record.
    expect(view.server.requestsTo('addCallRecord')).toHaveLength(0)
  })

  it.each([
    ['联系地主', { is_sellinfo: '0' }],
    ['预约看地', {}],
    ['特别想买', {}],
  ])('%s while signed out shows the login popup and makes every later show fetch the phone', async (control, extra) => {
    const view = await open({ listing: extra })
    await view.tap(control)
    expect(view.find('[data-test="login-popup"]')).not.toBeNull()
    // Neither the loading nor the tap asked for a phone while signed out, so a single request
    // after the next show must come from that show.
    expect(view.server.requestsTo('getSupplyPhone')).toHaveLength(0)
    // Hiding and showing stands for a return to the page. There is still no token in the store, so
    // it is the earlier tap, not a sign-in, that makes the show fetch the phone.
    view.page.hide()
    view.page.show()
    await view.flush()
    expect(view.server.requestsTo('getSupplyPhone')).toHaveLength(1)
    expect(view.server.requestsTo('getVrPurchase')).toHaveLength(2)
  })

  it('at each show asks for the phone only once the purchase check has answered, and not after the page closed', async () => {
    const view = await open({ listing: { is_sellinfo: '0' } })
    await view.tap('联系地主')
    view.page.hide()
    // Placed while the page is hidden, so it catches the check of the coming show and not the one
    // from the opening.
    const purchase = view.server.hold('getVrPurchase')
    view.page.show()
    await view.flush()
    expect(view.server.requestsTo('getVrPurchase')).toHaveLength(2)
    expect(view.server.requestsTo('getSupplyPhone')).toHaveLength(0)
    // Even a refused purchase check lets the phone request go; what matters is that an answer
    // came, not what it says.
    purchase.release(fail('请先登录'))
    await view.flush()
    expect(view.server.requestsTo('getSupplyPhone')).toHaveLength(1)
    expect(view.server.trail().slice(-2)).toEqual(['getVrPurchase', 'getSupplyPhone'])

    view.page.hide()
    const late = view.server.hold('getVrPurchase')
    view.page.show()
    await view.flush()
    // The page closes while the check is out, so its late answer must not start another phone
    // request and the count stays at one.
    navigateBack(1)
    late.release(ok({ purchased: {} }))
    await view.flush()
    expect(view.server.requestsTo('getSupplyPhone')).toHaveLength(1)
  })
})

describe('site visit and earnest money', () => {
  it('recommends the second day’s afternoon; 更换 opens the time sheet whose choices follow the day and slot rules', async () => {
    const view = await open({ listing: { look_sell_state: '5' } })
    await view.tap('预约看地')
    // Made of the date, the day name in brackets and the slot. The default is the second day and
    // its second slot, which gives 6月2日（明天）下午.
    expect(view.find('[data-test="visit-label"]')?.textContent).toBe('6月2日（明天）下午')
    expect(view.sees('1、专人陪同看地')).toBe(true)
    expect(view.sees('2、不满意可退')).toBe(true)
    await view.tap('更换')
    expect(view.sees('选择服务时间')).toBe(true)
    const pressed = (test: string) => view.findAll(`[data-test="${test}"]`).map((el) => el.getAttribute('aria-pressed'))
    expect(pressed('visit-day')).toEqual(['false', 'true', 'false', 'false'])

    // Picking a slot leaves the day alone, so the label changes only from 下午 to 上午.
    await view.tap('上午09:00~12:00')
    expect(view.find('[data-test="visit-label"]')?.textContent).toBe('6月2日（明天）上午')
    await view.tapSelector('[data-test="visit-day"]', { nth: 2 })
    expect(pressed('visit-day')).toEqual(['false', 'false', 'true', 'false'])
    // Picking another day puts the slot back to the afternoon, although the morning had just been
    // chosen; that is why the label ends in 下午.
    expect(pressed('visit-slot')).toEqual(['false', 'true'])
    expect(view.find('[data-test="visit-label"]')?.textContent).toBe('6月3日（后天）下午')

    // 取消 of the time sheet leaves the reservation sheet open.
    await view.tap('取消', { nth: 1 })
    expect(view.find('[data-test="time-sheet"]')).toBeNull()
    expect(view.find('[data-test="visit-sheet"]')).not.toBeNull()
    await view.tap('取消')
    expect(view.find('[data-test="visit-sheet"]')).toBeNull()
  })

  it('确定 asks a signed-out visitor to sign in and leaves the sheet open', async () => {
    const view = await open({ listing: { look_sell_state: '5' } })
    await view.tap('预约看地')
    // Browsing the sheet needs no sign-in; confirming does. The page must stay on top and keep the
    // sheet, so that the choice is still there after signing in.
    await view.tap('确定')
    expect(view.find('[data-test="login-popup"]')).not.toBeNull()
    expect(view.find('[data-test="visit-sheet"]')).not.toBeNull()
    expect(view.top()).toBe(view.page)
  })

  it.each([
    ['the reservation sheet', []],
    ['the time sheet', ['更换']],
  ])('确定 of %s opens the confirm-order page for a signed-in user', async (_name, steps) => {
    const view = await open({ store: SIGNED_IN, listing: { look_sell_state: '5' } })
    await view.tap('预约看地')
    for (const step of steps) await view.tap(step)
    // The number of steps doubles as the index: with none, the reservation sheet's 确定 is the
    // first; after 更换, the time sheet's is the second.
    await view.tap('确定', { nth: steps.length })
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pagesA/vr_order/vr_order?supply_id=1001&&type=kandi' })
  })

  it('the earnest-money sheet closes on any tap; 确定 also opens the earnest-money contract', async () => {
    const view = await open({ store: SIGNED_IN, listing: { earnest_sell_state: '5' } })
    await view.tap('特别想买')
    // This text lies inside the sheet, so a tap on its content closes it as well, without any
    // navigation.
    await view.tap('锁定地块7天')
    expect(view.find('[data-test="service-sheet"]')).toBeNull()
    await view.tap('特别想买')
    await view.tap('确定')
    expect(view.find('[data-test="service-sheet"]')).toBeNull()
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pagesA/hetong_yixiang/hetong_yixiang?supply_id=1001&&type=yixiang' })
  })
})

describe('share', () => {
  it('asks a signed-out visitor to sign in and logs no share', async () => {
    const view = await open()
    await view.tap('分享')
    expect(view.find('[data-test="login-popup"]')).not.toBeNull()
    expect(view.find('[data-test="share-sheet"]')).toBeNull()
    expect(view.server.requestsTo('create_share_log')).toHaveLength(0)
  })

  it('logs each share before it starts and leaves the sheet open; a tap around it closes it', async () => {
    const view = await open({ store: SIGNED_IN })
    await view.tap('分享')
    await view.tap('微信')
    await view.tap('朋友圈')
    await view.tap('QQ')
    // One log for each of the three choices. They can follow each other without opening the sheet
    // again because a share does not close it.
    expect(view.server.requestsTo('create_share_log').map((r) => r.fields.supply_id)).toEqual(['1001', '1001', '1001'])
    expect(view.find('[data-test="share-sheet"]')).not.toBeNull()
    // The card title is cut to ten characters, 从化吕田镇120亩连, whereas the other two channels get the
    // full title. The path carries the id of the sharing user as pid, which the page reads as
    // referrer when it is opened from the card.
    expect(view.platform.wechat.lastCall('shareToChat')?.[0]).toEqual({
      title: '从化吕田镇120亩连',
      imageUrl: 'https://img.test/s1.jpg',
      miniProgramId: settings.miniProgramId,
      path: 'pages/detail/detail?id=1001&pid=7',
      miniProgramType: settings.miniProgramType,
      webUrl: host,
    })
    expect(view.platform.wechat.lastCall('shareToTimeline')?.[0]).toEqual({
      title: '从化吕田镇120亩连片水田出租',
      summary: 'https://m.test/land/1001',
      imageUrl: 'https://img.test/s1.jpg',
      href: 'https://m.test/land/1001',
    })
    // Here the link travels in the summary and href stays empty. The next case has the title as
    // summary and the link in href.
    expect(view.platform.qq.lastCall('share')?.[0]).toEqual({ title: '从化吕田镇120亩连片水田出租', summary: 'https://m.test/land/1001', imageUrl: 'https://img.test/s1.jpg', href: '', type: 'text' })
    await view.tapSelector('[data-test="share-sheet"]')
    expect(view.find('[data-test="share-sheet"]')).toBeNull()
  })

  it('sends QQ as text with its link and the title as summary off iOS', async () => {
    const view = await open({ store: SIGNED_IN })
    // The platform changes after the page has loaded, so the page must read it when sharing and
    // not keep a value from the opening.
    view.platform.system.script({ platform: 'android' })
    await view.tap('分享')
    await view.tap('QQ')
    expect(view.platform.qq.lastCall('share')?.[0]).toMatchObject({ summary: '从化吕田镇120亩连片水田出租', href: 'https://m.test/land/1001', type: 'text' })
  })

  it('shares the default picture everywhere for a listing without photos', async () => {
    // With no photo there is no small picture to send, and all three channels must fall back to
    // the same configured one.
    const view = await open({ store: SIGNED_IN, listing: { photo: { photo_total: 0, photo_array: [] } } })
    await view.tap('分享')
    for (const choice of ['微信', '朋友圈', 'QQ']) await view.tap(choice)
    expect(view.platform.wechat.lastCall('shareToChat')?.[0].imageUrl).toBe(settings.sharePicture)
    expect(view.platform.wechat.lastCall('shareToTimeline')?.[0].imageUrl).toBe(settings.sharePicture)
    expect(view.platform.qq.lastCall('share')?.[0].imageUrl).toBe(settings.sharePicture)
  })

  // Without a user record the stored user_id 12 becomes pid. With neither, the pair is left out
  // altogether, so no empty referrer gets into the card.
  it.each([
    ['no user record: the stored user id', { token: 'tok-1', user_id: 12 }, 'pages/detail/detail?id=1001&pid=12'],
    ['no user id at all: no referrer pair', { token: 'tok-1' }, 'pages/detail/detail?id=1001'],
  ])('card path with %s', async (_name, store, path) => {
    const view = await open({ store })
    await view.tap('分享')
    await view.tap('微信')
    expect(view.platform.wechat.lastCall('shareToChat')?.[0].path).toBe(path)
  })
})

describe('customer-service QR popup', () => {
  it('saves the QR picture to the album and closes on success', async () => {
    const view = await open()
    await view.tap('联系客服')
    expect(view.find('[data-test="service-qr"]')).not.toBeNull()
    await view.tapSelector('.service-qr__code')
    // The picture is downloaded first and then saved to the album. The popup closes only after the
    // second step, and none of this needs a sign-in.
    expect(view.platform.http.lastCall('download')?.[0].url).toBe('https://img.test/kefu.png')
    expect(view.platform.album.saved).toHaveLength(1)
    expect(view.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(view.find('[data-test="service-qr"]')).toBeNull()
  })

  it('stays open when the album refuses, and says so', async () => {
    const view = await open()
    // Only the album step fails here. The popup has to stay so that the user can try again, and
    // then closes by its own button.
    view.platform.album.script({ save: { ok: false, message: 'no access' } })
    await view.tap('联系客服')
    await view.tapSelector('.service-qr__picture')
    expect(view.lastToast()).toMatchObject({ title: '保存失败，请稍后重试', icon: 'none' })
    expect(view.find('[data-test="service-qr"]')).not.toBeNull()
    await view.tap('关闭')
    expect(view.find('[data-test="service-qr"]')).toBeNull()
  })
})

describe('to top', () => {
  it('shows only beyond 400 and scrolls to the top in 300 ms', async () => {
    await expectToTopBeyond(await open(), 400)
  })
})

describe('dwell report and closing', () => {
  it('reports the whole seconds since the end of loading once, when the page closes', async () => {
    const time = useFakeTime()
    const view = await open()
    await time.advance(5500)
    navigateBack(1)
    await flush()
    const reports = view.server.requestsTo('addSupplyStayRecord')
    expect(reports).toHaveLength(1)
    // 5500 ms are reported as '5': the seconds are cut down, not rounded.
    expect(reports[0]).toMatchObject({ method: 'POST', fields: { supply_id: '1001', second: '5' } })
    // Time going on after the close must not bring a second report.
    await time.advance(3000)
    expect(view.server.requestsTo('addSupplyStayRecord')).toHaveLength(1)
  })

  it('keeps counting while another page lies on top', async () => {
    const time = useFakeTime()
    const view = await open({ replies: { getSuplyNearby: ok({ supply_list: [{ id: 1018, title: '南雄烟叶旱地' }] }) } })
    await view.tap('南雄烟叶旱地')
    await time.advance(4000)
    // Goes back over both detail pages at once. The upper one may report a time of its own, so the
    // check looks for the entry of listing 1001 among the reports and does not count them.
    navigateBack(2)
    await flush()
    expect(view.server.requestsTo('addSupplyStayRecord').map((r) => r.fields)).toContainEqual(expect.objectContaining({ supply_id: '1001', second: '4' }))
  })

  it('reports 0 when closed before its loading finished, and starts nothing afterwards', async () => {
    const time = useFakeTime()
    const server = fakePlatform().server
    for (const [key, reply] of Object.entries(replies())) server.reply(key, reply)
    // Keeps loading from finishing: the dwell count starts only after the terms, and they wait
    // behind this answer.
    const counter = server.hold('addSupplyView')
    const view = await openRoute(ROUTE, { store: SIGNED_IN, below: BELOW })
    navigateBack(1)
    await flush()
    expect(view.server.requestsTo('addSupplyStayRecord').map((r) => r.fields.second)).toEqual(['0'])
    // The answer comes after the page is gone. The chain must end there, with no phone or
    // visit-time request and no second report.
    counter.release(ok())
    await time.advance(3000)
    expect(view.server.trail()).not.toContain('getSupplyPhone')
    expect(view.server.trail()).not.toContain('getKandiTime')
    expect(view.server.requestsTo('addSupplyStayRecord')).toHaveLength(1)
  })

  it('shows nothing for a reply that arrives after the page closed', async () => {
    const view = await open({ store: SIGNED_IN })
    const add = view.server.hold('addCollect')
    await view.tap('收藏')
    navigateBack(1)
    await flush()
    // A failed add would normally show its message and a good one would ask the check again. After
    // the close neither may happen, so the check count stays at the one from the opening.
    add.release(fail('收藏失败'))
    await flush()
    expect(view.toasts()).toHaveLength(0)
    expect(view.server.requestsTo('checkCollect')).toHaveLength(1)
  })
})

describe('VR entry', () => {
  it('does nothing before the purchase reply, then opens the VR purchase popup for a signed-in user', async () => {
    const view = await open({ store: SIGNED_IN, listing: { vr_sell_state: '5', vr_sell_price: '9.90', vr_original_price: '29.70' }, replies: { getVrPurchase: fail('系统繁忙') } })
    // The purchase check failed, so the page does not know whether the VR is already bought, and
    // the tap must not offer it for sale.
    await view.tap('去体验')
    expect(view.sees('原价：¥29.70')).toBe(false)
    view.server.reply('getVrPurchase', ok({ purchased: { vr: null } }))
    // A new show asks for the purchases again. This time the answer is known and says not bought,
    // so the same tap opens the purchase popup with its original price.
    view.page.hide()
    view.page.show()
    await view.flush()
    await view.tap('去体验')
    expect(view.sees('原价：¥29.70')).toBe(true)
  })
})

describe('sign-in through the popup', () => {
  it('asks again what the user bought, so a bought VR opens instead of a second purchase', async () => {
    const url = 'https://vr.glebix.example/pano?id=1'
    const view = await open({ listing: { vr_sell_state: '5', vr_sell_price: '9.90' }, replies: { getVrPurchase: ok({ purchased: { vr: null } }) } })
    await view.tap('去体验')
    expect(view.find('.van-popup')).not.toBeNull()
    // The token goes into the store and the reply is changed before the event, so that the page
    // already finds a signed-in user and a bought VR when it reacts.
    view.platform.store.set('token', 'tok-1')
    view.server.reply('getVrPurchase', ok({ purchased: { vr: { vr_formal_url_xcx: url } } }))
    // Emits the popup's event directly, so the case tests only the page's reaction and does not go
    // through the login form.
    view.wrapper.findComponent(Login).vm.$emit('signed-in')
    await view.flush()
    expect(view.server.requestsTo('getVrPurchase').length).toBeGreaterThanOrEqual(2)
    await view.tap('去体验')
    expect(view.top()?.route.path).toBe('pages/vr_pay/vr_pay')
    // The address has a query of its own, so it must arrive as one value and not be split at its
    // question mark or equals sign.
    expect(view.top()?.query).toEqual({ url })
  })
})

describe('bad replies', () => {
  it('survive on opening', async () => {
    const results = await badReplySweep(ROUTE, { store: SIGNED_IN })
    // Bad replies during the opening must pass without a toast; the case name is given as message
    // so that a failure tells which reply it was.
    for (const result of results) expect(result.toasts, result.case).toEqual([])
  })

  it('survive while collecting, calling, sharing and saving', async () => {
    await badReplySweep(ROUTE, {
      store: SIGNED_IN,
      // is_sellinfo '1' puts 电话直连, 预约看地 and 联系客服 into the footer, and look_sell_state '5' makes
      // 预约看地 open its sheet, where 更换 is found.
      script: (server) => server.reply('getSupplyDetail', ok(listing({ is_sellinfo: '1', look_sell_state: '5' }))),
      act: async (view) => {
        await view.tapSelector('[data-collected]')
        await view.tap('电话直连')
        await view.answerModal(true)
        await view.tap('预约看地')
        await view.tap('更换')
        // The second 确定 belongs to the time sheet. It opens the order page for a signed-in user,
        // so the next step goes back before the share is tapped.
        await view.tap('确定', { nth: 1 })
        navigateBack(1)
        await flush()
        await view.tap('分享')
        await view.tap('微信')
        // A share leaves its sheet open, so it is closed by a tap around it before the QR popup is
        // opened.
        await view.tapSelector('[data-test="share-sheet"]')
        await view.tap('联系客服')
        await view.tapSelector('.service-qr__code')
      },
    })
  })
})
