/*
 * Shows who a contract was sent to and checks the WeChat card that invites them to sign. The
 * receiver comes from globalData and the contract id from the route; both are encoded into the
 * card's path, which the tests parse back to prove nothing was lost. Sharing reports no result,
 * whether it works or not.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, openRoute } from '@/testing'
import { settings } from '@/config/settings'
import { host } from '@/api/catalogue'
import { parseQuery } from '@/shell/query'

/**
 * The id decodes to "M 1", so a missed decoding or a missed encoding would show in the card.
 */
const ROUTE = 'pages/hetong_done/hetong_done?middle_id=M%201'
const PERSON = { hetong_user_name: '张三', hetong_user_contact: '13800138001', hetong_company_name: '' }
/**
 * An empty person name makes this a company. Its name holds &, = and ?, which would each break a
 * query if left unencoded.
 */
const COMPANY = {
  hetong_user_name: '',
  hetong_user_contact: '13800138001',
  hetong_company_name: '从化绿野&农业=合作?社',
  hetong_company_username: '李明',
  hetong_company_contact: '13900139000',
  hetong_registered_no: '91440184MA5ABCDE1Q',
}

async function open(record: Record<string, string>) {
  return openRoute(ROUTE, {
    below: ['pages/index/index', 'pagesA/hetong/hetong', 'pages/hetong_make/hetong_make', 'pages/hetong_file/hetong_file?middle_id=M%201'],
    store: { token: 'tok-1', is_new: true },
    globalData: record,
  })
}

function sharedQuery(view: Awaited<ReturnType<typeof open>>) {
  const card = view.platform.wechat.lastCall('shareToChat')?.[0]
  // Only the first two pieces of the split are kept, so an unencoded ? in the company name would
  // cut off the rest and fail the comparison.
  const [path, search] = (card?.path ?? '').split('?')
  return { card, path, query: parseQuery(search ?? '') }
}

describe('contract sent', () => {
  it('shows a person and invites with a card carrying the encoded name only', async () => {
    const view = await open(PERSON)
    expect(view.find('.contract-party')?.textContent).toBe('张三13800138001接收方')
    expect(view.sees('经办人:')).toBe(false)
    await view.tap('邀请签署')
    const { card, path, query } = sharedQuery(view)
    expect(card).toEqual({
      title: '签署在线合同',
      imageUrl: settings.contractPictures.card,
      miniProgramId: settings.miniProgramId,
      path: 'pagesA/hetong_auth/hetong_auth?middle_id=M%201&&hetong_user_name=%E5%BC%A0%E4%B8%89',
      miniProgramType: 0,
      webUrl: host,
    })
    expect(path).toBe('pagesA/hetong_auth/hetong_auth')
    // The path joins its pairs with a double &&; parsing still gives exactly two entries, without
    // an empty one.
    expect(query).toEqual({ middle_id: 'M 1', hetong_user_name: '张三' })
    // nothing is reported, whatever the share gave
    expect(view.toasts()).toEqual([])
  })

  it('shows a company with its handler and invites with its name and code whole', async () => {
    const view = await open(COMPANY)
    expect(view.find('.contract-party')?.textContent).toBe('从化绿野&农业=合作?社经办人:李明13900139000接收方')
    // Makes the share fail; the page must stay where it is and show no toast.
    view.platform.wechat.shares = false
    await view.tap('邀请签署')
    const { card, query } = sharedQuery(view)
    expect(query).toEqual({ middle_id: 'M 1', company_title: '从化绿野&农业=合作?社', register_no: '91440184MA5ABCDE1Q' })
    // The handler's mobile and encoded name are shown on the page but must not travel in the card.
    expect(card?.path).not.toMatch(/13900139000|%E6%9D%8E%E6%98%8E/)
    expect(view.toasts()).toEqual([])
    expect(view.top()?.route.path).toBe('pages/hetong_done/hetong_done')
  })

  it('returns to the home tab', async () => {
    const view = await open(PERSON)
    await view.tap('返回首页')
    // The whole stack of contract pages is dropped, not just this one.
    expect(view.stack()).toEqual(['pages/index/index'])
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE, { store: { token: 'tok-1', is_new: true }, globalData: PERSON, act: (view) => view.tap('邀请签署') })
  })
})
