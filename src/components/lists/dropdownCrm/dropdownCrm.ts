/**
 * The CRM screen bar: the rows of its server-defined filter form, the rules of its time ranges and
 * the query records it hands its page.
 */
import type { CustomFieldFilter } from '@/api/catalogues/crm'
import type { OptionItem } from '@/utils/dropdown'

export type { CustomFieldFilter }

export const CRM_SORTS: ReadonlyArray<{ label: string; field: string }> = Object.freeze([
  { label: '下次联系时间排序', field: 'next_time' },
  { label: '最后跟进时间排序', field: 'follow_time' },
  { label: '更新时间排序', field: 'update_time' },
  { label: '创建时间排序', field: 'create_time' },
])

export type SortOrder = 'desc' | 'asc'
export interface SortChoice {
  index: number
  order: SortOrder
}

/** A tap on a sort button: it becomes the choice, or, tapped while highlighted, drops the sort. */
export function tapSort(choice: SortChoice | null, index: number, order: SortOrder): SortChoice | null {
  return choice && choice.index === index && choice.order === order ? null : { index, order }
}

export type CrmRowKind = 'choice' | 'text' | 'range' | 'hidden'

const CACHED_CHOICES = ['source', 'level', 'industry', 'create_user_id']

/** How a field is shown; the pool (plain mode) offers no owner row. */
export function rowKindOf(f: CustomFieldFilter, listMode: boolean): CrmRowKind {
  switch (f.operate) {
    case 'LIKE':
      if (CACHED_CHOICES.includes(f.field)) return 'choice'
      if (f.field === 'owner_user_id') return listMode ? 'choice' : 'hidden'
      return 'text'
    case 'RANGE':
      return 'range'
    case 'find_in_set':
      return 'text'
    case '=':
      return 'choice'
    default:
      // an operator the server does not filter with would only be refused
      return 'hidden'
  }
}

export interface OptionSources {
  sselect: OptionItem[]
  lseleect: OptionItem[]
  iselect: OptionItem[]
  sellers: OptionItem[]
}

function asOptions(list: unknown): OptionItem[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((o): o is OptionItem => !!o && typeof o === 'object' && 'value' in o)
    .map((o) => ({ value: o.value, label: String(o.label ?? '') }))
}

export function optionSources(read: { sselect: unknown; lseleect: unknown; iselect: unknown; sellers: unknown }): OptionSources {
  return { sselect: asOptions(read.sselect), lseleect: asOptions(read.lseleect), iselect: asOptions(read.iselect), sellers: asOptions(read.sellers) }
}

/** The options of a choice row: the cached lists for LIKE, the field's own `searchList` for "=". */
export function optionsOf(f: CustomFieldFilter, sources: OptionSources): OptionItem[] {
  if (f.operate === '=') {
    const list = f.searchList
    if (!list || typeof list !== 'object') return []
    return Object.entries(list).map(([value, label]) => ({ value, label: String(label) }))
  }
  switch (f.field) {
    case 'source':
      return sources.sselect
    case 'level':
      return sources.lseleect
    case 'industry':
      return sources.iselect
    case 'create_user_id':
    case 'owner_user_id':
      return sources.sellers
    default:
      return []
  }
}

export interface RangeMark {
  text: string
  ms: number
}

/** The filter form's values, kept by field; `order` is the order of first touch. */
export interface CrmFilterState {
  order: string[]
  values: Record<string, unknown>
  ops: Record<string, string>
  labels: Record<string, string>
  ranges: Record<string, { start?: RangeMark; end?: RangeMark }>
}

export function newFilterState(): CrmFilterState {
  return { order: [], values: {}, ops: {}, labels: {}, ranges: {} }
}

function touch(s: CrmFilterState, f: CustomFieldFilter, value: unknown) {
  if (!s.order.includes(f.field)) s.order.push(f.field)
  s.values[f.field] = value
  s.ops[f.field] = f.operate
}

/** A text row: every change is the field's value, an erased text included. */
export function setText(s: CrmFilterState, f: CustomFieldFilter, text: string): void {
  touch(s, f, text)
}

export function setChoice(s: CrmFilterState, f: CustomFieldFilter, option: OptionItem): void {
  touch(s, f, option.value)
  s.labels[f.field] = option.label
}

export interface Refusal {
  title: string
  icon: 'none' | 'error'
}

const MUST_LIE_AHEAD = ['next_time']
const MUST_LIE_BEHIND = ['update_time', 'follow_time', 'collect_time']
const INVERTED = '结束时间早于开始时间，请重新选择'

/**
 * A time picked for a RANGE field; the answer is the toast to show, or null. A refused time changes
 * nothing, except that an end without a start still enters the field, empty. A start later than
 * the chosen end is refused like an end before the start.
 */
export function pickRange(s: CrmFilterState, f: CustomFieldFilter, which: 'start' | 'end', mark: RangeMark, now: number): Refusal | null {
  if (MUST_LIE_AHEAD.includes(f.field) && mark.ms < now) return { title: '不得早于当前时间！', icon: 'none' }
  if (MUST_LIE_BEHIND.includes(f.field) && mark.ms > now) return { title: '不得晚于当前时间！', icon: 'none' }
  const range = (s.ranges[f.field] ??= {})
  if (which === 'start') {
    if (range.end && mark.ms >= range.end.ms) return { title: INVERTED, icon: 'error' }
    range.start = { ...mark }
  } else {
    if (!range.start) {
      touch(s, f, '')
      return { title: '请选择开始时间', icon: 'none' }
    }
    if (mark.ms <= range.start.ms) return { title: INVERTED, icon: 'error' }
    range.end = { ...mark }
  }
  touch(s, f, range.end && range.start ? `${range.start.text} - ${range.end.text}` : range.start!.text)
  return null
}

/** Fields no longer listed lose their values; the others keep them. */
export function keepListed(s: CrmFilterState, fields: readonly CustomFieldFilter[]): void {
  const listed = new Set(fields.map((f) => f.field))
  s.order = s.order.filter((k) => listed.has(k))
  for (const bag of [s.values, s.ops, s.labels, s.ranges] as Record<string, unknown>[]) {
    for (const k of Object.keys(bag)) if (!listed.has(k)) delete bag[k]
  }
}

/** The reset clears every value, label, time and operator, so `op` never names a field `filter` lacks. */
export function clearFilter(s: CrmFilterState): void {
  Object.assign(s, newFilterState())
}

/** `filter` and `op` as JSON texts, keys in the order of first touch. */
export function filterAndOp(s: CrmFilterState): { filter: string; op: string } {
  const filter: Record<string, unknown> = {}
  const op: Record<string, string> = {}
  for (const k of s.order) {
    if (k in s.values) filter[k] = s.values[k]
    if (k in s.ops) op[k] = s.ops[k]
  }
  return { filter: JSON.stringify(filter), op: JSON.stringify(op) }
}

export type ScreenQuery = Record<string, unknown>

export function searchQuery(sort: SortChoice | null, record: 1 | 2 | '', s: CrmFilterState): ScreenQuery {
  const chosen = sort ? CRM_SORTS[sort.index] : undefined
  return {
    search: '',
    sort: chosen?.field ?? '',
    order: chosen ? sort!.order : '',
    record,
    ...filterAndOp(s),
  }
}

export function resetQuery(): ScreenQuery {
  return { search: '', sort: '', order: '', record: '', filter: '', op: '', expires: '' }
}

export const ONE_KEY_QUERIES: Readonly<Record<string, ScreenQuery>> = Object.freeze({
  expires: { expires: 1 },
  nocall: { no_call: 1 },
  report: { reported: 1 },
})

export interface RecommendForm {
  name: string
  phone: string
  loupan: string
  content: string
  start: string
  end: string
}

export function emptyRecommendForm(): RecommendForm {
  return { name: '', phone: '', loupan: '', content: '', start: '', end: '' }
}

/** The forwarded-customer page's record: its dates joined by ",". */
export function recommendQuery(f: RecommendForm): ScreenQuery {
  return { name: f.name, phone: f.phone, loupan: f.loupan, content: f.content, createtime: f.start && f.end ? `${f.start},${f.end}` : '' }
}

/** The labels of the strip, each once, in first-seen order. */
export function uniqueLabels(list: readonly string[] | null | undefined): string[] {
  return [...new Set((list ?? []).filter((l) => typeof l === 'string'))]
}

/** What the bar's drop-down panels read and do; the bar owns it, the panels only draw it. */
export interface CrmPanels {
  panels: { filter: boolean; sort: boolean; follow: boolean; forward: boolean }
  anyPanel: boolean
  sortChoice: SortChoice | null
  /** 2 待跟进, 1 从未跟进 */
  followChoice: 1 | 2
  rows: Array<{ f: CustomFieldFilter; kind: CrmRowKind }>
  filterState: CrmFilterState
  forwardForm: RecommendForm
  sortBy: (index: number, order: SortOrder) => void
  followBy: (choice: 1 | 2) => void
  setForward: (key: keyof RecommendForm, value: string) => void
  close: () => void
  confirm: (kind: 'search' | 'genjin') => void
  openChoice: (f: CustomFieldFilter) => void
  pickTime: (f: CustomFieldFilter, which: 'start' | 'end') => void
  rangeText: (field: string, which: 'start' | 'end') => string
}
