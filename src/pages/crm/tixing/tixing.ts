/**
 * The reminder form's rules: what its query gives it, the executor kinds and custom executors,
 * and the record it sends.
 */
import type { ReminderRecord } from '@/api/catalogues/crm'
import type { OptionItem } from '@/utils/dropdown'

export const EXECUTOR_KINDS: ReadonlyArray<{ value: string; label: string }> = [
  { value: '0', label: '负责人' },
  { value: '1', label: '协同人' },
  { value: '2', label: '自定义' },
]

/** The kind whose executors are picked one by one. */
export const CUSTOM_KIND = '2'

export interface ReminderForm {
  /** the query's `type`: "kehu", "tasklist", "fangyua" … */
  type: string
  customerName: string
  customerId: string
  /** only the customer detail passes one */
  customer_id: string
  title: string
  time: string
  remark: string
  kinds: string[]
  /** user ids of the custom executors, in the order they were added */
  custom: Array<number | string>
}

export function formFromQuery(q: Record<string, string | undefined>): ReminderForm {
  const type = q.type ?? ''
  // the calendar's "新建提醒任务" opens the form without a customer; one is picked in the CRM list
  const own = type !== 'tasklist'
  return {
    type,
    customerName: own ? (q.name ?? '') : '',
    customerId: own ? (q.id ?? '') : '',
    customer_id: q.customer_id ?? '',
    title: '',
    time: '',
    remark: '',
    kinds: [],
    custom: [],
  }
}

/** Only a form opened from the calendar picks its customer. */
export function choosesCustomer(form: Pick<ReminderForm, 'type'>): boolean {
  return form.type === 'tasklist'
}

/** The custom executors with the picked one; one already there changes nothing. */
export function withExecutor(custom: ReadonlyArray<number | string>, value: number | string): Array<number | string> {
  return custom.some((v) => String(v) === String(value)) ? [...custom] : [...custom, value]
}

/** The tags of the custom executors, in the order of the salesperson list. */
export function executorTags(custom: ReadonlyArray<number | string>, sellers: readonly OptionItem[]): OptionItem[] {
  const chosen = new Set(custom.map(String))
  return sellers.filter((s) => chosen.has(String(s.value)))
}

/**
 * The record the form sends. Custom executors go only while "自定义" is ticked: unticking hides
 * them (and keeps them for a second tick) but no longer assigns them.
 */
export function reminderBody(form: ReminderForm): ReminderRecord {
  const kinds = EXECUTOR_KINDS.map((k) => k.value).filter((v) => form.kinds.includes(v))
  return {
    ids: form.customerId,
    source: 'customer',
    title: form.title,
    follow_time: form.time,
    advance: '',
    type: kinds,
    remark: form.remark,
    customid: kinds.includes(CUSTOM_KIND) ? [...form.custom] : [],
    customer_id: form.customer_id,
  }
}

/** "去绑定" shows while the stored user record has no official-account binding. */
export function needsBinding(userData: unknown): boolean {
  if (!userData || typeof userData !== 'object') return true
  const flag = (userData as { bang_wechat?: unknown }).bang_wechat
  return !flag || flag === '0'
}
