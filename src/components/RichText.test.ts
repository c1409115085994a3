/*
 * Renders HTML strings through a component on a news page and inspects the resulting elements. One
 * group of tests lists markup that must be gone after rendering, another the markup and attributes
 * that must survive unchanged. The last test clicks links and checks that they go through the
 * app's own navigation while the browser's address stays the same.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { openRoute, testScreen, waitUntil } from '@/testing'
import RichText from './RichText.vue'

/**
 * The parameter is unknown because the tests also pass null, numbers and objects, as a server
 * field might hold.
 */
async function show(html: unknown) {
  const view = await openRoute('pages/news_detail/news_detail?id=1', {
    below: 'pages/index/index',
    screen: testScreen(() => () => h(RichText, { html })),
  })
  const box = view.find('[data-test="rich-text"]') as HTMLElement
  return { view, box }
}

describe('rich text', () => {
  it.each([
    ['a script', '<p>正文</p><script>window.hit = 1</script>', 'script'],
    ['an event handler', '<img src="https://img.example.com/a.png" onerror="window.hit = 1">', '[onerror]'],
    ['a frame', '<iframe src="https://evil.example.com/"></iframe><p>正文</p>', 'iframe'],
    ['an object', '<object data="https://evil.example.com/x.swf"></object>', 'object'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', 'a[href]'],
    ['a style sheet', '<style>body { display: none }</style><p>正文</p>', 'style'],
    ['an svg handler', '<svg><a onclick="alert(1)"><text>x</text></a></svg>', '[onclick]'],
  ])('drops %s', async (_case, html, selector) => {
    const { box } = await show(html)
    // The selector names just the part that has to go. For the javascript: link it is a[href], so
    // the anchor and its text may stay as long as the address is dropped.
    expect(box.querySelector(selector)).toBeNull()
    // Catches markup that ran while being rendered, which a look at the final elements alone could
    // miss.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
  })

  it('keeps text, formatting, pictures and web links as they come', async () => {
    const html =
      '<h3>政策解读</h3><p style="text-indent: 2em">土地<strong>流转</strong>面积</p>' +
      '<img src="https://img.example.com/field.jpg" alt="田">' +
      '<a href="https://www.example.com/a?x=1&amp;y=2">原文</a>'
    const { box } = await show(html)
    expect(box.textContent).toBe('政策解读土地流转面积原文')
    expect(box.querySelector('strong')?.textContent).toBe('流转')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-indent: 2em')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/field.jpg')
    // The source writes the ampersand as an entity, and the parsed attribute gives back the plain
    // character.
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://www.example.com/a?x=1&y=2')
  })

  it.each([[null], [undefined], [42], [{ content: '<p>x</p>' }], ['']])('shows nothing for %j', async (value) => {
    const { box } = await show(value)
    expect(box.innerHTML).toBe('')
  })

  it('opens a web link in the web view and an app link as its route, never in place of the app', async () => {
    const { view, box } = await show(
      '<a href="https://www.example.com/a?x=1">原文</a><a href="/pages/detail/detail?id=8">地块</a><a href="#top">顶部</a><a>空</a>',
    )
    const links = box.querySelectorAll('a')
    const before = location.href

    // The event is built by hand so that defaultPrevented can be read afterwards. It must be
    // cancelable, or preventDefault would have no effect, and it must bubble to reach a listener
    // on a surrounding element.
    const web = new MouseEvent('click', { bubbles: true, cancelable: true })
    links[0].dispatchEvent(web)
    expect(web.defaultPrevented).toBe(true)
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/wv/wv?url=' + encodeURIComponent('https://www.example.com/a?x=1') })
    await waitUntil(() => view.find('.fake-web-view') !== null, 'the web view')

    const [, app, anchor, bare] = Array.from(links)
    app.click()
    // The leading slash of the link is dropped to give the route path, and the query stays.
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail/detail?id=8' })
    // Counted after the two real navigations, so the anchor to #top and the link without an
    // address must add nothing.
    const count = view.navigation().length
    anchor.click()
    bare.click()
    expect(view.navigation()).toHaveLength(count)
    expect(location.href).toBe(before)
  })
})
