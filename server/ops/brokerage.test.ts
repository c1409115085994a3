// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'
import { createSession } from '../kit'

/**
 * Tests brokerage contracts from both sides: user 2 draws them up as the partner, user 1 is the
 * invited party, and user 3 has no part in them. A contract starts as terms, gains a receiver, and
 * becomes a signable document with a biz_id once the receiver is verified. Verification is written
 * into standIn.server.state directly, because the authentication requests alone do not complete
 * it.
 */
let partner = ''
let invitee = ''
let stranger = ''

const standIn = useStandInServer()
// Sessions live in the server state, so the three tokens are created before each test from the
// state in use at that time.
beforeEach(() => {
  partner = createSession(standIn.server.state, 2)
  invitee = createSession(standIn.server.state, 1)
  stranger = createSession(standIn.server.state, 3)
})

/**
 * Calls act as the partner unless told otherwise. An empty string is not replaced by the default,
 * so passing '' makes a signed-out request.
 */
const get = (path: string, fields: Record<string, string> = {}, token = partner) => standIn.get(`/qiyuesuoapi/${path}`, fields, token)
const post = (path: string, fields: Record<string, string>, token = partner) => standIn.post(`/qiyuesuoapi/${path}`, fields, token)

/**
 * A valid set of terms from which each refusal test changes one field. The roam dates run
 * backwards, yet contracts are still expected from them, so that pair is not held to the order
 * required of start_time and end_time.
 */
const TERMS = {
  type: '出租',
  start_time: '2024-06-01',
  end_time: '2025-06-01',
  supply_address: '从化区鳌头镇',
  mu: '35.5',
  roam_start_time: '2030-01-01',
  roam_end_time: '2024-07-01',
}
const PERSON = { tenant_type: 'PERSONAL', user_name: '李明', phone: '13800138001', company_name: '', registered_no: '' }

/**
 * Takes a contract to the point where the invitee can act: create the terms, then add the
 * receiver. The expectation inside makes a failed setup show here rather than in a later step.
 */
async function drawnUp(receiver: Record<string, string> = PERSON): Promise<string> {
  const created = await post('createMiddleContractData', TERMS)
  const middleId = String(created.info?.middle_id)
  expect(await post('updateMiddleContractData', { middle_id: middleId, ...receiver })).toMatchObject({ label: 'success' })
  return middleId
}

describe('brokerage contracts on the stand-in', () => {
  it('lists every state colour and signatory value, and opens the rows of the user', async () => {
    const list = await get('getCompanyList')
    const rows = list.info?.data_list as Array<Record<string, unknown>>
    // Sets ignore order and repeats, so the seeds may grow as long as each state and signatory
    // value still occurs and no new one appears.
    expect(new Set(rows.map((row) => row.status_name))).toEqual(new Set(['签署中', '已完成', '已撤回', '待审核']))
    expect(new Set(rows.map((row) => row.is_signatory_user))).toEqual(new Set([0, 1, 2]))
    const page = await get('getContractPageUrl', { biz_id: String(rows[0].biz_id) })
    expect(page).toMatchObject({ label: 'success' })
    expect((await get('getContractPageUrl', { biz_id: String(rows[0].biz_id) }, stranger)).label).toBe('error')
    expect((await get('getCompanyList', {}, '')).label).toBe('error')
  })

  // Each row is a change to TERMS and the message it must give. The start date 2025-06-02 is one
  // day past the end date, the address is only a space, and '0.00' is zero written as text.
  it.each([
    [{ type: '1' }, '请选择流转方式'],
    [{ end_time: '' }, '日期格式不正确'],
    [{ start_time: '2025-06-02' }, '委托开始不能大于委托结束'],
    [{ supply_address: ' ' }, '请输入土地位置'],
    [{ mu: '0.00' }, '请输入大于0的亩数'],
  ])('refuses terms %j', async (change, brief) => {
    expect(await post('createMiddleContractData', { ...TERMS, ...change })).toMatchObject({ label: 'error', brief })
  })

  it('keeps the receiver only on the partner’s own contract, with a valid mobile and code', async () => {
    const middleId = String((await post('createMiddleContractData', TERMS)).info?.middle_id)
    // The data is valid here, so the refusal can only come from the caller not being the partner.
    expect((await post('updateMiddleContractData', { middle_id: middleId, ...PERSON }, stranger)).label).toBe('error')
    expect((await post('updateMiddleContractData', { middle_id: middleId, ...PERSON, phone: '12800138001' })).label).toBe('error')
    expect((await post('updateMiddleContractData', { middle_id: middleId, ...PERSON, tenant_type: 'COMPANY', company_name: '绿野', registered_no: 'X1' })).label).toBe('error')
    // After three refusals the receiver is still null, so none of them stored part of its data.
    expect(standIn.server.state.middleContracts.find((row) => row.middle_id === middleId)?.receiver).toBeNull()
  })

  it('lets only the invited party in, and signs once it is verified', async () => {
    const middleId = await drawnUp()
    expect((await get('checkMiddleUser', { middle_id: middleId }, stranger)).label).toBe('error')
    expect((await get('checkMiddleUser', { middle_id: 'nope' }, invitee)).label).toBe('error')
    expect(await get('checkMiddleUser', { middle_id: middleId }, invitee)).toMatchObject({ label: 'success' })

    // The invitee is the right party but not yet verified, so the refusal names the missing
    // verification.
    expect(await get('generateMiddleContract', { middle_id: middleId }, invitee)).toMatchObject({ label: 'error', brief: '请先完成个人实名认证' })
    // This returns a ticket for the authentication but does not verify the person by itself.
    const ticket = await post('appletPersonalAuth', { name: '李明', idcard: '44018419900101001X' }, invitee)
    expect(typeof ticket.info?.ticket).toBe('string')
    expect((await post('appletPersonalAuth', { name: '李明', idcard: '123' }, invitee)).label).toBe('error')

    // Stands for a completed authentication. The map is keyed by the user id as text.
    standIn.server.state.persons.set('1', { username: '李明', idcard_no: '44018419900101001X' })
    const first = await get('generateMiddleContract', { middle_id: middleId }, invitee)
    const again = await get('generateMiddleContract', { middle_id: middleId }, invitee)
    // Generating twice must return the same document, so a repeated request does not create a
    // second contract.
    expect(again.info?.biz_id).toBe(first.info?.biz_id)
    const bizId = String(first.info?.biz_id)
    expect((await get('getContractTicket', { biz_id: bizId }, invitee)).info?.ticket).toEqual(expect.any(String))
    expect((await get('getContractTicket', { biz_id: bizId }, stranger)).label).toBe('error')
    const rows = (await get('getCompanyList', {}, invitee)).info?.data_list as Array<Record<string, unknown>>
    // The new contract is expected first in the invitee's list, and its subject carries
    // supply_address from TERMS.
    expect(rows[0]).toMatchObject({ biz_id: bizId, is_signatory_user: 1, status_name: '签署中', subject: '土地流转居间服务合同（从化区鳌头镇）' })
  })

  it('a company receiver signs once that company is verified by the invitee', async () => {
    // The ampersand separates fields in form encoding, so it shows that the company name arrives
    // whole.
    const company = { tenant_type: 'COMPANY', user_name: '李明', phone: '13800138001', company_name: '绿野&农业', registered_no: '91440184MA5ABCDE1Q' }
    const middleId = await drawnUp(company)
    expect((await post('appletCompanyAuth', { name: '', company_name: '绿野&农业', phone: '13800138001', register_no: '91440184MA5ABCDE1Q' }, invitee)).label).toBe('success')
    // Starting the company authentication is not enough; signing stays closed until the company is
    // among the verified ones.
    expect(await get('generateMiddleContract', { middle_id: middleId }, invitee)).toMatchObject({ label: 'error', brief: '请先完成企业认证' })
    // The entry repeats the receiver's company name and number under user 1, which links the
    // verified company to both the contract and the invitee.
    standIn.server.state.verifiedCompanies.push({ user_id: '1', company_name: '绿野&农业', register_no: '91440184MA5ABCDE1Q', legal_name: '李明', phone: '13800138001' })
    expect(await get('generateMiddleContract', { middle_id: middleId }, invitee)).toMatchObject({ label: 'success' })
  })
})
