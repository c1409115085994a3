/*
 * Checks the reading of exchange date-times, the countdown and the bidding phase. The current time
 * is passed in as an argument, so no timers or clock need faking.
 */
import { describe, expect, it } from 'vitest'
import { biddingPhase, countdownParts, countdownTick, parseExchangeTime } from './auctionClock'

const HOUR = 3_600_000
/**
 * Takes months from 1 and builds local time, so the expected values hold in whatever time zone the
 * tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('exchange date-times', () => {
  // The Date constructor would roll 31 February 2024 over to 2 March, so that row requires
  // impossible dates to be refused.
  it.each([
    ['2024-06-01 09:05:07', at(2024, 6, 1, 9, 5, 7)],
    ['2024-6-1 9:5:7', at(2024, 6, 1, 9, 5, 7)],
    ['2024/06/01 23:59:59', at(2024, 6, 1, 23, 59, 59)],
    ['2024-06-01', NaN],
    ['2024-02-31 10:00:00', NaN],
    ['2024-13-01 10:00:00', NaN],
    ['明天', NaN],
    ['', NaN],
  ])('%j reads as %d', (text, ms) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(parseExchangeTime(text)).toBe(ms)
  })

  it('reads nothing from a value that is not text', () => {
    expect(parseExchangeTime(null)).toBeNaN()
    expect(parseExchangeTime(1717203600000)).toBeNaN()
  })
})

describe('countdown parts and ticks', () => {
  const now = at(2024, 6, 1, 10)
  // A tick shows the time left after one more second: 5 h 30 s ahead reads 05:00:29. At 2001 ms it
  // shows 01 and goes on; at 2000 ms it shows 00 and stops. Days appear only from a full day on.
  it.each([
    ['3 days 2 hours ahead, at the first tick', now + 3 * 24 * HOUR + 2 * HOUR, { days: 3, hours: '01', minutes: '59', seconds: '59' }, true],
    ['under a day ahead', now + 5 * HOUR + 30_000, { hours: '05', minutes: '00', seconds: '29' }, true],
    ['2001 ms ahead: one second shown, one more tick', now + 2001, { hours: '00', minutes: '00', seconds: '01' }, true],
    ['left exactly 1000 ms: the last tick shows 00', now + 2000, { hours: '00', minutes: '00', seconds: '00' }, false],
    ['passed', now - 5000, { hours: '00', minutes: '00', seconds: '00' }, false],
    ['unreadable', NaN, { hours: '00', minutes: '00', seconds: '00' }, false],
  ])('%s', (_case, deadline, parts, more) => {
    expect(countdownTick(deadline, now)).toEqual({ parts, more })
  })

  it('never shows NaN for a time left that is not a number', () => {
    expect(countdownParts(NaN)).toEqual({ hours: '00', minutes: '00', seconds: '00' })
    expect(countdownParts(-1)).toEqual({ hours: '00', minutes: '00', seconds: '00' })
  })
})

describe('the phase of the offline bidding', () => {
  const start = '2024-06-01 10:00:00'
  const startMs = at(2024, 6, 1, 10)
  // The start itself already counts as "1", and exactly 12 hours later is already "2".
  it.each([
    ['a start ahead', startMs - 1, '0'],
    ['at the start', startMs, '1'],
    ['11 hours ago', startMs + 11 * HOUR, '1'],
    ['exactly 12 hours ago', startMs + 12 * HOUR, '2'],
    ['13 hours ago', startMs + 13 * HOUR, '2'],
  ])('%s is "%s"', (_case, now, phase) => {
    expect(biddingPhase(start, now)).toBe(phase)
  })

  it('is empty for a start that cannot be read', () => {
    // signUpView matches no phase for an empty text, so the page then shows the progress bar
    // alone.
    expect(biddingPhase('待定', startMs)).toBe('')
    expect(biddingPhase(undefined, startMs)).toBe('')
  })
})
