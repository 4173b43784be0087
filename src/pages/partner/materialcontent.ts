/**
 * The partner's material screen: each tab shows the first page of one kind of the firm's
 * material. Every tap on a tab asks again; an answer fills only its own kind's list, a refusal
 * (toasted) keeps the rows that list had, and of two asks of one kind only the later one writes.
 */
import { ref, type Ref } from 'vue'
import { ask } from '@/api/ask'
import { getcustomersIndex, posterIndex, videoIndex, type MarketingArticle, type MaterialRecord, type VideoRecord } from '@/api/catalogues/material'
import { latestOnly } from '@/composables/useLatest'

export type Kind = 0 | 1 | 2

export const TABS = ['获客文章', '获客海报', '获客视频'] as const

/** the header folds away once the page has scrolled this far */
export const COLLAPSE_AT = 300

export const FIRST_PAGE = 10

export const POSTER_MENU = [
  { lev: 0, name: '推荐' },
  { lev: 9, name: '公司提供' },
  { lev: 10, name: '员工投稿' },
  { lev: 11, name: '我的海报' },
] as const

export const VIDEO_MENU = [
  { lev: 0, name: '企业视频' },
  { lev: 9, name: '教育百科' },
  { lev: 10, name: '房产百科' },
  { lev: 11, name: '轻松一刻' },
  { lev: 12, name: '汽车百科' },
  { lev: 13, name: '医美百科' },
  { lev: 14, name: '母婴百科' },
] as const

export const POSTER_CHIPS = ['全部', '早安问候', '晚安问候', '月初问候'] as const

export const HEADER_TILES = ['递名片', '递宣传册', '递案例', '企业官网', '直播', '商品', '话术库', '更多'] as const

/** The one query of every tab; only the video tab's sort pick changes `sort`. */
export function materialQuery(sort = '') {
  return { membercentre: 0, offset: 1, limit: FIRST_PAGE, sort, order: '' }
}

const ENDPOINTS = [getcustomersIndex, posterIndex, videoIndex] as const

export interface MaterialLists {
  alist: Ref<MarketingArticle[]>
  plist: Ref<MaterialRecord[]>
  vlist: Ref<VideoRecord[]>
  /** asks for `kind`'s first page; resolves once its answer is read */
  getInfo(kind: Kind, sort?: string): Promise<void>
}

export function materialLists(): MaterialLists {
  const alist = ref<MarketingArticle[]>([])
  const plist = ref<MaterialRecord[]>([])
  const vlist = ref<VideoRecord[]>([])
  const lists = [alist, plist, vlist] as Ref<unknown[]>[]
  const latest = [latestOnly(), latestOnly(), latestOnly()]

  async function getInfo(kind: Kind, sort = '') {
    const endpoint = ENDPOINTS[kind]
    const reply = await latest[kind](ask<{ rows?: unknown[] }>(endpoint, materialQuery(kind === 2 ? sort : ''), { what: endpoint.row.name }))
    if (!reply?.ok) return
    const rows = reply.data?.rows
    // a stray row that is no record is left out rather than drawn as a blank tile
    lists[kind].value = Array.isArray(rows) ? rows.filter((r) => r !== null && typeof r === 'object').slice(0, FIRST_PAGE) : []
  }

  return { alist, plist, vlist, getInfo }
}
