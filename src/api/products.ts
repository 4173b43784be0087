/**
 * The one product store as the pages see it: a `ProductIndex` row carries the catalogue's and the
 * cloud document's spellings side by side, so the list, the shop, the detail and the editor all
 * read one record. Here: the page query with its sort, and what a product's pictures are.
 */
import type { CatalogueProduct } from './catalogues/crm'
import type { CloudPicture, LegacyProduct } from './catalogues/cloud'

export type { CloudPicture, LegacyProduct, ProductParameter } from './catalogues/cloud'

/** A product row of the store: `id`/`_id`, `name`/`pName`, `product_type_id`/`cpClassify`. */
export type ProductRow = CatalogueProduct & Partial<LegacyProduct>

export const PRODUCT_PAGE_SIZE = 20
/** a page of fewer rows than this ends a product list */
export const PRODUCT_END_BELOW = 4

export interface ProductSort {
  sort: string
  order: 'asc' | 'desc'
}

/** `ProductIndex` of one page: 20 to a page, the chosen sort (none by default) and a name search. */
export function productQuery(page: number, sort: ProductSort | null = null, search = ''): Record<string, unknown> {
  return { order: sort?.order ?? '', search, sort: sort?.sort ?? '', create_time: '', limit: PRODUCT_PAGE_SIZE, offset: page }
}

/** The first sort entry with a chip chosen (0 降序, 1 升序), or null when none is. */
export function chosenSort(table: readonly { field: string; current: '' | 0 | 1 }[]): ProductSort | null {
  const first = table.find((e) => e.current === 0 || e.current === 1)
  return first ? { sort: first.field, order: first.current === 1 ? 'asc' : 'desc' } : null
}

/** A picture list of a product; a missing one is empty. */
export const picturesIn = (list: CloudPicture[] | undefined | null): CloudPicture[] => (Array.isArray(list) ? list : [])

/** Every picture file of a product: cover, then carousel, then detail pictures. */
export function pictureFiles(p: Partial<LegacyProduct>): string[] {
  return [...picturesIn(p.cpFmtList), ...picturesIn(p.cpLbtList), ...picturesIn(p.cpXqtList)].map((x) => x.fileId).filter(Boolean)
}

/** The product's document id, or '' when the row has none (then no cloud call may go out). */
export function productId(p: Partial<LegacyProduct> | null | undefined): string {
  const id = p?._id
  return id === undefined || id === null ? '' : String(id)
}

/** The state a shelve button sets: off the shelf when on it, else on it. */
export const nextShelf = (isSxJ: unknown): '上架' | '下架' => (isSxJ === '上架' ? '下架' : '上架')

/** "￥" + price + "/" + unit. */
export const priceText = (p: { price?: unknown; unit?: unknown }) => `￥${p.price ?? ''}/${p.unit ?? ''}`

/** A detail's share link: the product's page for a customer. */
export function productSharePath(id: string): string {
  return `/chanpin/view/cpDetail?id=${encodeURIComponent(id)}&type=client`
}
