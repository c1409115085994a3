// A signed-in buyer posts a land demand from the identity choice: picks a
// category, fills the form through the region picker, sees the matches,
// collects them all, and finds the demand pending review under 我的需求.
import assert from 'node:assert/strict'
import { describe, eventually, RETURNING_VISITOR, test } from './support'

const CHOICE = 'pages/lead_b/lead_b'
const PICKER = 'pages/lead_sort/lead_sort'
const FORM = 'pages/lead_entrust/lead_entrust'
const MATCH = 'pages/lead_match/lead_match'
const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const DEMANDS = 'pages/my_need/my_need'

describe('buy demand', () => {
  test('a buyer posts a demand through the region picker, collects the matches and finds the demand pending', async (t) => {
    // The session is kept because its phone and user_id are compared with the posted demand and
    // the server's collections later.
    const session = await t.signIn(1)
    await t.open(CHOICE, { store: { ...RETURNING_VISITOR, ...session } })
    await t.expectScreen(CHOICE)
    await t.tap('我是买家')
    await t.expectScreen(PICKER)
    await t.tap('果园', { within: t.screen(PICKER) })
    await t.expectScreen(FORM)
    // The picker hands both the name and the id to the form; the name is percent-encoded and the
    // pairs are joined by a double ampersand.
    assert.equal(await t.route(), `${FORM}?land_use_name=${encodeURIComponent('果园')}&&land_use_id=51`)

    const form = t.screen(FORM)
    await form.locator('[data-test="region-summary"]').tap()
    const picker = form.locator('[data-test="region-picker"]')
    await picker.getByText('广州市').waitFor()
    // Only the district is tapped, so the province and city in the summary are the ones the picker
    // opened with. The exact match keeps longer texts that contain the district's name from
    // matching as well.
    await picker.getByText('从化区', { exact: true }).tap()
    await picker.getByText('确认').tap()
    await eventually(async () => assert.equal((await form.locator('[data-test="region-summary"]').textContent())?.trim(), '广东省-广州市-从化区'))

    // Filling square metres must fill the mu field: one mu is 2000/3 square metres, so 33333.3333
    // × 3 / 2000 = 49.99999995, shown as 50.0000 at four decimals.
    await form.locator('[data-test="area-pingfang"]').fill('33333.3333')
    assert.equal(await form.locator('[data-test="area-mu"]').inputValue(), '50.0000')
    await form.getByPlaceholder('输入年数').fill('20')
    await t.tap('转让', { within: form })
    await form.getByPlaceholder('请输入真实姓名').fill('陈大文')
    await t.tap('提交并匹配地源', { within: form })

    const posted = await t.waitForRequest('addEntrust')
    assert.equal(posted.method, 'POST')
    // The area is posted in mu, not in the square metres typed. The phone was never typed on this
    // form, so it must come from the session; String() is there because deepEqual here is strict
    // about types.
    assert.deepEqual(
      { region_code: posted.fields.region_code, area: posted.fields.area, land_use_id: posted.fields.land_use_id, method: posted.fields.method, phone: posted.fields.phone },
      { region_code: '440117', area: '50.0000', land_use_id: '51', method: '转让', phone: String(session.phone) },
    )
    await t.expectScreen(MATCH, 8000)
    const match = t.screen(MATCH)
    await eventually(async () => assert.equal((await t.page.locator('.nav-bar__title:visible').first().textContent())?.trim(), '匹配完成'), 8000)
    await match.locator('.supply-card').first().waitFor()
    // The total counts all matches while the page draws three cards, so the two numbers differ on
    // purpose.
    const total = Number(await match.locator('[data-test="match-total"]').textContent())
    assert.ok(total > 3, 'more than three matches')
    assert.equal(await match.locator('.supply-card').count(), 3)
    await match.getByText('来源：', { exact: false }).first().waitFor()
    assert.equal((await t.store()).defaultName, '陈大文')

    await t.tap('一键收藏', { within: match })
    // Taken straight after the tap; its length is checked below to show that a single match
    // request had been sent by then.
    const first = await t.requests({ op: 'matchDemand' })
    await eventually(async () => assert.match((await t.page.locator('.app-indicator--toast').textContent()) ?? '', /^已收藏精选的\d+个地源$/), 8000)
    const collected = (await t.serverState()).collections as { user_id: string }[]
    // With a total above three, four rows is the least that proves the collecting went beyond the
    // three cards on screen. Both ids are turned into strings so that a number and a string
    // compare equal.
    assert.ok(collected.filter((row) => String(row.user_id) === String(session.user_id)).length >= 4, 'the matches are collected')
    assert.equal(first.length, 1)

    await t.tap('返回首页', { within: match })
    await t.expectScreen(HOME)
    // Despite its name, is_new is true once the guide has been passed; the first-run test sees it
    // undefined before that.
    assert.equal((await t.store()).is_new, true)
    await t.tap('我的', { within: t.tabBar() })
    await t.expectScreen(MINE)
    await t.tap('我的需求', { within: t.screen(MINE) })
    await t.expectScreen(DEMANDS)
    const row = t.screen(DEMANDS).locator('[data-test="demand-row"]').first()
    await row.waitFor()
    // The row writes city and district together without the province, unlike the form's summary.
    // The loose middle part allows other text between the area and the status.
    assert.match((await row.textContent()) ?? '', /求购广州市从化区果园50\.0000亩.*待审核/)
  }, { timeoutMs: 60000 })
})
