// Publishing a listing against the stand-in server: a service centre takes the
// home tab's publish entry, fills in the form with a photo and a drawn
// triangle, answers a question on step 2 and reaches the success page.
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { eventually, test, RETURNING_VISITOR, type E2E } from './support'

/** The smallest PNG picture: one green pixel. */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763a8f9cf0000030101009ae5ab0f0000000049454e44ae426082', 'hex')

/**
 * Clicks the points in the given order, each a fraction of the map's box, so the shape doesn't
 * depend on the viewport's size. With a box at (0, 100) of 400 by 300, the point [0.3, 0.35] is
 * clicked at x = 0 + 120 and y = 100 + 105 = 205.
 */
async function tapMap(t: E2E, map: Locator, points: Array<[number, number]>): Promise<void> {
  const box = await map.boundingBox()
  // `boundingBox` gives null for an element that isn't visible.
  assert.ok(box, 'the map has a box')
  for (const [x, y] of points) await t.page.mouse.click(box.x + box.width * x, box.y + box.height * y)
}

test('a service centre publishes a listing with a photo and a drawn shape, completes it and may invite the landholder', async (t) => {
  const session = await t.signIn(4)
  await t.open('', { store: { ...RETURNING_VISITOR, ...session } })
  await t.expectScreen('pages/index/index')
  await t.tap('发布土地', { within: t.screen('pages/index/index') })

  const step1 = 'pages/commit/commit'
  await t.expectScreen(step1)
  const form = t.screen(step1)
  // The form asks for its upload token by itself; the photo is picked only after that request has
  // reached the server.
  await t.waitForRequest('getQiniuToken')
  await form.getByPlaceholder('输入土地的亮点介绍，更有利于快速流转哦！').fill('水源充足，机耕路到田边')

  // Start listening before the click, or the event could fire unheard. The promise is awaited only
  // after the click, since awaiting it here would block the click that triggers it.
  const chooser = t.page.waitForEvent('filechooser')
  await form.getByLabel('添加照片').click()
  await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: PNG })
  // `setFiles` returns before the page has finished handling the picture, so the tile is polled
  // for.
  await eventually(async () => assert.equal(await form.locator('[data-test=picture-tile]').count(), 1), 10000)

  await t.tap('绘制我的土地形状', { within: form })
  const drawer = 'pages/commit_measure_n/commit_measure_n'
  await t.expectScreen(drawer)
  const map = t.screen(drawer).locator('[data-test=measure-map]')
  // Clicks made before Leaflet has built its panes would place no corners, so the map must exist
  // first.
  await eventually(async () => assert.ok(await map.locator('.leaflet-pane').count(), 'Leaflet drew the map'), 10000)
  await tapMap(t, map, [[0.3, 0.35], [0.65, 0.4], [0.4, 0.75]])
  const markers = map.locator('.leaflet-marker-icon')
  // All three corners must be on the map before the second one is picked by its index.
  await eventually(async () => assert.equal(await markers.count(), 3), 5000)
  await markers.nth(1).click()
  await t.screen(drawer).getByText('点击生成土地形状').click()

  await t.expectScreen(step1)
  await form.getByText('重新绘制土地形状').waitFor()
  await t.tap('农用地', { within: form })
  await t.tap('土地价格(万元)', { within: form })
  // Without `within`, `tap` searches the whole page and takes the first visible match, so these
  // taps aren't tied to the form.
  await t.tap('流转方式')
  await t.tap('确认')
  await eventually(async () => assert.equal(await t.page.locator('[data-test=transfer-mode]').textContent(), '转让'))
  await t.page.locator('[data-test=years] input').fill('30')
  await t.tap('确定')
  await t.tap('立刻发布', { within: form })

  const created = await t.waitForRequest('createSupply')
  await t.expectScreen('pages/complete/complete')
  const step2 = t.screen('pages/complete/complete')
  const card = step2.locator('.question-card').first()
  await card.waitFor()
  // The question is read from the card instead of being written into the test, so the final
  // comparison holds whichever question comes first.
  const question = await card.locator('.question-card__title').textContent()
  await card.locator('input').fill('有，常年不断水')
  await t.tap('完成发布', { within: step2 })

  await t.expectScreen('pages/commit_tips/commit_tips')
  const done = t.screen('pages/commit_tips/commit_tips')
  await done.getByText('土地信息提交成功').waitFor()
  await done.getByText('邀请地主').waitFor()

  const state = (await t.serverState()) as { published: Array<{ id: number; form: Record<string, string>; completion: Record<string, string> }> }
  assert.equal(state.published.length, 1, 'one listing was created')
  const [listing] = state.published
  assert.equal(created.fields.title, listing.form.title)
  // The area is text with exactly four decimals: "12.3456" passes, "12.3" doesn't.
  assert.match(listing.form.area, /^\d+\.\d{4}$/)
  assert.ok(Number(listing.form.area) > 0, 'the triangle has an area')
  assert.equal(listing.form.draw_area, listing.form.area)
  // Corners are separated by semicolons. A ring closed by repeating its first corner would give
  // four parts here.
  assert.equal(listing.form.coordinates.split(';').length, 3, 'three vertices, the first not repeated')
  assert.ok(listing.form.coordinates.split(';').every((pair) => /^\d+\.\d+,\d+\.\d+$/.test(pair)), listing.form.coordinates)
  // Checks the title from the area onwards; whatever stands before the area is taken from the
  // title itself. With area "12.3456" and title "X12.3456亩农用地30年", the split yields "X" and the
  // rebuilt text equals the title.
  assert.equal(listing.form.title, `${listing.form.title.split(listing.form.area)[0]}${listing.form.area}亩农用地30年`)
  assert.equal(listing.form.accessories.split(',').length, 1)
  // `qa_json` is JSON text inside a form field. Questions left blank are dropped, so exactly one
  // answered pair may remain.
  assert.deepEqual(
    (JSON.parse(listing.completion.qa_json) as Array<{ title: string; answer: string }>).filter((qa) => qa.answer !== '').map((qa) => [qa.title, qa.answer]),
    [[question, '有，常年不断水']],
  )
}, { timeoutMs: 60000 })

test('a video picked on step 1 goes straight to the storage, plays from the image host and is reported', async (t) => {
  const session = await t.signIn(4)
  const step1 = 'pages/commit/commit'
  await t.open(step1, { store: { ...RETURNING_VISITOR, ...session } })
  await t.expectScreen(step1)
  const form = t.screen(step1)
  await t.waitForRequest('getQiniuToken')

  const chooser = t.page.waitForEvent('filechooser')
  await form.getByLabel('上传视频').click()
  // The bytes aren't a real film: the test follows them through upload and download and never
  // needs them to decode.
  await (await chooser).setFiles({ name: 'field.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a film') })
  const player = form.locator('[data-test=video-player] video')
  await player.waitFor({ timeout: 10000 })
  const address = (await player.getAttribute('src')) ?? ''
  assert.match(address, /\/static\/video\/\d{6}\/\d{4}\/[0-9a-z]{13}\.mp4$/)
  // This fetch runs in Node, where the browser context's rerouting of the built-in host doesn't
  // apply. Only the path of the player's address is used, on this run's own server.
  const served = await fetch(t.baseUrl + new URL(address).pathname)
  assert.equal(served.status, 200)
  assert.equal(await served.text(), 'not really a film')

  const report = await t.waitForRequest('recordQiniuData')
  // The reported key is the path without its "/static/" prefix, so it begins with "video/".
  assert.equal(report.fields.key, new URL(address).pathname.slice('/static/'.length))
  // Form fields arrive as text. The content is plain ASCII, so its string length, 17, is also its
  // size in bytes.
  assert.equal(report.fields.fsize, String('not really a film'.length))
  const storage = await t.requests({ path: '/storage/upload' })
  assert.equal(storage.length, 1)
  // The app sends no header of its own to the storage (the test routing may add the page's cookies).
  assert.equal(storage[0].headers['user-api-token'], undefined)
  assert.equal(storage[0].fields.token.startsWith('vt_'), true)
})
