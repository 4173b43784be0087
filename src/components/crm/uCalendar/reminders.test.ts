import { describe, expect, it } from 'vitest'
import { dayOf, daySet, monthText, weekText } from './reminders'

describe('reminder days', () => {
  it('reads the day after the second "-" and lists each day once, in the order first met', () => {
    const rows = ['2027-01-05', '2027-01-12', '2027-01-05', '2027-01-31', 'bad'].map((follow_timenew) => ({ follow_timenew }))
    expect(rows.map(dayOf)).toEqual(['05', '12', '05', '31', ''])
    expect(daySet(rows)).toEqual([{ day: '05' }, { day: '12' }, { day: '31' }])
  })

  it.each([
    [new Date(2027, 0, 3), '星期日'],
    [new Date(2027, 0, 4), '星期一'],
    [new Date(2027, 0, 9), '星期六'],
  ])('names the week day of %s', (date, text) => {
    expect(weekText(date)).toBe(text)
  })

  it('pads the month', () => {
    expect([monthText(2027, 1), monthText(2027, 12)]).toEqual(['2027-01', '2027-12'])
  })
})
