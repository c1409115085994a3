// The land tools on the stand-in server: the unit converter opened from the
// home tab, and the compensation calculator through to its result.
import assert from 'node:assert/strict'
import { describe, eventually, test, RETURNING_VISITOR } from './support'

describe('land tools', () => {
  test('the unit converter from the home tab converts 1 亩 and 3 米 exactly', async (t) => {
    // RETURNING_VISITOR seeds the store before the app starts. The next line shows that with it an
    // empty route lands on the home tab.
    await t.open('', { store: RETURNING_VISITOR })
    await t.expectScreen('pages/index/index')
    await t.tap('土地工具')
    await t.expectScreen('pages/tools/tools')
    await t.tap('单位换算')
    await t.expectScreen('pages/unit_cal/unit_cal')
    const converter = t.screen('pages/unit_cal/unit_cal')
    // Reads every row of one panel inside the page and strips all whitespace, so the comparisons
    // depend on figures, units and row order but not on layout.
    const rows = (panel: string) => converter.locator(`[data-test=${panel}-row]`).evaluateAll((els) => els.map((el) => el.textContent?.replace(/\s+/g, '')))

    await converter.locator('[data-test=area-input]').fill('1')
    // 1 亩 is 10000/15 = 666.6667 square metres, which is 0.0667 hectares. In square kilometres it
    // is 0.00066667, shown as 0.0007 at four decimals, while whole results such as 60 carry no
    // trailing zeros. The read is retried because the rows change only after the input is handled.
    await eventually(async () => assert.deepEqual(await rows('area'), ['666.6667平方米', '0.0667公顷', '0.0007平方公里', '1亩', '0.01顷', '60平方丈']))

    await t.tap('长度换算')
    await converter.locator('[data-test=length-input]').fill('3')
    // One 丈 is 10/3 metres, so 3 metres give 0.9 丈.
    await eventually(async () => assert.deepEqual(await rows('length'), ['3米', '0.003千米', '0.9丈']))
  })

  test('the compensation calculator with 耕地 and 1 亩 shows both amounts and their total', async (t) => {
    await t.open('pages/zhengdi/zhengdi', { store: RETURNING_VISITOR })
    await t.expectScreen('pages/zhengdi/zhengdi')
    const calculator = t.screen('pages/zhengdi/zhengdi')
    // Looked up from the page, not from the calculator screen. The locator is resolved anew on
    // each use, so it serves the region picker and then the land-type picker.
    const sheet = t.page.locator('.picker-sheet')
    // The region picker opens on the current region: confirming it keeps it.
    await calculator.locator('[data-test=region-row]').tap()
    await sheet.waitFor()
    await t.tap('确认', { within: sheet })
    // The first sheet has to be gone before the next row is tapped, or the next wait could be met
    // by the region sheet still on its way out.
    await sheet.waitFor({ state: 'detached' })
    assert.equal(await calculator.locator('[data-test=region]').textContent(), '广东省,广州市,海珠区')

    await calculator.locator('[data-test=type-row]').tap()
    await sheet.waitFor()
    await t.tap('确认', { within: sheet })
    // Nothing is picked in the sheet, so this is the option it opens on. The request check at the
    // end expects it to be sent as type '11'.
    await eventually(async () => assert.equal(await calculator.locator('[data-test=land-type]').textContent(), '耕地'))
    await calculator.locator('[data-test=area-mu]').fill('1')
    // The square-metre field is filled from the 亩 field. Waiting for it shows that the input was
    // taken in before the calculation starts.
    await eventually(async () => assert.equal(await calculator.locator('[data-test=area-pingfang]').inputValue(), '666.6667'))
    await t.tap('立即计算')

    await t.expectScreen('pages/zhengdi_done/zhengdi_done')
    const result = t.screen('pages/zhengdi_done/zhengdi_done')
    await eventually(async () => {
      assert.equal(await result.locator('[data-test=anzhi]').textContent(), '42356.50')
      assert.equal(await result.locator('[data-test=peichang]').textContent(), '63534.75')
      assert.equal(await result.locator('[data-test=total]').textContent(), '105890')
    })
    await result.locator('[data-test=banner]').waitFor()

    // The region shown as one comma-separated text must reach the server as separate city and
    // district fields.
    const [standards] = await t.requests({ op: 'getZhengdiStreet' })
    assert.equal(standards.fields.city, '广州市')
    assert.equal(standards.fields.district, '海珠区')
    const [calculation] = await t.requests({ op: 'getZhengdiCal' })
    assert.equal(calculation.fields.mu, '1')
    assert.equal(calculation.fields.type, '11')
  })
})
