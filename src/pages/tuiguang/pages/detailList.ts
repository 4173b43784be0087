/**
 * One plan's units, or one unit's keywords or search terms, without a screen: what each kind
 * asks for, its title and what it offers.
 */
import { SCOPED_360, switchStates, type AdListState, type ChannelFigures } from '@/api/tuiguang'
import { BATCH_BARS } from '@/composables/useAdActions'
import type { ScopedKind } from './adLinks'

export type { ScopedKind } from './adLinks'

export interface ScopedInfo {
  title: string
  list: 'group_list' | 'key_list' | 'search_list'
  /** its rows are units, with switches */
  units: boolean
  /** batch mode and the batch bar's actions */
  batch: readonly { id: string; text: string }[] | null
  /** a sort choice orders the list */
  sorts: boolean
}

export const SCOPED: Record<ScopedKind, ScopedInfo> = {
  plan: {
    title: '计划内单元',
    list: 'group_list',
    units: true,
    batch: BATCH_BARS.records,
    sorts: false,
  },
  key: { title: '单元内关键词', list: 'key_list', units: false, batch: BATCH_BARS.keywords, sorts: true },
  search: { title: '单元内搜索词', list: 'search_list', units: false, batch: null, sorts: true },
}

export function scopedKindOf(type: unknown): ScopedKind {
  return type === 'key' || type === 'search' ? type : 'plan'
}

/**
 * The request of one page: a plan's units by `campaignId` (no sort), a unit's keywords and
 * search terms by `groupName` with the sort.
 */
export function scopedQuery(kind: ScopedKind, q: { id: string; name: string }, state: Omit<AdListState, 'key'>, page: { offset: number; limit: number }) {
  const period = { startDate: state.startDate, endDate: state.endDate }
  if (kind === 'plan') return { campaignId: q.id, offset: page.offset, limit: page.limit, ...period }
  return { groupName: q.name, offset: page.offset, limit: page.limit, sort: state.sort, order: state.order, ...period }
}

/** A row as the list shows it: a unit with its switch states, every row unticked. */
export function deriveScopedRow<T extends Record<string, unknown>>(kind: ScopedKind, row: T): T {
  return kind === 'plan' ? { ...row, ...switchStates(row, 'unit'), ticked: false } : { ...row, ticked: false }
}

/** The figures sheet of a unit is filled only when the unit carries its 360 figures. */
export function scopedFigures(row: Record<string, unknown>): Record<string, ChannelFigures | undefined> | null {
  return row[SCOPED_360] ? (row as Record<string, ChannelFigures | undefined>) : null
}
