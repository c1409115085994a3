// Verifying and signing in the stand-in's hosted pages, and joining the
// partner programme, on the stand-in server: a buyer verifies, signs the
// earnest-money agreement, pays it and opens the signed contract; a user
// joins as an informant and holds the role.
import assert from 'node:assert/strict'
import { describe, eventually, RETURNING_VISITOR, test } from './support'

const DETAIL = 'pages/detail/detail'
const FORM = 'pagesA/hetong_yixiang/hetong_yixiang'
const AUTH = 'pagesA/wv_auth/wv_auth'
const SIGN = 'pagesA/wv_sign/wv_sign'
const CONFIRM = 'pagesA/vr_order/vr_order'
const DONE = 'pagesA/sign_done/sign_done'
const WV = 'pages/wv/wv'
const LISTING = '1001'
const IDCARD = '44018419900101001X'

describe('identity and signing', () => {
  // Both hosted steps work alike: the test acts inside the iframe, then waits for a button that
  // the surrounding page shows once it has learned of the result. The button, not the iframe,
  // leads on to the next screen.
  test(
    'from the earnest-money sheet: verify, sign, pay and open the signed contract',
    async (t) => {
      const store = { ...RETURNING_VISITOR, ...(await t.signIn(1)) }
      await t.open(`${DETAIL}?id=${LISTING}`, { store })
      await t.expectScreen(DETAIL)
      await t.tap('特别想买', { within: t.screen(DETAIL) })
      // The sheet is chosen by its data-name, so a 确定 button elsewhere on the page cannot be
      // tapped by mistake.
      await t.tap('确定', { within: t.page.locator('[data-test="service-sheet"][data-name="意向金"]') })

      await t.expectScreen(FORM)
      const form = t.screen(FORM)
      // The form asks for the user's verification state by itself; the test lets that request go
      // out before it types.
      await t.waitForRequest('checkUserAuth')
      await form.getByPlaceholder('请输入姓名').fill('李明')
      await form.getByPlaceholder('请输入身份证').fill(IDCARD)
      await t.tap('去认证', { within: form })

      // The hosted verification page; the name and number stay out of the address.
      await t.expectScreen(AUTH)
      const route = await t.route()
      // Both the parameter's name and the number itself are looked for, so the number would be
      // caught under another name too.
      assert.ok(!route.includes('idcard') && !route.includes(IDCARD), `the address shows the ID card: ${route}`)
      const auth = t.screen(AUTH)
      // The verification page is a document of its own, and ordinary page locators do not reach
      // into an iframe.
      const authPage = auth.frameLocator('iframe')
      await authPage.getByText('个人实名认证').waitFor()
      await authPage.getByText('确认认证').tap()
      await authPage.getByText('认证已完成，请返回').waitFor()
      const back = auth.locator('[aria-label="认证完成，返回"]').first()
      // The longer limit leaves time for the app's page to find out that verification is done; the
      // checkUserAuth requests read next show how it asks.
      await back.waitFor({ timeout: 8000 })
      const polled = await t.requests({ op: 'checkUserAuth' })
      // The number kept out of the route still has to reach the server, and it does so as a field
      // of this request.
      assert.equal(polled.at(-1)?.fields.idcard, IDCARD)
      await back.tap()

      // Back on the form: verified, locked, and signing.
      await t.expectScreen(FORM)
      await form.getByText('去签署').waitFor()
      // getAttribute gives null when an attribute is absent, so this passes only if the name field
      // really is read-only.
      assert.equal(await form.getByPlaceholder('请输入姓名').getAttribute('readonly'), '')
      await t.tap('去签署', { within: form })
      await t.expectScreen(SIGN)
      const sign = t.screen(SIGN)
      const signPage = sign.frameLocator('iframe')
      await signPage.getByText('确认签署').tap()
      // The iframe must show the signed state before the surrounding page is expected to offer its
      // next step.
      await signPage.getByText('已签署').first().waitFor()
      const next = sign.locator('[aria-label="签署完成，下一步"]').first()
      await next.waitFor({ timeout: 8000 })
      await next.tap()

      // Confirm the order and pay it.
      await t.expectScreen(CONFIRM)
      // The last request is taken because the log may hold earlier ones of the same kind.
      const created = (await t.requests({ op: 'createYixiangContract' })).at(-1)
      assert.equal(created?.fields.tenant_type, 'PERSONAL')
      const confirm = t.screen(CONFIRM)
      await confirm.getByText('意向金协议').first().waitFor()
      // The order page asks for the contract's id on its own; the test waits for that request
      // before it pays.
      await t.waitForRequest('getContractId')
      await t.tap('去支付', { within: confirm })
      // Payment is a simulated dialog, looked up on the whole page and not inside the order
      // screen.
      const sheet = t.page.getByRole('dialog', { name: '模拟支付' })
      await sheet.waitFor()
      await t.tap('支付成功', { within: sheet })
      await t.expectScreen(DONE)
      const state = (await t.serverState()) as { contracts: Array<{ biz_id: string; status: string; kind: string; user_id: string }> }
      // Picks user 1's newest row of this kind, as the list may hold other users' contracts and
      // other kinds. The user_id here is a string, while the users list in the next test has
      // numeric ids.
      const signed = state.contracts.filter((row) => row.kind === 'yixiang' && row.user_id === '1').at(-1)
      assert.equal(signed?.status, 'signed')
      // Ties the screen to the server: the id in the route must be that of the contract just found
      // signed.
      assert.equal(await t.route(), `${DONE}?biz_id=${signed?.biz_id}`)

      // The signed contract.
      await t.tap('查看合同', { within: t.screen(DONE) })
      await t.expectScreen(WV)
      await t.screen(WV).frameLocator('iframe').getByText('已签署').first().waitFor()
      // The id shown inside the document proves that this contract was opened, and not just some
      // signed one.
      await t.screen(WV).frameLocator('iframe').getByText(String(signed?.biz_id)).waitFor()
    },
    { timeoutMs: 60000 },
  )

  test(
    'a signed-in user joins as an informant, pays and holds the role',
    async (t) => {
      const store = { ...RETURNING_VISITOR, ...(await t.signIn(1)) }
      await t.open('pages/join_xinxi/join_xinxi', { store })
      await t.expectScreen('pages/join_xinxi/join_xinxi')
      // The :visible filter leaves out matching buttons that are in the document but hidden.
      await t.page.locator('[aria-label="加入会员"]:visible').tap()
      await t.expectScreen('pages/join_b/join_b')
      const offer = t.screen('pages/join_b/join_b')
      await offer.getByText('土地信息员年度会员').waitFor()
      // This path goes from the offer straight to payment, with no verification or signing in
      // between, unlike the referral officer's below.
      await t.tap('确认支付', { within: offer })
      const sheet = t.page.getByRole('dialog', { name: '模拟支付' })
      await sheet.waitFor()
      await t.tap('支付成功', { within: sheet })
      await t.expectScreen(DONE)
      assert.equal(await t.route(), `${DONE}?biz_id=`)
      const order = (await t.requests({ op: 'createMultiOrder' })).at(-1)
      assert.equal(order?.fields.join_type, 'XINXIYUAN')
      // The role reaches the store some time after the payment screen closes, so the check is
      // repeated until it holds.
      await eventually(async () => assert.equal((await t.store()).role, 'xinxiyuan'))
      const users = ((await t.serverState()) as { users: Array<{ id: number; is_xinxiyuan: boolean }> }).users
      // The store alone could be a local change; the server's own record must show the role too.
      assert.equal(users.find((user) => user.id === 1)?.is_xinxiyuan, true)
    },
    { timeoutMs: 45000 },
  )

  test(
    'a user verifies on the referral-officer form, signs its contract, pays and becomes a referral officer',
    async (t) => {
      const store = { ...RETURNING_VISITOR, ...(await t.signIn(1)) }
      await t.open('pages/join/join', { store })
      await t.expectScreen('pages/join/join')
      await t.page.locator('[aria-label="立即加入"]:visible').tap()
      // This form is a different page from the earnest-money FORM above, though both lead to the
      // same hosted verification and signing screens.
      const FORM_ROUTE = 'pagesA/join_auth/join_auth'
      await t.expectScreen(FORM_ROUTE)
      const form = t.screen(FORM_ROUTE)
      await form.getByPlaceholder('请输入姓名').fill('李明')
      await form.getByPlaceholder('请输入身份证').fill(IDCARD)
      // The button must be enabled, not merely present: and() keeps only an element that matches
      // both locators.
      await form.getByRole('button', { name: '去认证' }).and(t.page.locator(':enabled')).waitFor()
      await t.tap('去认证', { within: form })
      await t.expectScreen(AUTH)
      await t.screen(AUTH).frameLocator('iframe').getByText('确认认证').tap()
      const back = t.screen(AUTH).locator('[aria-label="认证完成，返回"]').first()
      await back.waitFor({ timeout: 8000 })
      await back.tap()

      // The show that finds the person verified creates the contract; the button waits for it.
      await t.expectScreen(FORM_ROUTE)
      // Creation is awaited after the return from verification, because the contract has to exist
      // before there is anything to sign.
      const created = await t.waitForRequest('createTuijianguanContract')
      assert.equal(created.method, 'GET')
      await form.getByRole('button', { name: '已认证,去签署' }).and(t.page.locator(':enabled')).waitFor()
      await t.tap('已认证,去签署', { within: form })
      await t.expectScreen(SIGN)
      await t.screen(SIGN).frameLocator('iframe').getByText('确认签署').tap()
      const next = t.screen(SIGN).locator('[aria-label="签署完成，下一步"]').first()
      await next.waitFor({ timeout: 8000 })
      await next.tap()

      // The same signing screen led to the order confirmation in the first test; here it leads to
      // the membership offer, so the next step depends on where the signing began.
      await t.expectScreen('pages/join_b/join_b')
      const offer = t.screen('pages/join_b/join_b')
      await offer.getByText('土地推荐官年度会员').waitFor()
      await t.tap('确认支付', { within: offer })
      const sheet = t.page.getByRole('dialog', { name: '模拟支付' })
      await sheet.waitFor()
      await t.tap('支付成功', { within: sheet })
      await t.expectScreen(DONE)
      // Both memberships go through the same createMultiOrder request, and join_type is what tells
      // them apart: TUIJIANGUAN here, XINXIYUAN for the informant.
      const order = (await t.requests({ op: 'createMultiOrder' })).at(-1)
      assert.equal(order?.fields.join_type, 'TUIJIANGUAN')
      // The done page must carry the biz_id the order was sent with, so that it refers to the
      // contract signed on the way.
      assert.equal(await t.route(), `${DONE}?biz_id=${order?.fields.biz_id}`)
      await eventually(async () => assert.equal((await t.store()).role, 'tuijianguan'))
    },
    { timeoutMs: 60000 },
  )
})
