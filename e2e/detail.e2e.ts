// The standard land detail on the stand-in server: a card of the home tab
// opens its listing, a signed-out visitor who taps the collect icon signs in
// through the popup and collects it, and the server has counted the view and
// kept the collection; leaving the page reports the time spent on it.
import assert from 'node:assert/strict'
import { describe, eventually, RETURNING_VISITOR, test } from './support'

const HOME = 'pages/index/index'
const DETAIL = 'pages/detail/detail'
const PHONE = '13800138001'

describe('listing detail', () => {
  test(
    'a home card opens its detail; the visitor signs in through the popup and collects it',
    async (t) => {
      await t.open('', { store: RETURNING_VISITOR })
      await t.expectScreen(HOME)
      const card = t.screen(HOME).locator('.supply-card:not(.supply-card--assist)').first()
      await card.waitFor()
      const id = (await card.getAttribute('data-id')) ?? ''
      const title = ((await card.locator('.supply-card__title').textContent()) ?? '').trim()
      assert.ok(id !== '', 'the card carries its listing id')
      await card.tap()
      await t.expectScreen(DETAIL)
      assert.equal(await t.route(), `${DETAIL}?id=${id}`)

      const detail = t.screen(DETAIL)
      await detail.locator('.facts__title').getByText(title, { exact: false }).waitFor()
      await detail.getByText(`ID:S${id}`).waitFor()
      await t.waitForRequest('addSupplyView', (row) => row.fields.id === id)

      // Signed out: the collect icon asks for a login and sends nothing.
      const collect = detail.locator('[data-collected]')
      assert.equal(await collect.getAttribute('data-collected'), '0')
      await collect.tap()
      await t.page.locator('[data-test="login-popup"]').waitFor()
      assert.deepEqual(await t.requests({ op: 'addCollect' }), [])

      await t.signInThroughPopup(PHONE)
      await eventually(async () => assert.equal(typeof (await t.store()).token, 'string'))

      // Signed in: the same tap collects, and the icon follows the server's check.
      await collect.tap()
      const added = await t.waitForRequest('addCollect')
      assert.equal(added.method, 'POST')
      assert.equal(added.fields.res_id, id)
      await t.page.getByText('收藏成功').waitFor()
      await eventually(async () => assert.equal(await collect.getAttribute('data-collected'), '1'), 8000)
      const check = await t.waitForRequest('checkCollect', (row) => row.seq > added.seq)
      assert.equal(check.fields.res_type, 'supply')

      const state = (await t.serverState()) as {
        collections: Array<{ user_id: string; supply_id: string }>
        supplyViews: Record<string, number>
      }
      assert.deepEqual(
        state.collections.map((entry) => [entry.user_id, entry.supply_id]),
        [['1', id]],
        'the server keeps the collection for the signed-in user',
      )
      assert.equal(state.supplyViews[id], 1, 'the server counted one view of the listing')

      // Leaving the page reports how long it was open.
      await t.page.locator('.page-host:visible .nav-bar__back').tap()
      await t.expectScreen(HOME)
      const stay = await t.waitForRequest('addSupplyStayRecord')
      assert.equal(stay.method, 'POST')
      assert.equal(stay.fields.supply_id, id)
      assert.match(stay.fields.second, /^\d+$/)
    },
    { timeoutMs: 60000 },
  )
})
