// Touch and look on a small phone (320 px wide): nothing wraps or is cut off,
// icon controls take taps over at least 44 x 44 px, and the login popup's
// tick toggles while only the agreement's title opens a page.
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { describe, eventually, RETURNING_VISITOR, test, type E2E } from './support'

const HOME = 'pages/index/index'
const DETAIL = 'pages/detail/detail'

async function narrow(t: E2E): Promise<void> {
  // Called before t.open in these tests, so the first layout is already made at 320 px.
  await t.page.setViewportSize({ width: 320, height: 640 })
}

/** The points 21 px off the control's centre, each way: all must reach the control. */
async function assertHitArea(t: E2E, control: Locator, name: string): Promise<void> {
  // boundingBox gives null for a control that is not visible. The assertion turns that into a
  // failure that names the control.
  const box = await control.boundingBox()
  assert.ok(box, `${name} is shown`)
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  // A 44 px control reaches 22 px from its centre, so 21 px stays just inside the edge and
  // rounding does not matter. With the centre at x = 100 the control spans 78 to 122 and the
  // probes fall on 79 and 121. The corners are not probed.
  for (const [dx, dy] of [[-21, 0], [21, 0], [0, -21], [0, 21]]) {
    const reached = await control.evaluate((element, [x, y]) => {
      // elementFromPoint takes viewport coordinates and returns the topmost element, so a
      // neighbour lying over the edge fails the check. A hit on a child, such as the icon, counts
      // as the control. A point outside the viewport gives null and fails too.
      const hit = document.elementFromPoint(x, y)
      return hit !== null && (hit === element || element.contains(hit))
    }, [cx + dx, cy + dy])
    assert.ok(reached, `${name}: a tap ${dx},${dy} px off its centre reaches it`)
  }
}

describe('a 320 px phone', () => {
  test('the home banner shows whole, the city and the bell take taps over 44 px', async (t) => {
    await narrow(t)
    await t.open('', { store: RETURNING_VISITOR })
    await t.expectScreen(HOME)
    const banner = t.screen(HOME).locator('.home__banner').first()
    await banner.waitFor()
    await eventually(async () => {
      // Until the picture has loaded, both natural sizes are 0 and 0/0 is NaN. NaN > 0 is false,
      // so the first assertion fails and the block is retried.
      const shape = await banner.evaluate((img: HTMLImageElement) => ({ box: img.clientWidth / img.clientHeight, picture: img.naturalWidth / img.naturalHeight }))
      assert.ok(shape.picture > 0, 'the banner has loaded')
      // The two ratios may differ by less than 0.03, which leaves room for whole-pixel sizes: 2.00
      // against 2.02 passes, 2.00 against 2.05 fails.
      assert.ok(Math.abs(shape.box - shape.picture) < 0.03, `the banner box keeps the picture's shape (${shape.box} vs ${shape.picture})`)
    })
    await assertHitArea(t, t.screen(HOME).locator('.home__city'), 'city')
    await assertHitArea(t, t.screen(HOME).locator('.home__bell'), 'bell')
  })

  test("the detail footer's four buttons stay on one line; share and collect take taps over 44 px", async (t) => {
    await narrow(t)
    await t.open(`${DETAIL}?id=1001`, { store: RETURNING_VISITOR })
    await t.expectScreen(DETAIL)
    const buttons = t.screen(DETAIL).locator('.detail-footer button')
    // evaluateAll does not wait for elements, so the count has to settle at four before the
    // buttons are measured.
    await eventually(async () => assert.equal(await buttons.count(), 4))
    const lines = await buttons.evaluateAll((elements) =>
      elements.map((el) => {
        // A range over the label yields one rectangle per line of text, so a wrapped label gives
        // two or more. The button's own box would only show that it had grown taller. A
        // scrollWidth above clientWidth means that the label is wider than its button.
        const range = document.createRange()
        range.selectNodeContents(el)
        return { text: el.textContent?.trim(), lines: range.getClientRects().length, top: el.getBoundingClientRect().top, height: el.getBoundingClientRect().height, fits: el.scrollWidth <= el.clientWidth }
      }),
    )
    for (const button of lines) {
      assert.equal(button.lines, 1, `"${button.text}" is on one line`)
      assert.ok(button.fits, `"${button.text}" fits its button`)
      assert.ok(button.height >= 44, `"${button.text}" is 44 px high`)
    }
    // Tops are rounded so that sub-pixel differences do not count: 580.2 and 580.4 both become 580
    // and the set holds one value. A button pushed to a second row adds another.
    assert.equal(new Set(lines.map((b) => Math.round(b.top))).size, 1, 'the four buttons are in one row')
    await assertHitArea(t, t.screen(DETAIL).getByRole('button', { name: '分享' }), 'share')
    await assertHitArea(t, t.screen(DETAIL).getByRole('button', { name: '收藏' }), 'collect')
  })

  test('the login popup: its close mark takes taps over 44 px, the tick and its words toggle, the title opens the agreement', async (t) => {
    await narrow(t)
    await t.open('', { store: RETURNING_VISITOR })
    await t.expectScreen(HOME)
    await t.tap('发布需求')
    const popup = t.page.locator('[data-test="login-popup"]')
    await popup.waitFor()
    // waitFor resolves as soon as the popup is visible, even if it is still moving. The pause lets
    // it settle, because the probes and taps below use coordinates that are read once.
    await t.page.waitForTimeout(400)
    await assertHitArea(t, popup.locator('[data-test="login-close"]'), 'close mark')

    const toggle = popup.locator('[data-test="login-agree"]')
    // Reads the attribute anew on each call, as the text 'true' or 'false'.
    const checked = async () => toggle.getAttribute('aria-checked')
    // The row is measured once and the three taps are aimed from that box. A locator tap would hit
    // the centre by default and could not tell the tick, the words and the lower edge apart.
    const box = await toggle.boundingBox()
    assert.ok(box && box.height >= 44, 'the tick row is 44 px high')
    // The tick, then the middle of its words, then the row's lower edge.
    await t.page.touchscreen.tap(box.x + 9, box.y + box.height / 2)
    assert.equal(await checked(), 'true')
    await t.page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2)
    assert.equal(await checked(), 'false')
    // The third tap brings the state back to ticked, which the last assertion of this test relies
    // on.
    await t.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 3)
    assert.equal(await checked(), 'true')
    // Taps on the row outside the title must only toggle, so the home screen is still the current
    // one.
    await t.expectScreen(HOME)

    await popup.locator('[data-test="login-agreement"]').tap()
    await t.expectScreen('pages/wv/wv')
    // The popup is located from the page and not from the home screen, and reading an attribute
    // does not need the element to be visible, so the tick can still be checked after the
    // agreement opens.
    assert.equal(await checked(), 'true', 'opening the agreement leaves the tick')
  })
})

describe('a 320 px phone, pushed screens', () => {
  test("the bar's back arrow and a question's tip take taps over 44 px", async (t) => {
    await narrow(t)
    // The session is spread last, so its keys win over the visitor's where both set one.
    await t.open('pages/vr_ask/vr_ask?id=1001', { store: { ...RETURNING_VISITOR, ...(await t.signIn(1)) } })
    await t.expectScreen('pages/vr_ask/vr_ask')
    const screen = t.screen('pages/vr_ask/vr_ask')
    const tip = screen.getByRole('button', { name: '问题释义' }).first()
    await tip.waitFor()
    // The :visible filter keeps to the bar on show if the document holds others.
    await assertHitArea(t, t.page.locator('.nav-bar__back:visible'), 'back arrow')
    await assertHitArea(t, tip, 'question tip')
    await tip.tap()
    await t.page.getByRole('dialog', { name: '问题释义' }).waitFor()
  })

  test('the bank-card code button and the land-kind buttons stay inside the screen, on one line', async (t) => {
    await narrow(t)
    await t.open('pages/add_card/add_card', { store: { ...RETURNING_VISITOR, ...(await t.signIn(1)) } })
    await t.expectScreen('pages/add_card/add_card')
    const send = t.screen('pages/add_card/add_card').locator('[data-test="send-code"]')
    await send.waitFor()
    const box = await send.boundingBox()
    // The right edge may lie at 312 px at most, which leaves 8 px of the 320 px screen free.
    assert.ok(box && box.x + box.width <= 320 - 8, `the code button ends inside the form (${box && box.x + box.width})`)

    await t.open('pages/lead_sort/lead_sort', { store: RETURNING_VISITOR })
    await t.expectScreen('pages/lead_sort/lead_sort')
    const kinds = t.screen('pages/lead_sort/lead_sort').locator('.lead-sort__sub')
    // Waits until the list is filled. Measuring an empty list would check nothing, since the loop
    // below would have no entries to fail on.
    await eventually(async () => assert.ok((await kinds.count()) > 10))
    const heights = await kinds.evaluateAll((elements) => elements.map((el) => ({ text: el.textContent?.trim(), high: el.getBoundingClientRect().height, fits: el.scrollWidth <= el.clientWidth })))
    // The shortest button is the measure of one line, so at least one label must be unwrapped for
    // this to hold. If it is 32 px high, 35 px passes and 50 px, a second line, fails.
    const oneLine = Math.min(...heights.map((k) => k.high))
    for (const kind of heights) {
      assert.ok(kind.high < oneLine + 4, `"${kind.text}" is on one line`)
      assert.ok(kind.fits, `"${kind.text}" fits its button`)
    }
  })
})
