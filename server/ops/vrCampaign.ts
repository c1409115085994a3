// The VR boost campaign: its listings by region, boosts of a sharer, and the
// VR backpack, into which a user with ten boosts claims five panoramas.
import { fail, notSignedIn, ok, pageOf, userById, type OpRequest, type ServerApi, type ServerState } from '../kit'
import { listedIn, type SupplySummary } from '../fixtures/supplies'
import { hebeiSupplies, seededBoosts } from '../fixtures/vrCampaign'

declare module '../kit' {
  interface ServerState {
    /** Sharer id -> the ids of the users who boosted the sharer. */
    boosts: Map<string, string[]>
    /** User id -> the listing ids of the claimed panoramas. */
    vrBackpacks: Map<string, string[]>
    /**
     * Set once the Hebei listings are in, so registering again on the same state does not add them
     * a second time.
     */
    vrCampaignSuppliesAdded: boolean
  }
}

/**
 * Both the threshold for a claim and the cap on boosts: `addZhuli` refuses the eleventh friend.
 */
export const BOOSTS_NEEDED = 10
export const CLAIM_COUNT = 5

/** The campaign's listings of a region: "44" 广东, "13" 河北, "" the others, "all" every one. */
export function campaignRows(state: ServerState, region: string): SupplySummary[] {
  const listed = listedIn(state.supplies, '')
  const code = region.trim()
  // The rest is chosen by `province_code`, a given region by a prefix of `region_code`. A longer
  // code therefore narrows the result, and one that matches nothing gives an empty list.
  const rows = code === 'all' ? listed : code === '' ? listed.filter((row) => !['44', '13'].includes(row.province_code)) : listed.filter((row) => row.region_code.startsWith(code))
  // Copied first, because `sort` works in place and `listed` is not this function's own array.
  // Ties in views fall back to the id, which keeps rows from swapping between pages.
  return [...rows].sort((a, b) => b.view_num - a.view_num || a.id - b.id)
}

function campaignRow(row: SupplySummary) {
  return {
    id: row.id,
    title: row.title,
    mobile_img_url: row.mobile_img_url,
    tags: row.tags_array.join(','),
    show_price: row.show_price,
    show_price_suffix: row.show_price_suffix,
    view_num: row.view_num,
  }
}

/**
 * The address must be absolute, so the host comes from the request: the one a proxy forwarded,
 * else the Host header, else the loopback address. An empty header falls through as well.
 */
function panorama(req: OpRequest, id: string): string {
  return `http://${req.headers['x-forwarded-host'] || req.headers.host || '127.0.0.1'}/vr/pano/${encodeURIComponent(id)}`
}

export default function register(api: ServerApi): void {
  const state = api.state
  // The seeds are built only when the state has no boosts yet, so those already given survive.
  state.boosts ??= seededBoosts()
  state.vrBackpacks ??= new Map()
  if (!state.vrCampaignSuppliesAdded) {
    // Listings whose id is already present are left as they are.
    const known = new Set(state.supplies.map((row) => row.id))
    state.supplies.push(...hebeiSupplies().filter((row) => !known.has(row.id)))
    state.vrCampaignSuppliesAdded = true
  }

  api.op('getActVrList', (req) => {
    const { rows, pageSet } = pageOf(campaignRows(req.state, req.fields.region_code ?? ''), req.fields, 15)
    return ok({ supply_list: rows.map(campaignRow), pageSet })
  })

  api.op('getShareList', (req) => {
    const sharer = (req.fields.share_user ?? '').trim()
    if (!userById(req.state, sharer)) return fail('分享者不存在')
    const boosters = req.state.boosts.get(sharer) ?? []
    // A booster whose account has since been closed still counts and is shown as 好友.
    return ok({
      boost_amount: boosters.length,
      data_list: boosters.map((id) => ({ user_id: id, nick_name: userById(req.state, id)?.nick_name ?? '好友' })),
    })
  })

  api.op('addZhuli', (req) => {
    if (!req.user) return notSignedIn()
    const sharer = (req.fields.share_user ?? '').trim()
    if (!userById(req.state, sharer)) return fail('分享者不存在')
    const me = String(req.user.id)
    if (sharer === me) return fail('不能为自己助力哦')
    const boosters = req.state.boosts.get(sharer) ?? []
    // Tested before the cap, so a friend who already boosted a full sharer hears that and not that
    // the list is full.
    if (boosters.includes(me)) return fail('您已经为TA助力过了')
    if (boosters.length >= BOOSTS_NEEDED) return fail('TA的助力人数已满')
    // A new array is stored and `boosters` stays as it was, hence the + 1 in the reply: three
    // before, four reported.
    req.state.boosts.set(sharer, [...boosters, me])
    return ok({ boost_amount: boosters.length + 1 }, '助力成功')
  })

  api.op('getVrBeibao', (req) => {
    if (!req.user) return notSignedIn()
    const ids = req.state.vrBackpacks.get(String(req.user.id)) ?? []
    // Claimed listings that no longer exist are left out. The order stays that of the claim.
    const rows = ids.map((id) => req.state.supplies.find((row) => String(row.id) === id)).filter((row): row is SupplySummary => row !== undefined)
    return ok({
      supply_list: rows.map((row) => ({
        id: row.id,
        title: row.title,
        mobile_img_url: row.mobile_img_url,
        show_price: row.show_price,
        show_price_suffix: row.show_price_suffix,
        vr_formal_url: panorama(req, String(row.id)),
        state: row.state,
      })),
    })
  })

  api.op('addVrBeibao', (req) => {
    if (!req.user) return notSignedIn()
    const me = String(req.user.id)
    // A stored claim is final: this comes before the choice is even read.
    if ((req.state.vrBackpacks.get(me) ?? []).length > 0) return fail('您已领取过VR全景')
    // Blanks and empty pieces fall away, so "1, 2,,3" gives three ids.
    const ids = (req.fields.supply_id ?? '').split(',').map((id) => id.trim()).filter(Boolean)
    // Both tests are needed: 1,1,2,3,4 has five entries but four different ones, while 1,1,2,3,4,5
    // has five different ones among six.
    if (ids.length !== CLAIM_COUNT || new Set(ids).size !== CLAIM_COUNT) return fail('请选择五个地块')
    // Compared as strings, since the request carries text. The set spans every region, so the five
    // may be mixed.
    const campaign = new Set(campaignRows(req.state, 'all').map((row) => String(row.id)))
    if (!ids.every((id) => campaign.has(id))) return fail('所选地块不在活动范围内')
    // The message counts down from ten: three boosts give 还差7人.
    if ((req.state.boosts.get(me) ?? []).length < BOOSTS_NEEDED) return fail(`还差${BOOSTS_NEEDED - (req.state.boosts.get(me) ?? []).length}人助力即可领取`)
    req.state.vrBackpacks.set(me, ids)
    return ok({}, '领取成功')
  })
}
