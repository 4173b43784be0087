/** The answer sheets of one questionnaire and what a sheet's page shows of its items. */

export const ANSWER_LIMIT = 20
/** a page of fewer than 3 sheets ends the list */
export const ANSWER_END_BELOW = 3

export interface AnswerSheet {
  id: number
  userinfo?: { avatar?: string; nickname?: string } | null
  create_time1?: string
  contentNew?: QuestionItem[]
  [field: string]: unknown
}

export interface QuestionItem {
  type: string
  tip?: string
  value?: unknown
  [field: string]: unknown
}

export function answersQuery(qid: string, page: number) {
  return { qid, offset: page, limit: ANSWER_LIMIT, sort: '', order: '' }
}

export function sheetUrl(row: Pick<AnswerSheet, 'id'>): string {
  return `/fa_index/qusetiondatadetail?id=${encodeURIComponent(String(row.id))}`
}

const TEXT_KINDS = new Set(['singletext', 'multilinetext'])

/** Only the text answers are drawn, in order; the answer is shown as text, never as markup. */
export function textAnswers(items: unknown): { tip: string; value: string }[] {
  if (!Array.isArray(items)) return []
  return (items as QuestionItem[])
    .filter((item) => item && TEXT_KINDS.has(item.type))
    .map((item) => ({ tip: String(item.tip ?? ''), value: item.value == null ? '' : String(item.value) }))
}
