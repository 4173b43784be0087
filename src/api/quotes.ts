/**
 * Quotes are documents of the cloud function `crmBjdApi`. The list calls answer in the main
 * server's list shape, so the deal lists and detail tabs read them as they read every other list.
 * The cloud wrapper has already shown a failure; its answer here is a refusal without a text.
 */
import { crmBjdApi } from './cloud'
import type { ProductLine, ProductSummary } from './catalogues/crm'
import type { ApiAnswer, ListPage } from './types'

export interface QuoteDocument {
  _id: string
  bjName?: string
  bjdCode?: string
  bjPrice?: number | string
  clientName?: string
  clientId?: number | string
  clientLxr?: string
  clientLxrId?: number | string
  sjName?: string
  sjId?: number | string
  describe?: string
  cjRen?: string
  cjRenId?: number | string
  /** milliseconds */
  create_date?: number
  update_date?: number
  genjin_date?: number
  cpList?: ProductLine[]
  cpHzObj?: ProductSummary | null
  [field: string]: unknown
}

/** What the quote form saves. */
export type QuoteBody = Pick<QuoteDocument, 'bjName' | 'bjPrice' | 'clientId' | 'clientLxr' | 'clientLxrId' | 'sjId' | 'describe' | 'cpList' | 'cpHzObj'> & { isDelete?: 1 }

export const QUOTE_PAGE_SIZE = 10

export interface QuoteQuery {
  pageIndex: number
  pageSize?: number
  searchValue?: string
  clientId?: string | number
  clientName?: string
  sjId?: string | number
  sort?: string
  order?: string
  create_time?: string
  update_time?: string
  genjin_time?: string
  baojia_time?: string
}

const refused: ApiAnswer = { statusCode: 200, data: { code: 0, msg: '' } }

export async function quotePage(query: QuoteQuery): Promise<ApiAnswer<ListPage<QuoteDocument>>> {
  try {
    const res = await crmBjdApi<QuoteDocument[]>({ action: 'selectList', params: { pageSize: QUOTE_PAGE_SIZE, ...query } })
    const rows = Array.isArray(res.result.data) ? res.result.data : []
    return { statusCode: 200, data: { code: 1, data: { rows, total: rows.length } } }
  } catch {
    return refused
  }
}

export async function quoteDetail(id: string): Promise<ApiAnswer<QuoteDocument>> {
  try {
    const res = await crmBjdApi<QuoteDocument>({ action: 'selectDetailById', params: { _id: id } })
    return { statusCode: 200, data: { code: 1, data: res.result.data } }
  } catch {
    return refused
  }
}

export async function quoteAdd(req: QuoteBody): Promise<ApiAnswer<{ id: string }>> {
  try {
    const res = await crmBjdApi({ action: 'add', params: { req } })
    return { statusCode: 200, data: { code: 1, data: { id: String(res.result.id ?? '') } } }
  } catch {
    return refused
  }
}

export async function quoteUpdate(id: string, req: Partial<QuoteBody>): Promise<ApiAnswer> {
  try {
    await crmBjdApi({ action: 'update', params: { _id: id, req } })
    return { statusCode: 200, data: { code: 1, data: { id } } }
  } catch {
    return refused
  }
}
