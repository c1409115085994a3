// The listing assist: who backs a listing, how many follow it and who is in
// charge of its area. Each listing starts with a few earlier backers; a
// signed-in user backs a listing once.
import { fail, notSignedIn, ok, type ServerApi, type ServerState } from '../kit'

export interface Assist {
  user_id: string
  head_portrait: string
}

declare module '../kit' {
  interface ServerState {
    /** Listing id -> its backers, the latest first. */
    assists: Map<string, Assist[]>
  }
}

/** Followers beyond the backers, so the count reads like a live listing's. */
const FOLLOWER_BASE = 23
const LAST_LOGIN = ['今天登录过', '1天前登录', '3天前登录', '一周内登录']
const PARTNERS_ONLINE = ['1人在线', '2人在线', '暂无人在线']

function earlierBackers(id: number): Assist[] {
  // The first assist listings show a full row of avatars and more.
  const count = id % 7
  return Array.from({ length: count }, (_, i) => ({ user_id: `guest-${id}-${i + 1}`, head_portrait: `/static/avatar-${((id + i) % 4) + 1}.svg` }))
}

function backersOf(state: ServerState, supplyId: string): Assist[] | null {
  const row = state.supplies.find((entry) => String(entry.id) === supplyId)
  if (!row) return null
  let list = state.assists.get(supplyId)
  if (!list) {
    list = earlierBackers(row.id)
    state.assists.set(supplyId, list)
  }
  return list
}

export default function register(api: ServerApi): void {
  api.state.assists ??= new Map()

  api.op('getLandAssist', (req) => {
    const supplyId = (req.fields.supply_id ?? '').trim()
    const backers = backersOf(req.state, supplyId)
    if (!backers) return fail('该地源不存在或已下架')
    const id = Number(supplyId)
    return ok({
      user_list: backers.map((entry) => ({ id: entry.user_id, head_portrait: entry.head_portrait })),
      pageSet: { recordCount: backers.length, recordCount4Calculate: FOLLOWER_BASE + (id % 40) + backers.length },
      master_last_login: LAST_LOGIN[id % LAST_LOGIN.length],
      partner_count: 1 + (id % 3),
      partner_online: PARTNERS_ONLINE[id % PARTNERS_ONLINE.length],
    })
  })

  api.op('addLandAssist', (req) => {
    if (!req.user) return notSignedIn()
    const supplyId = (req.fields.supply_id ?? '').trim()
    const backers = backersOf(req.state, supplyId)
    if (!backers) return fail('该地源不存在或已下架')
    const userId = String(req.user.id)
    if (backers.some((entry) => entry.user_id === userId)) return fail('您已助力过该地源')
    backers.unshift({ user_id: userId, head_portrait: String(req.user.head_portrait_url ?? '') })
    return ok({}, '助力成功')
  })
}
