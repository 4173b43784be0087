/** The article library's rules: the query of each tab, the sort picks, the search and the links. */
import dayjs from 'dayjs'
import type { PageRequest } from '@/composables/usePagedList'

export const LIBRARY_TABS = ['企业文库', '热门好文', '我的专栏'] as const

export const DROPLIST = [
  { label: '最新发布', sort: 'create_time' },
  { label: '获客人数', sort: 'guestsnum' },
  { label: '分享次数', sort: 'sharetime' },
] as const

/** Rows asked for per page; a page with fewer than `LIBRARY_END_BELOW` ends the list. */
export const LIBRARY_LIMIT = 6
export const LIBRARY_END_BELOW = 5

export interface LibraryState {
  nav1: number
  /** the chosen category's id on tab 1; empty until the categories arrive */
  categoryid: number | string
  cel: number
  order: 'asc' | 'desc'
}

export function libraryQuery(s: LibraryState, page: PageRequest) {
  const tab = [
    { ishot: '', categoryid: '', istaff: 0 },
    { ishot: 1, categoryid: s.categoryid ?? '', istaff: '' },
    { ishot: '', categoryid: '', istaff: 1 },
  ][s.nav1] ?? { ishot: '', categoryid: '', istaff: 0 }
  return { membercentre: 0, offset: page.offset, limit: page.limit, sort: DROPLIST[s.cel]?.sort ?? 'create_time', order: s.order, ...tab }
}

/** Every sort pick reverses the order, also a pick of the entry already chosen. */
export const flipOrder = (order: 'asc' | 'desc'): 'asc' | 'desc' => (order === 'asc' ? 'desc' : 'asc')

/** The search works on the loaded rows only: a plain, case-sensitive part of the title. */
export function matchesKeyword(title: unknown, keyword: string): boolean {
  return !keyword || String(title ?? '').includes(keyword)
}

/** A row opens its detail, or in the choose mode the case form made from it. */
export function articleTarget(id: number | string, pagetype: 'choose' | 'default'): string {
  const v = encodeURIComponent(String(id))
  return pagetype === 'choose' ? `/fa_index/createcasebase?type=0&id=${v}` : `/fa_index/articledetail?type=wenku&id=${v}`
}

/** The seven days the swiper's figures cover, today included. */
export function sevenDayLine(now = Date.now()): string {
  const end = dayjs(now)
  return `${end.subtract(6, 'day').format('YYYY.MM.DD')} - ${end.format('YYYY.MM.DD')}`
}

export interface RankRow {
  nickname?: string
  avatar?: string
  department?: string
  num?: number
}

/** The podium from left to right: second, first, third (places missing stay out). */
export function podium(rows: readonly RankRow[]): { place: number; row: RankRow }[] {
  return [1, 0, 2].filter((i) => rows[i]).map((i) => ({ place: i + 1, row: rows[i] }))
}
