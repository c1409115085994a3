// Rules of the broker pages: the broker record, a land row's region and info
// line, the quick filter's conversions, the collect flag and the story route.
import Big from 'big.js'
import { isRecord } from '../api/reply'
import { buildRoute } from '../shell/query'
import { decimalText } from './units'
import type { SupplySummary } from './supplyRow'

export const AGENT_ROUTE = 'pagesA/agent/agent'
export const STORY_ROUTE = 'pagesA/agent_detail/agent_detail'
export const BROKER_LOGIN_FROM = 'agent'
export const BROKER_LANDS_PAGE_SIZE = 10

/** Square metres to mu, and back; the broker page's own ratios. */
const MU_PER_SQUARE_METRE = '0.0015'
const SQUARE_METRES_PER_MU = '666.6667'

export interface Broker {
  id: string
  name: string
  serve_the_people: string
  region_name_title: string
  brief: string
  accessory_url: string
  tags: string
  supply_num: string
  phone: string
  /** The avatar handed to the story page: `head_portrait`, else `head_portrait_url`. */
  avatar: string
  admin_note: string
}

/** A land in the broker's charge. */
export interface BrokerLand extends SupplySummary {
  comment?: string | null
  region_name?: string | null
  land_use?: string | null
  remaining_year?: string | number | null
  is_collect?: string | number | null
  collect_num?: string | number | null
  mobile_url?: string | null
  pc_img_url?: string | null
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/** The broker of a reply's `info` or a list row; null when it is no record. */
export function readBroker(value: unknown): Broker | null {
  if (!isRecord(value)) return null
  const portrait = text(value.head_portrait).trim()
  return {
    id: text(value.id),
    name: text(value.name),
    serve_the_people: text(value.serve_the_people),
    region_name_title: text(value.region_name_title),
    brief: text(value.brief),
    accessory_url: text(value.accessory_url).trim(),
    tags: text(value.tags).trim(),
    supply_num: text(value.supply_num),
    phone: text(value.phone).trim(),
    avatar: portrait || text(value.head_portrait_url).trim(),
    admin_note: text(value.admin_note),
  }
}

/** A row's region as shown: the third part of "province-city-county"; fewer parts give none. */
export function countyOf(regionName: unknown): string | undefined {
  const parts = text(regionName).split('-')
  return parts.length >= 3 ? parts[2] : undefined
}

/** Rows as they arrive, with `region_name` cut to the county. */
export function landRows(rows: readonly unknown[]): BrokerLand[] {
  return rows.filter(isRecord).map((row) => {
    const land = { ...row } as BrokerLand
    if ('region_name' in land) land.region_name = countyOf(land.region_name)
    return land
  })
}

function present(value: unknown): boolean {
  return text(value) !== ''
}

/** "从化区｜水田 ｜可流转15年": each part only when its field is present. */
export function landInfoLine(row: BrokerLand): string {
  return [
    present(row.region_name) ? `${text(row.region_name)}｜` : '',
    present(row.land_use) ? `${text(row.land_use)} ｜` : '',
    present(row.remaining_year) ? `可流转${text(row.remaining_year)}年` : '',
  ].join('')
}

/** Collected when `is_collect` is loosely 1 (1 or "1"); any other value is not. */
export function isCollected(row: Pick<BrokerLand, 'is_collect'>): boolean {
  return text(row.is_collect).trim() === '1'
}

/** The collect count as a whole number, 0 when it is absent or no number. */
export function collectCount(row: Pick<BrokerLand, 'collect_num'>): number {
  const count = Number(text(row.collect_num).trim() || '0')
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

/** The land story route; every value encoded, pairs joined with "&". */
export function storyRoute(land: BrokerLand, broker: Broker, brokerId: string): string {
  return buildRoute(
    STORY_ROUTE,
    {
      id: text(land.id),
      agentId: brokerId,
      avator: broker.avatar,
      agent_name: broker.name,
      land_img: text(land.pc_img_url),
      admin_note: broker.admin_note,
    },
    '&',
  )
}

// ---- quick filter ----

/** The decimal number at the start of a typed text ("12.5亩" reads 12.5); null when it does not begin with one. */
export function leadingNumber(typed: string): Big | null {
  const match = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(typed)
  return match ? new Big(match[1]) : null
}

/** What the other input shows: the number 0, a converted text, or empty when the text holds no number. */
export type FilterValue = string | 0

/** Typing square metres: mu = m² × 0.0015 with four decimals; an emptied input gives 0. */
export function muFromSquareMetres(typed: string): FilterValue {
  if (typed === '') return 0
  const value = leadingNumber(typed)
  return value === null ? '' : decimalText(value.times(MU_PER_SQUARE_METRE), 4)
}

/** Typing mu: m² = mu × 666.6667 with three decimals; an emptied input or "--" gives 0. */
export function squareMetresFromMu(typed: string): FilterValue {
  if (typed === '' || typed === '--') return 0
  const value = leadingNumber(typed)
  return value === null ? '' : decimalText(value.times(SQUARE_METRES_PER_MU), 3)
}
