// The home tab and the land lists: home data, the feeds, the VR list, the
// unread notice count, city codes, the version check, and the map search
// stand-in (reverse geocoder and place search).
import { fail, notSignedIn, ok, pageOf, sendJson, type Fields, type ServerApi } from '../kit'
import { unreadNoticeCount } from './notices'
import type { SupplySummary } from '../fixtures/supplies'
import { listedIn } from '../fixtures/supplies'
import { cityByName } from '../fixtures/regions'
import { areaRanges, yearRanges } from '../fixtures/options'
import { VR_SHOWCASE_INTRODUCTION } from '../fixtures/vrCampaign'
import { homeBanners, homeSupplies, reverseGeocode, searchPlaces, topNews, type GeocodedPlace } from '../fixtures/home'

/** The newest client of one system, as checkAppVersion offers it. */
export interface AppRelease {
  version_sn: string
  force_upgrade: number
  brief: string
  down_url: string
}

declare module '../kit' {
  interface ServerState {
    /** Newest client per platform name ("ios", "android"); none: nothing to offer. */
    appReleases: Record<string, AppRelease>
    /** The home's further listings have been added to `supplies`. */
    homeSuppliesAdded: boolean
  }
}

/** Where the map search stand-in answers (under /_main for the browser). */
export const MAP_SEARCH_PATH = '/_mapsearch'

/**
 * Passed to pageOf as both the request's page size and the fallback, so a pageSize sent by the
 * client has no effect on the VR list.
 */
const VR_PAGE_SIZE = 15

// Land-use tags of the land list -> first-level or second-level land-use ids.
const TAG_LAND_USES: Record<string, string[]> = {
  zhongzhi: ['1'],
  yangzhi: ['64'],
  guoshu: ['5', '14'],
  miaomu: ['53'],
  nongjiale: ['102'],
  cangchu: ['92'],
}

/**
 * The times are compared as text, which matches time order only while every fresh_time has the
 * same zero-padded layout. Equal times go to the higher id first, so rows cannot swap places
 * between two page requests.
 */
function newestFirst(a: SupplySummary, b: SupplySummary): number {
  return b.fresh_time.localeCompare(a.fresh_time) || b.id - a.id
}

/**
 * The lower bound is included and the upper one is not, so adjoining ranges never both take a row:
 * a range of 10 to 50 keeps 10 and drops 50. An sn that matches no range keeps every row, while a
 * value that is not a number fails any range that is found.
 */
function inRange(value: number, sn: string, ranges: ReadonlyArray<{ sn: string; min: number; max: number }>): boolean {
  const range = ranges.find((entry) => entry.sn === sn)
  return range ? value >= range.min && value < range.max : true
}

/**
 * Checks both levels, so a first-level id also catches the rows filed under its second-level uses.
 */
function ofLandUse(row: SupplySummary, id: string): boolean {
  return row.land_use_id === id || row.land_use_parent_id === id
}

/** The land list query: every filter optional; an empty field does not filter. */
export function filterSupplies(rows: readonly SupplySummary[], fields: Fields): SupplySummary[] {
  // Missing and blank fields both become '', which the checks below read as "no filter".
  const f = (name: string) => (fields[name] ?? '').trim()
  let found = listedIn(rows, f('region_code'))
  const landUse = f('land_use_id')
  if (landUse) found = found.filter((row) => ofLandUse(row, landUse))
  if (f('transfer')) found = found.filter((row) => row.transfer_id === f('transfer'))
  if (f('tags')) found = found.filter((row) => row.source === f('tags'))
  if (f('area_range')) found = found.filter((row) => inRange(Number(row.area), f('area_range'), areaRanges))
  if (f('remaining_year_range')) found = found.filter((row) => inRange(Number(row.remaining_year), f('remaining_year_range'), yearRanges))
  // A plain substring match that respects case; a hit in either the title or the region name is
  // enough.
  if (f('search')) found = found.filter((row) => row.title.includes(f('search')) || row.region_name.includes(f('search')))
  const tag = f('land_use')
  if (tag) {
    // An unknown tag gives an empty id list, and some() on an empty list is false, so nothing is
    // found. That differs from an unknown range, which lets everything through. The tag guoshu
    // keeps rows with 5 or 14 at either level.
    const ids = TAG_LAND_USES[tag] ?? []
    found = found.filter((row) => ids.some((id) => ofLandUse(row, id)))
  }
  // sort() and reverse() work in place, so they run on a copy and leave the array from listedIn
  // alone when no filter has replaced it.
  const sorted = [...found].sort(newestFirst)
  // The ascending order is the exact reverse, ties included: rows with equal times then come with
  // the lower id first. Any other order value means newest first.
  return f('order') === 'publish_time.asc' ? sorted.reverse() : sorted
}

/**
 * Without a district the city's name and code step in, so title, adcode and the rough address are
 * still filled. Province P, city C and district D give the title "CD" and the address "PCD"; with
 * no district they are "C" and "PC".
 */
function placeRecord(place: GeocodedPlace) {
  const district = place.district?.name ?? ''
  return {
    title: place.district ? `${place.city.name}${district}` : place.city.name,
    address: `${place.province.name}${place.city.name}${district}`,
    location: place.location,
    ad_info: { adcode: place.district?.code ?? place.city.code },
    address_component: { province: place.province.name, city: place.city.name, district },
    formatted_addresses: { rough: `${district || place.city.name}附近` },
  }
}

export default function register(api: ServerApi): void {
  const state = api.state
  state.appReleases ??= {}
  // The flag matters as well as the id check: without it, registering again on the same state
  // would bring back home listings deleted in the meantime.
  if (!state.homeSuppliesAdded) {
    const known = new Set(state.supplies.map((row) => row.id))
    state.supplies.push(...homeSupplies().filter((row) => !known.has(row.id)))
    state.homeSuppliesAdded = true
  }

  api.op('getIndexData', (req) => {
    // Banner addresses are built on the host the client asked for. Behind a proxy that is the
    // forwarded header, so it goes before the plain host header.
    const host = req.headers['x-forwarded-host'] || req.headers.host || '127.0.0.1'
    const { kingKong, top } = homeBanners(`http://${host}`)
    return ok({ mobile_index_king_kong_area: kingKong, top_banner: top, glebix_top_news: { ...topNews } })
  })

  api.op('getRecomSupply', (req) => {
    const rows = listedIn(req.state.supplies, (req.fields.region_code ?? '').trim()).sort(newestFirst)
    const { rows: supply_list, pageSet } = pageOf(rows, req.fields, 10)
    return ok({ supply_list, pageSet })
  })

  api.op('getVrList', (req) => {
    // The empty region means the request's region is not applied here. Only rows with a VR price
    // above 0 stay, the most viewed first and the lower id first on a tie.
    const rows = listedIn(req.state.supplies, '')
      .filter((row) => Number(row.vr_sell_price) > 0)
      .sort((a, b) => b.view_num - a.view_num || a.id - b.id)
    // The server sets the page length of this list.
    const { rows: supply_list, pageSet } = pageOf(rows, { ...req.fields, pageSize: String(VR_PAGE_SIZE) }, VR_PAGE_SIZE)
    return ok({ page_lead_content: VR_SHOWCASE_INTRODUCTION, supply_list, pageSet })
  })

  api.op('getSupplyList', (req) => {
    const { rows: supply_list, pageSet } = pageOf(filterSupplies(req.state.supplies, req.fields), req.fields, 10)
    return ok({ supply_list, pageSet })
  })

  api.op('getUnreadMsgCount', (req) => {
    if (!req.user) return notSignedIn()
    return ok({ noticeNum: unreadNoticeCount(req.state, req.user.id) })
  })

  api.op('getRegionCode', (req) => {
    const city = cityByName(req.fields.name ?? '')
    return city ? ok({ city: { code: city.code, name: city.name } }) : fail('未匹配到城市', {})
  })

  // Answers with whatever release is stored for the platform and compares no version numbers. A
  // platform without an entry is still a success, with null in place of the release.
  api.op('checkAppVersion', (req) => {
    const release = req.state.appReleases[(req.fields.platform ?? '').trim()]
    return release ? ok({ ...release }) : ok(null, '已是最新版本')
  })

  // Map search stand-in: answers like a map provider's web service.
  api.route('GET', `${MAP_SEARCH_PATH}/reverse`, (_req, res, ctx) => {
    // The HTTP status is 200 either way; the caller has to read the status inside the body, 0 for
    // a hit and 404 for none.
    const place = reverseGeocode(Number(ctx.query.lat), Number(ctx.query.lng))
    sendJson(res, 200, place ? { status: 0, result: placeRecord(place) } : { status: 404, message: '未找到地址' })
  })

  api.route('GET', `${MAP_SEARCH_PATH}/search`, (_req, res, ctx) => {
    // No match is an empty data list with status 0, unlike the two single-place routes, which
    // answer 404 in the body.
    const places = searchPlaces(ctx.query.keyword ?? '', (ctx.query.region ?? '').trim())
    sendJson(res, 200, { status: 0, data: places.map(placeRecord) })
  })

  api.route('GET', `${MAP_SEARCH_PATH}/geocode`, (_req, res, ctx) => {
    // Takes the first match of a search without a region, so the order searchPlaces returns
    // decides the result.
    const [place] = searchPlaces(ctx.query.address ?? '')
    sendJson(res, 200, place ? { status: 0, result: placeRecord(place) } : { status: 404, message: '未找到地址' })
  })
}
