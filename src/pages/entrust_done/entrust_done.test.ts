/*
 * Opens the submitted-notice page with a leftover need_des in the shared globalData, then expects
 * that field blank, four list items and 确定 to switch to the home tab, before running the bad-reply
 * sweep.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, openRoute } from '@/testing'
import { globalData } from '@/app/globalData'

const ROUTE = 'pages/entrust_done/entrust_done'

describe('demand submitted notice', () => {
  it('forgets the description, explains the broker fees and goes home', async () => {
    // Has to be set before the route opens; otherwise the blank check below would prove nothing.
    globalData.need_des = '想要有水源的果园'
    const view = await openRoute(ROUTE, { store: { token: 'tok-1' } })
    expect(globalData.need_des).toBe('')
    expect(view.text()).toContain('等待Glebix平台审核发布')
    expect(view.text()).toContain('土地经纪人有偿服务说明')
    expect(view.findAll('li')).toHaveLength(4)
    await view.tap('确定')
    expect(view.navigation().at(-1)).toMatchObject({ kind: 'switchTab', url: 'pages/index/index' })
    await badReplySweep(ROUTE)
  })
})
