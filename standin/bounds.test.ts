import { describe, expect, it } from 'vitest'
import { LIMITS, amountFits, isRealDate, limitOf } from './bounds'
import { LIMITS as APP_LIMITS } from '../src/utils/limits'

describe('the limits of texts', () => {
  it('are the numbers the app s inputs stop at', () => {
    expect(APP_LIMITS).toEqual(LIMITS)
  })

  it.each([
    ['bjName', LIMITS.name, '报价单名称'],
    ['describe', LIMITS.description, '描述'],
    ['remark', LIMITS.remark, '备注'],
    ['summary', LIMITS.remark, '备注'],
    ['loupan_note', LIMITS.text, ''],
  ])('holds %s to its kind', (field, limit, label) => {
    expect(limitOf(field)).toEqual({ limit, label })
  })
})

describe('amounts and dates', () => {
  // The text '1e400' turns into Infinity as a number and fails the finite test, while 1e308 is
  // finite and fails on the maximum.
  it.each([
    [0, true], ['1200.5', true], [999_999_999_999.99, true],
    [-1, false], [1e308, false], ['1e400', false], ['', false], [null, false], [true, false], ['abc', false],
  ])('takes %o as an amount: %s', (value, fits) => {
    expect(amountFits(value)).toBe(fits)
  })

  it.each([
    ['2027-01-15', true], ['2028-02-29', true],
    ['2027-99-99', false], ['2027-02-29', false], ['2027-1-5', false], ['', false], [20270115, false],
  ])('takes %o as a day: %s', (value, real) => {
    expect(isRealDate(value)).toBe(real)
  })
})
