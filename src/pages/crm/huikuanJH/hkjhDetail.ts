/** The plan detail's lines, as the plan record gives them. */
import type { PaymentPlanRecord } from '@/api/catalogues/finance'
import { formatTime } from '@/utils/date'

/**
 * The cast only satisfies the type checker; the value reaches `formatTime` unconverted.
 */
const day = (v: unknown) => formatTime(v as number, 'yyyy年mm月dd日')
/**
 * Only null and undefined turn into ''. An amount of 0 still shows as "0", which a plain
 * truthiness test would blank out.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Any true `type` is income; 0, "0", empty or missing is expense. */
export function typeText(type: unknown): string {
  // The string "0" is truthy in JavaScript, so it needs its own test; otherwise it would read as
  // 收入.
  return type && type !== '0' ? '收入' : '支出'
}

export function planLines(r: PaymentPlanRecord): { label: string; value: string }[] {
  return [
    { label: '客户：', value: text(r.customer_name) },
    { label: '合同：', value: text(r.contract_name) },
    { label: '收支类型：', value: typeText(r.type) },
    { label: '金额：', value: text(r.money) },
    { label: '收支日期：', value: formatTime(r.plan_time, 'yyyy-mm-dd') },
    { label: '计划名称：', value: text(r.name) },
    { label: '备注：', value: text(r.remarks) },
    { label: '负责人：', value: text(r.admin_nickname) },
    { label: '创建时间：', value: day(r.create_time) },
    { label: '更新时间：', value: day(r.update_time) },
  ]
}

export const headDay = day
