/*
 * Opens the matching-result route against scripted server replies and checks the requests sent,
 * the text and cards shown, and where taps lead. The row builders feed both the replies and the
 * expectations, so an expected id or price follows from a row's number. Replies given on opening
 * are the standing answers; a held or one-time reply takes precedence over them for the request it
 * catches.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, ok, openRoute } from '@/testing'

const ROUTE = 'pages/lead_match/lead_match?entrust_id=88'

/**
 * The row number picks the special cases: row 1 has no picture, row 2 has the price '0', and odd
 * rows are 个人地源 while even ones are 分站地源. Row 3, for instance, has id 2003 and price '300'.
 */
const row = (n: number) => ({
  id: 2000 + n,
  title: `匹配地源${n}`,
  mobile_img_url: n === 1 ? '' : `/static/p${n}.svg`,
  show_price: n === 2 ? '0' : String(100 * n),
  show_price_suffix: '元/亩/年',
  belong_source_type_name: n % 2 ? '个人地源' : '分站地源',
  land_use_tags: ['果园'],
})
const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1))
/**
 * The total can differ from the rows sent: matched(12, 30) carries twelve rows and a recordCount
 * of 30.
 */
const matched = (count: number, total = count) => ok({ supply_list: rows(count), pageSet: { recordCount: total } })

describe('matching result', () => {
  it('asks for the first page of matches with the demand alone, then shows it as done', async () => {
    const view = await openRoute(ROUTE, { replies: { matchDemand: matched(3) } })
    expect(view.server.last('matchDemand')).toMatchObject({ method: 'GET', fields: { user_entrust_id: '88' } })
    // toMatchObject lets extra fields through, so the full key list is compared too: a page or
    // pageSize sent here would fail it.
    expect(Object.keys(view.server.last('matchDemand')!.fields).sort()).toEqual(['rqappt', 'rqappv', 'user_entrust_id'])
    expect(view.page.title.value).toBe('匹配完成')
    expect(view.find('[data-test="match-loading"]')).toBeNull()
  })

  it('shows the matching animation under its title until the reply comes', async () => {
    // The hold has to be in place before the route opens, because the page sends matchDemand while
    // opening.
    const held = fakePlatform().server.hold('matchDemand')
    const again = await openRoute(ROUTE)
    expect(again.page.title.value).toBe('智能匹配中')
    expect(again.find('[data-test="match-loading"]')).not.toBeNull()
    held.release(matched(1))
    await again.flush()
    expect(again.page.title.value).toBe('匹配完成')
  })

  // After the name come the rows sent (-1 stands for a failed reply), the total shown, whether the
  // collect button shows, the number of cards, and whether the full list link shows. Three matches
  // fit on the page and need no link; four do.
  it.each([
    ['0 matches', 0, 0, false, 0, false],
    ['a failure', -1, 0, false, 0, false],
    ['3 matches', 3, 3, true, 3, false],
    ['4 matches', 4, 4, true, 3, true],
    ['12 of 30 matches', 12, 30, true, 3, true],
  ])('%s: the total, the collect button, at most three cards and the full list link', async (_, count, shownTotal, collect, cards, all) => {
    // Only the case of 12 has a total of its own, 30. It proves that the number shown is
    // recordCount and not the length of supply_list.
    const reply = count < 0 ? fail('系统繁忙') : matched(count, count === 12 ? 30 : count)
    const view = await openRoute(ROUTE, { replies: { matchDemand: reply } })
    expect(view.find('[data-test="match-total"]')?.textContent).toBe(String(shownTotal))
    expect(view.text()).toContain(`为您匹配出${shownTotal}宗地源`)
    expect(view.sees('一键收藏')).toBe(collect)
    expect(view.findAll('.supply-card')).toHaveLength(cards)
    expect(view.sees('全部地源>')).toBe(all)
    expect(view.page.title.value).toBe('匹配完成')
    expect(view.toasts()).toHaveLength(0)
  })

  it('draws each card with its picture, title, price and source, and opens the standard detail', async () => {
    // The first row also carries attr_tab '2', and its tap must still open pages/detail/detail
    // with nothing but the id.
    const view = await openRoute(ROUTE, { replies: { matchDemand: ok({ supply_list: [{ ...row(1), attr_tab: '2' }, row(2), row(3)], pageSet: { recordCount: 3 } }) } })
    const cards = view.findAll('.supply-card')
    expect(cards.map((card) => card.querySelector('.supply-card__source')?.textContent)).toEqual(['来源：个人地源', '来源：分站地源', '来源：个人地源'])
    // A price of '0' reads 面议 and drops the suffix; the other prices are followed by theirs.
    expect(cards.map((card) => card.querySelector('.supply-card__price')?.textContent)).toEqual(['100元/亩/年', '面议', '300元/亩/年'])
    expect(cards[1].querySelector('img')?.getAttribute('src')).toBe('/static/p2.svg')
    // Each row has land_use_tags, yet the cards here draw no labels.
    expect(view.findAll('.supply-card__label')).toHaveLength(0)
    await view.tap('匹配地源1')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail/detail?id=2001' })
  })

  it('collects the first reply’s rows one after another, then says how many', async () => {
    const view = await openRoute(ROUTE, { replies: { matchDemand: matched(12, 30), addCollect: ok() } })
    // Holding the first collect shows the order: while it is unanswered just one request may
    // exist, so the rows cannot have been sent together.
    const first = view.server.hold('addCollect')
    await view.tap('一键收藏')
    expect(view.server.requestsTo('addCollect')).toHaveLength(1)
    expect(await view.tryTap('一键收藏')).toBe(false)
    first.release(ok())
    await view.flush()
    const calls = view.server.requestsTo('addCollect')
    // All twelve rows of the reply are collected in their order, not just the three drawn as cards
    // and not the 30 of the total.
    expect(calls.map((req) => req.fields.res_id)).toEqual(rows(12).map((r) => String(r.id)))
    expect(calls.every((req) => req.method === 'POST')).toBe(true)
    expect(view.toasts()).toEqual([expect.objectContaining({ title: '已收藏精选的12个地源', icon: 'none', duration: 2000 })])
    expect(await view.tryTap('一键收藏')).toBe(false)
  })

  it('stops at the first refused collect, says why and may be tapped again', async () => {
    const view = await openRoute(ROUTE, { replies: { matchDemand: matched(12, 30), addCollect: ok() } })
    // The one-time replies are used up in order: four rows succeed and the fifth is refused, which
    // ends the run at five requests.
    view.server.replyOnce('addCollect', ok(), ok(), ok(), ok(), fail('您已收藏过该地源'))
    await view.tap('一键收藏')
    expect(view.server.requestsTo('addCollect')).toHaveLength(5)
    expect(view.toasts()).toEqual([expect.objectContaining({ title: '您已收藏过该地源', icon: 'none', duration: 2000 })])
    await view.tap('一键收藏')
    // The second run starts again at the first row: 5 + 12 = 17 requests. Resuming at the refused
    // row would give 13.
    expect(view.server.requestsTo('addCollect')).toHaveLength(17)
  })

  it('opens the full list', async () => {
    const view = await openRoute(ROUTE, { replies: { matchDemand: matched(4) } })
    await view.tap('全部地源>')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/lead_match_all/lead_match_all?entrust_id=88' })
  })

  it('goes home past the first-run guide', async () => {
    const home = await openRoute(ROUTE, { replies: { matchDemand: matched(0) } })
    await home.tap('返回首页')
    // Going home also stores is_new as true, which has to outlast this page.
    expect(home.platform.store.dump().is_new).toBe(true)
    expect(home.navigation().at(-1)).toMatchObject({ kind: 'switchTab', url: 'pages/index/index' })
  })

  it('survives bad replies on opening and on collecting', async () => {
    const results = await badReplySweep(ROUTE, {
      // A good matchDemand reply keeps two rows on the page, so that the collect button is there
      // to tap and the bad replies meet the collecting.
      script: (server) => server.reply('matchDemand', matched(2)),
      act: (view) => view.tap('一键收藏'),
    })
    for (const result of results) expect(result.text).toContain('为您匹配出2宗地源')
    // Without a script the bad replies hit the opening request itself, and the page falls back to
    // a total of 0.
    const opening = await badReplySweep(ROUTE)
    for (const result of opening) expect(result.text).toContain('为您匹配出0宗地源')
  })
})
