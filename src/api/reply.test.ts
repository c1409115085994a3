/*
 * Checks the reply readers against plain literals, with no request involved. One table feeds
 * malformed replies to the readers and expects their empty results, and the later tables fix what
 * counts as success, as rows and as a count.
 */
import { describe, it, expect } from 'vitest'
import { isSuccess, rowsOf, countOf, infoOf, briefOf, fieldOf } from './reply'

/**
 * Shared by the tests below so that `toBe` can show the reader hands back the very same array, not
 * a copy.
 */
const rows = [{ id: 1 }, { id: 2 }]

describe('reply readers never throw on odd replies', () => {
  const odd: unknown[] = [undefined, null, 'text', 42, [], { label: 'success' }, { label: 'success', info: null }, { label: 'success', info: 'x' }]

  // JSON.stringify(undefined) gives undefined and not a text, so the fallback supplies the title
  // of that case.
  it.each(odd.map((reply) => [JSON.stringify(reply) ?? 'undefined', reply]))('%s', (_name, reply) => {
    expect(rowsOf(reply, 'list')).toEqual([])
    expect(rowsOf(reply)).toEqual([])
    expect(countOf(reply, 'recordCount')).toBe(0)
    expect(infoOf(reply)).toBeUndefined()
    expect(fieldOf(reply, 'noticeNum')).toBeUndefined()
    // Checks just the type, so this line would also pass for a reply that carries a message.
    expect(typeof briefOf(reply)).toBe('string')
  })
})

describe('isSuccess', () => {
  it.each([
    [{ label: 'success' }, true],
    [{ label: 'error' }, false],
    [{ label: 'SUCCESS' }, false],
    [{ label: 'fail', info: {} }, false],
    [null, false],
  ])('%j → %s', (reply, expected) => {
    expect(isSuccess(reply)).toBe(expected)
  })
})

describe('rows and counts', () => {
  it('reads the named rows field, and info itself when it is the list', () => {
    expect(rowsOf({ label: 'success', info: { supply_list: rows } }, 'supply_list')).toBe(rows)
    expect(rowsOf({ label: 'success', info: { supply_list: rows } }, 'list')).toEqual([])
    expect(rowsOf({ label: 'success', info: { list: 'not rows' } }, 'list')).toEqual([])
    expect(rowsOf({ label: 'success', info: rows })).toBe(rows)
  })

  // Numeric text is converted, so '15' gives 15. The empty text needs its own case because
  // Number('') is 0 without any check, while 'many' gives NaN and is turned into 0.
  it.each([
    [{ recordCount: 12 }, 'recordCount', 12],
    [{ recordCount: '15' }, 'recordCount', 15],
    [{ recordCount4Calculate: '3' }, 'recordCount4Calculate', 3],
    [{ recordCount: 'many' }, 'recordCount', 0],
    [{ recordCount: '' }, 'recordCount', 0],
    [{ recordCount: null }, 'recordCount', 0],
    [{ recordCount4Calculate: 3 }, 'recordCount', 0],
    ['not a record', 'recordCount', 0],
  ])('pageSet %j, %s → %d', (pageSet, field, expected) => {
    expect(countOf({ label: 'success', info: { pageSet } }, field)).toBe(expected)
  })
})
