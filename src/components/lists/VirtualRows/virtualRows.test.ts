/*
 * Checks that row boxes turn into a list of heights plus their median, and into undefined when a
 * height is missing.
 */
import { describe, expect, it } from 'vitest'
import { seedSizes } from './virtualRows'

/**
 * `top` is read before `bottom` advances it, so each box starts where the last ended: 120 and 80
 * give 100 to 220, then 220 to 300.
 */
const stacked = (...heights: number[]) => {
  let top = 100
  return heights.map((h) => ({ top, bottom: (top += h) }))
}

describe('the heights handed over as a list turns virtual', () => {
  it.each([
    ['rows of their own heights, the median for the rest', stacked(120, 80, 150), [[120, 80, 150], 120]],
    ['an even count takes the middle two', stacked(40, 60, 100, 200), [[40, 60, 100, 200], 80]],
    ['a gap below a row counts with it', [{ top: 0, bottom: 90 }, { top: 100, bottom: 150 }], [[100, 50], 75]],
  ])('%s', (_, rows, expected) => {
    expect(seedSizes(rows)).toEqual(expected)
  })

  it.each([
    ['no rows', []],
    ['rows of a page not shown', [{ top: 0, bottom: 0 }, { top: 0, bottom: 0 }]],
    ['one row without a height', stacked(120, 0, 80)],
  ])('says nothing for %s', (_, rows) => {
    expect(seedSizes(rows)).toBeUndefined()
  })
})
