/** The plan list's query and what a tap on a plan does in each chooser mode. */
import type { PaymentPlanRecord } from '@/api/catalogues/finance'
import type { DropdownSelection } from '@/components/lists/topDropdown/topDropdown'
import { detailOf, type RowTap } from '@/components/crm/deals/DealList/dealList'

const SELECTION_KEYS = ['create_time', 'next_time', 'search', 'order', 'sort'] as const

/** `planIndex` is asked with nothing at first; after a choice in the bar, with the bar's five fields. */
export function listQuery(selection: DropdownSelection | null): Record<string, unknown> {
  if (!selection) return {}
  const from = selection as Record<string, unknown>
  return Object.fromEntries(SELECTION_KEYS.map((k) => [k, from[k] ?? '']))
}

/** "hkd" and "genjin" hand the whole row back; any other mode opens the plan's detail. */
export function clickTap(pageType: string, row: PaymentPlanRecord): RowTap {
  if (pageType === 'hkd') return { event: 'hkjhBindFun', payload: row }
  if (pageType === 'genjin') return { event: 'gjOrderBindFun', payload: row }
  return detailOf('/crm/huikuanJH/hkjhDetail', row.id)
}
