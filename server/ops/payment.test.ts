// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandInServer, type Envelope } from '../testClient'
import { createSession } from '../kit'
import { sellTerms } from '../fixtures/details'

let token = ''

const standIn = useStandInServer()
beforeEach(async () => {
  token = createSession(standIn.server.state, 1)
})

const post = (path: string, fields: Record<string, string>, auth = token) => standIn.post(path, fields, auth)

async function purchased(id: string, auth = token): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.server.url}/supplysellinfoapi/get_purchased_info?id=${id}`, { headers: { cookie: `auth=${auth}` } })
  const reply = (await res.json()) as Envelope
  expect(reply.label).toBe('success')
  return reply.info?.purchased as Record<string, unknown>
}

/** A VR listing of the fixtures and its price. */
function vrListing(): { id: string; price: string } {
  const row = standIn.server.state.supplies.find((entry) => sellTerms(entry).vr_sell_state === '5')
  if (!row) throw new Error('no VR listing in the fixtures')
  return { id: String(row.id), price: Number(row.vr_sell_price).toFixed(2) }
}

const order = (supply_id: string) => post('/odorderapi/create_order_land_vr', { supply_id })
const prepay = (order_code: string, total_fee: string) =>
  post('/unipayapi/get_prepayment', { order_code, total_fee, payment_method_code: 'PM_WECHATPAY', at_scene_code: 'AT_APP' })
const status = (payment_code: string) => post('/unipayapi/check_payment_status', { payment_code })

async function confirm(prepayid: string, sign: string, via = '/__pay/confirm'): Promise<number> {
  const res = await fetch(standIn.server.url + via, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ prepayid, sign }).toString(),
  })
  return res.status
}

async function prepared() {
  const { id, price } = vrListing()
  const created = await order(id)
  expect(created.label).toBe('success')
  const code = String(created.info?.order_code)
  const prepayment = await prepay(code, price)
  expect(prepayment.label).toBe('success')
  const param = prepayment.info?.prepay_param as Record<string, string>
  return { id, price, code, param, paymentCode: String(prepayment.info?.payment_code) }
}

describe('the VR purchase on the stand-in', () => {
  it('answers the seven pay-sheet fields and a payment code, and counts the VR as bought only once the sheet confirms', async () => {
    const { id, param, paymentCode } = await prepared()
    expect(Object.keys(param).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(Object.values(param).every((value) => typeof value === 'string' && value !== '')).toBe(true)

    expect((await status(paymentCode)).label).toBe('error')
    expect((await purchased(id)).vr).toBeNull()

    expect(await confirm(param.prepayid, param.sign, '/_main/__pay/confirm')).toBe(200)
    expect(await status(paymentCode)).toMatchObject({ label: 'success' })
    const vr = (await purchased(id)).vr as Record<string, string>
    expect(vr.vr_formal_url_xcx).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/vr/pano/${id}$`))

    const page = await fetch(vr.vr_formal_url_xcx)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('VR全景')
    // A second purchase of the same VR is refused.
    expect(await order(id)).toMatchObject({ label: 'error', brief: '您已购买过该地块的VR看地' })
  })

  it('refuses a confirmation with a wrong signature, and a status check of another user', async () => {
    const { param, paymentCode } = await prepared()
    expect(await confirm(param.prepayid, 'forged')).toBe(404)
    expect((await status(paymentCode)).label).toBe('error')

    await confirm(param.prepayid, param.sign)
    const other = createSession(standIn.server.state, 2)
    expect(await post('/unipayapi/check_payment_status', { payment_code: paymentCode }, other)).toMatchObject({ label: 'error', brief: '支付记录不存在' })
  })

  it.each([
    ['signed out', () => post('/odorderapi/create_order_land_vr', { supply_id: vrListing().id }, ''), '请先登录'],
    ['an unknown listing', () => order('999999'), '地块不存在'],
    ['a listing without VR', () => order(String(standIn.server.state.supplies.find((row) => Number(row.vr_sell_price) === 0)?.id)), '该地块暂未开通VR看地'],
    ['a prepayment of an unknown order', () => prepay('OD-NONE', '9.90'), '订单不存在'],
    ['a status check of an unknown code', () => status('PC-NONE'), '支付记录不存在'],
  ])('refuses %s', async (_name, call, brief) => {
    expect(await call()).toMatchObject({ label: 'error', brief })
  })

  it('a signed-out visitor has bought nothing, but gets an answer', async () => {
    expect(await purchased(vrListing().id, '')).toEqual({ vr: null, reward: null })
  })
})

describe('contact and typed orders', () => {
  const contactListing = (onOffer: boolean) => {
    const row = standIn.server.state.supplies.find((entry) => (sellTerms(entry).contact_sell_state === '5') === onOffer)
    if (!row) throw new Error('no such listing in the fixtures')
    return String(row.id)
  }

  it('refuses a contact that is not on offer', async () => {
    expect(await post('/odorderapi/create_order_land_contact', { supply_id: contactListing(false) })).toMatchObject({ label: 'error', brief: '该地块暂不提供地主联系方式' })
  })

  it('a paid contact order gives the landowner contact', async () => {
    const id = contactListing(true)
    const created = await post('/odorderapi/create_order_land_contact', { supply_id: id })
    const code = String(created.info?.order_code)
    const prepayment = await prepay(code, '19.90')
    const param = prepayment.info?.prepay_param as Record<string, string>
    expect((await purchased(id)).contact).toBeUndefined()

    await confirm(param.prepayid, param.sign)
    expect((await purchased(id)).contact).toMatchObject({ contact_phone: expect.stringMatching(/^1\d{10}$/), contact_name: expect.any(String) })
  })

  it('createMultiOrder keeps the type, amount and extra fields, and a paid order cannot be prepaid again', async () => {
    const created = await post('/odorderapi/create_order', { order_type_code: 'OT_DEPOSIT', total_fee: '500', biz_id: 'B1' })
    const code = String(created.info?.order_code)
    expect(standIn.server.state.orders.find((row) => row.order_code === code)).toMatchObject({ order_type: 'OT_DEPOSIT', amount: '500.00', biz_id: 'B1', status: 'OS_TRADE_WAIT_FOR_PAY' })

    const param = (await prepay(code, '500')).info?.prepay_param as Record<string, string>
    await confirm(param.prepayid, param.sign)
    expect(standIn.server.state.orders.find((row) => row.order_code === code)?.status).toBe('OS_TRADE_FINISHED')
    expect(await prepay(code, '500')).toMatchObject({ label: 'error', brief: '该订单已支付' })
  })

  it.each([
    [{ order_type_code: 'OT_LAND_VR', total_fee: '9.9' }, '订单类型不正确'],
    [{ order_type_code: 'OT_DEPOSIT', total_fee: 'abc' }, '订单金额不正确'],
    [{ order_type_code: 'OT_LAND_REWARD', total_fee: '9.9', supply_id: '999999' }, '地块不存在'],
  ])('createMultiOrder refuses %o', async (fields, brief) => {
    expect(await post('/odorderapi/create_order', fields)).toMatchObject({ label: 'error', brief })
  })
})
