/*
 * Checks the sorting into tabs twice: sortIntoTabs alone on lists and seen sets built by hand,
 * then useRowTabs over a series of draws and a clear. Rows are compared by id, and arrays by
 * identity where redrawing matters.
 */
import { describe, expect, it } from 'vitest'
import { sortIntoTabs, useRowTabs } from './useRowTabs'

interface Row {
  id: number
  kind: string
}
const keyOf = (r: Row) => r.kind
const idOf = (r: Row) => r.id

describe('tabs drawn from the loaded rows', () => {
  it.each([
    ['each row goes to the tab of its key', [{ id: 1, kind: 'a' }, { id: 2, kind: 'b' }, { id: 3, kind: 'a' }], { a: [1, 3], b: [2] }],
    ['a repeated id keeps its first place', [{ id: 1, kind: 'a' }, { id: 2, kind: 'a' }, { id: 1, kind: 'a' }], { a: [1, 2], b: [] }],
    ['a key naming no tab goes nowhere', [{ id: 1, kind: '未知' }, { id: 2, kind: 'b' }], { a: [], b: [2] }],
  ])('%s', (_name, rows, want) => {
    const lists: Record<string, Row[]> = { a: [], b: [] }
    const seen = { a: new Set(), b: new Set() }
    sortIntoTabs(lists, seen, rows, keyOf, idOf)
    expect(Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, v.map((r) => r.id)]))).toEqual(want)
  })

  it('draws every loaded row again after a page without repeating one, and starts empty after clear', () => {
    const tabs = useRowTabs<Row>(['a', 'b'], keyOf, idOf)
    const page1 = [{ id: 1, kind: 'a' }, { id: 2, kind: 'b' }]
    tabs.draw(page1)
    // Stays usable for comparison because a draw replaces the lists object and does not change the
    // old one.
    const before = tabs.lists.value
    // The rows of page 1 are passed again, as after a real page load; ids 1 and 2 are already
    // seen, so only 3 is added.
    tabs.draw([...page1, { id: 3, kind: 'a' }])
    expect(tabs.lists.value.a.map(idOf)).toEqual([1, 3])
    // the tab that did not grow keeps its array, so its view does not redraw
    expect(tabs.lists.value.b).toBe(before.b)
    expect(tabs.lists.value.a).not.toBe(before.a)
    tabs.clear()
    expect(tabs.lists.value).toEqual({ a: [], b: [] })
    // Clearing must forget the seen ids too, otherwise row 1 would be skipped and the tab would
    // stay empty.
    tabs.draw(page1)
    expect(tabs.lists.value.a.map(idOf)).toEqual([1])
  })
})
