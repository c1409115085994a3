// A payment belongs to its page: leaving the listing with the browser's back
// button while the order is slow, or while the pay sheet is open, pays
// nothing and leaves nothing over the home.
import assert from 'node:assert/strict'
import { describe, eventually, RETURNING_VISITOR, test, type E2E } from './support'

const HOME = 'pages/index/index'
const DETAIL = 'pages/detail/detail'

/** Signed in on the home, opens the first VR listing and its offer popup; gives the listing id. */
async function openVrOffer(t: E2E): Promise<string> {
  // Arguments are evaluated first, so `signIn` has registered the session on the server before the
  // app starts with its token in the store.
  await t.open('', { store: { ...RETURNING_VISITOR, ...(await t.signIn(1)) } })
  await t.expectScreen(HOME)
  await t.tap('VR看地', { within: t.screen(HOME).locator('.home__tabs') })
  const card = t.screen(HOME).locator('.supply-card').filter({ visible: true }).first()
  await card.waitFor()
  await card.tap()
  await t.expectScreen(DETAIL)
  const id = new URLSearchParams((await t.route()).split('?')[1]).get('id') ?? ''
  // The id comes from the address, so this waits for the offer query of the very listing that was
  // tapped, not of some other card.
  await t.waitForRequest('getVrPurchase', (row) => row.fields.id === id)
  await t.tap('去体验', { within: t.screen(DETAIL) })
  await t.page.locator('.vr-popup__offer').waitFor()
  return id
}

/**
 * Reads the server's own order rows, so the checks don't depend on what the page shows.
 * `supply_id` is turned into text because the id taken from the address is a string and the
 * comparison is strict.
 */
async function ordersOf(t: E2E, supplyId: string): Promise<Array<Record<string, unknown>>> {
  const state = (await t.serverState()) as { orders: Array<Record<string, unknown>> }
  return state.orders.filter((order) => String(order.supply_id) === supplyId)
}

describe('a payment left by its page', () => {
  test('back while the order is slow: no pay sheet over the home, the indicator closes, the order stays unpaid', async (t) => {
    const id = await openVrOffer(t)
    // The override has to be in place before the tap. It holds back one `addVrOrder` reply for
    // 1500 ms, which leaves time to see the indicator and go back while the order is still
    // pending.
    await t.seed({ overrides: { addVrOrder: { delay: 1500, times: 1 } } })
    await t.page.locator('.vr-popup__offer').tap()
    await t.page.getByText('加载中', { exact: true }).waitFor()

    await t.page.goBack()
    await t.expectScreen(HOME)
    await t.page.getByText('加载中', { exact: true }).waitFor({ state: 'hidden' })

    // The always-true match is there only to reach the third argument, the time-out.
    const order = await t.waitForRequest('addVrOrder', () => true, 5000)
    assert.equal(order.fields.supply_id, id)
    // Give the late order reply time to arrive and be dropped.
    await eventually(async () => assert.equal((await ordersOf(t, id)).length, 1), 5000)
    // `count()` reads the page at once and doesn't wait, so without this pause a sheet that opens
    // slightly late would go unnoticed.
    await t.page.waitForTimeout(500)
    assert.equal(await t.page.getByRole('dialog', { name: '模拟支付' }).count(), 0, 'no pay sheet opens')
    assert.deepEqual(await t.requests({ op: 'appWechatPay' }), [], 'nothing more is asked')
    assert.equal(await t.page.getByText('加载中', { exact: true }).filter({ visible: true }).count(), 0)
    // Comparing the whole list checks two things: the listing has exactly one order, and that
    // order is still waiting for payment.
    assert.deepEqual(
      (await ordersOf(t, id)).map((row) => row.status),
      ['OS_TRADE_WAIT_FOR_PAY'],
    )
    await t.expectScreen(HOME)
  })

  test('back while the pay sheet is open: the sheet closes as a cancel and nothing is paid', async (t) => {
    const id = await openVrOffer(t)
    await t.page.locator('.vr-popup__offer').tap()
    const sheet = t.page.getByRole('dialog', { name: '模拟支付' })
    await sheet.waitFor()

    await t.page.goBack()
    await t.expectScreen(HOME)
    // `detached` asks for the sheet to be removed from the document; a sheet that is merely hidden
    // would not pass.
    await sheet.waitFor({ state: 'detached' })
    await t.page.waitForTimeout(300)
    // The cancel text must not be in the document at all, while the loading text in the next check
    // may remain as long as it is hidden.
    assert.equal(await t.page.getByText('支付取消', { exact: true }).count(), 0, 'the closed page shows no cancel')
    assert.equal(await t.page.getByText('加载中', { exact: true }).filter({ visible: true }).count(), 0)
    assert.deepEqual(await t.requests({ path: '/__pay/confirm' }), [])
    assert.deepEqual(await t.requests({ op: 'checkContactPayStatus' }), [])
    assert.deepEqual(
      (await ordersOf(t, id)).map((row) => row.status),
      ['OS_TRADE_WAIT_FOR_PAY'],
    )
  })
})
