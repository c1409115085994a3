/*
 * Runs useStatusPoll on a minimal screen that shows "已完成" or "等待中", opened through the real route
 * under fake time. The tests advance the clock in steps around the 3000 ms interval, count the
 * requests that reached the server and read the screen's text. Replies are held or queued to
 * control their order.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { ok, openRoute, testScreen, useFakeTime } from '@/testing'
import { getQianshuStatus } from '@/api/catalogue'
import { isSignComplete } from '@/app/esign'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { useStatusPoll } from './useStatusPoll'

const ROUTE = 'pagesA/wv_sign/wv_sign?biz_id=B1'
const SIGNED = ok({ status: 'COMPLETE' })
const SIGNING = ok({ status: 'SIGNING' })

const screen = testScreen(() => {
  const poll = useStatusPoll(() => getQianshuStatus({ data: { biz_id: 'B1' } }), isSignComplete)
  return () => h('p', poll.done.value ? '已完成' : '等待中')
})

/**
 * Time is faked before the page opens, because the poll sets its interval while the page loads.
 * The page placed below gives navigateBack somewhere to land when the polled page closes.
 */
async function open() {
  const time = useFakeTime()
  const view = await openRoute(ROUTE, { screen, below: 'pages/index/index', store: { is_new: true } })
  return { time, view }
}

describe('status poll', () => {
  it('asks first at 3000 ms, then every 3000 ms, also while earlier requests wait', async () => {
    const { time, view } = await open()
    const first = view.server.hold('getQianshuStatus')
    await time.advance(2999)
    expect(view.server.requestsTo('getQianshuStatus')).toHaveLength(0)
    await time.advance(1)
    expect(view.server.requestsTo('getQianshuStatus')).toHaveLength(1)
    // Taken after the first request has gone out, so it holds a later one and the two can be
    // answered in reverse order.
    const second = view.server.hold('getQianshuStatus')
    await time.advance(3000)
    await time.advance(3000)
    expect(view.server.requestsTo('getQianshuStatus')).toHaveLength(3)
    // Replies are taken in the order they come: the later one passes first.
    second.release(SIGNED)
    await view.flush()
    expect(view.text()).toContain('已完成')
    first.release(SIGNING)
    await view.flush()
    expect(view.text()).toContain('已完成')
  })

  it('keeps done after later failing replies, and keeps asking', async () => {
    const { time, view } = await open()
    view.server.replyOnce('getQianshuStatus', SIGNING, SIGNED)
    view.server.reply('getQianshuStatus', ok({ status: 'SIGNING' }))
    await time.advance(3000)
    expect(view.text()).toContain('等待中')
    await time.advance(3000)
    expect(view.text()).toContain('已完成')
    // Two more intervals after the passing reply, at 9000 and 12000 ms, make four requests: being
    // done does not stop the asking.
    await time.advance(6000)
    expect(view.server.requestsTo('getQianshuStatus')).toHaveLength(4)
    expect(view.text()).toContain('已完成')
  })

  it('runs while covered, stops when its page closes, and a page opened again runs one poll', async () => {
    const { time, view } = await open()
    view.server.reply('getQianshuStatus', SIGNING)
    navigateTo('pages/about/about')
    await time.advance(6000)
    expect(view.server.requestsTo('getQianshuStatus')).toHaveLength(2)
    navigateBack(1)
    const held = view.server.hold('getQianshuStatus')
    await time.advance(3000)
    // The first step back uncovered the polled page; this one closes it with its third request
    // still unanswered.
    navigateBack(1)
    await view.flush()
    held.release(SIGNED)
    await time.advance(9000)
    expect(view.server.requestsTo('getQianshuStatus')).toHaveLength(3)

    navigateTo(ROUTE)
    await view.flush()
    await time.advance(3000)
    // Four and not five: had the closed page's interval survived, it would have asked here as
    // well.
    expect(view.server.requestsTo('getQianshuStatus')).toHaveLength(4)
  })
})
