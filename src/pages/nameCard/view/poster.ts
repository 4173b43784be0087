/** The gallery's tabs, columns and paging rule. */
import { POSTER_TYPES } from '@/api/posters'

export interface PosterGalleryTab {
  name: string
}

export function galleryTabs(): PosterGalleryTab[] {
  return POSTER_TYPES.map((name) => ({ name }))
}

/** The tab to open on: the query's 0 to 3, else the first. */
export function tabOf(raw: unknown): number {
  const n = Number(raw)
  return Number.isInteger(n) && n >= 0 && n < POSTER_TYPES.length ? n : 0
}

/** Even positions on the left, odd on the right. */
export function columnsOf<T>(rows: T[]): [T[], T[]] {
  return [rows.filter((_, i) => i % 2 === 0), rows.filter((_, i) => i % 2 === 1)]
}

/** Within 100 px of the pane's end. */
export function nearEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }, within = 100): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= within
}

/** The administrator flag of `$userInfo`; missing reads as false. */
export function isAdminUser(userInfo: any): boolean {
  return userInfo?.isAdmin === true || Number(userInfo?.isAdmin) === 1
}
