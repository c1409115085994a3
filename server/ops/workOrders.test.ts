// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'
import { createSession } from '../kit'

/**
 * The server is configured with this password, and `close` sends it by default, so the close test
 * does not depend on whatever default the server has.
 */
const PASSWORD = '4321'
let partner = ''

const standIn = useStandInServer({ config: { finishPassword: PASSWORD } })
beforeEach(async () => {
  // Sessions do not survive a reset, so a new one is made for each test, after the harness has
  // reset the server. User 4 is the partner to whom `sync` gives newly paid visits, which the last
  // test relies on.
  partner = createSession(standIn.server.state, 4)
})

/**
 * `post` can be taken out here because it needs no `this` and looks up the address at each call.
 * `server` is a getter that throws until the server has started, so it is read through `standIn`
 * inside hooks and tests.
 */
const { post } = standIn
type Row = Record<string, unknown> & { order_info: Record<string, unknown> & { relate_supply_info: Record<string, unknown> } }
/**
 * An error reply has no list and comes back as an empty array. The length checks below hold while
 * the partner's work orders fit on one page of ten.
 */
const list = async (action: string, token = partner) => ((await post('/odworkorderapi/my_work_order_list', { action, page: '1', pageSize: '10' }, token)).info?.work_order_list ?? []) as Row[]
const close = (code: string, password = PASSWORD, token = partner) => post('/odworkorderapi/finish_work_order', { work_order_code: code, finish_password: password }, token)

describe('work orders on the stand-in', () => {
  it("lists the partner's work orders of paid site visits by filter", async () => {
    const all = await list('all')
    const serving = await list('serving')
    const rate = await list('rate')
    expect(serving.length).toBeGreaterThan(0)
    expect(rate.length).toBeGreaterThan(0)
    expect(all).toHaveLength(serving.length + rate.length)
    // `every` also passes on an empty list, so the length check above is what gives this line its
    // force.
    expect(serving.every((row) => row.work_order_status_name === '待服务')).toBe(true)
    expect(serving[0]).toMatchObject({
      work_order_code: expect.stringMatching(/^WO/),
      order_code: expect.stringMatching(/^OD/),
      order_info: { order_type_code: 'OT_LAND_LOOK', relate_supply_info: { title: expect.any(String), show_price: expect.anything(), show_price_suffix: expect.any(String) } },
    })
    // Every partner demo user serves some; the plain user none.
    for (const id of [2, 5, 6]) expect((await list('all', createSession(standIn.server.state, id))).length).toBeGreaterThan(0)
    expect(await list('all', createSession(standIn.server.state, 1))).toEqual([])
    // `toString` is inherited by plain objects, so a bare lookup in the filter table would find a
    // function. The handler accepts own keys alone.
    expect((await post('/odworkorderapi/my_work_order_list', { action: 'toString' }, partner)).label).toBe('error')
  })

  it('closes a work order named by its order code once, with the password only', async () => {
    const row = (await list('serving'))[0]
    const code = String(row.order_code)
    expect(await close(String(row.work_order_code))).toMatchObject({ label: 'error', brief: '工单不存在' })
    expect(await close(code, '0000')).toMatchObject({ label: 'error', brief: '交易密码错误' })
    // Another partner gets the same reply as for an unknown order, even with the right password,
    // because the lookup matches code and partner together.
    expect(await close(code, PASSWORD, createSession(standIn.server.state, 2))).toMatchObject({ label: 'error', brief: '工单不存在' })
    expect(await close(code)).toMatchObject({ label: 'success' })
    expect(await close(code)).toMatchObject({ label: 'error', brief: '该工单已完成服务' })
    expect((await list('rate')).map((r) => r.order_code)).toContain(code)
    expect(standIn.server.state.orders.find((order) => order.order_code === code)?.status).toBe('OS_TRADE_FINISHED')
  })

  it('a site visit paid later becomes a work order of the serving partner', async () => {
    const before = (await list('serving')).length
    const visit = standIn.server.state.orders.find((order) => order.order_type === 'OT_LAND_LOOK' && order.status === 'OS_TRADE_WAIT_FOR_PAY')!
    // The test changes the order in the server's own memory. The next list call notices the paid
    // visit and adds its work order, hence exactly one more than before.
    visit.status = 'OS_TRADE_WAIT_FOR_SERVE'
    const after = await list('serving')
    expect(after).toHaveLength(before + 1)
    expect(after.map((row) => row.order_code)).toContain(visit.order_code)
  })
})
