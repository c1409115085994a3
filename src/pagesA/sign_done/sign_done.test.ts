/*
 * Covers the page shown once a contract is signed. Each case goes through `open`, which mounts the
 * route above three other pages with a canned contract reply, then taps a button and reads the
 * request, toast or page stack that results.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute } from '@/testing'

const PAGE = 'https://esign.example.com/view?c=1&k=2'

async function open(route: string, reply = ok({ page_url: PAGE })) {
  return openRoute(route, {
    below: ['pages/index/index', 'pages/mine/mine', 'pages/about/about'],
    store: { token: 'tok-1', is_new: true },
    replies: { getQianshuH5: reply },
  })
}

describe('signing-complete page', () => {
  it.each([
    ['pagesA/sign_done/sign_done?biz_id=BIZ%201', 'BIZ 1'],
    ['pagesA/sign_done/sign_done?biz_id=', ''],
  ])('%s opens the contract of its business id', async (route, bizId) => {
    const view = await open(route)
    expect(view.text()).toContain('签署完成，Glebix为您的权益护航')
    await view.tap('查看合同')
    // The id reaches the request decoded, so `BIZ%201` is sent as `BIZ 1`, and an empty id is
    // still sent as an empty string.
    expect(view.server.last('getQianshuH5')).toMatchObject({ method: 'GET', fields: { biz_id: bizId } })
    expect(view.top()?.route.path).toBe('pages/wv/wv')
    // PAGE has its own `?` and `&`, so equality shows the address survives being passed as a query
    // value.
    expect(view.top()?.query.url).toBe(PAGE)
  })

  it('shows the brief of a refused page request and stays', async () => {
    const view = await open('pagesA/sign_done/sign_done?biz_id=B', fail('合同不存在'))
    await view.tap('查看合同')
    expect(view.lastToast()).toMatchObject({ title: '合同不存在', icon: 'none' })
    expect(view.top()?.route.path).toBe('pagesA/sign_done/sign_done')
  })

  it('returns to the home tab whatever lies below', async () => {
    const view = await open('pagesA/sign_done/sign_done?biz_id=B')
    await view.tap('返回首页')
    // The three pages below and the signing page collapse to one entry.
    expect(view.stack()).toEqual(['pages/index/index'])
  })

  it('survives bad replies', async () => {
    await badReplySweep('pagesA/sign_done/sign_done?biz_id=B', { store: { token: 'tok-1', is_new: true }, act: (view) => view.tap('查看合同') })
  })
})
