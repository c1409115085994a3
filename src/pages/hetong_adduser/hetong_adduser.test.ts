/*
 * Fills in the contract receiver form for a person or a company and checks what lands in the
 * shared globalData. The type in the route picks the title, fields and checks; 确定 stops at the
 * first failed check, or else writes the record and goes back to the contract page. Saving one
 * kind blanks the other kind's name, and that is how the record tells which receiver counts.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, openRoute } from '@/testing'
import { globalData } from '@/app/globalData'

const BELOW = ['pages/index/index', 'pages/hetong_file/hetong_file?middle_id=M1']

/**
 * null leaves type out of the URL while an empty string sends it without a value, so both forms
 * can be tested. record seeds globalData before the page opens.
 */
async function open(type: string | null, record: Record<string, string> = {}) {
  const route = type === null ? 'pages/hetong_adduser/hetong_adduser' : `pages/hetong_adduser/hetong_adduser?type=${type}`
  return openRoute(route, { below: BELOW, store: { token: 'tok-1', is_new: true }, globalData: record })
}

describe('contract receiver form', () => {
  it.each([
    ['user', '添加个人', '请输入姓名'],
    ['company', '添加企业', '企业全称（简称无效）'],
  ])('type %s is titled %s and shows its form', async (type, title, placeholder) => {
    const view = await open(type)
    expect(view.top()?.title.value).toBe(title)
    expect(view.find(`input[placeholder="${placeholder}"]`)).not.toBeNull()
  })

  // Without a known type there are no fields, but 确定 still runs the company checks, and the first
  // of them fails on the missing company name.
  it.each([null, '', 'other'])('type %j shows no form, is titled 添加企业 and checks as a company', async (type) => {
    const view = await open(type)
    expect(view.top()?.title.value).toBe('添加企业')
    expect(view.findAll('input')).toHaveLength(0)
    await view.tap('确定')
    expect(view.lastToast()).toMatchObject({ title: '请填写公司名字', icon: 'none', duration: 2000 })
    expect(view.top()?.route.path).toBe('pages/hetong_adduser/hetong_adduser')
  })

  it('a person fails its checks in place, then saves as typed and goes back', async () => {
    const record = { hetong_company_name: '绿野公司', hetong_company_username: '李明', hetong_company_contact: '13900139000', hetong_registered_no: 'X1' }
    const view = await open('user', record)
    // One character is below the minimum of two.
    await view.input('请输入姓名', '张')
    await view.tap('确定')
    expect(view.lastToast()).toMatchObject({ title: '请填写2-12位的名字', icon: 'none', duration: 2000 })
    // The leading space is deliberate: the name passes the length check and must be saved exactly
    // as typed, not trimmed.
    await view.input('请输入姓名', ' 张三')
    // Eleven digits, but refused for the 128 prefix; 13800138001 passes below.
    await view.input('接收方手机号', '12800138001')
    await view.tap('确定')
    expect(view.lastToast()?.title).toBe('请输入正确格式的联系方式')
    // Failed checks write nothing, so the earlier company is still in the record.
    expect(globalData.hetong_company_name).toBe('绿野公司')
    expect((view.find('input[placeholder="请输入姓名"]') as HTMLInputElement | null)?.value).toBe(' 张三')

    await view.input('接收方手机号', '13800138001')
    await view.tap('确定')
    // Only hetong_company_name is emptied. The handler, contact and registration code of the old
    // company stay, so their presence says nothing about the kind of receiver.
    expect(globalData).toMatchObject({ ...record, hetong_company_name: '', hetong_user_name: ' 张三', hetong_user_contact: '13800138001' })
    expect(view.stack().at(-1)).toBe('pages/hetong_file/hetong_file?middle_id=M1')
  })

  it('a company saves its four entries, empties the person name and goes back', async () => {
    const view = await open('company', { hetong_user_name: '张三', hetong_user_contact: '13800138001' })
    await view.input('企业全称（简称无效）', '从化绿野&农业有限公司')
    // Two letters are long enough, but the contact name has to be Chinese. Mobile and code are
    // still empty here, yet only the name is reported.
    await view.input('姓名', 'Li')
    await view.tap('确定')
    expect(view.lastToast()?.title).toBe('请输入中文联系人名字')
    await view.input('姓名', '李明')
    await view.input('手机号', '13900139000')
    await view.tap('确定')
    expect(view.lastToast()?.title).toBe('请填写社会统一信用代码')
    await view.input('社会统一信用代码', '91440184MA5ABCDE1Q')
    await view.tap('确定')
    // The same rule the other way round: the person's name is blanked and the person's contact is
    // left alone.
    expect(globalData).toMatchObject({
      hetong_user_name: '',
      hetong_user_contact: '13800138001',
      hetong_company_name: '从化绿野&农业有限公司',
      hetong_company_username: '李明',
      hetong_company_contact: '13900139000',
      hetong_registered_no: '91440184MA5ABCDE1Q',
    })
    expect(view.stack()).toHaveLength(2)
  })

  // The form does not prefill from globalData, so reopening it means typing everything again.
  it('starts empty whatever the record holds', async () => {
    const view = await open('user', { hetong_user_name: '张三', hetong_user_contact: '13800138001' })
    expect((view.find('input[placeholder="请输入姓名"]') as HTMLInputElement | null)?.value).toBe('')
  })

  it('survives bad replies', async () => {
    await badReplySweep('pages/hetong_adduser/hetong_adduser?type=user', { store: { token: 'tok-1', is_new: true }, act: (view) => view.tap('确定') })
  })
})
