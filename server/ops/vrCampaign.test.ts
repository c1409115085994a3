// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../kit'
import { useStandInServer } from '../testClient'

/**
 * The tests need fresh state each: one raises user 2 to four boosts, while the claim test expects
 * that user to be seven short of ten, which means three.
 */
const standIn = useStandInServer()
const { get, post } = standIn

type Row = { id: number; tags: string }
/**
 * The cast checks nothing: a reply without a list yields undefined and fails at the first use.
 */
const rowsOf = (reply: { info?: Record<string, unknown> | null }) => reply.info?.supply_list as Row[]

describe('campaign listings', () => {
  it('pages each region by 15: 广东 by "44", 河北 by "13", the rest by an empty code, all by "all"', async () => {
    const guangdong = rowsOf(await post('/sharingactivitiesapi/getSupplyList', { region_code: '44', page: '1', pageSize: '15' }))
    const hebei = rowsOf(await post('/sharingactivitiesapi/getSupplyList', { region_code: '13', page: '1', pageSize: '15' }))
    const other = rowsOf(await post('/sharingactivitiesapi/getSupplyList', { region_code: '', page: '1', pageSize: '15' }))
    // A page size of 100 is meant to bring every region in one page, so the count below can be
    // compared with the regional ones.
    const all = rowsOf(await get('/sharingactivitiesapi/getSupplyList', { region_code: 'all', page: '1', pageSize: '100' }))
    expect(guangdong).toHaveLength(15)
    // These two ids come from the Hebei rows that the campaign adds to the listings when it
    // registers.
    expect(hebei.map((row) => row.id)).toEqual(expect.arrayContaining([3001, 3006]))
    expect(other.length).toBeGreaterThan(0)
    const ids = new Set([...hebei, ...other].map((row) => row.id))
    // No Guangdong row may turn up under 河北 or the rest: the region filters must not overlap.
    expect(guangdong.some((row) => ids.has(row.id))).toBe(false)
    expect(all.length).toBeGreaterThan(guangdong.length + hebei.length)
    expect(typeof guangdong[0].tags).toBe('string')
  })
})

describe('boosts and the backpack', () => {
  it('counts a sharer\'s boosts and takes one boost per friend', async () => {
    // Read without a session: the list of boosts is open to guests.
    expect((await get('/sharingactivitiesapi/getBoostUserList', { share_user: '2' })).info?.boost_amount).toBe(3)
    const friend = createSession(standIn.server.state, 3)
    expect(await post('/sharingactivitiesapi/addBoostUser', { share_user: '2' }, friend)).toMatchObject({ label: 'success' })
    expect(await post('/sharingactivitiesapi/addBoostUser', { share_user: '2' }, friend)).toMatchObject({ label: 'error', brief: '您已经为TA助力过了' })
    // The friend is user 3, so here sharer and booster are the same person.
    expect(await post('/sharingactivitiesapi/addBoostUser', { share_user: '3' }, friend)).toMatchObject({ label: 'error', brief: '不能为自己助力哦' })
    expect(await post('/sharingactivitiesapi/addBoostUser', { share_user: '2' })).toMatchObject({ label: 'error', brief: '请先登录' })
    // Three seeded boosts plus the one that succeeded; the three refused calls left no trace.
    expect((await get('/sharingactivitiesapi/getBoostUserList', { share_user: '2' })).info?.boost_amount).toBe(4)
  })

  it('claims exactly five campaign listings once, for a user with ten boosts', async () => {
    // User 1 has the ten seeded boosts a claim needs, user 2 only three.
    const li = createSession(standIn.server.state, 1)
    const few = createSession(standIn.server.state, 2)
    const ids = rowsOf(await get('/sharingactivitiesapi/getSupplyList', { region_code: 'all', page: '1', pageSize: '100' })).map((row) => String(row.id))
    // Four ids fail on the count.
    expect(await post('/sharingactivitiesapi/addVrBackpack', { supply_id: ids.slice(0, 4).join(',') }, li)).toMatchObject({ label: 'error', brief: '请选择五个地块' })
    // A valid choice of five, so only the missing boosts can refuse it: 10 - 3 = 7.
    expect(await post('/sharingactivitiesapi/addVrBackpack', { supply_id: ids.slice(0, 5).join(',') }, few)).toMatchObject({ label: 'error', brief: '还差7人助力即可领取' })
    // Five entries but four different listings: the repeated id must not fill a place.
    expect(await post('/sharingactivitiesapi/addVrBackpack', { supply_id: [ids[0], ids[0], ids[1], ids[2], ids[3]].join(',') }, li)).toMatchObject({ label: 'error' })
    expect(await post('/sharingactivitiesapi/addVrBackpack', { supply_id: ids.slice(0, 5).join(',') }, li)).toMatchObject({ label: 'success' })
    // Five other listings, which shows that the limit is one claim per user and not one per
    // listing.
    expect(await post('/sharingactivitiesapi/addVrBackpack', { supply_id: ids.slice(5, 10).join(',') }, li)).toMatchObject({ label: 'error', brief: '您已领取过VR全景' })
    const backpack = (await get('/sharingactivitiesapi/getVrBackpack', {}, li)).info?.supply_list as Array<{ id: number; vr_formal_url: string }>
    // The backpack keeps the order in which the listings were chosen.
    expect(backpack.map((row) => String(row.id))).toEqual(ids.slice(0, 5))
    expect(backpack[0].vr_formal_url).toMatch(/\/vr\/pano\/\d+$/)
    // The refused claim stored nothing, and an empty backpack is an empty list rather than an
    // error.
    expect(rowsOf(await get('/sharingactivitiesapi/getVrBackpack', {}, few))).toEqual([])
  })

  it('gives the showcase its introduction with the rows', async () => {
    const reply = await post('/supplysellinfoapi/front_supply_list', { page: '1' })
    // Only the phrase is matched, so the rest of the introduction may change freely.
    expect(reply.info?.page_lead_content).toMatch(/全景看地/)
  })
})
