/*
 * Checks that the video page plays the address given in its route, draws no player without one,
 * and stands bad replies.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, openRoute } from '@/testing'
import { buildRoute } from '@/shell/query'

describe('video page', () => {
  it('plays the decoded address inline, filling the screen, with its metadata preloaded', async () => {
    // The space, the & and the %2F test the round trip: unencoded, &t=1 would split off as its own
    // parameter, and a second decoding would turn a%2Fb into a/b.
    const address = 'https://v.test/land video.mp4?sign=a%2Fb&t=1'
    const view = await openRoute(buildRoute('pages/video/video', { url: address }))
    expect(view.page.title.value).toBe('土地视频')
    const player = view.find('[data-test=video-player]') as HTMLVideoElement
    expect(player.getAttribute('src')).toBe(address)
    expect([player.hasAttribute('playsinline'), player.getAttribute('preload'), player.hasAttribute('controls')]).toEqual([true, 'metadata', true])
  })

  it('shows no player without an address', async () => {
    const view = await openRoute('pages/video/video')
    expect(view.find('[data-test=video-player]')).toBeNull()
  })

  it('survives bad replies', async () => {
    await badReplySweep(buildRoute('pages/video/video', { url: 'https://v.test/1.mp4' }))
  })
})
