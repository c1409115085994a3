// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../kit'
import { useStandInServer } from '../testClient'

const standIn = useStandInServer()
const { get, post } = standIn

type Land = { id: number; area: string; show_price: string; show_price_suffix: string; region_name: string; is_collect: number; collect_num: number }
/**
 * Fetches broker 31's lands in one page of up to 100 rows. `fields` is spread last, so a test can
 * add a filter or replace the id and paging, and leaving out the token sends the request with an
 * empty one.
 */
const lands = async (fields: Record<string, string>, token = '') => (await get('/haodiguwenapi/get_broker_supply_list', { id: '31', page: '1', pageSize: '100', ...fields }, token)).info?.list as Land[]

describe('the broker directory', () => {
  it('lists the brokers and gives one broker\'s record with its land count', async () => {
    const list = await get('/haodiguwenapi/get_broker_list', { page: '1', pageSize: '100' })
    expect((list.info?.list as Array<{ id: string }>).map((row) => row.id)).toEqual(['31', '32', '33', '34'])
    const detail = await get('/haodiguwenapi/get_broker_details', { id: '31' })
    // `supply_num` is compared with the length of a single fetched page, so this holds only while
    // broker 31 has no more than 100 lands.
    expect(detail.info).toMatchObject({ name: '王建国', phone: '13800138201', supply_num: (await lands({})).length })
    expect(await get('/haodiguwenapi/get_broker_details', { id: '99' })).toMatchObject({ label: 'error' })
  })

  it('pages the broker\'s lands by ten, with the region as province-city-county', async () => {
    const first = await get('/haodiguwenapi/get_broker_supply_list', { id: '31', page: '1', pageSize: '10' })
    const second = await get('/haodiguwenapi/get_broker_supply_list', { id: '31', page: '2', pageSize: '10' })
    expect(first.info?.list).toHaveLength(10)
    expect((second.info?.list as Land[]).length).toBeGreaterThan(0)
    expect((first.info?.list as Land[])[0].region_name).toMatch(/^广东省-广州市-.+$/)
  })

  it('filters by mu, square metres and budget; an empty or 0 field filters nothing', async () => {
    const all = await lands({})
    expect(await lands({ budget: '', mu: '', area: '' })).toEqual(all)
    expect(await lands({ budget: '0', mu: '0', area: '0' })).toEqual(all)
    const large = await lands({ mu: '50' })
    expect(large.length).toBeGreaterThan(0)
    // The two bounds together show that the filter drops some lands and keeps others; the fixtures
    // need lands on both sides of 50 mu.
    expect(large.length).toBeLessThan(all.length)
    expect(large.every((row) => Number(row.area) >= 50)).toBe(true)
    // 50 mu is 33333.335 m². The server multiplies each area by the same factor, so a land of
    // exactly 50 mu passes both filters and the lists agree.
    expect(await lands({ area: String(50 * 666.6667) })).toEqual(large)
    const cheap = await lands({ budget: '10' })
    expect(cheap.length).toBeLessThan(all.length)
    // A land priced in 万元 stays only at 10 or less, so this relies on the broker's fixture lands
    // of that kind costing more.
    expect(cheap.some((row) => row.show_price_suffix === '万元')).toBe(false)
  })

  it('marks the lands the signed-in user collects and counts them', async () => {
    const token = createSession(standIn.server.state, 1)
    // Rows are ordered by views and then id, not by collecting, so the first row should be the
    // same land after the post; the id check below confirms it.
    const before = (await lands({}, token))[0]
    expect(before.is_collect).toBe(0)
    await post('/collectapi/add', { res_id: String(before.id), res_type: 'supply' }, token)
    const after = (await lands({}, token))[0]
    expect(after).toMatchObject({ id: before.id, is_collect: 1, collect_num: before.collect_num + 1 })
    expect((await lands({}))[0].is_collect).toBe(0)
  })

  it('takes reservations for a broker', async () => {
    const token = createSession(standIn.server.state, 1)
    const reply = await post('/landapi/reserveMsg', { id: '31', name: '张三', phone: '13800138000', content: '想看地' }, token)
    expect(reply.label).toBe('success')
  })
})
