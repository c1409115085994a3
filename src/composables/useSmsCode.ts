// The SMS code request of every form that asks for a code: the checks, the
// signed getCode call and the 60-second resend countdown.
import { computed, hasInjectionContext, inject, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { getCode } from '@/api/catalogue'
import { briefOf, isSuccess } from '@/api/reply'
import { toast, toastFail } from '@/platform/feedback'
import { PAGE_CONTEXT } from '@/shell/hooks'
import { MOBILE_PATTERN } from '@/app/contactRules'
import { useCountdown } from './useCountdown'

export { MOBILE_PATTERN }
export const RESEND_SECONDS = 60

export const SMS_TEXTS = {
  emptyPhone: '手机号码为空',
  badPhone: '请输入正确格式的手机号码',
  send: '获取验证码',
  resend: 's后重发',
  signFailed: '网络异常，请稍后重试',
} as const

/**
 * The fields that sign a code request: `time` is the Unix time in whole
 * seconds, `code` the MD5 of the phone, the time and the MD5 of the salt.
 */
export async function smsSignature(mobile: string, nowMs: number, salt: string): Promise<{ time: string; code: string }> {
  const time = String(Math.floor(nowMs / 1000))
  const code = await platform.digest.md5(`${mobile}${time}${await platform.digest.md5(salt)}`)
  return { time, code }
}

export interface SmsCodeOptions {
  /** The number the code goes to. */
  phone: MaybeRefOrGetter<string | null | undefined>
  /**
   * Test the number before sending (empty, then the mobile pattern). False
   * where the number is the stored one and sent as it is.
   */
  checkPhone?: boolean
  /** Message for a number that fails the pattern. */
  badPhoneMessage?: string
  /** A further refusal after the pattern test: a message stops the request. */
  refuse?: (phone: string) => string | null | undefined
  /** Method of getCode; "POST" by default. */
  method?: 'POST' | 'GET'
  /** 'page' (default): the countdown stops when the page unloads; 'free': it runs while the form is hidden. */
  timer?: 'page' | 'free'
  /** Called after a code was sent (e.g. to focus the code field). */
  onSent?: () => void
}

export interface SmsCode {
  /** Run the request (the send button's tap). Resolves true when a code was sent. */
  send(): Promise<boolean>
  /** False while the resend countdown runs. */
  maySend: ComputedRef<boolean>
  /** The send button is disabled while counting down. */
  disabled: ComputedRef<boolean>
  /** Seconds shown on the button; back to 60 when the countdown ends. */
  secondsLeft: ComputedRef<number>
  /** "获取验证码", or the seconds left followed by "s后重发". */
  label: ComputedRef<string>
  /** A getCode request is in flight. */
  sending: Ref<boolean>
  /** End a running countdown. */
  reset(): void
}

export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const countdown = useCountdown({ owner: options.timer === 'free' ? 'free' : 'page', holdZero: true })
  const sending = ref(false)
  const page = hasInjectionContext() ? inject(PAGE_CONTEXT, null) : null

  const maySend = computed(() => !countdown.running.value)
  const secondsLeft = computed(() => (countdown.running.value ? countdown.remaining.value : RESEND_SECONDS))
  const label = computed(() => (countdown.running.value ? `${countdown.remaining.value}${SMS_TEXTS.resend}` : SMS_TEXTS.send))

  async function send(): Promise<boolean> {
    const raw = toValue(options.phone)
    const phone = raw === null || raw === undefined ? '' : String(raw)
    const check = options.checkPhone !== false

    if (check && phone === '') {
      toastFail(SMS_TEXTS.emptyPhone)
      return false
    }
    if (!maySend.value || sending.value) return false
    if (check && !MOBILE_PATTERN.test(phone)) {
      toastFail(options.badPhoneMessage ?? SMS_TEXTS.badPhone)
      return false
    }
    const refusal = options.refuse?.(phone)
    if (refusal) {
      toastFail(refusal)
      return false
    }

    const now = platform.clock.now()
    sending.value = true
    try {
      let signed: { time: string; code: string }
      try {
        signed = await smsSignature(phone, now, settings.smsSalt)
      } catch (error) {
        // The digest's code could not be loaded (offline).
        console.debug('[sms] signature failed', error)
        if (page === null || page.alive) toastFail(SMS_TEXTS.signFailed)
        return false
      }
      const { time, code } = signed
      const reply = await getCode({ data: { mobile: phone, time, code }, method: options.method ?? 'POST' })
      const quiet = page !== null && !page.alive
      if (isSuccess(reply)) {
        countdown.start(RESEND_SECONDS)
        if (!quiet && briefOf(reply)) toast(briefOf(reply), { icon: 'none', duration: 2000 })
        options.onSent?.()
        return true
      }
      if (!quiet) toastFail(briefOf(reply))
      return false
    } finally {
      sending.value = false
    }
  }

  return { send, maySend, disabled: computed(() => !maySend.value), secondsLeft, label, sending, reset: countdown.stop }
}
