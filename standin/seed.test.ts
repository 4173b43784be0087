/*
 * Pins the seeding moment to exact Unix seconds through one table of UTC offsets, with its
 * instants counted from a fixed UTC midnight.
 */
import { describe, expect, it } from 'vitest'
import { seedNow } from './seed'

// 2027-01-02 00:00 UTC
const DAY = Date.UTC(2027, 0, 2) / 1000
const H = 3600

describe('the seed time', () => {
  // Local 09:00 falls at 01:00 UTC for +08:00 and at 14:00 UTC for -05:00, hence 1 * H and 14 * H.
  it.each([
    ['15:43 UTC, 23:43 at +08:00: that day’s 09:00', '+08:00', DAY + 15 * H + 43 * 60, DAY + 1 * H],
    ['16:20 UTC, 00:20 the next day at +08:00: an hour ago, not 09:00 to come', '+08:00', DAY + 16 * H + 20 * 60, DAY + 15 * H + 20 * 60],
    ['08:00 UTC at +00:00: an hour ago', '+00:00', DAY + 8 * H, DAY + 7 * H],
    ['12:00 UTC, 07:00 at -05:00: an hour ago', '-05:00', DAY + 12 * H, DAY + 11 * H],
    ['20:00 UTC, 15:00 at -05:00: that day’s 09:00, 14:00 UTC', '-05:00', DAY + 20 * H, DAY + 14 * H],
  ])('%s', (_what, offset, now, expected) => {
    expect(seedNow(offset, now)).toBe(expected)
  })
})
