// Outlining land on the map in Chromium: the area measurer's figures and the
// land-shape drawer's hand-over back to the screen below.
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { describe, eventually, test, RETURNING_VISITOR, type E2E } from './support'

/** Taps the map at fractions of its box. */
async function tapMap(t: E2E, map: Locator, points: Array<[number, number]>): Promise<void> {
  // The box is read once, so the map must stay put while the clicks run. Each fraction becomes a
  // page position: with a box at x 20 and 400 wide, 0.25 gives 20 + 100 = 120. The clicks are
  // awaited one by one, which keeps the taps in array order.
  const box = await map.boundingBox()
  assert.ok(box, 'the map has a box')
  for (const [x, y] of points) await t.page.mouse.click(box.x + box.width * x, box.y + box.height * y)
}

async function inputValue(screen: Locator, selector: string): Promise<string> {
  return screen.locator(selector).inputValue()
}

describe('land shape', () => {
  test('the measurer shows the area of four taps closed on the first marker, in m² and mu', async (t) => {
    const route = 'pages/measure_n/measure_n'
    await t.open(route, { store: RETURNING_VISITOR })
    await t.expectScreen(route)
    const screen = t.screen(route)
    const map = screen.locator('[data-test=measure-map]')
    // A tap before Leaflet has built its panes would place no marker, so the test waits for one
    // first.
    await eventually(async () => assert.ok(await map.locator('.leaflet-pane').count(), 'Leaflet drew the map'), 10000)
    await screen.getByText('点击地图开始测绘面积').waitFor()

    // The four corners go round the rectangle in order; swapping two would make the outline cross
    // itself and change the area.
    await tapMap(t, map, [[0.25, 0.3], [0.6, 0.3], [0.6, 0.7], [0.25, 0.7]])
    const markers = map.locator('.leaflet-marker-icon')
    await eventually(async () => assert.equal(await markers.count(), 4), 5000)
    await screen.getByText('连接成图案可自动生成面积哦！').waitFor()
    // Tapping the first marker closes the outline, and the area panel is expected after that.
    await markers.first().click()

    await screen.getByText('面积（点击数字可修改）').waitFor()
    const pingfang = await inputValue(screen, '[data-test=area-pingfang]')
    const mu = await inputValue(screen, '[data-test=area-mu]')
    assert.match(pingfang, /^\d+\.\d{4}$/)
    assert.ok(Number(pingfang) > 0, 'a closed rectangle has an area')
    // mu = m² / 666.7, half up to four places (the figures stay far below float trouble)
    assert.equal(mu, (Math.round((Number(pingfang) / 666.7) * 10000) / 10000).toFixed(4))

    // The way back uses another factor. 20 × 2000 / 3 gives the expected 13333.3333, while 20 ×
    // 666.7 would give 13334, so the two directions are not exact inverses.
    await screen.locator('[data-test=area-mu]').fill('20')
    await eventually(async () => assert.equal(await inputValue(screen, '[data-test=area-pingfang]'), '13333.3333'), 5000)
  })

  test('the drawer hands a closed triangle to the screen below', async (t) => {
    const route = 'pages/commit_measure_n/commit_measure_n'
    // A deep link opens above the home tab.
    await t.open(route, { store: RETURNING_VISITOR })
    await t.expectScreen(route)
    const screen = t.screen(route)
    const map = screen.locator('[data-test=measure-map]')
    await eventually(async () => assert.ok(await map.locator('.leaflet-pane').count(), 'Leaflet drew the map'), 10000)

    await tapMap(t, map, [[0.3, 0.35], [0.65, 0.4], [0.4, 0.75]])
    const markers = map.locator('.leaflet-marker-icon')
    await eventually(async () => assert.equal(await markers.count(), 3), 5000)
    // Here the outline is closed on the second marker, not the first as in the measurer's test.
    await markers.nth(1).click()
    await screen.getByText('点击生成土地形状').click()

    await t.expectScreen('pages/index/index')
    // Three vertices must still cause a single lookup, so the whole request log is filtered by
    // path ending and counted.
    const reverse = (await t.requests()).filter((row) => row.path.endsWith('/_mapsearch/reverse'))
    assert.equal(reverse.length, 1, 'one reverse geocoding of the first vertex')
    assert.equal(reverse[0].status, 200)
    assert.ok(Number(reverse[0].fields.lat) > 22 && Number(reverse[0].fields.lng) > 112, 'asked near the field map centre')
  })
})
