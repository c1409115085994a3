/*
 * Feeds hand-written replies to `readTimeline` and checks the normalised listing and entries, then
 * tries the helpers that work on such entries. The replies mix numbers, text and wrong types on
 * purpose, because the helpers compare event codes as text and rely on the reader having converted
 * them.
 */
import { describe, expect, it } from 'vitest'
import { entryExtra, firstOfEvent, operatorPicture, readTimeline } from './timeline'

describe('timeline reader', () => {
  it('reads the listing and the entries in the reply order, codes and ids as text', () => {
    const timeline = readTimeline({
      label: 'success',
      info: {
        supply: { title: '果园', tags: '有水,通电', state: 5, edit_time: '2024-06-01 10:00' },
        timeline: [
          { id: 9, event: 8, event_name: '顾问点评', data_list: { comment: '好地' } },
          { id: 3, event: '5', data_list: { land_certificate_files_list: ['a.png', null, ''] } },
          'not an entry',
        ],
      },
    })
    expect(timeline.supply).toMatchObject({ title: '果园', tags: ['有水', '通电'], state: '5', show_price: '' })
    // The bare string is no record, so it is dropped; ids 9 and 3 keep the reply's order instead
    // of being sorted.
    expect(timeline.timeline.map((entry) => [entry.id, entry.event])).toEqual([['9', '8'], ['3', '5']])
    expect(timeline.timeline[0].data_list.comment).toBe('好地')
    // The null file turns into an empty text and is filtered out with the already empty one,
    // leaving `a.png`; the absent comment still reads as an empty text.
    expect(timeline.timeline[1].data_list).toEqual({ land_certificate_files_list: ['a.png'], comment: '' })
  })

  it.each([
    ['no info', { label: 'success' }],
    ['info as text', { label: 'success', info: 'x' }],
    ['fields of other types', { label: 'success', info: { supply: 'x', timeline: { a: 1 } } }],
  ])('gives an empty timeline for %s', (_case, reply) => {
    expect(readTimeline(reply)).toEqual({ supply: null, timeline: [] })
  })

  it('finds the first entry of an event and the extra row by code, text or number alike', () => {
    const { timeline } = readTimeline({ info: { timeline: [{ id: 1, event: '2', operate_user: 'A' }, { id: 2, event: 2, operate_user: 'B' }] } })
    // Both entries hold `'2'` after reading, so position alone decides and A wins over B.
    expect(firstOfEvent(timeline, 2)?.operate_user).toBe('A')
    expect(firstOfEvent(timeline, '5')).toBeUndefined()
    expect([1, '2', 5, '6', 7, 8, '8', 3, 9, '', null].map(entryExtra)).toEqual([
      'agreement', 'agreement', 'agreement', 'agreement', 'agreement', 'comment', 'comment', null, null, null, null,
    ])
  })

  it('uses the default picture for "/file" and for none', () => {
    expect(['/file', '', 'http://x/a.png'].map((head_img) => operatorPicture({ head_img }, 'default.png'))).toEqual(['default.png', 'default.png', 'http://x/a.png'])
  })
})
