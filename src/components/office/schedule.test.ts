/*
 * Checks the schedule screens' small rules and the location chooser they can be used with. The
 * rules are called directly, while the chooser runs on a fake map service that is swapped in for
 * one test and restored after it.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_REMINDER, REMINDERS, stamped, todayInfo } from './schedule'
import { chooseLocation, createFakeMaps, placeOf, restoreMaps, useMaps } from '@/platform/maps'

describe('the schedule rules', () => {
  it('turns a pick into its text and the seconds with "000" after them', () => {
    // The text is seconds with zeros appended: 1804642200 becomes '1804642200000', a string and
    // not a number.
    expect(stamped({ text: '2027-03-10 09:30', ms: 1804642200000, seconds: 1804642200 })).toEqual({ text: '2027-03-10 09:30', timestamp: '1804642200000' })
  })

  it('offers the seven reminders with "提前10分钟" first chosen, and today with no entries', () => {
    expect(REMINDERS.map((r) => r.label)).toEqual(['不提醒', '准时', '提前10分钟', '提前15分钟', '提前30分钟', '提前1小时', '提前1天'])
    expect(REMINDERS[DEFAULT_REMINDER].label).toBe('提前10分钟')
    expect(todayInfo(new Date(2027, 2, 10, 12).getTime())).toEqual({ fulldate: '2027年03月10日', extraInfo: {} })
  })
})

describe('the location chooser', () => {
  // An address is what makes a place: it is trimmed, and a blank or absent one gives null even
  // when a name is present.
  it.each([
    [{ address: ' 杭州市西湖区文一西路969号 ', name: '园区' }, { address: '杭州市西湖区文一西路969号', name: '园区' }],
    [{ address: '上海', latitude: 31.2, longitude: 121.5 }, { address: '上海', latitude: 31.2, longitude: 121.5 }],
    [{ address: '   ' }, null],
    [{ name: '无地址' }, null],
    [null, null],
  ])('reads %o as %o', (got, place) => {
    expect(placeOf(got)).toEqual(place)
  })

  it('answers the fake chooser\'s places in turn, a cancel as null', async () => {
    const fake = createFakeMaps([{ address: '文三路' }, null])
    useMaps(fake)
    try {
      expect(await chooseLocation()).toEqual({ address: '文三路' })
      expect(await chooseLocation()).toBeNull()
      expect(fake.chosen).toBe(2)
    } finally {
      // Runs even when an expectation above fails, so the fake can't leak into later tests.
      restoreMaps()
    }
  })
})
