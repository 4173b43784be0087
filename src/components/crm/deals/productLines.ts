/**
 * The arithmetic of a deal's product lines and their summary, in whole cents. `discount` is the
 * per cent taken off: a line's selling price is its list price less that share, and the summary's
 * final price is the lines' total less the summary's share. Typing either side of a pair sets the
 * other one back.
 */
import type { CatalogueProduct, ProductLine, ProductSummary } from '@/api/catalogues/crm'

export type { ProductLine, ProductSummary }

export const NUM_MIN = 1
export const NUM_MAX = 100000

/** Rounds to whole cents (0.005 rounds up, also where binary floats fall just short). */
export function round2(x: number): number {
  return Math.round((x + Math.sign(x) * Number.EPSILON * Math.max(1, Math.abs(x))) * 100) / 100
}

/** A typed amount as a number; anything that is not one counts as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  return Number.isFinite(n) ? n : 0
}

/** Two decimals, as the totals are shown. */
export function money(value: unknown): string {
  return round2(amountOf(value)).toFixed(2)
}

const clampDiscount = (d: number) => Math.min(100, Math.max(0, d))
const afterDiscount = (price: number, discount: number) => round2((price * (100 - discount)) / 100)
// the share a price falls short of the list price by; a free list price has nothing to take off
const discountFrom = (price: number, reduced: number) => (price === 0 ? 0 : round2(((price - reduced) / price) * 100))

function clampNum(n: unknown): number {
  const v = Math.round(amountOf(n))
  return Math.min(NUM_MAX, Math.max(NUM_MIN, v))
}

/** A picked product as a new line: sold at its list price, no discount, one unit. */
export function newLine(product: Pick<CatalogueProduct, 'id' | 'name' | 'price' | 'unit'>): ProductLine {
  const price = round2(amountOf(product.price))
  return { productId: product.id, pName: String(product.name ?? ''), price, unit: String(product.unit ?? ''), sellingPrice: price, discount: 0, num: 1, totalPrice: price }
}

const total = (line: ProductLine) => round2(line.sellingPrice * line.num)

/** The selling price was typed: the discount follows from it. */
export function withSellingPrice(line: ProductLine, typed: unknown): ProductLine {
  const sellingPrice = Math.max(0, round2(amountOf(typed)))
  const next = { ...line, sellingPrice, discount: discountFrom(line.price, sellingPrice) }
  return { ...next, totalPrice: total(next) }
}

/** The line discount was typed: the selling price follows from it. */
export function withDiscount(line: ProductLine, typed: unknown): ProductLine {
  const discount = clampDiscount(round2(amountOf(typed)))
  const next = { ...line, discount, sellingPrice: afterDiscount(line.price, discount) }
  return { ...next, totalPrice: total(next) }
}

/** The quantity changed; it stays within 1 to 100000. */
export function withNum(line: ProductLine, n: unknown): ProductLine {
  const next = { ...line, num: clampNum(n) }
  return { ...next, totalPrice: total(next) }
}

/** The summary of the lines, keeping the summary's own discount; null without lines. */
export function summarize(lines: readonly ProductLine[], discount = 0): ProductSummary | null {
  if (lines.length === 0) return null
  const price = round2(lines.reduce((sum, l) => sum + l.totalPrice, 0))
  const totalNum = lines.reduce((sum, l) => sum + l.num, 0)
  const d = clampDiscount(discount)
  return { totalNum, price, discount: d, sumPrice: afterDiscount(price, d) }
}

/** The summary discount was typed: the final price follows from it. */
export function withSumDiscount(summary: ProductSummary, typed: unknown): ProductSummary {
  const discount = clampDiscount(round2(amountOf(typed)))
  return { ...summary, discount, sumPrice: afterDiscount(summary.price, discount) }
}

/** The final price was typed: the summary discount follows from it. */
export function withSumPrice(summary: ProductSummary, typed: unknown): ProductSummary {
  const sumPrice = Math.max(0, round2(amountOf(typed)))
  return { ...summary, sumPrice, discount: discountFrom(summary.price, sumPrice) }
}

/** Lines and summary as a saved record holds them, tolerant of texts and missing members. */
export function linesOfRecord(record: { cpList?: unknown; cpHzObj?: unknown } | null | undefined): { lines: ProductLine[]; summary: ProductSummary | null } {
  const raw = Array.isArray(record?.cpList) ? (record!.cpList as Partial<ProductLine>[]) : []
  const lines = raw.map((l) => ({
    productId: l.productId,
    pName: String(l.pName ?? ''),
    price: amountOf(l.price),
    unit: String(l.unit ?? ''),
    sellingPrice: amountOf(l.sellingPrice),
    discount: amountOf(l.discount),
    num: clampNum(l.num),
    totalPrice: amountOf(l.totalPrice),
  }))
  const s = record?.cpHzObj as Partial<ProductSummary> | null | undefined
  const summary = lines.length === 0 ? null : s ? { totalNum: amountOf(s.totalNum), price: amountOf(s.price), discount: amountOf(s.discount), sumPrice: amountOf(s.sumPrice) } : summarize(lines)
  return { lines, summary }
}
