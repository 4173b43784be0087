/** The home's first request, the first plain page of 提交, and the query it is built from. */
import { askAhead } from '@/api/ahead'
import { customer } from '@/api/catalogues/customer'

export type Payload = Record<string, unknown>

export const LIMIT = 10

const TJ_FIELDS = ['type', 'city', 'sellerid', 'state', 'id', 'fenpeici', 'realname', 'phone', 'title', 'ip', 'createtime', 'expires', 'is_exceptions'] as const

/** The submitted list: without a payload its fields are empty; a payload's missing fields stay unset. */
export function tjQuery(offset: number, p: Payload | null): Payload {
  const q: Payload = { offset, limit: LIMIT }
  for (const f of TJ_FIELDS) {
    if (!p) q[f] = ''
    else if (p[f] !== undefined) q[f] = p[f]
  }
  return q
}

export function prepare() {
  return askAhead(customer, tjQuery(1, null))
}
