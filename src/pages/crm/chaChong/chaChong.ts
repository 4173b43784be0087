/** The duplicate check's search: the type and keyword of the last "查询" page on together. */
import { isOk, rowsOf, type ApiAnswer } from '@/api/types'

export const DEDUP_LIMIT = 20
export const SEARCH_TYPES = ['姓名', '电话'] as const
export type SearchType = (typeof SEARCH_TYPES)[number]

export interface DedupSearch {
  type: 0 | 1
  keyword: string
  page: number
  more: boolean
  rows: unknown[]
}

export function newSearch(): DedupSearch {
  return { type: 0, keyword: '', page: 1, more: true, rows: [] }
}

/** "查询": a fresh search of the typed text; null when there is nothing to search for. */
export function startSearch(s: DedupSearch, type: SearchType, input: string): Record<string, unknown> | null {
  s.page = 1
  s.more = true
  s.rows = []
  s.type = type === '电话' ? 1 : 0
  s.keyword = input.trim()
  if (!s.keyword) return null
  return { type: s.type, keyword: s.keyword, offset: 1, limit: DEDUP_LIMIT }
}

/** Reaching the bottom: the next page of the running search, or null. */
export function nextSearch(s: DedupSearch): Record<string, unknown> | null {
  if (!s.more || !s.keyword) return null
  s.page += 1
  return { type: s.type, keyword: s.keyword, offset: s.page, limit: DEDUP_LIMIT }
}

/** Page 1 replaces the rows and later pages append; an empty page or a refusal ends paging. */
export function applySearch(s: DedupSearch, offset: number, res: ApiAnswer): void {
  if (!isOk(res)) {
    s.more = false
    return
  }
  const rows = rowsOf(res)
  if (!rows.length) {
    s.more = false
    return
  }
  s.rows = offset === 1 ? [...rows] : [...s.rows, ...rows]
}
