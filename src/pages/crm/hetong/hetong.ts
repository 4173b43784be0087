/** The contract list's query and what a tap on a row does in each chooser mode. */
import type { ContractRecord } from '@/api/catalogues/crm'
import type { DropdownSelection } from '@/components/lists/topDropdown/topDropdown'
import { dealListQuery, detailOf, type RowTap } from '@/components/crm/deals/DealList/dealList'

const SELECTION_KEYS = ['sort', 'order', 'search', 'create_time', 'next_time'] as const

/** The `getht` query of one page: the bar's choices go with it, so a search finds what it says. */
export function listQuery(selection: DropdownSelection | null, page: { offset: number; limit: number }): Record<string, unknown> {
  return dealListQuery(SELECTION_KEYS, selection, page)
}

/** `hkjh` and `chooseKehu` hand back four members, `chooseHetong` two; any other type opens the detail. */
export function clickTap(pageType: string, row: ContractRecord): RowTap {
  if (pageType === 'hkjh' || pageType === 'chooseKehu') {
    return { event: 'hetongBindFun', payload: { htName: row.name, htId: row.id, number: row.number, money: row.money } }
  }
  if (pageType === 'chooseHetong') return { event: 'addhetong', payload: { htName: row.name, htId: row.id } }
  return detailOf('/crm/hetong/detail', row.id)
}
