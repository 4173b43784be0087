/** The receivable update page: what it edits, what it sends and the change lines it logs. */
import type { ReceivableRecord } from '@/api/catalogues/crm'
import type { ChangedField } from '@/composables/useOperationLog'
import { formatTime } from '@/utils/date'

export interface ReceivableForm {
  name: string
  number: string
  money: string
  /** Unix seconds of the day, 0 when none */
  return_time: number
  remark: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function formOfReceivable(r: Partial<ReceivableRecord> | null | undefined): ReceivableForm {
  return {
    name: text(r?.name),
    number: text(r?.number),
    money: text(r?.money),
    return_time: Number(r?.return_time) || 0,
    remark: text(r?.remark),
  }
}

export const dayOf = (seconds: number) => (seconds ? formatTime(seconds, 'yyyy-mm-dd') : '')

export function checkReceivable(form: ReceivableForm): string | null {
  const money = form.money.trim()
  if (money !== '' && !Number.isFinite(Number(money))) return '预计收款金额必须是数字'
  return null
}

export function receivableBody(id: unknown, form: ReceivableForm): Record<string, unknown> {
  return { id, money: form.money.trim(), return_time: form.return_time, remark: form.remark }
}

/** The edited fields in screen order, with the values the screen shows. */
export function changedFields(before: ReceivableForm, after: ReceivableForm): ChangedField[] {
  return [
    { label: '预计收款金额', old: before.money, new: after.money.trim() },
    { label: '预计回款日期', old: dayOf(before.return_time), new: dayOf(after.return_time) },
    { label: '备注', old: before.remark, new: after.remark },
  ]
}
