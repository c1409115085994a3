/*
 * Follows a membership type through the partner helpers: lower-case type to upper-case kind, then
 * to title, agreement and back to the role.
 */
import { describe, expect, it } from 'vitest'
import { joinAgreement, joinTitle, joinTypeOf, roleOfJoinType } from './partner'

describe('partner programme rules', () => {
  it.each([
    ['tuijianguan', 'TUIJIANGUAN', '我要做土地推荐官', '《签约土地推荐官》', /\/page\/landbroker_agreement$/],
    ['xinxiyuan', 'XINXIYUAN', '我要做土地信息员', '《签约土地信息员》', /\/page\/xinxiyuan_agreement$/],
    ['fuwuzhongxin', 'FUWUZHONGXIN', '我要做服务中心', '《签约服务中心》', /\/singlepageadmin\/edit\/\?id=20$/],
  ])('%s is %s', (type, joinType, title, text, url) => {
    expect(joinTypeOf(type)).toBe(joinType)
    expect(joinTitle(joinType)).toBe(title)
    // The pattern is tied to the end of the address only, so the configured host may vary.
    expect(joinAgreement(joinTypeOf(type))).toEqual({ text, url: expect.stringMatching(url) })
    expect(roleOfJoinType(joinTypeOf(type))).toBe(type)
  })

  // Upper-case input is refused here, since only the lower-case spelling is a valid type.
  it.each([['TUIJIANGUAN'], ['haodiguwen'], [''], [undefined], [7]])('%j is no kind', (type) => {
    expect(joinTypeOf(type)).toBe('')
    expect(joinAgreement(joinTypeOf(type))).toBeNull()
  })

  // Titles go by the upper-case kind, so the lower-case type finds none.
  it.each([['tuijianguan'], [''], ['toString'], [undefined]])('the title of %j is empty', (joinType) => {
    expect(joinTitle(joinType)).toBe('')
  })
})
