// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'
import { createSession } from '../kit'
import { addTimelineEntry } from './claim'

const standIn = useStandInServer()
const { get, post, upload } = standIn
const TIMELINE = '/landapi/getSupplyTimeline'

type Entry = { event: string; create_time: string; head_img: string }

describe('the listing timeline', () => {
  it('answers the listing and its events oldest first, newest first with order "desc"', async () => {
    const plain = await get(TIMELINE, { supply_id: '1001' })
    const desc = await get(TIMELINE, { supply_id: '1001', order: 'desc' })
    const times = (reply: typeof plain) => (reply.info?.timeline as Entry[]).map((entry) => entry.create_time)
    expect(plain.info?.supply).toMatchObject({ title: '从化吕田镇120亩连片水田出租', tags: '交通便利,水源充足,可机耕', state: '5', area_unit: '亩' })
    // With a single entry, both order checks below would pass without proving anything.
    expect(times(plain).length).toBeGreaterThan(1)
    // The times compare correctly as text because they run from year down to second. `times`
    // builds a new array on each call, so sorting one leaves the other side of the comparison
    // untouched.
    expect(times(plain)).toEqual([...times(plain)].sort())
    expect(times(desc)).toEqual([...times(plain)].reverse())
    expect((plain.info?.timeline as Entry[])[0].event).toBe('1')
  })

  it('gives full picture addresses, and "/file" for a person without one', async () => {
    const reply = await get(TIMELINE, { supply_id: '1003' })
    // "/file" is the one rooted path the server leaves without a host; other rooted pictures get
    // the request's host in front.
    for (const entry of reply.info?.timeline as Entry[]) expect(entry.head_img).toMatch(/^(http:\/\/.+\/static\/.+|\/file)$/)
  })

  it('has listings completed twice, claimed with and without pictures, with tags and without', async () => {
    const events = async (id: string) => (await get(TIMELINE, { supply_id: id })).info?.timeline as Claimed[]
    expect((await events('1004')).filter((entry) => entry.event === '2')).toHaveLength(2)
    expect((await events('1001')).find((entry) => entry.event === '5')?.data_list.land_certificate_files_list).toHaveLength(1)
    // `session`, `LANDHOLDER` and `PURPOSE` are constants declared further down. Using them here
    // works because the test body runs only after the whole module has been evaluated.
    const landholder = session(LANDHOLDER)
    // Stating a purpose before sending any pictures enters a claim whose three slots are empty;
    // the empty slots are filtered out, which gives the empty list expected next.
    await get(PURPOSE, { supply_id: '1010', purpose: '1' }, landholder)
    expect((await events('1010')).find((entry) => entry.event === '5')?.data_list.land_certificate_files_list).toEqual([])
    // A listing just created is not among the supplies, so the timeline builds its row from the
    // published form with no tags, and joining those gives an empty string.
    const created = await post('/landapi/createSupply', { land_use: '1001', area: '2.0000', transfer: '1', remaining_year: '5', title: '无标签' }, session(CENTRE))
    expect((await get(TIMELINE, { supply_id: String(created.info?.supply_id) })).info?.supply).toMatchObject({ tags: '' })
  })

  it('shows an added event, and refuses an unknown listing', async () => {
    const row = standIn.server.state.supplies.find((supply) => supply.id === 1002)!
    // Entries are pushed at the end without sorting, so the time given here must be later than the
    // fixture's. It also becomes the listing's `edit_time`, which is the greatest time on the
    // timeline.
    addTimelineEntry(standIn.server.state, row, { event: '5', event_name: '地源认领', operate_user: '李明', head_img: '/file', create_time: '2030-01-01 10:00:00', status_name: '已认证', data_list: {} })
    const reply = await get(TIMELINE, { supply_id: '1002', order: 'desc' })
    expect((reply.info?.timeline as Entry[])[0]).toMatchObject({ event: '5', create_time: '2030-01-01 10:00:00' })
    expect(reply.info?.supply).toMatchObject({ edit_time: '2030-01-01 10:00:00' })
    expect(await get(TIMELINE, { supply_id: '99999' })).toMatchObject({ label: 'error' })
  })
})

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e5270ede0000000049454e44ae426082', 'hex')
/**
 * The server recognises a landholder by phone and not by id: this user's phone has to equal the
 * one the listing's completion names.
 */
const LANDHOLDER = 9
const CENTRE = 4
const CHECK = '/landapi/checkMasterPhone'
const INVITE = '/supplyapi/invite_landlord_detail'
const CERTS = '/supplyapi/save_landlord_cert'
const PURPOSE = '/landapi/setMasterPurpose'
const EDIT = '/landapi/getSupplyInfo'
const COMPLETE = '/landapi/perfectSupply'

/**
 * The state is read at each call and not captured when the module loads, so a session is made in
 * whatever state the server holds then.
 */
const session = (userId: number) => createSession(standIn.server.state, userId)

/**
 * Returns the id as text, since picture ids travel as one comma-separated field and come back as
 * strings.
 */
async function uploadPicture(token: string): Promise<string> {
  const reply = await upload(token, PNG, 'a.png', 'image/png')
  return String((reply.info?.file as Record<string, unknown>).id)
}

type Claimed = { event: string; operate_user: string; data_list: { land_certificate_files_list?: string[] } }

describe('the land claim', () => {
  it('lets only the landholder a listing names check in, see the invitation, send pictures and state the purpose', async () => {
    const refusals = [['not signed in', ''], ['the publisher', session(CENTRE)], ['a plain user', session(1)]] as const
    for (const [who, token] of refusals) {
      for (const [path, send] of [[CHECK, get], [INVITE, post], [CERTS, post], [PURPOSE, get]] as const) {
        // One set of fields serves all four paths. Each handler checks the user and the landholder
        // before anything else, so the picture ids need not exist for the refusal to come.
        expect((await send(path, { supply_id: '1004', cert_file_ids: '1,2,3', purpose: '1' }, token)).label, `${who} at ${path}`).toBe('error')
      }
    }
    const landholder = session(LANDHOLDER)
    expect(await get(CHECK, { supply_id: '1004' }, landholder)).toMatchObject({ label: 'success' })
    // Being the landholder of one listing gives no access to another that names somebody else.
    expect(await get(CHECK, { supply_id: '1001' }, landholder)).toMatchObject({ label: 'error' })
    // Reading the invitation creates no claim, so the picture list is empty here and not three
    // nulls.
    expect((await post(INVITE, { supply_id: '1004' }, landholder)).info).toEqual({ cert_file_arr: [], landlord_deposit_amount: '500.00', landlord_deposit_paid_amount: '0.00' })
  })

  it('keeps three pictures of the landholder in slot order, and refuses fewer or someone else\'s', async () => {
    const landholder = session(LANDHOLDER)
    // The uploads are awaited one after another, so each id is tied to its slot.
    const [front, back, cert] = [await uploadPicture(landholder), await uploadPicture(landholder), await uploadPicture(landholder)]
    const foreign = await uploadPicture(session(1))
    // In turn: too few ids, a blank middle slot that still splits into three parts, a picture
    // uploaded by another user, and an id that no upload has. All are refused before a claim is
    // created or changed.
    for (const ids of [`${front},${back}`, `${front},,${cert}`, `${front},${back},${foreign}`, `${front},${back},424242`]) {
      expect((await post(CERTS, { supply_id: '1004', cert_file_ids: ids }, landholder)).label, ids).toBe('error')
    }
    expect(await post(CERTS, { supply_id: '1004', cert_file_ids: `${front},${back},${cert}` }, landholder)).toMatchObject({ label: 'success' })
    const stored = (await post(INVITE, { supply_id: '1004' }, landholder)).info?.cert_file_arr as Array<{ file_id: string; file_url: string }>
    expect(stored.map((file) => file.file_id)).toEqual([front, back, cert])
    // The invitation gives picture addresses without a host, unlike the timeline, which puts the
    // host in front.
    expect(stored.every((file) => file.file_url.startsWith('/static/uploads/'))).toBe(true)
  })

  it('counts a paid deposit, which names no listing, for every invitation of its payer', async () => {
    const landholder = session(LANDHOLDER)
    // Builds orders that differ only in status and code, so the status alone decides whether the
    // amount counts.
    const order = (status: string) => ({ order_code: `OD-DEP-${status}`, order_type: 'OT_DEPOSIT', user_id: String(LANDHOLDER), amount: '500.00', status, create_time: '2024-06-01 10:00:00' })
    standIn.server.state.orders.push(order('OS_TRADE_WAIT_FOR_PAY'))
    expect((await post(INVITE, { supply_id: '1010' }, landholder)).info?.landlord_deposit_paid_amount).toBe('0.00')
    standIn.server.state.orders.push(order('OS_TRADE_FINISHED'))
    // The waiting order is still in the state, so a total of 500.00 and not 1000.00 shows that it
    // is left out even beside a paid one.
    for (const id of ['1004', '1010', '1040']) expect((await post(INVITE, { supply_id: id }, landholder)).info?.landlord_deposit_paid_amount).toBe('500.00')
  })

  it('stores the purpose and enters the claim on the timeline once, with its pictures', async () => {
    const landholder = session(LANDHOLDER)
    // An unknown purpose is refused before the claim is looked up, so nothing is stored by this
    // call.
    expect(await get(PURPOSE, { supply_id: '1004', purpose: '3' }, landholder)).toMatchObject({ label: 'error', brief: '请选择流转状态' })
    expect(await get(PURPOSE, { supply_id: '1004', purpose: '2' }, landholder)).toMatchObject({ label: 'success' })
    expect(standIn.server.state.claims.get('1004')?.purpose).toBe('2')
    const ids = [await uploadPicture(landholder), await uploadPicture(landholder), await uploadPicture(landholder)].join(',')
    // The claim is already on the timeline without pictures, so this upload has to update that
    // entry in place.
    await post(CERTS, { supply_id: '1004', cert_file_ids: ids }, landholder)
    // Stating a purpose again changes the stored value but adds no entry, because one with event
    // "5" and the same name is found.
    expect(await get(PURPOSE, { supply_id: '1004', purpose: '1' }, landholder)).toMatchObject({ label: 'success' })
    const claims = ((await get(TIMELINE, { supply_id: '1004' })).info?.timeline as Claimed[]).filter((entry) => entry.event === '5')
    expect(claims).toHaveLength(1)
    expect(claims[0]).toMatchObject({ operate_user: '陈建国' })
    expect(claims[0].data_list.land_certificate_files_list).toHaveLength(3)
  })

  it('lets the landholder complete an invited listing with the publisher\'s agreement, but not name another landholder', async () => {
    const landholder = session(LANDHOLDER)
    const stored = (await get(EDIT, { supply_id: '1004' }, landholder)).info!
    expect(stored).toMatchObject({ landlord_man: '陈建国', landlord_phone: '13800138009', biz_id: 'biz-4-1', tenant_name: '黄志强', land_certificate_files: '' })
    const picture = await uploadPicture(landholder)
    const qa = JSON.stringify([{ id: 621, title: '竹林是否已办理林权证？', answer: '已办理', sort: 1 }])
    const sent = { supply_id: '1004', land_certificate_files: picture, landlord_man: '陈建国', landlord_phone: '13800138009', qa_json: qa, is_oneself: '0', biz_id: 'biz-4-1' }
    // The changed phone comes after the spread and so replaces the valid one; everything else in
    // the request is acceptable.
    expect(await post(COMPLETE, { ...sent, landlord_phone: '13800138001' }, landholder)).toMatchObject({ label: 'error', brief: '地主信息不可修改' })
    expect(await post(COMPLETE, sent, session(1))).toMatchObject({ label: 'error', brief: '无权完善该土地' })
    expect(await post(COMPLETE, sent, landholder)).toMatchObject({ label: 'success' })
    // Read back as the publisher, to show that the landholder's changes reach the other party too.
    const after = (await get(EDIT, { supply_id: '1004' }, session(CENTRE))).info!
    // `toMatchObject` allows extra fields in an object but wants arrays of equal length, so
    // `qa_list` must hold exactly this one answer.
    expect(after).toMatchObject({ land_certificate_files: picture, qa_list: [{ answer: '已办理' }], landlord_phone: '13800138009' })
  })

  it('names the landholder of a published listing by its completion, whose timeline then answers', async () => {
    const centre = session(CENTRE)
    const created = await post('/landapi/createSupply', { land_use: '1001', area: '12.5000', transfer: '1', remaining_year: '10', rent_fee: '800', title: '新发布水田' }, centre)
    const id = String(created.info?.supply_id)
    // The completion supplies the landholder's phone, which the checks below depend on.
    await post(COMPLETE, { supply_id: id, landlord_man: '陈建国', landlord_phone: '13800138009', qa_json: '[]', is_oneself: '0' }, centre)
    expect(await get(CHECK, { supply_id: id }, session(LANDHOLDER))).toMatchObject({ label: 'success' })
    expect(await get(PURPOSE, { supply_id: id, purpose: '2' }, session(LANDHOLDER))).toMatchObject({ label: 'success' })
    const timeline = await get(TIMELINE, { supply_id: id })
    // State "2" is given to every listing just published and has nothing to do with the purpose
    // "2" stated above.
    expect(timeline.info?.supply).toMatchObject({ title: '新发布水田', state: '2' })
    // Event "1" is made when the timeline is first used, which the purpose request did; the claim
    // was then pushed behind it.
    expect((timeline.info?.timeline as Claimed[]).map((entry) => entry.event)).toEqual(['1', '5'])
  })
})
