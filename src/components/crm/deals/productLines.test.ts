/*
 * Exercises the price arithmetic from a picked product through typed discounts, prices and
 * quantities to the summary and a saved record. Nearly all cases start from the one `flat` line.
 * That works because the with-functions return a changed copy, so calls can be nested or repeated
 * without affecting each other.
 */
import { describe, expect, it } from 'vitest'
import { linesOfRecord, money, newLine, round2, summarize, withDiscount, withNum, withSellingPrice, withSumDiscount, withSumPrice } from './productLines'

const flat = newLine({ id: 7, name: '滨江华府住宅1号', price: 1200, unit: '套' })

describe('product lines', () => {
  it('a picked product sells at its list price, one unit, no discount', () => {
    expect(flat).toEqual({ productId: 7, pName: '滨江华府住宅1号', price: 1200, unit: '套', sellingPrice: 1200, discount: 0, num: 1, totalPrice: 1200 })
    // A price arriving as text must become a number, or later sums would join strings.
    expect(newLine({ id: 1, name: 'x', price: '88.8' as unknown as number, unit: '个' }).sellingPrice).toBe(88.8)
  })

  // The lines are computed while the table is built, and toMatchObject compares only the members a
  // row names. For 800 the share is (1200 − 800) / 1200 = 33.333…, kept as 33.33. Three times 0.1
  // gives 0.30000000000000004 in floats, which the line total rounds to 0.3.
  it.each([
    ['discount 10', withDiscount(flat, '10'), { sellingPrice: 1080, discount: 10, totalPrice: 1080 }],
    ['discount over 100 is all off', withDiscount(flat, 130), { sellingPrice: 0, discount: 100 }],
    ['discount not a number', withDiscount(flat, 'abc'), { sellingPrice: 1200, discount: 0 }],
    ['selling price 900 sets the discount back', withSellingPrice(flat, '900'), { discount: 25, totalPrice: 900 }],
    ['a thirds price rounds the discount to cents', withSellingPrice(flat, 800), { discount: 33.33 }],
    ['a negative selling price is 0', withSellingPrice(flat, -5), { sellingPrice: 0, discount: 100 }],
    ['a free product keeps discount 0', withSellingPrice(newLine({ id: 2, name: '赠品', price: 0, unit: '个' }), 50), { discount: 0, totalPrice: 50 }],
    ['quantity 3 after discount 10', withNum(withDiscount(flat, 10), 3), { num: 3, totalPrice: 3240 }],
    ['quantity below 1', withNum(flat, 0), { num: 1 }],
    ['quantity above 100000', withNum(flat, 250000), { num: 100000 }],
    ['cents of a line total', withNum(withSellingPrice(flat, 0.1), 3), { totalPrice: 0.3 }],
  ])('%s', (_name, line, expected) => {
    expect(line).toMatchObject(expected)
  })

  it('the summary sums the lines and keeps its own discount; typing either side sets the other', () => {
    const lines = [withNum(withDiscount(flat, 10), 3)]
    const s = summarize(lines)!
    expect(s).toEqual({ totalNum: 3, price: 3240, discount: 0, sumPrice: 3240 })
    // 3240 × 95 / 100 = 3078. `s` itself stays at discount 0, so the next check can start from it
    // again.
    const off = withSumDiscount(s, '5')
    expect(off).toMatchObject({ discount: 5, sumPrice: 3078 })
    expect(money(off.sumPrice)).toBe('3078.00')
    // (3240 − 3000) / 3240 is 7.407… per cent, rounded to 7.41.
    expect(withSumPrice(s, 3000)).toMatchObject({ sumPrice: 3000, discount: 7.41 })
    // 3240 + 99.99 = 3339.99, and 95 per cent of that is 3172.9905, cut to whole cents.
    expect(summarize([...lines, newLine({ id: 8, name: '车位', price: 99.99, unit: '个' })], 5)).toEqual({ totalNum: 4, price: 3339.99, discount: 5, sumPrice: 3172.99 })
    expect(summarize([])).toBeNull()
    // A total of 0 would otherwise be the divisor of the discount.
    expect(withSumPrice({ totalNum: 1, price: 0, discount: 0, sumPrice: 0 }, 10).discount).toBe(0)
  })

  it('rounds halves of a cent up and reads a saved record back', () => {
    // 1.005 × 100 falls just under 100.5 in floats, so plain rounding would give 1.00.
    expect([round2(1.005), round2(2.675), round2(3078.004)]).toEqual([1.01, 2.68, 3078])
    // With no saved summary one is computed from the lines; its discount is 0, not the line's 10.
    const back = linesOfRecord({ cpList: [{ pName: 'A', price: '10', unit: '套', sellingPrice: '9', discount: '10', num: '2', totalPrice: '18' }], cpHzObj: null })
    expect(back.lines[0]).toMatchObject({ price: 10, num: 2, totalPrice: 18 })
    expect(back.summary).toEqual({ totalNum: 2, price: 18, discount: 0, sumPrice: 18 })
    expect(linesOfRecord({})).toEqual({ lines: [], summary: null })
  })
})
