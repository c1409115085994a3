// The landowner's phone of a listing detail and the call to the landowner:
// a modal naming the listing, then the dialler with the phone the page holds
// at that moment. The call of 联系地主 / 电话直连 fetches the phone again and
// logs the call; the calls behind the site-visit and earnest-money controls
// dial without a log.
import { inject, readonly, ref } from 'vue'
import { addCallRecord, getSupplyPhone } from '@/api/catalogue'
import { fieldOf, isSuccess } from '@/api/reply'
import { isSignedIn } from '@/app/session'
import { makePhoneCall } from '@/app/utils'
import { confirm } from '@/platform/feedback'
import { PAGE_CONTEXT } from '@/shell/hooks'

export const CALL_MODAL_TITLE = '联系地主'
export const CALL_CONFIRM_TEXT = '拨打'
/** The call log's event code for a call to the landowner. */
export const CALL_EVENT = '2'

export interface LandownerCallOptions {
  /** The listing id; "" while unknown. */
  id: () => string
  /** Run for a signed-out user instead of the call. */
  onSignedOut: () => void
}

function phoneText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

export function useLandownerCall(options: LandownerCallOptions) {
  const page = inject(PAGE_CONTEXT, null)
  const alive = () => page === null || page.alive
  /** Empty until fetched; a failed fetch keeps what was there. */
  const phone = ref('')

  async function fetchPhone(): Promise<void> {
    const reply = await getSupplyPhone({ data: { id: options.id() } })
    if (!alive() || !isSuccess(reply)) return
    const next = phoneText(fieldOf(reply, 'phone'))
    if (next !== null) phone.value = next
  }

  /** The call modal; on confirm dials, and with `log` reports the call. */
  async function confirmAndDial(log: boolean): Promise<void> {
    const id = options.id()
    const confirmed = await confirm({ title: CALL_MODAL_TITLE, content: `地源编号：${id}`, confirmText: CALL_CONFIRM_TEXT })
    if (!confirmed || !alive()) return
    makePhoneCall(phone.value)
    if (log) void addCallRecord({ data: { supply_id: id, event: CALL_EVENT } })
  }

  /** 联系地主 / 电话直连. */
  function call(): Promise<void> {
    if (!isSignedIn()) {
      options.onSignedOut()
      return Promise.resolve()
    }
    void fetchPhone()
    return confirmAndDial(true)
  }

  return { phone: readonly(phone), fetchPhone, call, confirmAndDial }
}

export type LandownerCall = ReturnType<typeof useLandownerCall>
