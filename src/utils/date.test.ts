/*
 * Checks the date helpers against a pinned clock, with expected values written as local wall-clock
 * text. The at helper turns such text into milliseconds and day turns milliseconds back into text,
 * so ranges can be compared as readable dates. A bare date gets T00:00:00 appended because
 * JavaScript reads it alone as UTC midnight, which is 08:00 in Shanghai. Tests that depend on the
 * current time call clock before the helper, and the hook after each test brings the real clock
 * back. The first suite checks the time zone that the fixed expectations rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  datePresetRange,
  dateYZFun,
  formatTime,
  getDate1,
  getDayAheadFun,
  getDayByNumFun,
  getDayFun,
  getDayFun1,
  getMonthFun,
  getMonthFun1,
  getMonthFun2,
  getNowDate,
  getSZDateFun,
  gettime,
  gettime1,
  gettime2,
  gettimerange,
  getTjDate,
  getWeekFun,
  getWeekFun1,
  getXyDayFun,
  getYesterday,
  lastMonthFun,
  lastMonthFun1,
} from './date'

/** Local wall-clock time → ms ("2024-03-01 10:30" or "2024-03-01"). */
const at = (text: string) => new Date(text.length === 10 ? `${text}T00:00:00` : text.replace(' ', 'T')).getTime()
/**
 * Reads local fields and stops at the minute, so a difference of seconds or milliseconds between
 * two instants does not show in what it returns.
 */
const day = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}
/**
 * Time stands still once set, so tests may compare milliseconds exactly. It has to run inside a
 * test body, because the tables are built while tests are collected and the hook below undoes the
 * clock after each test.
 */
const clock = (text: string) => {
  vi.useFakeTimers()
  vi.setSystemTime(at(text))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the clock is pinned in Asia/Shanghai', () => {
  // Since at and day both use local time, they agree with each other in any zone; comparing with a
  // UTC text is what shows a wrong zone. The clock change in the last suite also exists only in
  // the right one.
  it('runs with the time zone the helpers are checked in', () => {
    // 2024-01-01 00:00 in Shanghai is 2023-12-31 16:00 UTC
    expect(new Date(at('2024-01-01')).toISOString()).toBe('2023-12-31T16:00:00.000Z')
  })
})

describe('millisecond ranges', () => {
  it.each([
    // today, getDayFun, getWeekFun (Mon..next Mon), getMonthFun (1st..last day), getSZDateFun (Mon..Sun)
    ['2024-03-01 10:30', ['2024-03-01 00:00', '2024-03-02 00:00'], ['2024-02-26 00:00', '2024-03-04 00:00'], ['2024-03-01 00:00', '2024-03-31 00:00'], ['2024-02-19 00:00', '2024-02-25 00:00']],
    // a Sunday: the week began six days earlier
    ['2024-03-03 23:59', ['2024-03-03 00:00', '2024-03-04 00:00'], ['2024-02-26 00:00', '2024-03-04 00:00'], ['2024-03-01 00:00', '2024-03-31 00:00'], ['2024-02-19 00:00', '2024-02-25 00:00']],
    // a Monday: the week begins today
    ['2024-04-01 00:00', ['2024-04-01 00:00', '2024-04-02 00:00'], ['2024-04-01 00:00', '2024-04-08 00:00'], ['2024-04-01 00:00', '2024-04-30 00:00'], ['2024-03-25 00:00', '2024-03-31 00:00']],
    // February of a leap year ends on the 29th
    ['2024-02-10 08:00', ['2024-02-10 00:00', '2024-02-11 00:00'], ['2024-02-05 00:00', '2024-02-12 00:00'], ['2024-02-01 00:00', '2024-02-29 00:00'], ['2024-01-29 00:00', '2024-02-04 00:00']],
    ['2023-02-28 12:00', ['2023-02-28 00:00', '2023-03-01 00:00'], ['2023-02-27 00:00', '2023-03-06 00:00'], ['2023-02-01 00:00', '2023-02-28 00:00'], ['2023-02-20 00:00', '2023-02-26 00:00']],
    // a week across the turn of the year
    ['2025-01-01 09:00', ['2025-01-01 00:00', '2025-01-02 00:00'], ['2024-12-30 00:00', '2025-01-06 00:00'], ['2025-01-01 00:00', '2025-01-31 00:00'], ['2024-12-23 00:00', '2024-12-29 00:00']],
  ])('on %s', (now, today, week, month, lastWeek) => {
    clock(now)
    // Today and this week end at the midnight after their last day, so the end is the first
    // instant outside the range.
    expect(getDayFun().map(day)).toEqual(today)
    expect(getWeekFun().map(day)).toEqual(week)
    // The month and last week end at 00:00 of their last day instead: March ends at 2024-03-31
    // 00:00, not at 1 April. Callers that compare instants must know which kind of end they hold.
    expect(getMonthFun().map(day)).toEqual(month)
    expect(getSZDateFun().map(day)).toEqual(lastWeek)
  })

  // The 31st is the hard case: stepping only the month back from 31 March gives 31 February, which
  // JavaScript rolls over to 2 March. The January row has to step the year back too.
  it.each([
    ['2024-03-31 10:00', ['2024-02-01 00:00', '2024-02-29 00:00']],
    ['2024-01-15 10:00', ['2023-12-01 00:00', '2023-12-31 00:00']],
    ['2024-05-31 10:00', ['2024-04-01 00:00', '2024-04-30 00:00']],
  ])('lastMonthFun on %s gives the previous calendar month, whatever the form', (now, expected) => {
    clock(now)
    expect(lastMonthFun().map(day)).toEqual(expected)
    expect(lastMonthFun('jargonBook').map(day)).toEqual(expected)
  })

  it('getDayByNumFun steps whole days back from today 00:00', () => {
    clock('2024-03-01 15:00')
    // Zero days gives the same midnight twice, a range of no length, and the 15:00 of the clock is
    // dropped.
    expect(getDayByNumFun(0)).toEqual([at('2024-03-01'), at('2024-03-01')])
    expect(getDayByNumFun(1).map(day)).toEqual(['2024-02-29 00:00', '2024-03-01 00:00'])
    // With true the two date texts follow the two instants, making four values. Thirty days back
    // from 1 March 2024 is 31 January, as February has 29 days.
    expect(getDayByNumFun(30, true)).toEqual([at('2024-01-31'), at('2024-03-01'), '2024-01-31', '2024-03-01'])
    // a negative count puts the first value ahead of the second
    expect(getDayByNumFun(-3).map(day)).toEqual(['2024-03-04 00:00', '2024-03-01 00:00'])
    expect(getDayByNumFun(7, false)).toHaveLength(2)
  })

  it('getDayAheadFun runs from today 00:00 forward', () => {
    clock('2024-02-27 15:00')
    // Three days on from 27 February passes the leap day and lands on 1 March.
    expect(getDayAheadFun(3).map(day)).toEqual(['2024-02-27 00:00', '2024-03-01 00:00'])
  })
})

// The first argument picks the direction: 1 covers current and past periods, 2 starts today and
// runs forward. Under 1, chips 6 and 7 go back 7 and 90 days; under 2, chips 0 to 3 go 0, 3, 7 and
// 15 days ahead. The ends follow the helpers above, so chip 3 under 1 stops at Sunday 00:00 while
// chip 2 stops at the next Monday.
describe('datePresetRange', () => {
  it.each([
    [1, 0, ['2024-03-01 00:00', '2024-03-02 00:00']],
    [1, 1, ['2024-02-29 00:00', '2024-03-01 00:00']],
    [1, 2, ['2024-02-26 00:00', '2024-03-04 00:00']],
    [1, 3, ['2024-02-19 00:00', '2024-02-25 00:00']],
    [1, 4, ['2024-03-01 00:00', '2024-03-31 00:00']],
    [1, 5, ['2024-02-01 00:00', '2024-02-29 00:00']],
    [1, 6, ['2024-02-23 00:00', '2024-03-01 00:00']],
    [1, 7, ['2023-12-02 00:00', '2024-03-01 00:00']],
    [1, 8, null],
    [2, 0, ['2024-03-01 00:00', '2024-03-01 00:00']],
    [2, 1, ['2024-03-01 00:00', '2024-03-04 00:00']],
    [2, 2, ['2024-03-01 00:00', '2024-03-08 00:00']],
    [2, 3, ['2024-03-01 00:00', '2024-03-16 00:00']],
    [2, 4, ['2024-03-01 00:00', '2024-03-31 00:00']],
    [2, 5, null],
  ] as const)('isDate %i chip %i on 2024-03-01', (isDate, chip, expected) => {
    clock('2024-03-01 11:00')
    const range = datePresetRange(isDate, chip)
    // A chip outside the list yields null, which must reach the comparison as null instead of
    // being mapped.
    expect(range && range.map(day)).toEqual(expected)
  })
})

describe('text ranges by form', () => {
  const forms = ['kehu', 'tuiguang', 'jargonBook', 'other'] as const
  // The result is unknown because one helper may return a text, a pair of dates or undefined,
  // depending on the form. The Record makes a row state an outcome for every form, undefined
  // included.
  type Row = [string, (form: string) => unknown, Record<(typeof forms)[number], unknown>]
  // For jargonBook the one-day helpers return a text with times, the longer ranges a pair of
  // dates. An unknown form gets the kehu text from the first four helpers but undefined from
  // getMonthFun2 and lastMonthFun1. On 1 March getMonthFun1 starts at 1 February, whereas
  // getMonthFun2 starts at the first of the current month.
  const rows: Row[] = [
    ['2024-03-01 10:00', getDayFun1, {
      kehu: '2024-03-01 00:00:00 - 2024-03-01 23:59:59',
      tuiguang: '2024-03-01',
      jargonBook: '2024-03-01 00:00:00 - 2024-03-01 23:59:59',
      other: '2024-03-01 00:00:00 - 2024-03-01 23:59:59',
    }],
    ['2024-03-01 10:00', getYesterday, {
      kehu: '2024-02-29 00:00:00 - 2024-02-29 23:59:59',
      tuiguang: '2024-02-29',
      jargonBook: '2024-02-29 00:00:00 - 2024-02-29 23:59:59',
      other: '2024-02-29 00:00:00 - 2024-02-29 23:59:59',
    }],
    ['2024-03-03 10:00', getWeekFun1, {
      kehu: '2024-02-26 00:00:00 - 2024-03-03 23:59:59',
      tuiguang: '2024-02-26 - 2024-03-03',
      jargonBook: ['2024-02-26', '2024-03-03'],
      other: '2024-02-26 00:00:00 - 2024-03-03 23:59:59',
    }],
    ['2024-03-01 10:00', getMonthFun1, {
      kehu: '2024-02-01 00:00:00 - 2024-03-01 23:59:59',
      tuiguang: '2024-02-01 - 2024-03-01',
      jargonBook: ['2024-02-01', '2024-03-01'],
      other: '2024-02-01 00:00:00 - 2024-03-01 23:59:59',
    }],
    ['2024-03-01 10:00', getMonthFun2, {
      kehu: '2024-03-01 00:00:00 - 2024-03-01 23:59:59',
      tuiguang: '2024-03-01 - 2024-03-01',
      jargonBook: ['2024-03-01', '2024-03-01'],
      other: undefined,
    }],
    ['2024-12-18 10:00', getMonthFun2, {
      kehu: '2024-12-01 00:00:00 - 2024-12-18 23:59:59',
      tuiguang: '2024-12-01 - 2024-12-18',
      jargonBook: ['2024-12-01', '2024-12-18'],
      other: undefined,
    }],
    ['2024-03-31 10:00', lastMonthFun1, {
      kehu: '2024-02-01 00:00:00 - 2024-02-29 23:59:59',
      tuiguang: '2024-02-01 - 2024-02-29',
      jargonBook: ['2024-02-01', '2024-02-29'],
      other: undefined,
    }],
    ['2023-03-29 10:00', lastMonthFun1, {
      kehu: '2023-02-01 00:00:00 - 2023-02-28 23:59:59',
      tuiguang: '2023-02-01 - 2023-02-28',
      jargonBook: ['2023-02-01', '2023-02-28'],
      other: undefined,
    }],
    ['2024-05-31 10:00', lastMonthFun1, {
      kehu: '2024-04-01 00:00:00 - 2024-04-30 23:59:59',
      tuiguang: '2024-04-01 - 2024-04-30',
      jargonBook: ['2024-04-01', '2024-04-30'],
      other: undefined,
    }],
    ['2024-01-31 10:00', lastMonthFun1, {
      kehu: '2023-12-01 00:00:00 - 2023-12-31 23:59:59',
      tuiguang: '2023-12-01 - 2023-12-31',
      jargonBook: ['2023-12-01', '2023-12-31'],
      other: undefined,
    }],
  ]
  for (const [now, helper, byForm] of rows) {
    // The date belongs in the title because some helpers appear in several rows and their tests
    // would otherwise share a name.
    it.each(forms)(`${helper.name} on ${now} with %s`, (form) => {
      clock(now)
      expect(helper(form)).toEqual(byForm[form])
    })
  }

  it('gives no form the same as an unknown one', () => {
    clock('2024-03-01 10:00')
    expect(getDayFun1()).toBe('2024-03-01 00:00:00 - 2024-03-01 23:59:59')
    expect(getMonthFun2()).toBeUndefined()
  })

  it('gettimerange writes both ends as dates', () => {
    clock('2024-03-01 10:00')
    expect(gettimerange(getDayByNumFun(3))).toBe('2024-02-27 - 2024-03-01')
    // One invalid end is enough to empty the whole text, even though the other is a valid instant.
    expect(gettimerange([NaN, 1])).toBe('')
  })
})

// Only the year moves, 60 back for start and 2 ahead for end, while month and day are kept as they
// are; any other type gives today.
describe('getDate1', () => {
  it.each([
    ['2024-03-05 10:00', undefined, '2024-03-05'],
    ['2024-03-05 10:00', 'start', '1964-03-05'],
    ['2024-03-05 10:00', 'end', '2026-03-05'],
    ['2024-03-05 10:00', 'middle', '2024-03-05'],
    // no calendar correction: the day two years on does not exist
    ['2024-02-29 10:00', 'end', '2026-02-29'],
    ['2024-02-29 10:00', 'start', '1964-02-29'],
  ])('on %s with %s gives %s', (now, type, expected) => {
    clock(now)
    expect(getDate1(type)).toBe(expected)
  })
})

// True only strictly between today's 00:00 and the next one: both midnights are refused, one
// millisecond inside either is accepted. Noon passes at 08:00, so the question is the day, not
// whether the time has come. Digits in a string count as milliseconds.
describe('dateYZFun', () => {
  it.each([
    [at('2024-03-01'), false],
    [at('2024-03-02'), false],
    [at('2024-03-01') + 1, true],
    [at('2024-03-02') - 1, true],
    [at('2024-02-29 23:00'), false],
    [0, false],
    ['', false],
    [null, false],
    [String(at('2024-03-01 12:00')), true],
  ])('%s → %s', (value, expected) => {
    clock('2024-03-01 08:00')
    expect(dateYZFun(value as number)).toBe(expected)
  })
})

// Takes milliseconds, as a number or as digits, a Date or a date text, and pads the result:
// 2024-3-5 becomes 2024-03-05. Input it cannot read gives an empty text, not an error or "Invalid
// Date".
describe('gettime1', () => {
  it.each([
    [at('2024-02-29 23:59'), '2024-02-29'],
    [new Date(2024, 0, 5, 18), '2024-01-05'],
    ['2024-3-5', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 10:00', '2024-03-05'],
    [String(at('2024-12-31 23:00')), '2024-12-31'],
    ['', ''],
    ['not a date', ''],
    [null, ''],
  ])('%s → %s', (value, expected) => {
    expect(gettime1(value as never)).toBe(expected)
  })

  it('writes the day the instant falls on locally, not in UTC', () => {
    // 07:00 in Shanghai is still the previous day in UTC
    expect(gettime1(at('2024-03-01 07:00'))).toBe('2024-03-01')
  })
})

// These helpers take seconds, hence the division by 1000 below. In the formats mm is the month and
// MM the minute, so letter case matters.
describe('server times', () => {
  // 2024-02-29 09:05:03 in Shanghai
  const secs = at('2024-02-29 09:05:03') / 1000

  it.each([
    ['yyyy-mm-dd hh:MM:ss', '2024-02-29 09:05:03'],
    ['yyyy年mm月dd日', '2024年02月29日'],
    ['yyyy年mm月dd日 hh时MM分ss秒', '2024年02月29日 09时05分03秒'],
  ])('formatTime with %s', (fmt, expected) => {
    expect(formatTime(secs, fmt)).toBe(expected)
    expect(formatTime(String(secs), fmt)).toBe(expected)
  })

  it('gettime and gettime2 give the local date-time text', () => {
    expect(gettime(secs)).toBe('2024-02-29 09:05:03')
    expect(gettime2(secs)).toBe('2024-02-29 09:05:03')
    // Milliseconds are accepted as well: 1709168703 and 1709168703000 give the same text.
    expect(gettime2(secs * 1000)).toBe('2024-02-29 09:05:03')
  })

  it('gettime with "array" gives year and month first, joinable with "-"', () => {
    const parts = gettime(secs, 'array')
    expect(parts).toEqual(['2024', '02', '29', '09', '05', '03'])
    expect(`${parts[0]}-${parts[1]}`).toBe('2024-02')
    // Empty input still yields an array, so callers can index it without a check.
    expect(gettime('', 'array')).toEqual([])
  })

  it.each([
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['2024-02-29 09:05', '2024-02-29 09:05'],
  ])('a value that is no server time (%s) is shown as %s', (value, expected) => {
    // Text that is already a date passes through unchanged, while empty values and 0 become an
    // empty text, so 0 is not shown as 1970.
    expect(gettime2(value as never)).toBe(expected)
  })
})

describe('clock records', () => {
  it('getNowDate gives now in ms and a text whose first part is today', () => {
    clock('2024-02-29 23:59:58')
    const { st, nowDate } = getNowDate()
    // Exact equality holds because the pinned clock does not advance between the two readings.
    expect(st).toBe(at('2024-02-29 23:59:58'))
    expect(nowDate).toBe('2024-02-29 23:59:58')
    expect(nowDate.split(' ')[0]).toBe('2024-02-29')
  })

  it('getTjDate proposes the next full hour, one hour long, in the pickers’ form', () => {
    clock('2024-02-29 23:20:10')
    // From 23:20:10 the next full hour is midnight, so day and month move too, here past the leap
    // day into March. Each text and its millisecond value must name the same instant.
    expect(getTjDate()).toEqual({
      startDate: '2024-03-01 00:00',
      st: at('2024-03-01 00:00'),
      endDate: '2024-03-01 01:00',
      et: at('2024-03-01 01:00'),
    })
  })

  // One month on, held to the last day of a shorter month: 31 January gives 29 February, not 2
  // March. The start date is passed in, so no clock is set.
  it.each([
    ['2024-01-15', '2024-02-15'],
    ['2024-01-31', '2024-02-29'],
    ['2023-12-31', '2024-01-31'],
    ['2024-3-5', '2024-04-05'],
    ['nonsense', ''],
  ])('getXyDayFun(%s) → %s', (from, expected) => {
    expect(getXyDayFun(from)).toBe(expected)
  })
})

describe('whole-day steps on a day with a clock change', () => {
  // Shanghai kept summer time in 1986–1991; clocks went forward on 1991-04-14 at 02:00
  it('keeps fixed 24-hour steps, so an instant lands an hour off midnight and its date follows it', () => {
    clock('1991-04-15 12:00')
    const [start] = getDayByNumFun(1)
    // 14 April had only 23 hours, so 24 hours before midnight on the 15th is 23:00 on the 13th.
    // Calendar steps would give 14 April 00:00 and change both expectations.
    expect(day(start)).toBe('1991-04-13 23:00')
    expect(getYesterday('tuiguang')).toBe('1991-04-13')
  })
})
