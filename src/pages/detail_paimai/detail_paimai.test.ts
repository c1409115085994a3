/*
 * Drives the auction detail screen against a fake server and checks what it shows, requests and
 * opens. A test opens the route over the lobby with a canned reply, taps a control or moves fake
 * time, then reads the page text, the request log and the navigation log. Replies are swapped
 * between steps, so a new one has to be in place before the show that reloads the page. The
 * countdown tests fix the clock before opening, because the expected digits are counted from that
 * moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { badReplySweep, fail, ok, openRoute, useFakeTime, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { parseQuery } from '@/shell/query'

const ROUTE = 'pages/detail_paimai/detail_paimai?id=101'
/**
 * Months count from zero, so 5 is June and this is 1 June 2024, 10:00 local time. The countdown
 * figures below are differences from it.
 */
const NOW = new Date(2024, 5, 1, 10, 0, 0)

/**
 * Defaults describe a listing in its sign-up step with no sign-up by the user; extra is spread
 * last and wins. The "&" in the title and the script and onerror handler in the content feed the
 * query and rich-text checks, so they must stay.
 */
function listing(extra: Record<string, unknown> = {}) {
  return {
    id: '101',
    title: '派潭镇荔枝园&果场经营权',
    auction_step_code: 'AUCTION_STEP_BAOMING',
    img_bg_url: '/static/orchard.svg',
    code_no: 'ZCNJ-2024-0031',
    land_no: 'ZC105-007',
    region_name: '广州市增城区派潭镇',
    area_value: '86.5',
    area_unit: '亩',
    use_year: '15',
    auction_price: '12.80万元/年',
    margin_price: '50000',
    content: '<p>地块<b>平整</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    listing_start_datetime: '2024-05-12 09:00:00',
    listing_end_datetime: '2024-06-04 12:00:00',
    gonggao_start_datetime: '2024-05-12 09:00:00',
    gonggao_end_datetime: '2024-06-04 12:00:00',
    is_auto_extend: 0,
    auto_extend_cycle: '5',
    gonggao_info: { id: 'g101' },
    my_baoming_detail: null,
    ...extra,
  }
}

/**
 * Signed out unless the store holds a token. The lobby underneath gives navigateBack(1) a page to
 * land on when the detail itself is closed.
 */
const open = (reply = ok(listing()), store: Record<string, unknown> = {}) =>
  openRoute(ROUTE, { below: 'pagesA/lobby/lobby', store, replies: { rvPaimaiDetail: reply, rvAddPaimaiRead: ok() } })

/**
 * Whitespace is stripped so template layout cannot affect the comparison. Without a countdown the
 * result is undefined, not an empty string.
 */
const boxes = (view: ScreenHandle) => view.find('[data-test="countdown"]')?.textContent?.replace(/\s+/g, '')
const covered = (view: ScreenHandle) => view.find('[data-test="loading-cover"]') !== null

describe('the auction detail', () => {
  it('fills the page after a good reply, then reports one read', async () => {
    useFakeTime(NOW)
    const view = await open()
    expect(covered(view)).toBe(false)
    // Filtering leaves other requests out of the check while keeping the order: the read is
    // reported after the detail request, and once.
    expect(view.server.trail().filter((name) => name === 'rvPaimaiDetail' || name === 'rvAddPaimaiRead')).toEqual(['rvPaimaiDetail', 'rvAddPaimaiRead'])
    expect(view.server.last('rvAddPaimaiRead')).toMatchObject({ method: 'GET', fields: { id: '101' } })
    expect(view.text()).toContain('挂牌时间：2024-05-12 至2024-06-04 ')
    expect(view.text()).toContain('86.5亩')
    expect(view.text()).toContain('50000元')
    // Plain markup such as the bold tag survives into the page, while the event handler and the
    // script element are dropped.
    const content = view.find('[data-test="rich-text"]')!
    expect(content.innerHTML).toContain('<b>平整</b>')
    expect(content.innerHTML).not.toMatch(/onerror|script/)
  })

  // A success reply carrying null has nothing to show, so it must end the same way as a failure.
  it.each([
    ['a failure', fail('项目不存在')],
    ['a success without a record', ok(null)],
  ])('keeps the cover after %s, with no message and no read report', async (_case, reply) => {
    const view = await open(reply)
    expect(covered(view)).toBe(true)
    expect(view.toasts()).toEqual([])
    expect(view.server.requestsTo('rvAddPaimaiRead')).toHaveLength(0)
  })

  // From 10:00:00 on 1 June to 12:00:00 on 4 June is 3 days 2 hours. After one tick 3 days
  // 01:59:59 remain and the boxes read 01:59:58.
  it('counts down to the end of sign-up: empty boxes, then one second less than remains, the day box only above a day', async () => {
    const time = useFakeTime(NOW)
    const view = await open(ok(listing({ gonggao_end_datetime: '2024-06-04 12:00:00' })))
    expect(view.text()).toContain('距离报名结束')
    expect(boxes(view)).toBe('::')
    await time.advance(1000)
    expect(boxes(view)).toBe('3天01:59:58')
    view.unmount()

    // The clock already stands at 10:00:01 here. One more tick leaves 23:29:58 until 09:30 the
    // next day, shown as 23:29:57 and without a day box.
    const soon = await open(ok(listing({ gonggao_end_datetime: '2024-06-02 09:30:00' })))
    await time.advance(1000)
    expect(boxes(soon)).toBe('23:29:57')
  })

  it('shows "00" at once for a deadline already passed, and no countdown outside sign-up', async () => {
    useFakeTime(NOW)
    // No time is advanced before the check: a passed deadline fills the boxes at once instead of
    // waiting for the first tick.
    const passed = await open(ok(listing({ gonggao_end_datetime: '2024-05-31 12:00:00' })))
    expect(boxes(passed)).toBe('00:00:00')
    passed.unmount()

    const bidding = await open(ok(listing({ auction_step_code: 'AUCTION_STEP_JINGPAI' })))
    expect(bidding.find('[data-test="countdown"]')).toBeNull()
    expect(bidding.text()).toContain('报名结束,正在竞拍中')
    const footer = bidding.find('[data-test="footer"]') as HTMLButtonElement
    expect([footer.textContent, footer.disabled]).toEqual(['暂时无法报名', true])
  })

  it('opens the login page without a query when signed out', async () => {
    const view = await open()
    await view.tap('参加竞拍')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/login/login' })
  })

  it('opens the sign-up with the listing, a title holding "&" whole, and reloads on each later show with one countdown', async () => {
    const time = useFakeTime(NOW)
    const view = await open(ok(listing()), { token: 'tok-1' })
    // The sign-up page answers quietly, so it leaves no toast timer behind.
    view.server.reply('rvBaomingDetail', ok({ baoming_process: { baoming_process_code: 'BAIMING_PROCESS_CHECK' }, apply_check_state: '2' }))
    view.server.reply('rvBase', ok({}))
    await time.advance(1000)
    // Baseline taken with one countdown running; the later counts are compared with it.
    const timers = vi.getTimerCount()
    await view.tap('参加竞拍')
    const url = view.navigation().at(-1)!.url
    expect(url.split('?')[0]).toBe('pagesA/aution/aution')
    // Pairs are joined with "&&", and the title's own "&" must come back whole from parseQuery.
    expect(url.split('?')[1].split('&&').map((pair) => pair.split('=')[0])).toEqual(['land_listing_id', 'auction_code_no', 'baoming_id', 'aution_title'])
    expect(parseQuery(url.split('?')[1])).toEqual({ land_listing_id: '101', auction_code_no: 'ZCNJ-2024-0031', baoming_id: '', aution_title: '派潭镇荔枝园&果场经营权' })

    // Set before going back, so the reload on show brings the sign-up record and the footer label
    // changes with it.
    view.server.reply('rvPaimaiDetail', ok(listing({ my_baoming_detail: { id: '601', baoming_step_code: 'BAOMING_STEP_APPLY_CHECK_WAIT' } })))
    navigateBack(1)
    await view.flush()
    await view.tap('您已报名，正在审核中')
    navigateBack(1)
    await view.flush()
    // One load on opening and one for each of the two returns, but still a single read report.
    expect(view.server.requestsTo('rvPaimaiDetail')).toHaveLength(3)
    expect(view.server.requestsTo('rvAddPaimaiRead')).toHaveLength(1)
    // The last navigation entry is the return, so the second opening of the sign-up is the one
    // before it.
    expect(parseQuery(view.navigation().at(-2)!.url.split('?')[1]).baoming_id).toBe('601')
    // An unchanged count shows that a reload replaces the countdown rather than adding another.
    expect(vi.getTimerCount()).toBe(timers)

    // Closing the page leaves no countdown behind.
    navigateBack(1)
    await view.flush()
    expect(vi.getTimerCount()).toBe(timers - 1)
  })

  it('leaves the page as it was when a show reload fails, and does not reload before the sign-up was opened', async () => {
    const view = await open(ok(listing()), { token: 'tok-1' })
    // A hide and show alone must not reload; the sign-up has to have been opened first.
    view.page.hide()
    view.page.show()
    await view.flush()
    expect(view.server.requestsTo('rvPaimaiDetail')).toHaveLength(1)
    await view.tap('参加竞拍')
    view.server.reply('rvPaimaiDetail', fail('系统繁忙'))
    navigateBack(1)
    await view.flush()
    expect(view.text()).toContain('派潭镇荔枝园&果场经营权')
    expect(view.sees('参加竞拍')).toBe(true)
  })

  // The flag may arrive as a number or a string, and the extension rows follow it as well as the
  // label.
  it.each([
    [0, '否', false],
    ['1', '是', true],
    [1, '是', true],
  ])('is_auto_extend %j shows "%s"', async (flag, text, rows) => {
    const view = await open(ok(listing({ is_auto_extend: flag })))
    expect(view.find('[data-test="auto-extend"]')?.textContent).toBe(text)
    expect(view.sees('延牌周期')).toBe(rows)
  })

  it('links the announcement, or the publicity once it exists', async () => {
    const announced = await open()
    await announced.tap('公告 >')
    expect(announced.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pagesA/detail_gonggao/detail_gonggao?id=g101' })
    announced.unmount()

    const published = await open(ok(listing({ gongshi_info: { id: 's101' } })))
    expect(published.sees('公告 >')).toBe(false)
    await published.tap('公示 >')
    expect(published.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pagesA/detail_gonggao/detail_gonggao?id=s101' })
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE, { store: { token: 'tok-1' } })
  })
})
