// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../kit'
import { useStandInServer } from '../testClient'

/**
 * Exercises buy demands over HTTP: the region tree used to place one, posting, listing, matching,
 * deleting, the public detail and the call log. Tests sign in by creating a session in the
 * server's state and pass the token with each request that needs a user. Results are checked both
 * in the replies and in the state, since replies leave out some stored fields. Several tests count
 * on the seeded demands 501 to 505 and their owners.
 */
const standIn = useStandInServer()
const { get, post } = standIn
/**
 * Creates the session directly in the state, without a login request; the result is the token
 * passed as third argument of get and post.
 */
const signIn = (userId: number) => createSession(standIn.server.state, userId)

/**
 * A valid form in which each value is text. The blanks around client_name let the storing test
 * show that the name is accepted with them and kept as sent.
 */
const demand = {
  method: '转让', region_code: '440117', land_use: '果园', land_use_id: '51', area: '1.5000', area_unit: '亩', year: '20',
  platform: 'wxmicroapp', price: '', price_range_start: '', price_range_end: '', price_range_unit: '万元',
  client_name: ' 张三 ', phone: '13800138001', content: '', original_client_name: '', original_client_phone: '',
}

type Rows = { supply_list: { id: number; land_use_id: string; state: string }[]; pageSet: { recordCount: number } }

describe('buy demands of the stand-in', () => {
  it('gives the region tree: provinces, cities, districts, and a municipality whose second level carries district codes', async () => {
    const names = async (fields: Record<string, string>) =>
      ((await get('/regionapi/app', { type: 'subarea', ...fields })).info as { list: { code: string; name: string }[] }).list
    expect((await names({})).map((row) => row.code)).toContain('50')
    expect((await names({ parent_code: '44' }))[0]).toEqual(expect.objectContaining({ code: '4401', name: '广州市' }))
    // Under 50 the second level already has six-character codes, whereas under 44 it starts with
    // the four-character 4401.
    expect((await names({ parent_code: '50' })).every((row) => row.code.length === 6)).toBe(true)
    // A code with nothing below it gives an empty list, not an error; this holds for a district
    // and also for a city such as 4419.
    expect(await names({ parent_code: '500101' })).toEqual([])
    expect(await names({ parent_code: '4419' })).toEqual([])
  })

  it('stores a posted demand as pending with a title of its own, and lists it first for its owner only', async () => {
    const token = signIn(1)
    const reply = await post('/userentrustapi/addentrust', demand, token)
    expect(reply).toMatchObject({ label: 'success', info: { entrust_id: expect.any(Number) } })
    const id = String(reply.info!.entrust_id)

    const mine = (await get('/homepageapi/my_demand', {}, token)).info as { demand_list: Record<string, unknown>[] }
    // The title leaves out the province that region_name keeps, and the method 转让 gives the verb
    // 求购. The area appears exactly as typed, with its trailing zeros.
    expect(mine.demand_list[0]).toMatchObject({ id: Number(id), state: 2, title: '求购广州市从化区果园1.5000亩', region_name: '广东省广州市从化区', price_range_start: '' })
    const others = (await get('/homepageapi/my_demand', {}, signIn(2))).info as { demand_list: { id: number }[] }
    expect(others.demand_list.map((row) => row.id)).not.toContain(Number(id))
    // New demands are appended, so the last entry is the posted one. The state is read because
    // my_demand rows carry neither client_name nor platform.
    expect(standIn.server.state.entrusts.at(-1)).toMatchObject({ client_name: ' 张三 ', area: '1.5000', platform: 'wxmicroapp' })

    // The demand of another user is refused in the same way as one that does not exist.
    expect(await get('/userentrustapi/detail4manage', { id }, signIn(2))).toMatchObject({ label: 'error' })
    expect(await get('/userentrustapi/detail4manage', { id }, token)).toMatchObject({ label: 'success', info: { land_use: '果园', year: '20', method: '转让' } })
  })

  // Each case spoils a single field of the valid demand, so the refusal can only come from that
  // field.
  it.each([
    ['no region', { region_code: '' }],
    ['no method', { method: '' }],
    ['years out of range', { year: '71' }],
    ['no area', { area: '' }],
    ['a Latin name', { client_name: 'Tom' }],
  ])('refuses a demand with %s', async (_, change) => {
    const reply = await post('/userentrustapi/addentrust', { ...demand, ...change }, signIn(1))
    expect(reply.label).toBe('error')
    // User 1 is seeded with 501, 502 and 503, so a count of three proves that the refused demand
    // was not stored. It also requires that demands posted by earlier tests are gone.
    expect(standIn.server.state.entrusts.filter((row) => row.user_id === '1')).toHaveLength(3)
  })

  it('matches listed rows, the same land use first: GET the first page, POST any page with the total', async () => {
    const token = signIn(1)
    const id = String((await post('/userentrustapi/addentrust', demand, token)).info!.entrust_id)
    const first = (await get('/matchapi/supply4demand', { user_entrust_id: id }, token)).info as Rows
    expect(first.supply_list.length).toBeGreaterThan(3)
    expect(first.supply_list.every((row) => row.state === '5')).toBe(true)
    expect(first.supply_list[0].land_use_id).toBe('51')
    const total = first.pageSet.recordCount
    const pages: number[][] = []
    // The loop goes one page past the end: with 23 matches it asks for ceil(2.3) + 1 = 4 pages,
    // and the fourth must be empty.
    for (let page = 1; page <= Math.ceil(total / 10) + 1; page++) {
      const rows = ((await post('/matchapi/supply4demand', { user_entrust_id: id, page: String(page), pageSize: '10' }, token)).info as Rows).supply_list
      pages.push(rows.map((row) => row.id))
    }
    expect(pages.flat()).toHaveLength(total)
    // Together with the length check, this shows that no listing appears on two pages or falls
    // between them.
    expect(new Set(pages.flat()).size).toBe(total)
    expect(pages.at(-1)).toEqual([])
    expect(await get('/matchapi/supply4demand', { user_entrust_id: id }, signIn(2))).toMatchObject({ label: 'error' })
  })

  it('deletes only its owner’s demand, by POST', async () => {
    // The two refused attempts come first, so the final success also proves that they left demand
    // 501 in place.
    expect(await post('/userentrustapi/delentrust', { id: '501' }, signIn(2))).toMatchObject({ label: 'error' })
    expect(await get('/userentrustapi/delentrust', { id: '501' }, signIn(1))).toMatchObject({ label: 'error' })
    expect(await post('/userentrustapi/delentrust', { id: '501' }, signIn(1))).toMatchObject({ label: 'success', brief: '删除成功' })
    expect(standIn.server.state.entrusts.map((row) => row.id)).not.toContain(501)
  })

  it('shows a listed demand publicly with its contact, and logs calls', async () => {
    expect(await get('/userentrustapi/front_detail', { id: '504' })).toMatchObject({ label: 'success', info: { client_name: '李女士', phone: '13800138002' } })
    // Demand 502 exists but is in state 3, and the public detail only finds state 5.
    expect(await get('/userentrustapi/front_detail', { id: '502' })).toMatchObject({ label: 'error' })
    // No token is passed: logging a call works without signing in.
    expect(await get('/mobilecallapi/add', { mobile: '13800138002' })).toMatchObject({ label: 'success' })
    expect(standIn.server.state.mobileCalls).toEqual([expect.objectContaining({ mobile: '13800138002' })])
  })

  // The requests are wrapped in functions because the table is built while tests are being
  // collected; they must be sent only once the test runs.
  it.each([
    ['addEntrust', () => post('/userentrustapi/addentrust', demand)],
    ['matchDemand', () => get('/matchapi/supply4demand', { user_entrust_id: '501' })],
    ['getMyDemand', () => get('/homepageapi/my_demand')],
    ['delEntrust', () => post('/userentrustapi/delentrust', { id: '501' })],
  ])('%s needs a signed-in user', async (_, call) => {
    expect(await call()).toMatchObject({ label: 'error', brief: '请先登录' })
  })
})
