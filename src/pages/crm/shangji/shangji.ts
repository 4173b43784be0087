/** The opportunity list's query and what a tap on a row does. */
import type { OpportunityRecord } from '@/api/catalogues/crm'
import type { DropdownSelection } from '@/components/lists/topDropdown/topDropdown'
import { dealListQuery, detailOf, type RowTap } from '@/components/crm/deals/DealList/dealList'

const SELECTION_KEYS = ['sort', 'order', 'search', 'create_time'] as const

/** The `getsj` query of one page. */
export function listQuery(selection: DropdownSelection | null, page: { offset: number; limit: number }): Record<string, unknown> {
  return dealListQuery(SELECTION_KEYS, selection, page)
}

/** In the chooser (`type=chooseKehu`) a tap hands the opportunity back; otherwise it opens its detail. */
export function cardTap(pageType: string, row: OpportunityRecord): RowTap {
  if (pageType === 'chooseKehu') return { event: 'shangjiBindFun', payload: { sjName: row.name, sjId: row.id } }
  return detailOf('/crm/shangji/detail', row.id)
}
