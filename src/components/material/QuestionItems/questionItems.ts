/** A questionnaire's items as its readers see them, and the answers they send back. */

export interface QuestionItem {
  type?: string
  tip?: unknown
  value?: unknown
  [field: string]: unknown
}

/** The kinds drawn; any other item draws nothing but still travels with the answers. */
export const DRAWN = ['title', 'textdesc', 'singletext', 'multilinetext'] as const

export function itemsOf(contentNew: unknown): QuestionItem[] {
  return Array.isArray(contentNew) ? contentNew.filter((i): i is QuestionItem => !!i && typeof i === 'object') : []
}

/** What an input shows of its item: a typed text, or nothing for any other value. */
export const inputText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The answer sheet's `content`: a JSON text of every item with all its fields as held, or an
 * empty list (not a text) when there are no items.
 */
export function answerContent(items: QuestionItem[]): string | [] {
  return items.length ? JSON.stringify(items.map((i) => ({ ...i }))) : []
}
