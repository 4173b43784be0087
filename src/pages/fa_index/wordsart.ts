/** The word-script library: its page query and the edit popup's keyword text. */
import { getdeparttreeajax, type WordScript, type WordScriptCategory } from '@/api/catalogues/finance'
import { readReply } from '@/api/reply'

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

/** The categories in server order; a failure says whether it was a refusal or no reply, and its text. */
export type CategoryLoad = { ok: true; rows: WordScriptCategory[] } | { ok: false; noReply: boolean; failure: string }

/** Loads the categories without a word to the user; a missing reply is logged. */
export async function loadCategories(what: string): Promise<CategoryLoad> {
  const r = readReply<WordScriptCategory[]>(await getdeparttreeajax(), { what, show: 'none' })
  if (!r.ok) return { ok: false, noReply: r.noReply, failure: r.msg }
  return { ok: true, rows: Array.isArray(r.data) ? r.data : [] }
}
