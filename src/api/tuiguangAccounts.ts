/**
 * The single-engine advertising accounts: their records as the server sends them, the pause
 * flag, and the pure rules the account pages share (list query, money comparison, what a
 * detail's "确定" sends, the page addresses with every query value encoded).
 */
import type { AdSortCode } from '@/api/tuiguang'

type Num = number | string

/** One account of the overview. */
export interface AdAccountRow {
  id: Num
  username?: string
  cost?: Num
  impression?: Num
  click?: Num
  leftmoney?: Num
}

/** `pause` as the server keeps it: "0" running, anything else paused. */
export type PauseFlag = string

export interface AccountPlanRow {
  campaignid: Num
  campaignname?: string
  pause?: PauseFlag
  impression?: Num
  click?: Num
  cost?: Num
}

export interface AccountUnitRow {
  adgroupid: Num
  adgroupname?: string
  /** a second text of the row, shown by the account switch */
  name?: string
  impression?: Num
  click?: Num
  cost?: Num
}

/** A unit of the all-units list: the same unit, its field names in another letter case. */
export interface AccountUnitBrief {
  adgroupId: Num
  adgroupName?: string
  maxPrice?: Num
}

export interface AccountKeywordRow {
  keywordid: Num
  keywordname?: string
  impression?: Num
  click?: Num
  cost?: Num
}

export interface AccountCreativeRow {
  creativeid: Num
  keywordname?: string
  creativename?: string
  description1?: string
  description2?: string
  impression?: Num
  click?: Num
  cost?: Num
}

export interface AccountPlanDetail {
  campaignid: Num
  pause?: PauseFlag
  budget?: Num
  ownprice?: Num
}

export interface AccountUnitDetail {
  adgroupid: Num
  adgroupname?: string
  pause?: PauseFlag
  maxprice?: Num
  budget?: Num
  ownprice?: Num
}

export interface AccountKeywordDetail {
  keywordid: Num
  keyword?: string
  pause?: PauseFlag
  price?: Num
}

export interface AccountCreativeDetail {
  creativeid: Num
  title?: string
  pause?: PauseFlag
  description1?: string
  description2?: string
}

/** The value of the data detail's `type`. */
export type DetailKind = 'info' | 'danyuan' | 'guanjianci' | 'chuangyi'

export const DETAIL_KINDS: readonly DetailKind[] = ['info', 'danyuan', 'guanjianci', 'chuangyi']

export function detailKindOf(value: unknown): DetailKind | undefined {
  return DETAIL_KINDS.find((k) => k === value)
}

// ---------------------------------------------------------------- pause

export const RUNNING_TEXT = '有效'
export const PAUSED_TEXT = '暂停推广'

export function isRunning(pause: unknown): boolean {
  return String(pause ?? '').trim() === '0'
}

/** The flag a switch's change gives: "0" becomes "1", anything else "0". */
export function flippedPause(pause: unknown): PauseFlag {
  return isRunning(pause) ? '1' : '0'
}

/** What a pause request sends: 1 to pause, 0 to run. */
export function pauseParam(pause: unknown): 0 | 1 {
  return isRunning(pause) ? 0 : 1
}

export function pauseText(pause: unknown): string {
  return isRunning(pause) ? RUNNING_TEXT : PAUSED_TEXT
}

// ---------------------------------------------------------------- lists

export interface EngineListQuery {
  ids: Num
  offset: number
  limit: number
  stime: string
  order: AdSortCode
}

export function engineListQuery(ids: Num, page: { offset: number; limit: number }, stime: string, order: AdSortCode): EngineListQuery {
  return { ids, offset: page.offset, limit: page.limit, stime, order }
}

/** The ids of every listed account, in list order, for one "一键更新全部". */
export function joinedIds(rows: readonly AdAccountRow[]): string {
  return rows.map((r) => String(r.id)).join(',')
}

/** Units of the all-units list whose name holds `text` as a plain substring. */
export function unitsNamed(rows: readonly AccountUnitBrief[], text: string): AccountUnitBrief[] {
  return rows.filter((r) => String(r.adgroupName ?? '').includes(text))
}

/** Keywords the filter lets through; an empty filter lets all through. */
export function keywordsShown<T extends { keywordname?: string }>(rows: readonly T[], filter: string): T[] {
  return filter ? rows.filter((r) => String(r.keywordname ?? '').includes(filter)) : [...rows]
}

/** The plan row a plan detail shows: the last whose `campaignid` is `id`. */
export function planRowOf(rows: readonly AccountPlanRow[] | undefined, id: unknown): AccountPlanRow | undefined {
  return [...(rows ?? [])].reverse().find((r) => sameValue(r.campaignid, id))
}

// ---------------------------------------------------------------- money

/** Numbers compare by value ("12", "12.0" and 12 are equal); other texts as trimmed text. */
export function sameValue(a: unknown, b: unknown): boolean {
  const ta = String(a ?? '').trim()
  const tb = String(b ?? '').trim()
  if (ta !== '' && tb !== '') {
    const na = Number(ta)
    const nb = Number(tb)
    if (Number.isFinite(na) && Number.isFinite(nb)) return na === nb
  }
  return ta === tb
}

/** An input's text filled from a record's figure: "" for none. */
export function inputOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export type ChangeCall = 'campaignbudget' | 'updateDanyuan' | 'adgroupbudget' | 'updateGuanjianci'

export interface DetailInputs {
  budget: string
  bid: string
  price: string
}

export interface Confirmed {
  /** the requests to send, side by side */
  calls: { call: ChangeCall; params: Record<string, unknown> }[]
  /** shown when nothing is sent and the kind says so */
  notice?: string
}

export const NOTHING_CHANGED = '未更新内容'

/**
 * What "确定" sends for a record. A daily budget is compared with `budget`, the value its input
 * was filled from; a bid with `maxprice`. A keyword's price always goes; a plan without a change
 * sends nothing and says nothing; a unit without one says "未更新内容".
 */
export function confirmDetail(
  kind: DetailKind,
  detail: { budget?: unknown; maxprice?: unknown; [field: string]: unknown } | undefined,
  inputs: DetailInputs,
  id: string,
  ids: string,
): Confirmed {
  switch (kind) {
    case 'info':
      return sameValue(inputs.budget, detail?.budget) ? { calls: [] } : { calls: [{ call: 'campaignbudget', params: { campaignid: id, ids, price: inputs.budget } }] }
    case 'danyuan': {
      const calls: Confirmed['calls'] = []
      if (!sameValue(inputs.bid, detail?.maxprice)) calls.push({ call: 'updateDanyuan', params: { adgroupid: id, ids, maxprice: inputs.bid } })
      if (!sameValue(inputs.budget, detail?.budget)) calls.push({ call: 'adgroupbudget', params: { adgroupid: id, ids, price: inputs.budget } })
      return calls.length ? { calls } : { calls, notice: NOTHING_CHANGED }
    }
    case 'guanjianci':
      return { calls: [{ call: 'updateGuanjianci', params: { keywordid: id, ids, price: inputs.price } }] }
    case 'chuangyi':
      return { calls: [] }
  }
}

// ---------------------------------------------------------------- addresses

const q = (value: unknown) => encodeURIComponent(String(value ?? ''))

export const OVERVIEW_PAGE = '/tuiguang/pages/promotionac'
export const RECHARGE_PAGE = '/tuiguang/pages/recharge'
export const WORKBENCH_PAGE = '/pages/index/index'

export function marketingUrl(row: Pick<AdAccountRow, 'id' | 'username'>): string {
  return `/tuiguang/pages/marketing?id=${q(row.id)}&name=${q(row.username)}`
}

export function detailUrl(id: unknown, ids: unknown, type: DetailKind): string {
  return `/tuiguang/pages/detail?id=${q(id)}&ids=${q(ids)}&type=${type}`
}
