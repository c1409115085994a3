// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'
import { createSession } from '../kit'

/**
 * Salt and code are fixed through the server's config, so the tests know which code was sent.
 */
const SALT = 'TestSalt0123abcd'
const CODE = '654321'
/**
 * The number of user 1, whose session `token` holds. The code check accepts only the signed-in
 * user's own phone.
 */
const PHONE = '13800138001'

let token = ''

const standIn = useStandInServer({ config: { smsSalt: SALT, smsCode: CODE } })
// The server is read inside the hook, so each session belongs to the state that is current for
// that test.
beforeEach(async () => {
  token = createSession(standIn.server.state, 1)
})

const { get, post } = standIn

const sendCode = (phone = PHONE) => standIn.sendCode(phone)

/**
 * Passes every check as it stands, so a test that changes one field sees the refusal for that
 * field alone.
 */
const card = { bank_code: 'CCB', account_name: '李明', account_code: '6217003320009876543', account_opening_branch: '从化街口支行', mobile: PHONE, ticket: CODE }
/**
 * A reply without a list reads as no cards, so `toEqual([])` alone does not prove that the call
 * succeeded.
 */
const cards = async () => ((await get('/bankaccountapi/list', {}, token)).info?.bankaccount_list ?? []) as Array<Record<string, unknown>>
const account = async () => (await post('/walletapi/account_detail', {}, token)).info

describe('the wallet on the stand-in', () => {
  it('adds a card once per code, after checkCode only checked it', async () => {
    expect(await cards()).toEqual([])
    await sendCode()
    // This check must leave the code in place, because the next line uses the same one to add the
    // card.
    expect(await get('/smsapi/checkticket', { mobile: PHONE, ticket: CODE })).toMatchObject({ label: 'success' })
    expect(await post('/bankaccountapi/add', card, token)).toMatchObject({ label: 'success' })
    expect(await cards()).toMatchObject([{ account_code: card.account_code, bank_name: '中国建设银行', bank_icon_url: expect.stringMatching(/^http:.*\/static\/banks\/ccb\.svg$/) }])
    // The code is spent: a second card needs a fresh one.
    expect(await post('/bankaccountapi/add', { ...card, account_code: '6217003320001111111' }, token)).toMatchObject({ label: 'error', brief: '请先获取验证码' })
  })

  it.each([
    ['an unknown bank', { bank_code: 'XYZ' }, '请选择银行'],
    ['a short card number', { account_code: '12345' }, '请输入正确的银行卡号'],
    ['an empty branch', { account_opening_branch: ' ' }, '请输入开户行'],
    ["another user's phone", { mobile: '13800138002' }, '手机号与当前账号不符'],
    ['a wrong code', { ticket: '000000' }, '验证码错误'],
  ])('refuses a card with %s', async (_case, change, brief) => {
    // A code goes to both phones. The case with another user's number then fails on ownership and
    // not for want of a code, and the wrong ticket has a real code to differ from.
    await sendCode()
    await sendCode('13800138002')
    expect(await post('/bankaccountapi/add', { ...card, ...change }, token)).toMatchObject({ label: 'error', brief })
    // A refusal must also store nothing.
    expect(await cards()).toEqual([])
  })

  it('withdraws within the balance exactly, freezing the amount and adding a stream entry', async () => {
    await sendCode()
    await post('/bankaccountapi/add', card, token)
    const id = String((await cards())[0].id)
    expect(await account()).toMatchObject({ overall_amount: '36.50', balance_amount: '36.50' })

    // Adding the card spent the first code, so the withdrawal needs its own.
    await sendCode()
    // One cent above the balance. The balance is tested before the code, so this refusal leaves
    // the code unspent.
    const above = await post('/walletapi/withdraw_apply', { withdraw_amount: '36.51', bankaccount_id: id, mobile: PHONE, ticket: CODE }, token)
    expect(above).toMatchObject({ label: 'error', brief: '可提现金额不足' })
    // `Number` would read the first two as 10 and 16; the amount has to be written as a plain
    // decimal and be above zero.
    for (const text of ['1e1', '0x10', '-1', '0']) {
      expect((await post('/walletapi/withdraw_apply', { withdraw_amount: text, bankaccount_id: id, mobile: PHONE, ticket: CODE }, token)).label).toBe('error')
    }
    // Still the code sent before the five refusals. 36.5 equals the 36.50 balance exactly, so the
    // whole amount may go.
    expect(await post('/walletapi/withdraw_apply', { withdraw_amount: '36.5', bankaccount_id: id, mobile: PHONE, ticket: CODE }, token)).toMatchObject({ label: 'success' })
    // The money only changes places: the total stays at 36.50 while the withdrawable part drops to
    // zero.
    expect(await account()).toMatchObject({ overall_amount: '36.50', balance_amount: '0.00', freeze_amount: '36.50' })
    const stream = (await post('/walletapi/stream_list', {}, token)).info?.stream_list as Array<Record<string, unknown>>
    // Newest first puts the withdrawal on top. 6543 is the end of the card number, and the fee is
    // padded to two decimals.
    expect(stream[0]).toMatchObject({ stream_desc: '提现至中国建设银行(尾号6543)', stream_direction_code: 'SD_FROZEN', stream_fee: '36.50' })
    expect(stream.length).toBeGreaterThan(1)
    // The code went with the withdrawal.
    expect((await post('/walletapi/withdraw_apply', { withdraw_amount: '0', bankaccount_id: id, mobile: PHONE, ticket: CODE }, token)).label).toBe('error')
  })

  it("refuses a withdrawal to another user's card and anything from a guest", async () => {
    await sendCode()
    // Taken straight from the state, because the list call shows a user only their own cards.
    const foreign = String(standIn.server.state.bankCards.find((row) => row.user_id === '2')?.id)
    // The answer is the one for an unknown card, so it does not reveal that the id exists.
    expect(await post('/walletapi/withdraw_apply', { withdraw_amount: '1', bankaccount_id: foreign, mobile: PHONE, ticket: CODE }, token)).toMatchObject({ brief: '请选择银行卡' })
    for (const path of ['/walletapi/stream_list', '/bankaccountapi/list', '/bankaccountapi/add', '/walletapi/withdraw_apply']) {
      // The requests carry no fields at all, which shows that the sign-in check comes ahead of
      // every field check.
      expect(await post(path, {})).toMatchObject({ label: 'error', brief: '请先登录' })
    }
    // The bank list is the exception that guests may read.
    expect(((await post('/bankaccountapi/bank_list', {})).info?.bank_list as unknown[]).length).toBeGreaterThan(3)
  })
})

describe('a withdrawal on its way', () => {
  it('keeps the account from closing', async () => {
    // User 7 is the demo account with 12.80 in the wallet and no partner role, so money is what
    // this test puts in the way of closing.
    const closer = createSession(standIn.server.state, 7)
    await sendCode('13800138007')
    await post('/bankaccountapi/add', { ...card, mobile: '13800138007' }, closer)
    const id = String(standIn.server.state.bankCards.find((row) => row.user_id === '7')?.id)
    // Card and withdrawal each spend a code, hence a second one.
    await sendCode('13800138007')
    expect(await post('/walletapi/withdraw_apply', { withdraw_amount: '12.80', bankaccount_id: id, mobile: '13800138007', ticket: CODE }, closer)).toMatchObject({ label: 'success' })
    // The withdrawable balance is now zero, so the 12.80 reported is the frozen part. `all_fulfil`
    // 1 means something is outstanding.
    expect((await get('/v1/UserLogout/AccountCheck', {}, closer)).info).toMatchObject({ balance: '12.80', all_fulfil: 1 })
  })
})
