/**
 * The reminders of the calendar page and its calendar: one month (or all) of them, the day a row
 * falls on, the days of a month that hold one, and the star.
 */
import { addsetingouttipslike, addsetingtipslike, setingouttipsselectlist, setingtipsselectlis, type ReminderRow } from '@/api/catalogues/crm'
import { byIdentity } from '@/api/identity'
import { readReply } from '@/api/reply'
import { rowsOf } from '@/api/types'
import { showToast } from '@/framework/ui'

/** Only this many reminders are ever asked for, in the list and in the month. */
export const REMINDER_LIMIT = 80

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of a month (1–12). */
export function monthText(year: number, month: number): string {
  return `${year}-${pad(month)}`
}

/** The two-digit day of a row: the piece of `follow_timenew` after its second "-". */
export function dayOf(row: Pick<ReminderRow, 'follow_timenew'>): string {
  return String(row.follow_timenew ?? '').split('-')[2] ?? ''
}

/** The days that hold a reminder, once each, in the order first met. */
export function daySet(rows: ReadonlyArray<Pick<ReminderRow, 'follow_timenew'>>): Array<{ day: string }> {
  const seen = new Set<string>()
  for (const row of rows) {
    const day = dayOf(row)
    if (day) seen.add(day)
  }
  return [...seen].map((day) => ({ day }))
}

const WEEK = ['日', '一', '二', '三', '四', '五', '六']

export function weekText(date: Date): string {
  return '星期' + WEEK[date.getDay()]
}

export type LoadResult = { ok: true; rows: ReminderRow[] } | { ok: false; refused: boolean }

const listCall = byIdentity(setingtipsselectlis, setingouttipsselectlist)

/**
 * The first reminders of a month ("YYYY-MM"), or of all time for "". A refusal shows the
 * server's text; a lost reply shows nothing.
 */
export async function loadReminders(createtime: string, what: string): Promise<LoadResult> {
  const res = await listCall({ offset: 1, limit: REMINDER_LIMIT, createtime })
  const reply = readReply(res, { what, networkText: '' })
  if (reply.ok) return { ok: true, rows: rowsOf<ReminderRow>(res) }
  return { ok: false, refused: !reply.noReply }
}

const likeCall = byIdentity(addsetingtipslike, addsetingouttipslike)

/** Stars a reminder; the row shows the star once the server took it. */
export async function starReminder(row: ReminderRow, what: string): Promise<void> {
  const res = await likeCall({ customer_tips_ids: row.id })
  const reply = readReply(res, { what, show: 'none' })
  if (!reply.ok) {
    showToast({ title: reply.msg, icon: 'error' })
    return
  }
  row.islike = 1
  showToast({ title: '添加成功', icon: 'none' })
}
