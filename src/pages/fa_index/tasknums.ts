/** The reminder page's views and which rows each shows. */
import type { ReminderRow } from '@/api/catalogues/crm'
import { dayOf, monthText } from '@/components/crm/uCalendar/reminders'

/** 0 "今天", 1 "全部", 2 the calendar. */
export type TaskView = 0 | 1 | 2

export interface Today {
  year: number
  /** two digits */
  month: string
  /** two digits */
  day: string
}

export function todayOf(now = new Date()): Today {
  return { year: now.getFullYear(), month: String(now.getMonth() + 1).padStart(2, '0'), day: String(now.getDate()).padStart(2, '0') }
}

/** "今天" loads its whole month, "全部" everything. */
export function createtimeOf(view: TaskView, today: Today): string {
  return view === 0 ? monthText(today.year, Number(today.month)) : ''
}

/** "今天" shows the rows of today's day; "全部" every loaded row. */
export function shownRows(view: TaskView, rows: readonly ReminderRow[], today: Today): ReminderRow[] {
  return view === 0 ? rows.filter((r) => dayOf(r) === today.day) : [...rows]
}

/** A row opens the detail of its own reminder. */
export function detailUrl(row: Pick<ReminderRow, 'id' | 'customerid'>): string {
  return `/crm/tixing/txDetail?id=${encodeURIComponent(String(row.customerid ?? ''))}&tips_id=${encodeURIComponent(String(row.id))}`
}
