// The paged lists of footprints, collections, notices, feedback and news:
// the same paging rules, one table.
import { describe, expect, it } from 'vitest'
import { fail, ok, openRoute, type ScreenHandle } from '@/testing'

type Row = Record<string, unknown>

/**
 * One paged screen as the shared tests see it. The tests take every difference between the lists
 * from here, so a new list needs only another entry in the table.
 */
interface ListCase {
  route: string
  op: 'getMyFootprint' | 'getMyCollect' | 'getMsg' | 'getFeedbackList' | 'getNewsList'
  /**
   * Rows in a full page. A page of this length makes the screen ask for another; a shorter one
   * ends the list.
   */
  size: number
  method: 'GET' | 'POST'
  row: (i: number) => Row
  selector: string
  /** The reload of the screen, if it has one: a pull-down or a category tap. */
  reload?: (view: ScreenHandle) => Promise<void>
  /** Shows the empty view on an empty first page. */
  emptyView: boolean
  /**
   * Fields the first request must carry besides the page number.
   */
  extra?: Record<string, string>
}

const SIGNED_IN = { token: 'tok-1', user_id: 1 }
const pullDown = async (view: ScreenHandle) => {
  view.page.pullDownRefresh()
  await view.flush()
}

const CASES: ListCase[] = [
  {
    route: 'pages/my_foot/my_foot',
    op: 'getMyFootprint',
    size: 10,
    method: 'POST',
    // The number is part of the visible title, which lets a test recognise a row by its text.
    row: (i) => ({ id: i, supply_id: 1000 + i, supply_title: `足迹${i}`, create_time: '2024-05-30 09:00:00' }),
    selector: '[data-test="saved-row"]',
    emptyView: true,
  },
  {
    route: 'pages/my_collect/my_collect',
    op: 'getMyCollect',
    size: 10,
    method: 'POST',
    row: (i) => ({ res_id: 1000 + i, supply_title: `收藏${i}`, create_time: '2024-05-30 09:00:00' }),
    selector: '[data-test="saved-row"]',
    emptyView: true,
  },
  {
    route: 'pages/msg/msg',
    op: 'getMsg',
    size: 15,
    method: 'GET',
    row: (i) => ({ id: i, title: `通知${i}`, content: '内容', msg_type: 'system', is_view: 1 }),
    selector: '[data-test="notice-row"]',
    reload: pullDown,
    emptyView: false,
  },
  {
    route: 'pages/msg_list/msg_list',
    op: 'getMsg',
    size: 15,
    method: 'GET',
    row: (i) => ({ id: i, title: `通知${i}`, content: '内容', msg_type: 'system', is_view: 0 }),
    selector: '[data-test="notice-row"]',
    reload: pullDown,
    emptyView: true,
  },
  {
    route: 'pages/feedback/feedback',
    op: 'getFeedbackList',
    size: 15,
    method: 'GET',
    row: (i) => ({ id: i, content: `留言${i}`, mine: i % 2 }),
    selector: '[data-test="feedback-message"]',
    reload: pullDown,
    emptyView: false,
  },
  {
    route: 'pages/news/news',
    op: 'getNewsList',
    size: 10,
    method: 'POST',
    // The thumbnail flag alternates between the numbers 0 and 1, the two values that screen
    // displays, so no row goes missing from the count.
    row: (i) => ({ id: i, title: `资讯${i}`, have_thumbnail: i % 2, tags_arr: [] }),
    selector: '[data-test="news-row"]',
    // This screen reloads by changing the category, so the request after it carries another
    // categoryid but starts at page 1 all the same.
    reload: async (view) => view.tap('政策法规'),
    emptyView: false,
    extra: { categoryid: '' },
  },
  {
    route: 'pages/news_list/news_list?id=11',
    op: 'getNewsList',
    size: 10,
    method: 'POST',
    row: (i) => ({ id: i, title: `资讯${i}`, have_thumbnail: 1, edit_time: 1717207200, tags_arr: [] }),
    selector: '[data-test="news-row"]',
    emptyView: false,
    extra: { categoryid: '11', tools: '1' },
  },
]

/**
 * Numbers run on from the given start: from 11 with a count of 3 gives rows 11, 12 and 13.
 */
const rows = (c: ListCase, from: number, count: number) => Array.from({ length: count }, (_, k) => c.row(from + k))
/**
 * The total stays at 40 even when the list is empty or short, so a screen that trusted it over the
 * rows received would go on asking.
 */
const pageOf = (list: Row[], total = 40) => ok({ list, pageSet: { recordCount4Calculate: total } })

/**
 * Answers the side requests of all the screens in one place, so that only the list under test
 * varies. The category reply supplies the tab that the news reload taps.
 */
async function open(c: ListCase, first: unknown) {
  return openRoute(c.route, {
    store: SIGNED_IN,
    below: 'pages/index/index',
    replies: { [c.op]: first as never, getNewsCate: ok({ categoryList: [{ id: '1', category: '政策法规' }] }), updateMsgRead: ok(), getAd: ok({ content_array: [] }) },
  })
}

/**
 * Page numbers in the order they were requested, as text, with repeats kept so that a retry shows
 * up.
 */
const pagesAsked = (view: ScreenHandle, c: ListCase) => view.server.requestsTo(c.op).map((r) => r.fields.page)
const bottom = async (view: ScreenHandle) => {
  view.page.reachBottom()
  await view.flush()
}

describe.each(CASES)('paging of $route', (c) => {
  it(`asks for page 1 with ${c.size} a page, and after exactly ${c.size} rows once more, then stops on the empty page`, async () => {
    const view = await open(c, pageOf(rows(c, 1, c.size)))
    const first = view.server.last(c.op)
    expect(first?.method).toBe(c.method)
    // The page size is not checked for the news lists; for the others it must go out as text.
    expect(first?.fields).toMatchObject({ page: '1', ...(c.op === 'getNewsList' ? {} : { pageSize: String(c.size) }), ...c.extra })
    expect(view.findAll(c.selector)).toHaveLength(c.size)

    view.server.reply(c.op, pageOf([]))
    await bottom(view)
    expect(view.findAll(c.selector)).toHaveLength(c.size)
    // The empty page 2 has ended the list, so this second bottom must add no request.
    await bottom(view)
    expect(pagesAsked(view, c)).toEqual(['1', '2'])
  })

  it('with no rows asks nothing more' + (c.emptyView ? ' and shows the empty view' : ''), async () => {
    const view = await open(c, pageOf([], 0))
    await bottom(view)
    expect(pagesAsked(view, c)).toEqual(['1'])
    expect(view.findAll(c.selector)).toHaveLength(0)
    expect(view.sees('暂无数据')).toBe(c.emptyView)
  })

  it('asks for a failed page again, one page at a time, appending in order', async () => {
    const view = await open(c, pageOf(rows(c, 1, c.size)))
    // Fails once, silently. The page counter must not move on, or the retry would ask for page 3
    // and the rows of page 2 would be lost.
    view.server.replyOnce(c.op, fail('系统繁忙'))
    await bottom(view)
    expect(view.lastToast()).toBeUndefined()
    const held = view.server.hold(c.op)
    // Two bottoms while the retry is held may cause one request between them; a second would
    // append the same rows twice.
    await bottom(view)
    await bottom(view)
    expect(pagesAsked(view, c)).toEqual(['1', '2', '2'])
    held.release(pageOf(rows(c, c.size + 1, 3)))
    await view.flush()
    expect(view.findAll(c.selector)).toHaveLength(c.size + 3)
    // The retry brought 3 rows, fewer than a full page, so the list is finished.
    await bottom(view)
    expect(pagesAsked(view, c)).toEqual(['1', '2', '2'])
  })
})

describe.each(CASES.filter((c) => c.reload !== undefined))('reloading $route', (c) => {
  it('drops a held older page after a reload, and pages on from page 1 again', async () => {
    const view = await open(c, pageOf(rows(c, 1, c.size)))
    // Leaves page 2 of the old list open on purpose. The reload overtakes it, and only then does
    // its reply arrive.
    const held = view.server.hold(c.op)
    await bottom(view)
    view.server.reply(c.op, pageOf(rows(c, 500, c.size)))
    await c.reload!(view)
    // The late rows start at 900 and the reloaded ones at 500, so the texts show which reply won.
    // Appending the late page would also double the row count.
    held.release(pageOf(rows(c, 900, c.size)))
    await view.flush()
    const texts = view.findAll(c.selector).map((el) => el.textContent ?? '')
    expect(texts).toHaveLength(c.size)
    expect(texts.some((t) => t.includes('900'))).toBe(false)
    expect(texts.some((t) => t.includes('500'))).toBe(true)
    await bottom(view)
    // The requests run 1, 2, 1, 2: the dropped page must not have pushed the counter on to 3.
    expect(pagesAsked(view, c).slice(-2)).toEqual(['1', '2'])
  })
})
