/*
 * Builds the whole browser platform with default options and samples it: a store write, a digest,
 * the runtime's quit and the lazily loaded web view, mounted through Vue.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createBrowserPlatform } from './index'

describe('browser platform', () => {
  it('fills every port, keeps the store in localStorage and serves the web view', async () => {
    const platform = createBrowserPlatform()
    platform.store.set('city', '广州')
    // The quotes belong to the stored text: the value is kept as JSON, under a prefixed key.
    expect(localStorage.getItem('glebix:city')).toBe('"广州"')
    await expect(platform.digest.md5('abc')).resolves.toBe('900150983cd24fb0d6963f7d28e17f72')
    expect(platform.runtime.quit()).toBe(false)

    const view = mount({ render: () => h(platform.webView.component, { src: 'https://m.example.test/page/privacy' }) })
    // The component is async, so the iframe is missing right after mounting.
    await vi.waitFor(() => expect(view.find('iframe').exists()).toBe(true), { timeout: 5000 })
    expect(view.get('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    view.unmount()
  })
})
