/**
 * The advertising manager's rules without a screen: what each header control does to the list
 * query, the rows' derived fields, and the table of what each tab lists and offers.
 */
import {
  creativeTitle1,
  dateLabel,
  dateQuery,
  DATE_TITLE,
  sortQuery,
  switchStates,
  type AdDatePreset,
  type AdListState,
  type AdSortCode,
  type RecordKind,
} from '@/api/tuiguang'
import { FIRST_QUERY, PAGE_SIZE } from './jargonBook.first'

export type AdTab = 1 | 2 | 3 | 4 | 5

export interface TabInfo {
  tab: AdTab
  title: string
  /** the list function of `tuiguangApi` */
  list: 'popularize' | 'group_list' | 'key_list' | 'search_list' | 'create_list'
  /** plans and units carry status switches */
  kind?: RecordKind
  /** batch mode and its actions */
  batch: boolean
  /** the "更新" button */
  update?: 'update_plan' | 'update_unit'
  /** a sort choice sends `sort` and `order`; these tabs send both empty */
  sorts: boolean
}

export const TABS: readonly TabInfo[] = [
  { tab: 1, title: '计划', list: 'popularize', kind: 'plan', batch: true, update: 'update_plan', sorts: true },
  { tab: 2, title: '单元', list: 'group_list', kind: 'unit', batch: true, update: 'update_unit', sorts: false },
  { tab: 3, title: '关键词', list: 'key_list', batch: true, sorts: true },
  { tab: 4, title: '搜索词', list: 'search_list', batch: false, sorts: true },
  { tab: 5, title: '创意', list: 'create_list', batch: false, sorts: false },
]

export function tabInfo(tab: AdTab): TabInfo {
  return TABS[tab - 1]
}

export interface ManagerQuery extends AdListState {
  /** the date menu's title: the last preset chosen */
  dateTitle: string
}

export { FIRST_QUERY, PAGE_SIZE }

export type HeaderControl =
  | { kind: 'tab' }
  | { kind: 'search'; text: string }
  | { kind: 'sort'; code: AdSortCode; tab: AdTab }
  | { kind: 'date'; code: AdDatePreset }

export interface ControlEffect {
  query: ManagerQuery
  /** the search field is emptied too */
  clearField: boolean
  endBatch: boolean
}

const NO_DATES = { startDate: '', endDate: '', dateTitle: DATE_TITLE }

/**
 * What each header control does to the query; every one reloads page 1. A control that clears
 * the dates also puts the date title back to "今日", so the title never names a period not sent.
 */
export function applyControl(q: ManagerQuery, c: HeaderControl): ControlEffect {
  switch (c.kind) {
    case 'tab':
      return { query: { ...FIRST_QUERY }, clearField: true, endBatch: true }
    case 'search':
      return { query: { ...q, key: c.text, sort: '', order: '', ...NO_DATES }, clearField: false, endBatch: false }
    case 'sort': {
      const s = tabInfo(c.tab).sorts ? sortQuery(c.code) : sortQuery(0)
      // the field keeps its text while the search is dropped
      return { query: { ...q, key: '', ...s, ...NO_DATES }, clearField: false, endBatch: false }
    }
    case 'date':
      return { query: { ...q, ...dateQuery(c.code), dateTitle: dateLabel(c.code) }, clearField: false, endBatch: false }
  }
}

/** A row as the manager shows it: switch states on plans and units, the red title part on creatives, unticked. */
export function deriveRow<T extends Record<string, unknown>>(tab: AdTab, row: T): T {
  const kind = tabInfo(tab).kind
  if (kind) return { ...row, ...switchStates(row, kind), ticked: false }
  if (tab === 5) return { ...row, title1: creativeTitle1(row.title) }
  if (tab === 3) return { ...row, ticked: false }
  return row
}

export { detailUrl, planUnitsUrl } from './adLinks'

/** The creative editor gets the record as it came, without the fields the list derived. */
export function editIdeasUrl(row: Record<string, unknown>): string {
  const { title1: _t, ticked: _k, ...record } = row
  return '/tuiguang/pages/editIdeas?info=' + encodeURIComponent(JSON.stringify(record))
}
