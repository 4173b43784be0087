/** The follow-up list's query and the customer page its rows open. */
import type { DropdownSelection } from '@/components/lists/topDropdown/topDropdown'
import type { FollowUpRecord } from '@/components/crm/genjin/genjin'

const SELECTION_KEYS = ['search', 'sort', 'order', 'types_id', 'create_user_id', 'record_type', 'create_time', 'next_time', 'name'] as const

/** The `genjinList` body of one page: each selection key, "" when the bar handed none (its `content` is not sent). */
export function listQuery(selection: DropdownSelection | null, page: { offset: number; limit: number }): Record<string, unknown> {
  const body: Record<string, unknown> = { offset: page.offset, limit: page.limit }
  const from = (selection ?? {}) as Record<string, unknown>
  for (const key of SELECTION_KEYS) {
    const value = from[key]
    body[key] = value === undefined || value === null ? '' : value
  }
  return body
}

/**
 * A row opens its customer's detail; a row without a customer opens nothing. A listing's
 * follow-up (`types` set) carries the listing's id in `customer_id`, never a customer's.
 */
export function detailUrl(row: FollowUpRecord): string | null {
  const id = row.customer?.id ?? (row.types ? undefined : row.customer_id)
  if (id === undefined || id === null || id === '' || id === 0) return null
  return '/crm/kehu/khDetail?id=' + encodeURIComponent(String(id)) + '&pagerowsources=list'
}
