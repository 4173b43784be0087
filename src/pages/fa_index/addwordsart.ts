/** The word-script form's limits and its checks before a save. */
import type { WordScriptCategory } from '@/api/catalogues/finance'

export const CONTENT_MAX = 300
export const KEYWORD_MAX = 5
/** the select's default position; it chooses nothing until the user picks */
export const SELECT_DEFAULT = 3
/** the form closes this long after "操作成功" shows */
export const BACK_AFTER_MS = 2000

export interface ScriptForm {
  content: string
  keywords: string[]
  typeid: number | ''
}

/** A paste longer than the limit is cut to its first 300 characters. */
export function cutContent(text: string): string {
  return Array.from(text).slice(0, CONTENT_MAX).join('')
}

/** The first keyword equal to the tag's text goes. */
export function removeFirst(keywords: readonly string[], word: string): string[] {
  const at = keywords.indexOf(word)
  return at < 0 ? [...keywords] : [...keywords.slice(0, at), ...keywords.slice(at + 1)]
}

/** The category at a picked position, or none. */
export function idAtPosition(categories: readonly WordScriptCategory[], position: number): number | '' {
  return categories[position]?.id ?? ''
}

/** Content first, then the category; the toast text of the first missing piece, or the body to send. */
export function checkScript(form: ScriptForm): { error: string } | { body: { keyword: string; content: string; typeid: number } } {
  if (!form.content) return { error: '请输入话术内容' }
  if (form.typeid === '') return { error: '请选择分类' }
  return { body: { keyword: form.keywords.join(','), content: form.content, typeid: form.typeid } }
}
