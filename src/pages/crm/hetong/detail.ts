/** The contract detail's tabs by identity and its delete text. */
import { genjin, gethk, type ContractRecord } from '@/api/catalogues/crm'
import { paymentPage } from '@/api/payments'
import type { TabDef } from '@/composables/useDetailTabs'

export const OUTSIDE_IDENTITY = 3
export const HT_TAB_SIZE = 20

/**
 * Five tabs, six for an outside salesperson (跟进记录 third). 回款计划 lists the customer's
 * receivables, 回款单 this contract's payment documents, 20 a page.
 */
export function tabDefs(outside: boolean, record: () => ContractRecord | null): TabDef[] {
  const customerId = () => record()?.customer_id ?? ''
  const defs: TabDef[] = [
    { name: '详细信息', moreAtOpen: false },
    { name: '产品信息', moreAtOpen: true },
    { name: '回款计划', moreAtOpen: true, pageSize: HT_TAB_SIZE, load: (page, size) => gethk({ customer_id: customerId(), offset: page, limit: size }) },
    { name: '回款单', moreAtOpen: true, pageSize: HT_TAB_SIZE, load: (page, size) => paymentPage({ pageIndex: page, pageSize: size, htId: record()?.id ?? '' }) },
    { name: '操作记录', moreAtOpen: false },
  ]
  if (outside) defs.splice(2, 0, { name: '跟进记录', moreAtOpen: true, pageSize: HT_TAB_SIZE, load: (page, size) => genjin({ customer_id: customerId(), offset: page, limit: size }) })
  return defs
}

export const deleteText = (name: unknown) => '是否确认删除合同名称为：' + String(name ?? '') + '的合同吗?'
