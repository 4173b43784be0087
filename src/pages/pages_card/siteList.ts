/**
 * The paged lists of the card site (moments, shop): staff or visitor road by the stored identity,
 * a short page ends paging, and a refusal shows the server's `msg` and ends paging too.
 */
import { twinRequest, type TwinName } from '@/api/visitor'
import { readReply } from '@/api/reply'
import type { ApiAnswer } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'

const ENDED: ApiAnswer = { statusCode: 200, data: { code: 1, data: { rows: [] } } }

export function useSiteList<T>(name: TwinName, query: (offset: number) => Record<string, unknown>, limit: number) {
  return usePagedList<T>({
    limit,
    endOnShortPage: true,
    fetch: async ({ offset }) => {
      const res = (await twinRequest(name, query(offset))) as ApiAnswer
      if (res.statusCode === 0 || readReply(res, { what: `card site ${name}`, duration: null }).ok) return res
      return ENDED
    },
    // no reply only ends that request; the list keeps what it has
    onError: () => console.log('[card site]', name, 'no reply'),
  })
}
