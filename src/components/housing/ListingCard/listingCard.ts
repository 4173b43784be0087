import type { ListingRecord } from '@/api/catalogues/listing'

/** The placeholder of a listing without a picture, on the default API server. */
export const PLACEHOLDER = 'static/image/shooting.png'

const set = (v: unknown) => v !== undefined && v !== null && v !== ''
const nonZero = (v: unknown) => set(v) && Number(v) !== 0 && !Number.isNaN(Number(v))

/** "3室2厅1厨1卫", only when all four numbers are set and not 0. */
export function layoutText(r: ListingRecord): string {
  const parts = [r.room, r.parlor, r.kitchen, r.bathroom]
  if (!parts.every(nonZero)) return ''
  return `${r.room}室${r.parlor}厅${r.kitchen}厨${r.bathroom}卫`
}

/** The texts of a card's first and second lines, by kind (1 resale, else rental). */
export function cardLines(r: ListingRecord, kind: 1 | 2): { first: string[]; second: string[] } {
  const first: string[] = []
  if (set(r.builtarea)) first.push(`${r.builtarea}m²`)
  const layout = layoutText(r)
  if (layout) first.push(layout)
  const second: string[] = []
  if (kind === 1) {
    if (set(r.floor) && set(r.totalheight)) first.push(`${r.floor}/${r.totalheight}`)
    if (set(r.salePrice)) second.push(`${r.salePrice}万`)
    if (set(r.cellPrice)) second.push(`${r.cellPrice}元/m²`)
  } else {
    if (set(r.cell)) first.push(String(r.cell))
    // a rental always shows its rent line, an empty rent included
    second.push(`${r.zujin ?? ''}元/月`)
  }
  return { first, second }
}

/** The card picture: the first of `thumb`, or the placeholder. */
export function pictureOf(r: ListingRecord): string {
  const first = Array.isArray(r.thumb) ? r.thumb.find((u) => typeof u === 'string' && u) : undefined
  return first ?? PLACEHOLDER
}

/** The callable look of "联系业主": an administrator, or a row the server lets the user call. */
export function callable(r: ListingRecord, admin: boolean): boolean {
  return admin || r.phoneColor === 1 || r.phoneColor === true
}
