/** The word-script library: its page query and the edit popup's keyword text. */
import { getdeparttreeajax, type WordScript, type WordScriptCategory } from '@/api/catalogues/finance'
import { replyData } from '@/api/reply'

export const SCRIPT_LIMIT = 10
/** the library ends on a page of fewer than 7 scripts, not on a short page of 10 */
export const SCRIPT_END_BELOW = 7

/** The server reads the page number from `membercentre`; `offset` stays 1. */
export function speechQuery(page: number, typeid: number | string) {
  return { membercentre: page, offset: 1, limit: SCRIPT_LIMIT, sort: '', order: '', typeid }
}

/** The keywords of a script's `keyword` text ("" has none). */
export function keywordsOf(keyword: string | undefined | null): string[] {
  return keyword ? String(keyword).split(',') : []
}

/** Appends a typed word; an empty field changes nothing. */
export function addKeyword(keyword: string, word: string): string {
  if (!word) return keyword
  return keyword ? `${keyword},${word}` : word
}

/** Removes the keyword at a position (a repeated word elsewhere stays). */
export function removeKeywordAt(keyword: string, index: number): string {
  return keywordsOf(keyword).filter((_, i) => i !== index).join(',')
}

/** The popup edits a copy: the list keeps its row until a save. */
export function workingCopy(row: WordScript): WordScript {
  return structuredClone({ ...row })
}

/** The categories in server order; undefined when the load was refused or got no reply. */
export async function loadCategories(what: string): Promise<WordScriptCategory[] | undefined> {
  const data = replyData<WordScriptCategory[]>(await getdeparttreeajax(), { what, show: 'none' })
  return data ? (Array.isArray(data) ? data : []) : undefined
}
