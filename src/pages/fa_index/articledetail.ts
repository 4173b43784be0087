/** The staff article detail without its screen: which record, the counts, the sections, a pick. */
import { articleDetail, getcustomersDetail } from '@/api/catalogues/material'
import type { ApiAnswer } from '@/api/types'
import { KINDS, type RecommendKind } from '@/components/material/recommended'

export { KINDS, sectionsOf, type RecommendKind } from '@/components/material/recommended'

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

export const pickerLink = (kind: RecommendKind) => `/fa_index/modify?type=${kind}`
