// Rules of a buyer's land demand: its review state, its price line, the
// form's checks and the fields it is posted with.
import { isChineseName } from './contactRules'
import { NO_PRICE_TEXT, hasPrice } from './supplyRow'

const STATE_TEXTS: Record<number, string> = { 2: '待审核', 3: '审核不通过', 5: '上架', 6: '下架', 9: '已成交' }

/** The review state as text; 2 and "2" are the same; any other value gives "". */
export function entrustStateText(state: unknown): string {
  if (typeof state !== 'number' && (typeof state !== 'string' || state.trim() === '')) return ''
  return STATE_TEXTS[Number(state)] ?? ''
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * "start-end unit" while the range has a start that is not zero, else "面议".
 * With `anyStart`, any start that is present shows the range, zero too.
 */
export function demandPriceText(
  row: { price_range_start?: unknown; price_range_end?: unknown; price_range_unit?: unknown } | null | undefined,
  options: { anyStart?: boolean } = {},
): string {
  if (!row) return NO_PRICE_TEXT
  const present = options.anyStart ? text(row.price_range_start).trim() !== '' : hasPrice(row.price_range_start)
  if (!present) return NO_PRICE_TEXT
  return `${text(row.price_range_start)}-${text(row.price_range_end)}${text(row.price_range_unit)}`
}

export const TRANSFER_METHODS = ['不限', '转让', '出租'] as const

/** What the demand form holds when it is submitted. */
export interface EntrustForm {
  /** A region was confirmed in the picker. */
  hasRegionChange: boolean
  /** The code of the confirmed region. */
  regionCode: string
  /** 0, 1 or 2; null while none is chosen. */
  liuzhuanIndex: number | null
  year: string
  mu: string
  pingfang: string
  price: string
  contactName: string
  phone: string
  landUseName: string
  landUseId: string
  /** The description; empty when none was written. */
  needDes: string
}

/** The first check the form fails, as its message; null when it passes them all. */
export function entrustCheck(form: EntrustForm): string | null {
  if (!form.hasRegionChange) return '请选择区域'
  if (form.liuzhuanIndex === null || TRANSFER_METHODS[form.liuzhuanIndex] === undefined) return '请选择流转方式'
  if (form.year === '') return '年限为空'
  const years = Number(form.year)
  // A text that is no number is refused too, not let through as NaN.
  if (!(years >= 1 && years <= 70)) return '年限须为1-70年之间'
  if (form.mu === '' && form.pingfang === '') return '需求面积为空'
  if (Number(form.mu) >= 1 && form.mu.startsWith('0')) return '亩数一位不能为0'
  if (form.pingfang.startsWith('0')) return '平方数第一位不能为0'
  if (form.price !== '' && form.price.startsWith('0')) return '价格第一位不能为0'
  if (form.contactName.trim() === '') return '联系人为空'
  if (!isChineseName(form.contactName)) return '请输入中文名字'
  return null
}

/** The fields of addEntrust. */
export function entrustFields(form: EntrustForm): Record<string, string> {
  const method = form.liuzhuanIndex === null ? '' : (TRANSFER_METHODS[form.liuzhuanIndex] ?? '')
  return {
    method,
    region_code: form.regionCode,
    land_use: form.landUseName,
    land_use_id: form.landUseId,
    area: form.mu,
    area_unit: '亩',
    year: form.year,
    platform: 'wxmicroapp',
    price: form.price,
    price_range_start: form.price,
    price_range_end: form.price,
    price_range_unit: '万元',
    client_name: form.contactName,
    phone: form.phone,
    content: form.needDes,
    original_client_name: '',
    original_client_phone: '',
  }
}
