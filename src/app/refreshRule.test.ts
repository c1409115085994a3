/*
 * The table compares a stored refresh time with the moment of a new attempt, and expects a refusal
 * when both fall on the same local calendar day. Elapsed time does not matter: 31 seconds across
 * midnight are allowed, almost 24 hours within one day are not.
 */
import { describe, expect, it } from 'vitest'
import { useTimeZone } from '@/testing'
import { refreshedToday } from './refreshRule'

const at = (text: string) => Date.parse(text)
/**
 * Refresh times are in seconds, whereas `now` is in milliseconds.
 */
const secondsAt = (text: string) => Date.parse(text) / 1000

describe('the once-a-day refresh rule', () => {
  // The rule reads local date parts, so the expected days hold for this zone.
  useTimeZone('Asia/Shanghai')

  // The two zero rows set `now` to the epoch itself; without the check for a positive time, they
  // would count as refreshed today.
  it.each([
    ['refreshed 23:59 the day before, tried at 00:00:30', secondsAt('2024-05-31T23:59:00+08:00'), '2024-06-01T00:00:30+08:00', false],
    ['refreshed 00:01 today, tried at 23:59:59', secondsAt('2024-06-01T00:01:00+08:00'), '2024-06-01T23:59:59+08:00', true],
    ['refreshed 00:01, tried at the next midnight', secondsAt('2024-06-01T00:01:00+08:00'), '2024-06-02T00:00:00+08:00', false],
    ['refreshed as text today', String(secondsAt('2024-06-01T09:00:00+08:00')), '2024-06-01T10:00:00+08:00', true],
    // 2024-05-31 16:30 UTC is already 2024-06-01 in China
    ['refreshed the UTC day before but the same local day', secondsAt('2024-05-31T16:30:00Z'), '2024-06-01T10:00:00+08:00', true],
    ['the same day of another month', secondsAt('2024-05-01T10:00:00+08:00'), '2024-06-01T10:00:00+08:00', false],
    ['the same day of another year', secondsAt('2023-06-01T10:00:00+08:00'), '2024-06-01T10:00:00+08:00', false],
    ['absent', undefined, '2024-06-01T10:00:00+08:00', false],
    ['null', null, '2024-06-01T10:00:00+08:00', false],
    ['0', 0, '1970-01-01T08:00:00+08:00', false],
    ['"0"', '0', '1970-01-01T08:00:00+08:00', false],
    ['empty', '', '2024-06-01T10:00:00+08:00', false],
    ['not a number', '2024-06-01 09:00:00', '2024-06-01T10:00:00+08:00', false],
    ['NaN', Number.NaN, '2024-06-01T10:00:00+08:00', false],
  ])('%s: refused %s', (_, freshTime, now, refused) => {
    expect(refreshedToday(freshTime, at(now))).toBe(refused)
  })
})
