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
    if (sandbox === null) throw new Error('the frame is not sandboxed')
    await t.screen(WV).frameLocator('iframe').getByText('Glebix平台服务协议', { exact: true }).first().waitFor()
  })

  test('an address whose own query holds "&" arrives whole', async (t) => {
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
    await t.screen(WV).locator('.wv__empty').waitFor()
    const frames = await t.screen(WV).locator('iframe').count()
    if (frames !== 0) throw new Error(`${frames} frames shown for a refused address`)
  })
})
