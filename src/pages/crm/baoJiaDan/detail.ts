/** The quote detail's rules: its tabs, the delete question and where its actions go. */
import { genjin } from '@/api/catalogues/crm'
import type { QuoteDocument } from '@/api/quotes'
import type { TabDef } from '@/composables/useDetailTabs'

/** 产品信息 shows the quote's own lines; 跟进记录 lists its customer's follow-ups. */
export function tabDefs(quote: () => QuoteDocument | null): TabDef[] {
  return [
    { name: '详细信息', moreAtOpen: false },
    { name: '产品信息', moreAtOpen: false },
    { name: '跟进记录', moreAtOpen: true, load: (page, size) => genjin({ customer_id: quote()?.clientId ?? '', offset: page, limit: size }) },
    { name: '操作记录', moreAtOpen: false },
  ]
}

export const deleteText = (name: unknown) => '是否确认删除报价单名称为：' + String(name ?? '') + '的报价单吗?'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const followUpUrl = (q: QuoteDocument) => `/crm/genJin/add?name=${enc(q.clientName)}&customer_id=${enc(q.clientId)}&pagetype=own`
