// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'
import { createSession } from '../kit'

/**
 * Session tokens, renewed before each test. The helpers below take `buyer` as a default parameter,
 * which is evaluated at each call and so picks up the current token.
 */
let buyer = ''
let other = ''

const standIn = useStandInServer()
beforeEach(async () => {
  // The sessions are written straight into the server's state, without a sign-in request. User 1
  // owns the seeded orders and two addresses; user 2 has one address and no orders.
  buyer = createSession(standIn.server.state, 1)
  other = createSession(standIn.server.state, 2)
})

const post = (path: string, fields: Record<string, string>, token = buyer) => standIn.post(path, fields, token)
const list = (action: string, page = '1', token = buyer) => post('/odorderapi/my_order_list', { action, page, pageSize: '10' }, token)
const rows = (reply: { info?: Record<string, unknown> | null }) => (reply.info?.order_list ?? []) as Array<Record<string, unknown>>
const addresses = async (token = buyer) => ((await standIn.get('/contactapi/list', {}, token)).info?.contact_list ?? []) as Array<Record<string, unknown>>

describe('the order list on the stand-in', () => {
  it('pages the buyer\'s orders by filter, newest first, with listings, extras and contacts', async () => {
    const first = await list('all')
    const second = await list('all', '2')
    // The fifteen seeded orders fill the first page of ten and leave five for the second. Both
    // pages are joined so that the checks below see every type.
    const all = [...rows(first), ...rows(second)]
    expect(rows(first)).toHaveLength(10)
    expect(all.length).toBeGreaterThan(10)
    expect(new Set(all.map((row) => row.order_type_code))).toEqual(
      new Set(['OT_LAND_VR', 'OT_LAND_CONTACT', 'OT_LAND_LOOK', 'OT_LAND_EARNEST', 'OT_LAND_REWARD', 'OT_LAND_BROKER_JOIN', 'OT_DEPOSIT']),
    )
    const times = all.map((row) => String(row.create_time))
    // The times are fixed-width text running from year to second, so sorting them as strings sorts
    // them by time.
    expect(times).toEqual([...times].sort().reverse())
    // The order whose listing no longer exists must still be shown, with the field left out rather
    // than empty.
    expect(all.some((row) => row.order_type_code === 'OT_LAND_VR' && row.relate_supply_info === undefined)).toBe(true)

    const look = all.find((row) => row.order_type_code === 'OT_LAND_LOOK' && row.order_status_code === 'OS_TRADE_WAIT_FOR_SERVE')
    expect(look).toMatchObject({
      contact_linkman: '李明',
      relate_supply_info: { id: expect.anything(), title: expect.any(String), land_use_parent_name: expect.any(String), transfer_name: expect.any(String) },
      other_info_array: { look_desc: expect.stringContaining('看地') },
    })

    for (const [action, status] of [['pay', 'OS_TRADE_WAIT_FOR_PAY'], ['serve', 'OS_TRADE_WAIT_FOR_SERVE'], ['finish', 'OS_TRADE_FINISHED']]) {
      const shown = rows(await list(action))
      expect(shown.length).toBeGreaterThan(0)
      expect(shown.every((row) => row.order_status_code === status)).toBe(true)
    }
    // `constructor` is inherited by every plain object, so an ordinary lookup in the filter table
    // would find a function. Only the table's own keys may count as filters.
    expect((await list('constructor')).label).toBe('error')
    expect(rows(await list('all', '1', other))).toEqual([])
    // An empty string is passed on as the token, because a default parameter replaces only
    // undefined. This makes it the guest case.
    expect((await list('all', '1', '')).label).toBe('error')
  })

  it("gives one order of the user's own only", async () => {
    const code = String(rows(await list('all'))[0].order_code)
    expect(await post('/odorderapi/my_order_detail', { order_code: code })).toMatchObject({ label: 'success', info: { order_code: code } })
    // The code is a real one, so the error can come only from the order belonging to someone else.
    expect((await post('/odorderapi/my_order_detail', { order_code: code }, other)).label).toBe('error')
  })
})

describe('the address book on the stand-in', () => {
  it('adds, edits and deletes per user, newest first, checking the fields', async () => {
    const before = await addresses()
    const added = await post('/contactapi/add', { linkman: ' 张三 ', phone: '13912345678', address: '从化区温泉镇' })
    expect(added.label).toBe('success')
    const after = await addresses()
    // The name is stored as typed, spaces included; trimming is used only for checking it. Index 0
    // relies on the newest address coming first.
    expect(after[0]).toMatchObject({ linkman: ' 张三 ', phone: '13912345678' })
    expect(after).toHaveLength(before.length + 1)

    const id = String(after[0].id)
    // The other user sends the same valid fields that the owner sends next, so ownership is the
    // only difference between refusal and success.
    expect((await post('/contactapi/edit', { id, linkman: '李四', phone: '13912345678', address: '增城区' }, other)).label).toBe('error')
    expect((await post('/contactapi/edit', { id, linkman: '李四', phone: '13912345678', address: '增城区' })).label).toBe('success')
    expect(await post('/contactapi/detail', { id })).toMatchObject({ label: 'success', info: { linkman: '李四', address: '增城区' } })
    expect((await post('/contactapi/detail', { id }, other)).label).toBe('error')

    // Each row breaks one rule and keeps the other fields valid: an empty name, a digit in the
    // name, a phone number starting with 12, and an address of spaces only.
    for (const fields of [
      { linkman: '', phone: '13912345678', address: 'a' },
      { linkman: '张3', phone: '13912345678', address: 'a' },
      { linkman: '张三', phone: '12912345678', address: 'a' },
      { linkman: '张三', phone: '13912345678', address: ' ' },
    ]) {
      expect((await post('/contactapi/add', fields)).label).toBe('error')
    }

    // Tried before the owner deletes; afterwards the error would show only that the address is
    // gone.
    expect((await post('/contactapi/del', { id }, other)).label).toBe('error')
    expect((await post('/contactapi/del', { id })).label).toBe('success')
    expect(await addresses()).toHaveLength(before.length)
  })
})

describe('site-visit and earnest-money orders', () => {
  const listing = '1001'
  // `fields` is spread last, so a test can replace any default, the listing included.
  const create = (fields: Record<string, string>, token = buyer) =>
    post('/odorderapi/create_order', { supply_id: listing, buyer_remark: '', biz_id: '', ...fields }, token)

  it('keep the pick-up address as it stood, and need one for a site visit', async () => {
    const [home] = await addresses()
    const made = await create({ order_type_code: 'OT_LAND_LOOK', total_fee: '99.00', contact_id: String(home.id), buyer_remark: '上午' })
    expect(made.label).toBe('success')
    // The address is edited after the order was made. The detail must still match `home`, which
    // was read before the edit, because an order keeps its own copy of the contact.
    await post('/contactapi/edit', { id: String(home.id), linkman: '李四', phone: '13912345678', address: '增城区' })
    const detail = await post('/odorderapi/my_order_detail', { order_code: String(made.info?.order_code) })
    expect(detail.info).toMatchObject({ contact_linkman: home.linkman, contact_address: home.address, buyer_remark: '上午', order_status_code: 'OS_TRADE_WAIT_FOR_PAY' })

    expect(await create({ order_type_code: 'OT_LAND_LOOK', total_fee: '99.00', contact_id: '' })).toMatchObject({ label: 'error', brief: '请选择地址' })
    // An address that exists but belongs to user 2, which differs from the empty id above: here
    // the lookup has to check the owner.
    const theirs = (await addresses(other))[0]
    expect((await create({ order_type_code: 'OT_LAND_LOOK', total_fee: '99.00', contact_id: String(theirs.id) })).label).toBe('error')
    // The address is the buyer's own, so the only thing wrong is the fee: 1.00 does not match the
    // listing's 99.00 for a visit.
    expect((await create({ order_type_code: 'OT_LAND_LOOK', total_fee: '1.00', contact_id: String(home.id) })).label).toBe('error')
    expect((await create({ order_type_code: 'OT_LAND_EARNEST', total_fee: '500.00', contact_id: '' })).label).toBe('success')
  })

  it('read the listing of the confirm-order page', async () => {
    // Called without a token, since this page can be read by a guest. The id is sent as text and
    // comes back as a number.
    const reply = await standIn.get('/supplysellinfoapi/front_supply_detail', { id: listing })
    expect(reply).toMatchObject({ label: 'success', info: { id: 1001, look_sell_price: '99.00', earnest_sell_price: '500.00', look_desc: expect.any(String) } })
    expect((await standIn.get('/supplysellinfoapi/front_supply_detail', { id: '1019' })).label).toBe('error')
  })
})
