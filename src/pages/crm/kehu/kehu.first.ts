/** The CRM list's first request, its first plain page, and the query every page is built from. */
import { askAhead } from '@/api/ahead'
import { get_info } from '@/api/catalogues/crm'
import type { ScreenQuery } from '@/components/lists/dropdownCrm/dropdownCrm'

const SELECTION_KEYS = ['order', 'sort', 'search', 'record', 'filter', 'op', 'expires'] as const

/**
 * The `get_info` body of one page. Without a selection the selection keys are all empty; with
 * one, only the keys it carries are sent (a one-key record such as {expires: 1} sends that key alone).
 */
export function listQuery(selection: ScreenQuery | null, page: { offset: number; limit: number }): Record<string, unknown> {
  const body: Record<string, unknown> = { offset: page.offset, limit: page.limit }
  if (!selection) {
    for (const key of SELECTION_KEYS) body[key] = ''
    return body
  }
  for (const [key, value] of Object.entries(selection)) if (value !== undefined) body[key] = value
  return body
}

export function prepare() {
  return askAhead(get_info, listQuery(null, { offset: 1, limit: 10 }))
}
