import dayjs from 'dayjs'

/**
 * Date helpers of the list filters, report periods and forms.
 *
 * Everything is in the phone's local time and read from the clock afresh on every call.
 * Ranges that stay on the phone are [start, end] in milliseconds; ranges sent to the server
 * are date texts; server times arrive as Unix seconds.
 */

/** Whole-day steps are fixed steps of this length from today's midnight, not calendar days. */
export const DAY_MS = 86_400_000

export type MsRange = [number, number]

/**
 * Shape of a text range:
 * - "kehu": S 00:00:00 - E 23:59:59 (a single day: D 00:00:00 - D 23:59:59)
 * - "tuiguang": S - E (a single day: D alone)
 * - "jargonBook": [S, E]
 */
export type RangeForm = 'kehu' | 'tuiguang' | 'jargonBook'

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

function today0(): number {
  return dayjs().startOf('day').valueOf()
}

/** YYYY-MM-DD of the local calendar date on which the instant falls. */
function dateText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD')
}

function kehuShape(start: string, end: string): string {
  return `${start} 00:00:00 - ${end} 23:59:59`
}

/** The shapes of a multi-day range; `strict` gives no value for a form outside the three. */
function shapeRange(start: string, end: string, form: unknown, strict: boolean): string | [string, string] | undefined {
  switch (form) {
    case 'kehu':
      return kehuShape(start, end)
    case 'tuiguang':
      return `${start} - ${end}`
    case 'jargonBook':
      return [start, end]
    default:
      return strict ? undefined : kehuShape(start, end)
  }
}

/** A single day: only "tuiguang" differs; every other form gets the "kehu" shape. */
function shapeDay(day: string, form: unknown): string {
  return form === 'tuiguang' ? day : kehuShape(day, day)
}

// ---------------------------------------------------------------- millisecond ranges

/** [today 00:00, tomorrow 00:00]. */
export function getDayFun(): MsRange {
  const t0 = today0()
  return [t0, t0 + DAY_MS]
}

/**
 * [today 00:00 − num days, today 00:00]; with `isGetDate` also the date texts of both ends.
 * A negative `num` puts the first value after the second.
 */
export function getDayByNumFun(num: number): MsRange
export function getDayByNumFun(num: number, isGetDate: true): [number, number, string, string]
export function getDayByNumFun(num: number, isGetDate?: boolean): MsRange | [number, number, string, string]
export function getDayByNumFun(num: number, isGetDate?: boolean): MsRange | [number, number, string, string] {
  const t0 = today0()
  const start = t0 - num * DAY_MS
  if (isGetDate === true) return [start, t0, dateText(start), dateText(t0)]
  return [start, t0]
}

/** [today 00:00, today 00:00 + num days]: the near-future presets ("三天内", "七天内" …). */
export function getDayAheadFun(num: number): MsRange {
  const t0 = today0()
  return [t0, t0 + num * DAY_MS]
}

/** Weekday with Sunday counted as 7, so a week runs Monday to Sunday. */
function isoWeekday(): number {
  return dayjs().day() || 7
}

/** [Monday 00:00 of this week, Monday 00:00 of next week]. */
export function getWeekFun(): MsRange {
  const t0 = today0()
  const wd = isoWeekday()
  return [t0 - (wd - 1) * DAY_MS, t0 + (8 - wd) * DAY_MS]
}

/** The week before `getWeekFun`'s: [Monday 00:00, Sunday 00:00], so its end date is that Sunday. */
export function getSZDateFun(): MsRange {
  const monday = getWeekFun()[0]
  return [monday - 7 * DAY_MS, monday - DAY_MS]
}

/** [the 1st of this month 00:00, the last day of this month 00:00]. */
export function getMonthFun(): MsRange {
  const now = dayjs()
  return [now.startOf('month').valueOf(), now.endOf('month').startOf('day').valueOf()]
}

/** The previous calendar month: [its 1st 00:00, its last day 00:00]; the form does not change it. */
export function lastMonthFun(_form?: unknown): MsRange {
  const prev = dayjs().startOf('month').subtract(1, 'month')
  return [prev.valueOf(), prev.endOf('month').startOf('day').valueOf()]
}

/**
 * The range a preset chip of a filter row stands for: isDate 1 are past periods, isDate 2 the
 * near future counted from today. Null for "自定义" (set by the day pickers) and unknown chips.
 */
export function datePresetRange(isDate: 1 | 2, chip: number): MsRange | null {
  if (isDate === 2) {
    const ahead = [0, 3, 7, 15, 30][chip]
    return ahead === undefined ? null : getDayAheadFun(ahead)
  }
  switch (chip) {
    case 0: return getDayFun()
    case 1: return getDayByNumFun(1)
    case 2: return getWeekFun()
    case 3: return getSZDateFun()
    case 4: return getMonthFun()
    case 5: return lastMonthFun()
    case 6: return getDayByNumFun(7)
    case 7: return getDayByNumFun(90)
    default: return null
  }
}

// ---------------------------------------------------------------- text ranges

/** Today, shaped by the form. */
export function getDayFun1(form?: RangeForm | string): string {
  return shapeDay(dateText(today0()), form)
}

/** The date of (today 00:00 − one day), shaped by the form. */
export function getYesterday(form?: RangeForm | string): string {
  return shapeDay(dateText(today0() - DAY_MS), form)
}

/** Seven days including today. */
export function getWeekFun1(form: 'jargonBook'): [string, string]
export function getWeekFun1(form?: RangeForm | string): string
export function getWeekFun1(form?: RangeForm | string): string | [string, string] {
  const t0 = today0()
  return shapeRange(dateText(t0 - 6 * DAY_MS), dateText(t0), form, false)!
}

/** Thirty days including today. */
export function getMonthFun1(form: 'jargonBook'): [string, string]
export function getMonthFun1(form?: RangeForm | string): string
export function getMonthFun1(form?: RangeForm | string): string | [string, string] {
  const t0 = today0()
  return shapeRange(dateText(t0 - 29 * DAY_MS), dateText(t0), form, false)!
}

/** The 1st of this month to today; no value for a form outside the three. */
export function getMonthFun2(form: 'jargonBook'): [string, string]
export function getMonthFun2(form: 'kehu' | 'tuiguang'): string
export function getMonthFun2(form?: RangeForm | string): string | [string, string] | undefined
export function getMonthFun2(form?: RangeForm | string): string | [string, string] | undefined {
  const now = dayjs()
  return shapeRange(now.format('YYYY-MM-01'), now.format('YYYY-MM-DD'), form, true)
}

/** The 1st to the last day of the previous calendar month; no value for a form outside the three. */
export function lastMonthFun1(form: 'jargonBook'): [string, string]
export function lastMonthFun1(form: 'kehu' | 'tuiguang'): string
export function lastMonthFun1(form?: RangeForm | string): string | [string, string] | undefined
export function lastMonthFun1(form?: RangeForm | string): string | [string, string] | undefined {
  const firstOfThis = dayjs().startOf('month')
  const start = firstOfThis.subtract(1, 'month').format('YYYY-MM-DD')
  const end = firstOfThis.subtract(1, 'day').format('YYYY-MM-DD')
  return shapeRange(start, end, form, true)
}

/** A millisecond range as the text a date filter carries: first and last date joined by " - ". */
export function gettimerange(range: readonly [number, number] | readonly number[]): string {
  const [start, end] = range
  if (!Number.isFinite(start) || !Number.isFinite(end)) return ''
  return `${dateText(start)} - ${dateText(end)}`
}

// ---------------------------------------------------------------- single dates and checks

/**
 * Today's date text; "start" takes 60 from the year and "end" adds 2 (the bounds of date pickers).
 * Month and day stay today's, so "end" on 29 February names a day that does not exist.
 */
export function getDate1(type?: 'start' | 'end' | string): string {
  const now = dayjs()
  let year = now.year()
  if (type === 'start') year -= 60
  else if (type === 'end') year += 2
  return `${year}-${pad2(now.month() + 1)}-${pad2(now.date())}`
}

/** True exactly when `date` (ms) lies strictly inside today: after today 00:00 and before tomorrow 00:00. */
export function dateYZFun(date: number | string | null | undefined): boolean {
  const ms = Number(date)
  if (!date || !ms) return false
  const [start, end] = getDayFun()
  return ms > start && ms < end
}

/** Parses "Y-M-D" (optionally followed by a time) as a local date; null when it is not one. */
function parseDayText(text: string): dayjs.Dayjs | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(text)
  if (!m) return null
  const d = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.isValid() ? d : null
}

/** The date text of a millisecond time, a Date or a "Y-M-D" text; the empty text for anything else. */
export function gettime1(value: number | string | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  if (typeof value === 'string') {
    const day = parseDayText(value)
    if (day) return day.format('YYYY-MM-DD')
    if (!/^\d+$/.test(value.trim())) return ''
    value = Number(value)
  }
  const d = dayjs(value)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** Server times are Unix seconds; a 13-digit value is already milliseconds. */
function serverTime(value: number | string | null | undefined): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) return null
  const d = dayjs(n > 1e11 ? n : n * 1000)
  return d.isValid() ? d : null
}

/**
 * Formats a server time (Unix seconds) with the tokens yyyy, mm, dd, hh, MM, ss:
 * "yyyy-mm-dd hh:MM:ss", "yyyy年mm月dd日", "yyyy年mm月dd日 hh时MM分ss秒" …
 * A value that is not a time (empty, 0, a text that is already formatted) comes back as text unchanged.
 */
export function formatTime(value: number | string | null | undefined, fmt = 'yyyy-mm-dd hh:MM:ss'): string {
  const d = serverTime(value)
  if (!d) return value === null || value === undefined || value === 0 || value === '0' ? '' : String(value)
  const parts: Record<string, string> = {
    yyyy: String(d.year()),
    mm: pad2(d.month() + 1),
    dd: pad2(d.date()),
    hh: pad2(d.hour()),
    MM: pad2(d.minute()),
    ss: pad2(d.second()),
  }
  return fmt.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}

/**
 * A server time (Unix seconds) as "YYYY-MM-DD HH:mm:ss". With "array": the parts as texts,
 * [year, month, day, hour, minute, second], month and the rest padded to two digits.
 */
export function gettime(value: number | string | null | undefined, mode: 'array'): string[]
export function gettime(value: number | string | null | undefined, mode?: string): string
export function gettime(value: number | string | null | undefined, mode?: string): string | string[] {
  if (mode === 'array') {
    const d = serverTime(value)
    if (!d) return []
    return [String(d.year()), pad2(d.month() + 1), pad2(d.date()), pad2(d.hour()), pad2(d.minute()), pad2(d.second())]
  }
  return formatTime(value)
}

/** A server time (Unix seconds) as "YYYY-MM-DD HH:mm:ss": forms send it back unchanged, so it must stay parseable. */
export function gettime2(value: number | string | null | undefined): string {
  return formatTime(value)
}

export interface NowDate {
  /** now, in ms */
  st: number
  /** "YYYY-MM-DD HH:mm:ss" */
  nowDate: string
}

export function getNowDate(): NowDate {
  const now = dayjs()
  return { st: now.valueOf(), nowDate: now.format('YYYY-MM-DD HH:mm:ss') }
}

export interface TjDate {
  startDate: string
  st: number
  endDate: string
  et: number
}

/** Default start and end of a new schedule entry: the next full hour, lasting one hour ("YYYY-MM-DD HH:mm"). */
export function getTjDate(): TjDate {
  const start = dayjs().startOf('hour').add(1, 'hour')
  const end = start.add(1, 'hour')
  return {
    startDate: start.format('YYYY-MM-DD HH:mm'),
    st: start.valueOf(),
    endDate: end.format('YYYY-MM-DD HH:mm'),
    et: end.valueOf(),
  }
}

/** The date of the instalment after one on `date`: a calendar month later, kept within a short month. */
export function getXyDayFun(date: string): string {
  const day = parseDayText(date)
  if (!day) return ''
  return day.add(1, 'month').format('YYYY-MM-DD')
}

/**
 * A time relative to now: "刚刚" within five minutes, then minutes, hours and days ago; from
 * thirty days on the date itself in `pattern`. "暂无" when there is no time.
 */
export function timeFrom(seconds: unknown, pattern = 'yyyy年mm月dd日', now = Date.now()): string {
  const n = Number(seconds)
  if (seconds === '' || seconds === null || seconds === undefined || !Number.isFinite(n) || n <= 0) return '暂无'
  const ms = n > 1e11 ? n : n * 1000
  const ago = Math.floor((now - ms) / 1000)
  if (ago < 300) return '刚刚'
  if (ago < 3600) return Math.floor(ago / 60) + '分钟前'
  if (ago < 86400) return Math.floor(ago / 3600) + '小时前'
  if (ago < 2592000) return Math.floor(ago / 86400) + '天前'
  return formatTime(ms, pattern)
}

/** The first and last day ("YYYY-MM-DD") of this month (0) or of an earlier one (1 the last). */
export function getMonth(back = 0): [string, string] {
  const m = dayjs().startOf('month').subtract(back, 'month')
  return [m.format('YYYY-MM-DD'), m.endOf('month').format('YYYY-MM-DD')]
}

/** The first and last day ("YYYY-MM-DD") of this year (0) or of an earlier one (1 the last). */
export function getYear(back = 0): [string, string] {
  const y = dayjs().startOf('year').subtract(back, 'year')
  return [y.format('YYYY-MM-DD'), y.endOf('year').format('YYYY-MM-DD')]
}
