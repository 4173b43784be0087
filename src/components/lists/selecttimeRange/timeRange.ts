/** A picked end of a time range: its minute text and its Unix seconds. */
export interface RangeEnd {
  date: string
  timestamp: number
}

/** What `selecttimeRange` reports: the texts to the minute, the range text and the Unix seconds. */
export interface TimeRange {
  field: string
  starttime: string
  endtime: string
  range: string
  start_timestamp: number
  end_timestamp: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" of a moment in Unix seconds, in local time. */
export function minuteText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The range an end makes with the start, or null when it is not strictly later (or there is no start). */
export function rangeOf(field: string, start: RangeEnd | null, end: RangeEnd): TimeRange | null {
  if (!start || !(end.timestamp > start.timestamp)) return null
  return {
    field,
    starttime: start.date,
    endtime: end.date,
    range: `${start.date} - ${end.date}`,
    start_timestamp: start.timestamp,
    end_timestamp: end.timestamp,
  }
}
