// A signed-in user opens the auction hall from its home banner, keeps the
// listings whose sign-up is open, opens one whose countdown ticks, and signs
// up for it: commitment, form, and the review the page then waits for.
import assert from 'node:assert/strict'
import { describe, eventually, RETURNING_VISITOR, test } from './support'

const HOME = 'pages/index/index'
const HALL = 'pagesA/lobby/lobby'
const DETAIL = 'pages/detail_paimai/detail_paimai'
const SIGN_UP = 'pagesA/aution/aution'

describe('auctions', () => {
  test('the hall from its banner, filtered by 报名中, a ticking countdown, and a sign-up the server receives', async (t) => {
    // The session is spread over the visitor's store, so its keys win; its phone number is
    // compared with the form later on.
    const session = await t.signIn(1)
    await t.open('', { store: { ...RETURNING_VISITOR, ...session } })
    await t.expectScreen(HOME)
    // The banner slides by itself; its click is what a tap on it gives.
    const banner = t.screen(HOME).locator('img[src$="banner-auction.svg"]').first()
    // Waits for the image to be attached, not visible, because the slide may be out of view at
    // that moment.
    await banner.waitFor({ state: 'attached', timeout: 10000 })
    await banner.dispatchEvent('click')
    await t.expectScreen(HALL)

    const hall = t.screen(HALL)
    await hall.locator('[data-test="auction-card"]').first().waitFor()
    await hall.locator('.van-dropdown-menu__item').nth(2).tap()
    await hall.locator('.lobby__option', { hasText: '报名中' }).tap()
    // Picking the label must send the matching step code to the server; filtering only the cards
    // already loaded would not pass.
    const filtered = await t.waitForRequest('rvPaimaiList', (row) => row.fields.auction_step_code === 'AUCTION_STEP_BAOMING')
    assert.equal(filtered.method, 'POST')
    // The request can be seen before the cards are redrawn, so the badges are read again until
    // they agree. The length check is needed because every() is true for an empty list.
    await eventually(async () => {
      const badges = await hall.locator('[data-test="auction-badge"]').allTextContents()
      assert.ok(badges.length > 0 && badges.every((badge) => badge === '报名中'), `badges ${badges.join(',')}`)
    })

    const first = hall.locator('[data-test="auction-card"]').first()
    // Read before the tap leaves the hall, since the sign-up page is later checked for this same
    // title.
    const title = (await first.locator('.auction-card__title').textContent())?.trim() ?? ''
    await first.tap()
    await t.expectScreen(DETAIL)
    const detail = t.screen(DETAIL)
    const countdown = detail.locator('[data-test="countdown"]')
    // Whitespace is removed so that digits and colons laid out apart still join up as 00:00:00;
    // the pattern below is anchored only at the end, so text may come before the time.
    const shown = async () => (await countdown.textContent())?.replace(/\s+/g, '') ?? ''
    await eventually(async () => assert.match(await shown(), /\d{2}:\d{2}:\d{2}$/))
    // Taken only once the time has its full form. Otherwise the change from an empty countdown to
    // its first value would pass for a tick.
    const before = await shown()
    await eventually(async () => assert.notEqual(await shown(), before), 4000)

    // The overview's markup arrives with a handler and a script: neither reaches the page.
    const overview = await detail.locator('[data-test="rich-text"]').innerHTML()
    // Asking for the strong tag as well keeps an empty overview from passing the check for
    // unwanted markup.
    assert.ok(overview.includes('<strong>') && !/onerror|<script/.test(overview), overview)
    assert.equal(await detail.locator('.nav-bar').evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(216, 38, 31)')

    await t.tap('参加竞拍', { within: detail })
    await t.expectScreen(SIGN_UP)
    const signUp = t.screen(SIGN_UP)
    await signUp.getByText(`「${title}」`, { exact: false }).waitFor()
    await t.tap('意向受让方已阅读，并承诺准守。', { within: signUp })
    await t.tap('我同意', { within: signUp })
    await signUp.getByPlaceholder('请输入真实姓名').fill('李明')
    // The phone field is not filled by the test: it must already hold the number of the signed-in
    // user. String() is needed because an input's value is text.
    assert.equal(await signUp.locator('input[type="tel"]').first().inputValue(), String(session.phone))
    await signUp.getByPlaceholder('请输入有效身份证号码').fill('44018319900101123X')
    await t.tap('我承诺提供的信息真实准确。', { within: signUp })
    await signUp.locator('[data-test="submit-sign-up"]').tap()
    await signUp.getByText('您已提交报名，正在审核中。').waitFor()

    const sent = await t.waitForRequest('rvBaoming')
    // The last detail request tells which listing was opened, and the server's own row for that id
    // supplies the auction code. The sign-up can thus be checked without fixing which card came
    // first.
    const listing = (await t.requests({ op: 'rvPaimaiDetail' })).at(-1)!
    const listings = (await t.serverState()).auctions as { id: string; code_no: string }[]
    const opened = listings.find((row) => row.id === listing.fields.id)!
    assert.equal(sent.method, 'POST')
    // Only these five fields are picked out, so further fields in the request do not fail the
    // comparison.
    assert.deepEqual(
      { linkman: sent.fields.linkman, link_phone: sent.fields.link_phone, id_card_no: sent.fields.id_card_no, land_listing_id: sent.fields.land_listing_id, auction_code_no: sent.fields.auction_code_no },
      { linkman: '李明', link_phone: String(session.phone), id_card_no: '44018319900101123X', land_listing_id: opened.id, auction_code_no: opened.code_no },
    )
  }, { timeoutMs: 60000 })
})
