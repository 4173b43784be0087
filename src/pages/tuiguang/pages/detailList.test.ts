/*
 * Calls the rules of a single plan's or unit's list directly, with no page mounted and no request
 * sent. One shared `state` carries a sort and a period, so the plan case proves that the sort is
 * dropped on purpose and not merely missing from the input. The row checks then cover what is
 * added to a row before it is shown, and when its figures are handed on.
 */
import { describe, expect, it } from 'vitest'
import { deriveScopedRow, SCOPED, scopedFigures, scopedKindOf, scopedQuery } from './detailList'

const page = { offset: 2, limit: 20 }
const state = { sort: 'click', order: 'desc', startDate: '2025-03-01', endDate: '2025-03-31' }
const scope = { id: '20002', name: '学区房&地铁口' }

describe('one plan\'s or unit\'s list', () => {
  it.each([
    ['plan', { campaignId: '20002', offset: 2, limit: 20, startDate: '2025-03-01', endDate: '2025-03-31' }],
    ['key', { groupName: '学区房&地铁口', offset: 2, limit: 20, sort: 'click', order: 'desc', startDate: '2025-03-01', endDate: '2025-03-31' }],
    ['search', { groupName: '学区房&地铁口', offset: 2, limit: 20, sort: 'click', order: 'desc', startDate: '2025-03-01', endDate: '2025-03-31' }],
  ] as const)('of kind %s asks with its scope and only keywords and search terms sorted', (kind, sent) => {
    expect(scopedQuery(kind, scope, state, page)).toEqual(sent)
  })

  it.each([
    ['plan', 'plan', '计划内单元'],
    ['key', 'key', '单元内关键词'],
    ['search', 'search', '单元内搜索词'],
    [undefined, 'plan', '计划内单元'],
    ['other', 'plan', '计划内单元'],
  ])('reads type %s as %s, titled %s', (type, kind, title) => {
    expect(scopedKindOf(type)).toBe(kind)
    expect(SCOPED[scopedKindOf(type)].title).toBe(title)
  })

  // `toEqual` on the keyword row proves that no switch fields are added; `toMatchObject` on the
  // unit would let extra fields pass.
  it('derives a unit\'s switches, leaves keywords unticked, and fills the figures sheet only with the 360 figures', () => {
    expect(deriveScopedRow('plan', { id: 1, adgroup_status: '有效', adgroup_status_by: '暂停' })).toMatchObject({ checked: true, checked_by: false, ticked: false })
    expect(deriveScopedRow('key', { id: 2, keyword_status: '有效' })).toEqual({ id: 2, keyword_status: '有效', ticked: false })
    const row = { id: 3, extra360: { show: 1 }, extra_baidu: { show: 2 } }
    // `toBe` compares identity, so the very same row object must come back.
    expect(scopedFigures(row)).toBe(row)
    expect(scopedFigures({ id: 4, extra_baidu: { show: 2 } })).toBeNull()
  })
})
