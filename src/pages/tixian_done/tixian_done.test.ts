/*
 * Opens the withdrawal-submitted page above three earlier pages and checks its home button,
 * including when the server replies badly.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, openRoute } from '@/testing'

const ROUTE = 'pages/tixian_done/tixian_done'

describe('the withdrawal-submitted page', () => {
  it('"返回首页" switches to the home tab', async () => {
    const view = await openRoute(ROUTE, { store: { token: 'tok-1', is_new: true, city: '广州', cityCode: '4401' }, below: ['pages/mine/mine', 'pages/wallet/wallet', 'pages/tixian/tixian'] })
    expect(view.text()).toContain('提现一般3-7个工作日到账')
    await view.tap('返回首页')
    // Has to be a tab switch: going back one screen would land on pages/tixian/tixian.
    expect(view.navigation().at(-1)).toMatchObject({ kind: 'switchTab', url: 'pages/index/index' })
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE, { store: { token: 'tok-1', is_new: true }, act: (view) => view.tap('返回首页') })
  })
})
