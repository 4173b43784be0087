/** The schedule screens' rules: the reminder choices, a picked time as text and milliseconds. */
import type { PickedTime } from '@/components/lists/dropdownDatePicker/dropdownDatePicker.vue'
import type { PickerOption } from '@/components/lists/dropdownOptionPicker.vue'
import { formatTime } from '@/utils/date'

export const SCHEDULE_EDITOR = '/bangong/pages/bangong/richeng/bianji'

export const SCHEDULE_KINDS = ['拜访客户', '会议', '其他'] as const

export const REMINDERS: PickerOption[] = ['不提醒', '准时', '提前10分钟', '提前15分钟', '提前30分钟', '提前1小时', '提前1天'].map((label, i) => ({ value: i, label }))

/** The default reminder's position, "提前10分钟". */
export const DEFAULT_REMINDER = 2

/** A confirmed start or end: the picker's text, and its Unix seconds with "000" put after them. */
export function stamped(picked: PickedTime): { text: string; timestamp: string } {
  return { text: picked.text, timestamp: String(picked.seconds) + '000' }
}

export interface ScheduleEntry {
  startDate: string
  endDate: string
  type: string
  content: string
}

export interface CalendarInfo {
  fulldate: string
  extraInfo: { date?: string; data?: ScheduleEntry[] }
}

/** The day view's day: today, with no entry kept anywhere. */
export function todayInfo(now = Date.now()): CalendarInfo {
  return { fulldate: formatTime(now, 'yyyy年mm月dd日'), extraInfo: {} }
}
