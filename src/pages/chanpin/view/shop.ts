/** The shop's product page request, its more flag, its sort table, and what a product row hands a picker. */
import type { CatalogueProduct } from '@/api/catalogues/crm'
import { PRODUCT_END_BELOW, PRODUCT_PAGE_SIZE } from '@/api/products'
import type { TabBarItem } from '@/app/constants'
import { settings } from '@/config/settings'
import { SORT_CHIPS, type SortDefinition } from '@/utils/dropdown'

export { productQuery } from '@/api/products'

export const PAGE_SIZE = PRODUCT_PAGE_SIZE

/** A page of fewer than 4 rows ends the shop's paging. */
export const moreAfter = (rows: readonly unknown[]) => rows.length >= PRODUCT_END_BELOW

/** The products of one category, in the loaded order. */
export function productsOf<T extends Pick<CatalogueProduct, 'product_type_id'>>(products: readonly T[], categoryId: unknown): T[] {
  return products.filter((p) => String(p.product_type_id) === String(categoryId))
}

/** What `chanpinBindFun` carries: the product row's members a deal line needs. */
export function pickOf(p: CatalogueProduct) {
  return { id: p.id, name: p.name, price: p.price, unit: p.unit, product_type_id: p.product_type_id }
}

/** The shop's sort popup, a fresh table each time the page opens; nothing chosen. */
export function shopSorts(): SortDefinition[] {
  return [
    ['创建日期排序', 'create_date'],
    ['修改日期排序', 'update_date'],
    ['销量排序', 'salesNum'],
    ['库存排序', 'stock'],
  ].map(([title, field]) => ({ title, field, current: '', arr: [...SORT_CHIPS] }))
}

/** The shop's sharing texts. */
export const SHOP_SHARE_TITLE = '您好，这是我的微信小商城，快来查看吧！'

const tabIcon = (file: string) => `${settings.apiBase}static/image/tabbar/${file}`

/** The shop's bar: the card ("名片") replaces the shop; the shop item is this page. */
export const SHOP_TABS: readonly TabBarItem[] = [
  { text: '名片', iconPath: tabIcon('mingpian1.png'), selectedIconPath: tabIcon('mingpian.png'), pagePath: '/pages_card/card' },
  { text: '商城', iconPath: tabIcon('shangcheng1.png'), selectedIconPath: tabIcon('shangcheng.png'), pagePath: '/chanpin/view/shop' },
]

/** The card owner's id the shop's share links carry, or ''. */
export function ownerIdOf(card: unknown): string {
  const id = (card as { u_id?: unknown } | null | undefined)?.u_id
  return id === undefined || id === null ? '' : String(id)
}
