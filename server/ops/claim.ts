// Listing timelines: one handler answers both operation names of the one
// path (getSupplyTimeline, getLandTimeline). Entries are kept oldest first
// per listing in `timelines`; `order` "desc" answers newest first. Other
// areas add events with `addTimelineEntry`.
//
// The land claim: the landholder a listing's completion names checks in
// (`checkRenlingDizhu`), sends the property-right pictures
// (`uploadQuanzheng`) or pays the deposit, and states the transfer purpose
// (`updateRenling`), which enters the claim on the timeline. A paid deposit
// order names no listing: it counts for all of its payer's invitations.
import { fail, notSignedIn, ok, timeText, userById, type DemoUser, type OpHandler, type OpRequest, type ServerApi, type ServerState } from '../kit'
import type { SupplySummary } from '../fixtures/supplies'
import { timelineOf, type TimelineRecord } from '../fixtures/timelines'
import { DEMO_LANDHOLDER } from '../fixtures/invitations'
import { landholderPhoneOf, type PublishedSupply } from './publish'
import { UPLOADS_PREFIX } from './user'
import { WAIT_FOR_PAY } from './payment'

declare module '../kit' {
  interface ServerState {
    /** Listing id -> its timeline entries, oldest first; filled on first use. */
    timelines: Map<string, TimelineRecord[]>
    timelineSeq: number
    /** Listing id -> its landholder's claim. */
    claims: Map<string, LandClaim>
  }
}

export interface LandClaim {
  user_id: string
  /** Picture ids in slot order: identity card front, back, property certificate ("" for none). */
  cert_file_ids: string[]
  /** "1" 流转中, "2" 暂不流转; "" until stated. */
  purpose: string
  update_time: string
}

/** The deposit a landholder pays when the property documents are missing. */
export const LANDLORD_DEPOSIT = '500.00'
const PURPOSES = new Set(['1', '2'])

/** A listing just published, as a row of the timeline: not reviewed yet. */
function publishedRow(supply: PublishedSupply): SupplySummary {
  const { form } = supply
  const rent = form.rent_fee !== '' && Number(form.rent_fee) > 0
  return {
    id: supply.id,
    title: form.title,
    mobile_img_url: '',
    tags_array: [],
    show_price: rent ? form.rent_fee : form.transfer_fee || '0',
    show_price_suffix: rent ? '元/亩/年' : form.transfer_fee ? '万元' : '',
    area: form.area,
    area_unit: '亩',
    state: '2',
    user_id: Number(supply.user_id),
    create_time: supply.create_time,
  } as unknown as SupplySummary
}

function listing(state: ServerState, id: string): SupplySummary | null {
  const row = state.supplies.find((entry) => String(entry.id) === id)
  if (row) return row
  const published = state.published?.find((supply) => String(supply.id) === id)
  return published ? publishedRow(published) : null
}

/** Whether the signed-in user is the landholder the listing's completion names. */
function landholderOf(req: OpRequest): { user: DemoUser; row: SupplySummary; id: string } | null {
  const id = (req.fields.supply_id ?? '').trim()
  const row = listing(req.state, id)
  if (!req.user || !row) return null
  const phone = landholderPhoneOf(req.state, id)
  return phone !== '' && phone === req.user.phone ? { user: req.user, row, id } : null
}

/** What the user has paid as deposit, in yuan with two decimals. */
function depositPaid(state: ServerState, user: DemoUser): string {
  const cents = state.orders
    .filter((order) => order.user_id === String(user.id) && order.order_type === 'OT_DEPOSIT' && order.status !== WAIT_FOR_PAY)
    .reduce((sum, order) => sum + Math.round(Number(order.amount) * 100), 0)
  return (cents / 100).toFixed(2)
}

function pictureById(state: ServerState, id: string): { address: string; user_id: string } | null {
  for (const [name, picture] of state.uploads ?? new Map()) if (String(picture.id) === id) return { address: `${UPLOADS_PREFIX}${name}`, user_id: picture.user_id }
  return null
}

function claimOf(state: ServerState, id: string, user: DemoUser): LandClaim {
  let claim = state.claims.get(id)
  if (!claim) {
    claim = { user_id: String(user.id), cert_file_ids: ['', '', ''], purpose: '', update_time: timeText() }
    state.claims.set(id, claim)
  }
  return claim
}

function landholderName(user: DemoUser): string {
  return String(user.real_name || user.nick_name || user.phone)
}

function certificateAddresses(state: ServerState, claim: LandClaim): string[] {
  return claim.cert_file_ids.map((id) => (id ? (pictureById(state, id)?.address ?? '') : '')).filter((address) => address !== '')
}

/** The listing's entries, made from its fixture on first use. */
export function timelineFor(state: ServerState, row: SupplySummary): TimelineRecord[] {
  const id = String(row.id)
  let entries = state.timelines.get(id)
  if (!entries) {
    entries = timelineOf(row, () => ++state.timelineSeq)
    state.timelines.set(id, entries)
  }
  return entries
}

/** Add an event to a listing's timeline (the newest). */
export function addTimelineEntry(state: ServerState, row: SupplySummary, entry: Omit<TimelineRecord, 'id' | 'supply_id'>): TimelineRecord {
  const record: TimelineRecord = { ...entry, id: ++state.timelineSeq, supply_id: String(row.id) }
  timelineFor(state, row).push(record)
  return record
}

function absolute(host: string, address: string): string {
  return address.startsWith('/') && address !== '/file' ? `http://${host}${address}` : address
}

export default function register(api: ServerApi): void {
  api.state.timelines ??= new Map()
  api.state.timelineSeq ??= 0
  api.state.claims ??= new Map()
  if (!userById(api.state, DEMO_LANDHOLDER.id)) {
    api.state.users.push({
      id: DEMO_LANDHOLDER.id,
      phone: DEMO_LANDHOLDER.phone,
      nick_name: DEMO_LANDHOLDER.name,
      head_portrait_url: '/static/avatar-2.svg',
      is_tuijianguan: false,
      is_xinxiyuan: false,
      is_fuwuzhongxin: false,
      is_haodiguwen: false,
      real_name: DEMO_LANDHOLDER.name,
      sex: 1,
      balance: '0.00',
    })
  }

  const timeline: OpHandler = (req) => {
    const row = listing(req.state, (req.fields.supply_id ?? '').trim())
    if (!row) return fail('该地源不存在')
    const host = req.headers['x-forwarded-host'] || req.headers.host || '127.0.0.1'
    const entries = timelineFor(req.state, row).map((entry) => ({
      ...entry,
      head_img: absolute(host, entry.head_img),
      data_list: {
        ...entry.data_list,
        ...(entry.data_list.land_certificate_files_list ? { land_certificate_files_list: entry.data_list.land_certificate_files_list.map((file) => absolute(host, file)) } : {}),
      },
    }))
    if ((req.fields.order ?? '').trim() === 'desc') entries.reverse()
    const tags = Array.isArray(row.tags_array) ? row.tags_array.join(',') : ''
    const newest = entries.length ? entries.reduce((a, b) => (a.create_time > b.create_time ? a : b)).create_time : row.create_time
    return ok({
      supply: {
        id: row.id,
        title: row.title,
        mobile_img_url: row.mobile_img_url,
        tags,
        show_price: row.show_price,
        show_price_suffix: row.show_price_suffix,
        area: row.area,
        area_unit: row.area_unit,
        state: row.state,
        edit_time: newest,
      },
      timeline: entries,
    })
  }

  api.op('getSupplyTimeline', timeline)
  api.op('getLandTimeline', timeline)

  api.op('checkRenlingDizhu', (req) => {
    if (!req.user) return notSignedIn()
    return landholderOf(req) ? ok({}) : fail('您不是该土地的地主')
  })

  api.op('getInviteDetail', (req) => {
    if (!req.user) return notSignedIn()
    const found = landholderOf(req)
    if (!found) return fail('您不是该土地的地主')
    const claim = req.state.claims.get(found.id)
    const cert_file_arr = (claim?.cert_file_ids ?? []).map((id) => {
      const picture = id ? pictureById(req.state, id) : null
      return picture ? { file_url: picture.address, file_id: id } : null
    })
    // Positions without a picture are left out from the end, kept as null inside.
    while (cert_file_arr.length && cert_file_arr[cert_file_arr.length - 1] === null) cert_file_arr.pop()
    return ok({ cert_file_arr, landlord_deposit_amount: LANDLORD_DEPOSIT, landlord_deposit_paid_amount: depositPaid(req.state, found.user) })
  })

  api.op('uploadQuanzheng', (req) => {
    if (!req.user) return notSignedIn()
    const found = landholderOf(req)
    if (!found) return fail('您不是该土地的地主')
    const ids = (req.fields.cert_file_ids ?? '').split(',')
    if (ids.length !== 3 || ids.some((id) => id.trim() === '')) return fail('请上传身份证正反面和产权信息图')
    for (const id of ids) {
      const picture = pictureById(req.state, id)
      if (!picture || picture.user_id !== String(found.user.id)) return fail('图片不存在，请重新上传')
    }
    const claim = claimOf(req.state, found.id, found.user)
    claim.cert_file_ids = ids
    claim.update_time = timeText()
    // A claim already on the timeline shows the new pictures.
    const entry = timelineFor(req.state, found.row).find((row) => row.event === '5' && row.operate_user === landholderName(found.user))
    if (entry) entry.data_list = { ...entry.data_list, land_certificate_files_list: certificateAddresses(req.state, claim) }
    return ok({}, '认领成功')
  })

  api.op('updateRenling', (req) => {
    if (!req.user) return notSignedIn()
    const found = landholderOf(req)
    if (!found) return fail('您不是该土地的地主')
    const purpose = (req.fields.purpose ?? '').trim()
    if (!PURPOSES.has(purpose)) return fail('请选择流转状态')
    const claim = claimOf(req.state, found.id, found.user)
    claim.purpose = purpose
    claim.update_time = timeText()
    const name = landholderName(found.user)
    if (!timelineFor(req.state, found.row).some((row) => row.event === '5' && row.operate_user === name)) {
      const pictures = certificateAddresses(req.state, claim)
      addTimelineEntry(req.state, found.row, {
        event: '5',
        event_name: '地源认领',
        operate_user: name,
        head_img: found.user.head_portrait_url || '/file',
        create_time: timeText(),
        status_name: pictures.length ? '已认证' : '未认证',
        data_list: { land_certificate_files_list: pictures },
      })
    }
    return ok({}, '设置成功')
  })
}
