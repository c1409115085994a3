/*
 * Runs the purchase sequence through a one-button screen against scripted server replies and a
 * simulated pay sheet. A tap leads through order creation, prepayment, the sheet and the status
 * check, and each test breaks, holds or completes one of these steps. The checks compare the
 * requests sent, the indicator, the toasts, the page stack and the outcome that `pay` resolves
 * with. Later groups cover other option sets, repeated taps, pages closed in the middle of a
 * payment and malformed replies.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { badReplySweep, fail, ok, openRoute, testScreen, type Reply } from '@/testing'
import { navigateBack, navigateTo } from '@/shell/navigation'
import type { PayOutcome } from '@/platform/ports'
import { usePayment, type PaymentOptions, type PaymentResult } from './usePayment'

/**
 * The prepayment reply carries this object and the sheet must receive an equal one, so a key that
 * is dropped, renamed or converted on the way fails the comparison.
 */
const PREPAY = {
  appid: 'wx-app',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  timestamp: '1717207200',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}

/**
 * Built anew for each call, so one test cannot alter the replies of another. Tests spread their
 * own replies over these, and a step that is not overridden succeeds.
 */
const goodReplies = (): Record<string, Reply> => ({
  addVrOrder: ok({ order_code: 'OD1001' }),
  createMultiOrder: ok({ order_code: 'OD2002' }),
  appWechatPay: ok({ prepay_param: PREPAY, payment_code: 'PC9' }),
  checkContactPayStatus: ok(),
})

/**
 * Shared by all the screens of this file and emptied whenever one is opened. Entries come in the
 * order in which payments settle, not the order of taps: a refused second tap is listed before the
 * payment still running.
 */
let results: PaymentResult[] = []

/** A screen with one button that starts a payment with the given options. */
function payScreen(options: () => PaymentOptions) {
  return testScreen(() => {
    // The button stays enabled during a payment and only its label changes. A second tap therefore
    // reaches `pay` again, which lets the tests exercise the guard in the composable rather than a
    // disabled button.
    const payment = usePayment()
    return () =>
      h('button', { type: 'button', disabled: false, onClick: () => void payment.pay(options()).then((r) => results.push(r)) }, payment.running.value ? '支付进行中' : '购买')
  })
}

/** What the standard detail page gives for its VR purchase. */
const detailVr = (): PaymentOptions => ({
  order: { create: 'addVrOrder', fields: { supply_id: '7' } },
  amount: '9.90',
  indicator: '加载中',
  orderFailDuration: 3000,
  // Opening another page makes the follow-up visible: the tests tell from the page stack or the
  // navigation record whether it ran.
  onPaid: () => navigateTo('pages/vr_pay/vr_pay?id=7'),
})

async function open(options: () => PaymentOptions, replies: Record<string, Reply> = {}, sheet?: PayOutcome) {
  results = []
  const view = await openRoute('pages/detail/detail?id=7', { screen: payScreen(options), replies: { ...goodReplies(), ...replies } })
  // Must be set before the tap that opens the sheet. Without it the simulated sheet reports
  // success, which the "everything succeeds" case relies on.
  if (sheet) view.platform.wechat.payOutcome = sheet
  return view
}

// Each row stops the sequence at a different step. The 3000 ms toast belongs to order creation
// alone, and later failures use 2000 ms. A success reply that lacks the order code or the sheet
// fields counts as a failure of its step, with the general network text. A sheet that fails other
// than by cancelling shows no toast.
describe('the payment sequence with the detail page options', () => {
  it.each([
    {
      name: 'order creation fails',
      replies: { addVrOrder: fail('该地块暂不支持购买') },
      trail: ['addVrOrder'],
      toast: { title: '该地块暂不支持购买', icon: 'none', duration: 3000 },
      sheet: false,
      outcome: 'order-failed',
    },
    {
      name: 'order creation answers success without an order code',
      replies: { addVrOrder: ok({}) },
      trail: ['addVrOrder'],
      toast: { title: '网络异常，请稍后重试', icon: 'none', duration: 3000 },
      sheet: false,
      outcome: 'order-failed',
    },
    {
      name: 'prepayment fails',
      replies: { appWechatPay: fail('订单已过期') },
      trail: ['addVrOrder', 'appWechatPay'],
      toast: { title: '订单已过期', icon: 'none', duration: 2000 },
      sheet: false,
      outcome: 'prepay-failed',
    },
    {
      name: 'prepayment without pay-sheet fields',
      replies: { appWechatPay: ok({ payment_code: 'PC9' }) },
      trail: ['addVrOrder', 'appWechatPay'],
      toast: { title: '网络异常，请稍后重试', icon: 'none', duration: 2000 },
      sheet: false,
      outcome: 'prepay-failed',
    },
    {
      name: 'the sheet is cancelled',
      outcome: 'cancelled',
      pay: { kind: 'cancel' } as PayOutcome,
      trail: ['addVrOrder', 'appWechatPay'],
      toast: { title: '支付取消', icon: 'none', duration: 2000 },
      sheet: true,
    },
    {
      name: 'the sheet fails otherwise',
      outcome: 'sheet-failed',
      pay: { kind: 'fail', message: 'requestPayment:fail' } as PayOutcome,
      trail: ['addVrOrder', 'appWechatPay'],
      toast: null,
      sheet: true,
    },
    {
      name: 'the status check does not confirm',
      replies: { checkContactPayStatus: fail('支付结果未确认') },
      trail: ['addVrOrder', 'appWechatPay', 'checkContactPayStatus'],
      toast: { title: '支付结果未确认', icon: 'none', duration: 2000 },
      sheet: true,
      outcome: 'unconfirmed',
    },
    {
      name: 'everything succeeds',
      trail: ['addVrOrder', 'appWechatPay', 'checkContactPayStatus'],
      toast: null,
      sheet: true,
      outcome: 'paid',
    },
  ])('$name', async ({ replies, pay, trail, toast, sheet, outcome }) => {
    const view = await open(detailVr, replies as Record<string, Reply> | undefined, pay)
    await view.tap('购买')

    // The exact list proves that nothing was sent after the failing step, such as a status check
    // after a cancelled sheet.
    expect(view.server.trail()).toEqual(trail)
    // One entry means that the whole sequence shares a single indicator instead of raising one for
    // each step. The next line checks that it is closed on every path, failures included.
    expect(view.dialogs.loadings).toMatchObject([{ title: '加载中', mask: true }])
    expect(view.dialogs.loadingUp()).toBe(false)
    expect(view.toasts()).toEqual(toast ? [expect.objectContaining(toast)] : [])
    expect(view.platform.wechat.payments).toHaveLength(sheet ? 1 : 0)
    expect(results.map((r) => r.outcome)).toEqual([outcome])
    expect(view.stack()).toEqual(outcome === 'paid' ? ['pages/detail/detail?id=7', 'pages/vr_pay/vr_pay?id=7'] : ['pages/detail/detail?id=7'])
  })

  it('sends the order, prepayment and status fields and hands the seven sheet fields over unchanged', async () => {
    const view = await open(detailVr)
    await view.tap('购买')

    expect(view.server.last('addVrOrder')).toMatchObject({ method: 'POST', fields: { supply_id: '7' } })
    expect(view.server.last('appWechatPay')).toMatchObject({
      method: 'POST',
      fields: { order_code: 'OD1001', total_fee: '9.90', payment_method_code: 'PM_WECHATPAY', at_scene_code: 'AT_APP' },
    })
    // The amount goes to the sheet call as a second argument beside the seven fields, in the same
    // text form as `total_fee`.
    expect(view.platform.wechat.lastCall('pay')).toEqual([PREPAY, '9.90'])
    expect(view.server.last('checkContactPayStatus')).toMatchObject({ method: 'POST', fields: { payment_code: 'PC9' } })
  })

  it('keeps the masked indicator up while the sheet is open, and sends the status check without one', async () => {
    const view = await open(detailVr)
    // Both holds are placed before the tap, because the sequence would otherwise run to its end
    // before the states in between could be checked.
    const sheet = view.platform.wechat.hold('pay')
    const status = view.server.hold('checkContactPayStatus')
    await view.tap('购买')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中', mask: true })

    sheet.release({ kind: 'success' })
    await view.flush()
    // The status request is out but unanswered, so the missing indicator here shows that the check
    // runs without one.
    expect(status.arrived).toBe(true)
    expect(view.indicator()).toBeNull()
    status.release(ok())
    await view.flush()
    expect(view.stack().at(-1)).toBe('pages/vr_pay/vr_pay?id=7')
  })
})

describe('the options of the other callers', () => {
  it('pays an existing order under "支付中", closed once the prepayment answers, then toasts "支付成功!" and reloads', async () => {
    let paid: unknown = null
    const view = await open(() => ({
      order: { code: 'OD-OLD-1' },
      amount: 120,
      indicator: '支付中',
      indicatorUntil: 'prepayment',
      successToast: true,
      onPaid: (payment) => (paid = payment),
    }))
    const sheet = view.platform.wechat.hold('pay')
    await view.tap('购买')

    // An order code given in the options skips order creation, so prepayment is the first request.
    // The numeric amount 120 is sent as the text "120".
    expect(view.server.trail()).toEqual(['appWechatPay'])
    expect(view.server.last('appWechatPay')?.fields).toMatchObject({ order_code: 'OD-OLD-1', total_fee: '120' })
    // The sheet is still held open at this point. With `indicatorUntil` set to "prepayment" the
    // indicator is already gone, whereas the detail page options keep it up until the sheet
    // answers.
    expect(view.indicator()).toBeNull()
    sheet.release({ kind: 'success' })
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '支付成功!', icon: 'success' })
    expect(paid).toEqual({ orderCode: 'OD-OLD-1', paymentCode: 'PC9' })
  })

  it.each([
    ['a failed status check', fail('未支付'), '未支付'],
    ['a status check without an answer', undefined, '网络异常，请稍后重试'],
  ])('shows no "支付成功!" after %s, only the brief', async (_name, status, brief) => {
    const view = await open(() => ({ order: { create: 'createMultiOrder', fields: { order_type_code: 'OT_DEPOSIT', total_fee: '500' } }, amount: '500', successToast: true }), {
      checkContactPayStatus: status ?? { label: 'error', info: null, brief: '' },
    })
    await view.tap('购买')
    // Comparing the whole list shows both that the failure text came and that no success toast
    // came before or after it.
    expect(view.toasts()).toEqual([expect.objectContaining({ title: brief, icon: 'none', duration: 2000 })])
  })

  it('creates an order of a given type and hands its code to the cancel follow-up', async () => {
    const cancelled: unknown[] = []
    const view = await open(
      () => ({
        order: { create: 'createMultiOrder', fields: { order_type_code: 'OT_LAND_LOOK', total_fee: '200', supply_id: '7', buyer_remark: '', contact_id: '3', biz_id: '' } },
        amount: '200',
        indicator: '支付中',
        onCancel: (payment) => cancelled.push(payment),
      }),
      {},
      { kind: 'cancel' },
    )
    await view.tap('购买')
    expect(view.server.last('createMultiOrder')?.fields).toMatchObject({ order_type_code: 'OT_LAND_LOOK', total_fee: '200', supply_id: '7', contact_id: '3', biz_id: '' })
    expect(view.lastToast()).toMatchObject({ title: '支付取消', icon: 'none' })
    // The cancel follow-up gets the order code but no payment code, although the prepayment had
    // already answered with one.
    expect(cancelled).toEqual([{ orderCode: 'OD2002' }])
  })
})

describe('the purchase guard', () => {
  // The guard outlasts the sheet: it is released only when the status check has answered, so that
  // a second order cannot be created while the first payment is unconfirmed.
  it('ignores further taps until the status check has answered', async () => {
    const view = await open(() => ({ order: { create: 'addVrOrder', fields: { supply_id: '7' } }, amount: '9.90' }))
    const status = view.server.hold('checkContactPayStatus')
    await view.tap('购买')
    expect(view.sees('支付进行中')).toBe(true)

    expect(await view.tryTap('支付进行中')).toBe(true)
    expect(view.server.requestsTo('addVrOrder')).toHaveLength(1)
    // Only the refused tap has settled, at once and with "busy". The first payment is still
    // waiting for its status reply and has no entry yet.
    expect(results.map((r) => r.outcome)).toEqual(['busy'])

    status.release(fail('处理中'))
    await view.flush()
    // An unconfirmed payment also releases the guard. The button has its first label back, and
    // this tap creates a second order.
    await view.tap('购买')
    expect(view.server.requestsTo('addVrOrder')).toHaveLength(2)
  })

})

describe('a payment whose page has closed', () => {
  /** Opens the pay screen above a web-view page, so that going back closes it as the back button does. */
  async function openAbove(replies: Record<string, Reply> = {}) {
    results = []
    // With a page underneath, `navigateBack(1)` really removes the pay screen and leaves the lower
    // page as the place where stray toasts or indicators would show up.
    return openRoute('pages/detail/detail?id=7', { screen: payScreen(detailVr), below: 'pages/wv/wv', replies: { ...goodReplies(), ...replies } })
  }

  it.each([
    ['the order reply', 'addVrOrder', ['addVrOrder']],
    ['the prepayment reply', 'appWechatPay', ['addVrOrder', 'appWechatPay']],
  ] as const)('opens no sheet and shows nothing when %s comes late; its indicator closes with the page', async (_name, step, trail) => {
    const view = await openAbove()
    const held = view.server.hold(step)
    await view.tap('购买')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中', mask: true })

    navigateBack(1)
    await view.flush()
    expect(view.indicator()).toBeNull()
    expect(view.stack()).toEqual(['pages/wv/wv'])

    // The late reply is a good one, so the sequence would go on if the page were open. The trail
    // ending at the held step, together with "abandoned", shows that the closed page is what stops
    // it.
    held.release(goodReplies()[step])
    await view.flush()
    expect(view.server.trail()).toEqual(trail)
    expect(view.platform.wechat.payments).toEqual([])
    expect(view.indicator()).toBeNull()
    expect(view.toasts()).toEqual([])
    expect(results.map((r) => r.outcome)).toEqual(['abandoned'])
    expect(view.stack()).toEqual(['pages/wv/wv'])
  })

  it('closes a pay sheet still open as a cancel: nothing can be paid there, nothing is shown', async () => {
    const view = await openAbove()
    const sheet = view.platform.wechat.hold('pay')
    await view.tap('购买')
    expect(view.platform.wechat.openPaySheets).toBe(1)

    navigateBack(1)
    await view.flush()
    // Leaving the page must close the sheet itself, exactly once; otherwise the user could still
    // pay with no page left to follow it up. The payment then settles as "cancelled", but without
    // the toast that a cancel on an open page shows.
    expect(view.platform.wechat.callsTo('closePaySheet')).toHaveLength(1)
    expect(view.platform.wechat.openPaySheets).toBe(0)
    expect(results.map((r) => r.outcome)).toEqual(['cancelled'])

    // A late answer of the closed sheet changes nothing.
    sheet.release({ kind: 'success' })
    await view.flush()
    expect(view.server.requestsTo('checkContactPayStatus')).toEqual([])
    expect(view.toasts()).toEqual([])
    expect(view.indicator()).toBeNull()
    expect(view.navigation().some((entry) => entry.url.startsWith('pages/vr_pay'))).toBe(false)
  })

  it('leaves the sheets of other pages alone, and a page without an open sheet closes none', async () => {
    // Order creation fails, so this payment never opens a sheet. Closing the page must then send
    // no close call, since that could hit a sheet belonging to another page.
    const view = await openAbove({ addVrOrder: fail('该地块暂不支持购买') })
    await view.tap('购买')
    navigateBack(1)
    await view.flush()
    expect(view.platform.wechat.callsTo('closePaySheet')).toEqual([])
  })

  it('still sends the status check of a sheet that reported success, and then shows nothing', async () => {
    const view = await openAbove()
    const status = view.server.hold('checkContactPayStatus')
    await view.tap('购买')
    // The sheet has reported success and the status request is already out when the page closes.
    // The outcome is still "paid", but the follow-up navigation is left out because its page is
    // gone.
    expect(status.arrived).toBe(true)
    navigateBack(1)
    await view.flush()
    status.release(ok())
    await view.flush()

    expect(view.platform.wechat.callsTo('closePaySheet')).toEqual([])
    expect(view.toasts()).toEqual([])
    expect(view.dialogs.loadingUp()).toBe(false)
    expect(view.navigation().some((entry) => entry.url.startsWith('pages/vr_pay'))).toBe(false)
    expect(results.map((r) => r.outcome)).toEqual(['paid'])
  })
})

describe('bad replies at each step of the detail page VR purchase', () => {
  it.each([['addVrOrder'], ['appWechatPay'], ['checkContactPayStatus']] as const)('%s', async (step) => {
    const sweep = await badReplySweep('pages/detail/detail?id=7', {
      screen: payScreen(detailVr),
      script: (server) => {
        // Scripts good replies for the other steps only, so the sweep's bad reply is the one thing
        // that can go wrong in each case.
        for (const [name, reply] of Object.entries(goodReplies())) if (name !== step) server.reply(name, reply)
      },
      act: async (view) => {
        results = []
        await view.tap('购买')
      },
    })
    for (const result of sweep) {
      // The status check reads nothing but the label: a success without a usable info is a confirmed payment.
      const labelledSuccess = result.case.startsWith('success') || result.case.startsWith('info that is')
      const paid = step === 'checkContactPayStatus' && labelledSuccess
      // The second argument names the sweep case in a failure message; without it the loop would
      // not tell which bad reply broke the rule.
      expect(result.stack.at(-1), result.case).toBe(paid ? 'pages/vr_pay/vr_pay?id=7' : 'pages/detail/detail?id=7')
      // `every` also holds for an empty list, which is what a paid case has. The length check
      // below therefore carries the other half: no toast when paid, exactly one otherwise.
      expect(result.toasts.every((t) => t.icon === 'none' && t.title !== '支付成功!'), result.case).toBe(true)
      expect(result.toasts, result.case).toHaveLength(paid ? 0 : 1)
    }
  })
})
