/** The private-domain customer list's rules: its query, its rows' pictures and its links. */
import type { DropdownSelection } from '@/components/lists/topDropdown/topDropdown'
import { pictureUrl } from '@/components/crm/Daikan/Daikan'
import { formatTime } from '@/utils/date'

/** `PrivateCustomer` as the private-domain endpoints send it. */
export interface PrivateCustomer {
  id: number | string
  type?: string | number
  nickname?: string
  realname?: string
  mobile?: string
  avatar?: string | string[]
  click?: string | number
  level?: string | number
  source?: string
  partner?: string
  company?: string
  job?: string
  firsttime?: string | number
  lasttime?: string | number
  remark?: string
  update_time?: number | string
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The list request for one page: the bar's choices, each "" without a choice. */
export function privateListQuery(selection: DropdownSelection | null, page: { offset: number; limit: number }) {
  const s = selection ?? {}
  return {
    sort: textOf(s.sort),
    order: textOf(s.order),
    offset: page.offset,
    limit: page.limit,
    search: textOf(s.search),
    createtime: textOf(s.create_time),
  }
}

/** A picture path on the image host gets the host in front; full addresses and no picture stay. */
export function withImageHost<T extends { avatar?: unknown }>(row: T): T {
  return typeof row.avatar === 'string' && row.avatar.startsWith('/') ? { ...row, avatar: pictureUrl(row.avatar) } : row
}

/** "最近访问:" text: the update time as year-month-day hour:minute. */
export function lastVisit(seconds: unknown): string {
  return formatTime(seconds as number, 'yyyy-mm-dd hh:MM')
}

/** The follow-up form for a private-domain customer. */
export function privateFollowUpUrl(row: Pick<PrivateCustomer, 'id' | 'realname'>): string {
  const q = new URLSearchParams({ pagetype: 'private', customer_id: textOf(row.id), name: textOf(row.realname) })
  return '/crm/genJin/add?' + q.toString()
}

export const PRIVATE_DETAIL = (id: unknown) => '/crm/private/detail?id=' + encodeURIComponent(textOf(id))
