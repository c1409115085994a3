/*
 * Covers the form with which a person or a company signs a service-centre contract. The user picks
 * a region, the page creates the contract, fetches the signing address for its business id and
 * opens that address inside the app. The open helper defaults to a verified user and company, so
 * tests reach the region check and the two contract requests directly.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type Reply } from '@/testing'

const ROUTE = 'pagesA/hetong_fuwu/hetong_fuwu?join_type=fuwuzhongxin'
/**
 * The address has a query of its own, so passing it on as a page parameter must escape it, or its
 * second part would be lost.
 */
const SIGN_URL = 'https://esign.example.com/sign?c=9&k=3'
const VERIFIED = ok({ auth: 1, username: '李明', idcard_no: '44018419900101001X' })
/**
 * Children are listed under their parent's code, with the empty key for the provinces. "50" leads
 * to "500101", which has no entry of its own, so that branch ends after two levels; "44" goes on
 * through "4401" to a third.
 */
const TREE: Record<string, { code: string; name: string }[]> = {
  '': [
    { code: '44', name: '广东省' },
    { code: '50', name: '重庆市' },
  ],
  '44': [{ code: '4401', name: '广州市' }],
  '4401': [
    { code: '440117', name: '从化区' },
    { code: '440183', name: '增城区' },
  ],
  '50': [{ code: '500101', name: '万州区' }],
}

async function open(replies: Record<string, Reply> = {}, store: Record<string, unknown> = { token: 'tok-1' }) {
  return openRoute(ROUTE, {
    below: ['pages/index/index', 'pages/join_fuwu/join_fuwu'],
    store: { is_new: true, ...store },
    replies: {
      checkUserAuth: VERIFIED,
      checkCompanyAuth: ok({ auth: 1 }),
      // A request without a parent code is treated as one for the provinces, and an unknown code
      // gets an empty list.
      getRegion: (req) => ok({ list: TREE[req.fields.parent_code ?? ''] ?? [] }),
      createFuwuzhongxinContract: ok({ biz_id: 'FW-1' }),
      getQianshuH5: ok({ page_url: SIGN_URL }),
      ...replies,
    },
  })
}

type View = Awaited<ReturnType<typeof open>>

/** Picks the province at `province` and, for a three-level one, the county at `county`. */
async function pickRegion(view: View, province: number, county?: number) {
  await view.tapSelector('[data-test="region-summary"]')
  // The item is looked up at the moment of the click, because choosing a province changes the
  // columns to its right.
  const item = (column: number, at: number) => view.findAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')[at]
  item(0, province).click()
  // The lower levels have to load before a county can be clicked. The middle column is left on its
  // preselected entry.
  await view.flush()
  if (county !== undefined) {
    item(2, county).click()
    await view.flush()
  }
  await view.tapSelector('.van-picker__confirm')
}

describe('service-centre form', () => {
  it('opens the login page with its tag on a signed-out show', async () => {
    const view = await open({}, {})
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/login/login?from=hetong_fuwu' })
  })

  // The region is asked for after the verification state, so the company check is sent even though
  // no region is chosen. The last tap shows that the button works again after the message.
  it('asks for the region only once verified, when the contract is to be created', async () => {
    const view = await open()
    expect(view.text()).toContain('点击选择地区')
    await view.tap('去签署')
    expect(view.lastToast()).toMatchObject({ title: '请选择加盟地区', icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('createFuwuzhongxinContract')).toHaveLength(0)
    await view.tap('企业')
    await view.tap('下一步')
    expect(view.server.requestsTo('checkCompanyAuth')).toHaveLength(1)
    expect(view.lastToast()?.title).toBe('请选择加盟地区')
    expect(await view.tryTap('下一步')).toBe(true)
  })

  // The same region appears in two forms: joined with hyphens on the page and without a separator
  // in the request.
  it.each([
    ['three levels', 0, 1, '广东省-广州市-增城区', '广东省广州市增城区'],
    ['two levels', 1, undefined, '重庆市-万州区', '重庆市万州区'],
  ])('a person signs for a region of %s, sent without separator', async (_levels, province, county, shown, address) => {
    const view = await open()
    await pickRegion(view, province, county)
    expect(view.text()).toContain(shown)
    await view.tap('去签署')
    // A person's name comes from the verified state, and the code is sent empty.
    expect(view.server.last('createFuwuzhongxinContract')).toMatchObject({ method: 'POST', fields: { tenant_type: 'PERSONAL', name: '李明', code: '', address } })
    expect(view.server.last('getQianshuH5')?.fields).toMatchObject({ biz_id: 'FW-1' })
    expect(view.top()?.query).toEqual({ url: SIGN_URL, biz_id: 'FW-1', type: 'fuwuzhongxin' })
  })

  it('a verified company signs under its name and code', async () => {
    const view = await open()
    await pickRegion(view, 0, 0)
    await view.tap('企业')
    await view.input('企业全称，简称无效', '从化绿野农业有限公司')
    await view.input('社会统一信用代码', '91440184MA5ABCDE1Q')
    await view.tap('下一步')
    expect(view.server.last('createFuwuzhongxinContract')?.fields).toMatchObject({ tenant_type: 'COMPANY', name: '从化绿野农业有限公司', code: '91440184MA5ABCDE1Q', address: '广东省广州市从化区' })
  })

  // The brief must remain visible after loading ends, and the button must accept another tap,
  // whichever of the two requests failed.
  it.each([
    ['creation', { createFuwuzhongxinContract: fail('请先完成企业认证') }, '请先完成企业认证'],
    ['signing page', { getQianshuH5: fail('合同不存在') }, '合同不存在'],
  ])('a refused %s shows its brief and enables the buttons', async (_step, replies, brief) => {
    const view = await open(replies)
    await pickRegion(view, 1)
    await view.tap('企业')
    await view.tap('下一步')
    expect(view.lastToast()).toMatchObject({ title: brief, icon: 'none' })
    expect(view.indicator()?.kind).toBe('toast')
    expect(await view.tryTap('下一步')).toBe(true)
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE, { store: { token: 'tok-1', is_new: true }, act: (view) => view.tap('去认证') })
  })
})
