/*
 * Checks the plan list's taps and query together with the lines of the plan detail, all as plain
 * function calls. The dates are Unix seconds and the expected days are those of UTC+8.
 */
import { describe, expect, it } from 'vitest'
import { clickTap, listQuery } from './huikuanJH'
import { planLines, typeText } from './hkjhDetail'

describe('the plan list', () => {
  const row = { id: 7, name: '首期', money: 100, plan_time: 1768492800 }

  it.each([
    ['hkd', { event: 'hkjhBindFun', payload: row }],
    ['genjin', { event: 'gjOrderBindFun', payload: row }],
    ['', { url: '/crm/huikuanJH/hkjhDetail?id=7' }],
    ['hkjh', { url: '/crm/huikuanJH/hkjhDetail?id=7' }],
  ])('a tap in mode "%s"', (mode, action) => {
    // 'hkjh' has no branch of its own and ends at the detail page, just as '' does.
    expect(clickTap(mode, row)).toEqual(action)
  })

  it('asks with nothing at first, then with the bar s five fields', () => {
    expect(listQuery(null)).toEqual({})
    // Unlike the first query, a selection yields all five keys, with '' for the two dates not
    // chosen.
    expect(listQuery({ search: '滨江', sort: 'next_time', order: 'asc' })).toEqual({ create_time: '', next_time: '', search: '滨江', order: 'asc', sort: 'next_time' })
  })
})

describe('the plan detail', () => {
  it.each([
    [0, '支出'],
    ['0', '支出'],
    [undefined, '支出'],
    [1, '收入'],
    [true, '收入'],
  ])('type %s reads %s', (type, text) => {
    expect(typeText(type)).toBe(text)
  })

  it('draws the plan s lines in order, dates by day', () => {
    // The two times lie 86400 seconds apart, so they read as the 16th and the 17th.
    const lines = planLines({ id: 1, customer_name: '王先生', contract_name: '合同', type: 0, money: 8800.5, plan_time: 1768492800, name: '尾款', remarks: '', admin_nickname: '牛雅鑫', create_time: 1768492800, update_time: 1768579200 })
    expect(lines.map((l) => l.label + l.value)).toEqual(['客户：王先生', '合同：合同', '收支类型：支出', '金额：8800.5', '收支日期：2026-01-16', '计划名称：尾款', '备注：', '负责人：牛雅鑫', '创建时间：2026年01月16日', '更新时间：2026年01月17日'])
  })
})
