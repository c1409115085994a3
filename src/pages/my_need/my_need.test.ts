/*
 * Drives the demand list screen against a scripted server and checks what the user sees and what
 * is sent. A test scripts its replies, opens the route, acts through the view handle and then
 * reads back rows, requests, dialogs and navigation. The demands array is shared by the tests and
 * is not modified; a deletion is played by scripting a shorter slice for the reload. Where timing
 * matters, a request is held, the screen is probed while it is pending, and then the reply is
 * released.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, waitUntil, type ScreenHandle } from '@/testing'
import { settings } from '@/config/settings'

const ROUTE = 'pages/my_need/my_need'

/**
 * The rows mix number and string states and cover three price cases. 50 to 50 is drawn as 50-50万元,
 * two empty bounds give 面议, and a start of 0 gives 面议 even though the end is 50. State 2 reads
 * 待审核, '5' reads 上架 and 4 adds no label at all.
 */
const demands = [
  { id: 601, title: '求购广州市从化区果园50亩', state: 2, price_range_start: '50', price_range_end: '50', price_range_unit: '万元', create_time: '2024-06-01 09:30:00' },
  { id: 602, title: '求租清远市清城区旱地100亩', state: '5', price_range_start: '', price_range_end: '', price_range_unit: '万元', create_time: '2024-05-20 15:00:00' },
  { id: 603, title: '求购东莞市坑塘水面20亩', state: 4, price_range_start: 0, price_range_end: 50, price_range_unit: '万元', create_time: '2024-04-02 11:00:00' },
]

/**
 * Whitespace is stripped so that a row compares as one run of title, price, date and state,
 * whatever the layout between the elements.
 */
const rowTexts = (view: ScreenHandle) => view.findAll('[data-test="demand-row"]').map((row) => row.textContent?.replace(/\s+/g, ''))

describe('my demands', () => {
  it('loads all the demands under "加载中", each with its price, date and state', async () => {
    const view = await openRoute(ROUTE, { store: { token: 'tok-1' }, replies: { getMyDemand: ok({ demand_list: demands }) } })
    // The loadings record keeps dialogs that have since closed, so this proves the loading was
    // shown, and the null indicator after it proves it was taken down again.
    expect(view.platform.dialogs.loadings.map((loading) => loading.title)).toEqual(['加载中'])
    expect(view.indicator()).toBeNull()
    expect(view.server.last('getMyDemand')).toMatchObject({ method: 'GET', headers: { cookie: 'auth=tok-1' } })
    expect(rowTexts(view)).toEqual([
      '求购广州市从化区果园50亩50-50万元2024-06-01待审核',
      '求租清远市清城区旱地100亩面议2024-05-20上架',
      '求购东莞市坑塘水面20亩面议2024-04-02',
    ])
    expect(view.find('[data-test="list-empty"]')).toBeNull()
    await view.tap('求租清远市清城区旱地100亩')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/need_detail/need_detail?id=602' })
  })

  // The last column says whether the empty view is expected. A failed load must not look like an
  // empty list, so it leaves the screen without rows, without the empty view and without a toast.
  it.each([
    ['an empty list', ok({ demand_list: [] }), true],
    ['a failed load', fail('系统繁忙'), false],
  ])('after %s shows no rows, and the empty view only for a list that came', async (_, reply, emptyView) => {
    const view = await openRoute(ROUTE, { replies: { getMyDemand: reply } })
    expect(rowTexts(view)).toEqual([])
    expect(view.find('[data-test="list-empty"]') !== null).toBe(emptyView)
    expect(view.toasts()).toHaveLength(0)
  })

  it('opens the land-transfer guide in the web view from the "more" menu, without opening the row', async () => {
    const view = await openRoute(ROUTE, { replies: { getMyDemand: ok({ demand_list: demands }) } })
    await view.tapSelector('[data-test="demand-more"]', { nth: 0 })
    expect(view.actionSheets().at(-1)?.options.itemList).toEqual(['土地流转流程', '删除'])
    // The answer is an index into the item list above: 0 is the guide and 1 is the deletion.
    await view.answerActionSheet(0)
    // The guide address is encoded because it travels as one query value; a raw & inside it would
    // end the url parameter early.
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: `pages/wv/wv?url=${encodeURIComponent(settings.landTransferGuideUrl)}` })
    // The menu button belongs to a row that opens the detail page when tapped, so the tap must not
    // reach the row as well.
    expect(view.navigation().some((entry) => entry.url.startsWith('pages/need_detail/'))).toBe(false)
    await waitUntil(() => view.top()?.loaded === true, 'the web view')
  })

  it('deletes after the question, once however often it is tapped, then loads the list again', async () => {
    const view = await openRoute(ROUTE, { replies: { getMyDemand: ok({ demand_list: demands }) } })
    await view.tapSelector('[data-test="demand-more"]', { nth: 0 })
    await view.answerActionSheet(1)
    expect(view.modals().at(-1)?.options).toEqual({ content: '确定要删除此需求' })
    // The hold has to be in place before the modal is confirmed, so that the next menu tap falls
    // while the deletion is still pending.
    const held = view.server.hold('delEntrust')
    // Scripted before the deletion is released because the reload follows straight after it.
    // Without demand 601, two rows remain.
    view.server.reply('getMyDemand', ok({ demand_list: demands.slice(1) }))
    await view.answerModal(true)
    await view.tapSelector('[data-test="demand-more"]', { nth: 0 })
    // Still the one sheet from before the deletion: while the request is pending the menu does not
    // open again, so a second deletion cannot be started.
    expect(view.actionSheets()).toHaveLength(1)
    expect(view.server.requestsTo('delEntrust')).toHaveLength(1)
    expect(view.server.last('delEntrust')).toMatchObject({ method: 'POST', fields: { id: '601' } })
    held.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
    // The reload runs while the success toast is up and must not replace or close it.
    expect(view.indicator()?.kind).toBe('toast')
    expect(view.server.requestsTo('getMyDemand')).toHaveLength(2)
    expect(rowTexts(view)).toHaveLength(2)
  })

  it('keeps the list and says why when a deletion is refused or not confirmed', async () => {
    // The refusal is scripted from the start, but the first round declines the modal, so it first
    // comes into play in the second round.
    const view = await openRoute(ROUTE, { replies: { getMyDemand: ok({ demand_list: demands }), delEntrust: fail('该需求已成交，不能删除') } })
    await view.tapSelector('[data-test="demand-more"]', { nth: 0 })
    await view.answerActionSheet(1)
    await view.answerModal(false)
    expect(view.server.requestsTo('delEntrust')).toHaveLength(0)
    await view.tapSelector('[data-test="demand-more"]', { nth: 0 })
    await view.answerActionSheet(1)
    await view.answerModal(true)
    expect(view.lastToast()).toMatchObject({ title: '该需求已成交，不能删除', icon: 'none', duration: 2000 })
    // The single list request is the opening one; a refused deletion does not reload.
    expect(view.server.requestsTo('getMyDemand')).toHaveLength(1)
    expect(rowTexts(view)).toHaveLength(3)
  })

  it('survives bad replies on opening and on deleting', async () => {
    await badReplySweep(ROUTE)
    // The second sweep scripts a good list, since the menu steps in act need a row to tap.
    const results = await badReplySweep(ROUTE, {
      script: (server) => server.reply('getMyDemand', ok({ demand_list: demands })),
      act: async (view) => {
        await view.tapSelector('[data-test="demand-more"]', { nth: 0 })
        await view.answerActionSheet(1)
        await view.answerModal(true)
      },
    })
    // Exactly one deletion per run also shows that a bad reply is not answered with an automatic
    // retry.
    for (const result of results) expect(result.requests.filter((req) => req.operation === 'delEntrust')).toHaveLength(1)
  })
})
