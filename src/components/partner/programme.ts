/** The programme screens' small rules, kept apart from their drawing. */

/** The programme's one name rule: an exact, case-sensitive part of the name; the text is not trimmed. */
export function nameHas(name: string, text: string): boolean {
  return name.includes(text)
}

/**
 * The partner list: every row while the search is closed; while it is open, only rows whose name
 * holds the text, and none for an empty text.
 */
export function partnersShown<T extends { name: string }>(rows: readonly T[], searching: boolean, text: string): T[] {
  if (!searching) return rows.slice()
  return text === '' ? [] : rows.filter((r) => nameHas(r.name, text))
}

/** The lead list: every row for an empty text, else the rows whose name or company holds it. */
export function leadsShown<T extends { name: string; company: string }>(rows: readonly T[], text: string): T[] {
  if (text === '') return rows.slice()
  return rows.filter((r) => nameHas(r.name, text) || nameHas(r.company, text))
}

export type ProductMark = '看了最久' | '多次浏览' | ''

/** "看了最久" for the product viewed longest (the first of equals), "多次浏览" for others viewed more than once. */
export function productMarks(products: readonly { seconds: number; views: number }[]): ProductMark[] {
  let longest = -1
  products.forEach((p, i) => {
    if (p.seconds > 0 && (longest < 0 || p.seconds > products[longest].seconds)) longest = i
  })
  return products.map((p, i) => (i === longest ? '看了最久' : p.views > 1 ? '多次浏览' : ''))
}

/** A viewing time as "X分Y秒". */
export function minutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${Math.floor(s / 60)}分${s % 60}秒`
}

/** The contact time "HH：mm" (full-width colon) of Unix seconds, in the phone's time; empty for none. */
export function contactTime(seconds: number): string {
  if (!(seconds > 0)) return ''
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(d.getHours())}：${p(d.getMinutes())}`
}

/** The rating's red packet: the per-star amount times the stars, in yuan to the cent. */
export function ratingReward(perStar: number, stars: number): string {
  const cents = Math.round(perStar * 100) * stars
  if (!Number.isFinite(cents) || cents <= 0) return '0'
  return String(cents / 100)
}

/** A yuan figure to the cent, without trailing zeros. */
export function yuan(amount: number): string {
  return Number.isFinite(amount) ? String(Math.round(amount * 100) / 100) : '0'
}

/** The detail page of a partner; the id travels encoded. */
export function partnerDetailUrl(id: string | number): string {
  return '/salesperson/partnerdetail?id=' + encodeURIComponent(String(id))
}

/** A picture of the programme screens on the asset host. */
export function programmePicture(name: string, base: string): string {
  return `${base}static/image/partner/${name}`
}
