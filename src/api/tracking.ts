/**
 * What visitor pages leave behind for the radar and the reports: browse and behaviour records,
 * likes and praises, the visitor's WeChat sign-in and the phone-number grant. All are plain
 * visitor requests with the `token` header; none is retried and no page waits for one.
 */
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { slots } from '@/framework/slots'
import { showToast } from '@/framework/ui'
import { grantedCode, wechat } from '@/platform/wechat'
import { NETWORK_TEXT, readReply, refusedWith, replyOf } from './reply'
import { getAccessToken } from './jwt'
import { visitorAsk, visitorCard, visitorContent, type VisitorAnswer } from './visitor'

/** The kind of item a record is about. */
export const ContentTypeCode = Object.freeze({
  article: 0,
  video: 1,
  poster: 2,
  questionnaire: 3,
  brochure: 4,
  case: 5,
  card: 6,
  file: 7,
  moment: 8,
} as const)
export type ContentTypeCode = (typeof ContentTypeCode)[keyof typeof ContentTypeCode]

type Id = number | string

export interface BrowseRecord {
  type: ContentTypeCode
  aid: Id
  /** the viewer's own user id; absent when nothing is stored under `userinfo` */
  shareid?: Id
  residencetime?: number
}

export interface BehaviourRecord {
  /** 0 WeChat id copied, 1 call, 2 saved to contacts, 5 card shared; 3 and 4 react to a video */
  type: 0 | 1 | 2 | 3 | 4 | 5
  /** 0 a card, 1 shared content */
  ctype: 0 | 1
  aid: Id
}

export interface VisitorUser {
  id: Id
  token: string
  nickname?: string
  avatar?: string
  [member: string]: unknown
}

/** A stay is recorded only when it was longer than a second. */
export function browseRecordDue(stayTime: unknown): boolean {
  return typeof stayTime === 'number' && stayTime > 1000
}

/** The viewer's own id, from the record under storage `userinfo`. */
export function viewerId(): Id | undefined {
  const user = getStorageSync<{ id?: Id } | ''>('userinfo')
  const id = user && typeof user === 'object' ? user.id : undefined
  return id === undefined || id === null || id === '' ? undefined : id
}

export function hasVisitorToken(): boolean {
  const token = getStorageSync<unknown>('token')
  return typeof token === 'string' && token !== ''
}

const send = (what: string, url: string, body: object, method: 'GET' | 'POST', header?: Record<string, string>): Promise<VisitorAnswer | null> =>
  visitorAsk(`tracking ${what}`, url, body, method, header)

/**
 * The card page GETs {type, aid}; the landing pages POST all four members. A view is kept only
 * for a session, so a staff member viewing a landing page sends their own (`Authorization`)
 * beside the visitor token. Answers whatever came back (null without a reply) so the caller
 * decides what to show.
 */
export function sendBrowseRecord(record: BrowseRecord, method: 'GET' | 'POST'): Promise<VisitorAnswer | null> {
  const body: BrowseRecord = method === 'GET' ? { type: record.type, aid: record.aid } : { ...record }
  if (method === 'POST' && body.shareid === undefined) delete body.shareid
  const staff = getAccessToken()
  return send('browse record', visitorContent.userbrowsingrecord, body, method, staff ? { Authorization: staff } : undefined)
}

/** The refusal of a browse record sent with no session: nobody signed in, nothing to show. */
export const withoutSession = (res: VisitorAnswer): boolean => refusedWith(res, 401)

/** "操作成功" without an icon on success, else a "温馨提示" dialog with the server's reason. */
export async function sendBehaviourRecord(record: BehaviourRecord): Promise<boolean> {
  const res = await send('behaviour record', visitorContent.customerbehaviorstatistics, { ...record }, 'POST')
  if (!res || !readReply(res, { what: 'behaviour record', preset: 'notice' }).ok) return false
  showToast({ title: '操作成功', icon: 'none' })
  return true
}

export interface Likeable {
  id: Id
  up?: number
  userlike?: unknown
}

/** An item's `userlike`: 0 (or nothing) means not yet, anything else means liked. */
export function isLiked(value: unknown): boolean {
  return !(value === 0 || value === '0' || value === undefined || value === null || value === false || value === '')
}

/** Likes a card (6) or a moment (8) once; the item changes only when the server took the like. */
export async function sendLike(item: Likeable, type: 6 | 8): Promise<boolean> {
  if (isLiked(item.userlike)) {
    console.log('[tracking] already liked:', type, item.id)
    return false
  }
  const res = await send('like', visitorCard.userlike, { type, aid: item.id }, 'GET')
  if (!replyOf(res).ok) return false
  item.up = (Number(item.up) || 0) + 1
  item.userlike = true
  return true
}

export interface PraiseTag {
  title: string
  num: number
  checked: number
}

/** Praises an evaluation tag of a card once. */
export async function sendPraise(tag: PraiseTag, cardId: Id): Promise<boolean> {
  if (Number(tag.checked) !== 0) return false
  const res = await send('praise', visitorCard.userpraise, { type: 6, aid: cardId, title: tag.title }, 'GET')
  if (!replyOf(res).ok) return false
  tag.checked = 1
  tag.num = (Number(tag.num) || 0) + 1
  return true
}

/** Keeps the visitor's token, id and record; the record replaces whoever signed in last. */
export function storeVisitor(user: VisitorUser): void {
  setStorageSync('token', String(user.token ?? ''))
  setStorageSync('id', user.id)
  setStorageSync('userinfo', user)
  slots.$userInfo = user
}

/**
 * The visitor's WeChat sign-in: a code, the profile, then `VisitorLoginRequest` in the card-site
 * form (nickname, photo, gender) or the content form (identity 3). Nothing of it is logged.
 */
export async function visitorSignIn(form: 'card' | 'content', profileDesc = '仅作展示'): Promise<VisitorUser | null> {
  // the content pages ask whether WeChat's session still holds, and go on whatever it says
  if (form === 'content') await wechat.checkSession().catch(() => false)
  let profile
  try {
    profile = await wechat.getUserProfile({ desc: profileDesc })
  } catch (err) {
    console.log('[tracking] profile not given:', (err as Error)?.message)
    showToast({ title: '您拒绝了请求', icon: 'none' })
    return null
  }
  let code: string
  try {
    code = (await wechat.login()).code
  } catch (err) {
    console.log('[tracking] no sign-in code:', (err as Error)?.message)
    return null
  }
  const body: Record<string, unknown> = { code, encrypted_data: profile.encryptedData ?? '', iv: profile.iv ?? '' }
  if (form === 'card') Object.assign(body, { nickname: profile.nickName ?? '', photo: profile.avatarUrl ?? '', gender: profile.gender ?? 0 })
  else body.identity = 3
  const res = await send('visitor sign-in', visitorCard.smartcardWxlogin, body, 'GET')
  if (!res) return null
  const r = replyOf<{ userinfo?: VisitorUser }>(res)
  const user = r.ok ? r.data?.userinfo : undefined
  if (!user || !user.token) {
    showToast({ title: r.msg || NETWORK_TEXT, icon: 'error' })
    return null
  }
  storeVisitor(user)
  return user
}

/**
 * The card form of the phone-number grant: the button's one-time code becomes the number, which
 * is stored for the card `sid`. `onExchange` runs when the code is sent (the card copies its number then).
 */
export async function exchangePhone(sid: Id, onExchange?: () => void): Promise<boolean> {
  let grant
  try {
    grant = await wechat.getPhoneNumber()
  } catch (err) {
    console.log('[tracking] no phone number:', (err as Error)?.message)
    return false
  }
  const code = grantedCode(grant)
  if (!code) {
    console.log('[tracking] phone number not granted:', grant.errMsg)
    return false
  }
  onExchange?.()
  const res = replyOf<{ msg?: string }>(await send('phone number', visitorCard.getPhoneNumber, { code }, 'GET'))
  if (!res.ok) return false
  let mobile = ''
  try {
    mobile = String(JSON.parse(String(res.data?.msg ?? '{}'))?.phone_info?.phoneNumber ?? '')
  } catch {
    console.log('[tracking] phone answer unreadable')
  }
  if (!mobile) return false
  const saved = replyOf(await send('phone update', visitorCard.updateUserPhone, { sid, mobile }, 'GET'))
  if (!saved.ok) return false
  showToast({ title: saved.msg || NETWORK_TEXT, icon: 'none' })
  return true
}
