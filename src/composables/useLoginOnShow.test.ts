import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { openRoute, testScreen } from '@/testing'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { setStore } from '@/platform/store'
import { useLoginOnShow } from './useLoginOnShow'

const ROUTE = 'pages/my_order/my_order?id=all'
const LOGIN = 'pages/login/login?from=order'

let loads = 0

const gated = testScreen(() => {
  const gate = useLoginOnShow('order', () => (loads += 1))
  return () => h('div', gate.signedIn.value ? '已登录' : '未登录')
})

async function open(options: { token?: string; below?: string } = {}) {
  loads = 0
  return openRoute(ROUTE, {
    screen: gated,
    below: options.below ?? 'pages/index/index',
    // A visitor past the first-run guide: the home tab stays put.
    store: options.token ? { token: options.token } : { is_new: true },
  })
}

describe('the login gate on every show', () => {
  it('signed in: runs the opening load at the first show only', async () => {
    const view = await open({ token: 'tok-1' })
    expect(loads).toBe(1)
    expect(view.text()).toContain('已登录')
    navigateTo('pages/about/about')
    navigateBack(1)
    await view.flush()
    expect(loads).toBe(1)
    expect(view.stack().at(-1)).toBe(ROUTE)
  })

  it('signed out: opens the login page, and loads once the user comes back signed in', async () => {
    const view = await open()
    expect(loads).toBe(0)
    expect(view.stack()).toEqual(['pages/index/index', ROUTE, LOGIN])

    setStore('token', 'tok-2')
    navigateBack(1)
    await view.flush()
    expect(view.stack()).toEqual(['pages/index/index', ROUTE])
    expect(loads).toBe(1)
    expect(view.text()).toContain('已登录')
  })

  it('never traps: back from the login page still signed out goes back one step', async () => {
    const view = await open()
    navigateBack(1)
    await view.flush()
    expect(view.stack()).toEqual(['pages/index/index'])
    expect(view.navigation().filter((n) => n.url === LOGIN)).toHaveLength(1)
    expect(loads).toBe(0)
  })

  it('opened alone and backed out of the login page: the home tab, not a second login', async () => {
    const view = await openRoute(ROUTE, { screen: gated, store: { is_new: true } })
    expect(view.stack()).toEqual([ROUTE, LOGIN])
    navigateBack(1)
    await view.flush()
    expect(view.stack()).toEqual(['pages/index/index'])
  })

  it('a later sign-out sends the user to the login page again on the next show', async () => {
    const view = await open({ token: 'tok-1' })
    navigateTo('pages/about/about')
    view.platform.store.remove('token')
    navigateBack(1)
    await view.flush()
    expect(view.stack().at(-1)).toBe(LOGIN)
    expect(view.text()).not.toContain('已登录')
  })

  it('with everyShow runs at every signed-in show, and not at a signed-out one', async () => {
    let shows = 0
    const everyShow = testScreen(() => {
      useLoginOnShow('order', () => (shows += 1), { everyShow: true })
      return () => h('div', 'x')
    })
    const view = await openRoute(ROUTE, { screen: everyShow, below: 'pages/index/index', store: { token: 'tok-1' } })
    navigateTo('pages/about/about')
    navigateBack(1)
    await view.flush()
    expect(shows).toBe(2)
    navigateTo('pages/about/about')
    view.platform.store.remove('token')
    navigateBack(1)
    await view.flush()
    expect(shows).toBe(2)
    expect(view.stack().at(-1)).toBe(LOGIN)
  })
})
