// The listing detail: the full record, the landowner's phone, the land
// adviser, nearby listings, visit times and service terms, the view, call,
// dwell and share records, and the collections of each user. Also the web
// pages a detail links to (the listing's page, the VR sample, policies).
import { escapeHtml, fail, notSignedIn, ok, timeText, userById, type OpRequest, type ServerApi, type ServerState, type UserId } from '../kit'
import { listedIn, type SupplySummary } from '../fixtures/supplies'
import { adviserFor, detailFor, sellTerms } from '../fixtures/details'
import { recordFootprint } from './user'

/**
 * user_id is the empty string for a caller who is not signed in, and event is stored as sent,
 * without a check.
 */
export interface CallRecord {
  user_id: string
  supply_id: string
  event: string
  time: string
}

/**
 * second is a whole number of at least zero, checked before the record is stored. user_id is empty
 * for an anonymous visitor.
 */
export interface StayRecord {
  user_id: string
  supply_id: string
  second: number
  time: string
}

/**
 * Sharing requires a signed-in user, so unlike calls and stays a share comes with a user.
 */
export interface ShareLog {
  user_id: string
  supply_id: string
  time: string
}

/**
 * Adds the fields to the kit's state type from here. They exist at run time only once register
 * below has filled them in, so code that reads them must run after it.
 */
declare module '../kit' {
  interface ServerState {
    /** Listing id -> views counted by the read counter. */
    supplyViews: Map<string, number>
    callRecords: CallRecord[]
    stayRecords: StayRecord[]
    shareLogs: ShareLog[]
  }
}

const NEARBY_DEFAULT = 4
const VISIT_DAYS = 7
/**
 * Indexed by Date.getDay(), where Sunday is 0, so the order must not change.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * The position in this list decides the id a term is answered with, so inserting a line renumbers
 * those after it.
 */
export const SERVICE_TERMS = [
  '看地服务费99元/次，下单后客服将在2小时内与您确认看地时间；',
  '顾问全程陪同看地，现场讲解地块边界、水电配套与流转手续；',
  '因地主原因无法看地的，服务费全额退还；',
  '看地后7日内成交的，服务费可抵扣部分居间服务费。',
]

/**
 * Prefers the host a proxy forwards, so that links lead to the address the client used and not to
 * the server behind the proxy.
 */
function webBase(req: OpRequest): string {
  const host = req.headers['x-forwarded-host'] || req.headers.host || '127.0.0.1'
  return `http://${host}`
}

/**
 * Compares whole strings after trimming: ' 1001 ' finds listing 1001, '01001' finds nothing. A
 * missing or blank id gives null, which callers turn into their own answer.
 */
function rowOf(state: ServerState, id: string | undefined): SupplySummary | null {
  const key = (id ?? '').trim()
  if (key === '') return null
  return state.supplies.find((row) => String(row.id) === key) ?? null
}

/** Write the paid services' terms onto the row, so that the order operations sell what the detail offers. */
function annotate(state: ServerState, row: SupplySummary): void {
  // A set vr_sell_state marks a row as done, which makes repeated calls harmless: terms and
  // contact data already on the row are not overwritten.
  if (row.vr_sell_state !== undefined) return
  Object.assign(row, sellTerms(row))
  const owner = userById(state, row.user_id)
  // Without an owner on record the contact fields stay as they were, and the phone operation then
  // answers an empty string if there is none. The nickname stands in for an empty real name.
  if (owner) {
    row.link_man = String(owner.real_name || owner.nick_name)
    row.link_phone = owner.phone
  }
}

/**
 * User ids are compared with === in the stored records, so both writing and looking up must go
 * through this one string form.
 */
function userKey(id: UserId): string {
  return String(id)
}

function isCollected(state: ServerState, userId: UserId, supplyId: string): boolean {
  return state.collections.some((entry) => entry.user_id === userKey(userId) && entry.supply_id === supplyId)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The coming days from today, each with a morning and an afternoon slot. */
export function visitDays(now: Date = new Date(), count = VISIT_DAYS) {
  // Covers the first three days only. From the fourth day on the lookup gives undefined and the
  // weekday name is used.
  const names = ['今天', '明天', '后天']
  return Array.from({ length: count }, (_, i) => {
    // The Date constructor carries an overflowing day into the next month: 30 January plus 3 is
    // day 33, which becomes 2 February in a common year.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    // Built from the local date parts. toISOString would convert to UTC and could name the day
    // before or after.
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    return {
      day_name: names[i] ?? WEEKDAYS[day.getDay()],
      time_name_char: `${pad(day.getMonth() + 1)}/${pad(day.getDate())}`,
      time_name: `${day.getMonth() + 1}月${day.getDate()}日`,
      time_arr: [
        { select_value: `${date} 09:00-12:00`, name: '上午' },
        { select_value: `${date} 14:00-21:00`, name: '下午' },
      ],
    }
  })
}

/**
 * Escapes the title but inserts body as it stands, since body is markup. Callers have to escape
 * each value they put into it, as the listing page does.
 */
function standInPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:sans-serif;color:#333;background:#fff}main{padding:20px}h1{font-size:19px}p{font-size:14px;line-height:1.7;color:#555}.note{color:#999;font-size:12px}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}<p class="note">演示环境：此页为替身页面。</p></main></body></html>`
}

/**
 * The key is the last part of the page's address, so '/m/policy/grain' shows the second entry.
 * Renaming a key breaks links that use it.
 */
const POLICY_PAGES: Record<string, { title: string; text: string }> = {
  transfer: { title: '农村土地经营权流转管理办法', text: '土地经营权流转应当坚持农户主体地位，依法、自愿、有偿，任何组织和个人不得强迫或者阻碍农户流转土地经营权。' },
  grain: { title: '关于防止耕地“非粮化”稳定粮食生产的意见', text: '严禁违规占用永久基本农田种树挖塘，耕地应主要用于粮食和棉、油、糖、蔬菜等农产品生产。' },
  facility: { title: '设施农业用地管理有关问题的通知', text: '设施农业用地按农用地管理，不需办理建设用地审批手续，应当依法落实耕地占补平衡。' },
}

export default function register(api: ServerApi): void {
  const state = api.state
  // Only missing containers are created, so registering on a state that already has records keeps
  // them.
  state.supplyViews ??= new Map()
  state.callRecords ??= []
  state.stayRecords ??= []
  state.shareLogs ??= []
  // Done for all rows at the start, so an order can be placed for a listing whose detail nobody
  // has opened yet.
  for (const row of state.supplies) annotate(state, row)

  api.op('getSupplyDetail', (req) => {
    const row = rowOf(req.state, req.fields.id)
    if (!row) return fail('该地源不存在或已下架')
    // Catches rows that were added to the state after registration. For the others it returns at
    // once.
    annotate(req.state, row)
    return ok(detailFor(row, userById(req.state, row.user_id), { web: webBase(req) }))
  })

  api.op('addSupplyView', (req) => {
    const row = rowOf(req.state, req.fields.id)
    if (!row) return fail('该地源不存在或已下架')
    const key = String(row.id)
    // Two counts move together: the map starts at zero in a new state, the row continues from its
    // stored number. A row at 40 viewed twice ends with 2 in the map and 42 on the row.
    req.state.supplyViews.set(key, (req.state.supplyViews.get(key) ?? 0) + 1)
    row.view_num = Number(row.view_num) + 1
    // Anonymous views count too, but only a signed-in user gets a footprint.
    if (req.user) recordFootprint(req.state, req.user.id, key)
    return ok({ view_num: row.view_num })
  })

  api.op('getSupplyPhone', (req) => {
    if (!req.user) return notSignedIn()
    const row = rowOf(req.state, req.fields.id)
    if (!row) return fail('该地源不存在或已下架')
    annotate(req.state, row)
    return ok({ phone: String(row.link_phone ?? '') })
  })

  api.op('getLandAdviser', (req) => {
    const row = rowOf(req.state, req.fields.id)
    if (!row) return fail('该地源不存在或已下架')
    const adviser = adviserFor(row, webBase(req))
    // Having no adviser is a normal result, so it is a success with an empty record. The failure
    // above is kept for an unknown listing.
    return adviser ? ok(adviser) : ok({}, '暂无好地顾问')
  })

  api.op('getSuplyNearby', (req) => {
    const row = rowOf(req.state, req.fields.id)
    // Here an unknown listing gives an empty list instead of a failure.
    if (!row) return ok({ supply_list: [] })
    // Clamped to 1 to 20 after the default: '0' or a missing value gives 4, '-3' gives 1 and '50'
    // gives 20.
    const size = Math.min(Math.max(Number(req.fields.pageSize) || NEARBY_DEFAULT, 1), 20)
    const sameCity = listedIn(req.state.supplies, row.city_code).filter((other) => other.id !== row.id)
    // Leaves out the city already covered by sameCity. Otherwise its listings, which share the
    // province, would appear twice.
    const rest = listedIn(req.state.supplies, row.province_code).filter((other) => other.id !== row.id && other.city_code !== row.city_code)
    // Ranks by closeness: same city and land use group, then the other uses in that city, then the
    // rest of the province. With 2, 1 and 5 matches and a size of 4, the answer holds 2, 1 and 1
    // of them.
    const nearby = [...sameCity.filter((other) => other.land_use_parent_id === row.land_use_parent_id), ...sameCity.filter((other) => other.land_use_parent_id !== row.land_use_parent_id), ...rest]
    return ok({ supply_list: nearby.slice(0, size) })
  })

  // The days are computed on each call, so the first entry stays today on a server that runs past
  // midnight.
  api.op('getKandiTime', () => ok(visitDays()))

  api.op('getFuwuTiaokuan', () => ok(SERVICE_TERMS.map((content, i) => ({ id: i + 1, content }))))

  api.op('checkCollect', (req) => {
    if (!req.user) return notSignedIn()
    // Not being collected is reported as a failure, so clients read the answer from the label
    // rather than from a field.
    return isCollected(req.state, req.user.id, (req.fields.res_id ?? '').trim()) ? ok({}, '已收藏') : fail('未收藏')
  })

  api.op('addCollect', (req) => {
    if (!req.user) return notSignedIn()
    const row = rowOf(req.state, req.fields.res_id)
    if (!row) return fail('该地源不存在或已下架')
    const supplyId = String(row.id)
    // This check keeps at most one entry per user and listing, which delCollect relies on when it
    // removes only the first match.
    if (isCollected(req.state, req.user.id, supplyId)) return fail('您已收藏过该地源')
    req.state.collections.push({ user_id: userKey(req.user.id), supply_id: supplyId, create_time: timeText() })
    return ok({}, '收藏成功')
  })

  api.op('delCollect', (req) => {
    if (!req.user) return notSignedIn()
    const supplyId = (req.fields.res_id ?? '').trim()
    const user = userKey(req.user.id)
    // Searches the collections without looking up the listing, so an entry can still be removed
    // when its listing is gone.
    const at = req.state.collections.findIndex((entry) => entry.user_id === user && entry.supply_id === supplyId)
    if (at < 0) return fail('您未收藏该地源')
    req.state.collections.splice(at, 1)
    return ok({}, '取消成功')
  })

  api.op('addCallRecord', (req) => {
    const supplyId = (req.fields.supply_id ?? '').trim()
    if (!rowOf(req.state, supplyId)) return fail('该地源不存在或已下架')
    // A call is recorded for anonymous visitors as well, with an empty user_id.
    req.state.callRecords.push({ user_id: req.user ? userKey(req.user.id) : '', supply_id: supplyId, event: req.fields.event ?? '', time: timeText() })
    return ok({})
  })

  api.op('addSupplyStayRecord', (req) => {
    const supplyId = (req.fields.supply_id ?? '').trim()
    const second = Number(req.fields.second)
    if (!rowOf(req.state, supplyId)) return fail('该地源不存在或已下架')
    // Refuses text such as 'abc', fractions such as '12.5' and negative numbers. Zero is a valid
    // stay.
    if (!Number.isInteger(second) || second < 0) return fail('停留时长无效')
    req.state.stayRecords.push({ user_id: req.user ? userKey(req.user.id) : '', supply_id: supplyId, second, time: timeText() })
    return ok({})
  })

  api.op('create_share_log', (req) => {
    if (!req.user) return notSignedIn()
    const supplyId = (req.fields.supply_id ?? '').trim()
    if (!rowOf(req.state, supplyId)) return fail('该地源不存在或已下架')
    req.state.shareLogs.push({ user_id: userKey(req.user.id), supply_id: supplyId, time: timeText() })
    return ok({})
  })

  // The listing's own web page (the link of timeline and QQ shares).
  api.route('GET', '/m/land/*', (_req, res, ctx) => {
    // The rest of the path is the listing id. It is URL-decoded first and then matched like the id
    // field of the operations.
    const row = rowOf(ctx.state, decodeURIComponent(ctx.path.slice('/m/land/'.length)))
    const html = row
      ? standInPage(row.title, `<p>${escapeHtml(row.region_name)} · ${escapeHtml(row.area)}${escapeHtml(row.area_unit)} · ${escapeHtml(row.transfer_name)}</p>`)
      : standInPage('地源不存在', '<p>该地源不存在或已下架。</p>')
    // An unknown listing still gets a readable page, but with status 404. no-store makes a browser
    // ask again, so the page follows the state.
    res.writeHead(row ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(html)
  })

  api.route('GET', '/m/vr-sample', (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(standInPage('VR看地样例', '<p>这里是VR全景看地的样例页，购买VR看地后可查看该地块的完整全景。</p>'))
  })

  api.route('GET', '/m/policy/*', (_req, res, ctx) => {
    // A name without an entry gives undefined, which selects both the 404 status and the not-found
    // page.
    const page = POLICY_PAGES[ctx.path.slice('/m/policy/'.length)]
    res.writeHead(page ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(page ? standInPage(page.title, `<p>${escapeHtml(page.text)}</p>`) : standInPage('页面不存在', '<p>该政策文件不存在。</p>'))
  })
}
