/**
 * The advertising channel model: channel accounts as one table of data, the records of the
 * multi-channel manager, and the pure builders every advertising page shares (sort and date
 * choices to queries, status texts to switches, ids for the synchronise calls).
 */
import { getDayFun1, getMonthFun1, getMonthFun2, getWeekFun1, getYesterday, lastMonthFun1 } from '@/utils/date'

/** The number by which a page names one channel account when it switches its status; 0 is all of them. */
export type AdChannelCode = 0 | 1 | 2 | 3 | 4 | 5

export type AdStatusText = '有效' | '暂停'

export const STATUS_ON: AdStatusText = '有效'
export const STATUS_OFF: AdStatusText = '暂停'

export type AdChannelKey = 'main' | 'zevlin' | '360' | 'uc' | 'by' | 'baidu' | 'tx'

export interface AdChannel {
  key: AdChannelKey
  /** the code of `update_status`; none for the main account and 腾讯 */
  code?: Exclude<AdChannelCode, 0>
  /** the label of the channel switches */
  switchLabel?: string
  /** the label everywhere else */
  label: string
  /** the suffix of the server's per-channel fields */
  suffix?: string
  planStatus?: string
  unitStatus?: string
  /** the switch state a loaded row gets from its status field */
  checked?: string
  /** the figures object under `extra_data` */
  figures?: string
  /** the figures object's label in the manager's figures sheet */
  figuresLabel?: string
  /** the figures object a unit row of one plan's list carries on the row itself */
  scopedFigures?: string
  /** its label in that list's figures sheet */
  scopedFiguresLabel?: string
  planBudget?: string
  unitBid?: string
  fee?: string
}

/** Every channel account with its fields; pages read names from here, never write them out. */
export const AD_CHANNELS: readonly AdChannel[] = [
  { key: 'main', label: '主账号', planBudget: 'budget', unitBid: 'bid' },
  {
    key: 'zevlin', code: 1, switchLabel: 'Zevlin', label: 'Zevlin', suffix: 'zevlin',
    planStatus: 'status_zevlin', unitStatus: 'adgroup_status_zevlin', checked: 'checked_zevlin',
    figures: 'extra_zevlin', figuresLabel: 'Zevlin', scopedFigures: 'extra_zevlin', scopedFiguresLabel: 'Zevlin', planBudget: 'budget_bdzevlin', unitBid: 'bid_zevlin', fee: 'zevlin_money',
  },
  {
    key: '360', code: 2, switchLabel: '360', label: '360', suffix: '360',
    planStatus: 'status_360', unitStatus: 'adgroup_status_360', checked: 'checked_360',
    figures: 'extra_360', figuresLabel: '360', scopedFigures: 'extra360', scopedFiguresLabel: '360', planBudget: 'budget_360', unitBid: 'bid_360', fee: 'money_360',
  },
  {
    key: 'uc', code: 3, switchLabel: 'UC', label: 'uc', suffix: 'uc',
    planStatus: 'status_uc', unitStatus: 'adgroup_status_uc', checked: 'checked_uc',
    figures: 'extra_uc', figuresLabel: 'uc', scopedFigures: 'extra_uc', scopedFiguresLabel: 'uc', planBudget: 'budget_uc', unitBid: 'bid_uc', fee: 'uc_money',
  },
  {
    key: 'by', code: 4, switchLabel: '必应', label: '必应', suffix: 'by',
    planStatus: 'status_by', unitStatus: 'adgroup_status_by', checked: 'checked_by', fee: 'by_money',
  },
  {
    key: 'baidu', code: 5, switchLabel: 'Marquel', label: 'Marquel', suffix: 'baidu',
    planStatus: 'status_baidu', unitStatus: 'adgroup_status_baidu', checked: 'checked_baidu',
    figures: 'extra_baidu', figuresLabel: '百度', scopedFigures: 'extra_baidu', scopedFiguresLabel: '百度Marquel', planBudget: 'budget_baidu', unitBid: 'bid_baidu', fee: 'baidu_money',
  },
  { key: 'tx', label: '腾讯', suffix: 'tx', planStatus: 'status_tx', unitStatus: 'adgroup_status_tx', fee: 'tx_money' },
]

export function channelOf(key: AdChannelKey): AdChannel {
  return AD_CHANNELS.find((c) => c.key === key)!
}

/** The channels a page may switch one by one, in code order. */
export const SWITCHED_CHANNELS = AD_CHANNELS.filter((c) => c.code !== undefined)

/** The lines of the manager's figures sheet, in the order it shows them. */
export const FIGURE_LINES: readonly FigureLine[] = [
  ...(['360', 'zevlin', 'uc', 'baidu'] as const).map((k) => {
    const c = channelOf(k)
    return { label: c.figuresLabel!, field: c.figures! }
  }),
  // a second Marquel account some records carry
  { label: 'Marquel', field: 'extra_z', onlyWhenPresent: true },
]

export interface FigureLine {
  label: string
  field: string
  onlyWhenPresent?: boolean
}

/** The lines of one plan's unit list's figures sheet: the objects sit on the row itself. */
export const SCOPED_FIGURE_LINES: readonly FigureLine[] = (['360', 'zevlin', 'uc', 'baidu'] as const).map((k) => {
  const c = channelOf(k)
  return { label: c.scopedFiguresLabel!, field: c.scopedFigures! }
})

/** The 360 object whose presence fills that sheet. */
export const SCOPED_360 = channelOf('360').scopedFigures!

/** The figures of one channel, or of a record as a whole. */
export interface ChannelFigures {
  show?: number | string
  click?: number | string
  consume?: number | string
}

export type RecordKind = 'plan' | 'unit'

/** The status and synchronise calls of plans and units. */
export const RECORD_CALLS = {
  plan: { status: 'update_status', words: 'update_words', keys: 'update_key' },
  unit: { status: 'update_group_status', words: 'update_group_words', keys: 'update_group_key' },
} as const

/** The record's own status field and switch state, then the per-channel ones. */
export function statusFields(kind: RecordKind): { field: string; checked: string }[] {
  const own = { field: kind === 'plan' ? 'status' : 'adgroup_status', checked: 'checked' }
  const per = SWITCHED_CHANNELS.map((c) => ({ field: (kind === 'plan' ? c.planStatus : c.unitStatus)!, checked: c.checked! }))
  return [own, ...per]
}

export interface SwitchStates {
  checked: boolean
  checked_zevlin: boolean
  checked_360: boolean
  checked_uc: boolean
  checked_by: boolean
  checked_baidu: boolean
}

interface AdStatusRecord {
  id: number
  extra_data?: Record<string, ChannelFigures | undefined>
  [field: string]: unknown
}

export interface AdPlanRecord extends AdStatusRecord {
  campaignId?: number | string
  campaignName?: string
  name?: string
  status?: AdStatusText
  show?: number
  click?: number
  consume?: number
}

export interface AdUnitRecord extends AdStatusRecord {
  campaignId?: number | string
  adgroupName?: string
  name?: string
  adgroup_status?: AdStatusText
}

export interface AdKeywordRecord {
  id: number
  keyword?: string
  keyword_status?: AdStatusText | string
  bid?: number | string
  show?: number
  click?: number
  consume?: number
  count?: number | string
  [field: string]: unknown
}

export interface AdSearchTermRecord {
  id: number
  queryword?: string
  add_status?: string
  adgroupName?: string
  name?: string
  show?: number
  click?: number
  consume?: number
  count?: number | string
  [field: string]: unknown
}

export interface AdCreativeRecord {
  id: number
  creativeId?: number | string
  title?: string
  description1?: string
  description2?: string
  description3?: string
  pc_url?: string
  pc_display_url?: string
  mobile_url?: string
  mobile_display_url?: string
  apply_status?: string
  reason?: string
  image?: string
  count?: number | string
  extra?: ChannelFigures
  [field: string]: unknown
}

export const ADDED_TEXT = '已添加'

/** A switch is on exactly when its text is "有效". */
export function statusOn(text: unknown): boolean {
  return text === STATUS_ON
}

export function statusText(on: boolean): AdStatusText {
  return on ? STATUS_ON : STATUS_OFF
}

/** The switch states a loaded plan or unit row gets from its status fields. */
export function switchStates(row: Record<string, unknown>, kind: RecordKind): SwitchStates {
  const out: Record<string, boolean> = {}
  for (const { field, checked } of statusFields(kind)) out[checked] = statusOn(row[field])
  return out as unknown as SwitchStates
}

/** The synchronise calls always send a list of id texts, also for one record. */
export function syncIds(ids: number | string | readonly (number | string)[]): string[] {
  return (Array.isArray(ids) ? ids : [ids]).map((id) => String(id))
}

/** A figure as a screen shows it: 0 for a missing value. */
export function figure(value: unknown): number | string {
  return value === undefined || value === null || value === '' ? 0 : (value as number | string)
}

// ---------------------------------------------------------------- sort choices

export type AdSortCode = 1 | 2 | 3 | 4 | 5 | 6

export const AD_SORTS: readonly { code: AdSortCode; label: string; sort: 'show' | 'click' | 'consume'; order: 'desc' | 'asc' }[] = [
  { code: 1, label: '展现从高到低', sort: 'show', order: 'desc' },
  { code: 2, label: '展现从低到高', sort: 'show', order: 'asc' },
  { code: 3, label: '点击从高到低', sort: 'click', order: 'desc' },
  { code: 4, label: '点击从低到高', sort: 'click', order: 'asc' },
  { code: 5, label: '消费从高到低', sort: 'consume', order: 'desc' },
  { code: 6, label: '消费从低到高', sort: 'consume', order: 'asc' },
]

export const SORT_TITLE = '显示顺序'

/** A manager list's `sort` and `order` for a sort choice; "" and "" before any choice. */
export function sortQuery(code: AdSortCode | 0 | undefined): { sort: string; order: string } {
  const s = AD_SORTS.find((x) => x.code === code)
  return s ? { sort: s.sort, order: s.order } : { sort: '', order: '' }
}

/** A single-engine list sends the code itself as `order`, 1 before any choice. */
export function engineOrder(code: AdSortCode | 0 | undefined): AdSortCode {
  return AD_SORTS.some((x) => x.code === code) ? (code as AdSortCode) : 1
}

// ---------------------------------------------------------------- date presets

export type AdDatePreset = 1 | 2 | 3 | 4 | 5 | 6

export const AD_DATES: readonly { code: AdDatePreset; label: string }[] = [
  { code: 1, label: '今日' },
  { code: 2, label: '昨日' },
  { code: 3, label: '最近7天' },
  { code: 4, label: '最近30天' },
  { code: 5, label: '本月' },
  { code: 6, label: '上个月' },
]

/** The date menu's title before any choice. */
export const DATE_TITLE = AD_DATES[0].label

export function dateLabel(code: AdDatePreset | 0 | undefined): string {
  return AD_DATES.find((d) => d.code === code)?.label ?? DATE_TITLE
}

/** A manager list's `startDate` and `endDate` for a date choice, read from the clock now. */
export function dateQuery(code: AdDatePreset): { startDate: string; endDate: string } {
  const today = getDayFun1('tuiguang')
  switch (code) {
    case 1:
      return { startDate: today, endDate: today }
    case 2: {
      const y = getYesterday('tuiguang')
      return { startDate: y, endDate: y }
    }
    case 3:
      return { startDate: getWeekFun1('jargonBook')[0], endDate: today }
    case 4:
      return { startDate: getMonthFun1('jargonBook')[0], endDate: today }
    case 5:
      return { startDate: getMonthFun2('jargonBook')[0], endDate: today }
    case 6: {
      const [startDate, endDate] = lastMonthFun1('jargonBook')
      return { startDate, endDate }
    }
  }
}

/** A single-engine list's `stime`: one date for today and yesterday, else "first - last"; today before any choice. */
export function engineStime(code: AdDatePreset | 0 | undefined): string {
  switch (code) {
    case 2: return getYesterday('tuiguang')
    case 3: return getWeekFun1('tuiguang')
    case 4: return getMonthFun1('tuiguang')
    case 5: return getMonthFun2('tuiguang')
    case 6: return lastMonthFun1('tuiguang')
    default: return getDayFun1('tuiguang')
  }
}

// ---------------------------------------------------------------- list query

export interface AdListState {
  key: string
  sort: string
  order: string
  startDate: string
  endDate: string
}

export const EMPTY_LIST_STATE: Readonly<AdListState> = Object.freeze({ key: '', sort: '', order: '', startDate: '', endDate: '' })

export interface AdListQuery extends AdListState {
  offset: number
  limit: number
}

/** The query of the five manager lists, its fields in the order the server's log shows them. */
export function adListQuery(state: AdListState, page: { offset: number; limit: number }): AdListQuery {
  return { offset: page.offset, limit: page.limit, key: state.key, sort: state.sort, order: state.order, startDate: state.startDate, endDate: state.endDate }
}

/** The part of a creative's title between its first "{" and its first "}", shown in red. */
export function creativeTitle1(title: unknown): string {
  if (typeof title !== 'string') return ''
  const open = title.indexOf('{')
  const close = title.indexOf('}')
  return open >= 0 && close > open ? title.slice(open + 1, close) : ''
}

/** The fixed text after a creative's red title part. */
export const CREATIVE_SUFFIX = '_售楼中心_已认证'
