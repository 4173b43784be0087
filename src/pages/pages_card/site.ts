/**
 * The card site's moments, shop, website and lists without their screens: what each page asks
 * for on which road, what a link or a share message carries, how a row reads.
 */
import type { ShareMessage } from '@/framework/share'
import { shareLink } from '@/utils/shareLink'

type Id = number | string
type Params = Record<string, unknown>

export const MOMENTS_PAGE = 5
export const SHOP_PAGE = 6
export const NEWS_LIMIT = 20

/** A visitor names the shared card's company only in share mode. */
export function shareCompany(isShare: unknown, companyid: unknown): Id {
  return isShare === true && (typeof companyid === 'number' || (typeof companyid === 'string' && companyid !== '')) ? companyid : ''
}

/** Staff send `share` and no company; visitors send the company instead. */
function byRoad(staff: boolean, params: Params, companyid: Id): Params {
  return staff ? { ...params, share: '', companyid: '' } : { ...params, companyid }
}

export function momentsQuery(staff: boolean, offset: number, companyid: Id): Params {
  return byRoad(staff, { sort: '', order: '', offset, limit: MOMENTS_PAGE }, companyid)
}

export function categoryQuery(staff: boolean, companyid: Id): Params {
  return byRoad(staff, {}, companyid)
}

export function productQuery(staff: boolean, offset: number, companyid: Id): Params {
  return byRoad(staff, { membercentre: 1, offset, limit: SHOP_PAGE, sort: '', order: '' }, companyid)
}

export function websiteQuery(staff: boolean, companyid: Id): Params {
  return byRoad(staff, { type: 0, ids: '' }, companyid)
}

export function newsQuery(staff: boolean, companyid: Id): Params {
  return byRoad(staff, { membercentre: 0, offset: 1, limit: NEWS_LIMIT, sort: '', order: '' }, companyid)
}

/** The shop's price line: the unit may be missing, the slash stays. */
export function priceLine(p: { price?: unknown; unit?: unknown }): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return text(p.price) + '/' + text(p.unit)
}

/** The loaded moments of one category tab; no category means all. */
export function inCategory<T extends { categoryid?: unknown }>(rows: readonly T[], categoryId: Id | null): T[] {
  return categoryId === null ? [...rows] : rows.filter((m) => String(m.categoryid) === String(categoryId))
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export type DetailKind = 'dongtai' | 'zixun'

/** A moment for "dongtai" and "Crmdongtai", a news article for anything else. */
export function detailKind(type: unknown): DetailKind {
  return type === 'dongtai' || type === 'Crmdongtai' ? 'dongtai' : 'zixun'
}

export const detailTitle = (kind: DetailKind) => (kind === 'dongtai' ? '公司动态详情' : '公司资讯详情')

export function momentDetailLink(id: Id, cardId: unknown): string {
  return 'detail?type=dongtai&id=' + enc(id) + '&cardid=' + enc(cardId)
}

export const newsDetailLink = (id: Id) => 'detail?type=zixun&id=' + enc(id)

export const productLink = (id: Id) => '../chanpin/view/cpDetail?type=card&id=' + enc(id)

export const cardStripLink = (cardId: Id) => shareLink('card', { id: cardId })

/** The share message of a moment or an article: the path the detail page opens with. */
export function detailShare(kind: DetailKind, record: { id?: unknown; title?: unknown }, cardId: unknown): ShareMessage {
  return {
    title: String(record.title ?? ''),
    path: '/pages_card/detail?type=' + kind + '&id=' + enc(record.id) + '&cardid=' + enc(cardId),
  }
}

/** The eight kinds of website block the page draws; any other draws nothing. */
export const BLOCK_KINDS = ['title', 'singleimage', 'address', 'text', 'contact', 'news', 'multiimage', 'video'] as const
export type BlockKind = (typeof BLOCK_KINDS)[number]

export interface WebsiteBlock {
  type: BlockKind
  value: string
  imgArr: string[]
}

/** The drawable blocks in server order, with their fields made safe to bind. */
export function drawableBlocks(list: unknown): WebsiteBlock[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((b): b is Record<string, unknown> => !!b && typeof b === 'object' && (BLOCK_KINDS as readonly string[]).includes(String((b as Record<string, unknown>).type)))
    .map((b) => ({
      type: b.type as BlockKind,
      value: typeof b.value === 'string' ? b.value : String(b.value ?? ''),
      imgArr: Array.isArray(b.imgArr) ? b.imgArr.map(String) : [],
    }))
}
