/** The customer detail's first request: its card, for the customer the page's query names. */
import { askAhead, takeOrAsk, type Send } from '@/api/ahead'
import { customer_detail, get_detailInfo } from '@/api/catalogues/crm'
import { isOutsideSeller } from '@/api/identity'
import type { PageIds } from './khDetail'

/** An outside salesperson reads the forwarded twin of the customer; the staff the customer itself. */
export function sendRecord(ids: Pick<PageIds, 'id' | 'customerId'>, outside: boolean, send: Send = takeOrAsk) {
  return outside ? send(customer_detail, { customer_outseller_id: ids.id, customer_id: ids.customerId }) : send(get_detailInfo, { customer_id: ids.id })
}

export function prepare(query: Record<string, string>) {
  return sendRecord({ id: query.id ?? '', customerId: query.customer_id ?? '' }, isOutsideSeller(), askAhead)
}
