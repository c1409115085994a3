/*
 * Drives the navigation stack through a mounted AppShell and checks the order of page lifecycle
 * hooks, the resulting stack and what is visible. Probe screens append their hooks to one shared
 * event list, which tests empty just before the step they examine. Hooks such as load run only
 * once the shell has rendered the page, so tests wait for settle() before reading the list. The
 * stack, its log and the screen registry outlive a single test, so setup and teardown reset them
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { registerScreen, screenLoadsSettled, withdrawScreen } from './screens'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, onReady, usePageTimer, stopPullDownRefresh } from './hooks'
import { navigateBack, navigateTo, reLaunch, redirectTo, resetNavigation, switchTab, currentStack, navigationLog, topPage } from './navigation'
import { openLink } from './links'
import { routes } from '../config/routes'
import { tabBar } from '../config/tabbar'

const events: string[] = []

/**
 * Builds a screen that logs its hooks as "name:hook". The click count lives in the component
 * instance, so a count that survives shows the page stayed mounted, and 0 after a click shows it
 * was rebuilt.
 */
function probe(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      const timer = usePageTimer()
      onLoad((q) => {
        events.push(`${name}:load:${JSON.stringify(q)}`)
        timer.setInterval(() => events.push(`${name}:tick`), 1000)
      })
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onPullDownRefresh(() => events.push(`${name}:refresh`))
      return () => h('button', { class: `probe-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const unregister: Array<() => void> = []
let wrapper: VueWrapper

/**
 * Flushes pending promises, waits for screen loads, then lets Vue render and flushes again for
 * work that the render queued.
 */
async function settle() {
  await flushPromises()
  await screenLoadsSettled()
  await nextTick()
  await flushPromises()
}

beforeEach(async () => {
  events.length = 0
  // Reset comes before mounting, so the shell starts on an empty stack and the log's first record
  // is the reLaunch below.
  resetNavigation()
  unregister.push(
    registerScreen('pages/index/index', probe('home')),
    registerScreen('pages/news/news', probe('news')),
    registerScreen('pages/list/list', probe('list')),
    registerScreen('pages/detail/detail', probe('detail')),
    registerScreen('pages/msg/msg', probe('msg')),
  )
  wrapper = mount(AppShell, { attachTo: document.body })
  reLaunch('pages/index/index')
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  resetNavigation()
  // splice(0) empties the list as it hands over the undo functions, so screens a test registered
  // for itself are undone once and not again after the next test.
  unregister.splice(0).forEach((fn) => fn())
  vi.useRealTimers()
})

/**
 * Covered pages stay mounted, so the hosts are filtered by visibility rather than counted.
 */
const visibleText = () => wrapper.findAll('.page-host').filter((p) => p.isVisible()).map((p) => p.text())

describe('page stack', () => {
  it('loads with the query before the first show, then ready', () => {
    expect(events).toEqual(['home:load:{}', 'home:show', 'home:ready'])
  })

  it('pushes above a live page and returns to it with its state', async () => {
    await wrapper.find('.probe-home').trigger('click')
    events.length = 0
    navigateTo('pages/detail/detail?id=5&&pid=2')
    await settle()
    // Home hides synchronously inside navigateTo; the detail hooks follow after rendering. The
    // doubled "&&" in the route yields no empty key.
    expect(events).toEqual(['home:hide', 'detail:load:{"id":"5","pid":"2"}', 'detail:show', 'detail:ready'])
    expect(visibleText()).toEqual(['土地详情detail 0'])

    events.length = 0
    navigateBack()
    await settle()
    // navigateBack does not hide the top itself, so the hide seen here comes from unloading the
    // page. Home is already loaded and gets only show.
    expect(events).toEqual(['detail:hide', 'detail:unload', 'home:show'])
    expect(visibleText()).toEqual(['home 1'])
  })

  it('never pushes a tab: opening one switches to it and closes pushed pages', async () => {
    navigateTo('pages/list/list')
    navigateTo('pages/detail/detail?id=1')
    await settle()
    events.length = 0
    navigateTo('pages/news/news?x=1')
    await settle()
    // The list never came to the top, so it never loaded.
    expect(events).toEqual(['detail:hide', 'detail:unload', 'news:load:{"x":"1"}', 'news:show', 'news:ready'])
    // Home is still alive as a tab, but currentStack lists only the current tab and the pages
    // above it.
    expect(currentStack().map((p) => p.route.path)).toEqual(['pages/news/news'])
  })

  it('keeps tab pages until reLaunch, which rebuilds them', async () => {
    await wrapper.find('.probe-home').trigger('click')
    switchTab('pages/news/news')
    await settle()
    switchTab('pages/index/index')
    await settle()
    expect(visibleText()).toEqual(['home 1'])
    events.length = 0
    reLaunch('pages/index/index')
    await settle()
    // News was hidden when home came back, so it only unloads; home, being on top, hides first.
    // The live tabs unload in the order they were opened.
    expect(events).toEqual(['home:hide', 'home:unload', 'news:unload', 'home:load:{}', 'home:show', 'home:ready'])
    expect(visibleText()).toEqual(['home 0'])
  })

  it('redirects by replacing the top page', async () => {
    navigateTo('pages/list/list')
    await settle()
    redirectTo('pages/detail/detail?id=3')
    await settle()
    expect(currentStack().map((p) => p.url)).toEqual(['pages/index/index', 'pages/detail/detail?id=3'])
    expect(navigationLog.value.map((n) => n.kind)).toEqual(['reLaunch', 'navigateTo', 'redirectTo'])
  })

  it('redirecting from a tab closes it: the new page stands alone and back keeps it', async () => {
    events.length = 0
    redirectTo('pages/list/list')
    await settle()
    expect(events).toEqual(['home:hide', 'home:unload', 'list:load:{}', 'list:show', 'list:ready'])
    // With no tab beneath, the single pushed page is the root: closable is 1 - 1 = 0, so nothing
    // closes.
    expect(navigateBack()).toBe(false)
    expect(currentStack().map((p) => p.route.path)).toEqual(['pages/list/list'])
    switchTab('pages/index/index')
    await settle()
    // Home loads again because the redirect removed it from the live tabs.
    expect(events.slice(-4)).toEqual(['list:unload', 'home:load:{}', 'home:show', 'home:ready'])
  })

  it('does not show a page whose load hook opened another one', async () => {
    unregister.push(
      registerScreen(
        'pages/search/search',
        defineComponent({
          setup() {
            onLoad(() => {
              events.push('search:load')
              // Navigating inside load covers the page before its first show, so show has to wait
              // until the page is on top again.
              navigateTo('pages/detail/detail')
            })
            onShow(() => events.push('search:show'))
            return () => h('p', 'search')
          },
        }),
      ),
    )
    navigateTo('pages/search/search')
    await settle()
    expect(events.filter((e) => e.startsWith('search'))).toEqual(['search:load'])
    navigateBack()
    await settle()
    // The page counts as loaded by now, so going back shows it without a second load.
    expect(events.filter((e) => e.startsWith('search'))).toEqual(['search:load', 'search:show'])
  })

  it('starts a page that rendered below the top only when it first comes up', async () => {
    events.length = 0
    reLaunch('pages/index/index')
    // No settle between the two calls, so the new home is covered before it can load. Going back
    // then starts it through pendingStart instead of a plain show.
    navigateTo('pages/detail/detail?id=9')
    await settle()
    expect(events).toEqual(['home:hide', 'home:unload', 'detail:load:{"id":"9"}', 'detail:show', 'detail:ready'])
    navigateBack()
    await settle()
    expect(events.slice(-5)).toEqual(['detail:hide', 'detail:unload', 'home:load:{}', 'home:show', 'home:ready'])
  })

  it('ignores unregistered routes and never goes below the root', async () => {
    expect(navigateTo('pages/nowhere/nowhere')).toBe(false)
    expect(navigateBack(3)).toBe(false)
    navigateTo('pages/list/list')
    navigateTo('pages/detail/detail')
    await settle()
    // Two pages are pushed, so min(9, 2) = 2 close and the tab remains.
    navigateBack(9)
    await settle()
    expect(currentStack().map((p) => p.route.path)).toEqual(['pages/index/index'])
  })

  it('stops page timers when the page unloads', async () => {
    // The fake clock must be in place before the page loads, since its interval starts in the load
    // hook.
    vi.useFakeTimers()
    navigateTo('pages/detail/detail')
    await settle()
    vi.advanceTimersByTime(2000)
    navigateBack()
    vi.advanceTimersByTime(5000)
    // 2000 ms at one tick per 1000 ms gives 2; the 5000 ms after unload add none.
    expect(events.filter((e) => e === 'detail:tick')).toHaveLength(2)
  })

  it('sends pull-down refresh only on routes that enable it', async () => {
    // Home registers a refresh hook too, so its absence from the events shows that the route
    // setting decides, not the hook.
    topPage.value!.pullDownRefresh()
    navigateTo('pages/msg/msg')
    await settle()
    const msg = topPage.value!
    msg.pullDownRefresh()
    expect(msg.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(msg.refreshing.value).toBe(false)
    expect(events.filter((e) => e.endsWith(':refresh'))).toEqual(['msg:refresh'])
  })

  it('shows the placeholder with the route title for screens not built', async () => {
    // Both routes are picked from the configuration, so the test needs no fixed path, but it does
    // need a titled non-tab route and an untitled tab other than home.
    const titled = routes.find((route) => !route.tab && route.title)!
    const tab = tabBar.find((item) => item.path !== 'pages/index/index' && routes.find((route) => route.path === item.path)?.title === null)!
    // withdrawScreen returns an undo function, kept here so that teardown restores the screens.
    unregister.push(withdrawScreen(titled.path), withdrawScreen(tab.path))
    navigateTo(titled.path)
    await settle()
    expect(visibleText()[0]).toContain(titled.title)
    expect(visibleText()[0]).toContain('页面建设中')
    // A tab without its screen or fixed title shows its tab's text.
    switchTab(tab.path)
    await settle()
    expect(visibleText()[0]).toBe(`${tab.text}页面建设中`)
  })
})

describe('reach bottom', () => {
  it('fires once on entering the bottom zone, and again once appended rows make a new bottom', async () => {
    const reached: number[] = []
    unregister.push(
      registerScreen(
        'pages/search/search',
        defineComponent({
          setup() {
            onReachBottom(() => reached.push(reached.length + 1))
            return () => h('p', 'list')
          },
        }),
      ),
    )
    navigateTo('pages/search/search')
    await settle()
    // Pushed pages come after tabs in the page list, so the last scroller belongs to the page just
    // opened.
    const el = wrapper.findAll('.page-host__scroll').at(-1)!.element as HTMLElement
    const layout = { height: 2000, top: 0 }
    // The test DOM does no layout, so the sizes are supplied by getters that read the mutable
    // layout object.
    Object.defineProperty(el, 'scrollHeight', { get: () => layout.height })
    Object.defineProperty(el, 'clientHeight', { get: () => 800 })
    Object.defineProperty(el, 'scrollTop', { get: () => layout.top, set: (v: number) => (layout.top = v) })
    const scrollTo = (top: number) => {
      layout.top = top
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(1000) // 200 px from the end: outside the default 50 px
    // 2000 - 1160 - 800 = 40 px remain, inside the zone, so this fires; the next scroll leaves 0
    // px but is still the same visit.
    scrollTo(1160)
    scrollTo(1200)
    expect(reached).toEqual([1])
    layout.height = 4000 // the next page arrived
    // 4000 - 3200 - 800 = 0 px remain. No scroll event fell outside the zone in between, so the
    // grown height alone must allow the second call.
    scrollTo(3200) // one jump straight to the new end
    expect(reached).toEqual([1, 2])
  })
})

describe('server links', () => {
  it.each([
    ['', null],
    ['/pages/news/news', { kind: 'switchTab', url: 'pages/news/news' }],
    ['/pages/detail/detail?id=7&&pid=1', { kind: 'navigateTo', url: 'pages/detail/detail?id=7&&pid=1' }],
    ['/pages/gone/gone?id=1', null],
    ['https://m.glebix.cn/a?b=1&c=2', { kind: 'navigateTo', url: 'pages/wv/wv?url=https%3A%2F%2Fm.glebix.cn%2Fa%3Fb%3D1%26c%3D2' }],
  ])('%s', (link, expected) => {
    // Setup has already logged a reLaunch, so only records added after this point are compared; a
    // link that is ignored adds none.
    const before = navigationLog.value.length
    openLink(link)
    const added = navigationLog.value.slice(before)
    expect(added).toEqual(expected ? [expected] : [])
  })

  it('hands the web view its address whole', () => {
    openLink('https://m.glebix.cn/a?b=1&c=2')
    // The link's own "&" is encoded inside the route; left bare, c=2 would split off as a separate
    // key of the page's query.
    expect(topPage.value?.query).toEqual({ url: 'https://m.glebix.cn/a?b=1&c=2' })
  })
})
