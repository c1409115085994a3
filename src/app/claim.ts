// Rules of a land claim: the landholder's transfer purpose, and the
// property-right page's three certificate slots and deposit.
import { isRecord } from '../api/reply'
import { fieldText } from './timeline'

/** The landholder's answer, sent as `purpose`: "1" to be transferred now, "2" not for now. */
export type TransferPurpose = '1' | '2'

export const PURPOSES: ReadonlyArray<{ value: TransferPurpose; name: string }> = [
  { value: '1', name: '流转中' },
  { value: '2', name: '暂不流转' },
]

/** One certificate slot: the picture's address and id, both empty when it holds none. */
export interface CertificateSlot {
  file_url: string
  file_id: string
}

/** The slots in the order sent: identity card front, identity card back, property certificate. */
export const SLOT_COUNT = 3

export function emptySlots(): CertificateSlot[] {
  return Array.from({ length: SLOT_COUNT }, () => ({ file_url: '', file_id: '' }))
}

export interface InviteDetail {
  /** The stored pictures by position; a position without a record stays empty. */
  slots: CertificateSlot[]
  /** The deposit to pay in yuan, as sent. */
  amount: string
  paid: boolean
}

/** The invitation as `getInviteDetail` gives it; null-safe. */
export function readInviteDetail(info: unknown): InviteDetail {
  const record = isRecord(info) ? info : {}
  const stored = Array.isArray(record.cert_file_arr) ? record.cert_file_arr : []
  const slots = emptySlots().map((slot, position) => {
    const file = stored[position]
    return isRecord(file) ? { file_url: fieldText(file.file_url), file_id: fieldText(file.file_id) } : slot
  })
  const paidAmount = Number(fieldText(record.landlord_deposit_paid_amount))
  return { slots, amount: fieldText(record.landlord_deposit_amount), paid: Number.isFinite(paidAmount) && paidAmount > 0 }
}

export function slotFilled(slot: CertificateSlot): boolean {
  return slot.file_url !== '' && slot.file_id !== ''
}

/** "认领完成" works once the promise is ticked, every slot holds a picture and nothing is being sent. */
export function canFinishClaim(state: { promised: boolean; slots: readonly CertificateSlot[]; sending: boolean }): boolean {
  return state.promised && !state.sending && state.slots.length === SLOT_COUNT && state.slots.every(slotFilled)
}

/** `cert_file_ids`: the three ids in slot order. */
export function certFileIds(slots: readonly CertificateSlot[]): string {
  return slots.map((slot) => slot.file_id).join(',')
}
