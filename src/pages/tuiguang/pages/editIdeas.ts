import type { AdCreativeRecord } from '@/api/tuiguang'

/** The seven texts the creative editor lets staff change, with their captions. */
export const CREATIVE_FIELDS = [
  { field: 'title', caption: '创意标题' },
  { field: 'description1', caption: '创意描述第一行' },
  { field: 'description2', caption: '创意描述第二行' },
  { field: 'mobile_url', caption: '移动访问网址' },
  { field: 'mobile_display_url', caption: '移动显示网址' },
  { field: 'pc_url', caption: '计算机访问网址' },
  { field: 'pc_display_url', caption: '计算机显示网址' },
] as const

export type CreativeText = (typeof CREATIVE_FIELDS)[number]['field']

/**
 * The creative of the page query: the record as JSON text (the page's query arrives decoded once
 * already; a text still encoded is decoded again). Null when it is not a creative with an id.
 */
export function parseInfo(info: unknown): AdCreativeRecord | null {
  if (typeof info !== 'string' || !info) return null
  for (const text of [info, safeDecode(info)]) {
    if (text === null) continue
    try {
      const rec = JSON.parse(text)
      if (rec && typeof rec === 'object' && !Array.isArray(rec) && rec.id !== undefined && rec.id !== null && rec.id !== '') return rec as AdCreativeRecord
    } catch {
      // not JSON in this form
    }
  }
  return null
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/** What "提交审核" sends: the seven texts as they stand, `id`, `creativeId` and `description3` as received. */
export function creativePayload(rec: AdCreativeRecord, texts: Record<CreativeText, string>) {
  return {
    id: rec.id,
    creativeId: rec.creativeId,
    title: texts.title,
    description1: texts.description1,
    description2: texts.description2,
    description3: rec.description3,
    pc_url: texts.pc_url,
    pc_display_url: texts.pc_display_url,
    mobile_url: texts.mobile_url,
    mobile_display_url: texts.mobile_display_url,
  }
}

/** The texts of a record for the text areas; a missing one is empty. */
export function textsOf(rec: AdCreativeRecord): Record<CreativeText, string> {
  return Object.fromEntries(CREATIVE_FIELDS.map(({ field }) => [field, rec[field] == null ? '' : String(rec[field])])) as Record<CreativeText, string>
}
