// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '../index'
import { standInClient } from '../testClient'
import { createSession } from '../kit'

let server: StandInServer
let buyer = ''
let other = ''

beforeAll(async () => {
  server = await createStandInServer({ port: 0, log: false })
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' })
  buyer = createSession(server.state, 1)
  other = createSession(server.state, 2)
})

const client = standInClient(() => server.url)
const contractId = (fields: Record<string, string>, token = buyer) => client.get('/qiyuesuoapi/getSupplyBizId', fields, token)
const pageOf = (biz_id: string, token = buyer) => client.get('/qiyuesuoapi/getContractPageUrl', { biz_id }, token)

function seeded() {
  const contract = server.state.contracts.find((row) => row.kind === 'yixiang' && row.status === 'signed')
  if (!contract) throw new Error('no signed earnest-money agreement in the fixtures')
  return contract
}

describe('e-signature on the stand-in', () => {
  it("gives the business id of the buyer's signed earnest-money agreement only", async () => {
    const { supply_id, biz_id } = seeded()
    expect(await contractId({ supply_id, tenant_type: 'PERSONAL' })).toMatchObject({ label: 'success', info: { biz_id } })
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
    const local = `${server.url}${url.pathname}${url.search}`
    const res = await fetch(local)
    expect(res.status).toBe(200)
    const html = await res.text()
    expect(html).toContain(subject)
    expect(html).toContain('已签署')
    expect((await fetch(`${server.url}${url.pathname}?key=wrong`)).status).toBe(404)
  })
})
