/*
 * Checks the payment list's helpers on plain values: what a tap returns in each chooser mode, how
 * the bar's selection becomes a query, and how one row is dropped or replaced. No page is mounted
 * and no request is sent, so the returned values are all that is compared.
 */
import { describe, expect, it } from 'vitest'
import { clickTap, listQuery, withRow, withoutRow } from './huikuan'

describe('the payment list', () => {
  const row = { _id: 'a', hkdCode: '202701150001' }

  it.each([
    ['genjin', { event: 'gjOrderBindFun', payload: row }],
    ['hkd', { event: 'huiKuanBindFun', payload: row }],
    ['', { url: '/crm/huikuan/detail?index=4', slots: { $hkdInfo: row } }],
  ])('a tap in mode "%s"', (mode, action) => {
    expect(clickTap(mode, row, 4)).toEqual(action)
  })

  it('asks a page with the bar s search, ranges, sort and order, leaving out empty ones', () => {
    expect(listQuery(null, { offset: 2, limit: 10 })).toEqual({ pageIndex: 2, pageSize: 10 })
    // `create_time` is '' here and must be absent from the result, not sent as an empty field;
    // `toEqual` would fail on the extra key.
    expect(listQuery({ search: '滨江', create_time: '', next_time: '2027-01-01 - 2027-01-31', sort: 'create_time', order: 'asc' }, { offset: 1, limit: 10 })).toEqual({
      pageIndex: 1,
      pageSize: 10,
      searchValue: '滨江',
      next_time: '2027-01-01 - 2027-01-31',
      sort: 'create_time',
      order: 'asc',
    })
  })

  it.each([
    [[1, 2, 3], 1, [1, 3]],
    [[1, 2, 3], -1, [1, 2, 3]],
    [[1, 2, 3], 5, [1, 2, 3]],
    [[1, 2, 3], 'x', [1, 2, 3]],
  ])('deleteCardFun on %j at %s', (rows, index, after) => {
    // 5 lies past the end and 'x' turns into NaN, so both leave the list as it was.
    expect(withoutRow(rows, index)).toEqual(after)
  })

  it('updateHkdListByIndex replaces the row at its place; an empty list takes position 0 as its only row; no object changes nothing', () => {
    expect(withRow([{ n: 1 }, { n: 2 }], 1, { n: 9 })).toEqual([{ n: 1 }, { n: 9 }])
    expect(withRow([], 0, { n: 9 })).toEqual([{ n: 9 }])
    expect(withRow([{ n: 1 }], -1, { n: 9 })).toEqual([{ n: 1 }])
    expect(withRow([{ n: 1 }], 0, undefined)).toEqual([{ n: 1 }])
  })
})
