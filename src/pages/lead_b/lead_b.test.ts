/*
 * Follows each choice on the identity page to the route it opens, with and without a stored
 * sign-in. The buyer and seller cards take the login page first when signed out, the agent card
 * opens the same page either way, and the way home sets is_new and switches the tab. The login
 * page's part is played by seeding the store and going back.
 */
import { describe, expect, it } from 'vitest'
import { openRoute, waitUntil, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'

const IDENTITY = 'pages/lead_b/lead_b'
const SIGNED_IN = { token: 'lt_demo', user_id: 7, role: 'user' }

/** Lets the screen just opened finish loading. */
const settled = (screen: ScreenHandle) => waitUntil(() => screen.top()?.loaded ?? true, 'the opened screen to load')

describe('identity choice', () => {
  // The urls are compared as whole strings, so the double ampersand in the buyer's login link
  // counts.
  it.each([
    ['buyer', '我是买家', true, 'pages/lead_sort/lead_sort?type=buyer'],
    ['buyer', '我是买家', false, 'pages/login/login?from=lead_sort&&type=buyer'],
    ['seller', '我是卖家', true, 'pages/commit/commit'],
    ['seller', '我是卖家', false, 'pages/login/login?from=lead_sort'],
    ['agent', '我是经纪人', true, 'pages/lead_c/lead_c'],
    ['agent', '我是经纪人', false, 'pages/lead_c/lead_c'],
  ])('the %s card (%s), signed in: %s, opens %s', async (_card, text, signedIn, route) => {
    const screen = await openRoute(IDENTITY, { store: signedIn ? SIGNED_IN : {} })
    await screen.tap(text)
    await settled(screen)
    expect(screen.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: route })
    expect(screen.stack()).toEqual([IDENTITY, route])
  })

  it('shows the question, the three cards in order and the way home', async () => {
    const screen = await openRoute(IDENTITY)
    expect(screen.sees('您的身份是？')).toBe(true)
    // The prefix also matches identity-home, so four marks come back: the three cards, then the
    // way home.
    const cards = screen.findAll('[data-test^=identity-]').map((el) => el.dataset.test)
    expect(cards).toEqual(['identity-buyer', 'identity-seller', 'identity-agent', 'identity-home'])
  })

  it.each([
    ['a visitor', {}],
    ['a signed-in user', SIGNED_IN],
  ])('"进入主页" stores is_new and switches to the home tab, for %s', async (_who, store) => {
    // The welcome route is put below to show that the tab switch clears it as well, leaving the
    // home alone on the stack.
    const screen = await openRoute(IDENTITY, { store, below: 'pages/lead/lead' })
    await screen.tap('进入主页')
    await settled(screen)
    expect(screen.platform.store.get('is_new')).toBe(true)
    expect(screen.navigation().at(-1)).toEqual({ kind: 'switchTab', url: 'pages/index/index' })
    expect(screen.stack()).toEqual(['pages/index/index'])
  })

  it('after a sign-in started from the buyer card the choice shows again and leads on', async () => {
    const screen = await openRoute(IDENTITY)
    await screen.tap('我是买家')
    await settled(screen)
    expect(screen.top()?.route.path).toBe('pages/login/login')

    // The login page stores the sign-in and goes back one step.
    screen.platform.store.seed(SIGNED_IN)
    navigateBack(1)
    await screen.flush()
    expect(screen.top()?.route.path).toBe(IDENTITY)

    // The same card now leads past the login, so the sign-in is looked up at the tap and the
    // earlier signed-out answer is not kept.
    await screen.tap('我是买家')
    await settled(screen)
    expect(screen.stack()).toEqual([IDENTITY, 'pages/lead_sort/lead_sort?type=buyer'])
  })
})
