// The assist land detail on the stand-in server: a signed-out visitor opens
// an assist listing from the home, meets the login page at the landowner
// picture, signs in, pays the landowner's contact in the stand-in pay sheet
// and reads it; back on the listing, the land report is bought and read.
import assert from 'node:assert/strict'
import { describe, eventually, RETURNING_VISITOR, test, type E2E } from './support'

const HOME = 'pages/index/index'
const ASSIST = 'pages/detail_ss/detail_ss'
const LOGIN = 'pages/login/login'
const CONTACT = 'pages/vr_contact/vr_contact'
const REPORT = 'pages/vr_detail_info/vr_detail_info'
const PHONE = '13800138001'

/** Pays in the stand-in pay sheet. */
async function payInSheet(t: E2E): Promise<void> {
  const sheet = t.page.getByRole('dialog', { name: '模拟支付' })
  await sheet.waitFor()
  await t.tap('支付成功', { within: sheet })
}

describe('assist land detail', () => {
  test(
    'a visitor signs in at the landowner picture, buys the contact and reads it, then buys and reads the land report',
    async (t) => {
      await t.open('', { store: RETURNING_VISITOR })
      await t.expectScreen(HOME)
      const card = t.screen(HOME).locator('.supply-card--assist').first()
      await card.waitFor()
      const id = (await card.getAttribute('data-id')) ?? ''
      await card.tap()
      await t.expectScreen(ASSIST)
      assert.equal(await t.route(), `${ASSIST}?id=${id}`)
      const detail = t.screen(ASSIST)
      await detail.getByText(`ID:S${id}`).waitFor()
      await detail.getByText(/人已关注$/).waitFor()
      await t.waitForRequest('getLandAssist', (row) => row.fields.supply_id === id)

      // Signed out: the landowner picture leads to the login page, which comes back here.
      const landowner = detail.locator('.contact-offer__picture')
      await landowner.tap({ timeout: 12000 })
      await t.expectScreen(LOGIN)
      assert.equal(await t.route(), `${LOGIN}?from=vr_detail`)
      await t.signInOnLoginPage(PHONE)
      await t.expectScreen(ASSIST, 8000)
      await eventually(async () => assert.equal(typeof (await t.store()).token, 'string'))

      // Signed in: the contact popup, the pay sheet, the bought contact.
      await landowner.tap({ timeout: 12000 })
      await t.tap('去支付', { within: t.page.locator('.contact-popup__body') })
      await payInSheet(t)
      await t.expectScreen(CONTACT, 8000)
      const contact = t.screen(CONTACT)
      await t.page.locator('.page-host:visible .nav-bar').getByText('联系方式').waitFor()
      await contact.getByText('支付成功', { exact: true }).waitFor()
      await eventually(async () => assert.match((await contact.locator('.vr-contact__value').nth(1).textContent()) ?? '', /^1\d{10}$/))
      const order = await t.waitForRequest('addContactOrder')
      assert.equal(order.fields.supply_id, id)

      // Back on the listing: the popup is still open; the report link opens the report.
      await t.page.locator('.page-host:visible .nav-bar__back').tap()
      await t.expectScreen(ASSIST)
      await t.page.locator('.contact-popup__body').waitFor()
      await t.tap('取消', { within: t.page.locator('.contact-popup__body') })
      await t.tap('了解下土地专业知识吧', { within: detail })
      await t.expectScreen(REPORT)
      assert.equal(await t.route(), `${REPORT}?supply_id=${id}&&pay=0%20`)
      const report = t.screen(REPORT)
      await report.locator('[data-test="report-tabs"]').waitFor()

      await t.tap('付费查看建议书', { within: report })
      await payInSheet(t)
      await t.page.getByText('支付成功!').waitFor()
      await report.getByText('土地建议书-个人休闲用户').waitFor()
      assert.equal(await report.locator('[data-test="narrative"]').count(), 9)
      assert.equal(await report.locator('[data-test="report-tabs"]').count(), 0)
      const reward = await t.waitForRequest('createMultiOrder')
      assert.equal(reward.fields.order_type_code, 'OT_LAND_REWARD')
      assert.equal(reward.fields.total_fee, '9.9')
      assert.equal(reward.fields.supply_id, id)
      const prepay = (await t.requests({ op: 'appWechatPay' })).at(-1)
      assert.notEqual(prepay?.fields.total_fee, undefined)

      // Back on the listing, the report counts as bought.
      await t.page.locator('.page-host:visible .nav-bar__back').tap()
      await t.expectScreen(ASSIST)
      await t.waitForRequest('getVrPurchase', (row) => row.seq > reward.seq)
      await t.tap('了解下土地专业知识吧', { within: detail })
      await t.expectScreen(REPORT)
      assert.equal(await t.route(), `${REPORT}?supply_id=${id}&&pay=1%20`)
      await t.screen(REPORT).getByText('土地建议书-种植型用户').waitFor()
    },
    { timeoutMs: 90000 },
  )
})
