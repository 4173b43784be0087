/*
 * Covers both sides of the 9999 threshold; toBe also fixes the result type, so 9999 stays a number
 * while 10000 becomes text.
 */
import { describe, expect, it } from 'vitest'
import { moneyFormat } from './money'

describe('moneyFormat', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    [0, 0],
    ['abc', 0],
    [9999, 9999],
    [-9999, -9999],
    [123.5, 123.5],
    [10000, '1万'],
    [99999, '9.99万'],
    [125000, '12.5万'],
    ['125000.00', '12.5万'],
    [-10000, '-1万'],
    [-99999, '-9.99万'],
  ])('%j reads %j', (amount, shown) => {
    expect(moneyFormat(amount)).toBe(shown)
  })
})
