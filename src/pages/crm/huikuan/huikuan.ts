/** The payment list's query, its taps and the changes other pages make to its rows. */
import type { PaymentDocument, PaymentQuery } from '@/api/payments'
import type { DropdownSelection } from '@/components/lists/topDropdown/topDropdown'
import type { RowTap } from '@/components/crm/deals/DealList/dealList'

/** One page of "selectList": the bar's search and ranges, its sort and order. */
export function listQuery(selection: DropdownSelection | null, page: { offset: number; limit: number }): PaymentQuery {
  const s = (selection ?? {}) as Record<string, unknown>
  const q: PaymentQuery = { pageIndex: page.offset, pageSize: page.limit }
  const put = (key: keyof PaymentQuery, from: string) => {
    const v = s[from]
    if (typeof v === 'string' && v !== '') (q as unknown as Record<string, unknown>)[key] = v
  }
  put('searchValue', 'search')
  put('create_time', 'create_time')
  put('next_time', 'next_time')
  put('sort', 'sort')
  put('order', 'order')
  return q
}

/** "genjin" and any other mode hand the row back; the plain list opens its detail, the row in `$hkdInfo`. */
export function clickTap(pageType: string, row: PaymentDocument, index: number): RowTap {
  if (pageType === 'genjin') return { event: 'gjOrderBindFun', payload: row }
  if (pageType) return { event: 'huiKuanBindFun', payload: row }
  return { url: `/crm/huikuan/detail?index=${index}`, slots: { $hkdInfo: row } }
}

/** `deleteCardFun`: the row at `index` goes. */
export function withoutRow<T>(rows: T[], index: unknown): T[] {
  const i = Number(index)
  if (!Number.isInteger(i) || i < 0 || i >= rows.length) return rows
  return rows.filter((_, n) => n !== i)
}

/** `updateHkdListByIndex`: `obj` takes the place at `index`; on an empty list, position 0 makes it the only row. */
export function withRow<T>(rows: T[], index: unknown, obj: T | undefined): T[] {
  const i = Number(index)
  if (!obj || typeof obj !== 'object' || !Number.isInteger(i) || i < 0) return rows
  if (rows.length === 0 && i === 0) return [obj]
  if (i >= rows.length) return rows
  return rows.map((r, n) => (n === i ? obj : r))
}
