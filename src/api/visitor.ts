/**
 * Visitor URL lists and the visitor request: full api/v3 URLs, sent as plain requests with the
 * visitor's `token` header (none on the visitor sign-in) and none of the request layer's
 * interceptors, so no `platform`, no `Authorization`, no renewal and no 401/403 handling.
 */
import { settings } from '@/config/settings'
import { request, type PlainAnswer } from '@/framework/request'
import { getStorageSync } from '@/framework/storage'
import type { ApiAnswer, ApiEnvelope } from './types'
import { replyData } from './reply'
import { cardCatalogue } from './catalogues/card'
import { materialCatalogue } from './catalogues/material'
import { isStaff, type IdentityValue } from './identity'

export interface VisitorEntry<N extends string = string> {
  readonly name: N
  readonly path: string
  /** the method the callers use; `userbrowsingrecord` is GET from the card page, POST elsewhere */
  readonly method: 'GET' | 'POST' | 'GET|POST'
  /** false only for the visitor sign-in */
  readonly token: boolean
  /** the staff catalogue holding the function of the same name, if any */
  readonly twin: 'card' | 'material' | null
}

function entry<const N extends string, const T extends VisitorEntry['twin'] = null>(
  name: N,
  path: string,
  opts: { method?: VisitorEntry['method']; token?: boolean; twin?: T } = {},
): VisitorEntry<N> & { readonly twin: T } {
  return { name, path, method: opts.method ?? 'GET', token: opts.token ?? true, twin: (opts.twin ?? null) as T }
}

const SITE = 'api/v3.zevcrm.marketingandcustomeracquisition.'
const card = { twin: 'card' } as const
const material = { twin: 'material' } as const

export const VISITOR_CARD_ENTRIES = [
  entry('membercarddetail', SITE + 'smartcard.cardlist/membercarddetail', card),
  entry('membercard', SITE + 'smartcard.cardlist/membercard', card),
  entry('cardtitleIndex', SITE + 'smartcard.cardtitle/index', card),
  entry('cardtag', SITE + 'smartcard.cardtags/index', card),
  entry('cardCompany', 'api/v3.zevcrm.admincompany/detail', card),
  entry('websiteDetail', SITE + 'website.website/detail', card),
  entry('categoryIndex', SITE + 'moments.category/index', card),
  entry('momentsIndex', SITE + 'moments.moments/index', card),
  entry('momentsDetail', SITE + 'moments.moments/detail', card),
  entry('articleIndex', SITE + 'article.article/index', card),
  entry('articleDetail', SITE + 'article.article/detail', card),
  entry('productIndex', SITE + 'product.product/index', card),
  entry('productDetail', SITE + 'product.product/detail', card),
  entry('userWeChatBrowsingList', 'api/v3.zevcrm.common/userWeChatBrowsingList', card),
  entry('smartcardWxlogin', 'api/v3.user/wechatMiniProgramLogin', { token: false }),
  entry('getPhoneNumber', 'api/v3.user/getphonenumber'),
  entry('updateUserPhone', 'api/v3.user/updateuserphone'),
  entry('getkefuid', 'api/v3.kefu.common/getkefuid'),
  entry('userlike', 'api/v3/zevcrm/common/userlike'),
  entry('userpraise', 'api/v3/zevcrm/common/userpraise'),
] as const

export const VISITOR_CONTENT_ENTRIES = [
  // the content list's articles are the marketing library's (`getcustomers`), not `article.article`
  entry('articleIndex', SITE + 'getcustomers.getcustomers/index'),
  entry('articleDetail', SITE + 'getcustomers.getcustomers/detail'),
  entry('videoIndex', SITE + 'video.video/index'),
  entry('videoDetail', SITE + 'video.video/detail'),
  entry('videocommentlist', SITE + 'video.material/commentlist'),
  entry('videocommentsadd', SITE + 'video.material/commentsadd', { method: 'POST' }),
  entry('videopraiselist', SITE + 'video.material/videopraiselist'),
  entry('videopraiseadd', SITE + 'video.material/videopraiseadd', { method: 'POST' }),
  entry('manualIndex', SITE + 'manual.manual/index', material),
  entry('manualDetail', SITE + 'manual.manual/detail'),
  entry('briefcaselibraryIndex', SITE + 'briefcaselibrary.briefcaselibrary/index', material),
  entry('briefcaselibraryDetail', SITE + 'briefcaselibrary.briefcaselibrary/detail'),
  entry('questionnairesDetail', SITE + 'questionnaires.questionnaires/detail'),
  entry('questionnairesAdd', SITE + 'questionnaires.material/add', { method: 'POST' }),
  entry('userbrowsingrecord', 'api/v3.zevcrm.common/userbrowsingrecord', { method: 'GET|POST' }),
  entry('customerbehaviorstatistics', SITE + 'boss.bossai/customerbehaviorstatistics', { method: 'POST' }),
] as const

export type VisitorCardName = (typeof VISITOR_CARD_ENTRIES)[number]['name']
export type VisitorContentName = (typeof VISITOR_CONTENT_ENTRIES)[number]['name']

function checkEntries(list: string, entries: readonly VisitorEntry[]): void {
  const seen = new Set<string>()
  for (const e of entries) {
    if (seen.has(e.name)) throw new Error(`visitor ${list} list: duplicate name ${e.name}`)
    seen.add(e.name)
  }
}

/** Name → full URL; each URL follows the configured API root, so tests can point it elsewhere. */
function urlList<N extends string>(list: string, entries: readonly VisitorEntry<N>[]): Readonly<Record<N, string>> {
  checkEntries(list, entries)
  const urls = {} as Record<N, string>
  for (const e of entries) {
    Object.defineProperty(urls, e.name, { enumerable: true, get: () => settings.apiBase + e.path })
  }
  return Object.freeze(urls)
}

export const visitorCard = urlList('card', VISITOR_CARD_ENTRIES)
export const visitorContent = urlList('content', VISITOR_CONTENT_ENTRIES)

const SIGN_IN = VISITOR_CARD_ENTRIES.find((e) => !e.token)!.path

export interface VisitorAnswer<T = any> {
  statusCode: number
  /** the envelope, or undefined when the body was no JSON record */
  data?: ApiEnvelope<T>
  header: Record<string, string>
}

function envelopeOf<T>(res: PlainAnswer): VisitorAnswer<T> {
  const body = res.data
  const data = body && typeof body === 'object' && !Array.isArray(body) ? (body as ApiEnvelope<T>) : undefined
  return { statusCode: res.statusCode, data, header: res.header }
}

/**
 * A visitor request to a full URL of the lists above. GET parameters travel in the query, POST
 * parameters in the body. Rejects (like the framework request) only when no reply comes; a
 * refusal is an ordinary answer with the server's `code` and `msg`.
 */
export async function visitorRequest<T = any>(url: string, data: object = {}, method: 'GET' | 'POST' = 'GET', extraHeader: Record<string, string> = {}): Promise<VisitorAnswer<T>> {
  const header: Record<string, string> = { ...extraHeader }
  if (!url.split('?')[0].endsWith('/' + SIGN_IN)) {
    const token = getStorageSync<unknown>('token')
    header.token = token === null || token === undefined ? '' : String(token)
  }
  const res = await request({ url, method, data: { ...data } as Record<string, unknown>, header })
  return envelopeOf<T>(res)
}

/** A visitor request that never rejects: no reply is logged once and answers null. */
export async function visitorAsk<T = any>(
  what: string,
  url: string,
  params: object = {},
  method: 'GET' | 'POST' = 'GET',
  extraHeader: Record<string, string> = {},
): Promise<VisitorAnswer<T> | null> {
  try {
    return await visitorRequest<T>(url, params, method, extraHeader)
  } catch (err) {
    console.error(`[${what}] no reply:`, (err as Error)?.message)
    return null
  }
}

/** A visitor read: the data on code 1, else the "温馨提示" dialog (unless silent); no reply is only logged. */
export function visitorData<T>(res: VisitorAnswer<T> | null, what: string, silent = false): T | undefined {
  return replyData<T>(res, { what, preset: silent ? 'visitorQuiet' : 'visitor' })
}

const CARD_TWINS = VISITOR_CARD_ENTRIES.filter((e) => e.twin).map((e) => e.name)
const CONTENT_TWINS = VISITOR_CONTENT_ENTRIES.filter((e) => e.twin).map((e) => e.name)

type CardTwin = Extract<(typeof VISITOR_CARD_ENTRIES)[number], { twin: 'card' }>['name']
type ContentTwin = Extract<(typeof VISITOR_CONTENT_ENTRIES)[number], { twin: 'material' }>['name']
export type TwinName = CardTwin | ContentTwin

export type Road = 'staff' | 'visitor'

export interface TwinOptions {
  /** identities that count as staff for this call; default any stored identity */
  staffIdentities?: readonly IdentityValue[]
}

/**
 * Calls the staff function of a twin when a staff identity is stored, the visitor URL otherwise.
 * `params` may differ by road (visitors send `companyid` where staff send `share`). Both roads
 * fulfil: a visitor request without a reply answers with `statusCode` 0, and is logged.
 */
export async function twinRequest<T = any>(
  name: TwinName,
  params: object | ((road: Road) => object) = {},
  opts: TwinOptions = {},
): Promise<ApiAnswer<T> | VisitorAnswer<T>> {
  const road: Road = isStaff(opts.staffIdentities) ? 'staff' : 'visitor'
  const body = typeof params === 'function' ? params(road) : params
  const isCard = (CARD_TWINS as readonly string[]).includes(name)
  if (road === 'staff') {
    const api = (isCard ? cardCatalogue.api : materialCatalogue.api) as unknown as Record<string, (p: object) => Promise<ApiAnswer<T>>>
    return api[name](body)
  }
  const url = isCard ? visitorCard[name as CardTwin] : visitorContent[name as ContentTwin]
  try {
    return await visitorRequest<T>(url, body, 'GET')
  } catch (err) {
    console.error('[visitor]', name, 'no reply:', (err as Error)?.message)
    return { statusCode: 0, data: undefined, header: {} }
  }
}

export { CONTENT_TWINS as VISITOR_CONTENT_TWINS, CARD_TWINS as VISITOR_CARD_TWINS }
