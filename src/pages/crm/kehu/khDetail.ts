/**
 * The customer detail's rules without a screen: its tabs and their requests, the more sheets, the
 * call-log rows, the report-channel lines and the add targets. The outside salesperson's follow-up
 * popup is shared with the forwarded-customer page: `@/components/crm/followUp`.
 */
import {
  genjin,
  genjinList,
  getht,
  gethk,
  getlxr,
  getoutlxr,
  getoutTakelook,
  getsj,
  getTakelook,
} from '@/api/catalogues/crm'
import type { ApiAnswer } from '@/api/types'
import type { CallLogEntry } from '@/platform/callLog'
import { formatTime } from '@/utils/date'
import { flagOn } from '@/utils/text'
import { customerNumbers } from '@/components/crm/kehuCard/kehuCard'
import { TAB_PAGE_SIZE, type DetailTab } from '@/composables/useDetailTabs'

export const TAB_LIMIT = TAB_PAGE_SIZE

export type { DetailTab } from '@/composables/useDetailTabs'

export type TabLoader = 'genjin' | 'daikan' | 'lianxiren' | 'shangji' | 'hetong' | 'huikuan'

interface TabDef {
  name: string
  moreAtOpen: boolean
  loader: TabLoader | null
}

const TABS: readonly TabDef[] = [
  { name: '跟进记录', moreAtOpen: true, loader: 'genjin' },
  { name: '详细信息', moreAtOpen: false, loader: null },
  { name: '报备带看', moreAtOpen: false, loader: 'daikan' },
  { name: '联系人', moreAtOpen: true, loader: 'lianxiren' },
  { name: '通话记录', moreAtOpen: true, loader: null },
  { name: '商机', moreAtOpen: true, loader: 'shangji' },
  { name: '合同', moreAtOpen: true, loader: 'hetong' },
  { name: '回款', moreAtOpen: true, loader: 'huikuan' },
  { name: '操作记录', moreAtOpen: false, loader: null },
]

/** The tabs as at opening: nine for staff, the first four for an outside salesperson. */
export function freshTabs(outside: boolean): DetailTab[] {
  return TABS.slice(0, outside ? 4 : TABS.length).map((t) => ({ name: t.name, arr: [], pageIndex: 1, isMore: t.moreAtOpen }))
}

/** Every tab's index, staff's nine. */
export const TAB_INDEXES: readonly number[] = TABS.map((_, i) => i)

export function loaderOf(index: number): TabLoader | null {
  return TABS[index]?.loader ?? null
}

/** What a tab's request needs to know about the page. */
export interface TabIds {
  /** the query's `id`: the CRM customer, or for an outside salesperson the forwarded record */
  id: string
  /** the query's `customer_id`: the CRM customer behind a forwarded record */
  customerId: string
  outside: boolean
}

/** Sends one page of a tab's rows, choosing the outside salesperson's variant where there is one. */
export function requestTab(loader: TabLoader, ids: TabIds, offset: number): Promise<ApiAnswer> {
  const page = { offset, limit: TAB_LIMIT }
  switch (loader) {
    case 'genjin':
      return ids.outside ? genjin({ customer_outseller_id: ids.id, ...page }) : genjinList({ customer_id: ids.id, ...page })
    case 'daikan':
      return ids.outside ? getoutTakelook({ customer_id: ids.customerId, ...page }) : getTakelook({ customer_id: ids.id, ...page })
    case 'lianxiren':
      return ids.outside ? getoutlxr({ customer_id: ids.customerId, ...page }) : getlxr({ customer_id: ids.id, ...page })
    case 'shangji':
      return getsj({ customer_id: ids.id, ...page })
    case 'hetong':
      return getht({ customer_id: ids.id, ...page })
    case 'huikuan':
      return gethk({ customer_id: ids.id, ...page })
  }
}

// ---- the more sheets --------------------------------------------------------------------------

export interface SheetRow {
  text: string
}

const rowsOf = (...texts: string[]): SheetRow[] => texts.map((text) => ({ text }))

export const sheetiwater = rowsOf('删除', '更换负责人')
export const sheetListnoLock = rowsOf('锁定', '删除', '重点关注', '更换负责人', '放入客户池')
export const sheetListnoLockLike = rowsOf('锁定', '删除', '取消关注', '更换负责人', '放入客户池')
export const sheetListLock = rowsOf('解锁', '删除', '重点关注', '更换负责人')
export const sheetListLocklike = rowsOf('解锁', '删除', '取消关注', '更换负责人')

export const addSheetList = rowsOf('跟进记录', '提醒', '带看', '联系人', '商机', '合同', '回款')

export { flagOn }

/** The sheet of a lock and follow state. */
export function sheetOf(locked: boolean, liked: boolean): SheetRow[] {
  if (locked) return liked ? sheetListLocklike : sheetListLock
  return liked ? sheetListnoLockLike : sheetListnoLock
}

/** The more sheet of a loaded record: the pool's own sheet, else by lock and follow state. */
export function chooseSheet(pagerowsources: string, record: Record<string, unknown>): SheetRow[] {
  if (pagerowsources === 'iwaters') return sheetiwater
  return sheetOf(flagOn(record.is_lock), flagOn(record.islike))
}

export type MoreAction = 'lock' | 'delete' | 'follow' | 'owner' | 'pool'

/** What a row of the current more sheet does. */
export function moreActionOf(sheet: readonly SheetRow[], index: number): MoreAction | null {
  if (sheet === sheetiwater) return (['delete', 'owner'] as const)[index] ?? null
  return (['lock', 'delete', 'follow', 'owner', 'pool'] as const)[index] ?? null
}

/** The lock change a tap asks for: "0" unlocks a locked customer, "1" locks an unlocked one. */
export function lockChange(isLock: unknown, name: string): { value: '0' | '1'; question: string } {
  const value = flagOn(isLock) ? '0' : '1'
  return { value, question: '是否确认' + (value === '0' ? '解锁' : '锁定') + '客户名称为：' + name + '的客户吗?' }
}

// ---- the add sheet and the edit page -------------------------------------------------------------

export interface PageIds {
  /** the query's `id` */
  id: string
  /** the query's `customer_id` (the outside salesperson's; empty for staff) */
  customerId: string
  pagerowsources: string
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** The page an add-sheet row opens, with its query. */
export function addTarget(index: number, record: { id?: unknown; name?: unknown }, ids: PageIds): string | null {
  const name = enc(record.name)
  const rid = enc(record.id)
  switch (index) {
    case 0:
      return `/crm/genJin/add?name=${name}&customer_id=${rid}&pagetype=own`
    case 1:
      return `/crm/tixing/tixing?type=kehu&name=${name}&id=${rid}&customer_id=${enc(ids.customerId)}`
    case 2:
      return `/crm/daikan/addDaikan?name=${name}&id=${rid}&customer_id=${enc(ids.customerId)}`
    case 3:
      return `/crm/lianxiren/addLxr?customer_id=${enc(ids.customerId)}&name=${name}&ids=${enc(ids.id)}`
    case 4:
      return `/crm/shangji/addSj?name=${name}&customer_id=${rid}&pagetype=own`
    case 5:
      return `/crm/hetong/addHt?customer_id=${rid}`
    case 6:
      return `/crm/huikuan/addHk?customer_id=${rid}`
    default:
      return null
  }
}

export function editTarget(ids: PageIds): string {
  return `/crm/kehu/addKeHu?type=update&id=${enc(ids.id)}&pagerowsources=${enc(ids.pagerowsources)}&customer_id=${enc(ids.customerId)}`
}

// ---- the call log and the address book --------------------------------------------

export interface CallLogRow {
  key: string
  time: string
  direction: '呼入' | '呼出'
  talkTime: string
}

/** The calls with the customer: per number in the order of `mobile`, incoming and outgoing only. */
export function callLogRows(entries: readonly CallLogEntry[], mobile: unknown): CallLogRow[] {
  const rows: CallLogRow[] = []
  for (const number of customerNumbers(mobile)) {
    entries.forEach((e, i) => {
      if (e.mobile !== number || (e.type !== '1' && e.type !== '2')) return
      rows.push({
        key: `${number}-${i}`,
        time: formatTime(Number(e.date), 'yyyy-mm-dd hh:MM:ss'),
        direction: e.type === '1' ? '呼入' : '呼出',
        talkTime: e.talkTime,
      })
    })
  }
  return rows
}

/** True when the address-book snapshot holds one of the customer's numbers. */
export function inAddressBook(txl: ReadonlyArray<{ phoneNumbers: string }> | null | undefined, mobile: unknown): boolean {
  if (!Array.isArray(txl) || !txl.length) return false
  const numbers = new Set(customerNumbers(mobile))
  return txl.some((c) => numbers.has(String(c.phoneNumbers ?? '').trim()))
}

// ---- the report channels -------------------------------------------------------------------------

export interface ReportLink {
  type: number | string
  title?: string
  app_id?: string
  original_id?: string
  app_url?: string
  wechat_url?: string
  report_url?: string
}

export type ReportGo = { kind: 'web'; url: string } | { kind: 'mini'; id: string; path: string }

export interface ReportLine {
  key: string
  text: string
  copy: string | null
  go: ReportGo | null
}

/** One line per channel address; a type-2 channel with both addresses gives two. */
export function reportLines(links: readonly ReportLink[] | null | undefined): ReportLine[] {
  const lines: ReportLine[] = []
  ;(links ?? []).forEach((l, i) => {
    const title = String(l.title ?? '')
    const type = Number(l.type)
    if (type === 1) lines.push({ key: `${i}`, text: title + '(小程序)', copy: null, go: { kind: 'mini', id: String(l.original_id ?? ''), path: String(l.app_url ?? '') } })
    if (type === 2 && l.wechat_url) lines.push({ key: `${i}w`, text: title + '(公众号)', copy: title, go: { kind: 'web', url: l.wechat_url } })
    if (type === 2 && l.report_url) lines.push({ key: `${i}r`, text: title + '(公众号报备网址)', copy: title, go: { kind: 'web', url: l.report_url } })
    if (type === 3) lines.push({ key: `${i}`, text: title + '网址', copy: title, go: { kind: 'web', url: String(l.report_url ?? '') } })
    if (type === 4) lines.push({ key: `${i}`, text: title + '(APP)', copy: null, go: null })
  })
  return lines
}

/** The in-app web view of an address. */
export function webviewTarget(url: string): string {
  return '/crm/kehu/webview?url=' + encodeURIComponent(url)
}
