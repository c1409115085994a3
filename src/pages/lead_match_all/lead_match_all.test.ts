/*
 * Opens the full match list and pulls it to the bottom repeatedly, checking which pages are
 * requested and how many cards pile up. The first page comes from the standing reply, and later
 * pages are scripted just before the pull that asks for them. The sequence of page numbers sent is
 * the main evidence for when the list goes on, retries or ends.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type ScreenHandle } from '@/testing'

const ROUTE = 'pages/lead_match_all/lead_match_all?entrust_id=88'

/**
 * recordCount stays at 99 whatever the rows, so a list that ends must have gone by the length of
 * the page. page(11, 4) yields ids 11 to 14.
 */
const page = (from: number, count: number) =>
  ok({
    supply_list: Array.from({ length: count }, (_, i) => ({ id: from + i, title: `地源${from + i}`, show_price: '', belong_source_type_name: '个人地源' })),
    pageSet: { recordCount: 99 },
  })

const pagesAsked = (view: ScreenHandle) => view.server.requestsTo('matchDemand').map((req) => req.fields.page)

async function bottom(view: ScreenHandle): Promise<void> {
  view.page.reachBottom()
  await view.flush()
}

describe('full match list', () => {
  it('pages by POST, ten rows a page, and ends on a short page', async () => {
    const view = await openRoute(ROUTE, { replies: { matchDemand: page(1, 10) } })
    expect(view.server.last('matchDemand')).toMatchObject({ method: 'POST', fields: { user_entrust_id: '88', page: '1', pageSize: '10' } })
    view.server.replyOnce('matchDemand', page(11, 4))
    await bottom(view)
    expect(view.findAll('.supply-card')).toHaveLength(14)
    // Page 2 brought 4 rows, fewer than ten, so this pull must send nothing.
    await bottom(view)
    expect(pagesAsked(view)).toEqual(['1', '2'])
    expect(view.findAll('.supply-card__source')[13].textContent).toBe('来源：个人地源')
  })

  it('ends after exactly ten matches when page 2 brings none', async () => {
    const view = await openRoute(ROUTE, { replies: { matchDemand: page(1, 10) } })
    // Ten rows look like a full page, so the end shows only once page 2 comes back empty.
    view.server.replyOnce('matchDemand', page(11, 0))
    await bottom(view)
    await bottom(view)
    expect(pagesAsked(view)).toEqual(['1', '2'])
    expect(view.findAll('.supply-card')).toHaveLength(10)
  })

  it('asks for a failed page again, and nothing while a page is on its way', async () => {
    const view = await openRoute(ROUTE, { replies: { matchDemand: page(1, 10) } })
    // A failed page must not advance the count: the next pull asks for page 2 again, not page 3.
    view.server.replyOnce('matchDemand', fail('系统繁忙'))
    await bottom(view)
    expect(view.findAll('.supply-card')).toHaveLength(10)
    const held = view.server.hold('matchDemand')
    await bottom(view)
    // This pull comes while page 2 is still held and must not add a request, or its rows could be
    // appended twice.
    await bottom(view)
    expect(pagesAsked(view)).toEqual(['1', '2', '2'])
    held.release(page(11, 10))
    await view.flush()
    expect(view.findAll('.supply-card')).toHaveLength(20)
    expect(view.toasts()).toHaveLength(0)
  })

  it('opens the standard detail of a card', async () => {
    const view = await openRoute(ROUTE, { replies: { matchDemand: page(7, 1) } })
    await view.tap('地源7')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail/detail?id=7' })
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep(ROUTE, { act: bottom })
    // Every card drawn from these replies would carry 来源, so its absence means no card was made.
    for (const result of results) expect(result.text).not.toContain('来源')
  })
})
