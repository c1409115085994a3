/*
 * Pins the arithmetic of the boost popup, the tolerant reading of counts, the two-tag limit of a
 * row, and the claim's count check and id list.
 */
import { describe, expect, it } from 'vitest'
import { claimIds, claimProblem, markerPercent, missingBoosts, rowTags, wholeCount } from './vrCampaign'

describe('boost popup figures', () => {
  it.each([
    [0, 10, 0],
    [3, 7, 27],
    [5, 5, 46],
    [10, 0, 92],
    [12, 0, 92],
  ])('%i boosts: %i missing, marker at %i %%', (count, missing, percent) => {
    expect(missingBoosts(count)).toBe(missing)
    // For 3 boosts, 3 ÷ 10.8 × 100 is 27.7, cut to 27; 12 is first capped at 10, which gives 92.5
    // and so 92.
    expect(markerPercent(count)).toBe(percent)
  })

  it.each([
    ['4', 4],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [-3, 0],
  ])('reads the count %j as %i', (value, count) => {
    expect(wholeCount(value)).toBe(count)
  })
})

describe('rows and the claim', () => {
  it.each([
    ['有水,通电,可办证', ['有水', '通电']],
    ['单个', ['单个']],
    ['', []],
    [undefined, []],
  ])('tags %j show %j', (tags, shown) => {
    expect(rowTags({ tags })).toEqual(shown)
  })

  it.each([
    [4, '请选择五个地块'],
    [0, '请选择五个地块'],
    [6, '最多只能选择五个地块'],
    [5, null],
  ])('%i selected: %j', (count, problem) => {
    expect(claimProblem(count)).toBe(problem)
  })

  it('sends the selected ids in list order', () => {
    const rows = [1, 2, 3, 4, 5, 6].map((id) => ({ id }))
    // The set is filled as 3, 1, 5, 2, 4, yet the output follows the rows; numeric row ids match
    // because they are turned into text first.
    expect(claimIds(rows, new Set(['3', '1', '5', '2', '4']))).toBe('1,2,3,4,5')
  })
})
