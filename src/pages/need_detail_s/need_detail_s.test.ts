/*
 * Opens a demand as other users see it and checks the rows, the contact button and the call that
 * follows from it. A tap on the contact opens an action sheet, the chosen entry decides whether
 * the dialler opens, and only an opened dialler leads to a logged call. The contact is missing
 * until a demand has loaded, so the tests that call script a good detail reply first.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute } from '@/testing'

const ROUTE = 'pages/need_detail_s/need_detail_s?id=504'

/**
 * The price start is '0' and still shows as 0-60万元, unlike the owner's page, where a zero start
 * becomes 面议. State 5 must leave no 上架 in the text.
 */
const demand = {
  id: 504, title: '求租清远市清城区旱地100亩', state: 5, price_range_start: '0', price_range_end: '60', price_range_unit: '万元',
  create_time: '2024-06-01 10:00:00', land_use: '旱地', region_name: '广东省清远市清城区', area: '100', area_unit: '亩', method: '出租', year: '10',
  client_name: '李女士', phone: '13800138002',
}

describe('public demand detail', () => {
  it('shows the rows without the state, the range from any start, and the contact', async () => {
    const view = await openRoute(ROUTE, { replies: { getFrontDemandDetail: ok(demand) } })
    expect(view.server.last('getFrontDemandDetail')).toMatchObject({ method: 'GET', fields: { id: '504' } })
    const text = view.text()
    for (const part of ['求租清远市清城区旱地100亩', '0-60万元', '2024-06-01', '需求面积100亩', '流转年限10年']) expect(text).toContain(part)
    expect(text).not.toContain('上架')
    expect(view.sees('联系李女士')).toBe(true)
  })

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [null, false],
  ])('action %j dials the demand’s phone and logs the call: %s', async (choice, calls) => {
    // The choice is an index into the sheet: 1 is the number and 2 is 拨打, and both dial. 0 is the
    // name, which does nothing, and null picks no entry.
    const view = await openRoute(ROUTE, { replies: { getFrontDemandDetail: ok(demand), addMobileCall: ok() } })
    await view.tap('联系李女士')
    expect(view.actionSheets().at(-1)?.options.itemList).toEqual(['李女士', '13800138002', '拨打'])
    await view.answerActionSheet(choice)
    expect(view.platform.dialer.numbers).toEqual(calls ? ['13800138002'] : [])
    expect(view.server.requestsTo('addMobileCall').map((req) => ({ method: req.method, mobile: req.fields.mobile }))).toEqual(
      calls ? [{ method: 'GET', mobile: '13800138002' }] : [],
    )
  })

  it('logs no call when the dialler does not open', async () => {
    const view = await openRoute(ROUTE, { replies: { getFrontDemandDetail: ok(demand) } })
    // Set after opening but before the tap, since the dialler is consulted only when an entry is
    // chosen.
    view.platform.dialer.opens = false
    await view.tap('联系李女士')
    await view.answerActionSheet(2)
    expect(view.server.requestsTo('addMobileCall')).toHaveLength(0)
  })

  it('stays empty after a failed load and survives bad replies', async () => {
    const view = await openRoute(ROUTE, { replies: { getFrontDemandDetail: fail('需求不存在或已下架') } })
    expect(view.find('[data-test="demand-contact"]')).toBeNull()
    await badReplySweep(ROUTE)
    // The second sweep keeps the detail good, so the bad replies reach the call logging after the
    // dialler has opened.
    await badReplySweep(ROUTE, {
      script: (server) => server.reply('getFrontDemandDetail', ok(demand)),
      act: async (v) => {
        await v.tap('联系李女士')
        await v.answerActionSheet(2)
      },
    })
  })
})
