// Run the tests of the calling describe block in a time zone (local dates,
// calendar days), and put the process's zone back after each.
import { afterEach, beforeEach } from 'vitest'

export function useTimeZone(zone: string): void {
  let before: string | undefined
  beforeEach(() => {
    before = process.env.TZ
    process.env.TZ = zone
  })
  afterEach(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}
