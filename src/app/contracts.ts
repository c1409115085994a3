// Brokerage contracts: the contract rows, the receiver handed between the
// wizard's screens, the invitation card's route, the terms checks and the
// dates of the wizard. Plain rules: they load in Node.
import { buildRoute } from '../shell/query'
import { isChineseName, isMobileNumber } from './contactRules'
import type { GlobalData } from './globalData'

/** One contract row of `getContractList`. */
export interface ContractSummary {
  id: number | string
  biz_id: string
  /** 1 when the signed-in user signs the contract. */
  is_signatory_user?: number | string | null
  subject: string
  status_name: string
  tenant_name: string
  create_time: string
}

/** Which list a row is tapped on. */
export type ContractListKind = 'centre' | 'all' | 'user'

function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

/**
 * Whether the user may open a row: the contract centre and the full list
 * need `is_signatory_user` 1; the user's list anything but absent, empty or 0.
 */
export function mayOpenContract(row: Pick<ContractSummary, 'is_signatory_user'>, list: ContractListKind): boolean {
  const flag = text(row.is_signatory_user)
  if (list === 'user') return flag !== '' && flag !== '0'
  return flag === '1'
}

export type ContractStatusTone = 'signing' | 'done' | 'withdrawn' | 'plain'

/** The colour of a row's state: orange while signing, green when done, red when withdrawn. */
export function contractStatusTone(statusName: unknown): ContractStatusTone {
  switch (text(statusName)) {
    case '签署中':
      return 'signing'
    case '已完成':
      return 'done'
    case '已撤回':
      return 'withdrawn'
    default:
      return 'plain'
  }
}

/** The contract rows of a `getContractList` reply's `data_list`, records only. */
export function contractRows(list: unknown): ContractSummary[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => ({
      id: typeof row.id === 'number' ? row.id : text(row.id),
      biz_id: text(row.biz_id),
      is_signatory_user: typeof row.is_signatory_user === 'number' ? row.is_signatory_user : text(row.is_signatory_user),
      subject: text(row.subject),
      status_name: text(row.status_name),
      tenant_name: text(row.tenant_name),
      create_time: text(row.create_time),
    }))
}

// ---- The receiver --------------------------------------------------------------

/** The six receiver keys of the app-wide record. */
export type ReceiverKeys = Pick<
  GlobalData,
  'hetong_user_name' | 'hetong_user_contact' | 'hetong_company_name' | 'hetong_company_username' | 'hetong_company_contact' | 'hetong_registered_no'
>

export type Receiver =
  | { kind: 'person'; name: string; mobile: string }
  | { kind: 'company'; name: string; companyName: string; mobile: string; registerNo: string }

/** A person when its name is set, else a company when its name is set, else none. */
export function receiverOf(record: ReceiverKeys): Receiver | null {
  const person = text(record.hetong_user_name)
  if (person !== '') return { kind: 'person', name: person, mobile: text(record.hetong_user_contact) }
  const company = text(record.hetong_company_name)
  if (company !== '') {
    return {
      kind: 'company',
      name: text(record.hetong_company_username),
      companyName: company,
      mobile: text(record.hetong_company_contact),
      registerNo: text(record.hetong_registered_no),
    }
  }
  return null
}

export interface PersonEntry {
  name: string
  mobile: string
}

export interface CompanyEntry {
  companyName: string
  name: string
  mobile: string
  registerNo: string
}

/** The first failed check of a person receiver, or null. Lengths count characters as typed. */
export function personCheck(entry: PersonEntry): string | null {
  const length = Array.from(entry.name).length
  if (entry.name === '') return '请填写姓名'
  if (length < 2 || length > 12) return '请填写2-12位的名字'
  if (!isChineseName(entry.name)) return '请输入中文联系人名字'
  if (entry.mobile === '') return '请填写联系方式'
  if (!isMobileNumber(entry.mobile)) return '请输入正确格式的联系方式'
  return null
}

/** The first failed check of a company receiver, or null. */
export function companyCheck(entry: CompanyEntry): string | null {
  if (entry.companyName === '') return '请填写公司名字'
  if (entry.name === '') return '请填写名字'
  if (!isChineseName(entry.name)) return '请输入中文联系人名字'
  if (entry.mobile === '') return '请填写联系方式'
  if (!isMobileNumber(entry.mobile)) return '请输入正确格式的联系方式'
  if (entry.registerNo === '') return '请填写社会统一信用代码'
  return null
}

/** Saving a person empties the company's name, so the person is the receiver. */
export function savePerson(record: ReceiverKeys, entry: PersonEntry): void {
  record.hetong_company_name = ''
  record.hetong_user_name = entry.name
  record.hetong_user_contact = entry.mobile
}

/** Saving a company empties the person's name, so the company is the receiver. */
export function saveCompany(record: ReceiverKeys, entry: CompanyEntry): void {
  record.hetong_user_name = ''
  record.hetong_company_name = entry.companyName
  record.hetong_company_username = entry.name
  record.hetong_company_contact = entry.mobile
  record.hetong_registered_no = entry.registerNo
}

/** What `updateMiddleContract` sends for a receiver. */
export function receiverFields(middleId: string, receiver: Receiver): Record<string, string> {
  return receiver.kind === 'person'
    ? { middle_id: middleId, tenant_type: 'PERSONAL', user_name: receiver.name, phone: receiver.mobile, company_name: '', registered_no: '' }
    : { middle_id: middleId, tenant_type: 'COMPANY', user_name: receiver.name, phone: receiver.mobile, company_name: receiver.companyName, registered_no: receiver.registerNo }
}

// ---- The invitation ------------------------------------------------------------

export const INVITEE_ROUTE = 'pagesA/hetong_auth/hetong_auth'

/**
 * The invitation card's route inside the sibling mini-program, values
 * encoded: the person's name, or the company's name and credit code. Null
 * when the record names no receiver.
 */
export function invitationPath(middleId: string, record: ReceiverKeys): string | null {
  const receiver = receiverOf(record)
  if (!receiver) return null
  if (receiver.kind === 'person') return buildRoute(INVITEE_ROUTE, { middle_id: middleId, hetong_user_name: receiver.name })
  return buildRoute(INVITEE_ROUTE, { middle_id: middleId, company_title: receiver.companyName, register_no: receiver.registerNo })
}

// ---- The terms -----------------------------------------------------------------

export const TRANSFER_MODES = ['转让', '出租', '转包', '互换', '抵押', '入股'] as const

export interface ContractTerms {
  type: string
  start_time: string
  end_time: string
  supply_address: string
  mu: string
  roam_start_time: string
  roam_end_time: string
}

/** The first failed check of the terms, or null. The transfer period's dates are not compared. */
export function termsCheck(terms: ContractTerms): string | null {
  if (terms.type === '') return '请选择流转方式'
  if (terms.start_time === '') return '请选择委托期限起始日期'
  if (terms.end_time === '') return '请选择委托期限结束日期'
  if (terms.start_time > terms.end_time) return '委托开始不能大于委托结束'
  if (terms.supply_address === '') return '请输入土地位置'
  if (terms.mu === '') return '请输入土地面积'
  const mu = Number(terms.mu)
  if (!(mu > 0)) return '请输入大于0的亩数'
  if (terms.roam_start_time === '') return '请选择土地流转年限起始日期'
  if (terms.roam_end_time === '') return '请选择土地流转年限结束日期'
  return null
}

// ---- Dates ---------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0')

/** A local calendar date as "YYYY-MM-DD". */
export function ymd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The day `day` of a month, or its last day when the month is shorter. */
function dayOfMonth(year: number, month: number, day: number): Date {
  const last = new Date(year, month + 1, 0).getDate()
  return new Date(year, month, Math.min(day, last))
}

/** One calendar month after today; the last day of the next month when it has no such day. */
export function signingDeadline(today: Date): string {
  return ymd(dayOfMonth(today.getFullYear(), today.getMonth() + 1, today.getDate()))
}

export const TRANSFER_END_YEARS = 140

/** The latest end of the transfer period: today's month and day 140 years on (28 February for a 29th with no leap year there). */
export function latestTransferEnd(today: Date): string {
  return ymd(dayOfMonth(today.getFullYear() + TRANSFER_END_YEARS, today.getMonth(), today.getDate()))
}
