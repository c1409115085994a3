/*
 * Covers the page shown after a listing is submitted, and above all when it offers to invite the
 * landholder. The offer depends on the can_invite_landlord parameter of the route together with
 * globalData.from, which each test sets when opening the page. The invitation itself is checked as
 * the mini-program card passed to the WeChat share call and as the page's own share data.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, openRoute } from '@/testing'
import { settings } from '@/config/settings'

const route = (canInvite: string, from = '') => `pages/commit_tips/commit_tips?can_invite_landlord=${canInvite}&&supply_id=5001&&from=${from}`
const CARD_PATH = '/pages/complete_share/complete_share?edit_id=5001&&is_invite=1'

describe('publishing success page', () => {
  it('confirms the submission and invites the landholder with a card opening their completion page', async () => {
    const view = await openRoute(route('1'), { globalData: { from: '' } })
    for (const text of ['提交成功', '土地信息提交成功', '等待审核发布', '完善详情，会提升5倍流转速度！']) expect(view.text()).toContain(text)
    await view.tap('邀请地主')
    expect(view.platform.wechat.lastCall('shareToChat')?.[0]).toEqual({
      title: '土地认领',
      imageUrl: settings.inviteLandlordPicture,
      miniProgramId: settings.miniProgramId,
      path: CARD_PATH,
      miniProgramType: 0,
      webUrl: settings.apiHost,
    })
    // The page's own share must open the same path as the button's card, so both ways lead to the
    // same listing.
    expect(view.page.share?.()).toEqual({ title: '土地认领', path: CARD_PATH, imageUrl: settings.inviteLandlordPicture })
    expect(view.toasts()).toEqual([])
  })

  it('encodes the listing id in the card route', async () => {
    // The id decodes to a&b=1. Put into the path undecorated, its & and = would be read as further
    // parameters, so the card must carry it encoded again.
    const view = await openRoute('pages/commit_tips/commit_tips?can_invite_landlord=1&&supply_id=a%26b%3D1', { globalData: { from: '' } })
    await view.tap('邀请地主')
    expect(view.platform.wechat.lastCall('shareToChat')?.[0].path).toBe('/pages/complete_share/complete_share?edit_id=a%26b%3D1&&is_invite=1')
  })

  it.each([
    ['the flag is "0"', '0', ''],
    ['no screen set from', '1', undefined],
    ['the flow came from 我的土地', '1', 'dizhu'],
  ])('offers no invitation when %s', async (_name, canInvite, from) => {
    // An undefined from leaves the key out of globalData altogether. That differs from the empty
    // string, with which the first test does get the invitation.
    const view = await openRoute(route(canInvite), { globalData: from === undefined ? {} : { from } })
    expect(view.text()).not.toContain('邀请地主')
    expect(view.text()).toContain('返回首页')
  })

  it('goes back to the home tab', async () => {
    const view = await openRoute(route('0'), { globalData: { from: '' } })
    await view.tap('返回首页')
    expect(view.navigation()).toContainEqual({ kind: 'switchTab', url: 'pages/index/index' })
  })

  it('survives bad replies', async () => {
    for (const result of await badReplySweep(route('1'), { globalData: { from: '' } })) expect(result.text).toContain('土地信息提交成功')
  })
})
