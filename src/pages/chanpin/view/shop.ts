/** The shop's product page request, its more flag, and what a product row hands a picker. */
import type { CatalogueProduct } from '@/api/catalogues/crm'

export const PAGE_SIZE = 20

/** `ProductIndex` of one page: no order, search or time, 20 to a page. */
export function productQuery(page: number): Record<string, unknown> {
  return { order: '', search: '', sort: '', create_time: '', limit: PAGE_SIZE, offset: page }
}

/** A page of fewer than 4 rows ends the shop's paging. */
export const moreAfter = (rows: readonly unknown[]) => rows.length >= 4

/** The products of one category, in the loaded order. */
export function productsOf(products: readonly CatalogueProduct[], categoryId: unknown): CatalogueProduct[] {
  return products.filter((p) => String(p.product_type_id) === String(categoryId))
}

/** What `chanpinBindFun` carries: the product row's members a deal line needs. */
export function pickOf(p: CatalogueProduct) {
  return { id: p.id, name: p.name, price: p.price, unit: p.unit, product_type_id: p.product_type_id }
}
