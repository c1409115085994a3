// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseQuery } from '../shell/query'
import {
  companyCheck,
  contractRows,
  contractStatusTone,
  invitationPath,
  latestTransferEnd,
  mayOpenContract,
  personCheck,
  receiverFields,
  receiverOf,
  saveCompany,
  savePerson,
  signingDeadline,
  termsCheck,
  ymd,
  type ContractTerms,
  type ReceiverKeys,
} from './contracts'

describe('contract rows', () => {
  // The flag 2 separates the lists: it opens a row on the user's list but not on the centre or the
  // full list, which need exactly 1. Numbers and their texts behave alike because the flag is
  // turned into text first.
  it.each([
    ['1', true, true],
    [1, true, true],
    [2, false, true],
    ['2', false, true],
    [0, false, false],
    ['0', false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('is_signatory_user %j opens on the centre and full list: %s, on the user list: %s', (flag, onCentre, onUser) => {
    // An undefined flag becomes a row without the key, the shape of a reply that leaves the field
    // out.
    const row = flag === undefined ? {} : { is_signatory_user: flag }
    expect(mayOpenContract(row, 'centre')).toBe(onCentre)
    expect(mayOpenContract(row, 'all')).toBe(onCentre)
    expect(mayOpenContract(row, 'user')).toBe(onUser)
  })

  // State names are matched whole, so "已签署" stays plain although it shares characters with "签署中".
  it.each([
    ['签署中', 'signing'],
    ['已完成', 'done'],
    ['已撤回', 'withdrawn'],
    ['已签署', 'plain'],
    ['', 'plain'],
    [null, 'plain'],
  ])('status %j is %s', (name, tone) => {
    expect(contractStatusTone(name)).toBe(tone)
  })

  it('reads records only and keeps the signatory flag as it came', () => {
    // The text, the null and the nested array are all dropped. The numeric id and flag must stay
    // numbers, since toEqual tells 1 from "1".
    expect(contractRows([{ id: 3, biz_id: 'B1', is_signatory_user: 1, subject: '合同', status_name: '签署中', tenant_name: '李明', create_time: '2024-06-01' }, 'x', null, [1]])).toEqual([
      { id: 3, biz_id: 'B1', is_signatory_user: 1, subject: '合同', status_name: '签署中', tenant_name: '李明', create_time: '2024-06-01' },
    ])
    expect(contractRows({ data_list: [] })).toEqual([])
    // Other fields become text: a numeric biz_id 7 turns into "7", and both a null subject and an
    // absent flag turn into empty texts, so a page never meets null in them.
    expect(contractRows([{ biz_id: 7, subject: null }])[0]).toMatchObject({ biz_id: '7', subject: '', is_signatory_user: '' })
  })
})

describe('the receiver', () => {
  const person = { name: '张三', mobile: '13800138001' }

  // The order of the checks decides which message appears. "张" is refused for its length before
  // the character test runs, while "张a" has two characters, passes the length check and fails as
  // not Chinese. The upper limit is inclusive: twelve characters pass, thirteen do not.
  it.each([
    ['', person.mobile, '请填写姓名'],
    ['张', person.mobile, '请填写2-12位的名字'],
    // the blank counts towards the length and is ignored by the Chinese test
    [' 张', person.mobile, null],
    ['张三李四王五赵六钱七孙八周', person.mobile, '请填写2-12位的名字'],
    ['张a', person.mobile, '请输入中文联系人名字'],
    ['张3', person.mobile, '请输入中文联系人名字'],
    ['张三', '', '请填写联系方式'],
    ['张三', '10800138001', '请输入正确格式的联系方式'],
    ['张三', '11800138001', '请输入正确格式的联系方式'],
    ['张三', '12800138001', '请输入正确格式的联系方式'],
    ['张三', '1380013800', '请输入正确格式的联系方式'],
    ['张三', person.mobile, null],
    [' 张三', person.mobile, null],
    ['张三李四王五赵六钱七孙八', person.mobile, null],
  ])('person %j with %j: %s', (name, mobile, problem) => {
    expect(personCheck({ name, mobile })).toBe(problem)
  })

  const company = { companyName: '从化绿野农业有限公司', name: '李明', mobile: '13800138001', registerNo: '91440184MA5ABCDE1Q' }

  // Each row overrides one field of the valid company above, so the message can come from that
  // field alone; the empty change proves that the base itself passes.
  it.each([
    [{ companyName: '' }, '请填写公司名字'],
    [{ name: '' }, '请填写名字'],
    [{ name: 'Li' }, '请输入中文联系人名字'],
    [{ mobile: '' }, '请填写联系方式'],
    [{ mobile: '12800138001' }, '请输入正确格式的联系方式'],
    [{ mobile: '1380013800' }, '请输入正确格式的联系方式'],
    [{ registerNo: '' }, '请填写社会统一信用代码'],
    // the handler's name has no length check and the code is only tested for being there
    [{ name: '李' }, null],
    [{ registerNo: '1' }, null],
    [{}, null],
  ])('company with %j: %s', (change, problem) => {
    expect(companyCheck({ ...company, ...change })).toBe(problem)
  })

  // The leading blank in the name must survive, because the Chinese test trims a copy for its own
  // use and the saved entry is not altered.
  it('saving a person empties the company name only; the name is kept as typed', () => {
    const record: ReceiverKeys = { hetong_company_name: '绿野公司', hetong_company_username: '李明', hetong_company_contact: '13900139000', hetong_registered_no: 'X1' }
    savePerson(record, { name: ' 张三', mobile: '13800138001' })
    expect(record).toEqual({
      hetong_company_name: '',
      hetong_company_username: '李明',
      hetong_company_contact: '13900139000',
      hetong_registered_no: 'X1',
      hetong_user_name: ' 张三',
      hetong_user_contact: '13800138001',
    })
    // The company's handler, mobile and code are still in the record here, yet they do not make a
    // company: the choice of receiver looks at the two name keys only.
    expect(receiverOf(record)).toEqual({ kind: 'person', name: ' 张三', mobile: '13800138001' })
  })

  // One record passes through all the saves, so the steps depend on their order. Each save must
  // empty the other kind's name; without that in saveCompany, the person's name would still win,
  // as receiverOf looks at it first.
  it('the kind saved last is the receiver: a person after a company, then a company after a person', () => {
    const record: ReceiverKeys = {}
    expect(receiverOf(record)).toBeNull()
    saveCompany(record, company)
    expect(receiverOf(record)).toEqual({ kind: 'company', name: '李明', companyName: company.companyName, mobile: company.mobile, registerNo: company.registerNo })
    savePerson(record, { name: '张三', mobile: '13700137000' })
    expect(receiverOf(record)).toEqual({ kind: 'person', name: '张三', mobile: '13700137000' })
    // the company's handler, mobile and code stay in the record
    expect(record).toMatchObject({ hetong_company_username: '李明', hetong_company_contact: company.mobile, hetong_registered_no: company.registerNo })
    saveCompany(record, { ...company, companyName: '增城果蔬合作社' })
    // The person's mobile stays behind just as the company's details did; the emptied name is
    // enough to switch the receiver.
    expect(record).toMatchObject({ hetong_user_name: '', hetong_user_contact: '13700137000' })
    expect(receiverOf(record)).toMatchObject({ kind: 'company', companyName: '增城果蔬合作社' })
  })

  // Both kinds send the same six keys, with the company ones empty for a person. For a company,
  // user_name carries the handler, and the company's own name goes into company_name.
  it('sends a person without company fields and a company with them', () => {
    expect(receiverFields('M1', { kind: 'person', name: '张三', mobile: '13800138001' })).toEqual({
      middle_id: 'M1',
      tenant_type: 'PERSONAL',
      user_name: '张三',
      phone: '13800138001',
      company_name: '',
      registered_no: '',
    })
    expect(receiverFields('M1', { kind: 'company', name: '李明', companyName: '绿野', mobile: '13900139000', registerNo: 'X1' })).toEqual({
      middle_id: 'M1',
      tenant_type: 'COMPANY',
      user_name: '李明',
      phone: '13900139000',
      company_name: '绿野',
      registered_no: 'X1',
    })
  })
})

describe('invitationPath', () => {
  it('carries the person name, encoded, and no company fields', () => {
    const path = invitationPath('M 7', { hetong_user_name: '张&三', hetong_user_contact: '13800138001', hetong_company_name: '' })
    // The "&&" joins the pairs, while the "&" within the name is written as %26 and so cannot be
    // taken for a joint.
    expect(path).toBe('pagesA/hetong_auth/hetong_auth?middle_id=M%207&&hetong_user_name=%E5%BC%A0%26%E4%B8%89')
    // Parsing gives exactly two keys, so the empty piece between the two "&" signs must not become
    // an entry.
    expect(parseQuery(path?.split('?')[1] ?? '')).toEqual({ middle_id: 'M 7', hetong_user_name: '张&三' })
  })

  it('carries the company name and code whole, and neither handler nor mobile', () => {
    const record = { hetong_user_name: '', hetong_company_name: '绿野&农业=合作?社', hetong_company_username: '李明', hetong_company_contact: '13900139000', hetong_registered_no: '91440184MA5ABCDE1Q' }
    const path = invitationPath('M1', record) ?? ''
    expect(path.startsWith('pagesA/hetong_auth/hetong_auth?middle_id=M1&&company_title=')).toBe(true)
    expect(path).not.toMatch(/李明|13900139000|hetong_user_name/)
    // Taking the piece after the first "?" yields the whole query only because the "?" in the
    // title is encoded. The exact comparison also rules out further keys.
    expect(parseQuery(path.split('?')[1])).toEqual({ middle_id: 'M1', company_title: '绿野&农业=合作?社', register_no: '91440184MA5ABCDE1Q' })
  })

  // Null, not a route with empty values, lets the caller tell that no receiver was saved.
  it('gives nothing without a receiver', () => {
    expect(invitationPath('M1', {})).toBeNull()
  })
})

describe('the terms', () => {
  // A set of terms that passes every check; each row below changes it to reach one particular
  // outcome.
  const terms: ContractTerms = {
    type: '出租',
    start_time: '2024-06-01',
    end_time: '2025-06-01',
    supply_address: '从化区鳌头镇',
    mu: '35.5',
    roam_start_time: '2024-07-01',
    roam_end_time: '2034-06-30',
  }

  // The dates are compared as texts, which works because year, month and day are zero-padded and
  // in that order. Equal start and end dates pass. The area "." becomes NaN, which is not above 0
  // and so gets the same message as "0". In the last row two fields are empty and the earlier
  // check wins.
  it.each([
    [{ type: '' }, '请选择流转方式'],
    [{ start_time: '' }, '请选择委托期限起始日期'],
    [{ end_time: '' }, '请选择委托期限结束日期'],
    [{ start_time: '2025-06-02' }, '委托开始不能大于委托结束'],
    [{ start_time: '2025-06-01' }, null],
    [{ supply_address: '' }, '请输入土地位置'],
    [{ mu: '' }, '请输入土地面积'],
    [{ mu: '0' }, '请输入大于0的亩数'],
    [{ mu: '0.00' }, '请输入大于0的亩数'],
    [{ mu: '-2' }, '请输入大于0的亩数'],
    [{ mu: '.' }, '请输入大于0的亩数'],
    [{ mu: '0.01' }, null],
    [{ roam_start_time: '' }, '请选择土地流转年限起始日期'],
    [{ roam_end_time: '' }, '请选择土地流转年限结束日期'],
    // the transfer period's dates are not compared
    [{ roam_start_time: '2040-01-01', roam_end_time: '2030-01-01' }, null],
    [{ type: '', start_time: '' }, '请选择流转方式'],
  ])('%j: %s', (change, problem) => {
    expect(termsCheck({ ...terms, ...change })).toBe(problem)
  })
})

describe('dates', () => {
  it('writes local dates zero-padded', () => {
    // Date counts months from 0, so the 3 stands for April and must be written as 04.
    expect(ymd(new Date(2021, 3, 9, 23, 59))).toBe('2021-04-09')
  })

  // The day is kept unless the next month is too short: 31 January 2024 is capped at 29 February
  // instead of running on into March. From December the month index becomes 12, which Date carries
  // into January of the next year.
  it.each([
    [new Date(2024, 3, 9), '2024-05-09'],
    [new Date(2024, 11, 15), '2025-01-15'],
    [new Date(2024, 0, 31), '2024-02-29'],
    [new Date(2023, 0, 31), '2023-02-28'],
    [new Date(2024, 0, 29), '2024-02-29'],
    [new Date(2023, 0, 29), '2023-02-28'],
    [new Date(2024, 2, 31), '2024-04-30'],
    [new Date(2024, 11, 31), '2025-01-31'],
  ])('the signing deadline from %s is %s', (today, deadline) => {
    expect(signingDeadline(today)).toBe(deadline)
  })

  // 2060 plus 140 is 2200, a century year not divisible by 400 and so without a 29 February; the
  // day is capped at 28. 2164 is a leap year and keeps the 29th.
  it.each([
    [new Date(2024, 5, 1), '2164-06-01'],
    [new Date(2024, 1, 29), '2164-02-29'],
    [new Date(2060, 1, 29), '2200-02-28'],
  ])('the transfer period ends at the latest on today 140 years on: %s gives %s', (today, end) => {
    expect(latestTransferEnd(today)).toBe(end)
  })
})
