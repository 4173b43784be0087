// Characters that take no room on screen: zero-width spaces and joiners, the word joiner, the
// Mongolian vowel separator and the byte-order mark. Whitespace proper is handled by trim().
const INVISIBLE = /[\u180E\u200B-\u200D\u2060\uFEFF]/g

/** The text as a person sees it: invisible characters dropped, outer blanks trimmed. */
export function visibleText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).replace(INVISIBLE, '').trim()
}

/** True when nothing visible is left: empty, blanks only, or zero-width characters only. */
export function isBlank(value: unknown): boolean {
  return visibleText(value) === ''
}

/** A mark the server set: anything but missing, empty, false, 0 and "0". */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === false || value === 0 || value === '0')
}

/** A 0/1 flag given as a number or a text; anything but 0 and empty counts as set. */
export function flagOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/** A text cut to its first `max` characters (a paste may bring more than an input takes). */
export function cutText(value: string, max: number): string {
  return Array.from(value).slice(0, max).join('')
}

/**
 * A file name split before its extension, so a cut can fall in the name and keep ".png" whole.
 * A dot at the start (".env") or the end, or an "extension" longer than 8 characters or holding
 * anything but letters and digits ("2025/2026 年度资料", "v1.2 说明") is part of the name.
 */
export function splitFileName(name: unknown): { stem: string; ext: string } {
  const text = name === undefined || name === null ? '' : String(name)
  const dot = text.lastIndexOf('.')
  if (dot <= 0 || !/^[A-Za-z0-9]{1,8}$/.test(text.slice(dot + 1))) return { stem: text, ext: '' }
  return { stem: text.slice(0, dot), ext: text.slice(dot) }
}
