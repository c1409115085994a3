/*
 * Checks that private query keys stay out of the browser history while the page still receives
 * them. The table feeds routes straight to publicUrl; the last test runs a real navigation through
 * the hook that syncBrowserHistory installs and collects the addresses given to a fake window.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openRoute } from '@/testing'
import { buildRoute } from './query'
import { navigateTo, setHistoryHook } from './navigation'
import { publicUrl, syncBrowserHistory } from './history'

const AUTH = buildRoute('pagesA/wv_auth/wv_auth', { url: 'https://esign.example.com/a?x=1&y=2', type: 'user', name: '李明', idcard: '44018419900101001X' })

describe('private query keys', () => {
  // The hook is module-level state, so without this reset later navigations would go on writing to
  // the fake window.
  afterEach(() => setHistoryHook(() => {}))

  it.each([
    [AUTH, 'pagesA/wv_auth/wv_auth?url=https%3A%2F%2Fesign.example.com%2Fa%3Fx%3D1%26y%3D2&&type=user'],
    [buildRoute('pagesA/wv_auth/wv_auth', { type: 'company', company_name: 'A&B', register_no: '91X' }), 'pagesA/wv_auth/wv_auth?type=company'],
    [buildRoute('pagesA/wv_auth/wv_auth', { name: '李明' }), 'pagesA/wv_auth/wv_auth'],
    ['pages/detail/detail?id=7&&name=x', 'pages/detail/detail?id=7&&name=x'],
    ['pages/detail/detail', 'pages/detail/detail'],
  ])('%s is shown as %s', (url, shown) => {
    expect(publicUrl(url)).toBe(shown)
  })

  it('keeps them out of the address and the history entries while the page keeps its whole query', async () => {
    const view = await openRoute('pages/about/about', { store: { is_new: true } })
    const entries: string[] = []
    const fakeWindow = {
      history: {
        pushState: (_state: unknown, _title: string, address: string) => entries.push(address),
        replaceState: (_state: unknown, _title: string, address: string) => entries.push(address),
        go: () => {},
      },
      location: { hash: '' },
      addEventListener: () => {},
    } as unknown as Window
    // Must come before navigateTo, because it installs the hook that writes the new page's
    // address.
    syncBrowserHistory(fakeWindow)
    navigateTo(AUTH)
    await view.flush()
    expect(view.top()?.query).toMatchObject({ name: '李明', idcard: '44018419900101001X', type: 'user' })
    expect(entries.at(-1)).toBe(`#/${publicUrl(AUTH)}`)
    // The encoded alternative is the first character of the name, since an address carries
    // non-ASCII text percent-encoded.
    expect(entries.join(' ')).not.toMatch(/idcard|44018419900101001X|%E6%9D%8E/)
  })
})
