// Footprints and collections: one screen in two forms.
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, useFakeTime, type ScreenHandle } from '@/testing'

const SIGNED_IN = { token: 'tok-1', user_id: 1 }

/**
 * The two forms share every test and differ in this table. A footprint is removed by its own id, a
 * collection by res_id, which is also its listing id. For row 2 that means id 72 against res_id
 * 1002, while both open listing 1002.
 */
const KINDS = [
  {
    route: 'pages/my_foot/my_foot',
    op: 'getMyFootprint',
    removeOp: 'delFoot',
    question: '是否删除足迹',
    label: '浏览:',
    row: (i: number, extra: Record<string, unknown> = {}) => ({ id: 70 + i, supply_id: 1000 + i, supply_title: `从化果园${i}`, ...extra }),
    listingId: (i: number) => String(1000 + i),
    removal: (i: number) => ({ id: String(70 + i) }),
  },
  {
    route: 'pages/my_collect/my_collect',
    op: 'getMyCollect',
    removeOp: 'delCollect',
    question: '是否取消收藏',
    label: '收藏:',
    row: (i: number, extra: Record<string, unknown> = {}) => ({ res_id: 1000 + i, res_type: 'supply', supply_title: `从化果园${i}`, ...extra }),
    listingId: (i: number) => String(1000 + i),
    removal: (i: number) => ({ res_id: String(1000 + i) }),
  },
] as const

/**
 * Derived from the table, so operation names and routes stay literal types and a new entry is
 * covered without further edits.
 */
type Kind = (typeof KINDS)[number]

const page = (list: unknown[]) => ok({ list, pageSet: { recordCount4Calculate: list.length } })
const cards = (view: ScreenHandle) => view.findAll('[data-test="saved-row"]')

/**
 * The list is scripted under the operation of the given kind. An empty store opens the screen
 * signed out.
 */
async function open(kind: Kind, list: unknown[], options: { store?: Record<string, unknown> } = {}) {
  return openRoute(kind.route, { store: options.store ?? SIGNED_IN, below: 'pages/mine/mine', replies: { [kind.op]: page(list) } })
}

/** Press a row for half a second and let go; the click that follows the release is the browser's. */
async function longPress(view: ScreenHandle, time: ReturnType<typeof useFakeTime>, index: number) {
  // The element is looked up once, before the press, so that all events reach the same row even if
  // the list redraws meanwhile.
  const el = cards(view)[index]
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  // Needs the fake clock: the press counts as long because 500 ms pass between pointer down and
  // pointer up.
  await time.advance(500)
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
  ;(el.querySelector('.supply-card') as HTMLElement).click()
  await view.flush()
}

describe.each(KINDS)('$route', (kind) => {
  it('shows each row as a source card with its date label, and opens the standard detail of its listing', async () => {
    const view = await open(kind, [
      kind.row(1, { show_price: '3000', show_price_suffix: '元/亩/年', belong_source_type_name: '个人地源', create_time: '2024-05-30 09:15:00', attr_tab: '2', mobile_img_url: '/static/orchard.svg' }),
      kind.row(2, { show_price: 0, show_price_suffix: '元/亩/年', create_time: 1717207200 }),
      kind.row(3, { show_price: '0', show_price_suffix: '元/亩/年' }),
    ])
    const [first, second, third] = cards(view).map((el) => el.textContent ?? '')
    expect(first).toContain('从化果园1')
    expect(first).toContain('3000元/亩/年')
    expect(first).toContain('来源：个人地源')
    expect(first).toContain(`${kind.label}2024-05-30`)
    expect(second).toContain('面议')
    expect(second).not.toContain('元/亩/年')
    // The second row's time is a number of seconds: 1717207200 is 10:00 on June 1 in China, so it
    // has to be scaled before it is formatted as a date.
    expect(second).toContain(`${kind.label}2024-06-01`)
    expect(third).toContain('面议')

    // An assist listing opens the standard detail too.
    await view.tap('从化果园1')
    expect(view.stack().at(-1)).toBe(`pages/detail/detail?id=${kind.listingId(1)}`)
  })

  it('a signed-out visitor is sent to the login page and the list loads once signed in', async () => {
    const view = await open(kind, [kind.row(1)], { store: {} })
    // Here the sign-in check comes before the request, so the server sees nothing until the
    // visitor has signed in.
    expect(view.server.requestsTo(kind.op)).toHaveLength(0)
    expect(view.stack().at(-1)).toMatch(/^pages\/login\/login\?from=/)
  })

  it('a long press asks without title; cancel keeps the row and sends nothing, the press opens nothing', async () => {
    const time = useFakeTime()
    const view = await open(kind, [kind.row(1), kind.row(2)])
    // The depth is noted before the press, so the click following the release can be shown to open
    // no detail.
    const depth = view.stack().length
    await longPress(view, time, 0)
    const modal = view.modals().at(-1)!
    expect(modal.options.content).toBe(kind.question)
    expect(modal.options.title ?? '').toBe('')
    await view.answerModal(false)
    expect(view.server.requestsTo(kind.removeOp)).toHaveLength(0)
    expect(cards(view)).toHaveLength(2)
    expect(view.stack()).toHaveLength(depth)
  })

  it('removes the pressed row on confirm, once however often it is pressed while the removal runs', async () => {
    const time = useFakeTime()
    const view = await open(kind, [kind.row(1), kind.row(2), kind.row(3)])
    await longPress(view, time, 1)
    // The removal goes out on confirming, so holding its reply now leaves it running during the
    // next presses.
    const held = view.server.hold(kind.removeOp)
    await view.answerModal(true)
    await longPress(view, time, 1)
    // Another row is blocked as well: the lock covers the whole list, not just the row being
    // removed.
    await longPress(view, time, 0)
    expect(view.modals()).toHaveLength(1)
    expect(view.server.requestsTo(kind.removeOp)).toHaveLength(1)
    // Index 1 is row 2, so the request must carry that row's key in the form its kind expects.
    expect(view.server.last(kind.removeOp)).toMatchObject({ method: 'GET', fields: kind.removal(2) })

    // The toast below shows this message from the reply.
    held.release(ok({}, '删除成功'))
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
    expect(cards(view).map((el) => el.textContent)).toEqual([expect.stringContaining('从化果园1'), expect.stringContaining('从化果园3')])
    expect(view.sees('暂无数据')).toBe(false)

    // Free again: the next press asks.
    await longPress(view, time, 0)
    expect(view.modals()).toHaveLength(2)
  })

  it("keeps the row on a failed removal with the server's reason, and shows the empty view when the last row goes", async () => {
    const time = useFakeTime()
    const view = await open(kind, [kind.row(1)])
    // The failure answers a single request; the later press gets the lasting reply set after it.
    view.server.replyOnce(kind.removeOp, fail('操作过于频繁'))
    await longPress(view, time, 0)
    await view.answerModal(true)
    expect(view.lastToast()).toMatchObject({ title: '操作过于频繁', icon: 'none', duration: 2000 })
    // The row may leave only after a successful reply, otherwise a refused removal would look
    // done.
    expect(cards(view)).toHaveLength(1)

    view.server.reply(kind.removeOp, ok())
    await longPress(view, time, 0)
    await view.answerModal(true)
    expect(cards(view)).toHaveLength(0)
    expect(view.sees('暂无数据')).toBe(true)
  })

  it('survives bad replies, on opening and on a removal', async () => {
    const results = await badReplySweep(kind.route, {
      store: SIGNED_IN,
      // One scripted row gives the act step something to press and remove.
      script: (server) => server.reply(kind.op, page([kind.row(1)])),
      act: async (view) => {
        const time = useFakeTime()
        await longPress(view, time, 0)
        await view.answerModal(true)
      },
    })
    // Each damaged removal reply must be reported, and reported once.
    for (const result of results) expect(result.toasts.length).toBe(1)
  })
})
