/** The CRM customer list's query and the data it hands the customer card. */
import { splitMobile, type CustomerListRow, type MobileEntry } from '@/components/crm/kehudetail/kehudetail'

/** The bar's items, in strip order. */
export const BAR_ITEMS: readonly string[] = Object.freeze(['全部', '待跟进', '从未跟进', '明日过期', '筛选', '排序'])

// each row's entry, kept with the fields it was made from: an append re-reads only the new rows
const entries = new WeakMap<object, { from: readonly unknown[]; entry: MobileEntry }>()

/** The numbers the card shows per customer, worked out once per row (again only if the row changed). */
export function phoneEntries(rows: readonly CustomerListRow[]): MobileEntry[] {
  return rows.map((r) => {
    const from = [r.id, r.mobile, r.name]
    const kept = entries.get(r)
    if (kept && kept.from.every((v, i) => v === from[i])) return kept.entry
    const entry = { id: r.id, mobile: splitMobile(r.mobile), name: r.name }
    entries.set(r, { from, entry })
    return entry
  })
}
