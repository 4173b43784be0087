/**
 * A visitor's answer sheet as the server keeps it: the questions come from the questionnaire's own
 * record, and of what the visitor sent only each item's `value`, matched by position and capped,
 * so a sheet can neither rewrite the questions nor grow without bound. It declares no endpoint.
 */
import type { EndpointRow } from '../rows'
import type { Data } from '../store'

export const rows: EndpointRow[] = []

export const MAX_SHEET_TEXT = 200_000
export const MAX_VALUE_LENGTH = 2000
export const MAX_VALUE_PARTS = 20

const cap = (v: string) => v.slice(0, MAX_VALUE_LENGTH)

/** One sent value as kept: text and numbers as capped text, a list as up to 20 capped texts. */
function keptValue(v: unknown): string | string[] {
  if (typeof v === 'string') return cap(v)
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (Array.isArray(v)) return v.slice(0, MAX_VALUE_PARTS).filter((p) => typeof p === 'string' || typeof p === 'number').map((p) => cap(String(p)))
  return ''
}

/** The sent `content`: a JSON text of items, or an empty list; anything else is not a sheet. */
export function sentItems(content: unknown): unknown[] | null {
  if (Array.isArray(content)) return content.length === 0 ? [] : null
  if (typeof content !== 'string' || content.length > MAX_SHEET_TEXT) return null
  try {
    const parsed: unknown = JSON.parse(content)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The questionnaire's own items, each with the visitor's value at its position. */
export function keptSheet(own: unknown, sent: unknown[]): Data[] {
  const items = Array.isArray(own) ? own.filter((i): i is Data => !!i && typeof i === 'object') : []
  return items.map((item, i) => {
    const from = sent[i]
    const value = from && typeof from === 'object' && 'value' in from ? keptValue((from as Data).value) : item.value
    return value === undefined ? { ...item } : { ...item, value }
  })
}

/** The sheet's answers as staff read them: each item's value as text. */
export const answerTexts = (items: Data[]): string[] => items.map((i) => (Array.isArray(i.value) ? i.value.join(',') : typeof i.value === 'string' ? i.value : ''))
