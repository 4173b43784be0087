/** The video library's rules: the query of each tab, the sort picks and the links. */
import type { PageRequest } from '@/composables/usePagedList'

export type VideoTab = { kind: 'qiye' | 'share' | 'hot' } | { kind: 'category'; id: number | string }

export const FIXED_TABS = [
  { kind: 'qiye', name: '企业视频', icon: '/static/image/qiyesp.png' },
  { kind: 'share', name: '最近分享', icon: '/static/image/zjfx.png' },
  { kind: 'hot', name: '热门视频', icon: '/static/image/rmsp.png' },
] as const

export const VIDEO_LIMIT = 10

function tabFields(tab: VideoTab) {
  if (tab.kind === 'qiye') return { categoryid: '', istaff: 0, ishot: '' }
  if (tab.kind === 'hot') return { categoryid: '', istaff: '', ishot: 1 }
  // category 0 stands for all of them
  if (tab.kind === 'category') return { categoryid: Number(tab.id) === 0 ? '' : tab.id, istaff: '', ishot: '' }
  return { categoryid: '', istaff: '', ishot: '' }
}

/** `sort` stays empty until the user picks one. */
export function videoQuery(tab: VideoTab, sort: string, page: PageRequest) {
  return { membercentre: 0, offset: page.offset, limit: page.limit, sort, order: '', own: '', ...tabFields(tab) }
}

export const sameTab = (a: VideoTab, b: VideoTab): boolean =>
  a.kind === b.kind && (a.kind !== 'category' || (b.kind === 'category' && String(a.id) === String(b.id)))

/** A tile opens the video's detail, or in the choose mode the case form made from it. */
export function videoTarget(id: number | string, pagetype: 'choose' | 'default'): string {
  const v = encodeURIComponent(String(id))
  return pagetype === 'choose' ? `/fa_index/createcasebase?type=2&id=${v}` : `/fa_index/videos_details?id=${v}`
}
