/*
 * Runs the work-order list against a simulated server, with replies held back where the order of
 * arrival matters. Tab taps and reaching the bottom send getGongdan requests, and the tests
 * compare their action and page fields with the rows drawn. They also cover stale replies, failed
 * pages, and the detour through the login page, where the load waits until the list is shown with
 * a token.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type Reply } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import type { WorkOrder } from '@/app/workOrders'

const ROUTE = 'pages/gongdan/gongdan'
const STORE = { token: 'tok-4', role: 'fuwuzhongxin', is_new: true }

/**
 * Work-order and order codes get different prefixes, so a test can tell which one ended up on
 * screen or in a URL. listing overrides fields of the nested supply record, while extra is spread
 * at the top level, so passing order_info there would replace the whole nested object.
 */
function row(n: number, extra: Partial<WorkOrder> = {}, listing: Record<string, unknown> = {}): WorkOrder {
  return {
    id: n,
    work_order_code: `WO${n}`,
    work_order_status_name: '待服务',
    order_code: `OD${n}`,
    order_info: {
      order_code: `OD${n}`,
      relate_supply_info: { id: 100 + n, title: `地块${n}`, mobile_img_url: `/land${n}.svg`, show_price: '1200', show_price_suffix: '元/亩/年', ...listing },
    },
    ...extra,
  }
}

/**
 * pageSet says page 1 whatever was asked for. The requests still run 1, 2, 3, so the screen has to
 * keep its own count.
 */
const page = (rows: WorkOrder[]): Reply => ok({ work_order_list: rows, pageSet: { page: 1 } })
/**
 * Ten rows fill a page at the pageSize of 10, which keeps paging open; a shorter reply ends it.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i))
const titles = (view: Awaited<ReturnType<typeof openRoute>>) => view.findAll('.gongdan__title').map((el) => el.textContent)

async function open(reply: Reply = page(ten(1))) {
  return openRoute(ROUTE, { store: STORE, below: 'pages/mine/mine', replies: { getGongdan: reply } })
}

describe('the work-order list', () => {
  it('loads page 1 of 全部 under an unmasked 加载中 and draws the rows as sent', async () => {
    const view = await openRoute(ROUTE, { store: STORE })
    // Placed after opening, so it catches the request sent by the tap on 全部 rather than the
    // opening load.
    const held = view.server.hold('getGongdan')
    await view.tap('全部')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中', mask: false })
    expect(view.server.last('getGongdan')).toMatchObject({ method: 'POST', fields: { action: 'all', page: '1', pageSize: '10' } })
    // The second row has no picture and no price: the picture falls back to the placeholder, and
    // the price line shows the suffix alone, 价格面议.
    held.release(page([row(1), row(2, { work_order_status_name: '待评价' }, { mobile_img_url: '', show_price: '', show_price_suffix: '面议' })]))
    await view.flush()
    expect(view.indicator()).toBeNull()
    const rows = view.findAll('[data-test="work-order"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].textContent).toContain('订单编号：WO1')
    expect(rows[0].textContent).toContain('订单类型：看地单')
    expect(view.findAll('[data-test="work-order-price"]').map((el) => el.textContent)).toEqual(['价格1200元/亩/年', '价格面议'])
    const pictures = view.findAll('[data-test="work-order-picture"]').map((el) => el.getAttribute('src'))
    expect(pictures[0]).toBe('/land1.svg')
    expect(pictures[1]).toMatch(/\/placeholder\.svg$/)
    expect(rows[1].textContent).toContain('待评价')
  })

  it('pages on by 10; a tab tap reloads page 1 of its filter and drops the held page of the old one', async () => {
    const view = await open()
    view.server.reply('getGongdan', page(ten(11)))
    view.page.reachBottom()
    await view.flush()
    expect(view.findAll('[data-test="work-order"]')).toHaveLength(20)
    // Page 3 of the old filter is left pending so that it can come back after the tab has changed.
    const held = view.server.hold('getGongdan')
    view.page.reachBottom()
    await view.flush()
    expect(view.server.last('getGongdan')?.fields).toMatchObject({ action: 'all', page: '3' })

    // A second hold for the tab's own request; with both pending, the test can release the old
    // reply first.
    const fresh = view.server.hold('getGongdan')
    await view.tapSelector('.gongdan__tab:nth-child(2)')
    expect(view.server.last('getGongdan')?.fields).toMatchObject({ action: 'serving', page: '1' })
    // Rows 21 to 30 belong to the filter just left. They must not be drawn, and their arrival must
    // not hide the 加载中 of the request still running.
    held.release(page(ten(21)))
    await view.flush()
    expect(titles(view)).toEqual([])
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中' })
    fresh.release(page([row(99)]))
    await view.flush()
    expect(titles(view)).toEqual(['地块99'])
    expect(view.find('.gongdan__tab--on')?.textContent?.trim()).toBe('待服务')
    expect(view.indicator()).toBeNull()

    // A short page ends paging.
    view.page.reachBottom()
    await view.flush()
    // Pages 1 to 3 of all plus page 1 of serving make four; one row is fewer than ten, so reaching
    // the bottom added no fifth.
    expect(view.server.requestsTo('getGongdan')).toHaveLength(4)
    await view.tapSelector('.gongdan__tab:nth-child(3)')
    expect(view.server.last('getGongdan')?.fields).toMatchObject({ action: 'rate', page: '1' })
  })

  it('a failed page leaves the rows, shows nothing and is asked for again; an empty list shows no text', async () => {
    const view = await open()
    // Fails page 2 once; the next request gets the reply given to open again.
    view.server.replyOnce('getGongdan', fail('系统繁忙'))
    view.page.reachBottom()
    await view.flush()
    expect(view.findAll('[data-test="work-order"]')).toHaveLength(10)
    expect(view.lastToast()).toBeUndefined()
    view.page.reachBottom()
    await view.flush()
    // The page number moves on only after a success, so the failed page 2 is asked for a second
    // time instead of being skipped.
    expect(view.server.requestsTo('getGongdan').map((r) => r.fields.page)).toEqual(['1', '2', '2'])

    view.server.reply('getGongdan', page([]))
    // 全部 is already the current tab, yet tapping it reloads page 1 and replaces the ten rows.
    await view.tap('全部')
    expect(view.find('.gongdan__rows')?.textContent?.trim()).toBe('')
  })

  it('"查看订单" opens the password page with the order code; coming back reloads nothing', async () => {
    const view = await open(page([row(7)]))
    await view.tap('查看订单')
    // The id is the order code OD7, not the work-order code WO7.
    expect(view.stack().at(-1)).toBe('pages/gongdan_done/gongdan_done?id=OD7')
    navigateBack(1)
    await view.flush()
    expect(view.server.requestsTo('getGongdan')).toHaveLength(1)
  })

  it('opened signed out: the login page, then page 1 at the first signed-in show', async () => {
    const view = await openRoute(ROUTE, { store: { is_new: true }, below: 'pages/mine/mine', replies: { getGongdan: page([row(1)]) } })
    expect(view.stack().at(-1)).toBe('pages/login/login?from=order')
    expect(view.server.requestsTo('getGongdan')).toHaveLength(0)
    // Writing the token straight to the store stands for a login; going back then shows the list
    // again, and that show sends the first request.
    view.platform.store.set('token', 'tok-4')
    navigateBack(1)
    await view.flush()
    expect(view.server.last('getGongdan')?.fields).toMatchObject({ action: 'all', page: '1' })
    expect(titles(view)).toEqual(['地块1'])
  })

  it('backing out of the login page still signed out goes back, without a trap', async () => {
    const view = await openRoute(ROUTE, { store: { is_new: true }, below: 'pages/mine/mine' })
    // One back pops the login page. The list, shown again without a token, has to leave too;
    // opening login once more would keep the user from ever getting out.
    navigateBack(1)
    await view.flush()
    expect(view.stack()).toEqual(['pages/mine/mine'])
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE, {
      store: STORE,
      // Puts the next-page load and the tab switch through the bad replies as well as the opening
      // load.
      act: async (view) => {
        view.page.reachBottom()
        await view.flush()
        await view.tapSelector('.gongdan__tab:nth-child(2)')
      },
    })
  })
})
