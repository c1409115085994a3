/*
 * Walks the region step from picker to next page, and checks that a visitor without a token goes
 * to login instead. A small region tree stands in for the server, so the picker can load level
 * after level.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, ok, openRoute } from '@/testing'

/**
 * Children by parent code: 44 leads to 4401, and 4401 to 440117. A code without an entry, such as
 * 440117, gets an empty list, not a failed reply.
 */
const TREE: Record<string, { code: string; name: string }[]> = {
  '': [{ code: '44', name: '广东省' }],
  '44': [{ code: '4401', name: '广州市' }],
  '4401': [{ code: '440117', name: '从化区' }],
}

async function open(store: Record<string, unknown>) {
  return openRoute('pages/join_a/join_a', {
    below: 'pages/index/index',
    store: { is_new: true, ...store },
    replies: { getRegion: (req) => ok({ list: TREE[req.fields.parent_code ?? ''] ?? [] }), checkUserAuth: ok({ auth: 0 }) },
  })
}

describe('referral-officer step page', () => {
  it('shows the region as "，"-joined names and goes on without it under a left-up indicator', async () => {
    const view = await open({ token: 'tok-1' })
    expect(view.text()).toContain('1.选择加盟地区')
    expect(view.text()).toContain('点击选择区域')
    await view.tapSelector('[data-test="region-summary"]')
    // Each level holds one entry, so confirming without moving a column can only give 广东省，广州市，从化区.
    await view.tapSelector('.van-picker__confirm')
    expect(view.text()).toContain('广东省，广州市，从化区')
    await view.tap('下一步')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pagesA/join_auth/join_auth?join_type=tuijianguan' })
  })

  it('signed out, opens the login page tagged "join_a"', async () => {
    const view = await open({})
    await view.tap('下一步')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/login/login?from=join_a' })
    expect(view.indicator()).toBeNull()
  })

  it('survives bad replies', async () => {
    await badReplySweep('pages/join_a/join_a', { store: { is_new: true } })
  })
})
