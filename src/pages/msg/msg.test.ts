// 消息 and 全部消息: the notices, their links and read marks.
import { describe, expect, it } from 'vitest'
import { badReplySweep, createScriptedServer, ok, openRoute, useFakeTime } from '@/testing'

const SIGNED_IN = { token: 'tok-1', user_id: 1 }

/**
 * Notices are read and carry no link by default; extra overrides single fields.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `通知${id}`,
  content: `内容${id}`,
  create_time_format: '2024-06-01 09:30',
  msg_type: 'system',
  msg_code: '',
  is_view: 1,
  ...extra,
})
/**
 * The total is separate from the rows, so a test can announce 23 notices while sending two.
 */
const notices = (list: unknown[], total: unknown = list.length) => ok({ list, pageSet: { recordCount4Calculate: total } })

/**
 * Mounts a notice screen above the mine page, signed in unless a store is passed. An omitted total
 * falls back to the number of rows.
 */
async function open(route: string, list: unknown[], options: { store?: Record<string, unknown>; total?: unknown } = {}) {
  return openRoute(route, {
    store: options.store ?? SIGNED_IN,
    below: 'pages/mine/mine',
    replies: { getMsg: notices(list, options.total ?? list.length), updateMsgRead: ok() },
  })
}

describe('notices', () => {
  it('shows the total, the two fixed rows and each notice with its time and text', async () => {
    const view = await open('pages/msg/msg', [notice(1), notice(2, { is_view: 0 })], { total: 23 })
    expect(view.sees('全部消息 (23)')).toBe(true)
    expect(view.sees('吐槽一下这个产品吧！')).toBe(true)
    expect(view.sees('点击查看新的审核标准')).toBe(true)
    expect(view.sees('NEW')).toBe(true)
    const row = view.findAll('[data-test="notice-row"]')[1].textContent
    expect(row).toContain('通知2')
    expect(row).toContain('2024-06-01 09:30')
    expect(row).toContain('内容2')
    // No unread marks on this screen.
    expect(view.find('[data-test="unread-dot"]')).toBeNull()
  })

  it('with no notices shows the count 0 and the fixed rows only', async () => {
    // The undefined total becomes the list length in open, so the reply carries 0.
    const view = await open('pages/msg/msg', [], { total: undefined })
    expect(view.sees('全部消息 (0)')).toBe(true)
    expect(view.findAll('[data-test="notice-row"]')).toHaveLength(0)
    // The fixed rows remain, so the usual empty text must not appear beside them.
    expect(view.sees('暂无数据')).toBe(false)
  })

  it('marks all read once when ready, without waiting for the list', async () => {
    const server = createScriptedServer({ updateMsgRead: ok() })
    // The list is held before the screen opens. Seeing updateMsgRead already sent therefore proves
    // it does not depend on the getMsg reply.
    const held = server.hold('getMsg')
    const view = await openRoute('pages/msg/msg', { store: SIGNED_IN, server })
    expect(server.requestsTo('updateMsgRead')).toHaveLength(1)
    expect(server.last('updateMsgRead')).toMatchObject({ method: 'GET' })
    held.release(notices([notice(1)]))
    await view.flush()
    view.page.pullDownRefresh()
    await view.flush()
    // Neither the arriving list nor the pull-down may send the mark a second time.
    expect(server.requestsTo('updateMsgRead')).toHaveLength(1)
  })

  it.each([
    ['baoming', 'BM001', 'pagesA/aution/aution?baoming_id=BM001'],
    ['landlisting', '3001', 'pages/detail_paimai/detail_paimai?id=3001'],
    ['landlisting', 'a&b=c', 'pages/detail_paimai/detail_paimai?id=a%26b%3Dc'],
    ['system', '3001', null],
    ['', '3001', null],
    [undefined, '3001', null],
  ])('a notice of type %j links to %s', async (type, code, route) => {
    // Both screens must link alike. A null route means that no link is drawn, even when a code
    // such as 3001 is present. The code a&b=c must arrive percent-encoded as a%26b%3Dc, or it
    // would split into further parameters.
    for (const screen of ['pages/msg/msg', 'pages/msg_list/msg_list']) {
      const view = await open(screen, [notice(1, { msg_type: type, msg_code: code })])
      if (route === null) {
        expect(view.sees('点此查看详情')).toBe(false)
      } else {
        await view.tap('点此查看详情')
        expect(view.stack().at(-1)).toBe(route)
      }
      // Each pass opens its own screen, so the first is taken down before the next one mounts.
      view.unmount()
    }
  })

  it.each([
    ['signed in', SIGNED_IN, 'pages/feedback/feedback'],
    ['signed out', {}, 'pages/login/login'],
  ])('吐槽 opens the feedback when %s, or the login page without from', async (_case, store, route) => {
    const view = await open('pages/msg/msg', [], { store })
    await view.tap('吐槽一下这个产品吧！')
    // Exact equality matters here: a login route with a from parameter would fail.
    expect(view.stack().at(-1)).toBe(route)
  })

  it('the review standards row opens the review standards page', async () => {
    const view = await open('pages/msg/msg', [])
    await view.tap(/Glebix新的地源审核标准/)
    expect(view.stack().at(-1)).toBe('pages/lead_commit_s/lead_commit_s')
  })

  it('a pull-down reloads page 1 and stops its indicator 1000 ms later whatever the reply', async () => {
    const time = useFakeTime()
    const view = await open('pages/msg/msg', Array.from({ length: 15 }, (_, i) => notice(i + 1)))
    view.page.reachBottom()
    await view.flush()
    // This reply is never released, so the indicator can stop only through the timer, not through
    // the list arriving.
    view.server.hold('getMsg')
    view.page.pullDownRefresh()
    await view.flush()
    expect(view.page.refreshing.value).toBe(true)
    // The 15 loaded rows go as soon as the reload starts, before its reply.
    expect(view.findAll('[data-test="notice-row"]')).toHaveLength(0)
    // The two advances pin the limit: still refreshing at 999 ms, stopped at 1000 ms.
    await time.advance(999)
    expect(view.page.refreshing.value).toBe(true)
    await time.advance(1)
    expect(view.page.refreshing.value).toBe(false)
    // Opening asks for page 1, reaching the bottom for page 2, and the pull-down starts over at
    // page 1.
    expect(view.server.requestsTo('getMsg').map((r) => r.fields.page)).toEqual(['1', '2', '1'])
  })
})

describe('all notices', () => {
  it('marks unread notices (0 as number or text) with a red dot', async () => {
    // The four rows cover 0, the text '0', 1 and null. Null must count as read, so a loose falsy
    // check would wrongly mark the fourth row.
    const view = await open('pages/msg_list/msg_list', [notice(1, { is_view: 0 }), notice(2, { is_view: '0' }), notice(3, { is_view: 1 }), notice(4, { is_view: null })])
    const dots = view.findAll('[data-test="notice-row"]').map((row) => row.querySelector('[data-test="unread-dot"]') !== null)
    expect(dots).toEqual([true, true, false, false])
    expect(view.sees('全部消息 (')).toBe(false)
    expect(view.sees('吐槽一下这个产品吧！')).toBe(false)
  })

  it('shows the load-more line loading until the end of the list, then no more', async () => {
    const view = await open('pages/msg_list/msg_list', Array.from({ length: 15 }, (_, i) => notice(i + 1)))
    const line = () => view.find('[data-test="load-more"]')?.textContent
    // The reply's total is 15 and 15 rows are loaded, yet the line still says loading. A total
    // that has been reached does not end the list.
    expect(line()).toBe('加载中...')
    // The second page holds a single row, and that short page brings up the end text.
    view.server.reply('getMsg', notices([notice(16)]))
    view.page.reachBottom()
    await view.flush()
    expect(line()).toBe('没有更多了')
  })
})

describe.each(['pages/msg/msg', 'pages/msg_list/msg_list'])('%s', (route) => {
  it('survives bad replies', async () => {
    const results = await badReplySweep(route, { store: SIGNED_IN })
    // A bad reply must stay silent on both screens, so no run may leave a toast.
    for (const result of results) expect(result.toasts).toEqual([])
  })
})
