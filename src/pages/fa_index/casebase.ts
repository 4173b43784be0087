/** The case library: its query, the paging rule, the title filter and where its controls lead. */
import type { PageRequest } from '@/composables/usePagedList'

export interface CaseRecord {
  id: number
  title?: string | number
  cover?: string
  description?: string
  sharetime?: number | string
  [field: string]: unknown
}

export interface CaseCategory {
  id: number
  name: string
}

export const CASE_LIMIT = 6
/** a page of fewer than 3 rows ends paging, not one of fewer than 6 */
export const CASE_END_BELOW = 3

export const FIGURE_TABS = ['分享次数', '分享人数', '获客人数'] as const

/** The new-case popup's tiles: each material list in its choose mode. */
export const MATERIAL_TILES = [
  { name: '获客文章', url: '/fa_index/library?type=choose', icon: '/static/image/casebase/wenzhang.png' },
  { name: '朋友圈素材', url: '/fa_index/dailymaterial?type=choose', icon: '/static/image/casebase/sucai.png' },
  { name: '视频', url: '/fa_index/videos?type=choose', icon: '/static/image/casebase/shipin.png' },
  { name: '文件', url: '/fa_index/folder?type=choose', icon: '/static/image/casebase/wenjian.png' },
] as const

/** `cel` 0 stands for every category. */
export function caseQuery(cel: number | string, page: PageRequest) {
  return { membercentre: 0, offset: page.offset, limit: page.limit, sort: '', order: '', categoryid: Number(cel) === 0 || cel === '' ? '' : cel }
}

/** The keyword filters the loaded rows by the title read as text. */
export function filterCases<T extends { title?: unknown }>(rows: T[], keyword: string): T[] {
  if (!keyword) return rows
  return rows.filter((r) => (r.title === null || r.title === undefined ? '' : String(r.title)).includes(keyword))
}

export const caseDetailLink = (id: unknown): string => `/fa_index/casebasedetail?id=${encodeURIComponent(String(id ?? ''))}`
