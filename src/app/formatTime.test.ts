/*
 * Runs both date formatters over seconds, date texts and unusable values, under a fixed time zone.
 */
import { describe, expect, it } from 'vitest'
import { useTimeZone } from '@/testing'
import { formatEditTime, formatTime } from './formatTime'

// 2024-05-31 16:00 UTC is already 2024-06-01 on a phone in China.
const MIDNIGHT_IN_CHINA = 1717171200

describe('record dates', () => {
  // The day is read from local getters, so under UTC the first row would give 2024-05-31.
  useTimeZone('Asia/Shanghai')

  it.each([
    [MIDNIGHT_IN_CHINA, '2024-06-01'],
    [MIDNIGHT_IN_CHINA - 1, '2024-05-31'],
    [String(MIDNIGHT_IN_CHINA), '2024-06-01'],
    [0, '1970-01-01'],
    ['2024-06-01 09:30:00', '2024-06-01'],
    ['2024-06-01', '2024-06-01'],
    ['2024/6/1 9:05', '2024-06-01'],
    ['2024-06-01T23:59:59', '2024-06-01'],
    ['2024-05-31T16:00:00Z', '2024-06-01'],
    // anything else stands as it is
    ['3天前', '3天前'],
    ['2024-13-01 10:00:00', '2024-13-01 10:00:00'],
    ['', ''],
    [1.5, '1.5'],
    [-20, '-20'],
    [null, ''],
    [undefined, ''],
    [{ t: 1 }, ''],
  ])('formatTime(%j) is %j', (value, expected) => {
    expect(formatTime(value)).toBe(expected)
  })

  // Unlike formatTime, this one does not shorten a date-time text. 1614902400 is midnight UTC,
  // 08:00 in Shanghai, hence the same day.
  it('writes Unix seconds as the local day and leaves other values as they are', () => {
    expect(formatEditTime(MIDNIGHT_IN_CHINA)).toBe('2024-06-01')
    expect(formatEditTime('1614902400')).toBe('2021-03-05')
    expect(formatEditTime('2021-03-05 10:00:00')).toBe('2021-03-05 10:00:00')
    expect(formatEditTime(undefined)).toBe('')
  })
})
