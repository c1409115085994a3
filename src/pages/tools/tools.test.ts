/*
 * Treats the land tools page as a plain menu: its tiles push other routes, its back button leaves,
 * and no request goes out whatever the replies are.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, openRoute } from '@/testing'
import { settings } from '@/config/settings'

const TOOLS = 'pages/tools/tools'

describe('land tools page', () => {
  it.each([
    ['单位换算', 'pages/unit_cal/unit_cal'],
    ['基准地价', 'pages/news_list/news_list?id=11'],
    ['养殖技术', 'pages/news_list/news_list?id=9'],
    ['农业补贴', 'pages/news_list/news_list?id=12'],
  ])('the tile %s opens %s', async (tile, url) => {
    const screen = await openRoute(TOOLS, { below: 'pages/about/about' })
    await screen.tap(tile)
    // Compares the whole route with its query, because three tiles share pages/news_list/news_list
    // and differ in the id alone.
    expect(screen.navigation().at(-1)).toEqual({ kind: 'navigateTo', url })
    expect(screen.stack()).toEqual(['pages/about/about', TOOLS, url])
  })

  it('draws its own bar: the back button goes back one screen, to the home tab when opened alone', async () => {
    const below = await openRoute(TOOLS, { below: 'pages/about/about' })
    expect(below.find('.nav-bar')).toBeNull()
    expect(below.find('.tools__header')?.getAttribute('src')).toBe(settings.toolsHeaderPicture)
    await below.tap('返回')
    expect(below.navigation().at(-1)).toEqual({ kind: 'navigateBack', url: '1' })
    below.unmount()

    // With no page underneath there is nothing to pop, so the same button has to switch tabs
    // instead of going back by '1'.
    const alone = await openRoute(TOOLS, { store: { is_new: true } })
    await alone.tap('返回')
    expect(alone.navigation().at(-1)).toEqual({ kind: 'switchTab', url: 'pages/index/index' })
  })

  it('sends nothing, whatever the server would answer', async () => {
    for (const result of await badReplySweep(TOOLS)) {
      expect(result.requests).toEqual([])
      expect(result.text).toContain('单位换算')
    }
  })
})
