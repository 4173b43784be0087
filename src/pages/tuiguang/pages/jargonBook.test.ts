/*
 * Checks the advertising manager's rules as pure functions: how a header control turns one query
 * into the next, which fields a row gains on each tab, and how records travel inside page
 * addresses. The control cases all start from the same fully filled query, so a value that
 * survives or disappears is visible in the result. The clock is fixed for them because date
 * presets depend on today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyControl, deriveRow, editIdeasUrl, planUnitsUrl, type HeaderControl, type ManagerQuery } from './jargonBook'

// Runs after a failed test too, so a faked date can't leak into the next one.
afterEach(() => vi.useRealTimers())

// searched, sorted and dated at once, so every control shows what it clears
const busy: ManagerQuery = { key: '学区', sort: 'click', order: 'asc', startDate: '2025-03-25', endDate: '2025-03-31', dateTitle: '最近7天' }

describe('what each header control does to the query', () => {
  // A sort's result depends on the tab as well as the code: code 5 on tab 1 gives `consume` and
  // `desc`, while tabs 2 and 5 have `sorts` false, so their code is replaced by 0 and both fields
  // go out empty.
  const cases: { name: string; control: HeaderControl; query: ManagerQuery; clearField: boolean; endBatch: boolean }[] = [
    { name: 'a tab clears everything and ends batch mode', control: { kind: 'tab' }, query: { key: '', sort: '', order: '', startDate: '', endDate: '', dateTitle: '今日' }, clearField: true, endBatch: true },
    { name: 'the search takes the field and clears sort and dates', control: { kind: 'search', text: '江景' }, query: { key: '江景', sort: '', order: '', startDate: '', endDate: '', dateTitle: '今日' }, clearField: false, endBatch: false },
    { name: 'a sort on plans drops the search and the dates', control: { kind: 'sort', code: 5, tab: 1 }, query: { key: '', sort: 'consume', order: 'desc', startDate: '', endDate: '', dateTitle: '今日' }, clearField: false, endBatch: false },
    { name: 'a sort on units sends no sort', control: { kind: 'sort', code: 1, tab: 2 }, query: { key: '', sort: '', order: '', startDate: '', endDate: '', dateTitle: '今日' }, clearField: false, endBatch: false },
    { name: 'a sort on creatives sends no sort', control: { kind: 'sort', code: 6, tab: 5 }, query: { key: '', sort: '', order: '', startDate: '', endDate: '', dateTitle: '今日' }, clearField: false, endBatch: false },
    { name: 'a date keeps search and sort and names the preset', control: { kind: 'date', code: 6 }, query: { key: '学区', sort: 'click', order: 'asc', startDate: '2025-02-01', endDate: '2025-02-28', dateTitle: '上个月' }, clearField: false, endBatch: false },
  ]
  it.each(cases)('$name', ({ control, query, clearField, endBatch }) => {
    // Faking `Date` alone leaves real timers running. The 31st is a telling day for "上个月":
    // stepping a JavaScript date back one month from 31 March lands on 3 March, whereas the preset
    // must give 1 to 28 February.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-31T09:00:00'))
    expect(applyControl(busy, control)).toEqual({ query, clearField, endBatch })
  })
})

describe('rows and links', () => {
  // The exact `toEqual` on tabs 5 and 4 also proves that creatives and search terms get no
  // `ticked` field.
  it('derives switches on plans, the red title part on creatives and leaves search terms as they came', () => {
    expect(deriveRow(1, { id: 1, status: '有效', status_uc: '暂停' })).toMatchObject({ checked: true, checked_uc: false, ticked: false })
    expect(deriveRow(2, { id: 2, adgroup_status: '暂停', adgroup_status_by: '有效' })).toMatchObject({ checked: false, checked_by: true, ticked: false })
    expect(deriveRow(5, { id: 3, title: '{滨江华府}江景' })).toEqual({ id: 3, title: '{滨江华府}江景', title1: '滨江华府' })
    expect(deriveRow(4, { id: 4, queryword: '江景' })).toEqual({ id: 4, queryword: '江景' })
  })

  // Left unencoded, the & would end the value and `name` would read back as just 学区房.
  // `URLSearchParams` decodes once, so `info` is then plain JSON, without the derived `title1` and
  // `ticked`.
  it('encodes every value it puts into a page address', () => {
    const url = planUnitsUrl({ campaignId: 20001, campaignName: '学区房&地铁口=好#1' })
    expect(new URLSearchParams(url.split('?')[1]).get('name')).toBe('学区房&地铁口=好#1')
    const info = new URLSearchParams(editIdeasUrl({ id: 9, title: 'a&b', title1: 'a', ticked: false }).split('?')[1]).get('info')
    expect(JSON.parse(info!)).toEqual({ id: 9, title: 'a&b' })
  })
})
