/** How a brochure's pages are drawn: the parts of each slide, its thumbnail and its buttons. */

export interface BrochurePageElement {
  type?: string
  value?: unknown
}
export type BrochurePage = BrochurePageElement[]

export type SlidePart = { kind: 'title'; text: string } | { kind: 'picture'; src: string } | { kind: 'buttons'; labels: string[] }

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** "pagetype" places the page's buttons when its value is 1, as a number or a text. */
export const placesButtons = (value: unknown): boolean => value === 1 || value === '1'

/** The pages of a brochure record: `contentArr`, each page a list of elements. */
export function pagesOf(contentArr: unknown): BrochurePage[] {
  if (!Array.isArray(contentArr)) return []
  return contentArr.map((p) => (Array.isArray(p) ? p.filter((e): e is BrochurePageElement => !!e && typeof e === 'object') : []))
}

/** A slide's parts in the page's order; every "pagetype" of 1 draws all the page's button labels. */
export function slideParts(page: BrochurePage): SlidePart[] {
  const labels = page.filter((e) => e.type === 'btntitle').map((e) => text(e.value))
  const parts: SlidePart[] = []
  for (const e of page) {
    if (e.type === 'pagetitle') parts.push({ kind: 'title', text: text(e.value) })
    else if (e.type === 'pagebg' && text(e.value)) parts.push({ kind: 'picture', src: text(e.value) })
    else if (e.type === 'pagetype' && placesButtons(e.value) && labels.length) parts.push({ kind: 'buttons', labels })
  }
  return parts
}

/** The page's thumbnail: its first "pagebg" picture, or none. */
export function thumbOf(page: BrochurePage): string {
  return text(page.find((e) => e.type === 'pagebg' && text(e.value))?.value)
}
