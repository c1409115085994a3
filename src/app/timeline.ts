// A listing's timeline as `getSupplyTimeline` / `getLandTimeline` answer it:
// the listing beside its events. Readers are null-safe: a reply without
// `info`, or with fields of other types, gives an empty timeline.
import { infoOf, isRecord } from '../api/reply'
import { tagTexts } from './supplyRow'

/** Event codes of a timeline entry, sent as text. */
export const TIMELINE_EVENT = {
  publish: '1',
  completion: '2',
  claim: '5',
  further: '6',
  furtherSecond: '7',
  comment: '8',
} as const

/** Events that carry the entrustment agreement's `status_name`. */
const AGREEMENT_EVENTS: readonly string[] = [TIMELINE_EVENT.publish, TIMELINE_EVENT.completion, TIMELINE_EVENT.claim, TIMELINE_EVENT.further, TIMELINE_EVENT.furtherSecond]

/** The `head_img` that means "no picture": the screen shows its default. */
export const NO_HEAD_IMG = '/file'

export interface TimelineEntry {
  id: string
  /** Event code as text ("1", "2", "5", "6", "7", "8" or another). */
  event: string
  event_name: string
  operate_user: string
  head_img: string
  create_time: string
  status_name: string
  data_list: {
    /** Picture addresses of the property-right documents (a claim). */
    land_certificate_files_list: string[]
    /** A comment's text. */
    comment: string
  }
}

/** The listing of a timeline reply (`info.supply`). */
export interface TimelineSupply {
  title: string
  mobile_img_url: string
  /** The comma-separated `tags` as words. */
  tags: string[]
  show_price: string
  show_price_suffix: string
  area: string
  area_unit: string
  /** `SupplyState` as text. */
  state: string
  edit_time: string
}

export interface LandTimeline {
  /** Null when the reply carried no listing. */
  supply: TimelineSupply | null
  timeline: TimelineEntry[]
}

/** A field as text: null, undefined and records are empty; numbers are written out. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

function readEntry(value: unknown, index: number): TimelineEntry | null {
  if (!isRecord(value)) return null
  const data = isRecord(value.data_list) ? value.data_list : {}
  const files = Array.isArray(data.land_certificate_files_list) ? data.land_certificate_files_list.map(fieldText).filter((file) => file !== '') : []
  return {
    id: fieldText(value.id) || `entry-${index}`,
    event: fieldText(value.event),
    event_name: fieldText(value.event_name),
    operate_user: fieldText(value.operate_user),
    head_img: fieldText(value.head_img),
    create_time: fieldText(value.create_time),
    status_name: fieldText(value.status_name),
    data_list: { land_certificate_files_list: files, comment: fieldText(data.comment) },
  }
}

function readSupply(value: unknown): TimelineSupply | null {
  if (!isRecord(value)) return null
  return {
    title: fieldText(value.title),
    mobile_img_url: fieldText(value.mobile_img_url),
    tags: tagTexts(value.tags),
    show_price: fieldText(value.show_price),
    show_price_suffix: fieldText(value.show_price_suffix),
    area: fieldText(value.area),
    area_unit: fieldText(value.area_unit),
    state: fieldText(value.state),
    edit_time: fieldText(value.edit_time),
  }
}

/** The listing and its entries, in the reply's order. */
export function readTimeline(reply: unknown): LandTimeline {
  const info = infoOf(reply)
  const entries = Array.isArray(info?.timeline) ? info.timeline : []
  return {
    supply: readSupply(info?.supply),
    timeline: entries.map(readEntry).filter((entry): entry is TimelineEntry => entry !== null),
  }
}

/** The first entry of the event, compared as text. */
export function firstOfEvent(entries: readonly TimelineEntry[], event: string | number): TimelineEntry | undefined {
  return entries.find((entry) => entry.event === String(event))
}

/** Which extra row an entry shows: the agreement with its status, a comment, or nothing. */
export function entryExtra(event: unknown): 'agreement' | 'comment' | null {
  const code = fieldText(event)
  if (AGREEMENT_EVENTS.includes(code)) return 'agreement'
  if (code === TIMELINE_EVENT.comment) return 'comment'
  return null
}

/** The operator's picture, or the default one when there is none. */
export function operatorPicture(entry: Pick<TimelineEntry, 'head_img'>, fallback: string): string {
  const picture = entry.head_img.trim()
  return picture === '' || picture === NO_HEAD_IMG ? fallback : picture
}

/** The story of a claim: the first publish, completion and claim entries, each absent when it never happened. */
export interface ClaimStory {
  publish: TimelineEntry | undefined
  completion: TimelineEntry | undefined
  claim: TimelineEntry | undefined
}

export function claimStory(entries: readonly TimelineEntry[]): ClaimStory {
  return {
    publish: firstOfEvent(entries, TIMELINE_EVENT.publish),
    completion: firstOfEvent(entries, TIMELINE_EVENT.completion),
    claim: firstOfEvent(entries, TIMELINE_EVENT.claim),
  }
}
