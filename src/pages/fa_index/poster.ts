/** The poster library's entries and the list query each selection sends. */
import { settings } from '@/config/settings'

export type FixedEntry = 'tuijian' | 'company' | 'staff' | 'own'

/** The selected entry: a fixed one by its key, a tag group by its name with `pid` its id. */
export interface Selection {
  lev: string
  levType: 0 | 1
  pid: number | string
}

const icon = (name: string) => `${settings.apiBase}static/image/poster/${name}.png`

export const FIXED_ENTRIES: readonly { lev: FixedEntry; name: string; icon: string }[] = [
  { lev: 'tuijian', name: '推荐', icon: icon('tuijian') },
  { lev: 'company', name: '公司提供', icon: icon('company') },
  { lev: 'staff', name: '员工投稿', icon: icon('staff') },
  { lev: 'own', name: '我的海报', icon: icon('own') },
]

/** The three strips: the `flag` each asks with, its title. */
export const STRIPS = [
  { flag: '0', title: '热门海报' },
  { flag: '1', title: '上新推荐' },
  { flag: '2', title: '主题推荐' },
] as const

export const PAGE_SIZE = 10
export const STRIP_SIZE = 5

/** Every poster list request carries every field; the ones not in use are empty texts. */
export function baseQuery(offset: number, limit: number) {
  return { membercentre: 0, offset, limit, categoryid: '', tagsid: '', own: '', flag: '', istaff: '', sort: '', order: '' } as Record<string, string | number>
}

/** Page `offset` of the list for the selection, the chosen category and the chosen sub-tag. */
export function listQuery(sel: Selection, navlev: string | number, taglev: string | number, offset: number) {
  const q = baseQuery(offset, PAGE_SIZE)
  if (sel.levType === 1) q.tagsid = taglev === 'all' ? sel.pid : taglev
  else if (sel.lev === 'company') {
    q.istaff = 0
    q.categoryid = navlev === 'all' ? '' : navlev
  } else if (sel.lev === 'staff') q.istaff = 1
  else if (sel.lev === 'own') q.own = 1
  return q
}

export const stripQuery = (flag: string) => ({ ...baseQuery(1, STRIP_SIZE), flag })

/** The posters already loaded whose title holds the text; the search never asks the server. */
export function searchPosters<T extends { title?: unknown }>(list: readonly T[], text: string): T[] {
  return list.filter((p) => String(p.title ?? '').includes(text))
}
