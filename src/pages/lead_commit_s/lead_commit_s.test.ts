/*
 * Covers the page that shows the review standards and leads on to the publishing form. With a
 * token the form replaces the page; without one the login page goes on top, and a second tap is
 * needed after the return. Video and pictures come from the settings, and the page makes no
 * request.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, openRoute, waitUntil, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { setStore } from '@/platform/store'
import { settings } from '@/config/settings'

const ROUTE = 'pages/lead_commit_s/lead_commit_s'
const BELOW = 'pages/about/about'
const PUBLISH = 'pages/commit/commit'

/** The publishing form has opened in place of this page and loaded. */
async function publishing(view: ScreenHandle): Promise<void> {
  // Finding the form directly on BELOW proves a replacement, since a plain push would leave this
  // page between them.
  expect(view.stack()).toEqual([BELOW, PUBLISH])
  await waitUntil(() => view.top()?.loaded === true, 'the publishing form')
}

describe('listing review standards', () => {
  it('shows the label, the video and the four standards from the settings', async () => {
    const view = await openRoute(ROUTE)
    expect(view.find('[data-test="review-video"]')?.getAttribute('src')).toBe(settings.reviewStandards.video)
    expect(view.findAll('[data-test="review-standard"]').map((img) => img.getAttribute('src'))).toEqual(settings.reviewStandards.pictures)
    // Pins the number itself, because the comparison above would also pass with an empty list.
    expect(settings.reviewStandards.pictures).toHaveLength(4)
  })

  it('signed in, replaces itself by the publishing form', async () => {
    const view = await openRoute(ROUTE, { below: BELOW, store: { token: 'tok-1' } })
    await view.tapSelector('[data-test="review-publish"]')
    await publishing(view)
  })

  it('signed out, signs in first and goes on with a second tap', async () => {
    const view = await openRoute(ROUTE, { below: BELOW, store: { is_new: true } })
    await view.tapSelector('[data-test="review-publish"]')
    expect(view.stack()).toEqual([BELOW, ROUTE, 'pages/login/login?from=lead_commit_s'])
    // Storing the token and returning must not go on by itself, so the stack is checked before the
    // second tap.
    setStore('token', 'tok-1')
    navigateBack(1)
    await view.flush()
    expect(view.stack()).toEqual([BELOW, ROUTE])
    await view.tapSelector('[data-test="review-publish"]')
    await publishing(view)
  })

  it('asks the server nothing', async () => {
    const results = await badReplySweep(ROUTE)
    for (const result of results) expect(result.requests).toHaveLength(0)
  })
})
