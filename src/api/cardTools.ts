/**
 * The card owner's data in the cloud: visitor leads, the card holder, the visitor counters and the
 * mini-program code. The lists answer in the main server's list shape so they page through the
 * shared pager; the cloud wrapper has already shown a failure, whose answer here is a refusal
 * without a text.
 */
import { slots } from '@/framework/slots'
import { nameCardApi, nameDataApi, type VisitorCounts, type VisitorLead } from './catalogues/cloud'
import { cloudPage } from './cloudDocs'
import type { ApiAnswer, ListPage } from './types'

export type { LeadCard, VisitorCounts, VisitorLead } from './catalogues/cloud'

export type LeadAction = 'selectFangke' | 'selectNamecase'

/** Rows a page of leads holds; only a full page lets another follow. */
export const LEAD_PAGE_SIZE = 20

/** The signed-in user's cloud id; the cloud answers for its caller whatever is sent. */
export function cloudUserId(): string {
  return String(slots.$userInfo?._id ?? '')
}

export function leadPage(action: LeadAction, query: { searchValue: string; pageIndex: number }): Promise<ApiAnswer<ListPage<VisitorLead>>> {
  return cloudPage(nameDataApi[action]({ u_id: cloudUserId(), searchValue: query.searchValue, pageIndex: query.pageIndex }))
}

/** Today's and all visitors of the own card; null when the cloud refused (already shown). */
export async function visitorCounts(): Promise<VisitorCounts | null> {
  try {
    const res = await nameDataApi.countFangke({ u_id: cloudUserId() })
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
    const res = await nameCardApi.getXcxCode({ page: CODE_PAGE, scene: cloudUserId(), width })
    const data = res.result.data?.data
    return typeof data === 'string' && data ? data : null
  } catch {
    return null
  }
}
