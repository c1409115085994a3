// Managing one's land: the publisher's supply list and its shelf actions, the
// once-a-day refresh, landholder invitations, the land-source desk's lists
// (own and accepted listings, land clues, the land backpack) and a listing's
// transfer state. Listings are the fixtures' rows and those that publishing
// creates (`published`, ids from 5001).
import { fail, notSignedIn, ok, pageOf, timeText, type DemoUser, type ServerApi, type ServerState } from '../kit'
import type { SupplySummary } from '../fixtures/supplies'
import type { PublishedSupply } from './publish'

export interface Invitation {
  supply_id: string
  /** Who invited. */
  user_id: string
  /** As typed, blanks included. */
  landlord_name: string
  landlord_phone: string
  create_time: string
}

export interface BackpackEntry {
  backpack_id: number
  user_id: string
  supply_id: string
  title: string
  mobile_img_url: string
  show_price: string
  show_price_suffix: string
  state: string
  is_check: string
  /** When the protection ends (ms since the epoch); 0: already expired. */
  protected_until: number
}

export interface LandClue {
  supply_id: string
  user_id: string
  title: string
  content: string
  mobile_img_url: string
  show_price: string
  show_price_suffix: string
  /** "2" pending, "3" rejected. */
  clue_state: string
}

/** What the management screens keep beside a listing. */
interface Managed {
  /** Unix seconds of the last refresh. */
  fresh_time?: number
  is_check?: string
  review_notes?: string
  /** Shelf state of a published listing. */
  state?: string
}

declare module '../kit' {
  interface ServerState {
    managed: Map<string, Managed>
    /** Newest last. */
    invitations: Invitation[]
    /** User id -> the listing ids the user has taken on. */
    accepted: Map<string, string[]>
    clues: LandClue[]
    backpack: BackpackEntry[]
    backpackSeq: number
  }
}

const PAGE_SIZE = 15
const MOBILE = /^1[3-9]\d{9}$/
const CHINESE = /^[\u4e00-\u9fa5]+$/
const DAY = 86400
/** The platform's calendar days are China's (UTC+8). */
const CHINA_OFFSET = 8 * 3600
const REVIEW_NOTES = '土地权属证明不清晰，请补充承包合同或确权证书后重新提交'

const key = (id: unknown) => String(id)

function isPartner(user: DemoUser): boolean {
  return user.is_tuijianguan === true || user.is_xinxiyuan === true || user.is_fuwuzhongxin === true || user.is_haodiguwen === true
}

/** Fixture dates are written in UTC ("YYYY-MM-DD HH:mm:ss"). */
function secondsOf(text: string): number {
  const ms = Date.parse(`${text.replace(' ', 'T')}Z`)
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0
}

function chinaDay(seconds: number): number {
  return Math.floor((seconds + CHINA_OFFSET) / DAY)
}

/** A listing as the management lists see it, whatever its source. */
interface Listing {
  id: string
  user_id: string
  title: string
  mobile_img_url: string
  show_price: string
  show_price_suffix: string
  state: string
  create_time: string
  /** The fixture row, to change its state; null for a published listing. */
  fixture: SupplySummary | null
  published: PublishedSupply | null
}

function fromFixture(row: SupplySummary): Listing {
  return {
    id: key(row.id),
    user_id: key(row.user_id),
    title: row.title,
    mobile_img_url: row.mobile_img_url,
    show_price: row.show_price,
    show_price_suffix: row.show_price_suffix,
    state: key(row.state),
    create_time: row.create_time,
    fixture: row,
    published: null,
  }
}

function fromPublished(state: ServerState, supply: PublishedSupply): Listing {
  const { form } = supply
  const rent = form.rent_fee !== '' && Number(form.rent_fee) > 0
  return {
    id: key(supply.id),
    user_id: supply.user_id,
    title: form.title,
    mobile_img_url: '',
    show_price: rent ? form.rent_fee : form.transfer_fee || '0',
    show_price_suffix: rent ? '元/亩/年' : form.transfer_fee ? '万元' : '',
    state: state.managed.get(key(supply.id))?.state ?? '2',
    create_time: supply.create_time,
    fixture: null,
    published: supply,
  }
}

function allListings(state: ServerState): Listing[] {
  const published = (state.published ?? []).map((supply) => fromPublished(state, supply)).reverse()
  return [...published, ...state.supplies.map(fromFixture)]
}

function findListing(state: ServerState, id: string | undefined): Listing | null {
  const wanted = (id ?? '').trim()
  if (wanted === '') return null
  return allListings(state).find((listing) => listing.id === wanted) ?? null
}

function managed(state: ServerState, id: string): Managed {
  let entry = state.managed.get(id)
  if (!entry) {
    entry = {}
    state.managed.set(id, entry)
  }
  return entry
}

function setState(state: ServerState, listing: Listing, next: string): void {
  if (listing.fixture) listing.fixture.state = next
  else managed(state, listing.id).state = next
  listing.state = next
}

/** The review result: a published listing's own, else what its state says. */
function reviewOf(state: ServerState, listing: Listing): { is_check: string; review_notes: string } {
  const kept = state.managed.get(listing.id)
  if (kept?.is_check !== undefined) return { is_check: kept.is_check, review_notes: kept.review_notes ?? '' }
  if (listing.published) return { is_check: listing.published.is_check, review_notes: '' }
  if (listing.state === '3') return { is_check: '2', review_notes: REVIEW_NOTES }
  if (listing.state === '2') return { is_check: '0', review_notes: '' }
  return { is_check: '1', review_notes: '' }
}

function freshTimeOf(state: ServerState, listing: Listing): number {
  return state.managed.get(listing.id)?.fresh_time ?? (listing.fixture ? secondsOf(listing.fixture.fresh_time) : secondsOf(listing.create_time))
}

function ownListings(state: ServerState, user: DemoUser): Listing[] {
  return allListings(state).filter((listing) => listing.user_id === key(user.id))
}

/** The latest invitation of a listing, or null. */
export function latestInvitation(state: ServerState, supplyId: string): Invitation | null {
  for (let i = (state.invitations ?? []).length - 1; i >= 0; i -= 1) if (state.invitations[i].supply_id === supplyId) return state.invitations[i]
  return null
}

/** Put a claimed suspected supply into a user's backpack, protected for `days`. */
export function addToBackpack(state: ServerState, entry: Omit<BackpackEntry, 'backpack_id' | 'protected_until'>, days = 30): BackpackEntry {
  const record: BackpackEntry = { ...entry, backpack_id: ++state.backpackSeq, protected_until: Date.now() + days * DAY * 1000 }
  state.backpack.push(record)
  return record
}

function canInvite(state: ServerState, listing: Listing): boolean {
  return (listing.state === '2' || listing.state === '5') && reviewOf(state, listing).is_check !== '2'
}

function supplyRow(state: ServerState, listing: Listing) {
  return {
    id: Number(listing.id),
    title: listing.title,
    mobile_img_url: listing.mobile_img_url,
    show_price: listing.show_price,
    show_price_suffix: listing.show_price_suffix,
    create_time: listing.create_time,
    state: listing.state,
    fresh_time: freshTimeOf(state, listing),
    can_invite_landlord: canInvite(state, listing) ? 1 : 0,
  }
}

function deskRow(state: ServerState, listing: Listing) {
  const review = reviewOf(state, listing)
  return {
    supply_id: Number(listing.id),
    title: listing.title,
    mobile_img_url: listing.mobile_img_url,
    show_price: listing.show_price,
    show_price_suffix: listing.show_price_suffix,
    state: listing.state,
    is_check: review.is_check,
    review_notes: review.review_notes,
    fresh_time: freshTimeOf(state, listing),
  }
}

/** The listings a partner has taken on: one demo partner has more than a page of them. */
function seedAccepted(state: ServerState): Map<string, string[]> {
  const accepted = new Map<string, string[]>()
  for (const user of state.users) {
    if (!isPartner(user)) continue
    const others = state.supplies.filter((row) => key(row.user_id) !== key(user.id))
    const count = user.id === 2 ? 18 : 4
    const start = (Number(user.id) * 5) % Math.max(others.length, 1)
    accepted.set(key(user.id), [...others.slice(start), ...others.slice(0, start)].slice(0, count).map((row) => key(row.id)))
  }
  return accepted
}

function seedClues(state: ServerState): LandClue[] {
  const clues: LandClue[] = []
  let seq = 8100
  for (const user of state.users) {
    if (!isPartner(user)) continue
    const uid = key(user.id)
    clues.push(
      { supply_id: String(++seq), user_id: uid, title: '从化太平镇村集体水田约60亩', content: '村委有意整体流转，水利条件好', mobile_img_url: '/static/paddy.svg', show_price: '800', show_price_suffix: '元/亩/年', clue_state: '2' },
      { supply_id: String(++seq), user_id: uid, title: '', content: '增城石滩镇河边一片荒地，面积待测', mobile_img_url: '', show_price: '0', show_price_suffix: '', clue_state: '2' },
      { supply_id: String(++seq), user_id: uid, title: '花都梯面镇山林地', content: '权属不清', mobile_img_url: '/static/forest.svg', show_price: '0', show_price_suffix: '', clue_state: '3' },
    )
  }
  return clues
}

function seedBackpack(state: ServerState): BackpackEntry[] {
  const entries: BackpackEntry[] = []
  const now = Date.now()
  for (const user of state.users) {
    if (!isPartner(user)) continue
    const uid = key(user.id)
    const base = 8300 + Number(user.id) * 10
    entries.push(
      { backpack_id: ++state.backpackSeq, user_id: uid, supply_id: String(base + 1), title: '疑似地源：从化鳌头镇果园', mobile_img_url: '/static/orchard.svg', show_price: '0', show_price_suffix: '', state: '2', is_check: '0', protected_until: now + 12 * DAY * 1000 },
      { backpack_id: ++state.backpackSeq, user_id: uid, supply_id: String(base + 2), title: '疑似地源：清远佛冈鱼塘', mobile_img_url: '/static/pond.svg', show_price: '2400', show_price_suffix: '元/亩/年', state: '2', is_check: '0', protected_until: 0 },
    )
  }
  return entries
}

function seed(state: ServerState): void {
  state.managed ??= new Map()
  state.invitations ??= []
  state.backpackSeq ??= 0
  state.accepted ??= seedAccepted(state)
  state.clues ??= seedClues(state)
  state.backpack ??= seedBackpack(state)
}

export default function register(api: ServerApi): void {
  seed(api.state)

  api.op('getMySupply', (req) => {
    if (!req.user) return notSignedIn()
    const rows = ownListings(req.state, req.user).map((listing) => supplyRow(req.state, listing))
    const { rows: supply_list, pageSet } = pageOf(rows, req.fields, PAGE_SIZE)
    return ok({ supply_list, pageSet })
  })

  /** The user's own listing of the request, or the failure to answer. */
  function own(state: ServerState, user: DemoUser | null, id: string | undefined) {
    if (!user) return { failure: notSignedIn() }
    const listing = findListing(state, id)
    if (!listing) return { failure: fail('土地不存在') }
    if (listing.user_id !== key(user.id)) return { failure: fail('无权操作该土地') }
    return { listing }
  }

  api.op('delSupply', (req) => {
    const { listing, failure } = own(req.state, req.user, req.fields.id)
    if (!listing) return failure
    if (listing.fixture) req.state.supplies.splice(req.state.supplies.indexOf(listing.fixture), 1)
    else if (listing.published) req.state.published.splice(req.state.published.indexOf(listing.published), 1)
    req.state.managed.delete(listing.id)
    return ok({}, '删除成功')
  })

  api.op('xiajiaSupply', (req) => {
    const { listing, failure } = own(req.state, req.user, req.fields.id)
    if (!listing) return failure
    if (listing.state !== '2' && listing.state !== '5') return fail('该土地不能下架')
    setState(req.state, listing, '6')
    return ok({}, '下架成功')
  })

  api.op('applyshangjia', (req) => {
    const { listing, failure } = own(req.state, req.user, req.fields.id)
    if (!listing) return failure
    if (listing.state !== '6') return fail('该土地未下架')
    // Back on shelf after the platform's review.
    setState(req.state, listing, '2')
    return ok({}, '申请上架成功')
  })

  api.op('shuaxinSupply', (req) => {
    if (!req.user) return notSignedIn()
    const listing = findListing(req.state, req.fields.id)
    if (!listing) return fail('土地不存在')
    const uid = key(req.user.id)
    if (listing.user_id !== uid && !(req.state.accepted.get(uid) ?? []).includes(listing.id)) return fail('无权操作该土地')
    if (listing.state !== '5') return fail('只有上架中的土地可以刷新')
    const now = Math.floor(Date.now() / 1000)
    if (chinaDay(freshTimeOf(req.state, listing)) === chinaDay(now)) return fail('今天已刷新过')
    managed(req.state, listing.id).fresh_time = now
    return ok({}, '刷新成功')
  })

  api.op('getInviteList', (req) => {
    const { listing, failure } = own(req.state, req.user, req.fields.supply_id)
    if (!listing) return failure
    const landlord_list = req.state.invitations
      .filter((row) => row.supply_id === listing.id)
      .reverse()
      .map(({ landlord_name, landlord_phone, create_time }) => ({ landlord_name, landlord_phone, create_time }))
    return ok({ landlord_list })
  })

  api.op('inviteDizhu', (req) => {
    const { listing, failure } = own(req.state, req.user, req.fields.supply_id)
    if (!listing || !req.user) return failure ?? notSignedIn()
    const name = req.fields.landlord_name ?? ''
    const phone = (req.fields.landlord_phone ?? '').trim()
    if (name.trim() === '') return fail('请填写地主姓名')
    if (!CHINESE.test(name.trim())) return fail('请输入中文地主名字')
    if (!MOBILE.test(phone)) return fail('请输入正确格式地主号码')
    if (!canInvite(req.state, listing)) return fail('该土地不能邀请认领')
    req.state.invitations.push({ supply_id: listing.id, user_id: key(req.user.id), landlord_name: name, landlord_phone: phone, create_time: timeText() })
    return ok({}, '邀请成功')
  })

  api.op('getSupply', (req) => {
    if (!req.user) return notSignedIn()
    const type = (req.fields.type ?? '').trim()
    let listings: Listing[]
    if (type === '1') listings = ownListings(req.state, req.user)
    else if (type === '2') {
      const ids = req.state.accepted.get(key(req.user.id)) ?? []
      listings = ids.map((id) => findListing(req.state, id)).filter((listing): listing is Listing => listing !== null)
    } else return fail('参数错误')
    const { rows: data_list, pageSet } = pageOf(
      listings.map((listing) => deskRow(req.state, listing)),
      req.fields,
      PAGE_SIZE,
    )
    return ok({ data_list, pageSet })
  })

  api.op('getXiansuoPack', (req) => {
    if (!req.user) return notSignedIn()
    const uid = key(req.user.id)
    const supply_list = req.state.clues.filter((clue) => clue.user_id === uid).map(({ user_id: _owner, ...clue }) => ({ ...clue, supply_id: Number(clue.supply_id) }))
    return ok({ supply_list })
  })

  api.op('getBackPack', (req) => {
    if (!req.user) return notSignedIn()
    const uid = key(req.user.id)
    const now = Date.now()
    const supply_list = req.state.backpack
      .filter((entry) => entry.user_id === uid)
      .map(({ user_id: _owner, protected_until, ...entry }) => ({
        ...entry,
        supply_id: Number(entry.supply_id),
        // Seconds of protection left; 0 once it has run out.
        expire_time: protected_until > now ? Math.ceil((protected_until - now) / 1000) : 0,
      }))
    return ok({ supply_list })
  })

  api.op('delBeibao', (req) => {
    if (!req.user) return notSignedIn()
    const at = req.state.backpack.findIndex((entry) => key(entry.backpack_id) === (req.fields.backpack_id ?? '').trim())
    if (at < 0 || req.state.backpack[at].user_id !== key(req.user.id)) return fail('背包记录不存在')
    if (req.state.backpack[at].protected_until > Date.now()) return fail('保护期内不能删除')
    req.state.backpack.splice(at, 1)
    return ok({}, '删除成功')
  })

  api.op('updateRenlingStatus', (req) => {
    const { listing, failure } = own(req.state, req.user, req.fields.supply_id)
    if (!listing) return failure
    const next = (req.fields.state ?? '').trim()
    if (next !== '5' && next !== '6') return fail('请选择流转状态')
    if (reviewOf(req.state, listing).is_check !== '1') return fail('土地审核通过后才能设置流转状态')
    setState(req.state, listing, next)
    return ok({}, '设置成功')
  })
}
