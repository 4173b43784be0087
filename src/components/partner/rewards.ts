/** The texts and small rules of the coupon, mall and deal-reward screens, apart from their drawing. */
import type { Coupon } from '@/api/catalogues/partner'
import { formatTime } from '@/utils/date'
import { yuan } from './programme'

type Id = number | string

/** The kind tabs, in order; each counts the coupons its test lets through. */
const KIND_TABS: readonly { name: string; has: (c: Coupon) => boolean }[] = [
  { name: '全部优惠券', has: () => true },
  { name: '全场通用', has: (c) => c.scope === '全场通用' },
  { name: '指定商品', has: (c) => c.scope === '指定商品' },
  { name: '指定分类', has: (c) => c.scope === '指定商品分类' },
  { name: '线下适用', has: (c) => c.scope === '线下店铺' },
  { name: '折扣券', has: (c) => c.kind === '折扣券' },
  { name: '满减券', has: (c) => c.kind === '满减券' },
]

/** The tab texts: the kind's name, a blank and its number of coupons. */
export function couponTabs(coupons: readonly Coupon[]): string[] {
  return KIND_TABS.map((t) => `${t.name} ${coupons.filter(t.has).length}`)
}

/** The face value: "￥" and the amount off, or the rate and "折"; nothing for a coupon of no known kind. */
export function couponFace(c: Pick<Coupon, 'kind' | 'off' | 'rate'>): string {
  if (c.kind === '满减券') return '￥' + yuan(c.off)
  if (c.kind === '折扣券') return yuan(c.rate) + '折'
  return ''
}

/** The card's button: "立即递出" to hand out, else the coin price (when there is one) and "推广币兑换". */
export function couponButton(c: Pick<Coupon, 'handOut' | 'coins'>): string {
  if (c.handOut) return '立即递出'
  return c.coins === null ? '推广币兑换' : `${yuan(c.coins)}推广币兑换`
}

/** The coupon detail of one coupon; the id travels encoded. */
export function couponDetailUrl(id: Id): string {
  return '/partner/coupondetails?id=' + encodeURIComponent(String(id))
}

/** The coupon an opening names; without an id, the first. An id that names none gives nothing. */
export function couponNamed(coupons: readonly Coupon[], id: string | undefined): Coupon | undefined {
  if (id === undefined || id === '') return coupons[0]
  return coupons.find((c) => String(c.id) === id)
}

const day = (seconds: number) => formatTime(seconds, 'yyyy-mm-dd')
const moment = (seconds: number) => formatTime(seconds, 'yyyy-mm-dd hh:MM:ss')

/** The detail's five condition rows, caption and value. */
export function couponConditions(c: Coupon): [string, string][] {
  return [
    ['领取门槛', c.claim || '无门槛'],
    ['使用范围', c.scope],
    ['使用门槛', `满${yuan(c.threshold)}元可用`],
    ['使用时间', `${moment(c.start)} 至 ${moment(c.until)}`],
    ['同步同伙人', c.sync ? '是' : '否'],
  ]
}

/** The card's threshold and last day. */
export const couponThreshold = (c: Coupon) => `满${yuan(c.threshold)}可用`
export const couponUntil = (c: Coupon) => '有效期至' + day(c.until)

/**
 * The deal's money lines: the order amount and the unit price carry the full-width "￥", the
 * discount and the amount paid a blank and the narrow "¥".
 */
export function dealLines(d: Coupon['deal']) {
  return {
    time: '成交时间 ' + moment(d.time),
    price: '￥' + yuan(d.price),
    qty: 'x' + d.qty,
    order: '订单金额￥' + yuan(d.order),
    discount: '优惠扣减 ¥' + yuan(d.discount),
    paid: '合计 ¥' + yuan(d.paid),
  }
}

/** The red envelope's echo: the typed text exactly as typed, "0" while there is none. */
export function amountEcho(money: string): string {
  return '￥' + (money === '' ? '0' : money)
}

/** A picked picture's thumbnail, as the picker keeps it. */
export interface Thumbnail {
  file?: File
  objectUrl?: string
}

/** Gives back the object URLs of the thumbnails, so the pictures behind them are freed. */
export function releaseThumbnails(items: readonly Thumbnail[], revoke: (url: string) => void = (u) => URL.revokeObjectURL(u)): void {
  for (const item of items) {
    if (item.objectUrl) revoke(item.objectUrl)
  }
}

/** What the console is told of a choice: the pictures' names, kinds and sizes, never their content. */
export function choiceReport(items: readonly Thumbnail[]): { name: string; type: string; size: number }[] {
  return items.flatMap((i) => (i.file ? [{ name: i.file.name, type: i.file.type, size: i.file.size }] : []))
}
