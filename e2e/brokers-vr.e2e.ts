// Brokers and the VR campaign against the stand-in server: a visitor opens a
// broker from the home tab, signs in to collect a land and reads its story;
// a friend boosts a sharer, then claims five free panoramas in the backpack.
import assert from 'node:assert/strict'
import { describe, eventually, RETURNING_VISITOR, test, type E2E } from './support'

const AGENT = 'pagesA/agent/agent'
const STORY = 'pagesA/agent_detail/agent_detail'
const VR_LIST = 'pages/vr_list/vr_list'
const VR_GET = 'pages/vr_get/vr_get'

/** Sign in on the login page; it goes back to the screen that opened it. */
async function signInOnLoginPage(t: E2E, phone: string): Promise<void> {
  await t.signInOnLoginPage(phone)
  // Polls until the store holds a token, so that the caller's next tap is made as a signed-in
  // user.
  await eventually(async () => assert.equal(typeof (await t.store()).token, 'string'))
}

describe('brokers', () => {
  test('from the home\'s 经纪人 to a broker, signing in to collect a land, then its story', async (t) => {
    await t.open('', { store: RETURNING_VISITOR })
    await t.expectScreen('pages/index/index')
    await t.tap('经纪人', { within: t.screen('pages/index/index').locator('.home__shortcuts') })
    await t.expectScreen('pagesA/agent_list/agent_list')
    await t.tap('王建国', { within: t.screen('pagesA/agent_list/agent_list') })
    await t.expectScreen(AGENT)
    const agent = t.screen(AGENT)
    const firstLand = agent.locator('[data-test="broker-land"]').first()
    await firstLand.waitFor()
    const title = ((await firstLand.locator('.agent-land__title').textContent()) ?? '').trim()

    // For a visitor this tap leads to the login page. After signing in, the test taps the same
    // button again to send the collect request.
    await firstLand.getByRole('button', { name: '收藏' }).tap()
    await signInOnLoginPage(t, '13800138001')
    await t.expectScreen(AGENT)
    await firstLand.getByRole('button', { name: '收藏' }).tap()
    const added = await t.waitForRequest('addCollect')
    assert.equal(added.fields.res_type, 'supply')
    await firstLand.getByRole('button', { name: '取消收藏' }).waitFor()
    const state = (await t.serverState()) as { collections: Array<{ supply_id: string; user_id: string }> }
    // The whole collection list is compared, so a duplicate row, or one for another user or land,
    // fails here. The ids are strings on the server.
    assert.deepEqual(state.collections.map((row) => [row.user_id, row.supply_id]), [['1', added.fields.res_id]])

    await t.tap('它的故事', { within: firstLand })
    await t.expectScreen(STORY)
    const story = t.screen(STORY)
    const timeline = await t.waitForRequest('getLandTimeline')
    // The story must ask for the very land that was just collected, newest entries first.
    assert.deepEqual([timeline.fields.supply_id, timeline.fields.order], [added.fields.res_id, 'desc'])
    await story.getByText('经纪人：王建国').waitFor()
    await story.getByText('地源发布').waitFor()
    assert.ok((await story.locator('[data-test="story-entry"]').count()) >= 2, 'the story shows the timeline')
    // The text matches only if the ampersand, the equals sign and the full-width punctuation are
    // shown unchanged; exact: false lets it be part of a longer passage.
    await story.getByText('水田&果园都熟；价格=业主底价，可谈', { exact: false }).waitFor()
    assert.ok(title !== '')
  })
})

describe('VR campaign', () => {
  test('a shared campaign shows the missing boosts; the signed-in friend boosts, then claims five panoramas', async (t) => {
    // The scene value is the sharer's user id: the 2 given here must come back as share_user in
    // the boost request.
    await t.open(`${VR_LIST}?scene=2`, { store: RETURNING_VISITOR })
    await t.expectScreen(VR_LIST)
    const popup = t.page.locator('[data-test="boost-popup"]')
    await popup.waitFor()
    // The popup can be on screen before its number is filled in, so the text is read until it is
    // 7.
    await eventually(async () => assert.equal(await popup.locator('[data-test="boost-missing"]').textContent(), '7'))
    await popup.getByRole('button', { name: '为TA助力' }).tap()
    await signInOnLoginPage(t, '13800138001')
    await t.expectScreen(VR_LIST)
    // The popup has to be open again after the login page, and the boost is sent by a second tap
    // on its button.
    await popup.waitFor()
    await popup.getByRole('button', { name: '为TA助力' }).tap()
    const boost = await t.waitForRequest('addZhuli')
    assert.equal(boost.fields.share_user, '2')
    await t.page.getByText('助力成功！').waitFor()
    await popup.waitFor({ state: 'hidden' })

    // This opens another page from scratch, so the current store, with the token in it, is handed
    // over to keep the user signed in.
    await t.open(VR_GET, { store: await t.store() })
    await t.expectScreen(VR_GET)
    const backpack = t.screen(VR_GET)
    await t.tap('选择土地', { within: backpack })
    const rows = backpack.locator('[data-test="candidate-row"]')
    await rows.first().waitFor()
    // Five different rows are tapped out of order, so the selection cannot depend on going from
    // top to bottom. At least five candidates must be listed, or a tap waits until it times out.
    for (const at of [3, 0, 1, 4, 2]) await rows.nth(at).tap()
    await t.tap('确定领取', { within: backpack })
    const claim = await t.waitForRequest('addVrBeibao')
    // The ids travel as one comma-separated string. Only their number is checked, not their order.
    assert.equal(claim.fields.supply_id.split(',').length, 5)
    // count() returns at once without waiting, so it is repeated until the claimed rows have been
    // drawn.
    await eventually(async () => assert.equal(await backpack.locator('[data-test="backpack-row"]').count(), 5))
    await t.tap('查看VR', { within: backpack.locator('[data-test="backpack-row"]').first() })
    await t.expectScreen('pages/wv/wv')
  })
})
