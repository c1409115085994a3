/*
 * Checks that the payment-success page forgets its typed fields once it is left and makes no
 * request, and that it holds up under the bad-reply sweep.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, openRoute } from '@/testing'
import { navigateBack, navigateTo } from '@/shell/navigation'

describe('membership payment-success page', () => {
  it('keeps nothing typed once left, and sends nothing', async () => {
    const view = await openRoute('pages/join_next/join_next', { below: 'pages/about/about', store: { is_new: true } })
    expect(view.text()).toContain('填写您的住址，方便后续的看地服务安排哦！')
    await view.input('请输入姓名', '李明')
    await view.input('请输入详细地址', '吕田镇')
    navigateBack(1)
    navigateTo('pages/join_next/join_next')
    await view.flush()
    // The result of find is cast, not checked, so an absent field stops the test with a type error
    // instead of a value mismatch.
    expect((view.find('input[placeholder="请输入姓名"]') as HTMLInputElement).value).toBe('')
    expect(view.server.requests).toHaveLength(0)
  })
})

describe('membership payment-success page under bad replies', () => {
  it('survives them', async () => {
    await badReplySweep('pages/join_next/join_next', { store: { is_new: true } })
  })
})
