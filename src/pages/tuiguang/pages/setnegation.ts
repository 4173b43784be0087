/**
 * The negative-word editor without a screen. The server keeps each list as one text of words
 * joined by ","; the editor shows one word a line. Lines are neither trimmed nor dropped, so an
 * empty line is saved as an empty word and a list saved unchanged goes back exactly as it came.
 */
import type { RecordKind } from '@/api/tuiguang'

export const NEGATION_TABS = [
  { field: 'negativeWords', title: '否定关键词' },
  { field: 'exactNegativeWords', title: '精确否定关键词' },
] as const

export type WordField = (typeof NEGATION_TABS)[number]['field']

/** A stored list as the editor shows it: every "," a line break; a missing list is empty. */
export function wordsToText(list: unknown): string {
  return typeof list === 'string' ? list.replace(/,/g, '\n') : ''
}

/** The editor's text as the server keeps it: every line break a ",". */
export function textToWords(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ',')
}

/** How many lines a text has: its line breaks and one. */
export function lineCount(text: string): number {
  let n = 1
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) n++
  return n
}

/** The line numbers `from` to `to`, each followed by a line break. */
export function lineNumbers(to: number, from = 1): string {
  let out = ''
  for (let i = from; i <= to; i++) out += i + '\n'
  return out
}

/** Lines a block of the line-number column holds. */
export const NUMBER_BLOCK = 200

// a full block reads the same in every editor and at every length
const fullBlocks: string[] = []

/**
 * The line-number column for `count` lines in blocks of `NUMBER_BLOCK`: a line added or removed
 * changes the text of the last block only, so the column is not laid out again as a whole.
 */
export function lineNumberBlocks(count: number): string[] {
  const blocks: string[] = []
  for (let from = 1, b = 0; from <= count; from += NUMBER_BLOCK, b++) {
    const to = from + NUMBER_BLOCK - 1
    if (to <= count) blocks.push((fullBlocks[b] ??= lineNumbers(to, from)))
    else blocks.push(lineNumbers(count, from))
  }
  return blocks
}

/** The records the editor saves: the page's `id` split at ",", as id texts. */
export function idsOf(id: unknown): string[] {
  return String(id ?? '').split(',')
}

/** What "确定" sends: both lists at once. */
export function negationPayload(id: unknown, texts: Record<WordField, string>) {
  return { ids: idsOf(id), negativeWords: textToWords(texts.negativeWords), exactNegativeWords: textToWords(texts.exactNegativeWords) }
}

export const negationCalls: Record<RecordKind, { detail: 'campaign_detail' | 'group_detail'; save: 'update_words' | 'update_group_words' }> = {
  plan: { detail: 'campaign_detail', save: 'update_words' },
  unit: { detail: 'group_detail', save: 'update_group_words' },
}
