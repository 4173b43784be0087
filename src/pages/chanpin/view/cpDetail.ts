/** The product detail's information rows of its two layouts, and its share message. */
import type { CardSiteRecord } from '@/api/catalogues/card'
import { picturesIn, productId, productSharePath, type LegacyProduct } from '@/api/products'
import type { ShareMessage } from '@/framework/share'

export interface InfoRow {
  label: string
  value: string
  /** a picture shown in place of the text */
  picture?: string
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Rows marked "if set" are left out when empty. */
function rowsOf(entries: [string, unknown, boolean?][]): InfoRow[] {
  return entries.filter(([, v, ifSet]) => !ifSet || str(v) !== '').map(([label, v]) => ({ label, value: str(v) }))
}

export function storedRows(p: Partial<LegacyProduct>): InfoRow[] {
  const rows = rowsOf([
    ['产品名称：', p.pName ?? p.name],
    ['产品编码：', p.code, true],
    ['产品状态：', p.isSxJ],
    ['产品价格：', `${str(p.price)}元/${str(p.unit)}`],
    ['产品类型：', p.cpClassify],
    ['产品简述：', p.describe, true],
  ])
  const cover = picturesIn(p.cpFmtList)[0]?.url
  if (cover) rows.push({ label: '封面图：', value: '', picture: cover })
  return rows
}

export function cardRows(p: CardSiteRecord | null, types: readonly { id: number | string; name: string }[]): InfoRow[] {
  if (!p) return []
  const type = types.find((t) => String(t.id) === str(p.product_type_id))
  const rows = rowsOf([
    ['产品名称：', p.name],
    ['产品编码：', p.sku, true],
    ['产品规格：', p.specification, true],
    ['产品价格：', `${str(p.price)}元/${str(p.unit)}`],
    ['产品类型：', type?.name ?? ''],
    ['产品简述：', p.remark, true],
    ['库存：', p.inventory, true],
  ])
  if (str(p.image)) rows.push({ label: '封面图：', value: '', picture: str(p.image) })
  return rows
}

/** The chat share of a stored product; none without a document id. */
export function detailShare(p: Partial<LegacyProduct> | null | undefined): ShareMessage | null {
  const id = productId(p)
  if (!p || !id) return null
  return { title: `您好，这是产品：${str(p.pName ?? p.name)}的详情，快来查看吧！`, path: productSharePath(id) }
}
