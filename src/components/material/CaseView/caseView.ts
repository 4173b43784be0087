/** How a case is drawn: its author, its blocks, and the linked products and cases each block lists. */

export interface CaseBlock {
  type?: string
  value?: unknown
  aid?: unknown
  imgArr?: unknown
  cover?: unknown
}

export interface CaseAuthor {
  avatar?: string
  realname?: string
  nickname?: string
}

/** A linked product (`image`, `name`) or case (`cover`, `title`), with its view count. */
export interface LinkedItem {
  id?: number | string
  image?: string
  cover?: string
  name?: string
  title?: string
  click?: number | string
  [field: string]: unknown
}

export type LinkKind = 'products' | 'cases'

/** The kinds a case draws; any other block draws nothing. */
export const BLOCK_TYPES = ['products', 'cases', 'multiimageswiper', 'singleimage', 'title', 'multiimage', 'video', 'place', 'form', 'editor'] as const

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function blocksOf(contentNew: unknown): CaseBlock[] {
  return Array.isArray(contentNew) ? contentNew.filter((b): b is CaseBlock => !!b && typeof b === 'object') : []
}

export const isDrawn = (b: CaseBlock): boolean => (BLOCK_TYPES as readonly string[]).includes(text(b.type))

/** `realname`, or `nickname` when it is empty. */
export const authorName = (u: CaseAuthor | null | undefined): string => (u ? text(u.realname) || text(u.nickname) : '')

/** A block's ids, in its `aid` order. */
export const idsOf = (b: CaseBlock): string[] =>
  text(b.aid)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** Every id of the blocks of a kind, each once, in the order they first appear. */
export function linkedIds(blocks: CaseBlock[], kind: LinkKind): string[] {
  const seen = new Set<string>()
  for (const b of blocks) if (b.type === kind) for (const id of idsOf(b)) seen.add(id)
  return [...seen]
}

/** The rows of one block: its own ids in order, those not loaded (refused, or not yet in) left out. */
export function rowsOf(b: CaseBlock, loaded: Record<string, LinkedItem | undefined>): LinkedItem[] {
  return idsOf(b)
    .map((id) => loaded[id])
    .filter((x): x is LinkedItem => !!x)
}

export const picturesOf = (b: CaseBlock): string[] => (Array.isArray(b.imgArr) ? b.imgArr.map(text).filter(Boolean) : [])

/** A "place" block's gap in px; anything but a sane number is no gap. */
export function placeHeight(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.min(n, 2000) : 0
}
