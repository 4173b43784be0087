/** The deal lists' request bodies and what a tap on a row does in each chooser mode. */
import type { DropdownSelection } from '@/components/lists/topDropdown/topDropdown'

/**
 * One page's query: the bar's fields, each "" when the bar handed none, every customer
 * (`customer_id` ""), and the paging pair.
 */
export function dealListQuery(
  keys: readonly string[],
  selection: DropdownSelection | null,
  page: { offset: number; limit: number },
): Record<string, unknown> {
  const body: Record<string, unknown> = { customer_id: '' }
  const from = (selection ?? {}) as Record<string, unknown>
  for (const key of keys) {
    const value = from[key]
    body[key] = value === undefined || value === null ? '' : value
  }
  body.offset = page.offset
  body.limit = page.limit
  return body
}

/** A tap hands a pick back through an event, or opens a page, handing it records in app-wide slots. */
export type RowTap = { event: string; payload: Record<string, unknown> } | { url: string; slots?: Record<string, unknown> }

export const detailOf = (path: string, id: unknown): RowTap => ({ url: `${path}?id=${encodeURIComponent(String(id ?? ''))}` })
