import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

afterEach(() => {
  vi.useRealTimers()
})

describe('web view', () => {
  it('loads an https address in a sandboxed frame, creeping the bar on until the frame loads', async () => {
    vi.useFakeTimers()
    const view = mount(WebView, { props: { src: 'https://m.example.test/page/agreement' } })
    const frame = view.get('iframe')
    expect(frame.attributes('src')).toBe('https://m.example.test/page/agreement')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(view.find('[role=progressbar]').exists()).toBe(true)

    vi.advanceTimersByTime(2000)
    const steps = (view.emitted('progress') ?? []).map(([value]) => value as number)
    expect(steps.length).toBeGreaterThan(3)
    expect(steps).toEqual([...steps].sort((a, b) => a - b))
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
    expect(view.find('[role=progressbar]').exists()).toBe(true)
    view.unmount()
  })
})
