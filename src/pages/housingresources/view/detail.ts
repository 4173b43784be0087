/** The listing detail's links: every one but the edit form's is built from the loaded record. */
import { kindOf, type ListingRecord } from '@/api/catalogues/listing'
import type { FollowUpRecord } from '@/components/crm/genjin/genjin'

/** The rows of the bar's add sheet, in the order its events name them. */
export const ADD_SHEET = [{ text: '跟进记录' }, { text: '提醒' }, { text: '合同' }, { text: '回款' }]

export const WAIT_TEXT = '房源信息加载中'

const queryOf = (q: Record<string, string>) => Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
const nameOf = (r: ListingRecord) => String(r.communityname ?? '')

export function editUrl(typeId: unknown, id: string): string {
  return '/housingresources/view/add?' + queryOf({ pagetype: 'update', type: String(kindOf(typeId).kind), id })
}

export function followUpFormUrl(typeId: unknown, record: ListingRecord): string {
  return '/housingresources/genJin/add?' + queryOf({ type: 'add', typeid: String(kindOf(typeId).kind), name: nameOf(record), id: String(record.id), pagetype: 'fangyuan' })
}

export function followUpDetailUrl(typeId: unknown, record: ListingRecord | null, item: FollowUpRecord): string {
  return '/housingresources/genJin/detail?' + queryOf({ id: String(item.id ?? ''), name: record ? nameOf(record) : '', typeid: String(kindOf(typeId).kind) })
}

const SHEET_PAGES = { tixing: '/crm/tixing/tixing', hetong: '/crm/hetong/addHt', huikuan: '/crm/huikuan/addHk' } as const

/** The reminder, contract and payment forms read `type` "fangyua" in their own ways. */
export function sheetUrl(kind: keyof typeof SHEET_PAGES, record: ListingRecord): string {
  return SHEET_PAGES[kind] + '?' + queryOf({ type: 'fangyua', name: nameOf(record) })
}

/** The carousel's pictures: the record's `tuji`, none without a record. */
export function picturesOf(record: ListingRecord | null): string[] {
  return record && Array.isArray(record.tuji) ? record.tuji.filter((u): u is string => typeof u === 'string' && u !== '') : []
}
