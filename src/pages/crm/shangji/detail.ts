/** The opportunity detail's rules: its tabs by identity, where the stage bar stands and the delete text. */
import { genjin, getht, type OpportunityRecord } from '@/api/catalogues/crm'
import { quotePage } from '@/api/quotes'
import type { TabDef } from '@/composables/useDetailTabs'
import { OPPORTUNITY_STAGES } from '@/components/crm/deals/stages'

export const OUTSIDE_IDENTITY = 3

/**
 * Five tabs, six for an outside salesperson (跟进记录 third). 产品信息 shows the record's own lines;
 * 报价单 lists the quotes made from this opportunity; 跟进记录 and 合同 list those of its customer.
 */
export function tabDefs(outside: boolean, record: () => OpportunityRecord | null): TabDef[] {
  const customerId = () => record()?.customer_id ?? ''
  const defs: TabDef[] = [
    { name: '详细信息', moreAtOpen: false },
    { name: '产品信息', moreAtOpen: false },
    { name: '报价单', moreAtOpen: true, load: (page, size) => quotePage({ pageIndex: page, pageSize: size, sjId: record()?.id ?? '' }) },
    { name: '合同', moreAtOpen: true, load: (page, size) => getht({ customer_id: customerId(), offset: page, limit: size }) },
    { name: '操作记录', moreAtOpen: false },
  ]
  if (outside) defs.splice(2, 0, { name: '跟进记录', moreAtOpen: true, load: (page, size) => genjin({ customer_id: customerId(), offset: page, limit: size }) })
  return defs
}

/** The step of a stage name: its place among the stages (输单 past the last step), 0 when unknown. */
export function stepOf(status: unknown): number {
  const found = OPPORTUNITY_STAGES.find((s) => s.name === String(status ?? ''))
  return found ? found.value : 0
}

export const deleteText = (name: unknown) => '是否确认商机名称为：' + String(name ?? '') + '的商机吗?'
