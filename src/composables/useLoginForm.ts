// The SMS sign-in form shared by the login popup and the login page: its
// state, the code request and the sign-in steps up to the user record.
import { hasInjectionContext, inject, ref } from 'vue'
import { checkCode, getRole, handleLogin } from '@/api/catalogue'
import { briefOf, infoOf, isSuccess } from '@/api/reply'
import { readLoginRecord, storeSignIn, storeUserRecord } from '@/app/session'
import type { UserInfo } from '@/config/types'
import { hideLoading, showLoading, toastFail } from '@/platform/feedback'
import { PAGE_CONTEXT } from '@/shell/hooks'
import { useSmsCode } from './useSmsCode'
import { openLegalPage } from '@/app/legalPages'

export const LOGIN_TEXTS = {
  agreementTitle: '《Glebix平台服务协议》',
  mustAgree: '请阅读并同意Glebix平台服务协议',
  emptyCode: '验证码为空',
  loading: '登陆中',
  signedIn: '登录成功',
  failed: '登录失败，请稍后重试',
} as const

export interface LoginFormOptions {
  /** 'free' keeps the resend countdown running while the form is hidden. */
  timer: 'page' | 'free'
  /** Right after `handleLogin` succeeded, before the sign-in is stored. */
  onLoggedIn?: () => void
  /** After `getRole` answered, whatever its answer; awaited. */
  afterRole?: () => void | Promise<void>
}


/** Open the service agreement in the web view. */
export function openAgreement(): void {
  openLegalPage('agreement')
}

export function useLoginForm(options: LoginFormOptions) {
  const page = hasInjectionContext() ? inject(PAGE_CONTEXT, null) : null
  /** Replies that arrive after the page has gone show nothing. */
  const quiet = () => page !== null && !page.alive

  const phone = ref<string | undefined>(undefined)
  const code = ref<string | undefined>(undefined)
  const agreed = ref(false)
  const busy = ref(false)
  const loginDisabled = ref(false)
  const codeFocused = ref(false)

  const sms = useSmsCode({
    phone,
    timer: options.timer,
    onSent: () => {
      codeFocused.value = true
    },
  })

  function fail(message: string): void {
    if (!quiet()) toastFail(message)
  }

  function toggleAgreement(): void {
    agreed.value = !agreed.value
  }

  async function login(): Promise<void> {
    if (busy.value || loginDisabled.value) return
    if (!agreed.value) {
      toastFail(LOGIN_TEXTS.mustAgree)
      return
    }
    const ticket = code.value ?? ''
    if (ticket === '') {
      toastFail(LOGIN_TEXTS.emptyCode)
      return
    }
    const mobile = phone.value ?? ''

    busy.value = true
    let loading = true
    const closeLoading = () => {
      if (loading) hideLoading()
      loading = false
    }
    showLoading(LOGIN_TEXTS.loading, true)
    try {
      const checked = await checkCode({ data: { mobile, ticket }, method: 'GET' })
      if (!isSuccess(checked)) {
        closeLoading()
        fail(briefOf(checked))
        return
      }

      loginDisabled.value = true
      const signed = await handleLogin({ data: { phone: mobile, ticket }, method: 'POST' })
      // A success without a login cookie cannot sign anyone in.
      const record = isSuccess(signed) ? readLoginRecord(signed.info) : null
      if (!record) {
        closeLoading()
        fail(isSuccess(signed) ? LOGIN_TEXTS.failed : briefOf(signed))
        return
      }

      options.onLoggedIn?.()
      storeSignIn(record)

      const user = await getRole({ method: 'POST' })
      const info = isSuccess(user) ? infoOf<UserInfo>(user) : undefined
      if (info) storeUserRecord(info as UserInfo)
      closeLoading()
      await options.afterRole?.()
    } finally {
      closeLoading()
      busy.value = false
      loginDisabled.value = false
    }
  }

  return { phone, code, agreed, busy, loginDisabled, codeFocused, sms, toggleAgreement, login, openAgreement, quiet }
}

export type LoginForm = ReturnType<typeof useLoginForm>
