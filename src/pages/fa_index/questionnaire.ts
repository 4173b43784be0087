/** The questionnaire library: its two tabs' query and where a row leads. */
export const QUESTION_LIMIT = 20
/** a page of fewer than 10 ends the list */
export const QUESTION_END_BELOW = 10

/** 0 "问卷", 1 "我收到的" */
export type QuestionTab = 0 | 1

export interface QuestionnaireRecord {
  id: number
  title?: string
  cover?: string
  description?: string
  status?: number | string
  postnum?: number | string
  sharetime?: number | string
  [field: string]: unknown
}

export function questionQuery(receive: QuestionTab, page: number) {
  return { receive, membercentre: 1, offset: page, limit: QUESTION_LIMIT, sort: '', order: '' }
}

export const detailUrl = (row: Pick<QuestionnaireRecord, 'id'>) => `/fa_index/questiondetail?id=${encodeURIComponent(String(row.id))}`
export const answersUrl = (row: Pick<QuestionnaireRecord, 'id'>) => `/fa_index/qusetiondata?id=${encodeURIComponent(String(row.id))}`
