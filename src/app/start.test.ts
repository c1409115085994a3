/*
 * Mounts the app with a given store and deep link and checks the page stack that start-up leaves.
 * Whether the link is followed depends on the store holding a token or the first-run mark.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, waitUntil } from '@/testing'

describe('start-up with a deep link', () => {
  // Either key alone is enough. The entry route is launched first and the linked page opened on
  // top, so going back leads home.
  it.each([
    ['a returning visitor', { is_new: true }, ['pages/index/index', 'pages/about/about']],
    ['a signed-in user', { token: 'tok-1' }, ['pages/index/index', 'pages/about/about']],
  ])('%s opens the linked screen above the home tab', async (_who, store, stack) => {
    const app = await mountApp({ store, deepLink: 'pages/about/about' })
    expect(app.stack()).toEqual(stack)
  })

  it('a new visitor meets the first-run guide instead of the linked screen', async () => {
    const app = await mountApp({ deepLink: 'pages/about/about' })
    // The guide is not there at once after mounting, so the stack is read only when it is on top.
    // Its single entry shows that neither the home tab nor the link lies beneath.
    await waitUntil(() => app.top()?.route.path === 'pages/lead/lead', 'the guide to open')
    expect(app.stack()).toEqual(['pages/lead/lead'])
  })
})
