/** The article statistics: the periods with their range texts, the kinds, the sorts and the change arrows. */
import { getWeekFun1, getYesterday } from '@/utils/date'
import type { PageRequest } from '@/composables/usePagedList'

export const PERIODS = ['昨天', '累计', '近7天', '自定义'] as const

export const KINDS = [
  { art: '全部文章', ishot: '', istaff: '' },
  { art: '企业文库', ishot: '', istaff: 0 },
  { art: '热门好文', ishot: 1, istaff: '' },
  { art: '员工专栏', ishot: '', istaff: 1 },
] as const

export const SORTS = [
  { art: '默认排序', sort: 'create_time' },
  { art: '分享次数', sort: 'sharetime' },
  { art: '分享人数', sort: 'sharenumber' },
  { art: '获客人数', sort: 'guestsnum' },
] as const

/** Rows asked for per page; a page with fewer than `ROWS_END_BELOW` ends the list. */
export const ROWS_LIMIT = 10
export const ROWS_END_BELOW = 5

/** The range text of a period; the custom one includes both picked days whole. */
export function rangeText(nav: number, date1: string, date2: string): string {
  if (nav === 0) return getYesterday('kehu')
  if (nav === 2) return getWeekFun1('kehu')
  if (nav === 3) return `${date1} 00:00:00 - ${date2} 23:59:59`
  return ''
}

/** The totals' query: yesterday and seven days name their type, all time sends nothing. */
export function overallQuery(nav: number, createTime: string): Record<string, unknown> {
  if (nav === 0) return { type: 1, create_time: createTime }
  if (nav === 2) return { type: 2, create_time: createTime }
  if (nav === 3) return { create_time: createTime }
  return {}
}

export function rowsQuery(s: { kind: number; sort: number; createTime: string }, page: PageRequest) {
  const kind = KINDS[s.kind] ?? KINDS[0]
  return { offset: page.offset, limit: page.limit, sort: SORTS[s.sort]?.sort ?? 'create_time', order: 'asc', ishot: kind.ishot, istaff: kind.istaff, create_time: s.createTime }
}

/** "环比" shows on yesterday and seven days only. */
export const showsChange = (nav: number) => nav === 0 || nav === 2

/** The change's arrow: none for empty or zero. */
export function arrowOf(change: unknown): 'up' | 'down' | null {
  if (change === '' || change === null || change === undefined) return null
  const n = Number(change)
  if (!Number.isFinite(n) || n === 0) return null
  return n > 0 ? 'up' : 'down'
}
