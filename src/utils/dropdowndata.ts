/*
 * Builds two filter tables once, at module load, by passing bare rows through defineTable, which
 * freezes them; code that needs to record a choice must work on a freshTable copy.
 */
import { defineTable, type FilterDefinition } from './dropdown'

/** Filter tables of the finance lists, shown in the bar's second filter popup. */

function row(title: string, field: string, type: NonNullable<FilterDefinition['type']>): FilterDefinition {
  // Sets no current, isDate or arr, so select rows start without an options list, unlike those of
  // the dropdown module, which default to an empty one.
  return { title, field, type }
}

export const fukuandanSxData = defineTable([
  row('付款编号', 'number', 'input'),
  row('付款方式', 'paytype', 'select'),
  row('付款金额', 'paymoney', 'moneyrange'),
  row('付款时间', 'paytime', 'daterange'),
  row('类别', 'type', 'select'),
  row('审核状态', 'status', 'select'),
  row('负责人', 'own', 'select'),
  row('负责人部门', 'department', 'select'),
  row('创建人', 'create_user', 'select'),
  row('创建时间', 'createtime', 'daterange'),
])

export const shouzhiDetailSxData = defineTable([
  row('客户', 'customer', 'select'),
  row('合同', 'hetong', 'select'),
  row('收支类型', 'paytype', 'select'),
  row('费用收支编号', 'costnum', 'input'),
  row('金额', 'money', 'moneyrange'),
  row('收支日期', 'paydate', 'daterange'),
  row('费用名称', 'costname', 'input'),
  row('备注', 'remark', 'input'),
  row('负责人部门', 'department', 'select'),
  row('创建人', 'create_user', 'select'),
  row('创建时间', 'createtime', 'daterange'),
])
