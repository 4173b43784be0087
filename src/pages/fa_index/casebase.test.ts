/*
 * Checks the case library's query, title filter and detail link as plain functions on small
 * inputs.
 */
import { describe, expect, it } from 'vitest'
import { caseDetailLink, caseQuery, filterCases } from './casebase'

describe('the case library rules', () => {
  it('asks a category, or every one for 0, six to a page', () => {
    expect(caseQuery(0, { offset: 2, limit: 6 })).toEqual({ membercentre: 0, offset: 2, limit: 6, sort: '', order: '', categoryid: '' })
    expect(caseQuery(12, { offset: 1, limit: 6 }).categoryid).toBe(12)
  })

  it('filters the loaded rows by the title read as text', () => {
    // A numeric title must be turned into text before matching, and a missing one counts as empty
    // text.
    const rows = [{ title: 2025 }, { title: '2025年成交' }, { title: undefined }, { title: '装修' }]
    expect(filterCases(rows, '2025')).toEqual([{ title: 2025 }, { title: '2025年成交' }])
    expect(filterCases(rows, '')).toHaveLength(4)
    // Unescaped, the ampersand would end the id at 5.
    expect(caseDetailLink('5&a')).toBe('/fa_index/casebasedetail?id=5%26a')
  })
})
