/**
 * Payments (回款单) are documents of the cloud function `crmHkdApi`. The list call answers in the
 * main server's list shape, so lists and detail tabs read it as every other list. The cloud
 * wrapper has already shown a failure; its answer here is a refusal without a text.
 */
import { crmHkdApi } from './cloud'
import type { ApiAnswer, ListPage } from './types'

export interface PaymentDocument {
  _id: string
  hkdCode?: string
  htName?: string
  htId?: number | string
  hkjhCode?: string
  hkjhId?: number | string
  /** the amount as typed */
  hkdPrice?: string
  /** the method's label */
  hkdType?: string
  /** "yyyy-mm-dd" */
  hkdDate?: string
  /** local midnight of `hkdDate`, ms */
  hkdDateTime?: number
  fuZeRen?: string
  fuZeRenId?: number | string
  payer?: string
  describe?: string
  clientId?: number | string
  clientName?: string
  /** ms */
  create_date?: number
  update_date?: number
  cjRen?: string
  cjRenId?: number | string
  crmUserId?: number | string
  isDelete?: number
  [field: string]: unknown
}

/** The thirteen members the form writes, in the order it sends them. */
export const PAYMENT_MEMBERS = ['htName', 'htId', 'hkjhCode', 'hkjhId', 'hkdPrice', 'hkdType', 'hkdDate', 'hkdDateTime', 'fuZeRen', 'fuZeRenId', 'payer', 'describe', 'clientId'] as const
export type PaymentBody = Pick<PaymentDocument, (typeof PAYMENT_MEMBERS)[number]>

export const PAYMENT_PAGE_SIZE = 10

export interface PaymentQuery {
  pageIndex: number
  pageSize?: number
  searchValue?: string
  htId?: string | number
  sort?: string
  order?: string
  create_time?: string
  next_time?: string
  genjin_time?: string
  update_time?: string
}

const refused: ApiAnswer = { statusCode: 200, data: { code: 0, msg: '' } }

export async function paymentPage(query: PaymentQuery): Promise<ApiAnswer<ListPage<PaymentDocument>>> {
  try {
    const res = await crmHkdApi<PaymentDocument[]>({ action: 'selectList', params: { pageSize: PAYMENT_PAGE_SIZE, ...query } })
    const rows = Array.isArray(res.result.data) ? res.result.data : []
    return { statusCode: 200, data: { code: 1, data: { rows, total: rows.length } } }
  } catch {
    return refused
  }
}

/** The document, or null when the cloud has none (or only a deleted one). */
export async function paymentDetail(id: string): Promise<ApiAnswer<PaymentDocument | null>> {
  try {
    const res = await crmHkdApi<PaymentDocument[]>({ action: 'selectDetailById', params: { _id: id } })
    const doc = Array.isArray(res.result.data) ? res.result.data.find((d) => !Number(d?.isDelete)) : undefined
    return { statusCode: 200, data: { code: 1, data: doc ?? null } }
  } catch {
    return refused
  }
}

export async function paymentAdd(params: { req: Record<string, unknown>; startDate: number; endDate: number; dateStr: number }): Promise<ApiAnswer<{ id: string }>> {
  try {
    const res = await crmHkdApi({ action: 'add', params })
    return { statusCode: 200, data: { code: 1, data: { id: String(res.result.id ?? '') } } }
  } catch {
    return refused
  }
}

export async function paymentUpdate(id: string, req: Record<string, unknown>): Promise<ApiAnswer> {
  try {
    await crmHkdApi({ action: 'update', params: { _id: id, req } })
    return { statusCode: 200, data: { code: 1, data: { id } } }
  } catch {
    return refused
  }
}
