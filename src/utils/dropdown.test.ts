/*
 * Pins the contents of the definition tables and the copying rule around them. The first suite
 * walks the tables by export name and compares their rows with the chip and preset lists they are
 * built from. The second takes copies with freshTable, writes to them and checks that neither a
 * sibling copy nor the template changes. The templates are module-level objects shared by these
 * tests, so a test writes to one only to see the write throw.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import * as dropdown from './dropdown'
import * as dropdowndata from './dropdowndata'
import { DatePresetList, customChipOf, freshTable, rowOfField, searchListOf, type FilterDefinition, type SortDefinition } from './dropdown'

const sortTables = ['datePxData', 'gjDatePxData', 'qzDatePxData', 'svDatePxData', 'bjdDatePxData'] as const
const filterTables = ['lxrDropDownData', 'gjSxDropDownData', 'qzSxDropDownData', 'hetongSxDropDownData', 'hkjhSxDropDownData', 'hkdSxDropDownData'] as const
const searchLists = ['gjsearchList', 'qzsearchList', 'lxrsearchList'] as const

describe('the shipped tables', () => {
  it('are exported by name from the two modules', () => {
    // A missing export reads as undefined and fails here with its name as the message.
    for (const name of [...sortTables, ...filterTables, ...searchLists]) expect(Array.isArray(dropdown[name]), name).toBe(true)
    expect(Array.isArray(dropdowndata.fukuandanSxData)).toBe(true)
    expect(Array.isArray(dropdowndata.shouzhiDetailSxData)).toBe(true)
  })

  it('preselect 降序 only on the "更新时间排序(默认降序)" entries', () => {
    for (const name of sortTables) {
      for (const entry of freshTable(dropdown[name])) {
        expect(entry.arr, `${name} ${entry.title}`).toEqual(['降序', '升序'])
        // Strict equality matters: '' (nothing chosen) and 0 (降序 chosen) are both falsy.
        expect(entry.current, `${name} ${entry.title}`).toBe(entry.title === '更新时间排序(默认降序)' ? 0 : '')
      }
    }
    expect(freshTable(dropdown.datePxData).find((e) => e.field === 'update_time')?.current).toBe(0)
    expect(freshTable(dropdown.bjdDatePxData).find((e) => e.field === 'update_time')?.current).toBe(0)
  })

  it('give every date row the chips of its preset list, ending in 自定义, and nothing chosen', () => {
    for (const name of filterTables) {
      // Input and select rows carry no isDate, so this filter is what makes row.isDate! below
      // hold.
      for (const row of dropdown[name].filter((r) => r.type === 'date')) {
        expect(row.arr, `${name} ${row.title}`).toEqual(DatePresetList[row.isDate!])
        expect(row.current).toBe('')
        expect(row.arr![customChipOf(row.isDate!)]).toBe('自定义')
      }
    }
    expect(customChipOf(1)).toBe(8)
    expect(customChipOf(2)).toBe(5)
  })

  it('use the near-future presets only for the next-time rows', () => {
    for (const name of filterTables) {
      // The rule runs one way: a next_time row may still use the past presets, as the one in
      // gjSxDropDownData does with isDate 1.
      for (const row of dropdown[name].filter((r) => r.isDate === 2)) expect(row.field, `${name} ${row.title}`).toBe('next_time')
    }
    expect(dropdown.hetongSxDropDownData.find((r) => r.title === '下次跟进时间')?.isDate).toBe(2)
  })

  it('let a lookup by field find the first of two rows that share it', () => {
    expect(rowOfField(dropdown.hkjhSxDropDownData, 'next_time')?.title).toBe('预计回款日期')
    expect(dropdown.hkjhSxDropDownData.filter((r) => r.field === 'next_time')).toHaveLength(2)
  })

  it('keep the follow-up types and an empty creator list in the follow-up filter', () => {
    const rows = freshTable(dropdown.gjSxDropDownData)
    // An array inside toMatchObject must match in length, so arr: [] demands an empty list.
    expect(rowOfField(rows, 'create_user')).toMatchObject({ type: 'select', arr: [] })
    expect(rowOfField(rows, 'type')?.arr).toEqual([
      { value: 1, label: '电话' },
      { value: 2, label: '上门拜访' },
      { value: 3, label: '微信' },
      { value: 4, label: '短信' },
    ])
  })

  it('give the finance tables only a title, a field and a type per row', () => {
    for (const table of [dropdowndata.fukuandanSxData, dropdowndata.shouzhiDetailSxData]) {
      // Keys are sorted so that property order does not count; an extra current or arr would fail.
      for (const row of table) expect(Object.keys(row).sort()).toEqual(['field', 'title', 'type'])
    }
    expect(dropdowndata.shouzhiDetailSxData.map((r) => r.type)).toEqual([
      'select', 'select', 'select', 'input', 'moneyrange', 'daterange', 'input', 'input', 'select', 'select', 'daterange',
    ])
  })

  it('search lists start empty and name their query key', () => {
    expect(freshTable(dropdown.gjsearchList).map((s) => [s.field, s.ph, s.value])).toEqual([
      ['search', '请输入查找内容', ''],
      ['name', '请输入客户名称', ''],
    ])
    expect(searchListOf('合同名称', '请输入合同名称')).toEqual([{ title: '合同名称', field: 'search', ph: '请输入合同名称', value: '' }])
  })
})

describe('working copies', () => {
  it('keep a choice made on one list off every other list that uses the same table', () => {
    // the contract list and the payment list both start from gjDatePxData
    const contract = freshTable(dropdown.gjDatePxData)
    const payment = freshTable(dropdown.gjDatePxData)
    contract[1].current = 1
    expect(payment[1].current).toBe('')
    // A copy taken after the write shows that the template did not change either.
    expect(freshTable(dropdown.gjDatePxData)[1].current).toBe('')
  })

  it('copy nested rows too, so run-time fields and options stay with their copy', () => {
    const a: FilterDefinition[] = freshTable(dropdown.gjSxDropDownData)
    const b: FilterDefinition[] = freshTable(dropdown.gjSxDropDownData)
    ;(a[0].arr as { value: number; label: string }[]).push({ value: 7, label: '张伟' })
    a[1].current = 2
    // The template has no date key, so the other copy must not gain one.
    a[1].date = '2024-02-26 - 2024-03-04'
    expect(b[0].arr).toEqual([])
    expect(b[1]).not.toHaveProperty('date')
    expect(b[1].current).toBe('')
  })

  it('refuse writes into the shared templates', () => {
    // The cast lifts the readonly type so that the write compiles; what throws is the runtime
    // freeze, as strict module code gets a TypeError when assigning to a frozen object.
    const template = dropdown.datePxData as SortDefinition[]
    expect(() => {
      template[0].current = 1
    }).toThrow(TypeError)
    expect(() => {
      ;(dropdown.gjSxDropDownData[0].arr as unknown[]).push({ value: 1, label: 'x' })
    }).toThrow(TypeError)
    expect(() => {
      ;(DatePresetList[1] as string[])[0] = 'x'
    }).toThrow(TypeError)
  })

  it('can be taken from a reactive copy a bar received as a prop', () => {
    const prop = reactive(freshTable(dropdown.datePxData))
    prop[0].current = 1
    // The JSON round trip reads through the Vue proxy and yields plain objects, so writing to the
    // copy does not reach the prop.
    const copy = freshTable(prop)
    copy[0].current = 0
    expect(prop[0].current).toBe(1)
    // In order: the 0 written above, the preselected chip of update_time carried over, and an
    // entry with nothing chosen.
    expect(copy.map((e) => e.current)).toEqual([0, 0, ''])
  })
})
