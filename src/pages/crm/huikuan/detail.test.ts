/*
 * Tests reading the list position from the query and showing a receivable as a payment document.
 */
import { describe, expect, it } from 'vitest'
import { documentOfReceivable, positionOf } from './detail'

describe('the payment detail', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['', -1],
    [undefined, -1],
    ['-2', -1],
    ['1.5', -1],
    ['x', -1],
  ])('index %s is position %s', (index, position) => {
    expect(positionOf(index)).toBe(position)
  })

  it('shows a receivable in the document s members, without an id to act on', () => {
    // 1768492800 is 16:00 UTC on 15 January 2026, which is already the 16th at UTC+8.
    // `create_date` is in milliseconds, hence the factor 1000.
    const doc = documentOfReceivable({ id: 4, number: 'HK1', money: 3000, return_time: 1768492800, remark: '首付款', customer_id: 5, customer: { name: '王先生' }, create_user: { username: '牛雅鑫' }, create_time: 1768492800 })
    expect(doc).toMatchObject({ hkdCode: 'HK1', hkdPrice: '3000', hkdDate: '2026-01-16', describe: '首付款', clientName: '王先生', clientId: '5', cjRen: '牛雅鑫', create_date: 1768492800000 })
    expect('_id' in doc).toBe(false)
  })
})
