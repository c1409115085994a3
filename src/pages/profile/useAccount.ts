// The account actions of the profile: sign-out, the closing check and the
// closing itself. Sign-out and closing clear the whole store and relaunch the
// app at the home, which sends a visitor without a sign-in to the guide.
import { ref } from 'vue'
import { checklogout, logout } from '@/api/catalogue'
import { briefOf, infoOf, isSuccess } from '@/api/reply'
import { clearStore } from '@/platform/store'
import { GENERIC_FAILURE, confirm, hideLoading, showLoading, toast, toastFail } from '@/platform/feedback'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { usePage } from '@/shell/hooks'

export const HOME_ROUTE = 'pages/index/index'
export const ORDERS_ROUTE = 'pages/my_order/my_order'
export const WALLET_ROUTE = 'pages/wallet/wallet'

/** A flag of the check is set: true, a non-zero number, or a text that is not empty and not zero. */
function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0
  return false
}

export type ClosingOutcome = 'partner' | 'orders' | 'balance' | 'closable' | 'none'

/** What the closing check's reply leads to, in the order the app asks. */
export function closingOutcome(info: Record<string, unknown> | undefined): ClosingOutcome {
  if (!info) return 'none'
  if (isSet(info.is_server)) return 'partner'
  if (isSet(info.order_amount)) return 'orders'
  if (isSet(info.balance)) return 'balance'
  if (info.all_fulfil === 0 || info.all_fulfil === '0') return 'closable'
  return 'none'
}

export function useAccount() {
  const page = usePage()
  const closingShown = ref(false)
  const checking = ref(false)
  const closing = ref(false)

  /** Clear every key and start again at the home. */
  function restart(): void {
    clearStore()
    reLaunch(HOME_ROUTE)
  }

  async function signOut(): Promise<void> {
    const yes = await confirm({ title: '退出登录', content: '确定要退出登录吗' })
    if (yes && page.alive) restart()
  }

  async function check(): Promise<void> {
    if (checking.value) return
    checking.value = true
    showLoading('检查中')
    try {
      const reply = await checklogout()
      hideLoading()
      if (!page.alive) return
      const outcome = closingOutcome(infoOf(reply))
      if (outcome === 'partner') {
        await confirm({ title: '提示', content: '您是合作者身份，请联系管理员注销账号' })
      } else if (outcome === 'orders') {
        if ((await confirm({ title: '提示', content: '您还有未完成的订单', confirmText: '去处理' })) && page.alive) navigateTo(ORDERS_ROUTE)
      } else if (outcome === 'balance') {
        if ((await confirm({ title: '提示', content: '您还有余额提现', confirmText: '去处理' })) && page.alive) navigateTo(WALLET_ROUTE)
      } else if (outcome === 'closable') {
        closingShown.value = true
      } else if (!isSuccess(reply)) {
        // A failed check says why instead of doing nothing.
        toastFail(briefOf(reply))
      }
    } finally {
      checking.value = false
    }
  }

  /** 同意并注销: asks once more, then closes the account. One tap at a time. */
  async function close(): Promise<void> {
    if (closing.value) return
    closing.value = true
    try {
      if (!(await confirm({ title: '提示', content: '确认注销' }))) return
      if (!page.alive) return
      showLoading('注销中')
      const reply = await logout({ method: 'POST' })
      hideLoading()
      if (!page.alive) return
      if (isSuccess(reply)) {
        toast('注销成功', { icon: 'success' })
        restart()
      } else {
        toast(briefOf(reply) || GENERIC_FAILURE, { icon: 'none' })
      }
    } finally {
      closing.value = false
    }
  }

  return { closingShown, checking, closing, signOut, check, close }
}
