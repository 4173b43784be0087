/** The reminder detail's rows: each value as shown, "暂无" where the server sent none. */
import type { ReminderDetail } from '@/api/catalogues/crm'

export const NONE = '暂无'

export interface DetailRow {
  label: string
  values: string[]
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** 关联客户, 提醒时间, 提前, 备注 and 执行人 (the owner, then each custom executor). */
export function detailRows(d: ReminderDetail | null | undefined): DetailRow[] {
  const r = d ?? {}
  const advance = shown(r.advance)
  const executors = [shown(r.user?.realname), ...(Array.isArray(r.customid) ? r.customid : []).map((c) => shown(c?.realname))].filter(Boolean)
  const one = (v: string) => [v || NONE]
  return [
    { label: '关联客户', values: one(shown(r.customer?.name)) },
    { label: '提醒时间', values: one(shown(r.follow_time)) },
    { label: '提前', values: one(advance ? advance + '分钟' : '') },
    { label: '备注', values: one(shown(r.remark)) },
    { label: '执行人', values: executors.length ? executors : [NONE] },
  ]
}
