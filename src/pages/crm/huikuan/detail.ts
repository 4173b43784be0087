/** The payment detail's rules beyond the cloud document. */
import type { ReceivableRecord } from '@/api/catalogues/crm'
import type { PaymentDocument } from '@/api/payments'
import { formatTime } from '@/utils/date'

/**
 * A receivable of the main server shown in the payment detail's members. It has no cloud `_id`,
 * so edit, delete and the list update stay off.
 */
export function documentOfReceivable(r: ReceivableRecord): Omit<PaymentDocument, '_id'> {
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    hkdCode: s(r.number),
    hkdPrice: s(r.money),
    payer: s(r.payer),
    hkdDate: formatTime(r.return_time, 'yyyy-mm-dd'),
    hkdType: s(r.hkdType),
    clientName: s(r.customer?.name),
    clientId: s(r.customer_id),
    hkjhCode: s(r.hkjhCode),
    hkjhId: s(r.hkjhId),
    htName: s(r.htName),
    htId: s(r.htId),
    describe: s(r.remark),
    cjRen: s(r.create_user?.username),
    create_date: Number(r.create_time) * 1000 || undefined,
    update_date: Number(r.update_time) * 1000 || undefined,
    genjin_date: Number(r.genjin_date) * 1000 || undefined,
  }
}

/** The list position of the query, −1 without a whole number. */
export function positionOf(index: unknown): number {
  const i = typeof index === 'string' && index.trim() !== '' ? Number(index) : NaN
  return Number.isInteger(i) && i >= 0 ? i : -1
}
