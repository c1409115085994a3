/*
 * Opens the notice page for one id and checks how it renders the notice and reports it as read.
 * The detail request comes first and the read report follows, whether or not the detail succeeded.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute } from '@/testing'

const ROUTE = 'pagesA/detail_gonggao/detail_gonggao?id=g101'

describe('the auction notice', () => {
  it('shows the notice under its date and read count, with sanitised content, then reports the read', async () => {
    // An ordinary paragraph is mixed with a script link, an error handler and a script element, so
    // the test can tell that the text survives while the active parts are removed.
    const held = { content: '<p>挂牌<a href="javascript:alert(1)">附件</a></p><img src="a.png" onerror="alert(1)"><script>alert(1)</script>' }
    const view = await openRoute(ROUTE, { replies: { rvGonggaoDetail: ok({ title: '荔枝园挂牌公告', create_time: '2024-05-12 09:00:00', view_count: 120, ...held }), rvaddGonggaoRead: ok() } })
    expect(view.find('[data-test="loading-cover"]')).toBeNull()
    expect(view.text()).toContain('荔枝园挂牌公告')
    expect(view.find('[data-test="notice-date"]')?.textContent).toBe('2024-05-12')
    expect(view.text()).toContain('120')
    const html = view.find('[data-test="rich-text"]')!.innerHTML
    expect(html).toContain('挂牌')
    expect(html).not.toMatch(/javascript:|script|onerror/)
    // Comparing the whole trail fixes the order and also rules out extra requests.
    expect(view.server.trail()).toEqual(['rvGonggaoDetail', 'rvaddGonggaoRead'])
  })

  // A failed detail still removes the loading cover, shows no message and does not hold back the
  // report.
  it('leaves the page empty without its cover when the notice fails, and still reports one read for that id', async () => {
    const view = await openRoute(ROUTE, { replies: { rvGonggaoDetail: fail('公告不存在'), rvaddGonggaoRead: ok() } })
    expect(view.find('[data-test="loading-cover"]')).toBeNull()
    expect(view.toasts()).toEqual([])
    expect(view.server.requestsTo('rvaddGonggaoRead').map((req) => req.fields.id)).toEqual(['g101'])
  })

  it('has the green bar', async () => {
    const view = await openRoute(ROUTE, { below: 'pages/index/index', replies: { rvGonggaoDetail: ok({ title: 't' }) } })
    expect(view.find('.nav-bar')?.className).toContain('nav-bar--green')
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE)
  })
})
