/** The receivable's "详细信息": the loaded record first, the customer detail's hand-over row where it lacks a member. */
import type { ReceivableRecord } from '@/api/catalogues/crm'
import { formatTime } from '@/utils/date'
import { isNone, NONE, shownTime, shownValue } from './detailValue'

/**
 * One labelled line, its value already formatted as text. `link` is set only on the contract name
 * and number.
 */
export interface InfoLine {
  label: string
  value: string
  link?: boolean
}

type Row = Partial<ReceivableRecord> | null | undefined

/**
 * Runs the same reader on both rows, so the fallback is decided member by member. The result can
 * still be none when neither row has a value, so callers must format for that.
 */
function member(record: Row, handover: Row, read: (r: Partial<ReceivableRecord>) => unknown): unknown {
  const own = record ? read(record) : undefined
  // A loaded `start_time` of 0 gives way to the hand-over row's 1768579200. Without a hand-over
  // row the record's own value is returned, even when it is none.
  return isNone(own) && handover ? read(handover) : own
}

export function receivableSections(record: Row, handover: Row): { base: InfoLine[]; system: InfoLine[] } {
  // Binds both rows once, so a single section can mix values from the two sources.
  const get = (read: (r: Partial<ReceivableRecord>) => unknown) => member(record, handover, read)
  // Kept raw because the none check must come before the wrapping: 2 becomes 第2期, while a missing
  // number would otherwise read 第undefined期.
  const num = get((r) => r.num)
  return {
    base: [
      { label: '回款期数', value: isNone(num) ? NONE : `第${String(num)}期` },
      { label: '预计收款金额', value: shownValue(get((r) => r.money)) },
      { label: '预计回款日期', value: isNone(get((r) => r.return_time)) ? NONE : formatTime(get((r) => r.return_time) as number, 'yyyy-mm-dd') },
      { label: '合同名称', value: shownValue(get((r) => r.name)), link: true },
      { label: '合同单号', value: shownValue(get((r) => r.number)), link: true },
      { label: '合同金额', value: shownValue(get((r) => r.money)) },
      { label: '生效日期', value: shownTime(get((r) => r.start_time)) },
      { label: '失效日期', value: shownTime(get((r) => r.shiXiaoDateTime)) },
      { label: '备注', value: shownValue(get((r) => r.remark)) },
    ],
    system: [
      { label: '负责人', value: shownValue(get((r) => r.check_admin_id)) },
      { label: '创建人', value: shownValue(get((r) => r.create_user?.username)) },
      { label: '创建时间', value: shownTime(get((r) => r.create_time)) },
      { label: '更新时间', value: shownTime(get((r) => r.update_time)) },
      { label: '最后跟进', value: shownTime(get((r) => r.genjin_date)) },
    ],
  }
}
