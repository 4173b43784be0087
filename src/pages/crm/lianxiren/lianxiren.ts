import type { PageRequest } from '@/composables/usePagedList'
import type { DropdownSelection } from '@/components/lists/topDropdown/topDropdown'

/**
 * `getlxr` of the contact list: the bar's sort, order and search, and the date filters it offers;
 * no customer, so every contact of the user is listed.
 */
export function contactListQuery(selection: DropdownSelection | null, page: PageRequest): Record<string, unknown> {
  const s = selection ?? {}
  const text = (key: string) => (s[key] === undefined || s[key] === null ? '' : String(s[key]))
  return {
    sort: text('sort'),
    order: text('order'),
    search: text('search'),
    customer_id: '',
    create_time: text('create_time'),
    update_time: text('update_time'),
    offset: page.offset,
    limit: page.limit,
  }
}

/** What `kehuBindFun` hands the page that chose a contact. */
export function chosenContact(row: { id: unknown; name?: unknown }): { lxrName: string; lxrId: unknown } {
  return { lxrName: String(row.name ?? ''), lxrId: row.id }
}

/** Removes a deleted contact from a list: by its id when the event names one, else by position. */
export function withoutDeleted<T extends { id?: unknown }>(rows: T[], event: { index?: number; id?: unknown } | undefined): T[] {
  if (!event) return rows
  if (event.id !== undefined && event.id !== null) return rows.filter((r) => String(r.id) !== String(event.id))
  if (typeof event.index === 'number') return rows.filter((_, i) => i !== event.index)
  return rows
}
