// Footprints, notices and feedback, and the news, on the stand-in server: a
// signed-in user views a listing, finds and removes it in 我的足迹, then writes
// to the platform from 消息; anyone reads the news from the tab and its banner
// leads to the home tab.
import assert from 'node:assert/strict'
import { describe, eventually, RETURNING_VISITOR, test } from './support'

const HOME = 'pages/index/index'
const DETAIL = 'pages/detail/detail'
const MINE = 'pages/mine/mine'
const FOOT = 'pages/my_foot/my_foot'
const MSG = 'pages/msg/msg'
const FEEDBACK = 'pages/feedback/feedback'

describe('footprints, notices and news', () => {
  test('a viewed listing shows in 我的足迹 and is removed by a long press; feedback from 消息 shows in the thread', async (t) => {
    const session = await t.signIn(1)
    await t.open('', { store: { ...RETURNING_VISITOR, ...session } })
    await t.expectScreen(HOME)
    // Cards of the assist kind open a different detail screen, so they are excluded; otherwise the
    // wait for DETAIL would fail.
    const card = t.screen(HOME).locator('.supply-card:not(.supply-card--assist)').last()
    await card.waitFor()
    const id = (await card.getAttribute('data-id')) ?? ''
    const title = ((await card.locator('.supply-card__title').textContent()) ?? '').trim()
    await card.tap()
    await t.expectScreen(DETAIL)
    // The view has to reach the server before the test leaves the page, since the footprint list
    // checked below depends on it.
    await t.waitForRequest('addSupplyView', (row) => row.fields.id === id)

    await t.page.goBack()
    await t.expectScreen(HOME)
    await t.tap('我的', { within: t.tabBar() })
    await t.expectScreen(MINE)
    await t.tap('我的足迹', { within: t.screen(MINE) })
    await t.expectScreen(FOOT)
    const foot = t.screen(FOOT)
    const first = foot.locator('[data-test="saved-row"]').first()
    // The listing just viewed must come first, so the list is expected to run from the newest view
    // down.
    await eventually(async () => assert.equal(await first.locator('.supply-card').getAttribute('data-id'), id))
    assert.ok(((await first.textContent()) ?? '').includes(title))
    assert.match((await first.textContent()) ?? '', /浏览:\d{4}-\d{2}-\d{2}/)
    // The count is taken before the removal, so the later check does not depend on how many
    // footprints the demo user starts with.
    const before = await foot.locator('[data-test="saved-row"]').count()

    // A long press asks, and the confirmed removal takes the row out.
    const box = (await first.boundingBox())!
    // The press is made from raw mouse steps: move to the middle of the row, hold still for 700
    // ms, release. A plain tap would be too short to count as a long press and would open the
    // listing.
    await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await t.page.mouse.down()
    await t.page.waitForTimeout(700)
    await t.page.mouse.up()
    await t.page.getByText('是否删除足迹').waitFor()
    await t.tap('确定')
    const removed = await t.waitForRequest('delFoot')
    assert.equal(removed.method, 'GET')
    await t.page.getByText('删除成功').waitFor()
    // The success message can appear before the list is redrawn, so the count is polled. The check
    // after it makes sure that the row taken out was the viewed one and not a neighbour.
    await eventually(async () => assert.equal(await foot.locator('[data-test="saved-row"]').count(), before - 1))
    assert.notEqual(await foot.locator('[data-test="saved-row"] .supply-card').first().getAttribute('data-id'), id)
    // Releasing the mouse can also produce a click, so the route is checked to show that the row
    // did not react to it as a tap.
    assert.equal(await t.route(), FOOT, 'the long press opened no listing')

    // 消息 from the bell of 我的, then the feedback thread.
    await t.page.goBack()
    await t.expectScreen(MINE)
    await t.screen(MINE).getByRole('button', { name: '消息' }).tap()
    await t.expectScreen(MSG)
    const msg = t.screen(MSG)
    await msg.getByText('全部消息 (18)').waitFor()
    await t.waitForRequest('updateMsgRead')
    await t.tap('吐槽一下这个产品吧！', { within: msg })
    await t.expectScreen(FEEDBACK)
    const feedback = t.screen(FEEDBACK)
    // The thread must have loaded before anything is sent, because the new message is later looked
    // up by its position.
    await feedback.locator('[data-test="feedback-message"]').first().waitFor()
    await feedback.getByPlaceholder('点击输入投诉和建议').fill('希望地图找地能按面积筛选')
    await t.tap('发送', { within: feedback })
    await t.page.getByText('发送成功').waitFor()
    // The sent text is expected second in the thread, right after the message that was there on
    // opening.
    await eventually(async () => assert.equal(await feedback.locator('[data-test="feedback-message"]').nth(1).textContent(), '希望地图找地能按面积筛选'))
    assert.equal(await feedback.getByPlaceholder('点击输入投诉和建议').inputValue(), '')
  })

  test('the news tab, a category, an article and its banner back to the home tab', async (t) => {
    await t.open('', { store: RETURNING_VISITOR })
    await t.expectScreen(HOME)
    await t.tap('资讯', { within: t.tabBar() })
    await t.expectScreen('pages/news/news')
    const news = t.screen('pages/news/news')
    await news.locator('.van-tab').getByText('养殖技术').waitFor()
    await news.locator('.van-tab').getByText('养殖技术').tap()
    // The tab may already have asked for other lists, so the predicate picks out the request for
    // this category. A change of category has to start again at page 1.
    const asked = await t.waitForRequest('getNewsList', (row) => row.fields.categoryid === '9')
    assert.equal(asked.fields.page, '1')
    const row = news.locator('[data-test="news-row"]').first()
    // The rows of the previous category can stay on screen until the reply arrives, hence the
    // polling.
    await eventually(async () => assert.equal(((await row.textContent()) ?? '').includes('池塘养鱼'), true))
    await row.tap()
    await t.expectScreen('pages/news_detail/news_detail')
    const article = t.screen('pages/news_detail/news_detail')
    await article.locator('.news-detail__title').getByText('池塘养鱼', { exact: false }).waitFor()
    await article.locator('.rich-text p').first().waitFor()
    await t.waitForRequest('addNewsRead')
    // A link in the body opens as an app route, not in place of the app.
    await article.locator('.rich-text a', { hasText: '土地工具' }).tap()
    await t.expectScreen('pages/tools/tools')
    await t.page.goBack()
    await t.expectScreen('pages/news_detail/news_detail')
    const banner = article.locator('[data-test="news-banner"]')
    await banner.waitFor()
    await banner.tap()
    await t.expectScreen(HOME)
    // One tab bar shows that the banner led to the home tab itself, without a second copy of the
    // bar being mounted.
    assert.equal(await t.tabBar().count(), 1)
  })

  test('an article body is sanitised in the browser: no script runs, no handler or frame stays', async (t) => {
    // Each way of running code writes its own value to window.__hit, so a failure shows which one
    // got through: the script element, the error handler of an image that does not exist, or the
    // javascript: link. The plain and bold text must survive.
    const content =
      '<p>正文<strong>加粗</strong></p><script>window.__hit = "script"</script>' +
      '<img src="/static/missing.png" onerror="window.__hit = \'onerror\'">' +
      '<iframe src="/static/field.svg"></iframe><a href="javascript:window.__hit = \'link\'">脚本链接</a>'
    // Seeded before the page opens, because the article is requested as the detail screen loads.
    await t.seed({ news: [{ id: 9001, category_id: '1', title: '带脚本的投稿', tags_arr: [], have_thumbnail: 0, mobile_img_url: '', edit_time: 1717207200, view_count: 1, content }] })
    await t.open('pages/news_detail/news_detail?id=9001', { store: RETURNING_VISITOR })
    await t.expectScreen('pages/news_detail/news_detail')
    const body = t.screen('pages/news_detail/news_detail').locator('.rich-text')
    // Waits for the body to be rendered; on an empty body the zero count below would pass without
    // proving anything.
    await body.getByText('加粗').waitFor()
    assert.equal(await body.locator('script, iframe, [onerror]').count(), 0)
    // The link element and its text stay, but its address is removed, so the tap below has nothing
    // to follow.
    assert.equal(await body.locator('a').getAttribute('href'), null)
    await body.getByText('脚本链接').tap()
    // Gives a late handler or navigation time to act before the two checks that nothing happened.
    await t.page.waitForTimeout(300)
    assert.equal(await t.page.evaluate(() => (window as unknown as { __hit?: string }).__hit), undefined)
    assert.equal(await t.route(), 'pages/news_detail/news_detail?id=9001')
  })
})
