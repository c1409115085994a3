/*
 * Drives the my-auctions screen against scripted replies and checks its cards, navigation,
 * deletion and tip. A shared three-row list answers rvMyAution unless a test overrides it, and
 * open mounts the route signed in. Tests then tap, answer modals and compare the card titles with
 * the requests recorded by the server. The deletion test holds its reply, so the state between
 * confirming and finishing can be observed.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type ScreenHandle } from '@/testing'
import { parseQuery } from '@/shell/query'

const ROUTE = 'pages/mine_aution/mine_aution'

/**
 * Since extra is spread last and shallowly, passing auction replaces the whole nested object. The
 * ampersand in auction_code_no is deliberate: the value has to survive a query string.
 */
function item(id: string, step: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    land_listing_id: `1${id}`,
    auction_code_no: `ZCNJ&${id}`,
    auction_baoming_show_step: { auction_baoming_show_step_name: '报名审核' },
    process_step_display_name: '报名中',
    auction: { auction_step_code: step, img_bg_url: '', title: `项目${id}`, auction_price: '', gonggao_end_datetime: '2024-06-05 17:00:00' },
    ...extra,
  }
}

/**
 * Items 1 and 2 are finished and item 3 is still in sign-up, so two cards carry 删除 and nth 1 means
 * item 2.
 */
const LIST = ok({ list: [item('1', 'AUCTION_STEP_FINISH'), item('2', 'AUCTION_STEP_FINISH'), item('3', 'AUCTION_STEP_BAOMING')] })
const titles = (view: ScreenHandle) => view.findAll('.auction-card__title').map((el) => el.textContent)
const open = (replies: Record<string, unknown> = {}) => openRoute(ROUTE, { store: { token: 'tok-1' }, replies: { rvMyAution: LIST, ...replies } as never })

describe('my auctions', () => {
  it('lists the sign-ups with their step, "暂无" for no price and the date alone; 删除 only for finished auctions', async () => {
    const view = await open()
    expect(titles(view)).toEqual(['项目1', '项目2', '项目3'])
    const cards = view.findAll('[data-test="sign-up"]')
    expect(cards.map((card) => card.textContent?.includes('删除'))).toEqual([true, true, false])
    expect(cards[0].querySelector('[data-test="auction-price"]')?.textContent).toBe('暂无')
    expect(cards[0].querySelector('[data-test="auction-date"]')?.textContent).toBe('2024-06-05')
    expect(view.text()).toContain('报名审核')
  })

  it('opens a card\'s sign-up with its three values in order, and the tip hides on a tap', async () => {
    const view = await open()
    await view.tap('项目3')
    const url = view.navigation().at(-1)!.url
    expect(url.split('?')[0]).toBe('pagesA/aution/aution')
    expect(url.split('?')[1].split('&&').map((pair) => pair.split('=')[0])).toEqual(['baoming_id', 'land_listing_id', 'auction_code_no'])
    // For item 3 the code is ZCNJ&3, and parsing must return it whole rather than cut it at the
    // ampersand.
    expect(parseQuery(url.split('?')[1])).toEqual({ baoming_id: '3', land_listing_id: '13', auction_code_no: 'ZCNJ&3' })
  })

  it('deletes the second of three after confirming, once, keeping the others in order; 删除 never opens the card', async () => {
    const view = await open()
    // Holding the reply keeps the deletion in flight, so the second tap below meets a request that
    // has not finished.
    const held = view.server.hold('rvDelAution')
    await view.tap('删除', { nth: 1 })
    expect(view.modals().at(-1)?.options).toMatchObject({ content: '确定要删除此项目' })
    expect(view.navigation().at(-1)?.kind).not.toBe('navigateTo')
    await view.answerModal(true)
    expect(await view.tryTap('删除', { nth: 1 })).toBe(false)
    expect(view.server.requestsTo('rvDelAution')).toHaveLength(1)
    expect(view.server.last('rvDelAution')).toMatchObject({ method: 'POST', fields: { id: '2' } })
    held.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
    expect(titles(view)).toEqual(['项目1', '项目3'])
    // Still the one request from opening: the deleted card is removed locally, without loading the
    // list again.
    expect(view.server.requestsTo('rvMyAution')).toHaveLength(1)
  })

  it('keeps the card when the deletion is cancelled or refused', async () => {
    const view = await open({ rvDelAution: fail('拍卖尚未结束，不能删除') })
    await view.tap('删除', { nth: 0 })
    await view.answerModal(false)
    // Cancelling must stop before any request, while the refused deletion below does reach the
    // server.
    expect(view.server.requestsTo('rvDelAution')).toHaveLength(0)
    await view.tap('删除', { nth: 0 })
    await view.answerModal(true)
    expect(view.lastToast()).toMatchObject({ title: '拍卖尚未结束，不能删除', icon: 'none' })
    expect(titles(view)).toEqual(['项目1', '项目2', '项目3'])
  })

  it('shows the tip alone for an empty or failed list, and an empty date for a missing one', async () => {
    for (const reply of [ok({ list: [] }), fail('请先登录')]) {
      const view = await open({ rvMyAution: reply })
      expect(view.findAll('[data-test="sign-up"]')).toHaveLength(0)
      expect(view.sees('所有报名成功的项目均已开启拍卖短信提醒，请注意查看哦!')).toBe(true)
      expect(view.toasts()).toEqual([])
      view.unmount()
    }
    // This auction object has no gonggao_end_datetime at all, so the date must render as an empty
    // string.
    const view = await open({ rvMyAution: ok({ list: [item('9', 'AUCTION_STEP_JINGPAI', { auction: { title: '项目9' } })] }) })
    expect(view.find('[data-test="auction-date"]')?.textContent).toBe('')
    await view.tapSelector('[data-test="tip"]')
    expect(view.find('[data-test="tip"]')).toBeNull()
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE, { store: { token: 'tok-1' } })
  })
})
