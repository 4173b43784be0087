/**
 * Statistics catalogue (staff): this month's summary of deals and payments, the work counts, and
 * the statistics filter's two pickers (management groups and staff).
 */
import { defineCatalogue, get } from './define'

export interface TotalData {
  contract_count?: number
  contract_moeny?: number
  receivables_count?: number
  receivables_money?: number
}
export interface TargetData {
  complete_percent?: number | string
  yeartarget?: number
}
export interface CountData {
  totaldata?: TotalData
  contract_data?: TargetData
  receivables_data?: TargetData
}
/** The four work cells' counts. */
export interface SellerCounts {
  customer_count?: number
  record_count?: number
  business_count?: number
  contacts_count?: number
}
export interface SelectPageRow {
  id: number
  nickname: string
}

export interface StatisticsReplies {
  CountdataIndex: CountData
  CountsellerIndex: SellerCounts
  /** department id → name, names possibly indented with "&nbsp;" */
  getGroupdata: Record<string, string>
  onCommonSelectpage: { list: SelectPageRow[]; total?: number }
}

export const statisticsCatalogue = defineCatalogue<StatisticsReplies>()('statistics', [
  get('CountdataIndex', 'api/v2.Countdata/index'),
  get('CountsellerIndex', 'api/v2.Countseller/index'),
  get('getGroupdata', 'api/v2.common/getgroupdata'),
  get('onCommonSelectpage', 'api/v2.common/selectpage'),
])

export const { CountdataIndex, CountsellerIndex, getGroupdata, onCommonSelectpage } = statisticsCatalogue.api

/** What both statistics endpoints are asked. */
export const STATISTICS_QUERY = { offset: 1, limit: 20, sort: '', order: '', search: '', city: '', createtime: '' } as const
