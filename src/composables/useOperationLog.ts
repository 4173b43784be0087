/**
 * The operation log: who deleted or edited which CRM record, and what changed. Records go to
 * the cloud through `$czjlApiAddFun`; the writer never waits for them.
 */
import { $czjlApiAddFun, type OperationRecord } from '@/app/helpers'
import { slots } from '@/framework/slots'
import { getStorageSync } from '@/framework/storage'

/** The record kinds the log and its timelines name. */
export type OperationKind = '客户' | '联系人' | '商机' | '合同' | '回款计划' | '回款单' | '报价单'

/** One field of a form as the change lines name it: its label and its shown value before and after. */
export interface ChangedField {
  label: string
  old: unknown
  new: unknown
}

function shown(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** "修改 " + label + " ，由 " + "old" + " 变更为 " + "new". */
export function changeLine(label: string, oldValue: unknown, newValue: unknown): string {
  return `修改 ${label} ，由 "${shown(oldValue)}" 变更为 "${shown(newValue)}"`
}

/** One line per field whose shown value differs, in the order given (the form's field order). */
export function changeLines(fields: readonly ChangedField[]): string[] {
  return fields.filter((f) => shown(f.old) !== shown(f.new)).map((f) => changeLine(f.label, f.old, f.new))
}

/** The operator's name: `xingMing` of the signed-in user (the stored user when the slot is empty). */
export function operatorName(): string {
  const fromSlot = slots.$userInfo?.xingMing
  if (fromSlot) return String(fromSlot)
  const stored = getStorageSync<Record<string, unknown>>('userinfo')
  const name = stored && typeof stored === 'object' ? (stored.xingMing ?? stored.realname ?? stored.nickname) : ''
  return name ? String(name) : ''
}

export interface EditEntry {
  fl: OperationKind
  dataId: string | number
  /** the record's `update_date` before the edit (ms), when the page knows it */
  oldUpdate?: number
  lines: string[]
}

export function deleteRecord(fl: OperationKind, dataId: string | number, now = Date.now()): OperationRecord {
  return { create_date: now, czRen: operatorName(), fl, dataId, type: '删除' }
}

export function editRecord(entry: EditEntry, now = Date.now()): OperationRecord {
  return {
    create_date: now,
    czRen: operatorName(),
    fl: entry.fl,
    dataId: entry.dataId,
    type: '编辑',
    newUpdate: now,
    oldUpdate: entry.oldUpdate,
    content: entry.lines,
  }
}

/** Writers of the log. An edit that changed nothing writes no record. */
export function useOperationLog() {
  return {
    logDelete(fl: OperationKind, dataId: string | number): void {
      $czjlApiAddFun(deleteRecord(fl, dataId))
    },
    logEdit(entry: EditEntry): void {
      if (entry.lines.length === 0) return
      $czjlApiAddFun(editRecord(entry))
    },
  }
}
