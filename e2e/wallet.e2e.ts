// The wallet and the work orders on the stand-in server: a user with a
// balance and no card adds one from the no-card dialog with the demo code,
// withdraws to it with a fresh code and finds the withdrawal in the stream;
// a partner closes a work order with the demo transaction password.
import assert from 'node:assert/strict'
import { describe, eventually, RETURNING_VISITOR, SMS_CODE, test } from './support'

const WALLET = 'pages/wallet/wallet'
const ADD_CARD = 'pages/add_card/add_card'
const WITHDRAW = 'pages/tixian/tixian'
const DONE = 'pages/tixian_done/tixian_done'
const WORK_ORDERS = 'pages/gongdan/gongdan'
const CLOSE = 'pages/gongdan_done/gongdan_done'
/**
 * The variable lets the test run against a server set to another password. With || an empty
 * variable falls back to the demo value as well.
 */
const FINISH_PASSWORD = process.env.STAND_IN_FINISH_PASSWORD || '2580'

describe('wallet and work orders', () => {
  test('add a card from the no-card dialog, withdraw to it, and find it in the stream', async (t) => {
    // The session serves twice: it is spread into the store to open the app signed in, and its
    // phone is compared with the number the codes are sent to.
    const session = await t.signIn(1)
    await t.open(WALLET, { store: { ...RETURNING_VISITOR, ...session } })
    await t.expectScreen(WALLET)
    const wallet = t.screen(WALLET)
    await wallet.getByText('¥36.50').waitFor()
    // The dialog under test is the one for a user without a card, so the tap waits until the
    // wallet has asked for the card list.
    await t.waitForRequest('getCardList')
    await wallet.getByRole('button', { name: '提现' }).tap()
    const dialog = t.page.locator('[data-test="no-card-dialog"]')
    await dialog.getByText('提现无忧车').waitFor()
    await t.tap('完善银行卡', { within: dialog })

    await t.expectScreen(ADD_CARD)
    const form = t.screen(ADD_CARD)
    await t.waitForRequest('getBankList')
    await form.getByPlaceholder('请输入本人户名').fill('李明')
    await form.getByPlaceholder('请输入本人银行卡号').fill('6217003320009876543')
    await form.locator('[data-test="bank-field"]').tap()
    const chooser = t.page.locator('[data-test="bank-chooser"]:visible')
    await t.tap('中国建设银行', { within: chooser })
    await form.getByPlaceholder('请输入开户行').fill('从化街口支行')
    await t.tap('获取验证码', { within: form })
    const sent = await t.waitForRequest('getCode')
    // The test types no phone number into the form, so the code must go to the number of the
    // signed-in user.
    assert.equal(sent.fields.mobile, session.phone)
    // Matches the countdown at any second, so the check does not depend on how fast the test runs.
    await form.getByText(/s后重发$/).waitFor()
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await t.tap('确定', { within: form })
    await t.page.getByText('添加成功！').waitFor()

    // The new withdrawal page replaces the add-card page, with the card chosen.
    await t.expectScreen(WITHDRAW)
    const withdraw = t.screen(WITHDRAW)
    // The withdrawal page shows the last four digits of the number typed above:
    // 6217003320009876543 ends in 6543.
    await withdraw.getByText('尾号6543储蓄卡').waitFor()
    await withdraw.getByText('可提现金额36.50元').waitFor()
    await withdraw.getByPlaceholder('请输入大于1元的金额').fill('20')
    await t.tap('获取验证码', { within: withdraw })
    // Adding the card already sent one getCode request, which could satisfy a plain wait for that
    // name. Counting to two shows that this page asked for its own code.
    await eventually(async () => assert.equal((await t.requests({ op: 'getCode' })).length, 2))
    await withdraw.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await t.tap('立即提现', { within: withdraw })

    await t.expectScreen(DONE)
    await t.screen(DONE).getByText('已完成，请耐心等待').waitFor()
    // Takes the latest withdrawal request. If there is none, the optional chaining yields
    // undefined and the assertions fail with a readable difference.
    const filed = (await t.requests({ op: 'addTixian' })).at(-1)
    assert.equal(filed?.fields.withdraw_amount, '20')
    assert.equal(filed?.fields.mobile, session.phone)

    // Back on the wallet the stream shows the withdrawal.
    await t.page.goBack()
    await t.expectScreen(WITHDRAW)
    // One more step back reaches the wallet and not the add-card form, because the withdrawal page
    // took the form's place in the history.
    await t.page.goBack()
    await t.expectScreen(WALLET)
    // The newest entry is expected on top. The wallet locator from the start of the test still
    // works, since it is resolved again on each use.
    const entry = wallet.locator('[data-test="stream-entry"]').first()
    await entry.getByText('提现至中国建设银行(尾号6543)').waitFor()
    // The amount sent as '20' is shown as an outgoing sum with two decimals.
    assert.equal((await entry.locator('[data-test="stream-fee"]').textContent())?.trim(), '-20.00')
    // The SMS code must not end up in the page address.
    assert.ok(!(await t.route()).includes(SMS_CODE))
  })

  test('a partner closes a work order with the transaction password', async (t) => {
    const session = await t.signIn(4)
    await t.open(WORK_ORDERS, { store: { ...RETURNING_VISITOR, ...session } })
    await t.expectScreen(WORK_ORDERS)
    const list = t.screen(WORK_ORDERS)
    await list.locator('[data-test="work-order"]').first().waitFor()
    await list.getByRole('button', { name: '待服务' }).tap()
    // The filter on action singles out the request made by the 待服务 tab from other getGongdan
    // requests, such as one made when the list opened.
    await t.waitForRequest('getGongdan', (r) => r.fields.action === 'serving')
    const row = list.locator('[data-test="work-order"]').first()
    await row.getByText('待服务').waitFor()
    await row.getByText('查看订单').tap()

    await t.expectScreen(CLOSE)
    // The part after '?' holds the order code. A route without a query or an id gives an empty
    // string, which the next assertion rejects.
    const code = new URLSearchParams((await t.route()).split('?')[1]).get('id') ?? ''
    assert.ok(code.startsWith('OD'), 'the password page opens with the order code')
    const page = t.screen(CLOSE)
    const field = page.locator('[data-test="finish-password"]')
    assert.equal(await field.getAttribute('type'), 'password')
    await field.fill(FINISH_PASSWORD)
    await t.tap('确定', { within: page })
    await t.page.getByText('提交成功').waitFor()
    await t.expectScreen(WORK_ORDERS)
    const closed = (await t.requests({ op: 'updateGongdan' })).at(-1)
    assert.equal(closed?.fields.work_order_code, code)
    // Looks at the server's own record, not at the screen: the closed order must have moved on to
    // status 'rate'. It is matched by the code taken from the route, so another order cannot
    // satisfy the check.
    await eventually(async () => {
      const state = (await t.serverState()) as { workOrders: Array<{ order_code: string; status: string }> }
      assert.equal(state.workOrders.find((w) => w.order_code === code)?.status, 'rate')
    })
    assert.ok(!(await t.route()).includes(FINISH_PASSWORD))
  })
})
