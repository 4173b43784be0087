/*
 * Checks the helpers behind the ranking and figures of the board as plain functions, without
 * mounting a page. One builder makes the ranking rows, and the clock is pinned for each test
 * because the period ranges are worked out from the current day when a query is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SalesRankRow } from '@/api/catalogues/boss'
import { behaviourChart, figure, rankPlace, rankQuery, rowRadar, searchStaff, staffEntries } from './booskanban'

/**
 * Each figure is a different multiple of the id, so two swapped fields would show. Leaving out the
 * department leaves `info` undefined altogether.
 */
const row = (id: number, realname: string, departname?: string): SalesRankRow => ({
  id,
  realname,
  name: realname,
  info: departname === undefined ? undefined : { avatar: '', departname },
  cluenum: id,
  yesterdayclientnum: 2 * id,
  clientnum: 3 * id,
  followcustomernum: 4 * id,
  syntheticvalues: 10 * id,
})

describe('the radar board', () => {
  beforeEach(() => {
    // The fake clock has to be installed before the time is set. 10:00 at +08:00 is 02:00 UTC, so
    // both zones agree on 12 March.
    vi.useFakeTimers()
    // a Wednesday, +08:00
    vi.setSystemTime(new Date('2025-03-12T10:00:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [0, 0, { sort: '', create_time: '' }],
    [4, 2, { sort: 'followcustomernum', create_time: '' }],
    [3, 0, { sort: 'yesterdayclientnum', create_time: '2025-03-11 00:00:00 - 2025-03-11 23:59:59' }],
    [3, 3, { sort: 'yesterdayclientnum', create_time: '2025-03-01 00:00:00 - 2025-03-12 23:59:59' }],
  ])('sort entry %i with period %i asks %j', (entry, period, asked) => {
    // Only entry 3 carries a range: entry 4 with period 2 still sends an empty `create_time`.
    expect(rankQuery(7, entry, period)).toEqual({ departid: 7, order: '', ...asked })
  })

  it('builds the behaviour bars in key order and each row\'s radar from its own four figures', () => {
    expect(behaviourChart({ view: { name: '浏览', total: 95 }, like: { name: '点赞', total: 3 } })).toEqual({
      categories: ['浏览', '点赞'],
      series: [{ name: '行为', data: [95, 3] }],
    })
    expect(rowRadar(row(2, '王芳', '销售二部'))).toEqual({ categories: ['', '', '', ''], series: [{ name: '王芳', data: [2, 4, 6, 8] }] })
  })

  it('places the first three by badge and the rest by number; a missing figure reads --', () => {
    expect([0, 1, 2, 3, 4].map(rankPlace)).toEqual([{ badge: 'di1.png' }, { badge: 'di2.png' }, { badge: 'di3.png' }, { number: 4 }, { number: 5 }])
    // Zero is a real figure and must not turn into the dashes.
    expect([figure(undefined), figure(0), figure(12)]).toEqual(['--', '0', '12'])
  })

  it('searches the staff by any part of the name, nothing for an empty keyword', () => {
    // The fourth row repeats the first one's name and department, the pair that decides a
    // duplicate; the id plays no part.
    const list = staffEntries([row(1, '王芳', '销售一部'), row(2, '李王明', '渠道部'), row(3, '张伟'), row(1, '王芳', '销售一部')])
    expect(list).toEqual([
      { name: '王芳', dept: '销售一部' },
      { name: '李王明', dept: '渠道部' },
      { name: '张伟', dept: '' },
    ])
    expect(searchStaff(list, '王').map((e) => e.name)).toEqual(['王芳', '李王明'])
    expect(searchStaff(list, '')).toEqual([])
  })
})
