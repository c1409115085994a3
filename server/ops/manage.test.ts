// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../kit'
import { useStandInServer } from '../testClient'
import { latestInvitation } from './manage'

const standIn = useStandInServer()
const { get, post } = standIn
/**
 * Opens a session directly in the server's state, with no sign-in request, and gives the token
 * that get and post take last. The state is read at each call, not once when the file loads.
 */
const signIn = (userId: number) => createSession(standIn.server.state, userId)

type Row = Record<string, unknown>
/**
 * A reply without info or without the field becomes an empty list, so a failed request shows up as
 * a failed expectation on the rows and not as a type error.
 */
const rowsOf = (reply: { info?: Record<string, unknown> | null }, field: string) => (reply.info?.[field] ?? []) as Row[]

describe('managing one\'s land on the stand-in', () => {
  it('lists only the user\'s own listings, listings that publishing created first, and acts on them by state', async () => {
    const token = signIn(2)
    // Pushed straight into the state, so nothing is kept for it in managed: its state falls back
    // to '2' and, with is_check '0', it can still be used to invite. The rent of 900 is above 0
    // and so becomes the price shown.
    standIn.server.state.published.push({ id: 5001, user_id: '2', form: { title: '新发布的果园', rent_fee: '900', transfer_fee: '' } as Record<string, string>, completion: null, is_check: '0', create_time: '2024-06-01 09:00:00', update_time: '' })
    const rows = rowsOf(await get('/homepageapi/my_supply', { page: '1', pageSize: '15' }, token), 'supply_list')
    expect(rows[0]).toMatchObject({ id: 5001, title: '新发布的果园', state: '2', show_price: '900', can_invite_landlord: 1 })
    const own = standIn.server.state.supplies.filter((row) => row.user_id === 2).map((row) => row.id)
    // The published listing takes the first of the 15 places, which leaves 14 for the user's
    // fixture rows in their stored order.
    expect(rows.slice(1).map((row) => row.id)).toEqual(own.slice(0, 14))
    expect(rows.map((row) => row.state)).toEqual(expect.arrayContaining(['2', '5']))

    // Walks one listing through the shelf states: applying is refused at '5', taking it down gives
    // '6', and only then does applying succeed.
    const listed = rows.find((row) => row.state === '5')!
    expect(await post('/supplymanageapi/applyshangjia', { id: String(listed.id) }, token)).toMatchObject({ label: 'error' })
    expect(await post('/supplymanageapi/xiajia', { id: String(listed.id) }, token)).toMatchObject({ label: 'success' })
    // Read from the fixture row itself, which shows that the change reached the stored listing and
    // not just the reply.
    expect(standIn.server.state.supplies.find((row) => row.id === listed.id)?.state).toBe('6')
    expect(await post('/supplymanageapi/applyshangjia', { id: String(listed.id) }, token)).toMatchObject({ label: 'success' })
    expect(await post('/supplymanageapi/del', { id: '5001' }, token)).toMatchObject({ label: 'success' })
    expect(standIn.server.state.published).toHaveLength(0)
    // Another's listing is refused.
    const others = standIn.server.state.supplies.find((row) => row.user_id !== 2)!
    expect(await post('/supplymanageapi/del', { id: String(others.id) }, token)).toMatchObject({ label: 'error', brief: '无权操作该土地' })
    // The empty token stands for no session. Sign-in is checked before the listing is looked up,
    // so it makes no difference whether id 1 exists.
    expect(await post('/supplymanageapi/del', { id: '1' }, '')).toMatchObject({ label: 'error', brief: '请先登录' })
  })

  it('refreshes a listed land once per day', async () => {
    const token = signIn(2)
    // Has to be in state '5', since a refresh is refused in any other state. The first refresh
    // also relies on the listing's own fresh_time being on an earlier day.
    const listed = standIn.server.state.supplies.find((row) => row.user_id === 2 && row.state === '5')!
    expect(await post('/supplymanageapi/shuaxin', { id: String(listed.id) }, token)).toMatchObject({ label: 'success' })
    // Both calls must fall on the same calendar day in UTC+8; a run that crosses that midnight
    // between them would see the second one accepted.
    expect(await post('/supplymanageapi/shuaxin', { id: String(listed.id) }, token)).toMatchObject({ label: 'error', brief: '今天已刷新过' })
    const desk = rowsOf(await get('/landapi/getUserSupplyList', { type: '1', page: '1', pageSize: '15' }, token), 'data_list')
    // The desk gives fresh_time in Unix seconds, hence the division. The 5 seconds allow for the
    // rounding down and the time the calls take.
    expect(Math.abs(Number(desk.find((row) => row.supply_id === listed.id)?.fresh_time) - Date.now() / 1000)).toBeLessThan(5)
  })

  it('records an invitation as typed and gives it back for its listing', async () => {
    const token = signIn(2)
    const id = String(standIn.server.state.supplies.find((row) => row.user_id === 2 && row.state === '5')!.id)
    // Latin letters fail the name check, so this attempt must leave no invitation behind; the list
    // of exactly one entry below confirms it.
    expect(await post('/supplyapi/invite_landlord', { supply_id: id, landlord_name: 'Tom', landlord_phone: '13800138009' }, token)).toMatchObject({ label: 'error' })
    // The blanks around the name are dropped for the check only; the stored name keeps them.
    expect(await post('/supplyapi/invite_landlord', { supply_id: id, landlord_name: ' 陈建国 ', landlord_phone: '13800138009' }, token)).toMatchObject({ label: 'success', brief: '邀请成功' })
    expect(latestInvitation(standIn.server.state, id)).toMatchObject({ landlord_name: ' 陈建国 ', landlord_phone: '13800138009', user_id: '2' })
    expect(rowsOf(await post('/supplyapi/invite_landlord_list', { supply_id: id }, token), 'landlord_list')).toEqual([expect.objectContaining({ landlord_name: ' 陈建国 ', landlord_phone: '13800138009' })])
    // The invited landholder may claim it; another may not.
    expect(await post('/landapi/checkMasterPhone', { supply_id: id }, signIn(9))).toMatchObject({ label: 'success' })
    expect(await post('/landapi/checkMasterPhone', { supply_id: id }, signIn(3))).toMatchObject({ label: 'error' })
    const landholder = signIn(9)
    expect(await get('/landapi/getSupplyInfo', { supply_id: id }, landholder)).toMatchObject({ label: 'success' })
    expect(await post('/landapi/perfectSupply', { supply_id: id, landlord_man: '陈建国', landlord_phone: '13800138009', is_oneself: '0', qa_json: '[]' }, landholder)).toMatchObject({ label: 'success' })
    // Only the phone differs from the accepted call above.
    expect(await post('/landapi/perfectSupply', { supply_id: id, landlord_man: '陈建国', landlord_phone: '13900139000', is_oneself: '0', qa_json: '[]' }, landholder)).toMatchObject({ label: 'error' })
  })

  it('gives the desk\'s lists: a partner with more than a page of accepted lands, clues and a backpack whose expired entries may go', async () => {
    const token = signIn(2)
    // User 2 is seeded with up to 18 accepted listings where other partners get 4. The first page
    // takes 15 and the second the rest, 3 when all 18 are there.
    const first = await get('/landapi/getUserSupplyList', { type: '2', page: '1', pageSize: '15' }, token)
    const second = await get('/landapi/getUserSupplyList', { type: '2', page: '2', pageSize: '15' }, token)
    expect(rowsOf(first, 'data_list')).toHaveLength(15)
    expect(rowsOf(second, 'data_list').length).toBeGreaterThan(0)
    expect(rowsOf(first, 'data_list').every((row) => ['0', '1', '2'].includes(String(row.is_check)))).toBe(true)
    const own = rowsOf(await get('/landapi/getUserSupplyList', { type: '1', page: '1', pageSize: '50' }, token), 'data_list')
    // Each pair is review result and state. '1/2' is the telling one: a fixture in state '2' would
    // read as '0' by itself, so it proves that a kept review result wins. The page size of 50
    // brings in rows beyond the usual 15.
    expect(own.map((row) => `${String(row.is_check)}/${String(row.state)}`)).toEqual(expect.arrayContaining(['0/2', '2/3', '1/6', '1/2']))
    const clues = rowsOf(await get('/landmineapi/getSupplyClueList', {}, token), 'supply_list')
    expect(clues.map((row) => row.clue_state)).toEqual(expect.arrayContaining(['2', '3']))
    const pack = rowsOf(await get('/landmineapi/getBackPackList', {}, token), 'supply_list')
    // An expire_time of 0 marks an entry that may be deleted; anything above 0 is still protected.
    const expired = pack.find((row) => row.expire_time === 0)!
    const running = pack.find((row) => Number(row.expire_time) > 0)!
    expect(await post('/landmineapi/BackPackDel', { backpack_id: String(running.backpack_id) }, token)).toMatchObject({ label: 'error' })
    // Another user is refused even though the entry has expired, so the owner's delete below still
    // finds it.
    expect(await post('/landmineapi/BackPackDel', { backpack_id: String(expired.backpack_id) }, signIn(4))).toMatchObject({ label: 'error' })
    expect(await post('/landmineapi/BackPackDel', { backpack_id: String(expired.backpack_id) }, token)).toMatchObject({ label: 'success' })
    expect(rowsOf(await get('/landmineapi/getBackPackList', {}, token), 'supply_list')).toHaveLength(pack.length - 1)
  })

  it('sets the transfer state of a reviewed listing only', async () => {
    const token = signIn(2)
    const listed = standIn.server.state.supplies.find((row) => row.user_id === 2 && row.state === '5')!
    // A state other than '5' or '6' is refused before the review result is looked at.
    expect(await post('/landapi/setSupplyState', { supply_id: String(listed.id), state: '7' }, token)).toMatchObject({ label: 'error' })
    expect(await post('/landapi/setSupplyState', { supply_id: String(listed.id), state: '6' }, token)).toMatchObject({ label: 'success' })
    const desk = rowsOf(await get('/landapi/getUserSupplyList', { type: '1', page: '1', pageSize: '15' }, token), 'data_list')
    // The review result stays '1' off the shelf, because a fixture in state '6' counts as
    // reviewed.
    expect(desk.find((row) => row.supply_id === listed.id)).toMatchObject({ state: '6', is_check: '1' })
    // May belong to any user, so the request is signed in as its owner. The refusal then comes
    // from the pending review and not from the ownership check.
    const pending = standIn.server.state.supplies.find((row) => row.state === '2')!
    expect(await post('/landapi/setSupplyState', { supply_id: String(pending.id), state: '5' }, signIn(pending.user_id))).toMatchObject({ label: 'error' })
  })
})
