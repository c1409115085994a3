/*
 * Exercises the withdrawal page from loading the balance and cards, through the amount and code
 * rules, to the two requests of a submission. Submitting sends checkCode first, and addTixian
 * follows only when the code is accepted. The helper open places the page above the wallet and
 * supplies a balance of 100 and two cards, which a case can override. The last cases follow the
 * resend countdown, including what happens to its timer when the page is covered or closed.
 */
import { describe, expect, it, vi } from 'vitest'
import { badReplySweep, fail, ok, openRoute, useFakeTime, waitUntil } from '@/testing'
import { navigateBack } from '@/shell/navigation'


const ROUTE = 'pages/tixian/tixian'
const PHONE = '13800138001'
const STORE = { token: 'tok-1', phone: PHONE, is_new: true }
const CARDS = [
  { id: 11, account_code: '6222021001112345', bank_name: '中国工商银行', bank_icon_url: '/icbc.svg' },
  { id: 12, account_code: '6217003320009876543', bank_name: '中国建设银行', bank_icon_url: '/ccb.svg' },
]
const SUBMIT = '立即提现'

/**
 * Replies in extra are spread last and so override the defaults, while a given store replaces the
 * default one completely.
 */
async function open(extra: Record<string, unknown> = {}, store: Record<string, unknown> = STORE) {
  return openRoute(ROUTE, {
    store,
    below: 'pages/wallet/wallet',
    replies: {
      getAccount: ok({ overall_amount: '120.00', balance_amount: '100' }),
      getCardList: ok({ bankaccount_list: CARDS }),
      getWalletList: ok({ stream_list: [] }),
      ...extra,
    },
  })
}

type View = Awaited<ReturnType<typeof open>>
const chosen = (view: View) => view.find('[data-test="chosen-card"]')?.textContent ?? ''
/**
 * Finds the button by its exact trimmed text, so a missing or renamed button makes this throw
 * instead of returning false.
 */
const enabled = (view: View) => !(view.findAll('button').find((b) => b.textContent?.trim() === SUBMIT) as HTMLButtonElement).disabled

async function fill(view: View, amount: string, code: string) {
  await view.input('请输入大于1元的金额', amount)
  await view.input('请输入验证码', code)
}

describe('the withdrawal page', () => {
  it('reads the balance once and the cards on every show, choosing the first again and keeping the typed texts', async () => {
    const view = await open()
    // Taken as a baseline after opening, so the later comparison notices only requests made by
    // coming back from the card page.
    const accounts = view.server.requestsTo('getAccount').length
    expect(view.text()).toContain('可提现金额100元')
    expect(chosen(view)).toContain('中国工商银行')
    expect(chosen(view)).toContain('尾号2345储蓄卡')
    expect(view.server.last('getCardList')?.method).toBe('GET')

    await view.tap('更换银行卡')
    expect(view.sees('请绑定一张银行卡用于转账和提现')).toBe(true)
    await view.tap('中国建设银行')
    expect(chosen(view)).toContain('尾号6543储蓄卡')
    await fill(view, '50', '123456')

    await view.tap('更换银行卡')
    await view.tap('添加新卡')
    expect(view.stack().at(-1)).toBe('pages/add_card/add_card')
    navigateBack(1)
    await view.flush()
    // The second card was chosen before leaving, but the reload on return goes back to the first,
    // whose number ends in 2345.
    expect(chosen(view)).toContain('尾号2345储蓄卡')
    // Two reads are expected: one on opening and one on returning from the card page.
    expect(view.server.requestsTo('getCardList').filter((r) => r.method === 'GET')).toHaveLength(2)
    expect(view.server.requestsTo('getAccount')).toHaveLength(accounts)
    expect((view.find('input[placeholder="请输入大于1元的金额"]') as HTMLInputElement).value).toBe('50')
    expect(enabled(view)).toBe(true)
  })

  it('enables the button by the exact rule as the amount and code change', async () => {
    const view = await open()
    expect(enabled(view)).toBe(false)
    // The amount equals the balance of 100, so the upper limit is inclusive; 150 then exceeds it.
    // '1e2' is refused for its form, although as a number it is also 100. A code of five
    // characters disables the button again.
    await fill(view, '100', '123456')
    expect(enabled(view)).toBe(true)
    await view.input('请输入大于1元的金额', '150')
    expect(enabled(view)).toBe(false)
    await view.input('请输入大于1元的金额', '1e2')
    expect(enabled(view)).toBe(false)
    await view.input('请输入大于1元的金额', '0.5')
    expect(enabled(view)).toBe(true)
    await view.input('请输入验证码', '12345')
    expect(enabled(view)).toBe(false)
  })

  it('an empty code sends nothing; a refused code shows its brief and sends no withdrawal', async () => {
    const view = await open({ checkCode: fail('验证码错误') })
    await view.input('请输入大于1元的金额', '20')
    expect(await view.tryTap(SUBMIT)).toBe(false)
    expect(view.server.requestsTo('checkCode')).toHaveLength(0)

    await view.input('请输入验证码', '654321')
    await view.tap(SUBMIT)
    expect(view.server.last('checkCode')).toMatchObject({ method: 'GET', fields: { mobile: PHONE, ticket: '654321' } })
    expect(view.lastToast()).toMatchObject({ title: '验证码错误', icon: 'none', duration: 2000 })
    // The refused code ends the submission, so the withdrawal request must never have been sent.
    expect(view.server.requestsTo('addTixian')).toHaveLength(0)
    expect(view.stack().at(-1)).toBe(ROUTE)
  })

  it('sends one withdrawal while it runs, the amount as typed, then opens the submitted page', async () => {
    const view = await open({ checkCode: ok() })
    await view.tap('更换银行卡')
    await view.tap('中国建设银行')
    // The leading and trailing zeros show whether the amount is reformatted: '020.50' must reach
    // the server unchanged, not as 20.5.
    await fill(view, '020.50', '123456')
    // Only the withdrawal is held, so the code check completes and the second tap meets a
    // submission that is still running.
    const held = view.server.hold('addTixian')
    await view.tap(SUBMIT)
    expect(await view.tryTap(SUBMIT)).toBe(false)
    expect(view.server.requestsTo('checkCode')).toHaveLength(1)
    expect(view.server.requestsTo('addTixian')).toHaveLength(1)
    expect(view.server.last('addTixian')).toMatchObject({
      method: 'POST',
      fields: { withdraw_amount: '020.50', bankaccount_id: '12', mobile: PHONE, ticket: '123456' },
    })
    held.release(ok())
    await view.flush()
    expect(view.stack()).toEqual(['pages/wallet/wallet', ROUTE, 'pages/tixian_done/tixian_done'])
    await waitUntil(() => view.sees('已完成，请耐心等待'), 'the submitted page')
  })

  it('a refused withdrawal shows its brief and keeps the form', async () => {
    const view = await open({ checkCode: ok(), addTixian: fail('可提现金额不足') })
    await fill(view, '80', '123456')
    await view.tap(SUBMIT)
    expect(view.lastToast()).toMatchObject({ title: '可提现金额不足', icon: 'none' })
    // After a refusal the typed amount and code are still valid, so the button must be usable for
    // another attempt.
    expect(enabled(view)).toBe(true)
    expect(view.stack().at(-1)).toBe(ROUTE)
  })

  it('without a card shows an empty card block and sends an empty card id', async () => {
    const view = await open({ getCardList: ok({ bankaccount_list: [] }), checkCode: ok(), addTixian: fail('请选择银行卡') })
    expect(chosen(view)).not.toContain('尾号')
    await fill(view, '10', '123456')
    await view.tap(SUBMIT)
    // With no card to choose, the id goes out as an empty text and the refusal is left to the
    // server.
    expect(view.server.last('addTixian')?.fields.bankaccount_id).toBe('')
  })

  it.each([
    ['the stored phone', STORE, PHONE],
    ['no stored phone', { token: 'tok-1', is_new: true }, ''],
  ])('the send button asks a code for %s, unchecked', async (_case, store, mobile) => {
    const view = await open({ getCode: ok(null, '验证码已发送') }, store)
    await view.tapSelector('[data-test="send-code"]')
    // Without a stored phone the request still goes out with an empty mobile, as the page doesn't
    // hold it back.
    expect(view.server.last('getCode')?.fields).toMatchObject({ mobile })
    expect(view.lastToast()).toMatchObject({ title: '验证码已发送', icon: 'none', duration: 2000 })
  })

  it('the countdown runs on while another page covers this one and stops when it closes', async () => {
    const time = useFakeTime()
    const view = await open({ getCode: ok(null, '验证码已发送') })
    await view.tapSelector('[data-test="send-code"]')
    expect(view.find('[data-test="send-code"]')?.textContent).toBe('60s后重发')
    expect(await view.tryTapSelector('[data-test="send-code"]')).toBe(false)

    await view.tap('更换银行卡')
    await view.tap('添加新卡')
    // Five seconds pass while the card page is on top, and the label reads 55 instead of 60 on
    // return, so covering the page doesn't pause the countdown.
    await time.advance(5000)
    navigateBack(1)
    await view.flush()
    expect(view.find('[data-test="send-code"]')?.textContent).toBe('55s后重发')
    // Together with the earlier 5 seconds this makes 61, just past the end of the countdown, and
    // the button offers a code again.
    await time.advance(56000)
    expect(view.find('[data-test="send-code"]')?.textContent).toBe('获取验证码')

    await view.tapSelector('[data-test="send-code"]')
    await time.advance(3000)
    // Exactly one timer runs during the second countdown, so the first left none behind, and
    // closing the page must bring the count to zero.
    expect(vi.getTimerCount()).toBe(1)
    navigateBack(1)
    await view.flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE, {
      store: STORE,
      act: async (view) => {
        await view.input('请输入大于1元的金额', '1')
        await view.input('请输入验证码', '123456')
        await view.tapSelector('[data-test="send-code"]')
        // Uses tryTap because a bad balance reply may leave the button disabled, which must not
        // stop the sweep.
        await view.tryTap(SUBMIT)
        await view.tap('更换银行卡')
      },
    })
  })
})
