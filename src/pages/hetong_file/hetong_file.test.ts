/*
 * Walks the contract document page from choosing a receiver to sending it. The receiver form is
 * opened for real and hands its result back through globalData, which this page reads when it is
 * shown again; whichever name is filled decides between person and company. 发起 then posts the
 * receiver with the contract id and moves on to the sent page, or stays put when the sending is
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, waitUntil, type Reply } from '@/testing'
import { globalData } from '@/app/globalData'
import { settings } from '@/config/settings'
import { navigateBack } from '@/shell/navigation'

/**
 * Decodes to "M&1". Left unencoded in a URL, the & would cut the id down to "M".
 */
const ROUTE = 'pages/hetong_file/hetong_file?middle_id=M%261'

/**
 * Sending succeeds by default; replies given by a test are spread last and win. record seeds the
 * receiver in globalData.
 */
async function open(replies: Record<string, Reply> = {}, record: Record<string, string> = {}) {
  return openRoute(ROUTE, {
    below: ['pages/index/index', 'pagesA/hetong/hetong', 'pages/hetong_make/hetong_make'],
    store: { token: 'tok-1', is_new: true },
    globalData: record,
    replies: { getContractList: ok({ data_list: [] }), updateMiddleContract: ok({}), ...replies },
  })
}

type View = Awaited<ReturnType<typeof open>>

/**
 * Goes through the real form, so the receiver arrives the way a user's would. Typing has to wait
 * until the form is ready, and the last tap saves and returns to the document.
 */
async function addPerson(view: View, name: string, mobile: string) {
  await view.tap('添加个人')
  expect(view.top()?.url).toBe('pages/hetong_adduser/hetong_adduser?type=user')
  await waitUntil(() => view.top()?.ready === true, 'the receiver form')
  await view.input('请输入姓名', name)
  await view.input('接收方手机号', mobile)
  await view.tap('确定')
}

async function addCompany(view: View) {
  await view.tap('添加企业')
  expect(view.top()?.url).toBe('pages/hetong_adduser/hetong_adduser?type=company')
  await waitUntil(() => view.top()?.ready === true, 'the receiver form')
  await view.input('企业全称（简称无效）', '从化绿野&农业有限公司')
  await view.input('姓名', '李明')
  await view.input('手机号', '13900139000')
  await view.input('社会统一信用代码', '91440184MA5ABCDE1Q')
  await view.tap('确定')
}

describe('contract document', () => {
  it('shows the deadline a month on and the platform party, and sends nothing without a receiver', async () => {
    const view = await open()
    expect(view.text()).toContain('签署截止日期2024-07-01')
    expect(view.text()).toContain(settings.contractOperator.name)
    expect(view.text()).toContain(settings.contractOperator.email)
    expect(view.sees('发起方')).toBe(true)
    expect(view.sees('接受方')).toBe(false)
    expect(view.find('input[placeholder="自动生成"]')?.hasAttribute('disabled')).toBe(true)
    // With no name in the record the tap ends in a toast, before any request.
    await view.tap('发起')
    expect(view.lastToast()).toMatchObject({ title: '请添加个人或企业', icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('updateMiddleContract')).toHaveLength(0)
  })

  it('takes a person from the receiver form and sends it', async () => {
    const view = await open()
    await addPerson(view, '张三', '13800138001')
    expect(view.top()?.route.path).toBe('pages/hetong_file/hetong_file')
    expect(view.find('.contract-party--receiver')?.textContent).toContain('张三13800138001接受方')

    // Held so that the masked 发起中 can be seen before the reply clears it.
    const held = view.server.hold('updateMiddleContract')
    await view.tap('发起')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '发起中', mask: true })
    held.release(ok({}))
    await view.flush()
    // The id is posted decoded, as M&1, and encoded again in the next page's URL. A person is sent
    // with the company fields present but empty.
    expect(view.server.last('updateMiddleContract')).toMatchObject({
      method: 'POST',
      fields: { middle_id: 'M&1', tenant_type: 'PERSONAL', user_name: '张三', phone: '13800138001', company_name: '', registered_no: '' },
    })
    expect(view.top()?.url).toBe('pages/hetong_done/hetong_done?middle_id=M%261')
    expect(view.indicator()).toBeNull()
  })

  it('shows the kind saved last: a company after a person, a person after a company', async () => {
    const view = await open()
    await addPerson(view, '张三', '13800138001')
    // The person's name was blanked by this save, so the company takes over the receiver block.
    await addCompany(view)
    expect(view.find('.contract-party--receiver')?.textContent).toContain('从化绿野&农业有限公司13900139000')
    await view.tap('发起')
    // user_name and phone now carry the company's handler and the handler's mobile, not 张三 from
    // the first save.
    expect(view.server.last('updateMiddleContract')?.fields).toMatchObject({
      tenant_type: 'COMPANY',
      user_name: '李明',
      phone: '13900139000',
      company_name: '从化绿野&农业有限公司',
      registered_no: '91440184MA5ABCDE1Q',
    })
  })

  it('starts with the receiver of an earlier contract, and a person saved after it wins', async () => {
    // A filled company name beside an empty person name is read as a company left over from
    // before.
    const view = await open({}, { hetong_user_name: '', hetong_company_name: '增城果蔬合作社', hetong_company_username: '王芳', hetong_company_contact: '13700137000', hetong_registered_no: 'X1' })
    expect(view.find('.contract-party--receiver')?.textContent).toContain('增城果蔬合作社')
    await addPerson(view, '张三', '13800138001')
    expect(view.find('.contract-party--receiver')?.textContent).toContain('张三')
    // Handler and code of the old company survive the save, so the page must go by the names alone
    // when it picks the receiver.
    expect(globalData).toMatchObject({ hetong_company_name: '', hetong_company_username: '王芳', hetong_registered_no: 'X1' })
  })

  it('a back from the receiver form without saving keeps what was shown', async () => {
    const view = await open()
    await addPerson(view, '张三', '13800138001')
    await view.tap('添加企业')
    await waitUntil(() => view.top()?.ready === true, 'the receiver form')
    // Typed text lives only in the form until 确定. Leaving by back must not touch the record, so
    // the person stays.
    await view.input('企业全称（简称无效）', '没保存的公司')
    navigateBack(1)
    await view.flush()
    expect(view.find('.contract-party--receiver')?.textContent).toContain('张三')
  })

  it('a refused sending shows its brief and keeps the receiver', async () => {
    const view = await open({ updateMiddleContract: fail('合同不存在') }, { hetong_user_name: '张三', hetong_user_contact: '13800138001' })
    await view.tap('发起')
    expect(view.lastToast()).toMatchObject({ title: '合同不存在', icon: 'none', duration: 2000 })
    expect(view.top()?.route.path).toBe('pages/hetong_file/hetong_file')
    expect(view.sees('接受方')).toBe(true)
  })

  it('survives bad replies on sending', async () => {
    // A receiver has to be seeded, or the tap would stop at the missing-receiver toast and no bad
    // reply would be met.
    const results = await badReplySweep(ROUTE, {
      store: { token: 'tok-1', is_new: true },
      globalData: { hetong_user_name: '张三', hetong_user_contact: '13800138001' },
      act: (view) => view.tap('发起'),
    })
    // Only these cases count as a failed sending and keep the page. With the other bad replies the
    // flow still moves on to the sent page.
    const broken = ['no response', 'a 500 with an HTML body', 'a body that is not JSON']
    for (const result of results) {
      // Both routes carry middle_id, so the query is cut off before comparing.
      expect(result.stack.at(-1)?.split('?')[0]).toBe(broken.includes(result.case) ? 'pages/hetong_file/hetong_file' : 'pages/hetong_done/hetong_done')
    }
  })
})
