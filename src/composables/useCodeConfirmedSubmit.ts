// The forms whose submission a code sent to the stored phone confirms (the
// withdrawal and a new bank card): the stored phone read once, the send
// button for it, and the submission (checkCode, then the form's own request)
// that ignores taps while it runs.
//
//   const form = useCodeConfirmedSubmit()
//   const reply = await form.submit(code.value, (mobile) => addCard({ data: { mobile, ... }, method: 'POST' }))
import { readonly, ref, type Ref } from 'vue'
import { checkCode } from '@/api/catalogue'
import { briefOf, isSuccess, type Reply } from '@/api/reply'
import { toastFail } from '@/platform/feedback'
import { getStore } from '@/platform/store'
import { usePage } from '@/shell/hooks'
import { useSmsCode, type SmsCode } from './useSmsCode'

export interface CodeConfirmedSubmit {
  /** The signed-in user's phone as the store held it when the page loaded. */
  phone: string
  /** The send button: the stored phone sent as it is, even when empty. */
  sms: SmsCode
  /** A submission runs, or one succeeded and the page is about to be left. */
  busy: Readonly<Ref<boolean>>
  /**
   * Check the code, then send the form. A refusal of either shows its brief.
   * Gives the form's successful reply, or null (refused, ignored while busy,
   * or the page closed meanwhile). After a success further submissions are
   * ignored unless `release()` is called.
   */
  submit(ticket: string, send: (mobile: string) => Promise<Reply>): Promise<Reply | null>
  release(): void
}

export function useCodeConfirmedSubmit(): CodeConfirmedSubmit {
  const page = usePage()
  const stored = getStore('phone')
  const phone = stored === undefined ? '' : String(stored)
  const sms = useSmsCode({ phone: () => phone, checkPhone: false })
  const busy = ref(false)

  async function submit(ticket: string, send: (mobile: string) => Promise<Reply>): Promise<Reply | null> {
    if (busy.value) return null
    busy.value = true
    let done = false
    try {
      const check = await checkCode({ data: { mobile: phone, ticket }, method: 'GET' })
      if (!page.alive) return null
      if (!isSuccess(check)) {
        toastFail(briefOf(check))
        return null
      }
      const reply = await send(phone)
      if (!page.alive) return null
      if (!isSuccess(reply)) {
        toastFail(briefOf(reply))
        return null
      }
      done = true
      return reply
    } finally {
      if (!done) busy.value = false
    }
  }

  return { phone, sms, busy: readonly(busy), submit, release: () => (busy.value = false) }
}
