/*
 * Checks the ledger form's helpers: the type's words, the empty form, the form filled from a
 * stored entry and the answer of the customer chooser.
 */
import { describe, expect, it } from 'vitest'
import { costTypeLabel, emptyCostForm, formOfCost, pickedCustomer } from './costs'

describe('the ledger form', () => {
  // Only 0 and '0' read as 支出, so even an unset type is worded 收入.
  it.each([
    [0, '支出'],
    ['0', '支出'],
    [1, '收入'],
    ['', '收入'],
    [undefined, '收入'],
  ])('type %o reads %s', (type, label) => {
    expect(costTypeLabel(type)).toBe(label)
  })

  it('starts every member of the body as an empty text', () => {
    expect(emptyCostForm().body).toEqual({ customer_id: '', contract_id: '', type: '', money: '', cost_time: '', cost_name: '', remarks: '' })
  })

  it('fills from a stored entry, keeping ids and the stored type; a missing customer leaves its row empty', () => {
    // Type 0 has to survive as a number and not be taken for an empty value, while money turns
    // from 12.5 into the text '12.5'.
    const form = formOfCost({ id: 5, type: 0, money: 12.5, cost_time: '2027-03-01', cost_name: '打车', remarks: 'r', contract: { id: 9, name: '合同A' } })
    expect(form).toEqual({
      body: { customer_id: '', contract_id: 9, type: 0, money: '12.5', cost_time: '2027-03-01', cost_name: '打车', remarks: 'r' },
      customerName: '',
      contractName: '合同A',
      typeLabel: '支出',
    })
  })

  // The placeholder name is for display; the id passes through unchanged.
  it.each([
    [{ id: 3, name: '王先生' }, { id: 3, name: '王先生' }],
    [{ id: 3, name: '' }, { id: 3, name: '未知' }],
    [{ id: 3 }, { id: 3, name: '未知' }],
  ])('a picked customer %o shows %o', (picked, shown) => {
    expect(pickedCustomer(picked)).toEqual(shown)
  })
})
