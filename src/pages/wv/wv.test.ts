/*
 * Checks which addresses the web-view page loads and when its frame becomes zoomable. An address
 * arrives as the url parameter of the route; http and https addresses are passed to the fake web
 * view unchanged, while the other forms tried here leave the empty view. Zooming needs two things
 * at once: a second must have passed since the page was ready, and the page must be the one
 * showing. The zoom tests therefore run on a fake clock and cover the page with another one.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, openRoute, useFakeTime } from '@/testing'
import { buildRoute } from '@/shell/query'
import { openLink } from '@/shell/links'
import { navigateBack, navigateTo, topPage } from '@/shell/navigation'

const webView = () => fakePlatform().webView

describe('web-view page addresses', () => {
  // URL parsers drop leading spaces and remove tabs, and schemes ignore case, so the second and
  // third forms are still javascript: addresses although a plain prefix comparison would miss
  // them.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals behind spaces', '  JavaScript:alert(1)'],
    ['javascript: split by a tab', 'java\tscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['a relative address', '/page/agreement'],
    ['the empty text', ''],
  ])('%s shows the empty view', async (_name, url) => {
    const screen = await openRoute(buildRoute('pages/wv/wv', { url }))
    // Checked on the fake platform as well as on the page, so an address that was loaded behind
    // the empty view would be noticed.
    expect(webView().opened).toEqual([])
    expect(screen.find('.wv__empty')).not.toBeNull()
    expect(screen.errors).toEqual([])
  })

  it('without a url shows the empty view', async () => {
    const screen = await openRoute('pages/wv/wv')
    expect(webView().opened).toEqual([])
    expect(screen.find('.wv__empty')).not.toBeNull()
  })

  // buildRoute encodes the address and the page must decode it exactly once. A second decoding
  // would turn %E5%BC%A0 into a character, and a missing encoding would cut the address at its
  // first "&".
  it.each([
    ['https legal page', 'https://m.glebix.example/page/agreement'],
    ['http address', 'http://127.0.0.1:8787/page/privacy'],
    ['a query holding "&", "=", "?" and an escape', 'https://esign.example/sign?flow=9&token=a=b&next=/x?y=1&name=%E5%BC%A0'],
  ])('%s loads whole', async (_name, url) => {
    const screen = await openRoute(buildRoute('pages/wv/wv', { url }))
    expect(webView().opened).toEqual([url])
    expect(screen.find('.fake-web-view')?.getAttribute('data-src')).toBe(url)
  })

  it('a server link opened through the shell arrives whole', async () => {
    const link = 'https://m.glebix.example/act?id=3&from=banner'
    await openRoute('pages/wv/wv')
    openLink(link)
    // A zero timeout runs after the pending promise callbacks, so the navigation started by
    // openLink can finish before the top page is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const page = topPage.value
    expect(page?.route.path).toBe('pages/wv/wv')
    expect(page?.query.url).toBe(link)
  })
})

describe('web-view page loading and zoom', () => {
  it('becomes zoomable one second after the page is ready', async () => {
    // The fake clock is installed before the page opens, so that the page's one-second timer runs
    // on it.
    const time = useFakeTime()
    const screen = await openRoute(buildRoute('pages/wv/wv', { url: 'https://m.glebix.example/page/agreement' }))
    const zoomable = () => screen.find('.wv')?.classList.contains('wv--zoomable')
    // One millisecond short of the second must still be off; the next step of 1 ms reaches 1000
    // and switches it on.
    await time.advance(999)
    expect(zoomable()).toBe(false)
    await time.advance(1)
    expect(zoomable()).toBe(true)
    expect(screen.find('.fake-web-view')?.getAttribute('zoomable')).toBe('true')
  })

  it('is not zoomable while another page covers it, and is again when it shows', async () => {
    const time = useFakeTime()
    const screen = await openRoute(buildRoute('pages/wv/wv', { url: 'https://m.glebix.example/page/agreement' }))
    const wv = screen.page
    // Found through its route in the whole document, because the page under test is not the top
    // one while it is covered.
    const frame = () => document.querySelector(`.page-host[data-route="pages/wv/wv"] .fake-web-view`)
    await time.advance(1000)
    expect(frame()?.getAttribute('zoomable')).toBe('true')
    navigateTo('pages/about/about')
    await screen.flush()
    expect(topPage.value).not.toBe(wv)
    expect(frame()?.getAttribute('zoomable')).toBe('false')
    navigateBack(1)
    await screen.flush()
    // The same page object is back on top, so zooming was restored on the existing page and not by
    // opening a new one.
    expect(topPage.value).toBe(wv)
    expect(frame()?.getAttribute('zoomable')).toBe('true')
  })

  it('covered before the second is up, it becomes zoomable on its next show', async () => {
    const time = useFakeTime()
    const screen = await openRoute(buildRoute('pages/wv/wv', { url: 'https://m.glebix.example/page/privacy' }))
    const frame = () => document.querySelector(`.page-host[data-route="pages/wv/wv"] .fake-web-view`)
    navigateTo('pages/about/about')
    await screen.flush()
    // The second runs out while the page is covered. This must not switch zooming on yet, but it
    // must be remembered.
    await time.advance(1000)
    expect(frame()?.getAttribute('zoomable')).toBe('false')
    navigateBack(1)
    await screen.flush()
    // No further time has passed since the return, so the show itself switches zooming on and no
    // new second is started.
    expect(frame()?.getAttribute('zoomable')).toBe('true')
  })
})
