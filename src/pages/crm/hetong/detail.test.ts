/*
 * Checks the contract detail's tab list for both kinds of user, and its delete question.
 */
import { describe, expect, it } from 'vitest'
import { deleteText, tabDefs } from './detail'

describe('the contract detail', () => {
  it.each([
    [false, ['详细信息', '产品信息', '回款计划', '回款单', '操作记录']],
    [true, ['详细信息', '产品信息', '跟进记录', '回款计划', '回款单', '操作记录']],
  ])('outside salesperson %s sees its tabs, the list tabs 20 a page', (outside, names) => {
    // A getter returning `null` is enough, because `tabDefs` reads the record only inside the
    // loaders, which this test doesn't run.
    const defs = tabDefs(outside, () => null)
    expect(defs.map((d) => d.name)).toEqual(names)
    expect(defs.filter((d) => d.load).every((d) => d.pageSize === 20)).toBe(true)
    expect(defs.map((d) => d.moreAtOpen)).toEqual(names.map((n) => n !== '详细信息' && n !== '操作记录'))
  })

  it('asks the delete with the contract s name', () => {
    expect(deleteText('滨江合同')).toBe('是否确认删除合同名称为：滨江合同的合同吗?')
  })
})
