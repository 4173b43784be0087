/**
 * The sample lists of the lead-search screens, which have no server: each load appends a copy of
 * the rows shown (page 1 doubles the samples), and reaching page 3 ends the list instead of
 * loading. A load only logs the query it would have sent.
 */
import type { ApiAnswer } from '@/api/types'
import { usePagedList, type PagedList } from '@/composables/usePagedList'

/** The page number at which paging stops. */
export const SAMPLE_LAST_PAGE = 3

const answer = <T>(rows: T[]): ApiAnswer => ({ statusCode: 200, data: { code: 1, msg: '', data: { rows, total: rows.length } } })

export interface SampleListOptions<T> {
  /** names the list in the log */
  what: string
  /** the rows the screen starts with */
  samples: () => T[]
  /** the list query a load would send for a page */
  query: (page: number) => Record<string, unknown>
}

export function useSampleList<T extends object>(opts: SampleListOptions<T>): PagedList<T> {
  const list: PagedList<T> = usePagedList<T>({
    pageHooks: { refresh: () => false, bottom: () => true },
    fetch: async ({ offset }) => {
      if (offset >= SAMPLE_LAST_PAGE) return answer([])
      console.info(`[${opts.what}] list query`, JSON.stringify(opts.query(offset)))
      const shown = offset === 1 ? opts.samples() : list.rows.value
      const copy = shown.map((row) => ({ ...row }))
      return answer(offset === 1 ? [...shown, ...copy] : copy)
    },
  })
  return list
}

/** The list query of these screens: ten a page, the four texts empty. */
export function sampleQuery(page: number): Record<string, unknown> {
  return { limit: 10, offset: page, order: '', search: '', sort: '', create_time: '' }
}
