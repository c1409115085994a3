// Listing timelines: one handler answers both operation names of the one
// path (getSupplyTimeline, getLandTimeline). Entries are kept oldest first
// per listing in `timelines`; `order` "desc" answers newest first. Other
// areas add events with `addTimelineEntry`.
import { fail, ok, type OpHandler, type ServerApi, type ServerState } from '../kit'
import type { SupplySummary } from '../fixtures/supplies'
import { timelineOf, type TimelineRecord } from '../fixtures/timelines'

declare module '../kit' {
  interface ServerState {
    /** Listing id -> its timeline entries, oldest first; filled on first use. */
    timelines: Map<string, TimelineRecord[]>
    timelineSeq: number
  }
}

function listing(state: ServerState, id: string): SupplySummary | null {
  return state.supplies.find((row) => String(row.id) === id) ?? null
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
}
