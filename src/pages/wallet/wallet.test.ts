/*
 * Checks the wallet page: its total, its list of money movements and the way to a withdrawal. On
 * each show the page requests the account, the stream and the cards strictly one after another,
 * and goes on even when a step fails. The card list decides what the arrow does: with a card it
 * opens the withdrawal page, without one it opens a dialog that leads to adding a card.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute } from '@/testing'
import { navigateBack } from '@/shell/navigation'

const ROUTE = 'pages/wallet/wallet'
const ARROW = '[data-test="wallet-arrow"]'
/**
 * Used to filter the server's trail, so that requests outside these three cannot disturb the
 * comparison of their order.
 */
const WALLET_OPS = new Set(['getAccount', 'getWalletList', 'getCardList'])
const STORE = { token: 'tok-1', phone: '13800138001', is_new: true }
const CARD = { id: 11, account_code: '6222021001112345', bank_name: '中国工商银行', bank_icon_url: '/icbc.svg' }
/**
 * Covers both codes that add money, the one that deducts, and an unknown code, which is expected
 * to be shown as a deduction too.
 */
const STREAM = [
  { id: 1, stream_desc: '推荐奖励', create_at: '2024-05-30 10:00', stream_direction_code: 'SD_INCOME', stream_fee: '20.00' },
  { id: 2, stream_desc: '冻结解除', create_at: '2024-05-29 10:00', stream_direction_code: 'SD_UNFROZEN', stream_fee: '5.00' },
  { id: 3, stream_desc: '提现', create_at: '2024-05-28 10:00', stream_direction_code: 'SD_EXPEND', stream_fee: '8.00' },
  { id: 4, stream_desc: '新的科目', create_at: '2024-05-27 10:00', stream_direction_code: 'SD_WHATEVER', stream_fee: '1.00' },
]

const replies = (cards: unknown[] = [CARD]) => ({
  getAccount: ok({ overall_amount: '128.50', balance_amount: '100.00' }),
  getWalletList: ok({ stream_list: STREAM }),
  getCardList: ok({ bankaccount_list: cards }),
})

const dialogShown = (view: { find(sel: string): Element | null }) => view.find('[data-test="no-card-dialog"]') !== null

/**
 * Passing an empty array gives a wallet without cards; leaving the argument out gives one card.
 */
async function open(cards: unknown[] = [CARD]) {
  return openRoute(ROUTE, { store: STORE, below: 'pages/mine/mine', replies: replies(cards) })
}

describe('the wallet', () => {
  it('shows the total and the stream, income and unfrozen entries added, every other code deducted', async () => {
    const view = await open()
    expect(view.find('[data-test="wallet-total"]')?.textContent).toBe('¥128.50')
    const fees = view.findAll('[data-test="stream-fee"]')
    expect(fees.map((fee) => fee.textContent?.trim())).toEqual(['+20.00', '+5.00', '-8.00', '-1.00'])
    expect(fees.map((fee) => fee.classList.contains('wallet__fee--in'))).toEqual([true, true, false, false])
    expect(view.text()).toContain('推荐奖励')
  })

  it('asks for the total, the stream and the cards one after another, whatever each answers, on every show', async () => {
    // No replies are passed, so the three opening requests fail and still have to follow each
    // other.
    const view = await openRoute(ROUTE, { store: STORE })
    const trail = () => view.server.trail().filter((name) => WALLET_OPS.has(name))
    // The opening show ran on unscripted failures, each step after the one before.
    expect(trail()).toEqual(['getAccount', 'getWalletList', 'getCardList'])
    // Both requests are held before the next show, so the trail can be read between the steps. If
    // the page sent them in parallel, more than getAccount would appear at the first check.
    const account = view.server.hold('getAccount')
    const stream = view.server.hold('getWalletList')
    view.page.hide()
    view.page.show()
    await view.flush()
    // The first three entries belong to the opening show, so slice(3) leaves what the second show
    // has sent.
    expect(trail().slice(3)).toEqual(['getAccount'])
    account.release(fail('系统繁忙'))
    await view.flush()
    expect(trail().slice(3)).toEqual(['getAccount', 'getWalletList'])
    // This reply reports success but carries no stream list. The card request must follow it just
    // as the stream request followed the failed account.
    stream.release({ label: 'success' })
    await view.flush()
    expect(trail().slice(3)).toEqual(['getAccount', 'getWalletList', 'getCardList'])
    expect(view.server.requestsTo('getAccount').every((r) => r.method === 'POST')).toBe(true)
    // With no account data from either show the total falls back to 0, and the failures stay
    // without a toast.
    expect(view.find('[data-test="wallet-total"]')?.textContent).toBe('¥0')
    expect(view.lastToast()).toBeUndefined()
  })

  it('with a card the arrow opens the withdrawal page; the reload after coming back shows the new state', async () => {
    const view = await open()
    await view.tapSelector(ARROW)
    expect(view.stack().at(-1)).toBe('pages/tixian/tixian')
    // Changed while the withdrawal page is on top, so ¥28.50 can only appear if the wallet asks
    // again when it comes back.
    view.server.reply('getAccount', ok({ overall_amount: '28.50' }))
    navigateBack(1)
    await view.flush()
    expect(view.find('[data-test="wallet-total"]')?.textContent).toBe('¥28.50')
  })

  it('without a card the arrow opens the dialog, which leads to adding one and stays beneath', async () => {
    const view = await open([])
    await view.tapSelector(ARROW)
    expect(view.sees('提现无忧车')).toBe(true)
    expect(view.sees('提现一般3-7个工作日到账哦~')).toBe(true)
    await view.tap('取消')
    expect(dialogShown(view)).toBe(false)

    await view.tapSelector(ARROW)
    await view.tap('完善银行卡')
    expect(view.stack().at(-1)).toBe('pages/add_card/add_card')
    navigateBack(1)
    await view.flush()
    // Adding a card is opened on top without closing the dialog, so the dialog is there again on
    // return.
    expect(dialogShown(view)).toBe(true)
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep(ROUTE, { store: STORE, act: (view) => view.tapSelector(ARROW) })
    // Whatever the bad reply was, the total reads as 0 and the card list as empty, which is why
    // the arrow ends in the dialog in each case.
    for (const result of results) {
      expect(result.text).toContain('¥0')
      expect(result.text).toContain('提现无忧车')
    }
  })
})
