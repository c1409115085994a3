/*
 * Tests the framed web view and its pinch-zoom support. An http or https address gets a sandboxed
 * iframe and a progress bar that creeps forward until the frame loads, while other addresses
 * render nothing. Zooming works by rewriting the document's single viewport tag, which mounted
 * views share, so the original text must come back once no zoomable view needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView, { zoomableViewport } from './WebView.vue'

afterEach(() => {
  // Restores real timers even when a case fails midway, so later cases do not hang on a frozen
  // clock.
  vi.useRealTimers()
})

describe('web view', () => {
  it('loads an https address in a sandboxed frame, creeping the bar on until the frame loads', async () => {
    vi.useFakeTimers()
    const view = mount(WebView, { props: { src: 'https://m.example.test/page/agreement' } })
    const frame = view.get('iframe')
    expect(frame.attributes('src')).toBe('https://m.example.test/page/agreement')
    // Without `allow-same-origin` the framed page runs in an opaque origin and cannot reach the
    // app's storage or DOM.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(view.find('[role=progressbar]').exists()).toBe(true)

    vi.advanceTimersByTime(2000)
    const steps = (view.emitted('progress') ?? []).map(([value]) => value as number)
    expect(steps.length).toBeGreaterThan(3)
    // Compared with a sorted copy, since `sort` works in place; equality means the bar never moves
    // backwards.
    expect(steps).toEqual([...steps].sort((a, b) => a - b))
    // 100 is reserved for the real load event, however long the wait.
    expect(Math.max(...steps)).toBeLessThan(100)

    await frame.trigger('load')
    expect(view.emitted('load')).toHaveLength(1)
    expect(view.emitted('progress')?.at(-1)).toEqual([100])
    expect(view.find('[role=progressbar]').exists()).toBe(false)
    // No more creeping after the load.
    const count = view.emitted('progress')?.length
    vi.advanceTimersByTime(2000)
    expect(view.emitted('progress')?.length).toBe(count)
    view.unmount()
  })

  // Relative and empty addresses are refused along with the dangerous schemes, and no progress is
  // emitted for a frame that does not exist.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', '/relative/page', ''])(
    'renders nothing for %j',
    (src) => {
      const view = mount(WebView, { props: { src } })
      expect(view.find('iframe').exists()).toBe(false)
      expect(view.find('[role=progressbar]').exists()).toBe(false)
      expect(view.emitted('progress')).toBeUndefined()
      view.unmount()
    },
  )

  it('starts over when the address changes', async () => {
    const view = mount(WebView, { props: { src: 'http://a.example.test/1' } })
    await view.get('iframe').trigger('load')
    await view.setProps({ src: 'http://a.example.test/2' })
    expect(view.get('iframe').attributes('src')).toBe('http://a.example.test/2')
    // The bar was removed by the first load, so seeing it again shows the loading state was reset.
    expect(view.find('[role=progressbar]').exists()).toBe(true)
    view.unmount()
  })
})

describe('pinch zoom', () => {
  const APP_VIEWPORT = 'width=device-width, initial-scale=1, maximum-scale=1, viewport-fit=cover'
  let meta: HTMLMetaElement

  beforeEach(() => {
    meta = document.createElement('meta')
    meta.name = 'viewport'
    meta.content = APP_VIEWPORT
    document.head.append(meta)
  })
  // Removes the tag so that the next case finds just its own.
  afterEach(() => meta.remove())

  it('lifts the app viewport\'s zoom lock only while a zoomable view shows an address', async () => {
    const view = mount(WebView, { props: { src: 'https://m.example.test/page/agreement' } })
    expect(meta.content).toBe(APP_VIEWPORT)
    await view.setProps({ zoomable: true })
    // The old `maximum-scale=1` is dropped rather than followed by a second value, and the two
    // zoom settings go at the end.
    expect(meta.content).toBe('width=device-width, initial-scale=1, viewport-fit=cover, maximum-scale=5, user-scalable=yes')
    await view.setProps({ zoomable: false })
    expect(meta.content).toBe(APP_VIEWPORT)
    await view.setProps({ zoomable: true, src: 'javascript:alert(1)' })
    // The view asks for zoom, but a refused address shows no frame, so the viewport stays locked.
    expect(meta.content).toBe(APP_VIEWPORT)
    view.unmount()
  })

  it('keeps the zoom until the last zoomable view goes, then restores the viewport', () => {
    const first = mount(WebView, { props: { src: 'https://a.example.test/', zoomable: true } })
    const second = mount(WebView, { props: { src: 'https://b.example.test/', zoomable: true } })
    first.unmount()
    // The second view still needs the zoom, so the first one leaving must not restore the tag.
    expect(meta.content).toContain('user-scalable=yes')
    second.unmount()
    expect(meta.content).toBe(APP_VIEWPORT)
  })

  // An existing `user-scalable=no` or `minimum-scale` is dropped, other settings keep their order,
  // and an empty viewport gains just the two zoom settings.
  it.each([
    ['width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no', 'width=device-width, initial-scale=1, maximum-scale=5, user-scalable=yes'],
    ['width=device-width,minimum-scale=1,maximum-scale=1', 'width=device-width, maximum-scale=5, user-scalable=yes'],
    ['', 'maximum-scale=5, user-scalable=yes'],
  ])('allows zoom in %j', (content, expected) => {
    expect(zoomableViewport(content)).toBe(expected)
  })
})
