/*
 * Tests the page that frames a contract for signing and polls its status. A `COMPLETE` status
 * reveals the buttons, and tapping one pushes a next page chosen by the query's `type`. `open`
 * therefore also answers requests made by the pages that follow, such as the listing and contract
 * id of the confirm-order page.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, ok, openRoute, useFakeTime, waitUntil } from '@/testing'
import { buildRoute } from '@/shell/query'

const PAGE = 'https://esign.example.com/sign?c=1&k=2'
const sign = (query: Record<string, string>) => buildRoute('pagesA/wv_sign/wv_sign', { url: PAGE, biz_id: 'BIZ-7', ...query })

async function open(route: string, status = 'COMPLETE') {
  const time = useFakeTime()
  const view = await openRoute(route, {
    below: 'pages/index/index',
    store: { token: 'tok-1', is_new: true },
    replies: { getQianshuStatus: ok({ status }), getVrDetail: ok({}), getContractId: ok({ biz_id: 'BIZ-7' }), getJoinPrice: ok({}) },
  })
  return { time, view }
}

describe('signing web view', () => {
  // `yixiangjin` turns into `yixiang` in the next route. The company row has no `supply_id`, and
  // its route carries both `type` and `supply_id` empty.
  it.each([
    [{ type: 'tuijianguan' }, 'pages/join_b/join_b?type=tuijianguan&&biz_id=BIZ-7'],
    [{ type: 'fuwuzhongxin' }, 'pages/join_b/join_b?type=fuwuzhongxin&&biz_id=BIZ-7'],
    [{ type: 'yixiangjin', tenant_type: 'PERSONAL', supply_id: '1001' }, 'pagesA/vr_order/vr_order?type=yixiang&&supply_id=1001&&tenant_type=PERSONAL'],
    [{ type: 'yixiangjin', tenant_type: 'COMPANY' }, 'pagesA/vr_order/vr_order?type=&&supply_id=&&tenant_type=COMPANY'],
  ])('once signed, %o pushes %s and stays below it', async (query, next) => {
    const { time, view } = await open(sign(query))
    await time.advance(3000)
    expect(view.server.last('getQianshuStatus')).toMatchObject({ method: 'GET', fields: { biz_id: 'BIZ-7' } })
    await view.tap('签署完成，下一步', { nth: 0 })
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: next })
    // The signing page stays second from the top, so going back returns to it.
    expect(view.stack().at(-2)?.startsWith('pagesA/wv_sign/wv_sign')).toBe(true)
    // Lets the pushed page finish loading inside this test, before its server and clock go away.
    await waitUntil(() => view.top()?.loaded === true, 'the next page')
  })

  it('an unknown kind leads nowhere; a status not COMPLETE shows no buttons', async () => {
    const { time, view } = await open(sign({ type: 'other' }))
    await time.advance(3000)
    await view.tap('签署完成，下一步', { nth: 1 })
    // Two entries are the home page and the signing page, so nothing was pushed.
    expect(view.stack()).toHaveLength(2)
    const waiting = await open(sign({ type: 'tuijianguan' }), 'SIGNING')
    await waiting.time.advance(6000)
    expect(waiting.view.find('[data-test="esign-buttons"]')).toBeNull()
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep(sign({ type: 'tuijianguan' }), { store: { token: 'tok-1', is_new: true }, advance: 6000 })
    // The sweep has no page below, so one entry means no bad reply led onward.
    for (const result of results) expect(result.stack).toHaveLength(1)
  })
})
