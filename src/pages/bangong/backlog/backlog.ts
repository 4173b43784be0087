/** The to-do page's ten rows: each a counter of `agent_index` and the list where that work is done. */
import type { AgentCounters } from '@/api/catalogues/customer'

export interface BacklogRow {
  title: string
  /** the counter this row shows, by the fixed order */
  counter: keyof AgentCounters
  /** the kit's glyph standing for the app's own */
  icon: string
  color: string
  /** the page a tap opens; empty: none */
  url: string
}

const CONTRACT = 'description-o'
const PLAN = 'calendar-o'

export const BACKLOG_ROWS: readonly BacklogRow[] = [
  { title: '今日待跟进线索', counter: 'clue_count', icon: 'aim', color: 'var(--tv-coral)', url: '/pages/radar/radar' },
  { title: '今日待跟进客户', counter: 'customer_count', icon: 'friends-o', color: 'var(--tv-blue)', url: '/kh_index/pages/kh_index' },
  { title: '今日待跟进联系人', counter: 'contact_count', icon: 'contact-o', color: 'var(--tv-purple)', url: '/crm/lianxiren/lianxiren' },
  { title: '今日待跟进商机', counter: 'business_count', icon: 'gem-o', color: 'var(--tv-orange)', url: '/crm/shangji/shangji' },
  { title: '今日待跟进报价单', counter: 'quotation_count', icon: 'balance-list-o', color: 'var(--tv-blue)', url: '/crm/baoJiaDan/baoJiaDan' },
  // the title as the product writes it
  { title: '今日带跟进合同', counter: 'contract_count', icon: CONTRACT, color: 'var(--tv-teal)', url: '/crm/hetong/hetong' },
  { title: '今日待跟进回款计划', counter: 'payment_count', icon: PLAN, color: 'var(--tv-teal)', url: '/crm/huikuanJH/huikuanJH' },
  { title: '待回款提醒-7天内', counter: 'pending_payment_count', icon: PLAN, color: 'var(--tv-orange)', url: '' },
  { title: '今日待跟进回款单', counter: 'payment_slips_count', icon: PLAN, color: 'var(--tv-brand)', url: '/crm/huikuan/huikuan' },
  { title: '即将到期合同-30天内', counter: 'expired_contract_count', icon: CONTRACT, color: 'var(--tv-coral)', url: '' },
]

/**
 * Each row's count: 0 without a counter record (no answer, a refusal); with one, its member, or
 * nothing for a member the record lacks.
 */
export function countsOf(data: AgentCounters | null | undefined): (number | undefined)[] {
  if (!data || typeof data !== 'object') return BACKLOG_ROWS.map(() => 0)
  return BACKLOG_ROWS.map((row) => {
    const v = data[row.counter] as unknown
    if (v === undefined || v === null || v === '') return undefined
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  })
}
