/*
 * Opens the web-view page by deep link, with the target address encoded in the url parameter, and
 * checks what its iframe is given. Legal pages must arrive unchanged in a sandboxed frame, and a
 * javascript: address must produce no frame. Zoom is allowed only while the page is open. Failed
 * checks throw inside eventually, which retries them.
 */
import { describe, test, eventually, RETURNING_VISITOR } from './support'

const WV = 'pages/wv/wv'

describe('web-view page', () => {
  test('a deep link opens a legal page in a sandboxed frame', async (t) => {
    const address = `${t.baseUrl}/page/agreement`
    await t.open(`${WV}?url=${encodeURIComponent(address)}`, { store: RETURNING_VISITOR })
    await t.expectScreen(WV)
    const frame = t.screen(WV).locator('iframe')
    await eventually(async () => {
      if ((await frame.getAttribute('src')) !== address) throw new Error(`frame shows ${await frame.getAttribute('src')}`)
    })
    const sandbox = await frame.getAttribute('sandbox')
    // The legal page shares the app's origin here, so allow-same-origin would let it reach the
    // app's storage, and allow-top-navigation would let it replace the whole app. A null means
    // there is no sandbox attribute.
    if (sandbox === null || sandbox.includes('allow-same-origin') || sandbox.includes('allow-top-navigation')) throw new Error(`the frame is not sandboxed: ${sandbox}`)
    await t.screen(WV).frameLocator('iframe').getByText('Glebix平台服务协议', { exact: true }).first().waitFor()
  })

  test('the page can be pinch-zoomed from a second after it is ready until it is left', async (t) => {
    const viewport = () => t.page.locator('meta[name="viewport"]').getAttribute('content')
    // Fetched outside the browser, so this is the viewport as served, before any script changes
    // it.
    const served = await (await fetch(`${t.baseUrl}/`)).text()
    const before = /<meta name="viewport" content="([^"]+)"/.exec(served)?.[1]
    if (!before?.includes('maximum-scale=1')) throw new Error(`the app's viewport already allows zoom: ${before}`)
    await t.open(`${WV}?url=${encodeURIComponent(`${t.baseUrl}/page/privacy`)}`, { store: RETURNING_VISITOR })
    await t.expectScreen(WV)
    await eventually(async () => {
      // The comma pins the value to exactly 1, so a larger limit such as maximum-scale=10 is
      // accepted.
      const now = await viewport()
      if (!now?.includes('user-scalable=yes') || now.includes('maximum-scale=1,')) throw new Error(`viewport still locked: ${now}`)
    }, 4000)
    await t.page.locator('[aria-label="返回"]:visible').tap()
    await t.expectScreen('pages/index/index')
    await eventually(async () => {
      const now = await viewport()
      if (now !== before) throw new Error(`viewport not restored: ${now}`)
    })
  })

  test('an address whose own query holds "&" arrives whole', async (t) => {
    // The inner query is encoded here and again on opening: '/' becomes %2F, then %252F. Exactly
    // one decoding restores the address.
    const address = `${t.baseUrl}/page/privacy?from=login&step=2&back=${encodeURIComponent('/pages/my/my?a=1')}`
    await t.open(`${WV}?url=${encodeURIComponent(address)}`, { store: RETURNING_VISITOR })
    await t.expectScreen(WV)
    await eventually(async () => {
      const src = await t.screen(WV).locator('iframe').getAttribute('src')
      if (src !== address) throw new Error(`frame shows ${src}`)
    })
    await t.screen(WV).frameLocator('iframe').getByText('Glebix隐私政策', { exact: true }).first().waitFor()
  })

  test('a javascript: address leaves the page empty', async (t) => {
    await t.open(`${WV}?url=${encodeURIComponent('javascript:alert(document.cookie)')}`, { store: RETURNING_VISITOR })
    await t.expectScreen(WV)
    // Waiting for the empty state first keeps the zero count from passing on a page not yet
    // rendered.
    await t.screen(WV).locator('.wv__empty').waitFor()
    const frames = await t.screen(WV).locator('iframe').count()
    if (frames !== 0) throw new Error(`${frames} frames shown for a refused address`)
  })
})
