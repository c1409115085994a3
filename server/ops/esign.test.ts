// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'
import { createSession } from '../kit'

/**
 * Drives the e-signature operations the way a page would: ask for a hosted page, open it, press
 * its button, then ask the server for the result. Two signed-in users, buyer and other, show that
 * verifications and contracts belong to the user who made them. The first group reads a signed
 * agreement from the fixtures, and the second goes through verifying a person or company and then
 * signing. Order matters within those tests, because contracts are refused until the signer is
 * verified.
 */
let buyer = ''
let other = ''

const standIn = useStandInServer()
// Sessions live in the server's state, so both tokens are made anew before each test instead of
// once for the file.
beforeEach(() => {
  buyer = createSession(standIn.server.state, 1)
  other = createSession(standIn.server.state, 2)
})

/**
 * The token defaults to the buyer's; passing an empty string makes the request without a signed-in
 * user.
 */
const contractId = (fields: Record<string, string>, token = buyer) => standIn.get('/qiyuesuoapi/getSupplyBizId', fields, token)
const pageOf = (biz_id: string, token = buyer) => standIn.get('/qiyuesuoapi/getContractPageUrl', { biz_id }, token)

/**
 * Finds the agreement by kind and status instead of a fixed id, and throws at once if the fixtures
 * have none, so the cause is not hidden behind a later failed assertion.
 */
function seeded() {
  const contract = standIn.server.state.contracts.find((row) => row.kind === 'yixiang' && row.status === 'signed')
  if (!contract) throw new Error('no signed earnest-money agreement in the fixtures')
  return contract
}

describe('e-signature on the stand-in', () => {
  it("gives the business id of the buyer's signed earnest-money agreement only", async () => {
    const { supply_id, biz_id } = seeded()
    expect(await contractId({ supply_id, tenant_type: 'PERSONAL' })).toMatchObject({ label: 'success', info: { biz_id } })
    // Each case departs from the successful request in one respect: tenant type, listing, user or
    // session. The const assertion keeps each pair a tuple, so fields and token keep their own
    // types.
    for (const [fields, token] of [
      [{ supply_id, tenant_type: 'COMPANY' }, buyer],
      [{ supply_id, tenant_type: 'X' }, buyer],
      [{ supply_id: '999999', tenant_type: 'PERSONAL' }, buyer],
      [{ supply_id, tenant_type: 'PERSONAL' }, other],
      [{ supply_id, tenant_type: 'PERSONAL' }, ''],
    ] as const) {
      expect((await contractId(fields, token)).label).toBe('error')
    }
  })

  it('serves the hosted page at the address it gives, and not without its key', async () => {
    const { biz_id, subject } = seeded()
    expect((await pageOf(biz_id, other)).label).toBe('error')
    const reply = await pageOf(biz_id)
    const url = new URL(String(reply.info?.page_url))
    // Keeps only the path and query of the given address, including its key, and sends the request
    // to the running test server whatever host the address names.
    const local = `${standIn.server.url}${url.pathname}${url.search}`
    const res = await fetch(local)
    expect(res.status).toBe(200)
    const html = await res.text()
    expect(html).toContain(subject)
    expect(html).toContain('已签署')
    // The same path with a wrong key answers 404, so the key alone decides whether the page is
    // served.
    expect((await fetch(`${standIn.server.url}${url.pathname}?key=wrong`)).status).toBe(404)
  })
})

describe('verification and signing on the stand-in', () => {
  const get = (path: string, fields: Record<string, string> = {}, token = buyer) => standIn.get(`/qiyuesuoapi/${path}`, fields, token)
  const post = (path: string, fields: Record<string, string> = {}, token = buyer) => standIn.post(`/qiyuesuoapi/${path}`, fields, token)
  // Does the same host replacement for the addresses that the hosted pages are issued under.
  const local = (address: unknown) => {
    const url = new URL(String(address))
    return `${standIn.server.url}${url.pathname}${url.search}`
  }
  /** Presses the one button of a hosted page. */
  async function press(address: unknown) {
    const html = await (await fetch(local(address))).text()
    expect(html).toContain('<title>电子签章（模拟）</title>')
    // The form's target and hidden key are read from the page itself, so the press sends what a
    // browser would. Ampersands are escaped inside the attribute and must be restored before the
    // target is used as an address.
    const action = /action="([^"]+)"/.exec(html)?.[1] ?? ''
    const key = /name="key" value="([^"]+)"/.exec(html)?.[1] ?? ''
    const res = await fetch(`${standIn.server.url}${action.replace(/&amp;/g, '&')}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ key }).toString() })
    expect(res.status).toBe(200)
  }
  const PERSON = { name: '李明', idcard: '44018419900101001X' }
  const COMPANY = { name: '李明', company_name: '从化绿野农业有限公司', phone: '13800138001', register_no: '91440184MA5ABCDE1Q' }

  it('verifies a person in the hosted page; the check then gives the verified name and number', async () => {
    expect(await get('userAuthCheck')).toMatchObject({ label: 'success', info: { auth: 0 } })
    expect((await post('getPersonalAuthUrl', { ...PERSON, idcard: '123' })).label).toBe('error')
    const issued = await post('getPersonalAuthUrl', PERSON)
    // Issuing the page's address verifies nothing yet; auth stays 0 until the button is pressed.
    expect(await get('userAuthCheck', PERSON)).toMatchObject({ info: { auth: 0 } })
    await press(issued.info?.auth_url)
    // Without fields the check reports the identity verified for the signed-in user; with fields,
    // as below, it also compares them with that identity.
    expect(await get('userAuthCheck')).toMatchObject({ info: { auth: 1, username: '李明', idcard_no: '44018419900101001X' } })
    expect(await get('userAuthCheck', PERSON)).toMatchObject({ info: { auth: 1 } })
    // The check a page asks about another person does not pass.
    expect(await get('userAuthCheck', { name: '王芳', idcard: PERSON.idcard })).toMatchObject({ info: { auth: 0 } })
    // The other user has a verified identity of their own in the fixtures, untouched by the
    // buyer's verification. A request without a session is an error, not auth 0.
    expect(await get('userAuthCheck', {}, other)).toMatchObject({ info: { auth: 1, username: '王芳' } })
    expect((await get('userAuthCheck', {}, '')).label).toBe('error')
  })

  it('verifies a company as typed only, and creates its contract only for that company', async () => {
    const issued = await post('getCompanyAuthUrl', COMPANY)
    await press(issued.info?.auth_url)
    const check = { company_name: COMPANY.company_name, register_no: COMPANY.register_no }
    expect(await get('companyAuthCheck', check)).toMatchObject({ info: { auth: 1 } })
    // Name and register number must both match. Unlike the check on a person, empty fields give
    // auth 0 here instead of the stored identity.
    for (const fields of [{ ...check, register_no: '91440184MA5ABCDE2Q' }, { ...check, company_name: '别的公司' }, {}]) {
      expect(await get('companyAuthCheck', fields)).toMatchObject({ info: { auth: 0 } })
    }
    // The very same company is not verified for the other user.
    expect(await get('companyAuthCheck', check, other)).toMatchObject({ info: { auth: 0 } })
    const { supply_id } = seeded()
    // The refusals use a company that differs from the verified one in name or in number; the
    // successes after them show that nothing else was wrong with the requests.
    expect((await post('createContract', { supply_id, tenant_type: 'COMPANY', company_name: '别的公司' })).label).toBe('error')
    expect((await post('createServiceCenter', { tenant_type: 'COMPANY', name: COMPANY.company_name, code: '91440184MA5ABCDE2Q', address: '广东省广州市从化区' })).label).toBe('error')
    expect(await post('createServiceCenter', { tenant_type: 'COMPANY', name: COMPANY.company_name, code: COMPANY.register_no, address: '广东省广州市从化区' })).toMatchObject({ label: 'success' })
    expect(await post('createContract', { supply_id, tenant_type: 'COMPANY', company_name: COMPANY.company_name })).toMatchObject({ label: 'success' })
  })

  it('creates contracts only for a verified signer, signs them in the hosted page and reports it', async () => {
    const { supply_id } = seeded()
    // These refusals must come before the press below, since they depend on the buyer not being
    // verified yet.
    expect(await post('createContract', { supply_id, tenant_type: 'PERSONAL', company_name: '' })).toMatchObject({ label: 'error', brief: '请先完成个人实名认证' })
    expect((await get('generateReferralOfficer')).label).toBe('error')
    await press((await post('getPersonalAuthUrl', PERSON)).info?.auth_url)

    const created = await post('createContract', { supply_id, tenant_type: 'PERSONAL', company_name: '' })
    const bizId = String(created.info?.biz_id)
    expect(await get('getContractStatus', { biz_id: bizId })).toMatchObject({ info: { status: 'SIGNING' } })
    expect((await get('getContractStatus', { biz_id: bizId }, other)).label).toBe('error')
    // The new contract is for the same listing but not signed, so the lookup must not return its
    // id.
    expect((await contractId({ supply_id, tenant_type: 'PERSONAL' })).info?.biz_id).not.toBe(bizId)

    // Pressing the button on the contract's page is what moves its status from SIGNING to
    // COMPLETE.
    await press((await pageOf(bizId)).info?.page_url)
    expect(await get('getContractStatus', { biz_id: bizId })).toMatchObject({ info: { status: 'COMPLETE' } })
    // The address is requested again after signing; the page must now show the signed mark and no
    // longer offer the signing button.
    const signedPage = await (await fetch(local((await pageOf(bizId)).info?.page_url))).text()
    expect(signedPage).toContain('已签署')
    expect(signedPage).not.toContain('确认签署')

    const referral = await get('generateReferralOfficer')
    // The signer is verified by now, so the empty address is what gets refused, and the brief
    // confirms it.
    const centre = await post('createServiceCenter', { tenant_type: 'PERSONAL', name: '李明', code: '', address: '' })
    expect(centre).toMatchObject({ label: 'error', brief: '请选择加盟地区' })
    // Each call creates a separate contract, so two calls in a row must give different ids.
    expect(referral.info?.biz_id).not.toBe((await get('generateReferralOfficer')).info?.biz_id)
  })

  it('refuses a button press without the key of its page', async () => {
    const issued = await post('getPersonalAuthUrl', PERSON)
    const url = new URL(String(issued.info?.auth_url))
    // Posts to the right page with a wrong key. The 404 alone would not prove enough, so the check
    // afterwards confirms that the press verified nobody.
    const res = await fetch(`${standIn.server.url}${url.pathname}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'key=wrong' })
    expect(res.status).toBe(404)
    expect(await get('userAuthCheck')).toMatchObject({ info: { auth: 0 } })
  })
})
