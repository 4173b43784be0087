/** The case made from a piece of material: what is read of each kind, the cover, the checks and the body. */
import { friendsmaterialDrtail } from '@/api/catalogues/friendsmaterial'
import { filemanagerDetail, getcustomersDetail, videoDetail } from '@/api/catalogues/material'
import type { ApiAnswer } from '@/api/types'

/** 0 library article, 1 daily material post, 2 video, 3 enterprise file. */
export type CaseSourceType = 0 | 1 | 2 | 3

export interface CaseMaterial {
  title?: unknown
  name?: unknown
  image?: unknown
  cover?: unknown
  [field: string]: unknown
}

export interface CaseFromMaterial {
  title: string
  categoryid: number | string
  cover: string
  type: string
  aid: string
}

export const sourceTypeOf = (type: unknown): CaseSourceType | null => {
  const t = Number(type)
  return type !== '' && (t === 0 || t === 1 || t === 2 || t === 3) ? t : null
}

/** Each kind's detail request, all asked with {ids}. */
export function loadMaterial(type: CaseSourceType, id: string): Promise<ApiAnswer> {
  const params = { ids: id }
  if (type === 0) return getcustomersDetail(params)
  if (type === 1) return friendsmaterialDrtail(params)
  if (type === 2) return videoDetail(params)
  return filemanagerDetail(params)
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The title a kind brings: articles and videos their title, a file its name, a post none. */
export function materialTitle(type: CaseSourceType, m: CaseMaterial | null): string {
  if (!m) return ''
  if (type === 0 || type === 2) return textOf(m.title)
  if (type === 3) return textOf(m.name)
  return ''
}

/** The material's own cover: the first picture of its `image`, else its `cover`. */
export function materialCover(m: CaseMaterial | null): string {
  if (!m) return ''
  const first = textOf(m.image).split(',').map((s) => s.trim()).find(Boolean)
  return first || textOf(m.cover).trim()
}

/** The uploaded cover wins over the material's. */
export const coverOf = (uploaded: string, m: CaseMaterial | null): string => uploaded || materialCover(m)

/** The first check that stops "发布", or null. */
export function caseBlock(cover: string, categoryid: number | string | ''): string | null {
  if (!cover) return '请上传封面'
  if (categoryid === '' || categoryid === null || categoryid === undefined) return '请选择分类'
  return null
}

export function caseBody(f: { title: string; categoryid: number | string; cover: string; type: string; aid: string }): CaseFromMaterial {
  return { title: f.title, categoryid: f.categoryid, cover: f.cover, type: f.type, aid: f.aid }
}
