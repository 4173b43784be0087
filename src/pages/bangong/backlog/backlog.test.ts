/*
 * Holds countsOf to one value per row of BACKLOG_ROWS, in that table's order. A position in an
 * expected array is therefore a row's position on the page.
 */
import { describe, expect, it } from 'vitest'
import { BACKLOG_ROWS, countsOf } from './backlog'

describe('the to-do counts', () => {
  it.each([
    ['no answer', undefined, Array(10).fill(0)],
    ['a record without counters', null, Array(10).fill(0)],
    ['one customer counter', { customer_count: 3, clue_count: 0 }, [0, 3, ...Array(8).fill(undefined)]],
    ['a counter sent as text', { expired_contract_count: '2' }, [...Array(9).fill(undefined), 2]],
  ])('%s', (_name, data, expected) => {
    // The cast lets null and a text counter past the parameter type; the text '2' comes back as
    // the number 2.
    expect(countsOf(data as never)).toEqual(expected)
  })

  it('reads the counters in the fixed order, and rows 8 and 10 open nothing', () => {
    expect(BACKLOG_ROWS.map((r) => r.counter)).toEqual([
      'clue_count', 'customer_count', 'contact_count', 'business_count', 'quotation_count',
      'contract_count', 'payment_count', 'pending_payment_count', 'payment_slips_count', 'expired_contract_count',
    ])
    expect(BACKLOG_ROWS.filter((r) => !r.url).map((r) => r.title)).toEqual(['待回款提醒-7天内', '即将到期合同-30天内'])
  })
})
