/*
 * Opens three promo pages in turn and checks where their join pictures and the hotline button
 * lead. The stored token alone decides a join tap's target: without it the login page tagged with
 * the promo page's name, with it that page's own joining route. Each check taps by visible text
 * and then reads the navigation, dialer and stack kept by the test view.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, openRoute } from '@/testing'
import { settings } from '@/config/settings'

describe('partner promo pages', () => {
  it.each([
    ['pages/join/join', 'pages/login/login?from=join_a', 'pagesA/join_auth/join_auth?join_type=tuijianguan'],
    ['pages/join_xinxi/join_xinxi', 'pages/login/login?from=join_xinxi', 'pages/join_b/join_b?type=xinxiyuan'],
    ['pages/join_fuwu/join_fuwu', 'pages/login/login?from=join_fuwu', 'pagesA/hetong_fuwu/hetong_fuwu?join_type=fuwuzhongxin'],
  ])('%s joins by the header and the footer: signed out %s, signed in %s', async (route, login, joined) => {
    for (const [store, target] of [
      [{}, login],
      [{ token: 'tok-1' }, joined],
    ] as const) {
      // Two stores and two pictures make four openings per route, each unmounted before the next.
      for (const picture of ['加入会员', '立即加入']) {
        const view = await openRoute(route, { below: 'pages/index/index', store: { is_new: true, ...store } })
        expect(view.text()).toContain('Glebix付费会员')
        await view.tap(picture)
        expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: target })
        view.unmount()
      }
    }
  })

  it('dials the service hotline and goes nowhere', async () => {
    const view = await openRoute('pages/join_fuwu/join_fuwu', { store: { is_new: true, token: 'tok-1' } })
    await view.tap('联系客服')
    expect(view.platform.dialer.numbers).toEqual([settings.serviceHotline])
    // Opened without a page below, so a stack of one shows that dialling moved nowhere.
    expect(view.stack()).toEqual(['pages/join_fuwu/join_fuwu'])
  })

  it('survives bad replies', async () => {
    await badReplySweep('pages/join/join', { store: { is_new: true, token: 'tok-1' }, act: (view) => view.tap('加入会员') })
  })
})
