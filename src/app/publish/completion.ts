// The completion of a listing (publishing step 2, and the landholder's own
// completion): what is sent, what is shown, and where the flow goes next.
// Plain functions; they load in Node.
import { buildRoute } from '../../shell/query'
import { isMobileNumber } from '../contactRules'
import { asText } from './supplyForm'
import { isRecord } from '../../api/reply'

export const COMPLETION_TEXTS = {
  badLandlordPhone: '请输入正确格式地主号码',
  submitting: '提交中',
  tooManyCertificates: '最多可以上传30张',
  noAgreement: '暂无委托人',
  agreementPrefix: '委托协议-',
} as const

export const MAX_CERTIFICATES = 30
export const CERTIFICATES_PER_PICK = 9

export const CLAIM_ROUTE = 'pages/renling/renling'
export const SUCCESS_ROUTE = 'pages/commit_tips/commit_tips'

/** A question as received; `answer` holds what the user typed. Other fields go back as they came. */
export type Question = Record<string, unknown> & { title?: unknown; answer?: unknown }

/** The completion record that `createSupplyMore` takes, in the order sent. */
export interface SupplyCompletion {
  supply_id: string
  land_certificate_files: string
  landlord_man: string
  landlord_phone: string
  qa_json: string
  is_oneself: 0 | 1
  biz_id: string
}

export function supplyCompletion(input: {
  supplyId: string
  certificateIds: readonly string[]
  landlordMan: string
  landlordPhone: string
  questions: readonly Question[]
  isOneself: boolean
  bizId: string
}): SupplyCompletion {
  return {
    supply_id: input.supplyId,
    land_certificate_files: input.certificateIds.join(','),
    landlord_man: input.landlordMan,
    landlord_phone: input.landlordPhone,
    qa_json: JSON.stringify(input.questions),
    is_oneself: input.isOneself ? 1 : 0,
    biz_id: input.bizId,
  }
}

/** The question records of a list, in order; anything that is no record is dropped. */
export function questionsOf(list: unknown): Question[] {
  return Array.isArray(list) ? list.filter(isRecord).map((qa) => ({ ...qa })) : []
}

/** The questions for a category from the `info` of the question catalogue: the first entry of that category. */
export function questionsForCategory(info: unknown, landUseId: string): Question[] {
  const list = isRecord(info) && Array.isArray(info.list) ? info.list : []
  const entry = list.find((row): row is Record<string, unknown> => isRecord(row) && asText(row.land_use_id) === landUseId)
  return entry ? questionsOf(entry.qa_list) : []
}

/** A publisher who signs entrustment agreements: a service centre or a referral officer (flags exactly true). */
export function hasEntrustment(info: unknown): boolean {
  return isRecord(info) && (info.is_fuwuzhongxin === true || info.is_tuijianguan === true)
}

/**
 * Whether the listing's certificate photos are asked for: the publisher is
 * the landholder, or is not and the listing has not been reviewed ("0").
 */
export function showsCertificates(record: unknown): boolean {
  if (!isRecord(record)) return false
  const oneself = asText(record.is_oneself)
  return oneself === '1' || (oneself === '0' && asText(record.is_check) === '0')
}

/** A landholder phone that may go: empty, or a mainland mobile number. */
export function landlordPhoneOk(phone: string): boolean {
  return phone === '' || isMobileNumber(phone)
}

/** Where a completed flow goes: the land claim page from 我的土地 ("dizhu"), else the success page. */
export function completionDestination(from: string | undefined, entrustment: boolean, supplyId: string): string {
  if (from === 'dizhu') return buildRoute(CLAIM_ROUTE, { supply_id: supplyId })
  return buildRoute(SUCCESS_ROUTE, { can_invite_landlord: entrustment ? '1' : '0', supply_id: supplyId, from: from ?? '' })
}

/** One signed entrustment agreement. */
export interface Agreement {
  sn: string
  subject: string
  tenant_name: string
  create_time: string
  biz_id: string
}

export function agreementsOf(info: unknown): Agreement[] {
  const list = isRecord(info) && Array.isArray(info.data_list) ? info.data_list : []
  return list.filter(isRecord).map((row) => ({
    sn: asText(row.sn),
    subject: asText(row.subject),
    tenant_name: asText(row.tenant_name),
    create_time: asText(row.create_time),
    biz_id: asText(row.biz_id),
  }))
}
