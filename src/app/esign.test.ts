/*
 * Drives openContractPage through a mounted screen with one button and canned server replies. A
 * tap asks for the address, and the outcome is read from the page stack, the toast and the loading
 * indicator. The opener sits above the index page, so going back leaves a page to land on.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { fail, ok, openRoute, testScreen, type Reply } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { openContractPage } from './esign'

/**
 * The address has its own query and an encoded ampersand. It must come back from the route
 * unchanged; one decoding too many would turn a%26b into a&b.
 */
const PAGE = 'https://esign.example.com/sign?contract=C1&token=a%26b'

/**
 * The promise is dropped, so cases see the result only through what the screen shows.
 */
const opener = testScreen(() => () => h('button', { type: 'button', onClick: () => void openContractPage('BIZ-9') }, '意向金协议'))

/**
 * Without a reply no canned answer is registered, which suits the case that holds the request
 * itself.
 */
async function open(reply?: Reply) {
  return openRoute('pagesA/vr_order/vr_order?type=yixiang', {
    screen: opener,
    below: 'pages/index/index',
    store: { is_new: true },
    ...(reply ? { replies: { getQianshuH5: reply } } : {}),
  })
}

describe('opening a contract page', () => {
  it('asks for the address of the business id and opens it whole in the web view', async () => {
    const view = await open(ok({ page_url: PAGE }))
    await view.tap('意向金协议')
    expect(view.server.last('getQianshuH5')).toMatchObject({ method: 'GET', fields: { biz_id: 'BIZ-9' } })
    expect(view.top()?.route.path).toBe('pages/wv/wv')
    expect(view.top()?.query.url).toBe(PAGE)
    expect(view.indicator()).toBeNull()
  })

  // The second row carries no brief and gets the general network message; the third is a success
  // whose own brief is shown because 42 is not a text.
  it.each([
    { case: 'a refusal', reply: fail('合同不存在'), toast: '合同不存在' },
    { case: 'a success without an address', reply: ok({}), toast: '网络异常，请稍后重试' },
    { case: 'an address that is no text', reply: ok({ page_url: 42 }, '地址无效'), toast: '地址无效' },
  ])('$case: toasts the brief and opens no empty web view', async ({ reply, toast }) => {
    const view = await open(reply)
    await view.tap('意向金协议')
    expect(view.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(view.stack().at(-1)).toBe('pagesA/vr_order/vr_order?type=yixiang')
  })

  it('blocks a second tap under the masked indicator, and opens nothing once the screen has gone', async () => {
    const view = await open()
    const held = view.server.hold('getQianshuH5')
    await view.tap('意向金协议')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中', mask: true })
    expect(await view.tryTap('意向金协议')).toBe(false)
    // Leaving before the release matters: the address then arrives when the calling screen is no
    // longer on top, and the page must not open.
    navigateBack(1)
    held.release(ok({ page_url: PAGE }))
    await view.flush()
    expect(view.server.requestsTo('getQianshuH5')).toHaveLength(1)
    expect(view.stack()).toEqual(['pages/index/index'])
    // The indicator is cleared even though the call gave up early, because hiding it happens in
    // the finally block.
    expect(view.indicator()).toBeNull()
  })
})
