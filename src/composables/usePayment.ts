// The payment sequence that every paid feature shares: create an order (or
// take an existing one), ask for the WeChat Pay prepayment, open the pay
// sheet, then ask the server once whether the payment went through.
//
// `usePayment()` wraps it in a guard: while one payment runs (from the tap
// until the status check has answered) further calls do nothing, and
// `running` can disable the control that starts it.
//
// A payment belongs to the page that starts it. Once that page has closed,
// a later step opens no pay sheet and shows nothing, its indicator closes at
// once, and the order simply stays unpaid; a pay sheet still open is closed
// as the user's cancel would close it, so nothing is paid unseen.
//
//   const payment = usePayment()
//   // a new order
//   payment.pay({
//     order: { create: 'createMultiOrder', fields: { order_type_code: 'OT_DEPOSIT', total_fee: amount } },
//     amount,
//     indicator: '加载中',
//     successToast: true,
//     onPaid: () => (paid.value = 1),
//     onCancel: ({ orderCode }) => navigateTo(buildRoute('pages/my_order_detail/my_order_detail', { order_code: orderCode })),
//   })
//   // an existing unpaid order
//   payment.pay({ order: { code: row.order_code }, amount: row.total_fee, indicator: '支付中', indicatorUntil: 'prepayment', successToast: true, onPaid: reload })
import { readonly, ref, type Ref } from 'vue'
import { addContactOrder, addVrOrder, appWechatPay, checkContactPayStatus, createMultiOrder, type Operation } from '@/api/catalogue'
import { briefOf, isRecord, type Reply } from '@/api/reply'
import { platform } from '@/platform'
import type { WechatPayParams } from '@/platform/ports'
import { hideLoading, showLoading, toast, toastFail } from '@/platform/feedback'
import { usePage } from '@/shell/hooks'
import { textOf as text } from '@/app/text'

export const PAY_CANCELLED_TEXT = '支付取消'
export const PAID_TEXT = '支付成功!'
export const PAYMENT_METHOD_CODE = 'PM_WECHATPAY'
export const AT_SCENE_CODE = 'AT_APP'

const ORDER_OPERATIONS = { addVrOrder, addContactOrder, createMultiOrder } satisfies Record<string, Operation>

/** The operations that create an order and answer `info.order_code`. */
export type OrderOperation = keyof typeof ORDER_OPERATIONS

/** A new order to create, or an existing unpaid order to pay. */
export type OrderSource = { create: OrderOperation; fields: Record<string, unknown> } | { code: string }

export interface PaymentOptions {
  order: OrderSource
  /** The amount, sent unchanged as `total_fee` and shown by the pay sheet. */
  amount: unknown
  /** Text of a masked waiting indicator; absent or null: none. */
  indicator?: string | null
  /**
   * When the indicator closes on the road to the sheet: when the sheet has
   * finished (default), or as soon as the prepayment has answered.
   */
  indicatorUntil?: 'sheet' | 'prepayment'
  /** Length of the toast of a failed order creation; default 2000 ms. */
  orderFailDuration?: number
  /** Toast "支付成功!" (success icon) once the status check confirms. */
  successToast?: boolean
  /** What follows a confirmed payment. */
  onPaid?: (payment: { orderCode: string; paymentCode: string }) => void
  /** What follows the user's own cancel of the pay sheet, after "支付取消". */
  onCancel?: (payment: { orderCode: string }) => void
}

export type PaymentOutcome =
  | 'paid'
  | 'order-failed'
  | 'prepay-failed'
  | 'cancelled'
  | 'sheet-failed'
  | 'unconfirmed'
  /** Its page closed before the pay sheet opened: nothing more was sent, the order stays unpaid. */
  | 'abandoned'
  /** Refused by the guard: another payment was running. */
  | 'busy'

export interface PaymentResult {
  outcome: PaymentOutcome
  /** The order paid or created ("" when none was created). */
  orderCode: string
}

const PREPAY_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** The seven pay-sheet fields of a prepayment, or null when it has none. */
export function prepayParams(info: unknown): WechatPayParams | null {
  const param = isRecord(info) ? info.prepay_param : undefined
  if (!isRecord(param)) return null
  const out = {} as Record<(typeof PREPAY_FIELDS)[number], string>
  for (const field of PREPAY_FIELDS) out[field] = text(param[field])
  return { ...out, timestamp: typeof param.timestamp === 'number' ? param.timestamp : out.timestamp }
}

function infoText(reply: Reply, field: string): string {
  return isRecord(reply.info) ? text(reply.info[field]) : ''
}

/** What ties a payment to the screen that started it. */
export interface PaymentOwner {
  /** Whether the screen is still open. */
  alive(): boolean
  /** Called with a closer for the indicator while it is up, and with null once it is down. */
  indicator?(close: (() => void) | null): void
  /** Called with true while the pay sheet is open, false once it has answered. */
  sheet?(open: boolean): void
}

const ALWAYS_OPEN: PaymentOwner = { alive: () => true }

/**
 * Runs the sequence once, without a guard, for the screen `owner` names.
 * Once that screen has closed nothing more is shown, no pay sheet opens and
 * no follow-up runs; a status check already due still goes out.
 */
export async function runPayment(options: PaymentOptions, owner: PaymentOwner = ALWAYS_OPEN): Promise<PaymentResult> {
  const indicator = options.indicator ?? null
  const alive = () => owner.alive()
  let loadingUp = false
  const closeIndicator = () => {
    if (!loadingUp) return
    loadingUp = false
    owner.indicator?.(null)
    hideLoading()
  }
  const fail = (brief: unknown, duration = 2000) => {
    if (alive()) toastFail(brief, duration)
  }

  if (indicator) {
    showLoading(indicator, true)
    loadingUp = true
    owner.indicator?.(closeIndicator)
  }
  try {
    let orderCode: string
    if ('code' in options.order) {
      orderCode = text(options.order.code)
    } else {
      const create = ORDER_OPERATIONS[options.order.create]
      const reply = await create({ method: 'POST', data: options.order.fields })
      orderCode = reply.label === 'success' ? infoText(reply, 'order_code') : ''
      if (orderCode === '') {
        closeIndicator()
        fail(briefOf(reply), options.orderFailDuration ?? 2000)
        return { outcome: 'order-failed', orderCode }
      }
      if (!alive()) return { outcome: 'abandoned', orderCode }
    }

    const prepay = await appWechatPay({
      method: 'POST',
      data: { order_code: orderCode, total_fee: options.amount, payment_method_code: PAYMENT_METHOD_CODE, at_scene_code: AT_SCENE_CODE },
    })
    const params = prepay.label === 'success' ? prepayParams(prepay.info) : null
    const paymentCode = infoText(prepay, 'payment_code')
    if (options.indicatorUntil === 'prepayment') closeIndicator()
    if (params === null || paymentCode === '') {
      closeIndicator()
      fail(briefOf(prepay))
      return { outcome: 'prepay-failed', orderCode }
    }
    if (!alive()) return { outcome: 'abandoned', orderCode }

    owner.sheet?.(true)
    const sheet = await platform.wechat
      .pay(params, text(options.amount))
      .catch((error: unknown) => {
        console.debug('[payment] pay sheet failed', error)
        return { kind: 'fail', message: '' } as const
      })
      .finally(() => owner.sheet?.(false))
    closeIndicator()
    if (sheet.kind === 'cancel') {
      if (alive()) {
        toastFail(PAY_CANCELLED_TEXT)
        options.onCancel?.({ orderCode })
      }
      return { outcome: 'cancelled', orderCode }
    }
    if (sheet.kind !== 'success') return { outcome: 'sheet-failed', orderCode }

    const status = await checkContactPayStatus({ method: 'POST', data: { payment_code: paymentCode } })
    if (status.label !== 'success') {
      fail(briefOf(status))
      return { outcome: 'unconfirmed', orderCode }
    }
    if (alive()) {
      if (options.successToast) toast(PAID_TEXT, { icon: 'success', duration: 2000 })
      options.onPaid?.({ orderCode, paymentCode })
    }
    return { outcome: 'paid', orderCode }
  } finally {
    closeIndicator()
  }
}

export interface Payment {
  /** True from the start of a payment until its status check has answered. */
  running: Readonly<Ref<boolean>>
  /** Starts a payment, or does nothing while one runs. */
  pay(options: PaymentOptions): Promise<PaymentResult>
}

/**
 * The payment sequence for the page of the calling component, guarded
 * against a second start. When the page unloads its indicator closes and an
 * open pay sheet is closed as a cancel.
 */
export function usePayment(): Payment {
  const page = usePage()
  const running = ref(false)
  let closeIndicator: (() => void) | null = null
  let sheetOpen = false
  const owner: PaymentOwner = {
    alive: () => page.alive,
    indicator: (close) => (closeIndicator = close),
    sheet: (open) => (sheetOpen = open),
  }
  page.on('unload', () => {
    closeIndicator?.()
    if (sheetOpen) platform.wechat.closePaySheet()
  })

  async function pay(options: PaymentOptions): Promise<PaymentResult> {
    if (running.value) return { outcome: 'busy', orderCode: '' }
    if (!page.alive) return { outcome: 'abandoned', orderCode: '' }
    running.value = true
    try {
      return await runPayment(options, owner)
    } finally {
      running.value = false
    }
  }

  return { running: readonly(running), pay }
}
