/**
 * The customer home's rules: the queries each list sends with the bar payload in force (none: a
 * plain page), the bars' item lists, the numbers of the CRM rows and the share message of the
 * latest forward.
 */
import { isNoReply, okRows } from '@/api/reply'
import type { ApiAnswer } from '@/api/types'
import { settings } from '@/config/settings'
import { splitMobile, type MobileEntry } from '@/components/crm/kehudetail/kehudetail'

import { LIMIT, type Payload } from './kh_index.first'

export { LIMIT, tjQuery, type Payload } from './kh_index.first'

/** An empty text (and nothing at all) is no payload. */
export function payloadOf(p: unknown): Payload | null {
  return p && typeof p === 'object' ? (p as Payload) : null
}

// ---- queries -------------------------------------------------------------------------------

const KH_FIELDS = ['order', 'sort', 'search', 'record', 'filter', 'op', 'expires', 'no_call', 'reported'] as const
const SV_FIELDS = [
  'havephoneweixin',
  'city',
  'sellerid',
  'fenpeici',
  'comment_time',
  'name',
  'phone',
  'weixin',
  'nickname',
  'title',
  'taskname',
  'userid',
  'comment',
  'video_url',
  'is_at',
  'state',
  'is_status',
  'isfocus',
  'iscanning',
] as const

const textOf = (v: unknown): unknown => (v === undefined || v === null ? '' : v)

export function khQuery(offset: number, p: Payload | null): Payload {
  const q: Payload = { offset, limit: LIMIT }
  for (const f of KH_FIELDS) q[f] = p ? textOf(p[f]) : ''
  return q
}

/** The bar's 未联系 (0) goes as 1 and 已联系 (1) as 2. */
export function contactStatus(value: unknown): unknown {
  if (value === 0 || value === '0') return 1
  if (value === 1 || value === '1') return 2
  return textOf(value)
}

export function svQuery(offset: number, p: Payload | null, tab: number): Payload {
  const q: Payload = {
    havephoneweixin: '',
    sort: p ? textOf(p.sort) : 'comment_time',
    order: p ? textOf(p.order) : 'desc',
    offset,
    limit: LIMIT,
  }
  for (const f of SV_FIELDS) {
    if (f === 'is_at' && tab !== 0) continue
    q[f] = p ? textOf(p[f]) : ''
  }
  q.is_status = contactStatus(q.is_status)
  return q
}

// ---- bars ----------------------------------------------------------------------------------

export interface BarItem {
  name: string
  value: string
}

const item = (name: string, value: string): BarItem => ({ name, value })

export function tjItems(superUser: boolean): { list: BarItem[]; sub: string[][] } {
  if (superUser) {
    return {
      list: [item('city', '城市'), item('fenpeici', '分配词'), item('seller', '销售员'), item('time', '时间'), item('noremark', '未备注'), item('toOverdue', '明日过期')],
      sub: [[], [], [], [], [], []],
    }
  }
  return {
    list: [item('city', '城市'), item('time', '时间'), item('toOverdue', '明日过期'), item('choose', '筛选'), item('abnormal', '异常')],
    sub: [[], [], []],
  }
}

/** Only the Douyin sub-tab has "抖音博主". */
export function videoItems(superUser: boolean, tab: number): BarItem[] {
  const list = superUser
    ? [item('city', '城市'), item('fenpeici', '分配词'), item('seller', '销售员'), item('time', '时间'), item('choose', '筛选'), item('sort', '排序')]
    : [item('city', '城市'), item('choose', '筛选'), item('sort', '排序')]
  if (tab === 0) list.push(item('douyinbozhu', '抖音博主'))
  return list
}

export const CRM_ITEMS: readonly string[] = Object.freeze(['全部', '报备过期', '跟进', '筛选', '排序'])

/** Each label once, in first-seen order. */
export function uniqueLabels(list: readonly string[]): string[] {
  return [...new Set(list)]
}

// ---- replies -------------------------------------------------------------------------------

/** Builds or renews the numbers of each CRM row, so changed numbers show on the next load. */
export function mergeMobiles(mlist: MobileEntry[], rows: Array<{ id: number | string; mobile?: unknown; name?: unknown }>): MobileEntry[] {
  const byId = new Map(mlist.map((m) => [String(m.id), m]))
  for (const row of rows) {
    const entry: MobileEntry = { id: row.id, mobile: splitMobile(row.mobile), name: row.name === undefined ? '' : String(row.name) }
    const old = byId.get(String(row.id))
    if (old) Object.assign(old, entry)
    else {
      byId.set(String(row.id), entry)
      mlist.push(entry)
    }
  }
  return mlist
}

/** A look-up list: its rows on code 1, empty on a refusal, unchanged (null) without a reply. */
export function lookupRows<T>(res: ApiAnswer): T[] | null {
  if (isNoReply(res)) return null
  return okRows<T>(res)
}

// ---- share ---------------------------------------------------------------------------------

export interface ShareItem {
  area?: string
  title?: string
  phone?: string
  id?: number | string
  remark?: string
  virtual?: number | string
}

export interface ShareMessage {
  title: string
  imageUrl: string
  path: string
}

/**
 * The project as the home's share title shows it: no line breaks, its first six characters (the
 * card's own WeChat share keeps five).
 */
export function shortProject(title: unknown): string {
  return [...String(title ?? '').replace(/[\n\r]/g, '')].slice(0, 6).join('')
}

/**
 * The share message of the latest forward. The short project replaces the title kept in the
 * payload, so a later share of the same payload carries it in its link too.
 */
export function shareMessage(item: ShareItem | null, referee: string): ShareMessage {
  const imageUrl = settings.apiBase + 'static/image/boda.jpg'
  if (!item) return { title: '', imageUrl, path: 'kh_index/pages/kh_index' }
  const received = item.title ?? ''
  const short = shortProject(received)
  item.title = short
  const title = '\n咨询项目: ' + (item.area ?? '') + ' ' + short + '\n联系方式: ' + (item.phone ?? '')
  const v = (x: unknown) => encodeURIComponent(x === undefined || x === null ? '' : String(x))
  const path =
    'customers/kehutijiao/recomkehu?id=' + v(item.id) + '&referee=' + v(referee) + '&title=' + v(received) + '&virtual=' + v(item.virtual) + '&remark=' + v(item.remark)
  return { title, imageUrl, path }
}
