import type { CacheSnapshot } from 'virtua'

type Box = Pick<DOMRect, 'top' | 'bottom'>

// the library's mark for a row it has not measured
const UNMEASURED = -1

/**
 * The heights of rows laid out one below the other, as the virtual list's size cache: each row
 * reaches down to where the next one starts (a gap between them counts with the row above), and
 * the rows not drawn yet are guessed at the median height. Rows without a height (a page not shown)
 * say nothing: the library then measures every row itself. `before` rows put in front of the drawn
 * ones (an older page) come first, unmeasured.
 */
export function seedSizes(rows: readonly Box[], before = 0): CacheSnapshot | undefined {
  const sizes = rows.map((r, i) => (i + 1 < rows.length ? rows[i + 1].top : r.bottom) - r.top)
  if (!sizes.length || sizes.some((s) => !(s > 0))) return undefined
  const sorted = [...sizes].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return [[...Array<number>(before).fill(UNMEASURED), ...sizes], sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2]
}
