/*
 * These tests pin down how a listing's completion is built, shown and routed, calling the plain
 * functions of `./completion` directly with literal input. The first group fixes the record that
 * is sent, down to the order of its fields. The second covers the decisions made from server data,
 * which may hold numbers for texts or entries that are no records. The last one takes a built
 * route apart again, so that path and query are checked separately.
 */
import { describe, expect, it } from 'vitest'
import { completionDestination, hasEntrustment, landlordPhoneOk, questionsForCategory, showsCertificates, supplyCompletion } from './completion'
import { parseQuery, splitUrl } from '../../shell/query'

describe('the completion record', () => {
  it('sends every question with all its fields and the typed answer; the ids joined', () => {
    const questions = [
      { id: 5, title: '有水源吗？', answer: '有', land_use_id: '1001', sort: 2 },
      { id: 6, title: '通电吗？', answer: '' },
    ]
    const record = supplyCompletion({ supplyId: '88', certificateIds: ['7', '9'], landlordMan: '张三', landlordPhone: '13800138000', questions, isOneself: true, bizId: 'B1' })
    // Comparing the entries as a list makes the field order part of the check; `toEqual` on the
    // object itself would accept another order.
    expect(Object.entries(record)).toEqual([
      ['supply_id', '88'],
      ['land_certificate_files', '7,9'],
      ['landlord_man', '张三'],
      ['landlord_phone', '13800138000'],
      ['qa_json', JSON.stringify(questions)],
      ['is_oneself', 1],
      ['biz_id', 'B1'],
    ])
    // The questions travel as JSON text, so reading it back shows that `land_use_id` and `sort`,
    // which the code never names, survive.
    expect(JSON.parse(record.qa_json)[0]).toEqual({ id: 5, title: '有水源吗？', answer: '有', land_use_id: '1001', sort: 2 })
  })

  it('without questions sends "[]"', () => {
    const record = supplyCompletion({ supplyId: '1', certificateIds: [], landlordMan: '', landlordPhone: '', questions: [], isOneself: false, bizId: '' })
    expect(record).toMatchObject({ qa_json: '[]', land_certificate_files: '', is_oneself: 0 })
  })
})

describe('what step 2 reads', () => {
  it('takes the questions of the first entry of the category', () => {
    // Category "1001" occurs twice and its first entry wins, giving "b" and not "c". The number
    // 1002 still matches the text "1002", and "junk" and 3 are dropped as no records.
    const info = { list: [{ land_use_id: 1002, qa_list: [{ title: 'a' }] }, 'junk', { land_use_id: '1001', qa_list: [{ title: 'b' }, 3] }, { land_use_id: '1001', qa_list: [{ title: 'c' }] }] }
    expect(questionsForCategory(info, '1001')).toEqual([{ title: 'b' }])
    expect(questionsForCategory(info, '1002')).toEqual([{ title: 'a' }])
    expect(questionsForCategory(info, '1003')).toEqual([])
    expect(questionsForCategory(null, '1001')).toEqual([])
  })

  it.each([
    [{ is_fuwuzhongxin: true, is_tuijianguan: false }, true],
    [{ is_fuwuzhongxin: false, is_tuijianguan: true }, true],
    [{ is_fuwuzhongxin: 1, is_tuijianguan: '1' }, false],
    [{ is_fuwuzhongxin: 'true' }, false],
    [{}, false],
    [null, false],
  ])('entrustment flag of %j is %s', (info, flag) => {
    // The flags are compared with `=== true`, so 1, "1" and "true" do not count.
    expect(hasEntrustment(info)).toBe(flag)
  })

  it.each([
    [{ is_oneself: 1, is_check: '1' }, true],
    [{ is_oneself: 0, is_check: '0' }, true],
    [{ is_oneself: 0, is_check: 0 }, true],
    [{ is_oneself: 0, is_check: '1' }, false],
    [{ is_oneself: 2, is_check: '0' }, false],
    [{ is_check: '0' }, false],
    [{}, false],
  ])('certificates for %j: %s', (record, shown) => {
    // With `is_oneself` 1 the review state is not looked at; with 0 it must be "0", as a number or
    // a text. A value such as 2, or none, gives false.
    expect(showsCertificates(record)).toBe(shown)
  })

  it.each([
    ['', true],
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('landholder phone %j may go: %s', (phone, okay) => {
    expect(landlordPhoneOk(phone)).toBe(okay)
  })
})

describe('where a completed flow goes', () => {
  it.each([
    [undefined, false, 'pages/commit_tips/commit_tips', { can_invite_landlord: '0', supply_id: '88', from: '' }],
    ['', true, 'pages/commit_tips/commit_tips', { can_invite_landlord: '1', supply_id: '88', from: '' }],
    ['dizhu', true, 'pages/renling/renling', { supply_id: '88' }],
  ])('from %j with the flag %s', (from, flag, path, query) => {
    const route = completionDestination(from, flag, '88')
    expect(splitUrl(route).path).toBe(path)
    // A missing `from` arrives as an empty text, while the "dizhu" route carries the listing id
    // alone, whatever the flag.
    expect(parseQuery(route.split('?')[1] ?? '')).toEqual(query)
  })
})
