/** The staff article detail without its screen: which record, the counts, the sections, a pick. */
import { articleDetail, getcustomersDetail } from '@/api/catalogues/material'
import type { ApiAnswer } from '@/api/types'

export type RecommendKind = 'article' | 'manual' | 'question' | 'video' | 'case' | 'file'

export interface RecommendedItem {
  id?: number | string
  title?: string
  name?: string
  cover?: string
  image?: string
  url?: string
  create_time1?: string
  companyname?: string
}

/** A headline or library article with its author, figures and recommended content. */
export interface ArticleDetailRecord {
  id?: number | string
  title?: string
  source?: string
  content?: string
  create_time?: number
  noticecontent?: string
  sharetime?: number
  guestsnum?: number
  create_user?: { avatar?: string; nickname?: string } | null
  [field: string]: unknown
}

interface KindRow {
  kind: RecommendKind
  event: string
  field: string
  list: string
  title: string
}

/** Per kind: the picker's event, the id it replaces, the resolved list and the section's name. */
export const KINDS: readonly KindRow[] = [
  { kind: 'article', event: 'chooseA', field: 'sharearticleid', list: 'sharearticleArr', title: '更多文章' },
  { kind: 'manual', event: 'chooseM', field: 'sharemanualid', list: 'sharemanualArr', title: '推荐企业宣传册' },
  { kind: 'question', event: 'chooseQ', field: 'sharequestionid', list: 'sharequestionArr', title: '推荐问卷' },
  { kind: 'video', event: 'chooseV', field: 'sharevideoid', list: 'sharevideoArr', title: '推荐视频' },
  { kind: 'case', event: 'chooseC', field: 'sharebriefcaselibraryid', list: 'sharebriefcaselibraryArr', title: '推荐案例' },
  { kind: 'file', event: 'chooseF', field: 'sharefilemanagerid', list: 'sharefilemanagerArr', title: '推荐文件' },
]

export type ShareIds = Record<string, string>

/** The query of both count lists: the first ten of each. */
export const COUNT_QUERY = { membercentre: 0, offset: 1, limit: 10, sort: '', order: '' } as const

/** The record's request by the page's `type`; another type asks for none. */
export function recordRequest(type: string, id: string): Promise<ApiAnswer> | null {
  if (type === 'zixun') return articleDetail({ ids: id })
  if (type === 'wenku') return getcustomersDetail({ ids: id })
  return null
}

/** A text longer than 20 UTF-16 units is folded. */
export const folds = (content: unknown) => typeof content === 'string' && content.length > 20

export function idsOf(record: ArticleDetailRecord | null): ShareIds {
  return Object.fromEntries(KINDS.map((k) => [k.field, record?.[k.field] == null ? '' : String(record[k.field])]))
}

/** A pick puts its id in place of that kind's; the other five stay as loaded. */
export function picked(ids: ShareIds, event: string, id: unknown): ShareIds {
  const kind = KINDS.find((k) => k.event === event)
  return kind ? { ...ids, [kind.field]: id == null ? '' : String(id) } : { ...ids }
}

export interface Section {
  kind: RecommendKind
  title: string
  items: RecommendedItem[]
  /** "(n/m)" after the first two titles */
  count?: string
}

/**
 * The sections on screen: more articles and brochures whenever the record carries their lists
 * (with the count against the loaded first page), the others only when they hold an item.
 */
export function sectionsOf(record: ArticleDetailRecord | null, loaded: { articles: number; manuals: number }): Section[] {
  if (!record) return []
  const out: Section[] = []
  for (const k of KINDS) {
    const items = record[k.list]
    if (!Array.isArray(items)) continue
    const counted = k.kind === 'article' || k.kind === 'manual'
    if (!counted && items.length === 0) continue
    const of = k.kind === 'article' ? loaded.articles : loaded.manuals
    out.push({ kind: k.kind, title: k.title, items: items as RecommendedItem[], ...(counted && { count: `(${items.length}/${of})` }) })
  }
  return out
}

export const pickerLink = (kind: RecommendKind) => `/fa_index/modify?type=${kind}`
