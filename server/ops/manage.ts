// Managing one's land: the publisher's supply list and its shelf actions, the
// once-a-day refresh, landholder invitations, the land-source desk's lists
// (own and accepted listings, land clues, the land backpack) and a listing's
// transfer state. Listings are the fixtures' rows and those that publishing
// creates (`published`, ids from 5001).
import { fail, notSignedIn, ok, pageOf, timeText, type DemoUser, type ServerApi, type ServerState } from '../kit'
import type { SupplySummary } from '../fixtures/supplies'
import type { PublishedSupply } from './publish'
import { PASSED_OFF_SHELF, managedSupplies } from '../fixtures/managed'
import { PROTECTION_SECONDS, backpackRows, clueRows, landmineState, nextLandmineId } from '../fixtures/landmine'

export interface Invitation {
  supply_id: string
  /** Who invited. */
  user_id: string
  /** As typed, blanks included. */
  landlord_name: string
  /**
   * Trimmed before it is stored, unlike the name.
   */
  landlord_phone: string
  create_time: string
}

/** What the management screens keep beside a listing. */
interface Managed {
  /** Unix seconds of the last refresh. */
  fresh_time?: number
  /**
   * '0' waiting, '1' passed, '2' refused. Once set, it overrides whatever the listing's state
   * would imply.
   */
  is_check?: string
  /**
   * Read only when is_check is set too; notes without a result never reach the desk.
   */
  review_notes?: string
  /** Shelf state of a published listing. */
  state?: string
}

declare module '../kit' {
  interface ServerState {
    /**
     * Keyed by the listing id as text. Entries appear on the first write, so a missing one just
     * means nothing has been changed yet.
     */
    managed: Map<string, Managed>
    /** Newest last. */
    invitations: Invitation[]
    /** User id -> the listing ids the user has taken on. */
    accepted: Map<string, string[]>
    /** The demo partners' clues and backpack entries are in place. */
    landmineSeeded: boolean
    /** The demo partner's listings off shelf are in place. */
    managedSuppliesAdded: boolean
  }
}

const PAGE_SIZE = 15
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. A number starting with 12 fails, and so does
 * one with blanks or dashes inside.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Covers the whole name, so a Latin letter, a digit or a blank between characters fails it.
 * Callers trim first.
 */
const CHINESE = /^[\u4e00-\u9fa5]+$/
const DAY = 86400
/** The platform's calendar days are China's (UTC+8). */
const CHINA_OFFSET = 8 * 3600
/**
 * Shown for a listing in state '3' that has no kept review of its own.
 */
const REVIEW_NOTES = '土地权属证明不清晰，请补充承包合同或确权证书后重新提交'

/**
 * Ids are numbers in the fixtures but text in requests, published listings and map keys. Comparing
 * them without this conversion would never match.
 */
const key = (id: unknown) => String(id)

/**
 * One flag is enough. The strict comparison makes an absent flag count as no.
 */
function isPartner(user: DemoUser): boolean {
  return user.is_tuijianguan === true || user.is_xinxiyuan === true || user.is_fuwuzhongxin === true || user.is_haodiguwen === true
}

/** Fixture dates are written in UTC ("YYYY-MM-DD HH:mm:ss"). */
function secondsOf(text: string): number {
  // The T and the Z turn the text into an ISO time in UTC; without the Z it would be read in the
  // machine's own zone. "2024-06-01 09:00:00" gives 1717232400. Text that cannot be read gives 0,
  // which then counts as very long ago.
  const ms = Date.parse(`${text.replace(' ', 'T')}Z`)
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0
}

/**
 * Adding the offset before dividing moves the day change to midnight in China. On the first day of
 * the epoch, 57599 (15:59:59 UTC) gives 86399 and day 0, while 57600 gives 86400 and day 1.
 */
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
  /**
   * '2' waiting for review, '3' refused, '5' on shelf, '6' off shelf. This is a copy; change it
   * through setState so that the stored value follows.
   */
  state: string
  create_time: string
  /** The fixture row, to change its state; null for a published listing. */
  fixture: SupplySummary | null
  /**
   * The publishing record, null for a fixture row. Exactly one of fixture and published is set,
   * and setState and delSupply choose where to write by that.
   */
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

/**
 * A rent above 0 wins over the transfer fee: rent '900' shows '900' per mu and year, no rent with
 * a transfer fee of '12' shows '12' in units of ten thousand, and neither shows '0' without a
 * suffix. The shelf state comes from managed, and '2' applies until something has been set there.
 */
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
  // Publishing appends, so reversing puts the newest first. map() has already made a new array, so
  // state.published keeps its order.
  const published = (state.published ?? []).map((supply) => fromPublished(state, supply)).reverse()
  return [...published, ...state.supplies.map(fromFixture)]
}

/**
 * Builds the whole list on each call and gives the first match, so a published listing would win
 * over a fixture with the same id. A blank id ends early with null.
 */
function findListing(state: ServerState, id: string | undefined): Listing | null {
  const wanted = (id ?? '').trim()
  if (wanted === '') return null
  return allListings(state).find((listing) => listing.id === wanted) ?? null
}

/**
 * Creates the entry when it is missing and returns the stored object, so assigning to the result
 * is enough to save. Code that only reads goes through state.managed.get and leaves no empty
 * entries behind.
 */
function managed(state: ServerState, id: string): Managed {
  let entry = state.managed.get(id)
  if (!entry) {
    entry = {}
    state.managed.set(id, entry)
  }
  return entry
}

/**
 * A fixture row carries its state itself, while a published one has it in managed. The listing in
 * hand is updated too, so later reads in the same request agree. No transition is checked here;
 * the handlers do that first.
 */
function setState(state: ServerState, listing: Listing, next: string): void {
  if (listing.fixture) listing.fixture.state = next
  else managed(state, listing.id).state = next
  listing.state = next
}

/** The review result: a published listing's own, else what its state says. */
function reviewOf(state: ServerState, listing: Listing): { is_check: string; review_notes: string } {
  // The kept result has to come first: a fixture in state '2' would otherwise always read as
  // waiting, even one that has passed its review.
  const kept = state.managed.get(listing.id)
  if (kept?.is_check !== undefined) return { is_check: kept.is_check, review_notes: kept.review_notes ?? '' }
  if (listing.published) return { is_check: listing.published.is_check, review_notes: '' }
  if (listing.state === '3') return { is_check: '2', review_notes: REVIEW_NOTES }
  if (listing.state === '2') return { is_check: '0', review_notes: '' }
  // Every other fixture state, on shelf or off, counts as reviewed and passed.
  return { is_check: '1', review_notes: '' }
}

/**
 * In Unix seconds: the last refresh if there was one, else the fixture's own time, else the moment
 * of publishing. Both row builders and the once-a-day check use it, so what is shown and what is
 * enforced cannot drift apart.
 */
function freshTimeOf(state: ServerState, listing: Listing): number {
  return state.managed.get(listing.id)?.fresh_time ?? (listing.fixture ? secondsOf(listing.fixture.fresh_time) : secondsOf(listing.create_time))
}

function ownListings(state: ServerState, user: DemoUser): Listing[] {
  return allListings(state).filter((listing) => listing.user_id === key(user.id))
}

/** The latest invitation of a listing, or null. */
export function latestInvitation(state: ServerState, supplyId: string): Invitation | null {
  // Runs backwards because new invitations are appended, so the first hit is the latest. With no
  // list yet the index starts at -1 and the loop never runs.
  for (let i = (state.invitations ?? []).length - 1; i >= 0; i -= 1) if (state.invitations[i].supply_id === supplyId) return state.invitations[i]
  return null
}

/**
 * A listing still waiting for review may be used to invite; one that was refused may not, even if
 * its state would allow it.
 */
function canInvite(state: ServerState, listing: Listing): boolean {
  return (listing.state === '2' || listing.state === '5') && reviewOf(state, listing).is_check !== '2'
}

/**
 * The id goes out as a number again, and the invitation right as 1 or 0.
 */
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
    // Starts each partner at another point and wraps around, so their lists differ but hold no
    // listing twice. With 40 listings by others, user 2 starts at 10 and takes 10 to 27, and user
    // 9 starts at 45 % 40 = 5 and takes 5 to 8. The minimum of 1 avoids a remainder by zero.
    const start = (Number(user.id) * 5) % Math.max(others.length, 1)
    accepted.set(key(user.id), [...others.slice(start), ...others.slice(0, start)].slice(0, count).map((row) => key(row.id)))
  }
  return accepted
}

/** A few clues and backpack entries for each demo partner, beside those the clue pool adds. */
function seedLandmine(state: ServerState): void {
  const { backpack, clues } = landmineState(state)
  const created = '2024-05-20T02:00:00.000Z'
  for (const user of state.users) {
    if (!isPartner(user)) continue
    const uid = key(user.id)
    const others = state.supplies.filter((row) => key(row.user_id) !== uid && row.state === '5')
    // Walks on from a start that depends on the user: with 10 candidates, user 2 gets index 6 for
    // pick(0) and 9 for pick(3). With fewer than four candidates the picks repeat, and with none
    // the index is NaN and the result ''.
    const pick = (n: number) => key(others[(Number(user.id) * 3 + n) % others.length]?.id ?? '')
    const clue = { address: '', gcj_lat: '', gcj_lng: '', region_code: '', region_name: '', coordinates: '', create_time: created }
    // The first clue has no listing, so getXiansuoPack must cope with an empty supply_id; the
    // other two point at listings on the shelf.
    clues.push(
      { ...clue, id: nextLandmineId(state), user_id: uid, supply_id: '', content: '增城石滩镇河边一片荒地，面积待测', clue_state: '2' },
      { ...clue, id: nextLandmineId(state), user_id: uid, supply_id: pick(0), content: '村委有意整体流转，水利条件好', clue_state: '2' },
      { ...clue, id: nextLandmineId(state), user_id: uid, supply_id: pick(1), content: '权属不清', clue_state: '3' },
    )
    // One entry that may be deleted at once and one under protection, so both answers of delBeibao
    // can be seen.
    backpack.push(
      { backpack_id: nextLandmineId(state), user_id: uid, supply_id: pick(2), expire_time: 0, create_time: created },
      { backpack_id: nextLandmineId(state), user_id: uid, supply_id: pick(3), expire_time: PROTECTION_SECONDS, create_time: created },
    )
  }
}

/**
 * The order matters. The managed map must exist before review results go into it, and the
 * partner's extra listings must be in supplies before accepted lands and clues are drawn from
 * there. The flags keep a second run on the same state from adding anything again or bringing back
 * deleted rows.
 */
function seed(state: ServerState): void {
  state.managed ??= new Map()
  state.invitations ??= []
  if (!state.managedSuppliesAdded) {
    const known = new Set(state.supplies.map((row) => row.id))
    state.supplies.push(...managedSupplies().filter((row) => !known.has(row.id)))
    // Kept explicitly so that these listings still read as passed if their state is or becomes
    // '2'.
    for (const id of PASSED_OFF_SHELF) managed(state, id).is_check = '1'
    state.managedSuppliesAdded = true
  }
  state.accepted ??= seedAccepted(state)
  if (!state.landmineSeeded) {
    seedLandmine(state)
    state.landmineSeeded = true
  }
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
    // Checks session, then existence, then ownership, and the first failure is the answer. Exactly
    // one of listing and failure is returned, so callers only test for listing.
    if (!user) return { failure: notSignedIn() }
    const listing = findListing(state, id)
    if (!listing) return { failure: fail('土地不存在') }
    if (listing.user_id !== key(user.id)) return { failure: fail('无权操作该土地') }
    return { listing }
  }

  api.op('delSupply', (req) => {
    const { listing, failure } = own(req.state, req.user, req.fields.id)
    if (!listing) return failure
    // indexOf works because the listing holds the stored object itself. With a copy it would give
    // -1, and splice(-1, 1) would remove the last row instead.
    if (listing.fixture) req.state.supplies.splice(req.state.supplies.indexOf(listing.fixture), 1)
    else if (listing.published) req.state.published.splice(req.state.published.indexOf(listing.published), 1)
    // Drops the kept state and review along with the listing. Partners' accepted lists may still
    // name the id; getSupply skips ids it cannot find.
    req.state.managed.delete(listing.id)
    return ok({}, '删除成功')
  })

  api.op('xiajiaSupply', (req) => {
    const { listing, failure } = own(req.state, req.user, req.fields.id)
    if (!listing) return failure
    // A listing still waiting for review can be withdrawn too, not only one on the shelf.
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
    // Partners may refresh listings they have taken on, which is why own() is not used here. The
    // refresh time is kept per listing, so owner and partner share the one refresh of the day.
    if (listing.user_id !== uid && !(req.state.accepted.get(uid) ?? []).includes(listing.id)) return fail('无权操作该土地')
    if (listing.state !== '5') return fail('只有上架中的土地可以刷新')
    const now = Math.floor(Date.now() / 1000)
    // Compares calendar days, not 24 hours: a refresh at 23:59 in China allows the next one at
    // 00:00. The listing's original time counts as well, so one published today cannot be
    // refreshed until tomorrow.
    if (chinaDay(freshTimeOf(req.state, listing)) === chinaDay(now)) return fail('今天已刷新过')
    managed(req.state, listing.id).fresh_time = now
    return ok({}, '刷新成功')
  })

  api.op('getInviteList', (req) => {
    const { listing, failure } = own(req.state, req.user, req.fields.supply_id)
    if (!listing) return failure
    // filter() makes a new array, so reversing it for newest first leaves the stored order alone,
    // which latestInvitation depends on.
    const landlord_list = req.state.invitations
      .filter((row) => row.supply_id === listing.id)
      .reverse()
      .map(({ landlord_name, landlord_phone, create_time }) => ({ landlord_name, landlord_phone, create_time }))
    return ok({ landlord_list })
  })

  api.op('inviteDizhu', (req) => {
    const { listing, failure } = own(req.state, req.user, req.fields.supply_id)
    // own() has already refused a request without a user; testing again lets the compiler accept
    // req.user.id below.
    if (!listing || !req.user) return failure ?? notSignedIn()
    // Left untrimmed on purpose of storage: the checks trim it for themselves, and the invitation
    // keeps it as typed.
    const name = req.fields.landlord_name ?? ''
    const phone = (req.fields.landlord_phone ?? '').trim()
    if (name.trim() === '') return fail('请填写地主姓名')
    if (!CHINESE.test(name.trim())) return fail('请输入中文地主名字')
    if (!MOBILE.test(phone)) return fail('请输入正确格式地主号码')
    if (!canInvite(req.state, listing)) return fail('该土地不能邀请认领')
    // Must be appended at the end, since both readers of this list take the last entry as the
    // newest.
    req.state.invitations.push({ supply_id: listing.id, user_id: key(req.user.id), landlord_name: name, landlord_phone: phone, create_time: timeText() })
    return ok({}, '邀请成功')
  })

  api.op('getSupply', (req) => {
    if (!req.user) return notSignedIn()
    const type = (req.fields.type ?? '').trim()
    let listings: Listing[]
    if (type === '1') listings = ownListings(req.state, req.user)
    else if (type === '2') {
      // A user who is no partner has no entry and gets an empty list, not an error.
      const ids = req.state.accepted.get(key(req.user.id)) ?? []
      // Keeps the order in which the listings were taken on, and leaves out ids whose listing has
      // since been deleted.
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
    // The empty id is passed through because Number('') is 0, which would look like a real listing
    // id.
    const supply_list = clueRows(req.state, req.user.id).map((row) => ({ ...row, supply_id: row.supply_id === '' ? '' : Number(row.supply_id) }))
    return ok({ supply_list })
  })

  api.op('getBackPack', (req) => {
    if (!req.user) return notSignedIn()
    const supply_list = backpackRows(req.state, req.user.id).map((row) => ({ ...row, supply_id: Number(row.supply_id) }))
    return ok({ supply_list })
  })

  api.op('delBeibao', (req) => {
    if (!req.user) return notSignedIn()
    const { backpack } = landmineState(req.state)
    const at = backpack.findIndex((entry) => entry.backpack_id === (req.fields.backpack_id ?? '').trim())
    // An entry of another user gets the same answer as one that does not exist.
    if (at < 0 || backpack[at].user_id !== key(req.user.id)) return fail('背包记录不存在')
    if (backpack[at].expire_time > 0) return fail('保护期内不能删除')
    // Removes the entry from the shared array in place, so the next getBackPack no longer has it.
    backpack.splice(at, 1)
    return ok({}, '删除成功')
  })

  api.op('updateRenlingStatus', (req) => {
    const { listing, failure } = own(req.state, req.user, req.fields.supply_id)
    if (!listing) return failure
    const next = (req.fields.state ?? '').trim()
    if (next !== '5' && next !== '6') return fail('请选择流转状态')
    // Looks at the review result and not at the current state, so a listing that has passed but
    // sits in state '2' can go straight to '5' or '6'.
    if (reviewOf(req.state, listing).is_check !== '1') return fail('土地审核通过后才能设置流转状态')
    setState(req.state, listing, next)
    return ok({}, '设置成功')
  })
}
