/** The quote list's query and what a tap on a row does. */
import type { QuoteDocument, QuoteQuery } from '@/api/quotes'
import type { DropdownSelection } from '@/components/lists/topDropdown/topDropdown'
import type { RowTap } from '@/components/crm/deals/DealList/dealList'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * One page of `selectList`: the search is the quote's name, 客户名称 its customer's, and the bar's
 * 创建/更新/跟进/报价 ranges pass under their own names; 下次跟进时间 has nothing to read on a quote.
 */
export function quoteQuery(selection: DropdownSelection | null, page: { offset: number; limit: number }): QuoteQuery {
  const sel = (selection ?? {}) as Record<string, unknown>
  return {
    pageIndex: page.offset,
    pageSize: page.limit,
    searchValue: text(sel.search),
    clientName: text(sel.customer),
    sort: text(sel.sort),
    order: text(sel.order),
    create_time: text(sel.create_time),
    update_time: text(sel.update_time),
    genjin_time: text(sel.genjin_time),
    baojia_time: text(sel.baojia_time),
  }
}

/** A tap hands the row to the detail in `$bjInfo`, with its place in the list. */
export function cardTap(_pageType: string, row: QuoteDocument, index: number): RowTap {
  return { url: `/crm/baoJiaDan/detail?index=${index}`, slots: { $bjInfo: row } }
}
