// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'
import { createSession } from '../kit'
import { addContract } from './esign'

let token = ''

const standIn = useStandInServer()
beforeEach(async () => {
  token = createSession(standIn.server.state, 1)
})

const post = (path: string, fields: Record<string, string>) => standIn.post(path, fields, token)
const role = async () => (await standIn.get('/homepageapi/my_detail', {}, token)).info

/** Creates, prepays and pays a membership order through the stand-in pay sheet's confirmation. */
async function payMembership(fields: Record<string, string>) {
  const created = await post('/odorderapi/create_order', { order_type_code: 'OT_LAND_BROKER_JOIN', ...fields })
  if (created.label !== 'success') return created
  const prepayment = await post('/unipayapi/get_prepayment', { order_code: String(created.info?.order_code), total_fee: fields.total_fee, payment_method_code: 'PM_WECHATPAY', at_scene_code: 'AT_APP' })
  const param = prepayment.info?.prepay_param as Record<string, string>
  await fetch(`${standIn.server.url}/__pay/confirm`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ prepayid: param.prepayid, sign: param.sign }).toString() })
  return post('/unipayapi/check_payment_status', { payment_code: String(prepayment.info?.payment_code) })
}

describe('partner programme on the stand-in', () => {
  it('gives the offer of each kind and refuses another', async () => {
    for (const [kind, price] of [['TUIJIANGUAN', '999.00'], ['XINXIYUAN', '199.00'], ['FUWUZHONGXIN', '9800.00']]) {
      const reply = await post('/odorderapi/get_join_price', { join_type: kind })
      expect(reply).toMatchObject({ label: 'success', info: { discount_price: price } })
      expect(String(reply.info?.join_date_expire) > String(reply.info?.join_date_start)).toBe(true)
    }
    expect((await post('/odorderapi/get_join_price', { join_type: '' })).label).toBe('error')
    expect(await standIn.get('/brokerapi/introduce')).toMatchObject({ label: 'success', info: { introduce: { kefu_weixin_account: expect.any(String) } } })
  })

  it('a paid informant membership sets the role flag that getRole reports', async () => {
    expect(await role()).toMatchObject({ is_xinxiyuan: false })
    expect(await payMembership({ total_fee: '199.00', join_type: 'XINXIYUAN', biz_id: '' })).toMatchObject({ label: 'success' })
    expect(await role()).toMatchObject({ is_xinxiyuan: true, is_tuijianguan: false })
  })

  it.each([
    [{ total_fee: '1.00', join_type: 'XINXIYUAN', biz_id: '' }, '订单金额不正确'],
    [{ total_fee: '199.00', join_type: 'OTHER', biz_id: '' }, '会员类型不正确'],
    [{ total_fee: '999.00', join_type: 'TUIJIANGUAN', biz_id: '' }, '请先签署合作协议'],
    [{ total_fee: '999.00', join_type: 'TUIJIANGUAN', biz_id: 'SIGNING' }, '请先签署合作协议'],
  ])('refuses the membership order %o', async (fields, brief) => {
    addContract(standIn.server.state, { biz_id: 'SIGNING', user_id: '1', supply_id: '', kind: 'tuijianguan', tenant_type: 'PERSONAL', tenant_name: '李明', subject: '土地推荐官合作协议', status: 'signing' })
    expect(await post('/odorderapi/create_order', { order_type_code: 'OT_LAND_BROKER_JOIN', ...fields })).toMatchObject({ label: 'error', brief })
  })

  it('a referral officer pays after signing and becomes one', async () => {
    addContract(standIn.server.state, { biz_id: 'TJ-SIGNED', user_id: '1', supply_id: '', kind: 'tuijianguan', tenant_type: 'PERSONAL', tenant_name: '李明', subject: '土地推荐官合作协议', status: 'signed' })
    expect(await payMembership({ total_fee: '999.00', join_type: 'TUIJIANGUAN', biz_id: 'TJ-SIGNED' })).toMatchObject({ label: 'success' })
    expect(await role()).toMatchObject({ is_tuijianguan: true })
  })

  it('serves the service-centre agreement page', async () => {
    const res = await fetch(`${standIn.server.url}/singlepageadmin/edit/?id=20`)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('服务中心签约协议')
    expect((await fetch(`${standIn.server.url}/singlepageadmin/edit/?id=21`)).status).toBe(404)
  })
})
