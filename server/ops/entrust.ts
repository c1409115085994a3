// Buy demands: posting one, the listings matched to it, the user's own
// demands with their review state, the public detail and its call log.
import { fail, notSignedIn, ok, pageOf, timeText, type ServerApi, type ServerState, type UserId } from '../kit'
import { regionPath } from '../fixtures/regions'
import { landUseOf } from '../fixtures/options'
import type { SupplySummary } from '../fixtures/supplies'

/**
 * Keeps buy demands and a log of phone calls in the server's shared state and registers the
 * operations that work on them. A posted demand is checked field by field, gets its title and
 * region name from the fixtures, and is stored in state 2. Its owner can then list it, match it
 * against the listings or delete it, while the public detail finds only demands in state 5. Owner
 * operations first require a signed-in user and then look up demands by user_id, so one user's
 * demand stays out of reach of another's requests.
 */
export interface DemoEntrust {
  id: number
  user_id: string
  title: string
  /** 2 pending review, 3 rejected, 5 listed, 6 withdrawn, 9 deal closed. */
  state: number
  method: string
  region_code: string
  region_name: string
  land_use: string
  land_use_id: string
  area: string
  area_unit: string
  year: string
  platform: string
  price: string
  price_range_start: string
  price_range_end: string
  price_range_unit: string
  client_name: string
  phone: string
  content: string
  original_client_name: string
  original_client_phone: string
  create_time: string
}

/**
 * One logged call; user_id is an empty string when the caller was not signed in.
 */
export interface MobileCall {
  user_id: string
  mobile: string
  create_time: string
}

/**
 * Declaration merging adds these two lists to the shared state type. They are typed as present,
 * which holds only after register has filled them.
 */
declare module '../kit' {
  interface ServerState {
    entrusts: DemoEntrust[]
    mobileCalls: MobileCall[]
  }
}

/**
 * Exactly 11 digits: a 1, a digit from 3 to 9, then nine more. The anchors refuse blanks and a
 * country prefix.
 */
const MOBILE = /^1[3-9]\d{9}$/
const METHODS = ['不限', '转让', '出租']
/** Rows of a match page asked for by GET, without paging fields. */
const FIRST_MATCH_PAGE = 12

/**
 * Owners are stored as text, so ids must go through this before they are compared with user_id; a
 * number would never be strictly equal.
 */
const key = (id: UserId) => String(id)

/**
 * Counts back from a fixed day, 28 June 2024, so seeded times do not move with the clock. Months
 * count from 0, hence 5 for June: daysAgo(12, 9) is 16 June at 09:20 UTC.
 */
function daysAgo(days: number, hour: number): string {
  const date = new Date(Date.UTC(2024, 5, 28, hour, 20, 0) - days * 86400000)
  return timeText(date)
}

function regionName(code: string): string {
  return regionPath(code).map((row) => row.name).join('')
}

/**
 * The first level of the path, the province, is dropped. Region 440117 with 果园, 80 and 转让 gives
 * 求购广州市从化区果园80亩; only 出租 changes the verb to 求租, so 不限 also reads 求购.
 */
function demandTitle(regionCode: string, landUse: string, area: string, method: string): string {
  const place = regionPath(regionCode).slice(1).map((row) => row.name).join('')
  const verb = method === '出租' ? '求租' : '求购'
  return `${verb}${place}${landUse}${area}亩`
}

/**
 * Method and price are read from fields before the row is built, so the title and both ends of the
 * price range agree with them. The spread comes last and lets fields override each default.
 * Without a create_time the age follows from the id: 504 % 20 = 4 days, so 24 June.
 */
function seed(id: number, userId: number, regionCode: string, landUseId: string, area: string, fields: Partial<DemoEntrust>): DemoEntrust {
  const landUse = landUseOf(landUseId)?.name ?? ''
  const method = fields.method ?? '不限'
  const price = fields.price ?? ''
  return {
    id,
    user_id: key(userId),
    title: demandTitle(regionCode, landUse, area, method),
    state: 2,
    method,
    region_code: regionCode,
    region_name: regionName(regionCode),
    land_use: landUse,
    land_use_id: landUseId,
    area,
    area_unit: '亩',
    year: '10',
    platform: 'wxmicroapp',
    price,
    price_range_start: price,
    price_range_end: price,
    price_range_unit: '万元',
    client_name: '陈先生',
    phone: '13800138001',
    content: '',
    original_client_name: '',
    original_client_phone: '',
    create_time: daysAgo(id % 20, 10),
    ...fields,
  }
}

/** Demands already on the platform: a few of the first demo user's, in every state, and others' listed ones. */
export function seedEntrusts(): DemoEntrust[] {
  return [
    seed(501, 1, '440117', '51', '80', { state: 5, method: '转让', price: '120', year: '20', create_time: daysAgo(12, 9) }),
    seed(502, 1, '440118', '11', '50', { state: 3, method: '出租', create_time: daysAgo(8, 15) }),
    seed(503, 1, '4419', '641', '20', { state: 9, price: '30', create_time: daysAgo(30, 11) }),
    seed(504, 2, '441802', '12', '100', { state: 5, method: '出租', price: '60', client_name: '李女士', phone: '13800138002' }),
    seed(505, 3, '500112', '52', '35', { state: 5, client_name: '王先生', phone: '13800138003' }),
  ]
}

/** Listed rows, the closest to the demand first: same land use, then same land-use group, same district, city, province. */
function matches(state: ServerState, demand: DemoEntrust): SupplySummary[] {
  // Undefined for an unknown land use id; the group points are then skipped instead of failing.
  const kind = landUseOf(demand.land_use_id)
  const path = regionPath(demand.region_code)
  // A missing level becomes an empty string, and the checks below ignore it so that it cannot
  // match a listing whose code is empty too.
  const province = path[0]?.code ?? ''
  const city = path[1]?.code ?? ''
  // Points add up. The same land use within its group scores 8 + 4 = 12 even in another province,
  // ahead of a same-group row in the same district with 4 + 3 + 2 + 1 = 10. A row of another group
  // in the same district reaches 6 and so precedes a same-group row elsewhere with 4.
  const score = (row: SupplySummary) =>
    (row.land_use_id === demand.land_use_id ? 8 : 0) +
    (kind && row.land_use_parent_id === kind.parent.id ? 4 : 0) +
    (row.region_code === demand.region_code ? 3 : 0) +
    (city !== '' && row.city_code === city ? 2 : 0) +
    (province !== '' && row.province_code === province ? 1 : 0)
  // Only listings in state 5 take part, and a row stays if it shares the land-use group or the
  // province. Equal scores are ordered by id, which keeps the order fixed between requests; paging
  // depends on that to avoid repeated or skipped rows. The sort works on a new array, so the state
  // keeps its own order.
  return state.supplies
    .filter((row) => String(row.state) === '5')
    .map((row) => ({ row, score: score(row) }))
    .filter(({ row, score }) => score >= 4 || (province !== '' && row.province_code === province))
    .sort((a, b) => b.score - a.score || Number(a.row.id) - Number(b.row.id))
    .map(({ row }) => row)
}

/**
 * Gives undefined both for an unknown id and for a demand of someone else, so callers answer the
 * two alike. A missing id becomes empty text, which matches no row.
 */
function ownDemand(state: ServerState, userId: UserId, id: string | undefined): DemoEntrust | undefined {
  return state.entrusts.find((row) => String(row.id) === String(id ?? '').trim() && row.user_id === key(userId))
}

/**
 * Picks the fields that may go into a reply. Contact data and user_id stay out unless an operation
 * adds them itself, so a new field of the demand is not sent until it is named here.
 */
function listRow(row: DemoEntrust) {
  const { id, title, state, price_range_start, price_range_end, price_range_unit, create_time, land_use, region_name, area, area_unit, method, year } = row
  return { id, title, state, price_range_start, price_range_end, price_range_unit, create_time, land_use, region_name, area, area_unit, method, year }
}

export default function register(api: ServerApi): void {
  // Seeds only when the list is missing, so demands already in the state survive registration.
  api.state.entrusts ??= seedEntrusts()
  api.state.mobileCalls ??= []

  api.op('addEntrust', (req) => {
    if (!req.user) return notSignedIn()
    const f = req.fields
    const path = regionPath(f.region_code ?? '')
    // A path needs at least two levels, so a province alone is refused.
    if (path.length < 2) return fail('请选择区域')
    const kind = landUseOf(f.land_use_id ?? '')
    if (!kind) return fail('请选择土地类型')
    if (!METHODS.includes(f.method ?? '')) return fail('请选择流转方式')
    const area = Number(f.area)
    // The blank check is separate because Number('') is 0, not NaN. '1.5000' passes as 1.5, while
    // text, zero, negative and infinite values are refused.
    if (!(f.area ?? '').trim() || !Number.isFinite(area) || area <= 0) return fail('需求面积为空')
    const year = Number(f.year)
    // A missing year gives NaN and an empty one gives 0, so both fail here along with fractions
    // such as 10.5.
    if (!Number.isInteger(year) || year < 1 || year > 70) return fail('年限须为1-70年之间')
    // The price is optional. Negating the comparison also catches text, since NaN > 0 is false.
    if ((f.price ?? '') !== '' && !(Number(f.price) > 0)) return fail('价格格式不正确')
    const name = (f.client_name ?? '').trim()
    // The check uses the trimmed name, but the demand below stores client_name as it was sent.
    if (!/^[\u4e00-\u9fa5]+$/.test(name)) return fail('请输入中文名字')
    if (!MOBILE.test(f.phone ?? '')) return fail('手机号码格式不正确')
    // One above the highest id, and at least 501 when the list is empty; with the five seeded
    // demands the next is 506.
    const id = Math.max(500, ...req.state.entrusts.map((row) => row.id)) + 1
    // State 2 keeps the new demand out of the public detail. A land_use label sent by the page
    // wins over the fixture's name for the same id.
    const demand: DemoEntrust = {
      id,
      user_id: key(req.user.id),
      title: demandTitle(f.region_code, f.land_use || kind.name, f.area, f.method),
      state: 2,
      method: f.method,
      region_code: f.region_code,
      region_name: regionName(f.region_code),
      land_use: f.land_use || kind.name,
      land_use_id: f.land_use_id,
      area: f.area,
      area_unit: f.area_unit || '亩',
      year: f.year,
      platform: f.platform ?? '',
      price: f.price ?? '',
      price_range_start: f.price_range_start ?? '',
      price_range_end: f.price_range_end ?? '',
      price_range_unit: f.price_range_unit ?? '万元',
      client_name: f.client_name,
      phone: f.phone,
      content: f.content ?? '',
      original_client_name: f.original_client_name ?? '',
      original_client_phone: f.original_client_phone ?? '',
      create_time: timeText(),
    }
    req.state.entrusts.push(demand)
    return ok({ entrust_id: id }, '委托发布成功')
  })

  api.op('matchDemand', (req) => {
    if (!req.user) return notSignedIn()
    const demand = ownDemand(req.state, req.user.id, req.fields.user_entrust_id)
    if (!demand) return fail('需求不存在')
    const rows = matches(req.state, demand)
    // GET passes empty fields on purpose: any paging fields sent are ignored and the first 12 rows
    // come back. POST pages by the request's own fields.
    const paged = req.method === 'POST' ? pageOf(rows, req.fields) : pageOf(rows, {}, FIRST_MATCH_PAGE)
    return ok({ supply_list: paged.rows, pageSet: paged.pageSet })
  })

  api.op('getMyDemand', (req) => {
    if (!req.user) return notSignedIn()
    const own = req.state.entrusts.filter((row) => row.user_id === key(req.user!.id))
    // Comparing the times as text relies on timeText writing them so that text order is time
    // order. Demands with equal times fall back to the higher id first.
    const newestFirst = [...own].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    return ok({ demand_list: newestFirst.map(listRow) })
  })

  api.op('getMyDemandDetail', (req) => {
    if (!req.user) return notSignedIn()
    const demand = ownDemand(req.state, req.user.id, req.fields.id)
    return demand ? ok(listRow(demand)) : fail('需求不存在')
  })

  api.op('getFrontDemandDetail', (req) => {
    // Needs no signed-in user, so the state check alone decides what is shown: 504 in state 5 is
    // found, 502 in state 3 is not.
    const demand = req.state.entrusts.find((row) => String(row.id) === (req.fields.id ?? '').trim() && row.state === 5)
    if (!demand) return fail('需求不存在或已下架')
    return ok({ ...listRow(demand), client_name: demand.client_name, phone: demand.phone })
  })

  api.op('delEntrust', (req) => {
    if (!req.user) return notSignedIn()
    // Checked before the lookup, so merely opening an address by GET cannot delete a demand, not
    // even for its owner.
    if (req.method !== 'POST') return fail('请求方式错误')
    const demand = ownDemand(req.state, req.user.id, req.fields.id)
    if (!demand) return fail('需求不存在')
    // Puts a new array into the state instead of changing the old one, so other code must read the
    // list from the state each time and not hold on to it.
    req.state.entrusts = req.state.entrusts.filter((row) => row !== demand)
    return ok({}, '删除成功')
  })

  api.op('addMobileCall', (req) => {
    const mobile = (req.fields.mobile ?? '').trim()
    if (!MOBILE.test(mobile)) return fail('手机号码格式不正确')
    req.state.mobileCalls.push({ user_id: req.user ? key(req.user.id) : '', mobile, create_time: timeText() })
    return ok({})
  })
}
