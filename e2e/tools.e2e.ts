// The land tools on the stand-in server: the unit converter opened from the
// home tab, and the compensation calculator through to its result.
import assert from 'node:assert/strict'
import { describe, eventually, test, RETURNING_VISITOR } from './support'

describe('land tools', () => {
  test('the unit converter from the home tab converts 1 亩 and 3 米 exactly', async (t) => {
    await t.open('', { store: RETURNING_VISITOR })
    await t.expectScreen('pages/index/index')
    await t.tap('土地工具')
    await t.expectScreen('pages/tools/tools')
    await t.tap('单位换算')
    await t.expectScreen('pages/unit_cal/unit_cal')
    const converter = t.screen('pages/unit_cal/unit_cal')
    const rows = (panel: string) => converter.locator(`[data-test=${panel}-row]`).evaluateAll((els) => els.map((el) => el.textContent?.replace(/\s+/g, '')))

    await converter.locator('[data-test=area-input]').fill('1')
    await eventually(async () => assert.deepEqual(await rows('area'), ['666.6667平方米', '0.0667公顷', '0.0007平方公里', '1亩', '0.01顷', '60平方丈']))

    await t.tap('长度换算')
    await converter.locator('[data-test=length-input]').fill('3')
    await eventually(async () => assert.deepEqual(await rows('length'), ['3米', '0.003千米', '0.9丈']))
  })
})
