/** The duplicate check's search: the type and keyword of the last "查询" go with every page. */
import type { PageRequest } from '@/composables/usePagedList'

export const DEDUP_LIMIT = 20
export const SEARCH_TYPES = ['姓名', '电话'] as const
export type SearchType = (typeof SEARCH_TYPES)[number]

export interface DedupSearch {
  type: 0 | 1
  keyword: string
}

/** "查询": the search of the typed text; null when there is nothing to search for. */
export function searchOf(type: SearchType, input: string): DedupSearch | null {
  const keyword = input.trim()
  return keyword ? { type: type === '电话' ? 1 : 0, keyword } : null
}

/** One page of the search in force. */
export function searchQuery(s: DedupSearch, page: PageRequest): Record<string, unknown> {
  return { type: s.type, keyword: s.keyword, offset: page.offset, limit: page.limit }
}
