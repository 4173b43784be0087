/** The advertising manager's first request: page 1 of its plans, nothing searched, ordered or dated. */
import { askAhead } from '@/api/ahead'
import { tuiguangApi } from '@/api/catalogues/tuiguang'
import { adListQuery, DATE_TITLE, type AdListState } from '@/api/tuiguang'

/** Rows a page of every tab asks for. */
export const PAGE_SIZE = 20

/** The header's query on opening and after a tab change; the date title names the period sent. */
export const FIRST_QUERY: Readonly<AdListState & { dateTitle: string }> = Object.freeze({ key: '', sort: '', order: '', startDate: '', endDate: '', dateTitle: DATE_TITLE })

export function prepare() {
  return askAhead(tuiguangApi.popularize, adListQuery(FIRST_QUERY, { offset: 1, limit: PAGE_SIZE }))
}
