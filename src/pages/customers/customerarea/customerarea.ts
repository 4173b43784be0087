/**
 * The customer pool's paging: a plain and a filtered page counter, as the customer home's lists
 * keep them, 20 rows a page.
 */
import type { ApiAnswer } from '@/api/types'
import { isOk, rowsOf } from '@/api/types'

export const POOL_LIMIT = 20

export type PoolPayload = Record<string, unknown>

export interface PoolPaging {
  /** the bar payload in force; none in plain mode */
  parms: PoolPayload | null
  /** plain counter */
  page: number
  /** filtered counter */
  page1: number
  /** more pages may come */
  istrue: boolean
}

export function newPaging(): PoolPaging {
  return { parms: null, page: 1, page1: 1, istrue: true }
}

const same = (a: PoolPayload | null, b: PoolPayload | null) => JSON.stringify(a) === JSON.stringify(b)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Starts a load with the bar payload `p` (null: plain); returns the page asked for and the request. */
export function startLoad(s: PoolPaging, p: PoolPayload | null): { offset: number; body: Record<string, unknown> } {
  if (p && !same(p, s.parms)) {
    s.istrue = true
    s.page1 = 1
  }
  s.parms = p
  if (p) s.page = 1
  else s.page1 = 1
  const offset = p ? s.page1 : s.page
  const q = p ?? {}
  return {
    offset,
    body: {
      offset,
      limit: POOL_LIMIT,
      order: text(q.order),
      sort: text(q.sort),
      search: text(q.search),
      record: text(q.record),
      filter: text(q.filter),
      op: text(q.op),
    },
  }
}

/** A show of the page: page 1 again, with the payload the bar still shows. */
export function restart(s: PoolPaging): void {
  s.page = 1
  s.page1 = 1
  s.istrue = true
}

/** Reach-bottom: the counters move on; true when another page should be asked for. */
export function nextPage(s: PoolPaging): boolean {
  s.page += 1
  if (s.parms) s.page1 += 1
  return s.istrue
}

export type PoolOutcome = { kind: 'rows'; list: unknown[] } | { kind: 'refused'; list: unknown[] }

/** The list after a reply to the page `offset`: rows append after page 1; an empty page ends paging. */
export function applyReply(s: PoolPaging, list: unknown[], offset: number, res: ApiAnswer): PoolOutcome {
  if (!isOk(res)) {
    s.istrue = false
    return { kind: 'refused', list: [] }
  }
  const rows = rowsOf(res)
  if (rows.length) return { kind: 'rows', list: offset > 1 ? [...list, ...rows] : [...rows] }
  s.istrue = false
  return { kind: 'rows', list: offset === 1 ? [] : list }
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
