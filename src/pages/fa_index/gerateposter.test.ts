/*
 * Checks areaHeight: 812 - 88 - 44 gives 680, while unusable values fall back to 667 and no bar,
 * giving 579.
 */
import { describe, expect, it } from 'vitest'
import { areaHeight } from './gerateposter'

describe('the poster page area', () => {
  it.each([
    [812, 44, 680],
    [667, 0, 579],
    [undefined, undefined, 579],
    ['x', -3, 579],
  ])('screen %s with a status bar of %s gives %s px', (screen, bar, px) => {
    expect(areaHeight(screen, bar)).toBe(px)
  })
})
