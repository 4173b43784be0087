/**
 * The card owner's data in the cloud: visitor leads, the card holder, the visitor counters and the
 * mini-program code. The lists answer in the main server's list shape so they page through the
 * shared pager; the cloud wrapper has already shown a failure, whose answer here is a refusal
 * without a text.
 */
import { slots } from '@/framework/slots'
import { nameCardApi, nameDataApi } from './cloud'
import type { ApiAnswer, ListPage } from './types'

/** One card attached to a lead or a held card. */
export interface LeadCard {
  u_id?: number | string
  avatar?: string
  name?: string
  phone?: string
  clientName?: string
  zhiWei?: string
  region?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
}

/** One row of the visitor leads or of the card holder. */
export interface VisitorLead {
  fkId: string
  name?: string
  phone?: string
  num?: number
  /** milliseconds */
  dateTime?: number
  cardInfo?: LeadCard[]
}

export type LeadAction = 'selectFangke' | 'selectNamecase'

/** Rows a page of leads holds; only a full page lets another follow. */
export const LEAD_PAGE_SIZE = 20

export interface VisitorCounts {
  todayCount: number
  totalCount: number
}

const refused: ApiAnswer = { statusCode: 200, data: { code: 0, msg: '' } }

/** The signed-in user's cloud id; the cloud answers for its caller whatever is sent. */
export function cloudUserId(): string {
  return String(slots.$userInfo?._id ?? '')
}

export async function leadPage(action: LeadAction, query: { searchValue: string; pageIndex: number }): Promise<ApiAnswer<ListPage<VisitorLead>>> {
  try {
    const res = await nameDataApi<VisitorLead[]>({ action, params: { u_id: cloudUserId(), searchValue: query.searchValue, pageIndex: query.pageIndex } })
    const rows = Array.isArray(res.result.data) ? res.result.data : []
    return { statusCode: 200, data: { code: 1, data: { rows, total: rows.length } } }
  } catch {
    return refused
  }
}

/** Today's and all visitors of the own card; null when the cloud refused (already shown). */
export async function visitorCounts(): Promise<VisitorCounts | null> {
  try {
    const res = await nameDataApi<Partial<VisitorCounts>>({ action: 'countFangke', params: { u_id: cloudUserId() } })
    const d = res.result.data ?? {}
    return { todayCount: Number(d.todayCount) || 0, totalCount: Number(d.totalCount) || 0 }
  } catch {
    return null
  }
}

/** The page the card's mini-program code opens. */
export const CODE_PAGE = 'nameCard/view/previewCard'

/** A fresh code of `width` pixels as image data; null when the cloud refused (already shown). */
export async function xcxCodeData(width: number): Promise<string | null> {
  try {
    const res = await nameCardApi<{ data?: unknown }>({ action: 'getXcxCode', params: { page: CODE_PAGE, scene: cloudUserId(), width } })
    const data = res.result.data?.data
    return typeof data === 'string' && data ? data : null
  } catch {
    return null
  }
}
