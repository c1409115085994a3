// The home tab on the stand-in server: the stored city's listings, paging on
// scroll, and a card that opens its listing's detail.
import assert from 'node:assert/strict'
import { describe, eventually, test, RETURNING_VISITOR } from './support'

describe('home', () => {
  test('shows the stored city’s listings, pages on scroll, and a card opens its detail', async (t) => {
    await t.open('', { store: RETURNING_VISITOR })
    await t.expectScreen('pages/index/index')
    const home = t.screen('pages/index/index')
    const cards = home.locator('.supply-card')

    await eventually(async () => assert.equal(await cards.count(), 10, 'the first page of 推荐'), 10000)
    assert.equal(await home.locator('.home__city-name').textContent(), '广州')
    const [first] = await t.requests({ op: 'getRecomSupply' })
    assert.equal(first.fields.region_code, '4401')
    assert.equal(first.fields.page, '1')
    assert.equal(await t.page.locator('[data-test=list-empty]').count(), 0)

    // Every listing of the first page lies in the stored city.
    const state = (await t.serverState()) as { supplies: Array<{ id: number; city_code: string }> }
    const ids = await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))
    for (const id of ids) assert.equal(state.supplies.find((row) => row.id === id)?.city_code, '4401', `listing ${id} is in 广州`)

    // Scrolling to the end asks for the next page once and appends it.
    await home.locator('.page-host__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await t.waitForRequest('getRecomSupply', (row) => row.fields.page === '2')
    await eventually(async () => assert.equal(await cards.count(), 20, 'the second page appended'), 10000)
    assert.equal((await t.requests({ op: 'getRecomSupply' })).filter((row) => row.fields.page === '2').length, 1)

    // A card opens the detail screen of its own kind with the listing id.
    const card = cards.nth(12)
    const id = await card.getAttribute('data-id')
    const assist = (await card.getAttribute('class'))?.includes('supply-card--assist')
    const detail = assist ? 'pages/detail_ss/detail_ss' : 'pages/detail/detail'
    await card.scrollIntoViewIfNeeded()
    await card.tap()
    await t.expectScreen(detail)
    assert.equal(await t.route(), `${detail}?id=${id}`)
  })
})
