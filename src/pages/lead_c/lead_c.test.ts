/*
 * Checks which partner programmes are offered and where each one leads. The stored role decides
 * the cards, while being signed in decides whether a tap opens the programme or the login page, so
 * the tests vary the two apart. The last test changes the store under an open page to show that
 * the cards stay as they were.
 */
import { describe, expect, it } from 'vitest'
import { openRoute, waitUntil, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'

const PARTNER = 'pages/lead_c/lead_c'
const LOGIN = 'pages/login/login?from=lead'
/**
 * Builds a full sign-in. A store holding just a role counts as signed out, which the table of taps
 * relies on.
 */
const signedIn = (role: string) => ({ token: 'lt_demo', user_id: 7, role })

const cards = (screen: ScreenHandle) => screen.findAll('[data-test^=programme-]').map((el) => el.dataset.test)
const settled = (screen: ScreenHandle) => waitUntil(() => screen.top()?.loaded ?? true, 'the opened screen to load')

describe('partner entry', () => {
  it.each([
    ['a visitor', {}, ['programme-xinxiyuan']],
    ['a signed-in user', signedIn('user'), ['programme-xinxiyuan']],
    ['a signed-in informant', signedIn('xinxiyuan'), ['programme-xinxiyuan']],
    ['a signed-in land adviser', signedIn('haodiguwen'), ['programme-xinxiyuan', 'programme-tuijianguan', 'programme-fuwuzhongxin']],
  ])('shows %s the cards %j', async (_who, store, expected) => {
    const screen = await openRoute(PARTNER, { store })
    expect(screen.sees('我要从事Glebix平台土地中介服务')).toBe(true)
    expect(cards(screen)).toEqual(expected)
  })

  it.each([
    ['土地信息员', true, 'pages/join_xinxi/join_xinxi'],
    ['土地推荐官', true, 'pages/join/join'],
    ['服务中心', true, 'pages/join_fuwu/join_fuwu'],
    ['土地信息员', false, LOGIN],
    ['土地推荐官', false, LOGIN],
    ['服务中心', false, LOGIN],
  ])('%s, signed in: %s, opens %s', async (card, isSignedIn, route) => {
    // A role kept from an earlier sign-in shows the adviser's cards to a visitor too.
    const store = isSignedIn ? signedIn('haodiguwen') : { role: 'haodiguwen' }
    const screen = await openRoute(PARTNER, { store })
    await screen.tap(card)
    await settled(screen)
    expect(screen.stack()).toEqual([PARTNER, route])
  })

  it('reads the role once: a sign-in started here changes the cards only when opened again', async () => {
    const screen = await openRoute(PARTNER)
    await screen.tap('土地信息员')
    await settled(screen)
    // Seeded before going back, so the page returns with the adviser's role already stored and
    // still shows one card. The instance opened afterwards shows three.
    screen.platform.store.seed(signedIn('haodiguwen'))
    navigateBack(1)
    await screen.flush()
    expect(cards(screen)).toEqual(['programme-xinxiyuan'])

    screen.unmount()
    const again = await openRoute(PARTNER)
    expect(cards(again)).toHaveLength(3)
  })
})
