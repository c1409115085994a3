/*
 * Opens the signed-in user's own demand against scripted replies and follows it through showing,
 * sharing and deleting. The detail reply has to succeed first, because the delete button appears
 * only with a loaded demand. A successful deletion swaps the page for a new list, while a refused
 * one leaves it in place and ready for another try.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute } from '@/testing'

const ROUTE = 'pages/need_detail/need_detail?id=601'

/**
 * The start price '0' is what turns the price into 面议 here, although the end is 50; state 3 reads
 * 审核不通过.
 */
const demand = {
  id: 601, title: '求购广州市从化区果园50亩', state: 3, price_range_start: '0', price_range_end: '50', price_range_unit: '万元',
  create_time: 1717171200, land_use: '果园', region_name: '广东省广州市从化区', area: '50', area_unit: '亩', method: '转让', year: '20',
}

describe('my demand detail', () => {
  it('shows the demand with its state and rows, and shares itself', async () => {
    const view = await openRoute(ROUTE, { replies: { getMyDemandDetail: ok(demand) } })
    expect(view.server.last('getMyDemandDetail')).toMatchObject({ method: 'GET', fields: { id: '601' } })
    const text = view.text()
    for (const part of ['求购广州市从化区果园50亩', '面议', '审核不通过', '需求类型果园', '需求区域广东省广州市从化区', '需求面积50亩', '流转方式转让', '流转年限20年']) {
      expect(text).toContain(part)
    }
    // 1717171200 is 16:00 UTC on 31 May, which is already midnight of 1 June in UTC+8, so either
    // date is right depending on the machine's time zone.
    expect(text).toMatch(/2024-0(5-31|6-01)/)
    expect(view.page.share?.()).toEqual({ title: '找地需求', path: '/pages/need_detail/need_detail?id=601' })
  })

  it('stays empty after a failed load', async () => {
    const view = await openRoute(ROUTE, { replies: { getMyDemandDetail: fail('需求不存在') } })
    expect(view.sees('删除')).toBe(false)
    expect(view.toasts()).toHaveLength(0)
  })

  it('deletes at once, once for a double tap, and replaces itself by a fresh list', async () => {
    const view = await openRoute(ROUTE, { below: 'pages/my_need/my_need', replies: { getMyDemandDetail: ok(demand), getMyDemand: ok({ demand_list: [] }) } })
    const held = view.server.hold('delEntrust')
    await view.tap('删除')
    // The first deletion is still held, so the second tap must find nothing it can press.
    expect(await view.tryTap('删除')).toBe(false)
    expect(view.modals()).toHaveLength(0)
    expect(view.server.requestsTo('delEntrust')).toHaveLength(1)
    expect(view.server.last('delEntrust')).toMatchObject({ method: 'POST', fields: { id: '601' } })
    held.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
    // The list appears twice: the old one below, and the new one that took the place of the detail
    // page.
    expect(view.stack()).toEqual(['pages/my_need/my_need', 'pages/my_need/my_need'])
  })

  it('stays and says why when the deletion is refused', async () => {
    const view = await openRoute(ROUTE, { replies: { getMyDemandDetail: ok(demand), delEntrust: fail('该需求已成交，不能删除') } })
    await view.tap('删除')
    expect(view.lastToast()).toMatchObject({ title: '该需求已成交，不能删除', icon: 'none', duration: 2000 })
    expect(view.stack()).toEqual([ROUTE])
    // A second tap must send again, which proves the double-tap guard is released after a refusal.
    await view.tap('删除')
    expect(view.server.requestsTo('delEntrust')).toHaveLength(2)
  })

  it('survives bad replies on opening and on deleting', async () => {
    await badReplySweep(ROUTE)
    // The detail reply is kept good here, or there would be no button to tap.
    await badReplySweep(ROUTE, { script: (server) => server.reply('getMyDemandDetail', ok(demand)), act: (view) => view.tap('删除') })
  })
})
