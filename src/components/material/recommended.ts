/** The content recommended with an article: its six kinds and the sections an article shows. */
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

export interface KindRow {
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

export interface Section {
  kind: RecommendKind
  title: string
  items: RecommendedItem[]
  /** "(n/m)" after the first two titles */
  count?: string
}

/**
 * The sections on screen: more articles and brochures whenever the record carries their lists
 * (with the count against the loaded first page where given), the others only when they hold an item.
 */
export function sectionsOf(record: Record<string, unknown> | null, loaded?: { articles: number; manuals: number }): Section[] {
  if (!record) return []
  const out: Section[] = []
  for (const k of KINDS) {
    const items = record[k.list]
    if (!Array.isArray(items)) continue
    const always = k.kind === 'article' || k.kind === 'manual'
    if (!always && items.length === 0) continue
    const of = k.kind === 'article' ? loaded?.articles : loaded?.manuals
    out.push({ kind: k.kind, title: k.title, items: items as RecommendedItem[], ...(always && of !== undefined && { count: `(${items.length}/${of})` }) })
  }
  return out
}

/**
 * The first `count` pictures `sections` draw, in screen order (an article's picture, another item's
 * cover; a file's address need not be a picture and is left out).
 */
export function firstPictures(sections: readonly Section[], count: number): string[] {
  const out: string[] = []
  for (const s of sections) {
    if (s.kind === 'file') continue
    for (const item of s.items) {
      if (out.length >= count) return out
      const pic = s.kind === 'article' ? item.image : item.cover
      if (pic) out.push(pic)
    }
  }
  return out
}
