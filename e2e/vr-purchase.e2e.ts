// The main road: a signed-out buyer opens a listing from the home tab, signs
// in through the popup when asking for the VR viewing, pays in the stand-in
// pay sheet and lands on the VR purchase page; the listing then shows the VR
// as bought.
import assert from 'node:assert/strict'
import { describe, eventually, RETURNING_VISITOR, test } from './support'

const DETAIL = 'pages/detail/detail'
const VR_PAY = 'pages/vr_pay/vr_pay'
const PHONE = '13800138001'

describe('VR purchase', () => {
  test(
    'from the home to the bought panorama, then the listing opens the VR as bought',
    async (t) => {
      await t.open('', { store: RETURNING_VISITOR })
      await t.expectScreen('pages/index/index')
      await t.tap('VR看地', { within: t.screen('pages/index/index').locator('.home__tabs') })
      await t.waitForRequest('getVrList')
      const card = t.screen('pages/index/index').locator('.supply-card').filter({ visible: true }).first()
      await card.waitFor()
      await card.tap()
      await t.expectScreen(DETAIL)
      const id = new URLSearchParams((await t.route()).split('?')[1]).get('id') ?? ''
      assert.ok(id !== '', 'the detail opens with the listing id')
      const detail = t.screen(DETAIL)
      await t.waitForRequest('getVrPurchase', (row) => row.fields.id === id)

      // Signed out: the VR entry asks for a login through the popup.
      await t.tap('去体验', { within: detail })
      await t.page.locator('[data-test="login-popup"]').waitFor()
      await t.signInThroughPopup(PHONE)
      await eventually(async () => assert.equal(typeof (await t.store()).token, 'string'))

      // Signed in: the offer popup, then the pay sheet.
      await t.tap('去体验', { within: detail })
      await t.page.locator('.vr-popup__offer').tap()
      const sheet = t.page.getByRole('dialog', { name: '模拟支付' })
      await sheet.waitFor()
      await t.tap('支付成功', { within: sheet })

      await t.expectScreen(VR_PAY, 8000)
      assert.equal(await t.route(), `${VR_PAY}?id=${id}`)
      const landing = t.screen(VR_PAY)
      await landing.getByText('支付成功', { exact: true }).waitFor()
      const order = await t.waitForRequest('addVrOrder')
      assert.equal(order.fields.supply_id, id)
      const status = await t.waitForRequest('checkContactPayStatus')
      const confirmed = await t.requests({ path: '/__pay/confirm' })
      assert.equal(confirmed.length, 1, 'the pay sheet reported the payment once')
      assert.ok(confirmed[0].seq < status.seq, 'the status check follows the report')
      await t.waitForRequest('getVrPurchase', (row) => row.fields.id === id && row.seq > status.seq)

      // The link opens the panorama in the web view.
      await t.tap('点击进入VR链接', { within: landing })
      await t.expectScreen('pages/wv/wv')
      const frame = t.screen('pages/wv/wv').locator('iframe')
      const panorama = await eventually(async () => {
        const src = (await frame.getAttribute('src')) ?? ''
        assert.match(src, new RegExp(`/vr/pano/${id}$`))
        return src
      })
      await t.screen('pages/wv/wv').frameLocator('iframe').getByText(/^VR全景：/).waitFor()

      // Back on the listing, its show reloads the purchase: the VR entry opens the bought panorama.
      await t.page.locator('.page-host:visible .nav-bar__back').tap()
      await t.expectScreen(VR_PAY)
      const reloaded = t.page.waitForResponse((response) => response.url().includes('/supplysellinfoapi/get_purchased_info'))
      await t.page.locator('.page-host:visible .nav-bar__back').tap()
      await t.expectScreen(DETAIL)
      const bought = (await (await reloaded).json()) as { info: { purchased: { vr: { vr_formal_url_xcx: string } } } }
      assert.equal(bought.info.purchased.vr.vr_formal_url_xcx, panorama)
      await t.tap('去体验', { within: detail })
      await t.expectScreen(VR_PAY)
      assert.equal(await t.route(), `${VR_PAY}?url=${encodeURIComponent(panorama)}`)
      assert.equal(await t.screen(VR_PAY).getByText('支付成功', { exact: true }).count(), 0)
      assert.equal((await t.requests({ op: 'addVrOrder' })).length, 1, 'nothing was ordered a second time')
    },
    { timeoutMs: 60000 },
  )
})
