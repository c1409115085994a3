/*
 * Tests a single guide: its HTML is cleaned before display, and opening it is reported to the
 * server as read even when the content failed to load.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute } from '@/testing'

const ROUTE = 'pagesA/zhinan_detail/zhinan_detail?id=2'

describe('a bidding guide', () => {
  it.each([
    ['a good guide', ok({ content: '<p>保证金<b>转账</b></p><img src="a.svg" onload="alert(1)"><script>alert(1)</script>' }), '保证金转账'],
    ['a failed guide', fail('指引不存在'), ''],
  ])('shows %s and reports one read whatever the detail said', async (_case, reply, text) => {
    const view = await openRoute(ROUTE, { replies: { rvleadListDetail: reply, rvAddZhinanRead: ok() } })
    const content = view.find('[data-test="rich-text"]')!
    expect(content.textContent).toBe(text)
    expect(content.innerHTML).not.toMatch(/onload|script/)
    // Comparing the whole list of ids proves there was exactly one report as well as the right id.
    expect(view.server.requestsTo('rvAddZhinanRead').map((req) => req.fields.id)).toEqual(['2'])
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE)
  })
})
