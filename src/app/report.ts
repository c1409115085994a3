// The professional land report of one listing: its tabs, the scroll-spy that
// follows the page, the sections with their tiles and rows, the policy rows,
// the proposal line and the narratives of a bought report, and the price
// drawn for the prepayment. Every reader is null-safe.
import { text, type SupplyDetail } from './listing'

/** The amounts one of which is drawn, with equal chances, per opening. */
export const REPORT_PRICES = [5, 6, 6.66, 8, 8.88, 9, 9.99, 11.11, 16.66, 18.88, 22.22, 26.66, 28.88, 66.66, 88.88, 99.99] as const

/** The order's own amount, whatever was drawn for the prepayment. */
export const REPORT_ORDER_FEE = 9.9
export const REPORT_ORDER_TYPE = 'OT_LAND_REWARD'

/** One candidate for a random number in [0, 1). */
export function drawReportPrice(random: number): number {
  const index = Math.floor((Number.isFinite(random) ? random : 0) * REPORT_PRICES.length)
  return REPORT_PRICES[Math.min(Math.max(index, 0), REPORT_PRICES.length - 1)]
}

/** The paid view opens when `pay` reads as the number 1, blanks ignored ("1 "). */
export function opensPaid(pay: unknown): boolean {
  const value = text(pay).trim()
  return value !== '' && Number(value) === 1
}

export type ReportTabId = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'h7'

export interface ReportTab {
  id: ReportTabId
  name: string
}

function filled(value: unknown): boolean {
  return text(value).trim() !== ''
}

const POLICY_KEYS = ['zc_01', 'zc_02', 'zc_03', 'zc_04', 'zc_05'] as const
const PROPOSAL_KEYS = ['jys_xiuxian', 'jys_touzi', 'jys_zhongzhi'] as const

/** Whether any policy document has an address. */
export function hasPolicyAddress(listing: SupplyDetail | null | undefined): boolean {
  return POLICY_KEYS.some((key) => filled(listing?.[`${key}_url`]))
}

/** The first proposal set, in the order 休闲, 投资, 种植; "" when none. */
export function proposalLine(listing: SupplyDetail | null | undefined): string {
  const key = PROPOSAL_KEYS.find((name) => filled(listing?.[name]))
  return key ? text(listing?.[key]) : ''
}

/** The tabs in order: five base tabs; with a proposal also 政策 (when a policy has an address) and 土地建议书. */
export function reportTabs(listing: SupplyDetail | null | undefined): ReportTab[] {
  const tabs: ReportTab[] = [
    { id: 'h1', name: '基础配套' },
    { id: 'h2', name: '城市介绍' },
    { id: 'h3', name: '地形介绍' },
    { id: 'h4', name: '交通运输' },
    { id: 'h5', name: '生态介绍' },
  ]
  if (proposalLine(listing) !== '') {
    if (hasPolicyAddress(listing)) tabs.push({ id: 'h6', name: '政策' })
    tabs.push({ id: 'h7', name: '土地建议书' })
  }
  return tabs
}

export interface SpyResult {
  tab: ReportTabId
  /** The strip's new sideways offset; null: it stays where it is. */
  offset: number | null
}

/** Scroll offset added before comparing with the anchors. */
const SPY_LEAD = 80

/**
 * The current tab for a scroll offset, from the tabs' measured tops in tab
 * order (5, 6 or 7 of them; an unmeasured top counts as 0). The first
 * tab's top is not used. Null: nothing changes (a scroll exactly at the
 * last tab's top, or an unknown number of tabs).
 */
export function scrollSpy(scrollTop: number, positions: ReadonlyArray<number | null | undefined>): SpyResult | null {
  const count = positions.length
  if (count < 5 || count > 7) return null
  const p = scrollTop + SPY_LEAD
  const a = (i: number) => {
    const value = Number(positions[i] ?? 0)
    return Number.isFinite(value) ? value : 0
  }
  if (p < a(1)) return { tab: 'h1', offset: 0 }
  if (p < a(2)) return { tab: 'h2', offset: 100 }
  if (p < a(3)) return { tab: 'h3', offset: 200 }
  if (p < a(4)) return { tab: 'h4', offset: 300 }
  if (count === 5) return p > a(4) ? { tab: 'h5', offset: null } : null
  if (p < a(5)) return { tab: 'h5', offset: 400 }
  if (count === 6) return p > a(5) ? { tab: 'h7', offset: 400 } : null
  if (p < a(6)) return { tab: 'h6', offset: 500 }
  return p > a(6) ? { tab: 'h7', offset: null } : null
}

/** Where a tab tap scrolls: 50 px above the tab's anchor, never above the page's top. */
export function tabScrollTarget(position: number | null | undefined): number {
  const value = Number(position ?? 0)
  return Number.isFinite(value) ? Math.max(0, value - 50) : 0
}

export interface ReportTile {
  label: string
  ticked: boolean
}

export interface ReportRow {
  label: string
  value: string
}

export interface ReportSection {
  /** The anchor, also the tab it belongs to. */
  id: ReportTabId
  title: string
  tiles: ReportTile[]
  rows: ReportRow[]
}

function rows(listing: SupplyDetail | null | undefined, pairs: ReadonlyArray<readonly [string, string]>): ReportRow[] {
  return pairs.map(([label, key]) => ({ label, value: text(listing?.[key]) }))
}

/** The facility flags of `jcpt_04`: a text that names them (absent counts as empty). */
export function facilityFlags(listing: SupplyDetail | null | undefined): { greenhouse: boolean; warehouse: boolean; well: boolean } {
  const facilities = text(listing?.jcpt_04)
  return { greenhouse: facilities.includes('温室大棚'), warehouse: facilities.includes('仓库'), well: facilities.includes('水井') }
}

/** The five base sections of the unpaid view. */
export function reportSections(listing: SupplyDetail | null | undefined): ReportSection[] {
  const is = (key: string, value: string) => text(listing?.[key]) === value
  const flags = facilityFlags(listing)
  return [
    {
      id: 'h1',
      title: '基础配套',
      tiles: [
        { label: '供水条件', ticked: is('jcpt_01', '已有接通的供水设备') },
        { label: '温室大棚', ticked: flags.greenhouse },
        { label: '网络光纤', ticked: is('jcpt_03', '已有网络连通光纤') },
        { label: '供电设备', ticked: is('jcpt_02', '已有接通电源的电线或电缆') },
        { label: '仓库', ticked: flags.warehouse },
        { label: '水井', ticked: flags.well },
      ],
      rows: rows(listing, [
        ['农机入地情况', 'jcpt_07'],
        ['宗地内的道路状况', 'jcpt_08'],
        ['最近硬底化道路等级', 'jcpt_05'],
      ]),
    },
    {
      id: 'h2',
      title: '城市介绍',
      tiles: [],
      rows: rows(listing, [
        ['人均可支配收入', 'csjs_01'],
        ['人口规模', 'csjs_02'],
        ['城市化水平', 'csjs_03'],
        ['人均消费', 'csjs_04'],
        ['产业集群', 'csjs_06'],
        ['当地劳动力资源', 'csjs_07'],
      ]),
    },
    {
      id: 'h3',
      title: '地形介绍',
      tiles: [],
      rows: rows(listing, [
        ['地形条件', 'dxtd_02'],
        ['海拔高度', 'dxtd_01'],
        ['地形坡度', 'dxtd_04'],
        ['平整程度', 'dxtd_06'],
        ['地形位置', 'dxtd_07'],
        ['土壤质地', 'dxtd_08'],
        ['土壤类型', 'dxtd_09'],
      ]),
    },
    {
      id: 'h4',
      title: '交通运输',
      tiles: [
        { label: text(listing?.jtys_01), ticked: is('jtys_01', '大型车辆可通行') },
        { label: text(listing?.jtys_02), ticked: is('jtys_02', '硬化道路') },
      ],
      rows: rows(listing, [
        ['距离城镇中心距离', 'jtys_03'],
        ['距离机场', 'jtys_04'],
        ['距离铁路', 'jtys_05'],
        ['距离港口', 'jtys_06'],
        ['距离高速', 'jtys_07'],
        ['距离国道', 'jtys_08'],
        ['距离高铁', 'jtys_09'],
      ]),
    },
    {
      id: 'h5',
      title: '生态介绍',
      tiles: [],
      rows: rows(listing, [
        ['日照条件', 'stjs_01'],
        ['有效积温', 'stjs_02'],
        ['无霜期', 'stjs_03'],
        ['降雨量', 'stjs_04'],
        ['灌溉水源', 'stjs_05'],
        ['灌溉条件', 'stjs_06'],
        ['防洪能力', 'stjs_07'],
        ['水源质量', 'stjs_08'],
      ]),
    },
  ]
}

export interface ReportPolicyRow {
  title: string
  /** "" when the document has no address: the row opens nothing. */
  url: string
}

/** The policy rows: none unless some document has an address; then one per set title. */
export function reportPolicyRows(listing: SupplyDetail | null | undefined): ReportPolicyRow[] {
  if (!hasPolicyAddress(listing)) return []
  return POLICY_KEYS.filter((key) => filled(listing?.[key])).map((key) => ({ title: text(listing?.[key]), url: text(listing?.[`${key}_url`]).trim() }))
}

/** The nine narratives of a bought report, in order; an absent text is empty. */
export function reportNarratives(listing: SupplyDetail | null | undefined): ReportRow[] {
  return rows(listing, [
    ['基础配套', 'jcpt_jieshuo'],
    ['城市介绍', 'csjs_jieshuo'],
    ['交通运输', 'jtys_jieshuo'],
    ['地形特点', 'dxtd_jieshuo'],
    ['生态介绍', 'stjs_jieshuo'],
    ['相关政策', 'zc_jieshuo'],
    ['土地建议书-种植型用户', 'jys_zhongzhi'],
    ['土地建议书-投资型用户', 'jys_touzi'],
    ['土地建议书-个人休闲用户', 'jys_xiuxian'],
  ])
}
