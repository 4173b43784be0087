/** The customer pool's query and row helpers; 20 rows a page. */
import type { PageRequest } from '@/composables/usePagedList'

export const POOL_LIMIT = 20

export type PoolPayload = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** One page with the bar payload in force (null: plain). */
export function poolQuery(p: PoolPayload | null, page: PageRequest): Record<string, unknown> {
  const q = p ?? {}
  return {
    offset: page.offset,
    limit: page.limit,
    order: text(q.order),
    sort: text(q.sort),
    search: text(q.search),
    record: text(q.record),
    filter: text(q.filter),
    op: text(q.op),
  }
}

/** The customer's numbers, joined by "," in the pool's rows. */
export function poolNumbers(mobile: unknown): string[] {
  return String(mobile ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** What "复制微信" copies. */
export function weixinText(name: unknown, weixin: unknown): string {
  return '用户:' + text(name) + '\n' + '微信号:' + text(weixin)
}
