/*
 * Checks the task screens' labels, times and status, then the tick rules of the recipient lists.
 * All of it runs on plain values: each result is returned and compared, or handed to the next
 * call. Times are Unix seconds, and 0 stands for a missing one.
 */
import { describe, expect, it } from 'vitest'
import { countdownLabel, detailRows, listTime, taskStatus, typeLabel } from './tasks'
import { allTicked, matching, recentText, tickedCount, toggled, withAll, type PersonRow } from './ticks'

/**
 * The texts passed in carry their own +08:00 offset, so each names one fixed instant on any
 * machine.
 */
const at = (text: string) => new Date(text).getTime() / 1000

describe('task labels, times and status', () => {
  // A code may come as a number or as a string, and an unlisted one such as 7 reads like 3.
  it.each([
    [0, '紧急'],
    [1, '单次'],
    ['2', '每周'],
    [3, '每月'],
    [7, '每月'],
  ])('type %s reads %s', (code, label) => expect(typeLabel(code)).toBe(label))

  // The reference is passed in, so the outcome does not depend on when the test runs. An end 3 s
  // ahead still counts down and one 1 s past has expired; if either time is 0 there is no status,
  // even when the other is set.
  it('reads the status against the reference time, not the clock', () => {
    const ref = at('2027-01-01T10:00:00+08:00')
    expect(taskStatus({ stime: ref - 60, etime: ref + 3 }, ref)).toEqual({ timed: true, counting: true, text: '进行中' })
    expect(taskStatus({ stime: ref - 60, etime: ref - 1 }, ref)).toEqual({ timed: true, counting: false, text: '已过期' })
    expect(taskStatus({ stime: 0, etime: ref + 60 }, ref).text).toBe('暂无时间')
    expect(taskStatus({ stime: ref, etime: 0 }, ref).text).toBe('暂无时间')
  })

  it('writes list times as mm-dd hh:MM and count-downs in Chinese units with days folded out', () => {
    expect(listTime(at('2027-03-05T08:07:00+08:00'))).toBe('03-05 08:07')
    expect(listTime(0)).toBe('--')
    // 50 hours are 2 days of 24 and 2 hours over. Below a full day the day part is left out, while
    // zero hours and minutes stay.
    expect(countdownLabel({ hour: '50', minute: '03', second: '09' })).toBe('2天02时03分09秒')
    expect(countdownLabel({ hour: '00', minute: '00', second: '03' })).toBe('00时00分03秒')
  })

  it('shows 暂无 for missing detail values and the label of every type', () => {
    // A 0 counts as missing for times and counters, but for the type it is a valid code and reads
    // '紧急'; only an empty type is missing.
    const rows = detailRows({ id: 1, content: '', type: 0, stime: 0, etime: '', clues: 0, sharetime: '', phonetime: 3, dealtime: 0, update_time: at('2027-01-02T09:00:00+08:00') })
    expect(rows).toEqual([
      ['任务内容', '暂无'],
      ['类别', '紧急'],
      ['开始时间', '暂无'],
      ['结束时间', '暂无'],
      ['线索次数', '暂无'],
      ['分享次数', '暂无'],
      ['电话次数', '3'],
      ['成交次数', '暂无'],
      ['发布时间', '2027-01-02 09:00:00'],
    ])
    expect(detailRows({ id: 1, type: '' })[1][1]).toBe('暂无')
    expect(detailRows({ id: 1, type: 3 })[1][1]).toBe('每月')
  })
})

describe('ticks of the recipient screens', () => {
  const rows: PersonRow[] = [
    { value: 1, name: '王一', checked: false },
    { value: 2, name: '李二', checked: false },
  ]
  it('ticks 全选 exactly when every row is, and 全选 sets every row', () => {
    const one = toggled(rows, 1)
    expect([allTicked(one), tickedCount(one)]).toEqual([false, 1])
    const both = toggled(one, 2)
    expect(allTicked(both)).toBe(true)
    expect(allTicked(toggled(both, 2))).toBe(false)
    expect(tickedCount(withAll(rows, true))).toBe(2)
    expect(tickedCount(withAll(both, false))).toBe(0)
    // An empty list must not show "全选" as ticked, though a plain every would answer true for it.
    expect(allTicked([])).toBe(false)
  })

  // Filtering only affects what is listed: person 1 stays ticked and counted while the search text
  // matches nobody.
  it('lists only matching names while counting every tick; names the recent recipients', () => {
    const ticked = toggled(rows, 1)
    expect(matching(ticked, '无此人')).toEqual([])
    expect(tickedCount(ticked)).toBe(1)
    expect(matching(ticked, '李').map((r) => r.name)).toEqual(['李二'])
    expect(recentText(['王一', '李二'])).toBe('王一、李二(2人)')
    expect(recentText([])).toBe('暂无')
  })
})
