// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../kit'
import { useStandInServer } from '../testClient'
import { regions } from '../fixtures/regions'
import { noticeSeeds } from '../fixtures/notices'

/**
 * Drives the auction operations through their request paths and checks the replies, from region
 * lookup and hall filters to sign-up, margin voucher, the user's own list and the notices.
 * Requests go through get and post, with a session token as the last argument where a user
 * matters. What no request here can do, such as approving an application, is done by changing
 * standIn.server.state directly. The expectations lean on seeded listings and users, so a changed
 * fixture can break them.
 */
const standIn = useStandInServer()
const { get, post } = standIn
/**
 * Puts a session straight into the state, skipping the SMS login. The state is read at call time,
 * so each test signs in against the server as it is then.
 */
const signIn = (userId: number) => createSession(standIn.server.state, userId)

type Row = { id: string; title: string; auction_step_code: string; region_name: string }
/**
 * The paging defaults come before the spread, so a test can override them: list({ page: '2' })
 * asks for the second ten. No token is sent, so the hall must answer signed-out callers.
 */
const list = async (fields: Record<string, string>, method: 'GET' | 'POST' = 'POST') =>
  ((method === 'POST' ? await post('/ruvoapi/landlisting_front_list', { page: '1', pageSize: '10', ...fields }) : await get('/ruvoapi/landlisting_front_list', { page: '1', pageSize: '10', ...fields })).info as { list: Row[] }).list

describe('auctions of the stand-in', () => {
  it('gives counties with ids, and sub-areas below a county by its code or by its id', async () => {
    const rows = async (parent: string) => ((await get('/regionapi/app', { type: 'subarea', parent_code: parent })).info as { list: { id: number; code: string; name: string }[] }).list
    const counties = await rows('4401')
    const zengcheng = counties.find((row) => row.code === '440118')!
    expect(zengcheng).toMatchObject({ id: expect.any(Number), name: '增城区' })
    const towns = await rows('440118')
    expect(towns.map((row) => row.name)).toContain('派潭镇')
    // The same towns must come back whether the parent is given as code 440118 or as that row's
    // numeric id.
    expect(await rows(String(zengcheng.id))).toEqual(towns)
    // An unknown parent gives an empty list, not an error reply.
    expect(await rows('-1')).toEqual([])
  })

  it('filters the hall by region (prefecture, county id, town), type, step and keyword, ten a page', async () => {
    const all = await list({})
    expect(all).toHaveLength(10)
    expect((await list({ page: '2' })).length).toBeGreaterThan(0)
    const conghua = regions.find((row) => row.code === '440117')!
    // The county's id is sent instead of its code, so regionFilter has to translate it to 440117
    // before the prefix match can find the listing.
    expect((await list({ region_code: String(conghua.id) })).map((row) => row.title)).toEqual(['良口镇塘料村温泉旁耕地经营权'])
    // The check reads region_name because listRow leaves region_code out of the hall's rows.
    expect((await list({ region_code: '440118105' })).every((row) => row.region_name.includes('派潭镇'))).toBe(true)
    expect((await list({ auction_step_code: 'AUCTION_STEP_JINGPAI' })).every((row) => row.auction_step_code === 'AUCTION_STEP_JINGPAI')).toBe(true)
    // The exact array also fixes the order: filtering must keep the listings in their stored
    // order.
    expect((await list({ sell_type_id: '2' })).map((row) => row.title)).toEqual(['小楼镇腊圃村林地经营权', '正果镇岳村山林经营权'])
    expect((await list({ search: '鱼塘' }, 'GET')).map((row) => row.title)).toEqual(['中新镇福和村鱼塘经营权'])
  })

  it('signs a user up once, shows the sign-up on the detail, then takes a margin voucher after approval', async () => {
    const token = signIn(2)
    const detail = (await get('/ruvoapi/landlisting_front_detail', { id: '101' }, token)).info as { code_no: string; my_baoming_detail: unknown }
    expect(detail.my_baoming_detail).toBeNull()
    // The leading space and the lower-case x are deliberate: the name is trimmed before its check,
    // and the card pattern takes x in either case.
    const form = { linkman: ' 王芳', link_phone: '13800138002', id_card_no: '44010119900101123x', land_listing_id: '101', auction_code_no: detail.code_no }
    // This number has 16 digits, while the pattern takes 15, or 17 followed by a digit or X.
    expect(await post('/ruvoapi/baoming_submit', { ...form, id_card_no: '4401011990010112' }, token)).toMatchObject({ label: 'error', brief: '请输入正确的身份证号' })
    expect(await post('/ruvoapi/baoming_submit', form, token)).toMatchObject({ label: 'success' })
    expect(await post('/ruvoapi/baoming_submit', form, token)).toMatchObject({ label: 'error', brief: '您已报名该项目' })

    const mine = (await get('/ruvoapi/landlisting_front_detail', { id: '101' }, token)).info as { my_baoming_detail: { id: string; baoming_step_code: string } }
    // A fresh sign-up has process CHECK with apply_check_state '2', the one combination that gets
    // this special step code.
    expect(mine.my_baoming_detail.baoming_step_code).toBe('BAOMING_STEP_APPLY_CHECK_WAIT')
    const id = mine.my_baoming_detail.id
    // Another user's id is answered like a missing record, because ownSignUp matches both id and
    // owner.
    expect(await get('/ruvoapi/baoming_my_detail', { id }, signIn(1))).toMatchObject({ label: 'error' })
    expect(await get('/ruvoapi/baoming_my_detail', { id }, token)).toMatchObject({ label: 'success', info: { baoming_process: { baoming_process_code: 'BAIMING_PROCESS_CHECK' }, apply_check_state: '2' } })
    // The sign-up is still at the application check, so the voucher is refused and nothing is
    // stored.
    expect(await post('/ruvoapi/baoming_upload_margin_payment', { id, margin_payment_file_url: '/x.png' }, token)).toMatchObject({ label: 'error' })

    // Stands for the approval. Moving process alone is enough, since the voucher check accepts
    // MARGIN_PAY whatever the other states are.
    standIn.server.state.signUps.find((row) => row.id === id)!.process = 'BAIMING_PROCESS_MARGIN_PAY'
    expect(await post('/ruvoapi/baoming_upload_margin_payment', { id, margin_payment_file_url: '/x.png' }, token)).toMatchObject({ label: 'success' })
    expect(await get('/ruvoapi/baoming_my_detail', { id }, token)).toMatchObject({ info: { baoming_process: { baoming_process_code: 'BAIMING_PROCESS_MARGIN_CHECK' }, margin_check_state: '2', margin_payment_file_url: '/x.png' } })
  })

  it("lists a user's sign-ups and deletes only those of finished auctions", async () => {
    const token = signIn(1)
    type Mine = { id: string; auction: { auction_step_code: string } }
    const rows = ((await get('/ruvoapi/baoming_my_list', {}, token)).info as { list: Mine[] }).list
    expect(rows.length).toBeGreaterThan(5)
    const finished = rows.find((row) => row.auction.auction_step_code === 'AUCTION_STEP_FINISH')!
    const open = rows.find((row) => row.auction.auction_step_code === 'AUCTION_STEP_BAOMING')!
    expect(await post('/ruvoapi/baoming_my_del', { id: open.id }, token)).toMatchObject({ label: 'error' })
    // The order matters: user 2 has to be refused while the record still exists, otherwise the
    // error would prove nothing about ownership.
    expect(await post('/ruvoapi/baoming_my_del', { id: finished.id }, signIn(2))).toMatchObject({ label: 'error' })
    expect(await post('/ruvoapi/baoming_my_del', { id: finished.id }, token)).toMatchObject({ label: 'success' })
    const after = ((await get('/ruvoapi/baoming_my_list', {}, token)).info as { list: Mine[] }).list
    // Only the deleted row may go, and the rest must keep their order.
    expect(after.map((row) => row.id)).toEqual(rows.filter((row) => row !== finished).map((row) => row.id))
    expect(await get('/ruvoapi/baoming_my_list', {})).toMatchObject({ label: 'error' })
  })

  it("opens what the notices point to: 李明's sign-ups and the listings", async () => {
    const token = signIn(1)
    // System notices are skipped. For the others msg_code is the id of a sign-up or of a listing,
    // so changed seed ids show up here.
    for (const notice of noticeSeeds().filter((seed) => seed.msg_type !== 'system')) {
      const reply = notice.msg_type === 'baoming' ? await get('/ruvoapi/baoming_my_detail', { id: notice.msg_code }, token) : await get('/ruvoapi/landlisting_front_detail', { id: notice.msg_code })
      expect(reply, `${notice.msg_type} ${notice.msg_code}`).toMatchObject({ label: 'success' })
    }
  })
})
