// E-signature on the stand-in: the users' verified identities (a person, and
// the companies each user verified), the hosted verification pages, the
// earnest-money, service-centre and referral-officer contracts, their hosted
// signing pages and signing status, and the business id of a listing's
// signed earnest-money agreement.
//
// Hosted pages are small local pages titled "电子签章（模拟）", reached
// through an address that carries a key of their own, so that a business id
// alone does not show or sign a contract. Their one button completes the
// step that the page was issued for: the verification of the person or the
// company as typed, or the signature of that contract.
import { randomBytes } from 'node:crypto'
import { escapeHtml, fail, notSignedIn, ok, timeText, userById, type OpRequest, type ServerApi, type ServerState } from '../kit'
import { sellTerms } from '../fixtures/details'
import { TRANSFER_MODES, type ContractTerms } from '../../src/app/contracts'

/**
 * Decides which check a signer has to pass: PERSONAL looks up the user's verified person, COMPANY
 * looks for a company that the same user verified. See `signer` and `createJujian`.
 */
export type TenantType = 'PERSONAL' | 'COMPANY'

/**
 * Rows are only appended to `state.contracts`, so array order is creation order; the list and the
 * search for the latest agreement both rely on that. Signing changes `status` and `status_name` on
 * the row itself.
 */
export interface EsignContract {
  id: number
  biz_id: string
  /** The user who signs as the tenant. */
  user_id: string
  /**
   * Holds the listing id as a string, or an empty string for the kinds that have no listing. The
   * pages then find no listing title.
   */
  supply_id: string
  /** "yixiang" earnest money; other kinds come with their own flows. */
  kind: string
  tenant_type: TenantType
  tenant_name: string
  subject: string
  /** "signed" once every party has signed, else "signing". */
  status: string
  /**
   * Text shown to users, kept apart from `status`, which the code branches on. Two rows may share
   * a status and differ here: the brokerage seeds have "signing" rows labelled 签署中 and 待审核.
   */
  status_name: string
  create_time: string
  /** Part of the hosted page's address. */
  view_key: string
  /** `is_signatory_user` of the contract list (1 when absent). */
  signatory?: number
  /** A brokerage contract: the terms it was generated from. */
  middle_id?: string
}

/** The receiver of a brokerage contract, as the partner added it. */
export interface MiddleReceiver {
  tenant_type: TenantType
  user_name: string
  phone: string
  /**
   * Empty for a PERSONAL receiver, as is `registered_no`; `updateMiddleContract` blanks both even
   * when the request sent them.
   */
  company_name: string
  registered_no: string
}

/** The terms of a brokerage contract, kept under `middle_id`. */
export interface MiddleContract extends ContractTerms {
  middle_id: string
  /** The partner who drew it up. */
  user_id: string
  /**
   * Null from `createMiddleContract` until `updateMiddleContract` fills it. While it is null
   * nobody counts as invited, so no brokerage contract can be generated from these terms.
   */
  receiver: MiddleReceiver | null
  create_time: string
}

/** A one-time ticket for a page of the e-signature plugin. */
export interface PluginTicket {
  ticket: string
  user_id: string
  /**
   * Tells how `subject` is to be read: "name/idcard" for personal-auth, "company/code" for
   * enterprise-auth, and a contract's `biz_id` for doc.
   */
  page: 'personal-auth' | 'enterprise-auth' | 'doc'
  /** The person or company to verify, or the contract to sign. */
  subject: string
}

/** A verified person. */
export interface VerifiedPerson {
  username: string
  idcard_no: string
}

/** A company that a user verified. */
export interface VerifiedCompany {
  user_id: string
  company_name: string
  register_no: string
  legal_name: string
  phone: string
}

/** A hosted verification page issued and not yet completed. */
export interface AuthRequest {
  /**
   * Last segment of the page's address and also the hidden form field. The GET route needs the
   * first, the POST route needs both to agree.
   */
  key: string
  user_id: string
  kind: 'person' | 'company'
  name: string
  idcard: string
  company_name: string
  register_no: string
  phone: string
  /**
   * Set by the first accepted POST. From then on the page shows its closing note instead of the
   * button, and further posts write nothing.
   */
  done: boolean
}

/**
 * Merges these collections into the shared state type, so that `api.state`, `req.state` and
 * `ctx.state` are typed alike. The fields are declared as present, yet they exist at run time only
 * after `register` has filled them.
 */
declare module '../kit' {
  interface ServerState {
    contracts: EsignContract[]
    /** User id -> the verified person. */
    persons: Map<string, VerifiedPerson>
    /**
     * One user may hold several companies, hence a flat list with the user id on each row, where a
     * person is a single entry per user in the map.
     */
    verifiedCompanies: VerifiedCompany[]
    authRequests: AuthRequest[]
    middleContracts: MiddleContract[]
    pluginTickets: PluginTicket[]
  }
}

/**
 * Serves as the route prefix, as part of the issued address and as the length to cut off when a
 * route reads the key. The closing slash has to stay, or the cut would leave it in front of the
 * key.
 */
export const AUTH_PAGE_PATH = '/esign/auth/'
export const STAND_IN_TITLE = '电子签章（模拟）'
/**
 * Checks the shape only: 17 digits and then a digit or X, 18 characters in all. Callers trim and
 * upper-case the input first.
 */
const ID_CARD = /^\d{17}[\dXx]$/
/**
 * Accepts 18 digits or capital letters, so callers upper-case the typed code before testing and
 * storing it. That keeps stored codes comparable by plain equality.
 */
const CREDIT_CODE = /^[0-9A-Z]{18}$/

/** Partners of the demo who verified and signed before. */
const SEEDED_PERSONS: Record<string, VerifiedPerson> = {
  '2': { username: '王芳', idcard_no: '440184198803150026' },
  '3': { username: '张伟', idcard_no: '440184199005200011' },
  '4': { username: '陈静', idcard_no: '440117198512120047' },
  '6': { username: '赵强', idcard_no: '440183198207070038' },
}

/**
 * Plays the same three parts as `AUTH_PAGE_PATH`, except that a `biz_id` follows it, URL-encoded,
 * and the key travels separately in the query or the form.
 */
export const CONTRACT_PAGE_PATH = '/esign/contract/'
/**
 * Default labels for `addContract` and for the moment of signing. A status missing here is shown
 * as its raw value unless the caller passes its own `status_name`.
 */
const STATUS_NAMES: Record<string, string> = { signed: '已签署', signing: '签署中' }

/**
 * 12 random bytes written as hex give 24 characters, which need no escaping in an address. Used
 * for verification pages, contract pages and plugin tickets.
 */
function key(): string {
  return randomBytes(12).toString('hex')
}

/**
 * Prefers the forwarded host, so that behind a proxy the page address names the host the client
 * used rather than the inner one. The local address is the last resort when neither header is
 * present.
 */
function webBase(req: OpRequest): string {
  const host = req.headers['x-forwarded-host'] || req.headers.host || '127.0.0.1'
  return `http://${host}`
}

/**
 * Fills in id, key, label and time, then spreads the caller's values over them, so the spread must
 * stay last: `seedBrokerage` depends on it to set its own label and a past creation time. The id
 * is the current length plus one, which stays unique as long as rows are never removed. With 24
 * rows stored, the next one gets id 25.
 */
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

/**
 * Joins a prefix for the kind, the time in base 36 and the next row number padded to four digits.
 * The number separates two ids made in the same millisecond. Call it before the row is pushed, as
 * the callers do by building it in the argument: with 24 rows stored it ends in 0025, the same
 * number that `addContract` then uses as id. Kinds outside the map, such as jujian, get HT.
 */
function bizId(state: ServerState, kind: string): string {
  const prefix = { yixiang: 'YX', fuwuzhongxin: 'FW', tuijianguan: 'TJ' }[kind] ?? 'HT'
  return `${prefix}${Date.now().toString(36).toUpperCase()}${String(state.contracts.length + 1).padStart(4, '0')}`
}

/**
 * Keys of the map are strings while the user's id may not be, hence the conversion. Null covers
 * both a signed-out request and a user who has not verified.
 */
function personOf(req: OpRequest): VerifiedPerson | null {
  return req.user ? (req.state.persons.get(String(req.user.id)) ?? null) : null
}

/** The company as typed, when this user verified it (name and code both match). */
function companyOf(req: OpRequest, name: string, code: string): VerifiedCompany | null {
  // A blank name or code matches nothing, so a half-filled form is answered as not verified
  // without a search.
  if (!req.user || name.trim() === '' || code.trim() === '') return null
  return req.state.verifiedCompanies.find((row) => row.user_id === String(req.user?.id) && row.company_name === name.trim() && row.register_no === code.trim()) ?? null
}

/** The demo buyer's signed earnest-money agreement, on the first listing that sells earnest money. */
function seed(state: ServerState): void {
  // A value on the listing itself wins over the one derived by `sellTerms`.
  // `createYixiangContract` applies the same test, so the seeded agreement sits on a listing that
  // would also accept a new one.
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

/** Brokerage contracts of every partner, one per list state and signatory value. */
const BROKERAGE_SEEDS: Array<{ place: string; status: string; status_name: string; signatory: number; days: number }> = [
  { place: '从化区鳌头镇', status: 'signing', status_name: '签署中', signatory: 1, days: 2 },
  { place: '增城区派潭镇', status: 'signed', status_name: '已完成', signatory: 1, days: 9 },
  { place: '花都区梯面镇', status: 'withdrawn', status_name: '已撤回', signatory: 0, days: 15 },
  { place: '番禺区石楼镇', status: 'signing', status_name: '待审核', signatory: 2, days: 21 },
]

/**
 * Gives each user the same four rows, so every account sees each list state. The ids are fixed by
 * user and position: user 2 gets JJ002001 to JJ002004. The loop variable `seed` hides the function
 * of that name inside the loop.
 */
function seedBrokerage(state: ServerState): void {
  for (const user of state.users) {
    for (const [index, seed] of BROKERAGE_SEEDS.entries()) {
      // The label, signatory value and time passed here replace the defaults. Time is counted back
      // from now at 86400000 milliseconds a day, so a seed with `days: 9` is dated nine days ago
      // whenever the server starts.
      addContract(state, {
        biz_id: `JJ${String(user.id).padStart(3, '0')}${String(index + 1).padStart(3, '0')}`,
        user_id: String(user.id),
        supply_id: '',
        kind: 'jujian',
        tenant_type: 'PERSONAL',
        tenant_name: String(user.real_name || user.nick_name),
        subject: `土地流转居间服务合同（${seed.place}）`,
        status: seed.status,
        status_name: seed.status_name,
        signatory: seed.signatory,
        create_time: timeText(new Date(Date.now() - seed.days * 86400000)),
      })
    }
  }
}

// The button completes the step in place: posting and reloading the page by
// replacing it, so the frame adds no entry to the browser's history (the
// app's back control then leaves the frame's page, not its earlier state).
const SUBMIT_IN_PLACE =
  "event.preventDefault();var f=this;f.querySelector('button').disabled=true;fetch(f.action,{method:'POST',mode:'no-cors',body:new URLSearchParams(new FormData(f))}).then(function(){location.replace(location.href)},function(){f.submit()})"

/**
 * A null `action` means that the step is complete: the form is left out and the note takes the
 * "done" style. Text handed in by callers is escaped here, so they must pass it raw; escaping it
 * beforehand would show the entities on the page.
 */
function hostedPage(heading: string, lines: Array<[string, string]>, action: { path: string; key: string; button: string } | null, note: string): string {
  const body = lines.map(([label, value]) => `<p><span>${escapeHtml(label)}</span>${escapeHtml(value)}</p>`).join('')
  // The hidden key is what the POST route compares, since the action path alone is not enough. The
  // script is escaped to sit inside the attribute; the browser decodes it before running. If its
  // fetch fails, it falls back to a normal form submission, whose reply is the updated page.
  const form = action
    ? `<form method="post" action="${escapeHtml(action.path)}" onsubmit="${escapeHtml(SUBMIT_IN_PLACE)}"><input type="hidden" name="key" value="${escapeHtml(action.key)}"><button type="submit">${escapeHtml(action.button)}</button></form>`
    : ''
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${STAND_IN_TITLE}</title>
<style>body{margin:0;font-family:sans-serif;color:#333;background:#fff}main{padding:20px}h1{font-size:19px}p{font-size:14px;line-height:1.8;color:#555}span{color:#999;margin-right:8px}button{width:100%;height:44px;margin-top:16px;border:0;border-radius:22px;background:#FF3333;color:#fff;font-size:16px}.note{color:#999;font-size:12px}.done{color:#1aad5b;font-size:16px}</style></head>
<body><main><h1>${escapeHtml(heading)}</h1>${body}${form}<p class="${action ? 'note' : 'done'}">${escapeHtml(note)}</p><p class="note">演示环境：此页为电子签约服务的替身页面，不具法律效力。</p></main></body></html>`
}

/**
 * `no-store` matters for the button: after posting, the page reloads its own address and must get
 * the new state, not a cached copy that still has the button.
 */
function sendHtml(res: import('node:http').ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(html)
}

const NOT_FOUND_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>页面不存在</title></head><body><p>页面不存在或链接已失效。</p></body></html>'

/**
 * Keeps the first and last four characters. An 18-character id card number shows 4 characters, 10
 * asterisks and 4 characters. Text of up to 8 characters is returned as it is, because the two
 * ends would meet or overlap.
 */
function maskId(text: string): string {
  return text.length > 8 ? `${text.slice(0, 4)}${'*'.repeat(text.length - 8)}${text.slice(-4)}` : text
}

/**
 * Renders from the request alone, so the POST route can set `done` and call it again to get the
 * completed page. The company form has no id card, and its `name` is the legal representative.
 */
function authPage(request: AuthRequest): string {
  const lines: Array<[string, string]> =
    request.kind === 'person'
      ? [
          ['姓名', request.name],
          ['身份证号', maskId(request.idcard)],
        ]
      : [
          ['企业名称', request.company_name],
          ['统一社会信用代码', request.register_no],
          ['法定代表人', request.name],
          ['联系电话', request.phone],
        ]
  const heading = request.kind === 'person' ? '个人实名认证' : '企业认证'
  if (request.done) return hostedPage(heading, lines, null, '认证已完成，请返回')
  return hostedPage(heading, lines, { path: `${AUTH_PAGE_PATH}${request.key}`, key: request.key, button: '确认认证' }, '请核对以上信息，确认后完成认证。')
}

/**
 * Branches on "signed" alone: before that the page carries the signing button, afterwards it is a
 * plain record of the contract with no form. Both routes use it, so the reply to a signature is
 * already the signed view.
 */
function contractPage(contract: EsignContract, title: string): string {
  if (contract.status !== 'signed') {
    const lines: Array<[string, string]> = [
      ['合同编号', contract.biz_id],
      ...(title ? ([['地块', title]] as Array<[string, string]>) : []),
      ['签署方', contract.tenant_name],
      ['签署状态', contract.status_name],
    ]
    // The `biz_id` is encoded here and decoded by the route, so the two must change together. The
    // form posts `view_key` in its body, not in the address.
    return hostedPage(contract.subject, lines, { path: `${CONTRACT_PAGE_PATH}${encodeURIComponent(contract.biz_id)}`, key: contract.view_key, button: '确认签署' }, '请阅读合同内容，确认后完成签署。')
  }
  // Signed pages are built here and not by `hostedPage`, so this helper has to do the escaping for
  // each row.
  const line = (label: string, value: string) => `<p><span>${escapeHtml(label)}</span>${escapeHtml(value)}</p>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(contract.subject)}</title>
<style>body{margin:0;font-family:sans-serif;color:#333;background:#fff}main{padding:20px}h1{font-size:19px}p{font-size:14px;line-height:1.8;color:#555}span{color:#999;margin-right:8px}.note{color:#999;font-size:12px}</style></head>
<body><main><h1>${escapeHtml(contract.subject)}</h1>${line('合同编号', contract.biz_id)}${line('地块', title)}${line('承租方', contract.tenant_name)}${line('签署状态', contract.status_name)}${line('创建时间', contract.create_time)}
<p class="note">演示环境：此页为电子签约的替身页面，不具法律效力。</p></main></body></html>`
}

/**
 * Prepares the state first and then adds the operations and routes, whose handlers read the
 * collections without checking that they exist. Collections already present in the state are kept,
 * so registering again does not wipe contracts or verifications.
 */
export default function register(api: ServerApi): void {
  const state = api.state
  if (!state.contracts) {
    // The empty array must be assigned before `seed` runs, because `addContract` reads its length
    // and pushes to it.
    state.contracts = []
    seed(state)
  }
  // Keys are user ids as strings, matching the `String(...)` lookups. User 1, the demo buyer, is
  // not among the seeds and so starts unverified despite having a signed agreement.
  state.persons ??= new Map(Object.entries(SEEDED_PERSONS))
  state.verifiedCompanies ??= []
  state.authRequests ??= []
  state.middleContracts ??= []
  state.pluginTickets ??= []
  // Tests for the kind and not for an empty list, since `seed` may already have added an
  // earnest-money row. Once any brokerage row exists, the set is not added a second time.
  if (!state.contracts.some((row) => row.kind === 'jujian')) seedBrokerage(state)
  registerBrokerage(api)

  api.op('checkUserAuth', (req) => {
    if (!req.user) return notSignedIn()
    const person = personOf(req)
    const name = (req.fields.name ?? '').trim()
    const idcard = (req.fields.idcard ?? '').trim().toUpperCase()
    // A verification page asks about the person it was opened for.
    const other = person && ((name !== '' && name !== person.username) || (idcard !== '' && idcard !== person.idcard_no.toUpperCase()))
    // A blank name or number is not compared, so a request with neither simply asks whether the
    // user is verified. When either is given and differs, the answer is `auth: 0` even though the
    // user is verified as someone else.
    if (!person || other) return ok({ auth: 0 })
    return ok({ auth: 1, username: person.username, idcard_no: person.idcard_no })
  })

  api.op('checkCompanyAuth', (req) => {
    if (!req.user) return notSignedIn()
    return ok({ auth: companyOf(req, req.fields.company_name ?? '', req.fields.register_no ?? '') ? 1 : 0 })
  })

  // Shared by the person and company operations. It only records what was typed and hands out the
  // address; nobody is verified until that page's form is posted. The user id comes from the
  // session, never from the fields.
  const issueAuth = (req: OpRequest, request: Omit<AuthRequest, 'key' | 'user_id' | 'done'>) => {
    const row: AuthRequest = { ...request, key: key(), user_id: String(req.user?.id), done: false }
    req.state.authRequests.push(row)
    return ok({ auth_url: `${webBase(req)}${AUTH_PAGE_PATH}${row.key}` })
  }

  api.op('getPersonAuthH5', (req) => {
    if (!req.user) return notSignedIn()
    const name = (req.fields.name ?? '').trim()
    const idcard = (req.fields.idcard ?? '').trim().toUpperCase()
    if (name === '') return fail('请输入姓名')
    if (!ID_CARD.test(idcard)) return fail('身份证号格式不正确')
    // One verified person per user: a second request is refused here. Companies have no such
    // limit, as a user may verify several.
    if (personOf(req)) return fail('您已完成实名认证')
    return issueAuth(req, { kind: 'person', name, idcard, company_name: '', register_no: '', phone: '' })
  })

  api.op('getCompanyAuthH5', (req) => {
    if (!req.user) return notSignedIn()
    const company = (req.fields.company_name ?? '').trim()
    // Upper-cased before the test and the storing, so "91ab…" and "91AB…" end up as the same
    // company code.
    const code = (req.fields.register_no ?? '').trim().toUpperCase()
    const name = (req.fields.name ?? '').trim()
    const phone = (req.fields.phone ?? '').trim()
    if (company === '' || name === '' || phone === '') return fail('请完整填写企业信息')
    if (!CREDIT_CODE.test(code)) return fail('统一社会信用代码格式不正确')
    return issueAuth(req, { kind: 'company', name, idcard: '', company_name: company, register_no: code, phone })
  })

  // Viewing changes nothing, so the page may be opened or reloaded freely. An unknown key gets the
  // 404 page, whose text does not tell a wrong address from an expired one.
  api.route('GET', `${AUTH_PAGE_PATH}*`, (_req, res, ctx) => {
    const request = ctx.state.authRequests.find((row) => row.key === ctx.path.slice(AUTH_PAGE_PATH.length))
    if (!request) return sendHtml(res, 404, NOT_FOUND_PAGE)
    sendHtml(res, 200, authPage(request))
  })

  api.route('POST', `${AUTH_PAGE_PATH}*`, (_req, res, ctx) => {
    // The key in the path and the key in the form must both match the same request, so a bare POST
    // to the address completes nothing.
    const request = ctx.state.authRequests.find((row) => row.key === ctx.path.slice(AUTH_PAGE_PATH.length) && row.key === ctx.fields.key)
    if (!request) return sendHtml(res, 404, NOT_FOUND_PAGE)
    // Makes a repeated post harmless: the second one skips the writes and just gets the completed
    // page.
    if (!request.done) {
      request.done = true
      if (request.kind === 'person') {
        // Stored under the user who asked for the page, not whoever opens it; the route does not
        // look at the session.
        ctx.state.persons.set(request.user_id, { username: request.name, idcard_no: request.idcard })
      } else if (!ctx.state.verifiedCompanies.some((row) => row.user_id === request.user_id && row.company_name === request.company_name && row.register_no === request.register_no)) {
        // Reached only when this user has no row with the same name and code. Two pages issued for
        // one company therefore leave a single row, with the legal representative and phone of the
        // first one completed.
        ctx.state.verifiedCompanies.push({ user_id: request.user_id, company_name: request.company_name, register_no: request.register_no, legal_name: request.name, phone: request.phone })
      }
    }
    sendHtml(res, 200, authPage(request))
  })

  /** The signer of a new contract: the verified person, or the company as typed when this user verified it. */
  const signer = (req: OpRequest, tenantType: string, companyName: string, code: string | null): { name: string } | { error: string } => {
    // For a person the signing name comes from the verified record, and any typed name is ignored.
    if (tenantType === 'PERSONAL') {
      const person = personOf(req)
      return person ? { name: person.username } : { error: '请先完成个人实名认证' }
    }
    if (tenantType !== 'COMPANY') return { error: '签约主体类型不正确' }
    // A null `code` means that the form had no code field, so the name alone has to match;
    // `createYixiangContract` calls it this way. With a code, even an empty one, `companyOf`
    // requires both.
    const company = code === null
      ? req.state.verifiedCompanies.find((row) => row.user_id === String(req.user?.id) && row.company_name === companyName.trim())
      : companyOf(req, companyName, code)
    return company ? { name: company.company_name } : { error: '请先完成企业认证' }
  }

  api.op('createYixiangContract', (req) => {
    if (!req.user) return notSignedIn()
    const supply = req.state.supplies.find((row) => String(row.id) === (req.fields.supply_id ?? ''))
    if (!supply) return fail('地块不存在')
    if ((supply.earnest_sell_state ?? sellTerms(supply).earnest_sell_state) !== '5') return fail('该地块暂不接受意向金')
    const tenantType = req.fields.tenant_type ?? ''
    const who = signer(req, tenantType, req.fields.company_name ?? '', null)
    // `signer` returns either a name or an error, and this test narrows the union so that
    // `who.name` can be read below.
    if ('error' in who) return fail(who.error)
    const row = addContract(req.state, {
      biz_id: bizId(req.state, 'yixiang'),
      user_id: String(req.user.id),
      supply_id: String(supply.id),
      kind: 'yixiang',
      tenant_type: tenantType as TenantType,
      tenant_name: who.name,
      subject: `${supply.title}意向金协议`,
      status: 'signing',
    })
    return ok({ biz_id: row.biz_id })
  })

  api.op('createFuwuzhongxinContract', (req) => {
    if (!req.user) return notSignedIn()
    const tenantType = req.fields.tenant_type ?? ''
    const address = (req.fields.address ?? '').trim()
    if (address === '') return fail('请选择加盟地区')
    // This form sends the company's name in `name`, not `company_name`, and has a code, so both
    // are checked. For a person the code is passed as null and plays no part.
    const who = signer(req, tenantType, req.fields.name ?? '', tenantType === 'COMPANY' ? (req.fields.code ?? '') : null)
    if ('error' in who) return fail(who.error)
    const row = addContract(req.state, {
      biz_id: bizId(req.state, 'fuwuzhongxin'),
      user_id: String(req.user.id),
      supply_id: '',
      kind: 'fuwuzhongxin',
      tenant_type: tenantType as TenantType,
      tenant_name: who.name,
      subject: `服务中心合作协议（${address}）`,
      status: 'signing',
    })
    return ok({ biz_id: row.biz_id })
  })

  api.op('createTuijianguanContract', (req) => {
    if (!req.user) return notSignedIn()
    // Only a person can sign this kind, so it reads the verified person directly and takes no
    // tenant type.
    const person = personOf(req)
    if (!person) return fail('请先完成个人实名认证')
    const row = addContract(req.state, {
      biz_id: bizId(req.state, 'tuijianguan'),
      user_id: String(req.user.id),
      supply_id: '',
      kind: 'tuijianguan',
      tenant_type: 'PERSONAL',
      tenant_name: person.username,
      subject: '土地推荐官合作协议',
      status: 'signing',
    })
    return ok({ biz_id: row.biz_id })
  })

  api.op('getQianshuStatus', (req) => {
    if (!req.user) return notSignedIn()
    // Matches the owner as well as the id, so another user's contract gets the same answer as one
    // that does not exist.
    const contract = req.state.contracts.find((row) => row.biz_id === (req.fields.biz_id ?? '') && row.user_id === String(req.user?.id))
    if (!contract) return fail('合同不存在')
    // Callers see two values: "signed" becomes COMPLETE and any other status becomes SIGNING.
    return ok({ biz_id: contract.biz_id, status: contract.status === 'signed' ? 'COMPLETE' : 'SIGNING' })
  })

  api.op('getContractId', (req) => {
    if (!req.user) return notSignedIn()
    const supplyId = (req.fields.supply_id ?? '').trim()
    const tenantType = req.fields.tenant_type ?? ''
    if (supplyId === '') return fail('缺少地块')
    if (tenantType !== 'PERSONAL' && tenantType !== 'COMPANY') return fail('签约主体类型不正确')
    // The latest signed agreement, when the buyer signed again.
    const contract = [...req.state.contracts].reverse().find(
      (row) => row.kind === 'yixiang' && row.user_id === String(req.user?.id) && row.supply_id === supplyId && row.tenant_type === tenantType && row.status === 'signed',
    )
    return contract ? ok({ biz_id: contract.biz_id }) : fail('未找到已签署的意向金协议')
  })

  api.op('getQianshuH5', (req) => {
    if (!req.user) return notSignedIn()
    const contract = req.state.contracts.find((row) => row.biz_id === (req.fields.biz_id ?? '') && row.user_id === String(req.user?.id))
    if (!contract) return fail('合同不存在')
    // The only operation here that gives out `view_key`, and only to the contract's own user. The
    // address then works without a session, which lets it open in a frame.
    const page = `${webBase(req)}${CONTRACT_PAGE_PATH}${encodeURIComponent(contract.biz_id)}?key=${contract.view_key}`
    return ok({ page_url: page })
  })

  api.route('GET', `${CONTRACT_PAGE_PATH}*`, (_req, res, ctx) => {
    const bizId = decodeURIComponent(ctx.path.slice(CONTRACT_PAGE_PATH.length))
    // The GET route takes the key from the query string, as issued by `getQianshuH5`; a missing or
    // wrong key is treated like an unknown contract.
    const contract = ctx.state.contracts.find((row) => row.biz_id === bizId && row.view_key === ctx.query.key)
    res.writeHead(contract ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    if (!contract) {
      res.end('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>合同不存在</title></head><body><p>合同不存在或链接已失效。</p></body></html>')
      return
    }
    // Falls back to an empty title for contracts without a listing, or whose listing is gone from
    // the state.
    const title = ctx.state.supplies.find((row) => String(row.id) === contract.supply_id)?.title ?? ''
    res.end(contractPage(contract, title))
  })

  // The signing page's button: signs the contract whose key it carries.
  api.route('POST', `${CONTRACT_PAGE_PATH}*`, (_req, res, ctx) => {
    const bizId = decodeURIComponent(ctx.path.slice(CONTRACT_PAGE_PATH.length))
    // Here the key comes from the form body. After the post the script reloads the frame's
    // original address, which still has the key in its query.
    const contract = ctx.state.contracts.find((row) => row.biz_id === bizId && row.view_key === ctx.fields.key)
    if (!contract) return sendHtml(res, 404, NOT_FOUND_PAGE)
    if (contract.status !== 'signed') {
      // Status and label change together; `getContractId` searches by the first and the contract
      // list shows the second. Posting again leaves a signed row as it is.
      contract.status = 'signed'
      contract.status_name = STATUS_NAMES.signed
    }
    const title = ctx.state.supplies.find((row) => String(row.id) === contract.supply_id)?.title ?? ''
    sendHtml(res, 200, contractPage(contract, title))
  })
}

// ---- Brokerage contracts ----------------------------------------------------------

const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Built like `bizId`, but numbered by the brokerage terms, so it too must be called before the new
 * row is pushed.
 */
function middleId(state: ServerState): string {
  return `M${Date.now().toString(36).toUpperCase()}${String(state.middleContracts.length + 1).padStart(4, '0')}`
}

/**
 * Records who asked, for which page and about what, and returns only the random ticket. The caller
 * must have checked the session and the fields already.
 */
function issueTicket(req: OpRequest, page: PluginTicket['page'], subject: string) {
  const ticket = key()
  req.state.pluginTickets.push({ ticket, user_id: String(req.user?.id), page, subject })
  return ok({ ticket })
}

/** The signed-in user is the receiver that the partner added: the receiver's mobile is the user's. */
function invitedTo(req: OpRequest, middle: MiddleContract | undefined): middle is MiddleContract & { receiver: MiddleReceiver } {
  return Boolean(middle?.receiver && req.user && middle.receiver.phone === String(req.user.phone))
}

function registerBrokerage(api: ServerApi): void {
  api.op('getContractList', (req) => {
    if (!req.user) return notSignedIn()
    // `filter` returns a new array, so reversing it puts the newest first without touching the
    // stored order.
    const mine = req.state.contracts.filter((row) => row.user_id === String(req.user?.id)).reverse()
    return ok({
      data_list: mine.map((row) => ({
        id: row.id,
        biz_id: row.biz_id,
        is_signatory_user: row.signatory ?? 1,
        subject: row.subject,
        status_name: row.status_name,
        tenant_name: row.tenant_name,
        create_time: row.create_time,
      })),
    })
  })

  api.op('createMiddleContract', (req) => {
    if (!req.user) return notSignedIn()
    const f = (name: string) => (req.fields[name] ?? '').trim()
    // The cast widens the list to plain strings, since `includes` on the literal union would not
    // accept arbitrary input.
    if (!(TRANSFER_MODES as readonly string[]).includes(f('type'))) return fail('请选择流转方式')
    for (const name of ['start_time', 'end_time', 'roam_start_time', 'roam_end_time']) if (!DAY.test(f(name))) return fail('日期格式不正确')
    // Plain string comparison is date order here because both passed `DAY`: "2025-09-30" sorts
    // before "2025-10-01". The same day for both is allowed.
    if (f('start_time') > f('end_time')) return fail('委托开始不能大于委托结束')
    if (f('supply_address') === '') return fail('请输入土地位置')
    // Written as a negated "greater than" so that text which is not a number is refused too: it
    // becomes NaN, and NaN > 0 is false. An empty field becomes 0 and fails as well.
    if (!(Number(f('mu')) > 0)) return fail('请输入大于0的亩数')
    const row: MiddleContract = {
      middle_id: middleId(req.state),
      user_id: String(req.user.id),
      type: f('type'),
      start_time: f('start_time'),
      end_time: f('end_time'),
      supply_address: f('supply_address'),
      mu: f('mu'),
      roam_start_time: f('roam_start_time'),
      roam_end_time: f('roam_end_time'),
      receiver: null,
      create_time: timeText(),
    }
    req.state.middleContracts.push(row)
    return ok({ middle_id: row.middle_id })
  })

  api.op('updateMiddleContract', (req) => {
    if (!req.user) return notSignedIn()
    // Only the partner who drew up the terms may set the receiver, unlike `middleOf` below, which
    // looks up by id alone.
    const middle = req.state.middleContracts.find((row) => row.middle_id === (req.fields.middle_id ?? '') && row.user_id === String(req.user?.id))
    if (!middle) return fail('合同不存在')
    const tenantType = req.fields.tenant_type ?? ''
    const userName = (req.fields.user_name ?? '').trim()
    const phone = (req.fields.phone ?? '').trim()
    const companyName = (req.fields.company_name ?? '').trim()
    // Upper-cased like the codes of verified companies, because `createJujian` later compares the
    // two for equality.
    const code = (req.fields.registered_no ?? '').trim().toUpperCase()
    if (tenantType !== 'PERSONAL' && tenantType !== 'COMPANY') return fail('签约主体类型不正确')
    if (userName === '') return fail('请填写姓名')
    if (!MOBILE.test(phone)) return fail('请输入正确格式的联系方式')
    if (tenantType === 'COMPANY' && companyName === '') return fail('请填写公司名字')
    if (tenantType === 'COMPANY' && !CREDIT_CODE.test(code)) return fail('统一社会信用代码格式不正确')
    // Replaces the receiver as a whole, so calling again with another phone moves the invitation
    // to that number.
    middle.receiver = {
      tenant_type: tenantType,
      user_name: userName,
      phone,
      company_name: tenantType === 'COMPANY' ? companyName : '',
      registered_no: tenantType === 'COMPANY' ? code : '',
    }
    return ok({ middle_id: middle.middle_id })
  })

  // Does not filter by user, since the receiver who calls is not the partner who owns the terms.
  // Callers have to follow it with `invitedTo`.
  const middleOf = (req: OpRequest) => req.state.middleContracts.find((row) => row.middle_id === (req.fields.middle_id ?? ''))

  api.op('checkHetongInvite', (req) => {
    if (!req.user) return notSignedIn()
    const middle = middleOf(req)
    if (!middle) return fail('合同不存在')
    if (!invitedTo(req, middle)) return fail('您不是该合同的签署方')
    return ok({ middle_id: middle.middle_id })
  })

  api.op('getUserLingpai', (req) => {
    if (!req.user) return notSignedIn()
    const name = (req.fields.name ?? '').trim()
    const idcard = (req.fields.idcard ?? '').trim().toUpperCase()
    if (name === '') return fail('请输入姓名')
    if (!ID_CARD.test(idcard)) return fail('身份证号格式不正确')
    // Issues a ticket only; unlike the hosted pages, nothing is added to `persons` by this call.
    return issueTicket(req, 'personal-auth', `${name}/${idcard}`)
  })

  api.op('getCompanyLingpai', (req) => {
    if (!req.user) return notSignedIn()
    const company = (req.fields.company_name ?? '').trim()
    const code = (req.fields.register_no ?? '').trim().toUpperCase()
    const phone = (req.fields.phone ?? '').trim()
    if (company === '') return fail('请填写公司名字')
    if (!MOBILE.test(phone)) return fail('请输入正确格式的联系方式')
    if (!CREDIT_CODE.test(code)) return fail('统一社会信用代码格式不正确')
    return issueTicket(req, 'enterprise-auth', `${company}/${code}`)
  })

  api.op('createJujian', (req) => {
    if (!req.user) return notSignedIn()
    const middle = middleOf(req)
    if (!middle) return fail('合同不存在')
    if (!invitedTo(req, middle)) return fail('您不是该合同的签署方')
    const receiver = middle.receiver
    // Being invited is not enough: the receiver must also be verified in the role that the partner
    // chose. For a company, the name and code that the partner entered must match one that this
    // user verified.
    const who = receiver.tenant_type === 'PERSONAL' ? personOf(req)?.username : companyOf(req, receiver.company_name, receiver.registered_no)?.company_name
    if (!who) return fail(receiver.tenant_type === 'PERSONAL' ? '请先完成个人实名认证' : '请先完成企业认证')
    // Repeated calls by the same user for the same terms return the first contract, so going back
    // and trying again does not leave duplicates in the list.
    const existing = req.state.contracts.find((row) => row.middle_id === middle.middle_id && row.user_id === String(req.user?.id))
    const row =
      existing ??
      addContract(req.state, {
        biz_id: bizId(req.state, 'jujian'),
        user_id: String(req.user.id),
        supply_id: '',
        kind: 'jujian',
        tenant_type: receiver.tenant_type,
        tenant_name: who,
        subject: `土地流转居间服务合同（${middle.supply_address}）`,
        status: 'signing',
        middle_id: middle.middle_id,
      })
    return ok({ biz_id: row.biz_id })
  })

  api.op('getJujianTicket', (req) => {
    if (!req.user) return notSignedIn()
    // Limited to brokerage contracts of the signed-in user; other kinds are signed through the
    // address from `getQianshuH5`.
    const contract = req.state.contracts.find((row) => row.biz_id === (req.fields.biz_id ?? '') && row.user_id === String(req.user?.id) && row.kind === 'jujian')
    if (!contract) return fail('合同不存在')
    return issueTicket(req, 'doc', contract.biz_id)
  })
}
