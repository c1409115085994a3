// E-signature on the stand-in: the users' contracts, the business id of a
// listing's signed earnest-money agreement, and each contract's hosted page.
//
// The hosted page is a small local page, reached through an address that
// carries the contract's own view key, so that a business id alone does not
// show a contract.
import { randomBytes } from 'node:crypto'
import { fail, notSignedIn, ok, timeText, userById, type OpRequest, type ServerApi, type ServerState } from '../kit'
import { sellTerms } from '../fixtures/details'

export type TenantType = 'PERSONAL' | 'COMPANY'

export interface EsignContract {
  id: number
  biz_id: string
  /** The user who signs as the tenant. */
  user_id: string
  supply_id: string
  /** "yixiang" earnest money; other kinds come with their own flows. */
  kind: string
  tenant_type: TenantType
  tenant_name: string
  subject: string
  /** "signed" once every party has signed, else "signing". */
  status: string
  status_name: string
  create_time: string
  /** Part of the hosted page's address. */
  view_key: string
}

declare module '../kit' {
  interface ServerState {
    contracts: EsignContract[]
  }
}

export const CONTRACT_PAGE_PATH = '/esign/contract/'
const STATUS_NAMES: Record<string, string> = { signed: '已签署', signing: '签署中' }

function key(): string {
  return randomBytes(12).toString('hex')
}

function webBase(req: OpRequest): string {
  const host = req.headers['x-forwarded-host'] || req.headers.host || '127.0.0.1'
  return `http://${host}`
}

export function addContract(state: ServerState, contract: Omit<EsignContract, 'id' | 'view_key' | 'status_name' | 'create_time'> & Partial<EsignContract>): EsignContract {
  const row: EsignContract = {
    id: state.contracts.length + 1,
    view_key: key(),
    status_name: STATUS_NAMES[contract.status] ?? contract.status,
    create_time: timeText(),
    ...contract,
  }
  state.contracts.push(row)
  return row
}

/** The demo buyer's signed earnest-money agreement, on the first listing that sells earnest money. */
function seed(state: ServerState): void {
  const row = state.supplies.find((supply) => (supply.earnest_sell_state ?? sellTerms(supply).earnest_sell_state) === '5')
  const buyer = userById(state, 1)
  if (!row || !buyer) return
  addContract(state, {
    biz_id: `BIZ${String(row.id).padStart(6, '0')}01`,
    user_id: String(buyer.id),
    supply_id: String(row.id),
    kind: 'yixiang',
    tenant_type: 'PERSONAL',
    tenant_name: String(buyer.real_name || buyer.nick_name),
    subject: `${row.title}意向金协议`,
    status: 'signed',
  })
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

function contractPage(contract: EsignContract, title: string): string {
  const line = (label: string, value: string) => `<p><span>${escapeHtml(label)}</span>${escapeHtml(value)}</p>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(contract.subject)}</title>
<style>body{margin:0;font-family:sans-serif;color:#333;background:#fff}main{padding:20px}h1{font-size:19px}p{font-size:14px;line-height:1.8;color:#555}span{color:#999;margin-right:8px}.note{color:#999;font-size:12px}</style></head>
<body><main><h1>${escapeHtml(contract.subject)}</h1>${line('合同编号', contract.biz_id)}${line('地块', title)}${line('承租方', contract.tenant_name)}${line('签署状态', contract.status_name)}${line('创建时间', contract.create_time)}
<p class="note">演示环境：此页为电子签约的替身页面，不具法律效力。</p></main></body></html>`
}

export default function register(api: ServerApi): void {
  const state = api.state
  if (!state.contracts) {
    state.contracts = []
    seed(state)
  }

  api.op('getContractId', (req) => {
    if (!req.user) return notSignedIn()
    const supplyId = (req.fields.supply_id ?? '').trim()
    const tenantType = req.fields.tenant_type ?? ''
    if (supplyId === '') return fail('缺少地块')
    if (tenantType !== 'PERSONAL' && tenantType !== 'COMPANY') return fail('签约主体类型不正确')
    const contract = req.state.contracts.find(
      (row) => row.kind === 'yixiang' && row.user_id === String(req.user?.id) && row.supply_id === supplyId && row.tenant_type === tenantType && row.status === 'signed',
    )
    return contract ? ok({ biz_id: contract.biz_id }) : fail('未找到已签署的意向金协议')
  })

  api.op('getQianshuH5', (req) => {
    if (!req.user) return notSignedIn()
    const contract = req.state.contracts.find((row) => row.biz_id === (req.fields.biz_id ?? '') && row.user_id === String(req.user?.id))
    if (!contract) return fail('合同不存在')
    const page = `${webBase(req)}${CONTRACT_PAGE_PATH}${encodeURIComponent(contract.biz_id)}?key=${contract.view_key}`
    return ok({ page_url: page })
  })

  api.route('GET', `${CONTRACT_PAGE_PATH}*`, (_req, res, ctx) => {
    const bizId = decodeURIComponent(ctx.path.slice(CONTRACT_PAGE_PATH.length))
    const contract = ctx.state.contracts.find((row) => row.biz_id === bizId && row.view_key === ctx.query.key)
    res.writeHead(contract ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    if (!contract) {
      res.end('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>合同不存在</title></head><body><p>合同不存在或链接已失效。</p></body></html>')
      return
    }
    const title = ctx.state.supplies.find((row) => String(row.id) === contract.supply_id)?.title ?? ''
    res.end(contractPage(contract, title))
  })
}
