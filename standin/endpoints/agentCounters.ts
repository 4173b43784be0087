/**
 * The to-do counters of `agent_index`, counted from the user's own records: what is due today,
 * the payment plans due within 7 days and the contracts that end within 30 days.
 */
import type { Data, DocStore } from '../store'
import { dayOf } from '../store'

const DAY = 86400

/** The ten counters in the order the to-do page reads them. */
export interface AgentCounters {
  clue_count: number
  customer_count: number
  contact_count: number
  business_count: number
  quotation_count: number
  contract_count: number
  payment_count: number
  pending_payment_count: number
  payment_slips_count: number
  expired_contract_count: number
}

/** The user's records of a collection whose `field` (Unix seconds, or ms with `ms`) falls in [lo, hi). */
function countIn(store: DocStore, collection: string, owner: number, field: string, lo: number, hi: number, where: Data = {}, ms = false): number {
  return store.find(collection, where, owner).filter((d) => {
    if (Number(d.data.isDelete) === 1) return false
    const raw = Number(d.data[field])
    if (!Number.isFinite(raw) || raw <= 0) return false
    const at = ms ? Math.floor(raw / 1000) : raw
    return at >= lo && at < hi
  }).length
}

export function agentCounters(store: DocStore, owner: number, now: number): AgentCounters {
  const today = dayOf(now)
  const due = (collection: string, field: string, where: Data = {}, ms = false) => countIn(store, collection, owner, field, today.start, today.end, where, ms)
  return {
    // a lead waits for its first handling on the day it came in
    clue_count: due('lead_submitted', 'create_time', { is_pool: 0, cstate: 0 }),
    customer_count: due('crm_customer', 'next_time', { is_pool: 0 }),
    contact_count: due('crm_contacts', 'next_time'),
    business_count: due('crm_business', 'next_time'),
    quotation_count: due('cloud_crmBjdApi', 'genjin_date', {}, true),
    contract_count: due('crm_contract', 'next_time'),
    payment_count: due('contract_plan', 'plan_time', { status: 0 }),
    pending_payment_count: countIn(store, 'contract_plan', owner, 'plan_time', today.start, today.start + 7 * DAY, { status: 0 }),
    payment_slips_count: due('crm_receivables', 'return_time'),
    expired_contract_count: countIn(store, 'crm_contract', owner, 'end_time', today.start, today.start + 30 * DAY),
  }
}
