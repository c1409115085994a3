// A new user's first run: the privacy consent, the identity choice, and the
// home tab; the next start goes straight to the home tab.
import assert from 'node:assert/strict'
import { describe, eventually, test, type E2E } from './support'

const consent = (t: E2E) => t.page.locator('[data-test="consent-dialog"]')

describe('first run', () => {
  test('an empty browser meets the consent, agrees, enters the home through "进入主页"; reopening goes straight home', async (t) => {
    await t.open('')
    await t.expectScreen('pages/lead/lead')
    await eventually(async () => assert.equal(await consent(t).isVisible(), true, 'the consent dialog shows'))
    assert.match((await consent(t).textContent()) ?? '', /服务协议和隐私政策/)
    assert.equal(await t.tabBar().count(), 0, 'the guide shows no tab bar')

    await t.tap('同意并接受', { within: consent(t) })
    await eventually(async () => assert.equal(await consent(t).isVisible(), false, 'the consent dialog closes'))
    assert.deepEqual(await t.store(), {}, 'consent is stored nowhere')

    await t.tap('立即进入')
    await t.expectScreen('pages/lead_b/lead_b')
    await t.tap('进入主页')
    await t.expectScreen('pages/index/index')
    await eventually(async () => assert.equal(await t.tabBar().isVisible(), true, 'the tab bar shows'))
    await eventually(async () => assert.ok((await t.screen().locator('.supply-card').count()) > 0, 'the home shows listings'), 10000)
    assert.equal((await t.store()).is_new, true)

    await t.page.reload()
    await t.page.waitForFunction(() => typeof (window as unknown as { __firstRender?: number }).__firstRender === 'number')
    await t.expectScreen('pages/index/index')
    await eventually(async () => assert.ok((await t.screen().locator('.supply-card').count()) > 0, 'listings again'), 10000)
    assert.equal(await t.page.locator('.page-host[data-route="pages/lead/lead"]').count(), 0, 'the guide does not open again')
  })
})
