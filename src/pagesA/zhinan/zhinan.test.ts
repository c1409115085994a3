/*
 * Tests the list of bidding guides, whose titles arrive as HTML. The cases follow a title from the
 * server reply through sanitising to the row and its detail route, then check empty and failed
 * replies and the pull-down reload.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, useFakeTime } from '@/testing'

const ROUTE = 'pagesA/zhinan/zhinan'
/**
 * One title has harmless markup that should survive; the other has an event handler that should be
 * stripped.
 */
const GUIDES = ok({ list: [{ id: '1', title: '<b>竞买人</b>报名须知' }, { id: '2', title: '成交后<img src=x onerror="alert(1)">如何签约' }] })

describe('the bidding guide list', () => {
  it('renders each title as sanitised markup and opens its guide', async () => {
    const view = await openRoute(ROUTE, { replies: { rvleadList: GUIDES } })
    const rows = view.findAll('[data-test="guide-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].querySelector('b')?.textContent).toBe('竞买人')
    expect(rows[0].textContent).not.toContain('<b>')
    expect(rows[1].innerHTML).not.toContain('onerror')
    // Found by its visible text, which runs across the bold tag.
    await view.tap('竞买人报名须知')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pagesA/zhinan_detail/zhinan_detail?id=1' })
  })

  it('shows an empty screen without a message for an empty or failed list', async () => {
    for (const reply of [ok({ list: [] }), fail('系统繁忙')]) {
      const view = await openRoute(ROUTE, { replies: { rvleadList: reply } })
      expect(view.findAll('[data-test="guide-row"]')).toHaveLength(0)
      expect(view.sees('暂无数据')).toBe(false)
      // Each reply gets a freshly mounted page, so rows or messages cannot carry over.
      view.unmount()
    }
  })

  it('reloads the whole list on a pull-down, clearing it first, and closes the indicator after 1000 ms', async () => {
    const time = useFakeTime()
    const view = await openRoute(ROUTE, { replies: { rvleadList: GUIDES } })
    // Held after the first load, so just the reload waits.
    const held = view.server.hold('rvleadList')
    view.page.pullDownRefresh()
    await view.flush()
    expect(view.findAll('[data-test="guide-row"]')).toHaveLength(0)
    expect(view.page.refreshing.value).toBe(true)
    await time.advance(1000)
    // The indicator closes on the clock, while the reply is still outstanding.
    expect(view.page.refreshing.value).toBe(false)
    held.release(ok({ list: [{ id: '3', title: '新指引' }] }))
    await view.flush()
    expect(view.text()).toContain('新指引')
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE)
  })
})
