/*
 * Checks the functions that turn back-office replies into chart data and a stored filter into a
 * query, a header name and a ranking kind. Plain objects go in and the results are compared, with
 * missing or empty input included.
 */
import { describe, expect, it } from 'vitest'
import { achievementChartData, backOfficeFilterOf, headerNameOf, rankingKindOf, workChartData } from './index'

describe('statistics charts and headers', () => {
  it('draws a series per achievement key and every group entry against the last group s dates', () => {
    expect(achievementChartData({ achievement: { date: ['1月', '2月'], data: { 合同金额: [1, 2], 回款金额: [3, 4] } } })).toEqual({
      categories: ['1月', '2月'],
      series: [
        { name: '合同金额', data: [1, 2] },
        { name: '回款金额', data: [3, 4] },
      ],
    })
    // The groups differ in length on purpose: the categories are b's two months, while a's
    // one-point series is still kept, in front of b's.
    const work = workChartData({ a: { date: ['x'], data: { 新增客户: [1] } }, b: { date: ['1月', '2月'], data: { 新增商机: [2, 3], 新联系人: [4, 5] } } })
    expect(work.categories).toEqual(['1月', '2月'])
    expect(work.series.map((s) => s.name)).toEqual(['新增客户', '新增商机', '新联系人'])
    expect(achievementChartData(undefined)).toEqual({ categories: [], series: [] })
    expect(workChartData({} as never)).toEqual({ categories: [], series: [] })
  })

  it('reads the stored filter: query, header name and ranking kind', () => {
    // `selected` and `formName` must not reach the query. `type_id` is matched as the string '2';
    // the number 2 would give the default kind.
    const stored = { filter: { type_id: '2', search_time: 'a - b' }, op: { type_id: '=', search_time: 'RANGE' }, formName: { timeName: '本年' }, selected: 2 }
    expect(backOfficeFilterOf(stored)).toEqual({ filter: stored.filter, op: stored.op })
    expect(backOfficeFilterOf({})).toBeUndefined()
    expect(headerNameOf(stored, '默认')).toBe('本年')
    expect(headerNameOf({}, '默认')).toBe('默认')
    expect(rankingKindOf(stored)).toEqual({ kind: '回款金额', unit: '笔' })
    expect(rankingKindOf({})).toEqual({ kind: '合同金额', unit: '单' })
  })
})
