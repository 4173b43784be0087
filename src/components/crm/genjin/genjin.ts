/** The follow-up record (`FollowUpRecord`) and what its card draws of it. */
import type { OptionItem } from '@/utils/dropdown'

export interface FollowUpRecord {
  id?: number | string
  /** the CRM customer (or, for listing follow-ups, the listing) */
  customer_id?: number | string
  /** the private-domain customer */
  types_id?: number | string
  types?: string
  content?: string
  /** the `value` of a cached follow-up type (1, 2, 3 …) */
  record_type?: number | string
  /** Unix seconds; empty when none was chosen */
  next_time?: number | string
  create_time?: number | string
  update_time?: number | string
  customer?: { id?: number | string; name?: string; mobile?: string; loupan?: string } | null
  create_user?: { realname?: string } | null
  customer_outseller?: { name?: string; kefustep?: number | string } | null
  outseller?: { nickname?: string } | null
  outseller_id?: number | string
  invalid_status?: unknown
  invalid?: string
  report?: unknown
}

export type GenjinLayout = 'list' | 'kehu_detail' | 'private'

/** Which card draws it: the CRM pages' or the listing detail's. */
export type GenjinCard = 'crm' | 'listing'

/** Stage names of a forwarded customer, stages 1 to 5. */
export const STAGE_NAMES: readonly string[] = Object.freeze(['邀约', '到访', '认购', '签约', '回款'])

function set(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === false || value === 0 || value === '0')
}

/** The label at position `record_type` − 1 of the cached types, or "". */
export function typeLabel(types: readonly OptionItem[], recordType: unknown): string {
  const n = Number(recordType)
  if (!set(recordType) || !Number.isInteger(n) || n < 1) return ''
  return types[n - 1]?.label ?? ''
}

export function stageName(kefustep: unknown): string {
  const n = Number(kefustep)
  return Number.isInteger(n) && n >= 1 && n <= STAGE_NAMES.length ? STAGE_NAMES[n - 1] : ''
}

/** The writer the detail layouts name: the outside salesperson when both are known and one wrote it. */
export function writerOf(item: FollowUpRecord): string {
  if (item.create_user && item.outseller) return set(item.outseller_id) ? (item.outseller.nickname ?? '') : (item.create_user.realname ?? '')
  if (item.outseller) return item.outseller.nickname ?? ''
  return ''
}

/** A next contact time was chosen: servers write "none" as 0, "0" or "". */
export function hasNextTime(item: FollowUpRecord): boolean {
  return set(item.next_time)
}

/** The tag after the content: an invalid mark wins over a report mark. */
export function contentTag(item: FollowUpRecord): { text: string; colour: string } | null {
  if (set(item.invalid_status)) return { text: '【无效-' + (item.invalid ?? '') + '】', colour: 'rgb(0,132,191)' }
  if (set(item.report)) return { text: '【需报备】', colour: 'var(--tv-danger)' }
  return null
}

/** A customer's numbers as one line of text (lists join them with "<br>"). */
export function numbersText(mobile: unknown): string {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return ''
  return String(mobile)
    .split(/<br\s*\/?>|,/i)
    .map((s) => s.trim())
    .filter(Boolean)
    .join(' ')
}

/** A follow-up detail's title: "<name>跟进详情", or "跟进详情" without a name. */
export function detailTitle(name: string | undefined): string {
  return name ? name + '跟进详情' : '跟进详情'
}
