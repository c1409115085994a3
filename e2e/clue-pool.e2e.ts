// The clue pool in Chromium: a service centre walks and claims a suspected
// supply; an informant completes a fuzzy supply with a drawn outline.
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { describe, eventually, test, RETURNING_VISITOR, type E2E } from './support'

/** 从化服务中心 (service centre) and 张伟 (informant). */
const SERVICE_CENTRE = 4
const INFORMANT = 3
const POOL = 'pages/kuangshan_n/kuangshan_n'
const YISI = 'pages/detail_ys/detail_ys'
const MOHU = 'pages/detail_mh/detail_mh'
const COMPLETION = 'pages/measure_mh_n/measure_mh_n'
const DESK = 'pages/my_dizhu/my_dizhu'

/**
 * count() does not wait, so it is polled for up to ten seconds. A pane shows that Leaflet has set
 * up its container, not that markers exist; callers wait for those themselves.
 */
async function leafletReady(map: Locator): Promise<void> {
  await eventually(async () => assert.ok(await map.locator('.leaflet-pane').count(), 'Leaflet drew the map'), 10000)
}

/**
 * Points are fractions of the map's box, turned into page coordinates: with a box at x = 0 and 390
 * wide, 0.3 clicks at 117. The box is measured once, so the map must not move or resize between
 * the clicks.
 */
async function tapMap(t: E2E, map: Locator, points: Array<[number, number]>): Promise<void> {
  const box = await map.boundingBox()
  assert.ok(box, 'the map has a box')
  for (const [x, y] of points) await t.page.mouse.click(box.x + box.width * x, box.y + box.height * y)
}

describe('clue pool', () => {
  test('a service centre opens a marker, steps to the next source and claims it', async (t) => {
    await t.open('', { store: { ...RETURNING_VISITOR, ...(await t.signIn(SERVICE_CENTRE)) } })
    await t.tap('土地线索池')
    await t.expectScreen(POOL)
    const pool = t.screen(POOL)
    const map = pool.locator('[data-test=marker-map]')
    await leafletReady(map)
    const markers = map.locator('.leaflet-marker-icon')
    // Three are required because the marker with index 2 is clicked next.
    await eventually(async () => assert.ok((await markers.count()) >= 3, 'the pool has markers'), 10000)
    // The third row: 下一块 starts from the second whichever row was opened.
    await markers.nth(2).click()
    // Looks for the row inside the card that the marker opens, since the pool's list uses the same
    // row mark.
    const card = pool.locator('[data-test=pool-card] [data-test=pool-row]')
    await card.waitFor()
    await card.click()

    await t.expectScreen(YISI)
    const detail = t.screen(YISI)
    const shownId = detail.locator('.staff-body__id')
    await shownId.waitFor()
    // Kept from before the step, as the only way to tell that another source has replaced this
    // one.
    const opened = await shownId.textContent()
    // Waits for the list request that carries coordinates, passing over those without, before
    // asking for the next source.
    await t.waitForRequest('getKuangshanList', (row) => row.fields.gcj_lat !== undefined)
    await t.tap('下一块', { within: detail })
    // Without this wait the old id could be read below, and the claim would be compared with the
    // wrong source.
    await eventually(async () => assert.notEqual(await shownId.textContent(), opened), 5000)
    // Leaves the bare id, as the request carries it: "ID:S12" becomes "12".
    const shown = (await shownId.textContent())!.replace('ID:S', '')

    await t.tap('领取地源', { within: detail })
    const claim = await t.waitForRequest('addYisi')
    assert.equal(claim.fields.supply_id, shown)
    await t.expectScreen(DESK)
    assert.match(await t.route(), /from=yisi/)
    // The backpack list closes the claim's indicator.
    await eventually(async () => assert.equal(await t.page.getByText('领取中').isVisible(), false), 5000)
  })

  test('an informant completes a fuzzy supply with a triangle and a text', async (t) => {
    await t.open(POOL, { store: { ...RETURNING_VISITOR, ...(await t.signIn(INFORMANT)) } })
    await t.expectScreen(POOL)
    const pool = t.screen(POOL)
    const first = pool.locator('[data-test=pool-row]').first()
    await first.waitFor()
    await first.click()

    await t.expectScreen(MOHU)
    const overview = t.screen(MOHU)
    await overview.locator('.staff-body__id').waitFor()
    const supplyId = (await overview.locator('.staff-body__id').textContent())!.replace('ID:S', '')
    await t.tap('完善信息', { within: overview })

    await t.expectScreen(COMPLETION)
    const screen = t.screen(COMPLETION)
    const map = screen.locator('[data-test=measure-map]')
    await leafletReady(map)
    // The three corners lie well apart and away from the map's edges. Each click should add one
    // vertex marker, hence the count of 3 below.
    await tapMap(t, map, [[0.3, 0.35], [0.65, 0.4], [0.4, 0.75]])
    const markers = map.locator('.leaflet-marker-icon')
    await eventually(async () => assert.equal(await markers.count(), 3), 5000)
    await markers.first().click()
    await screen.getByPlaceholder('在这里输入文字').fill('荔枝园边上一块旱地，约十亩')
    await t.tap('完成', { within: screen })

    const sent = await t.waitForRequest('addMohu')
    assert.equal(sent.fields.supply_id, supplyId)
    // Vertices are joined by semicolons, so a triangle gives three parts. Repeating the first
    // vertex to close the outline, or a trailing semicolon, would give four.
    assert.equal(sent.fields.coordinates.split(';').length, 3)
    assert.equal(sent.fields.content, '荔枝园边上一块旱地，约十亩')
    // Each vertex is written longitude first. The supply's own position must be exactly its first
    // vertex, compared as text, so even different rounding fails.
    const [lng, lat] = sent.fields.coordinates.split(';')[0].split(',')
    assert.equal(sent.fields.gcj_lng, lng)
    assert.equal(sent.fields.gcj_lat, lat)
    const reverse = (await t.requests()).filter((row) => row.path.endsWith('/_mapsearch/reverse'))
    // Counts the lookups of the whole test, so looking up each of the three vertices would give 3.
    assert.equal(reverse.length, 1, 'one reverse geocoding of the first vertex')
    assert.match(sent.fields.region_code, /^\d{6}$/)
    assert.ok(sent.fields.region_name.length > 0, 'the first vertex region is sent')
    await t.expectScreen(DESK)
    assert.match(await t.route(), /from=mohu/)
  })
})
