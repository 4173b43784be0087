import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import PhoneRows from './PhoneRows.vue'
import { addPhoneRow, removePhoneRow, typePhone, type PhoneRow } from './templateForm'

const empty = (value = ''): PhoneRow => ({ value, stored: false, shown: value })

function mountRows(addOnFirst: boolean, rows: PhoneRow[]) {
  const state = reactive({ phones: rows })
  const w = mount(PhoneRows, {
    props: { title: '业主电话', rows: state.phones, addOnFirst, removeIcon: 'minus' },
    attrs: { onInput: (i: number, v: string) => typePhone(state, i, v), onAdd: () => addPhoneRow(state), onRemove: (i: number) => removePhoneRow(state, i) },
  })
  /** per row: its number and the control beside it ("add", "remove" or "") */
  const layout = () =>
    w.findAll('.tf-phone').map((row) => [
      (row.find('input').element as HTMLInputElement).value,
      row.find('.tf-phone__add').exists() ? 'add' : row.find('.tf-phone__remove').exists() ? 'remove' : '',
    ])
  return { w, state, layout }
}

describe('phone rows', () => {
  it('with the plus on row 0: 增加 adds at the end, every later row has a minus that removes that row', async () => {
    const { w, state, layout } = mountRows(true, [empty()])
    expect(layout()).toEqual([['', 'add']])
    expect(w.find('.tf-phones > .tf-phone__add').exists()).toBe(false)
    expect(w.find('.tf-phone__add').text()).toBe('增加')
    await w.find('.tf-phone__add').trigger('click')
    await w.find('.tf-phone__add').trigger('click')
    await w.findAll('input')[1].setValue('13900000002')
    expect(state.phones.map((p) => p.value)).toEqual(['', '13900000002', ''])
    expect(layout()).toEqual([
      ['', 'add'],
      ['13900000002', 'remove'],
      ['', 'remove'],
    ])
    await w.findAll('.tf-phone')[2].find('.tf-phone__remove').trigger('click')
    expect(layout()).toEqual([
      ['', 'add'],
      ['13900000002', 'remove'],
    ])
    await w.findAll('.tf-phone')[1].find('.tf-phone__remove').trigger('click')
    expect(layout()).toEqual([['', 'add']])
  })

  it('with the plus under the rows: every row can be removed while there are two', async () => {
    const { w, layout } = mountRows(false, [empty('13900000001')])
    expect(layout()).toEqual([['13900000001', '']])
    await w.find('.tf-phones > .tf-phone__add').trigger('click')
    expect(layout()).toEqual([
      ['13900000001', 'remove'],
      ['', 'remove'],
    ])
  })
})
