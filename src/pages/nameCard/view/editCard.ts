/** The card editor's rules: chips, the school date, the area codes and the one save body. */
import type { CardRecord } from '@/api/catalogues/card'
import type { PictureItem } from '@/components/ui/PictureRow/pictureRow'
import { gettime1 } from '@/utils/date'

/** The events the style picker answers with. */
export const STYLE_EVENT = 'setNameCardStyleFun'
export const AVATAR_EVENT = 'setNameCardAvatarFun'
export const AVATAR_LIST_EVENT = 'setNameCardAvatarListFun'

/** The card as the editor holds it: the server's record plus the picker's hand-back. */
export type EditedCard = Partial<CardRecord> & {
  avartarlist?: string[]
  viedourl1?: string
  viedourl2?: string
  videotype?: number
  image?: string
}

/** The entries of a comma-joined text, trimmed, empties dropped. */
export function splitEntries(value: unknown): string[] {
  if (typeof value !== 'string' && typeof value !== 'number') return []
  return String(value)
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
}

/** "添加": the typed text split at "," into trimmed entries after the list; an empty entry adds nothing. */
export function addEntries(list: readonly string[], typed: string): string[] {
  return [...list, ...splitEntries(typed)]
}

/** The stored school date (Unix seconds, 0 when unset) as "yyyy年mm月dd日"; "" when unset or unreadable. */
export function storedSchoolDate(value: unknown): string {
  const n = Number(value)
  if (!value || !Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n < 1e12 ? n * 1000 : n)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`
}

/** A picked date as the row shows it and the record keeps it: year, month and day joined with "-". */
export function pickedDayText(parts: readonly (string | number)[]): string {
  return parts.slice(0, 3).map(String).join('-')
}

/** An area code from the picker: 0 or nothing keeps the stored one. */
export function areaCode(picked: unknown, stored: unknown): unknown {
  return picked === undefined || picked === null || picked === '' || picked === 0 || picked === '0' ? stored : picked
}

/** The photo control's starting list: one entry per loaded photo. */
export function startingPhotos(imageArr: unknown): PictureItem[] {
  return Array.isArray(imageArr) ? imageArr.filter((u) => typeof u === 'string' && u).map((url) => ({ url, status: 'done' as const })) : []
}

/** The save's 26 members, taken from the record at the moment of the tap. */
export const SAVE_MEMBERS = [
  'id', 'cardstyle', 'province', 'city', 'area', 'address', 'lng', 'lat', 'homegreetings', 'job', 'school', 'education',
  'specialty', 'timeinschool', 'schoolgreetings', 'myvoice', 'tags', 'evaluation', 'landline', 'personalIntroduce',
  'videotype', 'viedoimageurl', 'viedourl1', 'viedourl2', 'image', 'avatar',
] as const

/**
 * The body of `editmembercard`. A picked school date goes as "yyyy-mm-dd"; a style-6 card sends
 * its three photos joined with "," as `avatar` (the picker's list, else the loaded one).
 */
export function saveBody(card: EditedCard, datePicked: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const m of SAVE_MEMBERS) body[m] = card[m]
  if (datePicked) body.timeinschool = gettime1(String(card.timeinschool ?? ''))
  if (String(card.cardstyle) === '6') {
    const photos = card.avartarlist?.length ? card.avartarlist : (card.avatarArr ?? [])
    body.avatar = photos.join(',')
  }
  return body
}

/** The record once loaded: the video as a link, no upload yet. */
export function prepareLoaded(card: CardRecord): EditedCard {
  return { ...card, viedourl1: typeof card.viedourl === 'string' ? card.viedourl : '', viedourl2: '', videotype: 0 }
}
