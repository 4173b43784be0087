/**
 * The forwarded-customer page's rules without a screen: the first call's body and retries, the
 * cards as the page shows them, the call's number, the targets it opens, the phone-number reply
 * and the profile's checks and bodies.
 */
import type { ForwardedCustomer, OutsideSellerProfile } from '@/api/catalogues/crm'
import { isStaff } from '@/api/identity'
import { gettime2 } from '@/utils/date'
import { isBlank } from '@/utils/text'

/** How long after an empty first call the next try goes out, and how many tries a row may make. */
export const RETRY_MS = 500
export const MAX_TRIES = 3

export const SHEET_ITEMS = ['重点关注', '添加提醒', '编辑'] as const

/** `recommentAdd` from the card's query, taken as the framework decoded it. */
export function recommentBody(q: Record<string, string>): Record<string, string> {
  return { customer_id: q.id ?? '', loupan: q.title ?? '', virtual: q.virtual ?? '', remark: q.remark ?? '' }
}

export interface FirstCallOptions<R> {
  send: () => Promise<R>
  /** whether the call yielded no reply at all */
  empty: (res: R) => boolean
  /** plans `fn` after `ms` */
  later: (ms: number, fn: () => void) => void
  onReply: (res: R) => unknown
  /** the last try allowed came back empty */
  onGiveUp: () => void
}

/**
 * The first call with its retries: an empty result plans another try 500 ms later, which goes out
 * only while the try count (never reset; a pull-down adds one) is 2 or less when its time comes.
 */
export function createFirstCall<R>(o: FirstCallOptions<R>): () => Promise<void> {
  let tries = 0
  const run = async (): Promise<void> => {
    tries++
    const res = await o.send()
    if (!o.empty(res)) return void (await o.onReply(res))
    if (tries < MAX_TRIES) o.later(RETRY_MS, () => void (tries < MAX_TRIES && run()))
    else o.onGiveUp()
  }
  return run
}

/** Staff mode: the query names an outside salesperson and the signed-in user is staff (1 or 2). */
export function isStaffMode(q: Record<string, string>): boolean {
  return !!q.outuserid && isStaff([1, 2])
}

/** A card as the page draws it: the numbers as a list, the forward time as text. */
export interface ForwardCard extends ForwardedCustomer {
  phones: string[]
  timeText: string
}

export function toCard(row: ForwardedCustomer): ForwardCard {
  const phones = String(row.phone ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  return { ...row, phones, timeText: row.createtime ? gettime2(row.createtime) : '' }
}

export function titleOf(info: ForwardedCustomer | null | undefined): string {
  return (info?.oldseller?.outname ?? '') + '推荐的客户'
}

/** The project a card shows: `loupan`, or `title` when it is empty. */
export function projectOf(card: ForwardedCustomer): string {
  return card.loupan || card.title || ''
}

/** Whether a call needs the relay number: no number, or a masked first one. */
export function needsRelay(card: ForwardCard): boolean {
  return card.phones.length === 0 || card.phones[0].includes('*')
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

export function detailTarget(card: ForwardedCustomer): string {
  return `/crm/kehu/khDetail?id=${enc(card.id)}&customer_id=${enc(card.customer_id)}`
}

export function reminderTarget(card: ForwardedCustomer): string {
  return `/crm/tixing/tixing?type=kehu&id=${enc(card.customer_id)}&name=${enc(card.name)}`
}

export function editTarget(card: ForwardedCustomer): string {
  return `/crm/kehu/addKeHu?type=update&customer_id=${enc(card.customer_id)}&id=${enc(card.id)}&pagerowsources=khlist`
}

/** The profile as the page edits it. */
export interface ProfileForm {
  id: string
  nickname: string
  realname: string
  /** the avatar's stored address, or the picked picture's path until it is uploaded */
  avatarU: string
  phone: string
  cityName: string
  loupanName: string
  remark: string
  areaid: string
  virtualOn: boolean
}

export function emptyProfile(): ProfileForm {
  return { id: '', nickname: '', realname: '', avatarU: '', phone: '', cityName: '', loupanName: '', remark: '', areaid: '', virtualOn: false }
}

/** The first gap of a profile, in the order they are checked, or null. */
export function profileProblem(p: ProfileForm): string | null {
  if (isBlank(p.nickname)) return '请填写昵称！'
  if (isBlank(p.avatarU)) return '请选择头像!'
  if (isBlank(p.phone)) return '请填写手机号！'
  return null
}

/** `outDetail`'s profile into the form. */
export function profileFromDetail(d: OutsideSellerProfile): ProfileForm {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    id: t(d.id),
    nickname: t(d.nickname),
    realname: t(d.realname),
    avatarU: t(d.avatar),
    phone: t(d.mobile),
    cityName: t(d.city),
    loupanName: t(d.loupan),
    remark: t(d.remarks),
    areaid: t(d.areaid),
    virtualOn: Number(d.status_virtual) === 1,
  }
}

/** The `OutsideSellerProfile` staff save; `avatar` is the stored address. */
export function outEditBody(p: ProfileForm, avatar: string): OutsideSellerProfile {
  return {
    nickname: p.nickname,
    avatar,
    mobile: p.phone,
    id: p.id,
    city: p.cityName,
    loupan: p.loupanName,
    remarks: p.remark,
    areaid: p.areaid,
    status_virtual: p.virtualOn ? 1 : 0,
    realname: p.realname,
  }
}

/** The own profile's `updateInfo`; the full name travels too, so the server keeps what the phone shows. */
export function updateInfoBody(p: ProfileForm, avatar: string): Record<string, string> {
  return { nickname: p.nickname, avatar, mobile: p.phone, realname: p.realname }
}
