/*
 * Guards the rules of the route table that the types cannot express: its size and order, the
 * folder naming, the match with the tab bar, and the agreement between the built marks and the
 * screen files. A change to the table that breaks one of these fails here.
 */
import { describe, expect, it } from 'vitest'
import { routes, findRoute, PRELOAD_ROUTES, ENTRY_ROUTE } from './routes'
import { tabBar } from './tabbar'
import { builtScreens } from '../shell/screens'

describe('route table', () => {
  it('holds 117 unique routes, 97 main then 20 in package A, entry first', () => {
    expect(routes).toHaveLength(117)
    expect(new Set(routes.map((r) => r.path)).size).toBe(117)
    expect(routes.filter((r) => r.package === 'main')).toHaveLength(97)
    expect(routes.slice(97).every((r) => r.package === 'A')).toBe(true)
    expect(routes[0].path).toBe(ENTRY_ROUTE)
  })

  it('names each screen by its folder', () => {
    // The \2 demands that the file name repeat the folder name: pages/city/city passes,
    // pages/city/town does not.
    for (const route of routes) expect(route.path).toMatch(/^(pages|pagesA)\/([a-z_A-Z0-9]+)\/\2$/)
  })

  it('makes exactly the four tab-bar routes tabs', () => {
    // toEqual compares order too, so the tab rows must stand in the table in the same order as in
    // tabBar.
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(tabBar.map((t) => t.path))
    expect(tabBar.map((t) => t.text)).toEqual(['首页', '分类', '资讯', '我的'])
  })

  it.each([
    ['pages/mine/mine', { tab: true, customBar: true, pullDownRefresh: true, title: null }],
    ['pages/msg/msg', { pullDownRefresh: true, reachBottomDistance: 150, title: '消息' }],
    ['pages/my_dizhu/my_dizhu', { reachBottomDistance: 250 }],
    ['pages/measure_n/measure_n', { nativeView: true, title: '测亩仪' }],
    ['pagesA/agent_detail/agent_detail', { customBar: true, package: 'A' }],
    ['pages/detail/detail', { title: '土地详情', customBar: false, reachBottomDistance: null }],
  ])('%s carries its flags', (path, flags) => {
    expect(findRoute(path)).toMatchObject(flags)
  })

  it('lists preload routes of package A only', () => {
    for (const path of PRELOAD_ROUTES) expect(findRoute(path)?.package).toBe('A')
  })

  it('marks as built exactly the routes that have a screen file', async () => {
    const built = routes.filter((r) => r.built).map((r) => r.path).sort()
    // Screen files without a route are filtered out first, so only registered screens are
    // compared.
    expect(built).toEqual((await builtScreens()).filter((p) => findRoute(p)).sort())
  })
})
