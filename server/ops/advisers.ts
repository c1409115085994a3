// The area adviser of a city (getAreaGuwen) and reservations with advisers
// and brokers (addGuwenReserve). Whoever can be
// reserved is kept in `reserveTargets` (id -> name); the area advisers are
// added here, and other areas add their people in their own register:
//
//   api.state.reserveTargets ??= new Map()
//   api.state.reserveTargets.set('31', '王经纪')
import { fail, notSignedIn, ok, timeText, type ServerApi } from '../kit'
import { adviserOfRegion, areaAdvisers } from '../fixtures/advisers'

export interface Reservation {
  /** The adviser's or broker's id. */
  target_id: string
  user_id: string
  name: string
  phone: string
  content: string
  create_time: string
}

declare module '../kit' {
  interface ServerState {
    reserveTargets: Map<string, string>
    reservations: Reservation[]
  }
}

export default function register(api: ServerApi): void {
  api.state.reserveTargets ??= new Map()
  api.state.reservations ??= []
  for (const adviser of areaAdvisers) api.state.reserveTargets.set(adviser.id, adviser.name)

  // Only some cities have an adviser; the others get a success without one.
  api.op('getAreaGuwen', (req) => {
    const adviser = adviserOfRegion(req.fields.region_code ?? '')
    if (!adviser) return ok({}, '该地区暂无顾问')
    const host = req.headers['x-forwarded-host'] || req.headers.host || '127.0.0.1'
    const { id, name, brief, phone, head_portrait } = adviser
    return ok({ id, name, brief, phone, head_portrait: `http://${host}${head_portrait}` })
  })

  api.op('addGuwenReserve', (req) => {
    if (!req.user) return notSignedIn()
    const id = (req.fields.id ?? '').trim()
    if (!req.state.reserveTargets.has(id)) return fail('该顾问不存在或已下线')
    const name = req.fields.name ?? ''
    const phone = req.fields.phone ?? ''
    if (name.trim() === '') return fail('请输入预留姓名')
    if (phone.trim() === '') return fail('请输入预留电话')
    req.state.reservations.push({ target_id: id, user_id: String(req.user.id), name, phone, content: req.fields.content ?? '', create_time: timeText() })
    return ok(null, '预留成功')
  })
}
