// A new user's first run: the privacy consent, the identity choice, and the
// home tab; the next start goes straight to the home tab. No back button gets
// past the consent.
import assert from 'node:assert/strict'
import { describe, eventually, test, type E2E } from './support'

const consent = (t: E2E) => t.page.locator('[data-test="consent-dialog"]')
const confirmation = (t: E2E) => t.page.locator('[data-test="consent-confirm"]')
const shown = async (dialog: ReturnType<typeof consent>, label: string) =>
  eventually(async () => assert.equal(await dialog.isVisible(), true, `${label} shows`))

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

  test('neither the browser back button nor a back button gets past the consent', async (t) => {
    await t.open('')
    await t.expectScreen('pages/lead/lead')
    await shown(consent(t), 'the consent dialog')
    // The home closed when it sent the new visitor here: the welcome screen stands alone.
    assert.equal(await t.page.locator('.page-host').count(), 1, 'no page below the welcome screen')

    // To an agreement and back by the browser: the consent dialog is still up.
    await t.tap('《服务协议》', { within: consent(t) })
    await t.expectScreen('pages/wv/wv')
    await t.page.goBack()
    await t.expectScreen('pages/lead/lead')
    await shown(consent(t), 'the consent dialog')

    // From the confirmation to the other agreement and back by the page's back button.
    await t.tap('暂不同意', { within: consent(t) })
    await shown(confirmation(t), 'the confirmation dialog')
    await t.tap('《隐私政策》', { within: confirmation(t) })
    await t.expectScreen('pages/wv/wv')
    await t.page.locator('[aria-label="返回"]:visible').tap()
    await t.expectScreen('pages/lead/lead')
    await shown(confirmation(t), 'the confirmation dialog')
    await eventually(async () => assert.equal(await consent(t).isVisible(), false, 'the consent dialog stays closed'))

    // "立即进入" stays behind the dialog.
    await t.page.locator('[data-test="lead-enter"]').tap({ force: true })
    await t.expectScreen('pages/lead/lead')
    await shown(confirmation(t), 'the confirmation dialog')

    // The browser's back on the welcome screen leaves the app: nothing of the app lies behind it.
    const app = new URL(t.baseUrl).origin
    await t.page.goBack()
    await eventually(async () => assert.notEqual(new URL(t.page.url()).origin, app, 'the browser left the app'))

    // Coming forward again meets the consent anew, still unstored.
    await t.page.goForward()
    await t.page.waitForFunction(() => typeof (window as unknown as { __firstRender?: number }).__firstRender === 'number')
    await t.expectScreen('pages/lead/lead')
    await eventually(async () => assert.ok((await consent(t).isVisible()) || (await confirmation(t).isVisible()), 'a consent dialog shows'))
    assert.equal((await t.store()).is_new, undefined, 'the guide is not passed')
    assert.equal(await t.tabBar().count(), 0, 'the home tab is not shown')
  })
})
