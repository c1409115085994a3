// The clue pool of the field work: suspected supplies around a position,
// the informants' fuzzy supplies, claims into the land backpack, land clues
// from the map and completions of fuzzy supplies.
import { fail, notSignedIn, ok, type ServerApi, type ServerState } from '../kit'
import type { SupplySummary } from '../fixtures/supplies'
import { PROTECTION_SECONDS, landmineState, nextLandmineId } from '../fixtures/landmine'

/** Suspected supplies answered around a position. */
const POOL_SIZE = 8
/** Every third listing is a fuzzy supply of the informants' list. */
const FUZZY_EVERY = 3
/**
 * Used when pageSize is missing, zero or not a number.
 */
const FUZZY_PAGE_DEFAULT = 15

/**
 * Picked by listing id modulo the length of this list, so a listing keeps the same phrase on every
 * call. Id 1001 gives 1001 % 4 = 1, the second entry.
 */
const SOURCES = ['村民来电', '走访发现', '网员上报', '地主留言']

/**
 * Everything made up here derives from the listing id, so repeated calls answer the same row. Id
 * 1001 has 1001 % 4 + 1 = 2 followers with avatars 2 and 3, and a recordCount4Calculate of 2 +
 * 1001 % 17 = 17. A listing whose owner is not among the users gets the default portrait and name.
 */
function sourceRow(state: ServerState, row: SupplySummary) {
  const owner = state.users.find((user) => String(user.id) === String(row.user_id))
  // Ids divisible by three have no followers, which gives clients the empty case. The fuzzy
  // supplies are picked by the same divisor, so their rows come without followers too.
  const followers = row.id % 3 === 0 ? [] : Array.from({ length: (row.id % 4) + 1 }, (_, i) => ({ id: `f-${row.id}-${i + 1}`, head_portrait: `/static/avatar-${((row.id + i) % 4) + 1}.svg` }))
  return {
    supply_id: String(row.id),
    gcj_lat: row.gcj_lat,
    gcj_lng: row.gcj_lng,
    head_portrait: owner?.head_portrait_url ?? '/static/avatar-1.svg',
    nick_name: owner?.nick_name ?? '网员',
    content: `${SOURCES[row.id % SOURCES.length]}：${row.region_name}${row.area}${row.area_unit}${row.land_use_name}，${row.transfer_name}，地主有意向。`,
    assist_user_list: followers,
    assist_user_pageSet: { recordCount: followers.length, recordCount4Calculate: followers.length === 0 ? 0 : followers.length + (row.id % 17) },
  }
}

/**
 * Squared distance in degrees of latitude, good only for ordering: the square root is left out
 * because it would not change the order. A degree of longitude is shorter away from the equator,
 * hence the cosine, about 0.92 at latitude 23.13.
 */
function distance(row: SupplySummary, lat: number, lng: number): number {
  const dLat = Number(row.gcj_lat) - lat
  const dLng = (Number(row.gcj_lng) - lng) * Math.cos((lat * Math.PI) / 180)
  return dLat * dLat + dLng * dLng
}

/** A point of the i-th source around the position, 100 to 260 m away. */
function nearby(lat: number, lng: number, i: number): { gcj_lat: string; gcj_lng: string } {
  // Each index turns 137.5 degrees further (0, 137.5, 275), so neighbouring indexes land on
  // different sides of the position.
  const angle = (i * 137.5 * Math.PI) / 180
  // The distance cycles through 100, 180 and 260 m. Index 0 lies due north: 100 / 111000 is about
  // 0.000901 degrees, so 23.13 becomes 23.130901.
  const metres = 100 + (i % 3) * 80
  const dLat = (metres * Math.cos(angle)) / 111000
  // Dividing by the cosine undoes the shortening of a longitude degree, so the east-west offset is
  // also true in metres.
  const dLng = (metres * Math.sin(angle)) / (111000 * Math.cos((lat * Math.PI) / 180))
  return { gcj_lat: (lat + dLat).toFixed(6), gcj_lng: (lng + dLng).toFixed(6) }
}

/**
 * Takes listings of every state and keeps their order, so that successive pages neither overlap
 * nor skip a row while the supplies stay unchanged.
 */
function fuzzySupplies(state: ServerState): SupplySummary[] {
  return state.supplies.filter((row) => row.id % FUZZY_EVERY === 0)
}

/**
 * A missing field and a blank one both become the empty string, so callers need a single
 * comparison.
 */
function text(value: string | undefined): string {
  return (value ?? '').trim()
}

export default function register(api: ServerApi): void {
  landmineState(api.state)

  // The nearest listed sources; without a position the first ones.
  api.op('getKuangshanList', (req) => {
    // parseFloat gives NaN for an empty string, so a missing coordinate fails the isFinite test
    // below and the request counts as having no position.
    const lat = Number.parseFloat(text(req.fields.gcj_lat))
    const lng = Number.parseFloat(text(req.fields.gcj_lng))
    const listed = req.state.supplies.filter((row) => String(row.state) === '5')
    const located = Number.isFinite(lat) && Number.isFinite(lng)
    // sort works in place, so it gets a copy. Both branches leave state.supplies in its own order.
    const around = located ? [...listed].sort((a, b) => distance(a, lat, lng) - distance(b, lat, lng)) : listed
    return ok({
      supply_list: around.slice(0, POOL_SIZE).map((row, i) => {
        // Only the coordinates are replaced for a located request. The row keeps the real
        // supply_id, so a source shown near the partner can be claimed or opened as that listing.
        const entry = sourceRow(req.state, row)
        // The sources were found in the fields around the partner: a few hundred metres off.
        return located ? { ...entry, ...nearby(lat, lng, i) } : entry
      }),
    })
  })

  api.op('getMohuList', (req) => {
    // Falls back to page 1 for a missing, zero, negative or non-numeric value, and '2.7' counts as
    // page 2.
    const page = Math.max(1, Math.floor(Number(req.fields.page)) || 1)
    // Clamped to 1 to 50 after the default: '0' gives 15, '-5' gives 1 and '100' gives 50.
    const size = Math.min(Math.max(Math.floor(Number(req.fields.pageSize)) || FUZZY_PAGE_DEFAULT, 1), 50)
    // A page past the end is an empty slice, not an error, which tells a paging client to stop.
    // recordCount below stays the total over all pages.
    const rows = fuzzySupplies(req.state).slice((page - 1) * size, page * size)
    return ok({ supply_list: rows.map((row) => sourceRow(req.state, row)), pageSet: { recordCount: fuzzySupplies(req.state).length } })
  })

  api.op('addYisi', (req) => {
    if (!req.user) return notSignedIn()
    const supplyId = text(req.fields.supply_id)
    if (!req.state.supplies.some((row) => String(row.id) === supplyId)) return fail('该地源不存在或已下架')
    const { backpack } = landmineState(req.state)
    const userId = String(req.user.id)
    // A claim is unique per user and listing, so different users can hold the same listing. Ids
    // are compared as strings on both sides.
    if (backpack.some((entry) => entry.user_id === userId && entry.supply_id === supplyId)) return fail('该地源已在您的地源背包中')
    // The id is drawn only after all checks, so a refused claim uses none up.
    const entry = { backpack_id: nextLandmineId(req.state), user_id: userId, supply_id: supplyId, expire_time: PROTECTION_SECONDS, create_time: new Date().toISOString() }
    backpack.push(entry)
    return ok({ backpack_id: entry.backpack_id }, '领取成功')
  })

  api.op('addXiansuo', (req) => {
    if (!req.user) return notSignedIn()
    const content = req.fields.content ?? ''
    if (content === '') return fail('请输入描述')
    // Exactly 140 passes. length counts UTF-16 units, so a character outside the basic plane, such
    // as many emoji, counts as two.
    if (content.length > 140) return fail('描述不能超过140个字')
    if (text(req.fields.gcj_lat) === '' || text(req.fields.gcj_lng) === '') return fail('请在地图上标记土地位置')
    // Has the same fields as a completion, so both kinds fit one list. The empty supply_id marks a
    // clue that belongs to no listing.
    const clue = {
      id: nextLandmineId(req.state),
      user_id: String(req.user.id),
      supply_id: '',
      content,
      address: req.fields.address ?? '',
      gcj_lat: text(req.fields.gcj_lat),
      gcj_lng: text(req.fields.gcj_lng),
      region_code: '',
      region_name: '',
      coordinates: '',
      clue_state: '2',
      create_time: new Date().toISOString(),
    }
    landmineState(req.state).clues.push(clue)
    return ok({ id: clue.id }, '提交成功')
  })

  api.op('addMohu', (req) => {
    if (!req.user) return notSignedIn()
    const supplyId = text(req.fields.supply_id)
    if (!req.state.supplies.some((row) => String(row.id) === supplyId)) return fail('该地源不存在或已下架')
    // Malformed pairs are dropped silently instead of refusing the request, and only the remaining
    // ones count: '113.1,23.1;x;113.2,23.1' leaves two points and is refused below. A trailing
    // semicolon does no harm.
    const points = text(req.fields.coordinates).split(';').filter((pair) => /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(pair))
    if (points.length < 3) return fail('请在地图上至少标记三个点')
    // coordinates is joined again from the accepted pairs, so the stored outline holds no
    // malformed piece. Unlike a land clue, a completion may have empty content.
    const clue = {
      id: nextLandmineId(req.state),
      user_id: String(req.user.id),
      supply_id: supplyId,
      content: req.fields.content ?? '',
      address: req.fields.address ?? '',
      gcj_lat: text(req.fields.gcj_lat),
      gcj_lng: text(req.fields.gcj_lng),
      region_code: text(req.fields.region_code),
      region_name: req.fields.region_name ?? '',
      coordinates: points.join(';'),
      clue_state: '2',
      create_time: new Date().toISOString(),
    }
    landmineState(req.state).clues.push(clue)
    return ok({ id: clue.id }, '提交成功')
  })
}
