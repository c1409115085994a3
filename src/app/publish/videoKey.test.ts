/*
 * The key builder takes its date and its random source as arguments, so these tests can fix both
 * and compare whole keys. Dates are built from local parts, matching the local getters the builder
 * uses, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { KEY_CHARACTERS, videoObjectKey } from './videoKey'

/** A source that gives the values in turn, over and over. */
function sequence(...values: number[]): () => number {
  let i = 0
  // Wraps round at the end, so a single value serves all 13 draws.
  return () => values[i++ % values.length]
}

describe('video object key', () => {
  it('names the local month, day and hour with leading zeros and 13 drawn characters', () => {
    // 09:05 on 3 March, local time.
    const key = videoObjectKey(new Date(2024, 2, 3, 9, 5, 0), sequence(0))
    expect(key).toBe('video/202403/0309/1111111111111.mp4')
    expect(videoObjectKey(new Date(2024, 11, 25, 23, 59), sequence(0.999999))).toBe('video/202412/2523/zzzzzzzzzzzzz.mp4')
  })

  it('takes each character at floor(random × 36) of the 36', () => {
    // Each draw lands half a step inside slot 0, 2, 4 up to 24, away from the slot borders where
    // floating-point rounding could change the floor.
    const draws = Array.from({ length: 13 }, (_, i) => (i * 2 + 0.5) / 36)
    const key = videoObjectKey(new Date(2024, 5, 1, 10), sequence(...draws))
    const tail = key.slice('video/202406/0110/'.length, -'.mp4'.length)
    expect(tail).toBe(draws.map((r) => KEY_CHARACTERS[Math.floor(r * 36)]).join(''))
    expect(tail).toBe('13579acegikmo')
  })

  it('gives keys of one hour that differ only in the random part', () => {
    const hour = new Date(2024, 5, 1, 10, 0)
    const later = new Date(2024, 5, 1, 10, 59)
    const a = videoObjectKey(hour, sequence(0.1))
    const b = videoObjectKey(later, sequence(0.2))
    expect(a.slice(0, 18)).toBe(b.slice(0, 18))
    expect(a).not.toBe(b)
  })
})
