/*
 * Pins the rows layoutOf gives for each order kind: titles, required marks and input types, in
 * display order.
 */
import { describe, expect, it } from 'vitest'
import { layoutOf } from './addfukuan'

describe('the payment-order form', () => {
  it.each([
    ['1', '采购单', '相关供应商'],
    ['2', '销售退货单', '相关客户'],
  ])('kind %s: ten rows with its order and party rows', (type, order, party) => {
    const rows = layoutOf(type)
    expect(rows.map((r) => r.title)).toEqual(['付款编号', '付款方式', order, party, '付款金额', '付款时间', '备注', '账户名称', '账号', '账户类别'])
    expect(rows.filter((r) => r.ismast).map((r) => r.title)).toEqual(['付款方式', order, '付款金额', '付款时间'])
    expect(rows.map((r) => r.type)).toEqual(['input', 'select', 'select', 'select', 'input', 'time', 'textarea', 'select', 'input', 'input'])
  })

  // A missing or unknown kind yields an empty array rather than an error, so callers can map over
  // the result unchecked.
  it.each([['3'], [undefined], ['']])('kind %s has no rows', (type) => {
    expect(layoutOf(type)).toEqual([])
  })
})
