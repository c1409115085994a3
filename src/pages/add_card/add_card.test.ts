/*
 * Drives the add-card page against scripted replies and checks when 确定 unlocks, what is sent and
 * where the user ends up. The form tests open the page, type the four texts, pick a bank and
 * submit. A submission is two requests in a row, checkCode and then addCard, so a scenario that
 * reaches addCard must answer checkCode as well. Tests about delays switch to fake time before
 * opening, so that timers started by the page are under their control.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, useFakeTime, waitUntil } from '@/testing'
import { navigateBack } from '@/shell/navigation'

const ROUTE = 'pages/add_card/add_card'
const PHONE = '13800138001'
/**
 * No test types a phone number: the mobile expected in checkCode, addCard and getCode comes from
 * this stored value.
 */
const STORE = { token: 'tok-1', phone: PHONE, is_new: true }
const BANKS = [
  { id: 1, bank_code: 'ICBC', bank_name: '中国工商银行', bank_icon_url: '/icbc.svg' },
  { id: 2, bank_code: 'CCB', bank_name: '中国建设银行', bank_icon_url: '/ccb.svg' },
]
/**
 * The last four digits, 2345, are what the withdrawal page must show as 尾号2345储蓄卡.
 */
const CARDS = [{ id: 11, account_code: '6222021001112345', bank_name: '中国工商银行', bank_icon_url: '/icbc.svg' }]

/**
 * The extra replies are spread last, so they add to the defaults or override them. checkCode,
 * addCard and getCode have no default, so a test that gets that far has to supply or hold them.
 */
async function open(extra: Record<string, unknown> = {}) {
  return openRoute(ROUTE, {
    store: STORE,
    below: 'pages/wallet/wallet',
    replies: {
      getBankList: ok({ bank_list: BANKS }),
      getAccount: ok({ overall_amount: '100', balance_amount: '100' }),
      getWalletList: ok({ stream_list: [] }),
      getCardList: ok({ bankaccount_list: CARDS }),
      ...extra,
    },
  })
}

type View = Awaited<ReturnType<typeof open>>
/**
 * The cast hides a missing button: without a 确定 the read of disabled throws, so the test fails
 * instead of reporting a disabled button.
 */
const submitEnabled = (view: View) => !(view.findAll('button').find((b) => b.textContent?.trim() === '确定') as HTMLButtonElement).disabled

/**
 * Leaves out the bank, which is picked and not typed, so 确定 is still disabled after this call
 * alone.
 */
async function fillAll(view: View, code = '123456') {
  await view.input('请输入本人户名', '李明')
  await view.input('请输入本人银行卡号', '6217003320009876543')
  await view.input('请输入开户行', '从化街口支行')
  await view.input('请输入验证码', code)
}

/**
 * The default is the second entry of BANKS, so a page that simply took the first bank would be
 * noticed.
 */
async function chooseBank(view: View, name = '中国建设银行') {
  await view.tapSelector('[data-test="bank-field"]')
  await view.tap(name)
}

describe('the add-card page', () => {
  it('keeps 确定 disabled until a bank is chosen from the banks of getBankList', async () => {
    const view = await open()
    expect(view.server.last('getBankList')?.method).toBe('POST')
    await fillAll(view)
    expect(submitEnabled(view)).toBe(false)
    await chooseBank(view)
    expect((view.find('input[placeholder="点击选择银行"]') as HTMLInputElement).value).toBe('中国建设银行')
    expect(submitEnabled(view)).toBe(true)
    // Only the code changes, from six digits to five, so its length is what disables the button
    // again.
    await view.input('请输入验证码', '12345')
    expect(submitEnabled(view)).toBe(false)
  })

  it('adds the card once, toasts, and 1500 ms later a withdrawal page with the first card replaces it', async () => {
    const time = useFakeTime()
    const view = await open({ checkCode: ok() })
    await fillAll(view)
    await chooseBank(view)
    // Keeps the submission pending, so that the second tap meets a page still waiting for its
    // answer.
    const held = view.server.hold('addCard')
    await view.tap('确定')
    expect(await view.tryTap('确定')).toBe(false)
    expect(view.server.last('checkCode')).toMatchObject({ method: 'GET', fields: { mobile: PHONE, ticket: '123456' } })
    expect(view.server.requestsTo('addCard')).toHaveLength(1)
    // The chosen name 中国建设银行 goes out as its bank_code CCB, and the code already used by checkCode
    // is sent a second time as ticket.
    expect(view.server.last('addCard')).toMatchObject({
      method: 'POST',
      fields: { bank_code: 'CCB', account_name: '李明', account_code: '6217003320009876543', account_opening_branch: '从化街口支行', mobile: PHONE, ticket: '123456' },
    })
    held.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '添加成功！', icon: 'success', duration: 2000 })

    // Waiting for the redirect, the page sends nothing more.
    expect(await view.tryTap('确定')).toBe(false)
    // Checking at 1499 ms and again one millisecond later pins the delay to exactly 1500 ms.
    await time.advance(1499)
    expect(view.stack().at(-1)).toBe(ROUTE)
    await time.advance(1)
    // redirectTo swaps the finished form for the withdrawal page, so going back from there leads
    // to the wallet.
    expect(view.stack()).toEqual(['pages/wallet/wallet', 'pages/tixian/tixian'])
    expect(view.navigation().at(-1)).toMatchObject({ kind: 'redirectTo', url: 'pages/tixian/tixian' })
    await waitUntil(() => view.sees('尾号2345储蓄卡'), 'the first card on the withdrawal page')
    expect(view.server.requestsTo('addCard')).toHaveLength(1)
  })

  it('a page closed before the redirect opens nothing', async () => {
    const time = useFakeTime()
    const view = await open({ checkCode: ok(), addCard: ok() })
    await fillAll(view)
    await chooseBank(view)
    await view.tap('确定')
    // Leaves during the 1500 ms wait. The 2000 ms that follow run past the moment of the redirect,
    // so a timer that outlived the page would add the withdrawal page to the stack.
    navigateBack(1)
    await view.flush()
    await time.advance(2000)
    expect(view.stack()).toEqual(['pages/wallet/wallet'])
  })

  // The last value is the number of addCard requests: a refused code stops before that step,
  // giving 0, while a refused card has been sent once, giving 1.
  it.each([
    ['a refused code', { checkCode: fail('验证码错误') }, '验证码错误', 0],
    ['a refused card', { checkCode: ok(), addCard: fail('该银行卡已添加') }, '该银行卡已添加', 1],
  ])('%s shows its brief, keeps the form and lets the user try again', async (_case, replies, brief, cards) => {
    const view = await open(replies)
    await fillAll(view)
    await chooseBank(view)
    await view.tap('确定')
    expect(view.lastToast()).toMatchObject({ title: brief, icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('addCard')).toHaveLength(cards)
    expect((view.find('input[placeholder="请输入本人户名"]') as HTMLInputElement).value).toBe('李明')
    // Being enabled again shows two things: the lock of the pending submission is gone, and the
    // chosen bank is still there, since the button needs one.
    expect(submitEnabled(view)).toBe(true)
  })

  it('the send button asks a code for the stored phone and counts down', async () => {
    const time = useFakeTime()
    const view = await open({ getCode: ok(null, '验证码已发送') })
    await view.tapSelector('[data-test="send-code"]')
    expect(view.server.last('getCode')?.fields).toMatchObject({ mobile: PHONE })
    // After 3 seconds the label reads 57, so the count starts from 60.
    await time.advance(3000)
    expect(view.find('[data-test="send-code"]')?.textContent).toBe('57s后重发')
  })

  it('survives bad replies', async () => {
    // The bank field is opened without choosing a name, since a spoiled bank list may have none to
    // tap.
    await badReplySweep(ROUTE, {
      store: STORE,
      act: async (view) => {
        await fillAll(view)
        await view.tapSelector('[data-test="bank-field"]')
        await view.tapSelector('[data-test="send-code"]')
      },
    })
  })
})
