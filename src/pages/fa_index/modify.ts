/** The recommended-content picker without its screen: the request, event and payload per kind. */
import { briefcaselibraryIndex, filemanagerIndex, getcustomersIndex, manualIndex, questionnairesIndex, videoIndex, type MaterialRecord } from '@/api/catalogues/material'
import type { ApiAnswer } from '@/api/types'

export type PickKind = 'article' | 'manual' | 'question' | 'video' | 'case' | 'file'

interface PickRow {
  request: (q: Record<string, unknown>) => Promise<ApiAnswer>
  event: string
  /** what the event carries: the id, and the name where the opener shows one */
  payload: (row: MaterialRecord) => { id: unknown; name?: unknown }
}

const idOnly = (row: MaterialRecord) => ({ id: row.id })
const withTitle = (row: MaterialRecord) => ({ id: row.id, name: row.title ?? '' })

export const PICKS: Record<PickKind, PickRow> = {
  article: { request: getcustomersIndex, event: 'chooseA', payload: idOnly },
  manual: { request: manualIndex, event: 'chooseM', payload: idOnly },
  question: { request: questionnairesIndex, event: 'chooseQ', payload: withTitle },
  video: { request: videoIndex, event: 'chooseV', payload: withTitle },
  case: { request: briefcaselibraryIndex, event: 'chooseC', payload: withTitle },
  file: { request: filemanagerIndex, event: 'chooseF', payload: (row) => ({ id: row.id, name: row.name ?? '' }) },
}

export const PICK_QUERY = { membercentre: 0, offset: 1, limit: 10, sort: '', order: '' } as const

export function pickKind(type: unknown): PickKind | null {
  return typeof type === 'string' && Object.hasOwn(PICKS, type) ? (type as PickKind) : null
}

/** A brochure row's company line and share figures; the listed brochure may name neither. */
export function brochureLines(row: MaterialRecord): { company: string; figures: string } {
  const company = typeof row.companyname === 'string' && row.companyname ? row.companyname : '房产渠道公司'
  return { company, figures: `分享${Number(row.sharetime ?? 0) || 0}次，${Number(row.views ?? 0) || 0}人已看完` }
}
