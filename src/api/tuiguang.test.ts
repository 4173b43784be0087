/*
 * Checks the advertising builders by comparing fixed inputs with the exact queries, labels and
 * switch states they return. Nothing here reaches a server. The one outside influence is the
 * clock, which the date tests pin to a given day before calling a builder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  AD_CHANNELS,
  adListQuery,
  creativeTitle1,
  dateQuery,
  engineOrder,
  engineStime,
  FIGURE_LINES,
  sortQuery,
  statusText,
  switchStates,
  syncIds,
  type AdDatePreset,
} from './tuiguang'

// Runs after a failed test too, so a pinned date can't leak into the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * Only Date is faked, so timers keep running normally. The text has no zone and is read as local
 * time, which keeps the calendar day the same wherever the tests run.
 */
function pinClock(day: string) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(`${day}T10:30:00`))
}

describe('date presets', () => {
  // January (the previous month is December of the year before), a 31st, and 1 March of a leap year
  const cases: { today: string; preset: AdDatePreset; start: string; end: string; stime: string }[] = [
    { today: '2025-01-15', preset: 1, start: '2025-01-15', end: '2025-01-15', stime: '2025-01-15' },
    { today: '2025-01-15', preset: 2, start: '2025-01-14', end: '2025-01-14', stime: '2025-01-14' },
    { today: '2025-01-15', preset: 5, start: '2025-01-01', end: '2025-01-15', stime: '2025-01-01 - 2025-01-15' },
    { today: '2025-01-15', preset: 6, start: '2024-12-01', end: '2024-12-31', stime: '2024-12-01 - 2024-12-31' },
    { today: '2025-03-31', preset: 6, start: '2025-02-01', end: '2025-02-28', stime: '2025-02-01 - 2025-02-28' },
    { today: '2025-03-31', preset: 4, start: '2025-03-02', end: '2025-03-31', stime: '2025-03-02 - 2025-03-31' },
    { today: '2025-03-31', preset: 3, start: '2025-03-25', end: '2025-03-31', stime: '2025-03-25 - 2025-03-31' },
    { today: '2024-03-01', preset: 1, start: '2024-03-01', end: '2024-03-01', stime: '2024-03-01' },
    { today: '2024-03-01', preset: 2, start: '2024-02-29', end: '2024-02-29', stime: '2024-02-29' },
    { today: '2024-03-01', preset: 3, start: '2024-02-24', end: '2024-03-01', stime: '2024-02-24 - 2024-03-01' },
    { today: '2024-03-01', preset: 4, start: '2024-02-01', end: '2024-03-01', stime: '2024-02-01 - 2024-03-01' },
    { today: '2024-03-01', preset: 5, start: '2024-03-01', end: '2024-03-01', stime: '2024-03-01 - 2024-03-01' },
    { today: '2024-03-01', preset: 6, start: '2024-02-01', end: '2024-02-29', stime: '2024-02-01 - 2024-02-29' },
  ]
  // Both ends of a range count: seven days up to 2025-03-31 start on 03-25, and thirty start on
  // 03-02. Presets 1 and 2 give engineStime a single date, while the others keep the "first -
  // last" form even when both dates are equal, as for preset 5 on 2024-03-01.
  it.each(cases)('on $today preset $preset runs $start to $end', ({ today, preset, start, end, stime }) => {
    pinClock(today)
    expect(dateQuery(preset)).toEqual({ startDate: start, endDate: end })
    expect(engineStime(preset)).toBe(stime)
  })

  it('gives the single-engine lists today before any choice', () => {
    pinClock('2025-01-31')
    expect(engineStime(0)).toBe('2025-01-31')
    expect(engineStime(undefined)).toBe('2025-01-31')
  })
})

describe('sort choices', () => {
  it.each([
    [1, 'show', 'desc'],
    [2, 'show', 'asc'],
    [3, 'click', 'desc'],
    [4, 'click', 'asc'],
    [5, 'consume', 'desc'],
    [6, 'consume', 'asc'],
    [0, '', ''],
  ] as const)('code %s sends sort "%s" and order "%s"', (code, sort, order) => {
    expect(sortQuery(code)).toEqual({ sort, order })
    // Before any choice the two list kinds differ: sortQuery leaves both texts empty, but
    // engineOrder falls back to 1, the code for show descending.
    expect(engineOrder(code)).toBe(code === 0 ? 1 : code)
  })
})

describe('the channel table', () => {
  // The order counts as well as the codes, since the per-channel switches are built by filtering
  // this table. Entries without a code get no switch.
  it('keeps the fixed codes, and 腾讯 and the main account without one', () => {
    expect(AD_CHANNELS.map((c) => [c.key, c.code])).toEqual([
      ['main', undefined], ['zevlin', 1], ['360', 2], ['uc', 3], ['by', 4], ['baidu', 5], ['tx', undefined],
    ])
  })

  it('derives one switch per status field, on exactly for "有效"', () => {
    // The empty uc status counts as off. The unit field `adgroup_status` is there to show that a
    // plan takes its main switch from `status` alone.
    const plan = { status: '有效', status_zevlin: '暂停', status_360: '有效', status_uc: '', status_by: '有效', status_baidu: '暂停', adgroup_status: '暂停' }
    expect(switchStates(plan, 'plan')).toEqual({ checked: true, checked_zevlin: false, checked_360: true, checked_uc: false, checked_by: true, checked_baidu: false })
    // The reverse case: `status` is on but must be ignored for a unit. Channels whose field is
    // missing come out as false, so no switch is left undefined.
    const unit = { adgroup_status: '暂停', adgroup_status_uc: '有效', status: '有效' }
    expect(switchStates(unit, 'unit')).toEqual({ checked: false, checked_zevlin: false, checked_360: false, checked_uc: true, checked_by: false, checked_baidu: false })
    expect([statusText(true), statusText(false)]).toEqual(['有效', '暂停'])
  })

  // The baidu account is labelled 百度 here, although its switch says Marquel. The Marquel line
  // reads a separate object, `extra_z`, which has no entry in the channel table.
  it('lists the figures sheet as 360, Zevlin, uc, 百度 and the optional Marquel', () => {
    expect(FIGURE_LINES.map((l) => [l.label, l.field])).toEqual([
      ['360', 'extra_360'], ['Zevlin', 'extra_zevlin'], ['uc', 'extra_uc'], ['百度', 'extra_baidu'], ['Marquel', 'extra_z'],
    ])
  })
})

describe('small builders', () => {
  it('sends synchronise ids as a list of texts, also for one record', () => {
    expect(syncIds(7)).toEqual(['7'])
    expect(syncIds([3, '4'])).toEqual(['3', '4'])
  })

  // Only the first "{" and the first "}" count, and the closing one must come later. In "前{一}{二}"
  // they sit at 1 and 3, which gives "一"; in "}反了{" they sit at 3 and 0, which gives nothing.
  it.each([
    ['{滨江华府}江景大平层', '滨江华府'],
    ['江景大平层', ''],
    ['{未闭合江景', ''],
    ['}反了{', ''],
    ['前{一}{二}', '一'],
  ])('takes the red part of "%s" as "%s"', (title, part) => {
    expect(creativeTitle1(title)).toBe(part)
  })

  it('builds the list query in the order the server logs it', () => {
    // Compared as serialised text because toEqual ignores the order of keys. Empty fields must
    // stay in the query as `sort=` and the like, not be dropped.
    const q = adListQuery({ key: '学区', sort: '', order: '', startDate: '', endDate: '' }, { offset: 1, limit: 20 })
    expect(new URLSearchParams(q as unknown as Record<string, string>).toString()).toBe(
      'offset=1&limit=20&key=%E5%AD%A6%E5%8C%BA&sort=&order=&startDate=&endDate=',
    )
  })
})
