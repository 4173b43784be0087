/** How the task screens read a `TaskRecord`: type labels, times, status and the list query. */
import type { TaskRecord, TaskTypeCode } from '@/api/catalogues/tasks'
import { formatTime } from '@/utils/date'
import type { NumberCountdown } from '@/composables/useCountdowns'

export const TASK_TYPES = ['紧急', '单次', '每周', '每月'] as const

/** Every code but 0, 1 and 2 reads "每月". */
export function typeLabel(code: TaskTypeCode | string | undefined | null): string {
  const n = Number(code)
  return n === 0 || n === 1 || n === 2 ? TASK_TYPES[n] : TASK_TYPES[3]
}

const secondsOf = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A list time, "mm-dd hh:MM"; "--" where there is none. */
export const listTime = (v: unknown) => (secondsOf(v) ? formatTime(secondsOf(v), 'mm-dd hh:MM') : '--')

export interface TaskStatus {
  /** both times are set */
  timed: boolean
  /** the end lies after the reference time: its count-down shows */
  counting: boolean
  text: '已过期' | '进行中' | '暂无时间'
}

/** The status line of a row, against the reference time of the last load (seconds). */
export function taskStatus(row: Pick<TaskRecord, 'stime' | 'etime'>, ref: number): TaskStatus {
  const s = secondsOf(row.stime)
  const e = secondsOf(row.etime)
  if (!s || !e) return { timed: false, counting: false, text: '暂无时间' }
  return { timed: true, counting: e > ref, text: e < ref ? '已过期' : '进行中' }
}

/** A running count-down in Chinese units, the days folded out of the hours. */
export function countdownLabel(e: Pick<NumberCountdown, 'hour' | 'minute' | 'second'>): string {
  const hours = Number(e.hour)
  const days = Math.floor(hours / 24)
  const h = String(hours % 24).padStart(2, '0')
  return (days ? days + '天' : '') + h + '时' + e.minute + '分' + e.second + '秒'
}

const NONE = '暂无'
const countText = (v: unknown) => (secondsOf(v) ? String(Number(v)) : NONE)
const fullTime = (v: unknown) => (secondsOf(v) ? formatTime(secondsOf(v)) : NONE)

/** The detail's nine label-value rows, "暂无" where a value is missing. */
export function detailRows(t: Partial<TaskRecord> | null | undefined): [label: string, value: string][] {
  const r = t ?? {}
  const type = r.type === undefined || r.type === null || r.type === '' ? NONE : typeLabel(r.type)
  return [
    ['任务内容', r.content ? String(r.content) : NONE],
    ['类别', type],
    ['开始时间', fullTime(r.stime)],
    ['结束时间', fullTime(r.etime)],
    ['线索次数', countText(r.clues)],
    ['分享次数', countText(r.sharetime)],
    ['电话次数', countText(r.phonetime)],
    ['成交次数', countText(r.dealtime)],
    ['发布时间', fullTime(r.update_time)],
  ]
}

/** Told when the task form has saved, so a detail shown again reloads. */
export const TASK_SAVED_EVENT = 'taskSaved'
