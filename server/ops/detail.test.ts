// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../kit'
import { useStandInServer } from '../testClient'

/**
 * Only photo is typed because its parts are read directly. All other fields stay unknown and are
 * converted where they are used.
 */
type Detail = Record<string, unknown> & { photo: { photo_total: number; photo_array: unknown[] } }

const standIn = useStandInServer()
const { get, post } = standIn

/**
 * The cast hides that info is null for an unknown listing, so pass only ids that exist in the
 * fixtures.
 */
const detail = async (id: number | string) => (await get('/landapi/front_detail', { id: String(id) })).info as Detail

/**
 * Creates the session directly in the server state instead of going through the sign-in
 * operations. The token returned is what get and post take as their third argument.
 */
function signIn(userId: number): string {
  return createSession(standIn.server.state, userId)
}

describe('listing detail of the stand-in', () => {
  it('builds the record of a list row: identity, region, area, price and media on the serving host', async () => {
    const reply = await get('/landapi/front_detail', { id: '1001' })
    expect(reply.label).toBe('success')
    const info = reply.info as Detail
    expect(info).toMatchObject({ id: 1001, title: '从化吕田镇120亩连片水田出租', area_change: '120', area_unit: '亩', remaining_year: '15', transfer_name: '出租' })
    expect(info.region_list).toEqual([{ name: '广东省' }, { name: '广州市' }, { name: '从化区' }])
    expect(info.converte_rent_fee_show).toBe('850')
    expect(info.vr_sell_state).toBe('5')
    // The server builds absolute addresses from the Host header of the request, so a record
    // fetched from this server must point back to it, and the address can be fetched as it stands.
    expect(String(info.gold_trader_qrcode_url)).toMatch(new RegExp(`^${standIn.server.url}/static/detail/`))
    const qr = await fetch(String(info.gold_trader_qrcode_url))
    expect(qr.status).toBe(200)
    expect(String(info.content)).toContain('&amp;')
  })

  it('answers an unknown listing with a failure without a record', async () => {
    expect(await get('/landapi/front_detail', { id: '999999' })).toMatchObject({ label: 'error', info: null })
  })

  it('spreads the listings over every variation the detail screens branch on', async () => {
    // Reads the ids from the live state, so listings added to the fixtures are covered without a
    // change here.
    const ids = standIn.server.state.supplies.map((row) => row.id)
    const all = await Promise.all(ids.map(detail))
    const some = (test: (d: Detail) => boolean) => all.some(test)
    expect(some((d) => d.photo.photo_total === 0)).toBe(true)
    // Every announced photo has to be in the array: a total of 5 with 3 entries would not satisfy
    // this.
    expect(some((d) => d.photo.photo_total > 0 && d.photo.photo_array.length === d.photo.photo_total)).toBe(true)
    expect(some((d) => d.short_video !== '')).toBe(true)
    expect(some((d) => d.short_video === '')).toBe(true)
    // Each paid service needs both cases among the fixtures, or one branch of its screen could not
    // be reached. The second argument of expect names the service in a failure.
    for (const service of ['vr', 'look', 'earnest', 'reward', 'contact']) {
      expect(some((d) => d[`${service}_sell_state`] === '5'), `${service} on offer`).toBe(true)
      expect(some((d) => d[`${service}_sell_state`] !== '5'), `${service} not on offer`).toBe(true)
    }
    // The undefined member stands for records that lack the field, a third case besides '0' and
    // '1'.
    expect(new Set(all.map((d) => d.is_sellinfo))).toEqual(new Set(['0', '1', undefined]))
    // Equality of the sets also forbids other counts: a listing with four questions would fail
    // this as surely as a missing count.
    expect(new Set(all.map((d) => (d.qa_list as unknown[]).length))).toEqual(new Set([0, 1, 2, 3]))
    // Some listing must have the second policy without the first, so a screen cannot take the
    // first as a sign that there are any.
    expect(some((d) => !d.zc_01 && Boolean(d.zc_02))).toBe(true)
    expect(some((d) => Boolean(d.zc_01 && d.zc_02 && d.zc_03))).toBe(true)
    // Region lists are not always three levels deep. Listing 1001 above has three, and at least
    // one other has two.
    expect(some((d) => (d.region_list as unknown[]).length === 2)).toBe(true)
    expect(some((d) => Boolean(d.converte_rent_fee_show && d.converte_transfer_fee_show))).toBe(true)
    expect(some((d) => !d.converte_rent_fee_show && !d.converte_transfer_fee_show)).toBe(true)
    // The paid services of a listing that is not listed are never on offer.
    const unlisted = all.filter((d) => d.state !== '5')
    // every is true for an empty array, so without this check the next assertion would pass even
    // if no listing were unlisted.
    expect(unlisted.length).toBeGreaterThan(0)
    expect(unlisted.every((d) => ['vr', 'look', 'earnest', 'reward', 'contact'].every((s) => d[`${s}_sell_state`] !== '5'))).toBe(true)
  })

  it('sells a VR viewing exactly where the detail offers one', async () => {
    const token = signIn(1)
    // The pair is found by price rather than by fixed ids. The offered one must also be listed,
    // because a listing in another state offers no service even when it has a price.
    const [offered, other] = [standIn.server.state.supplies.find((row) => Number(row.vr_sell_price) > 0 && row.state === '5')!, standIn.server.state.supplies.find((row) => Number(row.vr_sell_price) === 0)!]
    expect((await detail(offered.id)).vr_sell_state).toBe('5')
    expect((await post('/odorderapi/create_order_land_vr', { supply_id: String(offered.id) }, token)).label).toBe('success')
    expect((await detail(other.id)).vr_sell_state).not.toBe('5')
    // The refusal has to come from the order operation itself: it must agree with the detail and
    // not rely on the client hiding the button.
    expect((await post('/odorderapi/create_order_land_vr', { supply_id: String(other.id) }, token)).label).toBe('error')
  })

  it('counts views in its state and in the listing’s view count', async () => {
    // Fetching the detail does not count as a view, so reading the number before and after does
    // not disturb it.
    const before = (await detail(1002)).view_num as number
    await get('/logapi/supplyview', { id: '1002' })
    await get('/logapi/supplyview', { id: '1002' })
    // The counter is keyed by the id as a string and holds only views counted in this state, while
    // view_num starts from the fixture's own number. That is why one is expected to be 2 and the
    // other before + 2.
    expect(standIn.server.state.supplyViews.get('1002')).toBe(2)
    expect((await detail(1002)).view_num).toBe(before + 2)
  })

  it('keeps collections per user: check, add, add again, remove, remove again', async () => {
    // Two users show that a collection belongs to one account: the second still gets an error
    // after the first has added the listing.
    const [first, second] = [signIn(1), signIn(2)]
    const check = (token: string) => post('/collectapi/checkexist', { res_id: '1003', res_type: 'supply' }, token)
    expect((await check(first)).label).toBe('error')
    expect(await post('/collectapi/add', { res_id: '1003' }, first)).toMatchObject({ label: 'success', brief: '收藏成功' })
    expect((await check(first)).label).toBe('success')
    expect((await check(second)).label).toBe('error')
    expect((await post('/collectapi/add', { res_id: '1003' }, first)).label).toBe('error')
    // toMatchObject compares array lengths, so a second entry left by the repeated add would fail
    // here.
    expect(standIn.server.state.collections).toMatchObject([{ user_id: '1', supply_id: '1003' }])
    expect((await post('/collectapi/del', { res_id: '1003' }, first)).label).toBe('success')
    expect((await check(first)).label).toBe('error')
    expect(await post('/collectapi/del', { res_id: '1003' }, first)).toMatchObject({ label: 'error', brief: '您未收藏该地源' })
  })

  // The calls are wrapped in functions because the table is built while the tests are collected.
  // Each request is sent only once its test runs.
  it.each([
    ['checkCollect', () => post('/collectapi/checkexist', { res_id: '1003', res_type: 'supply' })],
    ['addCollect', () => post('/collectapi/add', { res_id: '1003' })],
    ['delCollect', () => post('/collectapi/del', { res_id: '1003' })],
    ['getSupplyPhone', () => get('/landapi/getSupplyPhone', { id: '1003' })],
    ['create_share_log', () => get('/v1/userapi/create_share_log', { supply_id: '1003' })],
  ])('%s needs a signed-in user', async (_name, call) => {
    expect(await call()).toMatchObject({ label: 'error', brief: '请先登录' })
    // A refusal must also leave nothing behind, so that a caller who is not signed in cannot
    // change the collections.
    expect(standIn.server.state.collections).toHaveLength(0)
  })

  it('gives the landowner’s phone, the adviser, nearby listings, visit times and service terms', async () => {
    const token = signIn(1)
    const row = standIn.server.state.supplies.find((entry) => entry.id === 1001)!
    const phone = await get('/landapi/getSupplyPhone', { id: '1001' }, token)
    // The phone is copied from the owner's user record onto the listing, so the two must agree.
    expect(phone.info?.phone).toBe(standIn.server.state.users.find((user) => user.id === row.user_id)?.phone)

    const advisers = await Promise.all([1001, 1004].map((id) => get('/landapi/getAdviserData', { id: String(id) })))
    // Listing 1004 has no adviser. The server answers that with a success and an empty record, so
    // the missing name, not the label, shows it.
    expect(advisers.map((reply) => typeof reply.info?.name === 'string' && reply.info.name !== '')).toEqual([true, false])

    const nearby = await post('/supplyapi/nearby', { id: '1001', pageSize: '4' })
    const rows = nearby.info?.supply_list as Array<{ id: number; city_code: string; state: string }>
    // Same-city listings are ranked before the rest of the province, so four rows from 4401 need
    // at least four other listed ones there.
    expect(rows).toHaveLength(4)
    expect(rows.every((entry) => entry.id !== 1001 && entry.city_code === '4401' && entry.state === '5')).toBe(true)

    // info is an array here rather than a record, hence the cast through unknown.
    const days = (await get('/v1/supplyserverapi/supply_subscribe_server_time')).info as unknown as Array<{ day_name: string; time_arr: Array<{ name: string }> }>
    expect(days.length).toBeGreaterThanOrEqual(2)
    expect(days[1].day_name).toBe('明天')
    // join makes one comparison check the count, the names and the order of the slots of a day.
    expect(days.every((day) => day.time_arr.map((slot) => slot.name).join() === '上午,下午')).toBe(true)

    const terms = (await get('/v1/supplyserverapi/supply_server_list', { supply_id: '1001', type: '1' })).info as unknown as Array<{ content: string }>
    expect(terms.length).toBeGreaterThan(0)
    expect(terms.every((term) => term.content !== '')).toBe(true)
  })

  it('records calls, dwell times and shares', async () => {
    const token = signIn(3)
    await get('/landapi/viewEvent', { supply_id: '1004', event: '2' }, token)
    await post('/logapi/supply_stay', { supply_id: '1004', second: '12' }, token)
    // 'abc' converts to NaN, which is no whole number. The single stay record expected below
    // proves that the refused call stored nothing.
    expect((await post('/logapi/supply_stay', { supply_id: '1004', second: 'abc' }, token)).label).toBe('error')
    await get('/v1/userapi/create_share_log', { supply_id: '1004' }, token)
    expect(standIn.server.state.callRecords).toMatchObject([{ user_id: '3', supply_id: '1004', event: '2' }])
    // The dwell time is stored as the number 12 although it was sent as text, while the event of a
    // call stays the string it came as.
    expect(standIn.server.state.stayRecords).toMatchObject([{ user_id: '3', supply_id: '1004', second: 12 }])
    expect(standIn.server.state.shareLogs).toMatchObject([{ user_id: '3', supply_id: '1004' }])
  })

  it('serves every picture and video that the records and adviser cards point at', async () => {
    const ids = standIn.server.state.supplies.map((row) => String(row.id))
    // Listings share pictures, and the set keeps each address once, so each one is fetched a
    // single time.
    const addresses = new Set<string>()
    for (const id of ids) {
      const info = await detail(id)
      const photos = info.photo.photo_array as Array<{ big_img_url: string; small_img_url: string }>
      for (const photo of photos) addresses.add(photo.big_img_url).add(photo.small_img_url)
      for (const key of ['short_video', 'short_video_cover', 'gold_trader_qrcode_url']) if (info[key]) addresses.add(String(info[key]))
      // The fallback covers a null info, and a record without an adviser simply adds no address.
      const adviser = (await get('/landapi/getAdviserData', { id })).info ?? {}
      for (const key of ['head_portrait', 'qrcode_img']) if (adviser[key]) addresses.add(String(adviser[key]))
    }
    expect([...addresses].some((address) => address.endsWith('.mp4'))).toBe(true)
    // The addresses are fetched without a base, so a relative one would make fetch throw and fail
    // the test.
    for (const address of addresses) {
      const res = await fetch(address)
      expect(res.status, address).toBe(200)
      if (address.endsWith('.mp4')) expect(res.headers.get('content-type')).toBe('video/mp4')
      // Reads the body to its end so that the connection is released before the next file is
      // fetched.
      await res.arrayBuffer()
    }
  })

  it('serves the pages a detail links to', async () => {
    const info = await detail(1001)
    for (const address of [info.detail_waphtml_url, info.vr_sample_url_xcx, info.zc_01_url]) {
      const res = await fetch(String(address))
      expect(res.status, String(address)).toBe(200)
      expect(await res.text()).toContain('演示环境')
    }
  })
})
