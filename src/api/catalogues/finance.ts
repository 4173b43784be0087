/**
 * Finance and word-script catalogue: sales word scripts and their categories, income and expense
 * records, payment plans, the payment-order total and the approval backlog.
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'

const SPEECH = 'api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/'

export interface WordScript {
  id: number
  keyword: string
  content: string
  typeid: number | string
  /** smaller first */
  weigh?: number | string
  [field: string]: unknown
}

export interface WordScriptCategory {
  id: number
  text: string
  weigh: number
}

/** An income or expense entry: `type` 0 支出, 1 收入; `cost_time` the day text the form sent. */
export interface CostRecord {
  id: number
  number?: string
  cost_name?: string
  type?: number | string
  money?: number | string
  cost_time?: string
  remarks?: string
  customer?: { id: number | string; name?: string } | null
  contract?: { id: number | string; name?: string } | null
  owner_user?: { username?: string } | null
  create_user?: { username?: string } | null
  create_time?: number
  update_time?: number
}

export interface FinanceRecord {
  id: number
  [field: string]: unknown
}

/** `planAccount`: payment-account ids mapped to their names. */
export type PaymentAccount = Record<string, string>

/** A contract payment plan of the finance server; `plan_time` is sent as "yyyy-mm-dd", read as Unix seconds. */
export interface PaymentPlanRecord {
  id: number
  name?: string
  number?: string
  contract_id?: number | string
  contract_name?: string
  contract_number?: string
  contract_money?: number | string
  customer_id?: number | string
  customer_name?: string
  account_id?: number | string
  money?: number | string
  remind_day?: number | string
  remarks?: string
  plan_time?: number
  /** true: income (收入), otherwise expense (支出) */
  type?: number | string | boolean
  admin_nickname?: string
  check_admin_id?: number | string
  create_time?: number
  update_time?: number
  [field: string]: unknown
}

export interface PaymentTotal extends ListPage<FinanceRecord> {
  total_money: number | string
}

export interface FinanceReplies {
  speechIndex: ListPage<WordScript>
  getdeparttreeajax: WordScriptCategory[]
  costIndex: ListPage<CostRecord>
  costDetails: CostRecord
  planIndex: ListPage<PaymentPlanRecord>
  planDetail: PaymentPlanRecord
  planAccount: PaymentAccount
  paymentIndex: PaymentTotal
  Backlog: ListPage<FinanceRecord>
}

export const financeCatalogue = defineCatalogue<FinanceReplies>()('finance', [
  // sales word scripts and their categories
  get('speechIndex', SPEECH + 'speech'),
  post('speechAdd', SPEECH + 'speechadd'),
  post('speechEdit', SPEECH + 'speechedit'),
  get('getdeparttreeajax', SPEECH + 'getdeparttreeajax'),
  post('speechinsertdepart', SPEECH + 'insertdepart'),
  post('speechupdatedepart', SPEECH + 'updatedepart'),
  post('deldepartajax', SPEECH + 'deldepartajax'),
  // income and expense records
  get('costIndex', '/api/v2/finance/cost/index'),
  post('costDetails', '/api/v2/finance/cost/details'),
  post('costAdd', '/api/v2/finance/cost/add'),
  post('costEdit', '/api/v2/finance/cost/edit'),
  post('costDel', '/api/v2/finance/cost/del'),
  // payment plans
  get('planIndex', '/api/v2/zodav.contract.plan/index'),
  post('planDetail', '/api/v2/zodav.contract.plan/detail'),
  post('planAdd', '/api/v2/zodav.contract.plan/add'),
  post('planEdit', '/api/v2/zodav.contract.plan/edit'),
  post('planDel', '/api/v2/zodav.contract.plan/del'),
  post('planAccount', '/api/v2/zodav.contract.plan/account'),
  get('plan_end', '/api/v2/zodav.contract.plan/plan_end'),
  // payment orders: the list asks for the total paid, `data.total_money`
  get('paymentIndex', '/api/v2/finance/payment/index', { bare: true }),
  // approval backlog; the caller's parameters are added to the fixed query
  get('Backlog', '/api/v2/zodav.Backlog/index?types=contract'),
])

export const {
  speechIndex,
  speechAdd,
  speechEdit,
  getdeparttreeajax,
  speechinsertdepart,
  speechupdatedepart,
  deldepartajax,
  costIndex,
  costDetails,
  costAdd,
  costEdit,
  costDel,
  planIndex,
  planDetail,
  planAdd,
  planEdit,
  planDel,
  planAccount,
  plan_end,
  paymentIndex,
  Backlog,
} = financeCatalogue.api
