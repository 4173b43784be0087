/**
 * The sort, filter and search drop-down: what a tap does to the tables it is given, and the flat
 * record it hands its page. The tables are the page's own; choices are written into their entries.
 */
import { datePresetRange, gettime1 } from '@/utils/date'
import { customChipOf, freshTable, type FilterDefinition, type OptionItem, type SearchFieldDefinition, type SortDefinition } from '@/utils/dropdown'

export type OptionValue = number | string

/** The server's sort and direction, kept by the bar once the sort popup is confirmed. */
export interface StoredSort {
  sort: string
  order: 'asc' | 'desc' | ''
}

export const EMPTY_SORT: Readonly<StoredSort> = Object.freeze({ sort: '', order: '' })

/** Levels of the video drawer; a level goes out as its position + 1. */
export const VIDEO_LEVELS = ['A级', 'B级', 'C级'] as const

/** The bar's own choices (the rest lives in the tables). */
export interface BarState {
  /** the one text shared by every text row of the first popup */
  content: string
  createUserId: OptionValue | ''
  createUserLabel: string
  recordType: OptionValue | ''
  recordTypeLabel: string
  /** ids ticked in the customer chooser */
  typesId: OptionValue[]
  video: VideoState
}

export interface VideoState {
  name: string
  mobile: string
  sellerName: string
  imel: string
  /** "0" 未分配, "1" 已分配, "2" none */
  state: '0' | '1' | '2'
  city: string
  fenpeici: string
  fenpeiciId: OptionValue | ''
  /** position in VIDEO_LEVELS, -1 for "全部" */
  level: number
}

export function newBarState(): BarState {
  return {
    content: '',
    createUserId: '',
    createUserLabel: '',
    recordType: '',
    recordTypeLabel: '',
    typesId: [],
    video: { name: '', mobile: '', sellerName: '', imel: '', state: '2', city: '', fenpeici: '', fenpeiciId: '', level: -1 },
  }
}

export type DropdownSelection = Record<string, OptionValue>

/** Page types whose filter table is shown in the second (finance) popup. */
export const SECOND_POPUP_PAGES: readonly string[] = ['fukuandan', 'shouzhi']

const FIELDS_BY_PAGE: Record<string, readonly string[]> = {
  genjin: ['types_id', 'create_user_id', 'content', 'record_type', 'create_time', 'next_time', 'search', 'name', 'order', 'sort'],
  potential: ['create_time', 'search', 'order', 'sort'],
  private: ['create_time', 'search', 'order', 'sort'],
  shangji: ['create_time', 'search', 'order', 'sort'],
  video: ['create_time', 'order', 'sort', 'name', 'mobile', 'seller_name', 'imel', 'city', 'fenpeici', 'level', 'state'],
  hetong: ['create_time', 'next_time', 'search', 'order', 'sort'],
  huikuan: ['create_time', 'next_time', 'search', 'order', 'sort'],
  huikuanjh: ['create_time', 'next_time', 'search', 'order', 'sort'],
  baojiadan: ['search', 'order', 'sort', 'create_time', 'next_time', 'update_time', 'baojia_time', 'genjin_time'],
  lianxiren: ['search', 'order', 'sort', 'create_time', 'update_time'],
  fukuandan: ['order', 'sort', 'search'],
  // a confirmed sort would otherwise look applied on the income list and reach nothing
  shouzhi: ['search', 'order', 'sort'],
}

/** The fields of the selection for a page type; any other type ("fujin") hands an empty record. */
export function selectionFieldsOf(pageType: string): readonly string[] {
  return FIELDS_BY_PAGE[pageType] ?? []
}

const SORT_KEYS: Record<string, string> = {
  create_time: 'create_time',
  create_date: 'create_time',
  next_time: 'next_time',
  genjin_date: 'genjin_date',
  update_date: 'update_date',
}

/** The server's sort key of a sort entry; a field the map does not name is sent as it is. */
export function sortKeyOf(field: string): string {
  return SORT_KEYS[field] ?? field
}

function chosen(current: unknown): current is number {
  return current !== '' && current !== undefined && current !== null
}

/** The sort that confirming the sort popup stores: the first entry with a chip, or none. */
export function sortOf(table: readonly SortDefinition[]): StoredSort {
  const entry = table.find((e) => chosen(e.current))
  if (!entry) return { ...EMPTY_SORT }
  return { sort: sortKeyOf(entry.field), order: entry.current === 1 ? 'asc' : 'desc' }
}

/** A table the page handed in frozen is copied first, so the bar can still write its choices. */
export function writable<T extends object>(table: readonly T[] | null | undefined): T[] {
  if (!table) return []
  if (Object.isFrozen(table) || table.some((e) => Object.isFrozen(e))) return freshTable(table as readonly T[]) as T[]
  return table as T[]
}

type ChipEntry = SortDefinition | FilterDefinition

/**
 * A tap on chip `chip` of entry `index`. Unless it is the filter table with multi-select, every
 * other entry loses its chip; the chosen chip tapped again is cleared. A date chip writes its range.
 */
export function tapChip(table: ChipEntry[], index: number, chip: number, opts: { filter: boolean; multi: boolean }): void {
  const entry = table[index]
  if (!entry) return
  if (!(opts.filter && opts.multi)) {
    table.forEach((other, i) => {
      if (i !== index) other.current = ''
    })
  }
  if (entry.current === chip) {
    entry.current = ''
    return
  }
  entry.current = chip as 0 | 1
  const row = entry as FilterDefinition
  if (opts.filter && row.type === 'date') {
    const range = datePresetRange(row.isDate ?? 1, chip)
    row.sTime = range ? range[0] : ''
    row.eTime = range ? range[1] : ''
  }
}

/** A day picked for a date row: the day text and its local 00:00. */
export function pickDay(row: FilterDefinition, which: 'start' | 'end', day: string): void {
  const [y, m, d] = day.split('-').map(Number)
  const ms = new Date(y, m - 1, d).getTime()
  if (which === 'start') {
    row.startDate = day
    row.sTime = ms
  } else {
    row.endDate = day
    row.eTime = ms
  }
}

export function isCustomChip(row: FilterDefinition): boolean {
  return row.type === 'date' && row.current !== '' && row.current !== undefined && row.current === customChipOf(row.isDate ?? 1)
}

/** The range text a date row sends; a custom range without both days has no usable range. */
export function dateTextOf(row: FilterDefinition): string {
  if (!chosen(row.current)) return ''
  if (isCustomChip(row)) return row.startDate && row.endDate ? `${row.startDate} - ${row.endDate}` : ''
  if (row.sTime === '' || row.sTime === undefined || row.eTime === '' || row.eTime === undefined) return ''
  return `${gettime1(row.sTime)} - ${gettime1(row.eTime)}`
}

/** Confirming the filter popup writes every date row's `date`. */
export function confirmDates(table: FilterDefinition[]): void {
  for (const row of table) if (row.type === 'date') row.date = dateTextOf(row)
}

/** "重置" of the first popup: no chip anywhere in the table shown, no creator, type or text. */
export function resetFirstPopup(table: ChipEntry[], state: BarState, isFilter: boolean): void {
  for (const entry of table) {
    entry.current = ''
    if (isFilter && (entry as FilterDefinition).type === 'select') {
      delete (entry as FilterDefinition).value
      delete (entry as FilterDefinition).label
    }
  }
  // the shared text, creator and type go with either table
  state.content = ''
  state.createUserId = ''
  state.createUserLabel = ''
  state.recordType = ''
  state.recordTypeLabel = ''
}

/** "重置" of the second popup: every value, label, day and amount. */
export function resetSecondPopup(table: FilterDefinition[]): void {
  for (const row of table) {
    for (const key of ['value', 'label', 'startDate', 'endDate', 'money1', 'money2', 'sTime', 'eTime'] as const) delete row[key]
  }
}

export const DEFAULT_OPTION: Readonly<OptionItem> = Object.freeze({ value: 0, label: '默认数据' })

function isOptionList(arr: unknown): arr is OptionItem[] {
  return Array.isArray(arr) && arr.length > 0 && typeof arr[0] === 'object' && arr[0] !== null
}

/** The salesperson slot as options, or none when it holds no list. */
export function sellerOptions(slot: unknown): OptionItem[] {
  return isOptionList(slot) ? slot.map((o) => ({ value: o.value, label: String(o.label) })) : []
}

/** Opening a filter popup gives the "创建人" row the current salesperson list. */
export function fillCreatorOptions(table: FilterDefinition[], sellers: OptionItem[]): void {
  for (const row of table) if (row.field === 'create_user') row.arr = sellers.map((o) => ({ ...o }))
}

/** The options a select row offers: its own list, or the single "默认数据". */
export function optionsOf(row: FilterDefinition): OptionItem[] {
  return isOptionList(row.arr) ? row.arr : [{ ...DEFAULT_OPTION }]
}

/** The option confirmed in the picker list for a select row. */
export function pickOption(row: FilterDefinition, option: OptionItem, state: BarState): void {
  row.value = option.value
  row.label = option.label
  if (row.field === 'type') {
    state.recordType = option.value
    state.recordTypeLabel = option.label
  } else if (row.field === 'create_user') {
    state.createUserId = option.value
    state.createUserLabel = option.label
  }
}

/** "a - b", "a -" or "- b" (open on the side not given), or empty when neither is given. */
export function rangeText(from: unknown, to: unknown): string {
  const a = from === undefined || from === null ? '' : String(from).trim()
  const b = to === undefined || to === null ? '' : String(to).trim()
  if (!a && !b) return ''
  return `${a} - ${b}`.trim()
}

/** What a row of the second popup sends under its field. */
export function secondPopupValueOf(row: FilterDefinition): OptionValue {
  switch (row.type) {
    case 'input':
    case 'select':
      return row.value ?? ''
    case 'daterange':
      return rangeText(row.startDate, row.endDate)
    case 'moneyrange':
      return rangeText(row.money1, row.money2)
    default:
      return ''
  }
}

/** The first row of the field that carries a value, else the empty text. */
function firstValue(rows: FilterDefinition[], field: string, valueOf: (r: FilterDefinition) => OptionValue): OptionValue {
  for (const row of rows) {
    if (row.field !== field) continue
    const v = valueOf(row)
    if (v !== '') return v
  }
  return ''
}

function searchText(list: readonly SearchFieldDefinition[], field: string): string {
  return list.find((s) => s.field === field)?.value ?? ''
}

export interface SelectionInput {
  pageType: string
  filterTable: readonly FilterDefinition[]
  searchList: readonly SearchFieldDefinition[]
  sort: StoredSort
  state: BarState
}

/**
 * The record the bar hands its page. Besides the fields of its page type it carries every filter
 * row the user can fill, under the row's field, so no filter that looks applied is dropped.
 */
export function buildSelection({ pageType, filterTable, searchList, sort, state }: SelectionInput): DropdownSelection {
  const fields = selectionFieldsOf(pageType)
  if (fields.length === 0) return {}
  const rows = [...filterTable]
  const v = state.video
  const fixed: Record<string, () => OptionValue> = {
    types_id: () => state.typesId.join(','),
    create_user_id: () => state.createUserId,
    content: () => state.content,
    record_type: () => state.recordType,
    search: () => searchText(searchList, 'search'),
    name: () => (pageType === 'video' ? v.name : searchText(searchList, 'name')),
    order: () => sort.order,
    sort: () => sort.sort,
    mobile: () => v.mobile,
    seller_name: () => v.sellerName,
    imel: () => v.imel,
    city: () => v.city,
    fenpeici: () => v.fenpeici,
    level: () => (v.level >= 0 ? v.level + 1 : ''),
    state: () => (v.state === '2' ? '' : v.state),
  }
  const dateOf = (r: FilterDefinition) => (r.type === 'date' ? (r.date ?? '') : '')
  const out: DropdownSelection = {}
  for (const f of fields) out[f] = fixed[f] ? fixed[f]() : firstValue(rows, f, dateOf)
  if (SECOND_POPUP_PAGES.includes(pageType)) {
    for (const row of rows) {
      if (row.type && !(row.field in out)) out[row.field] = firstValue(rows, row.field, secondPopupValueOf)
    }
    return out
  }
  for (const row of rows) {
    if (row.field in out) continue
    if (row.type === 'input') out[row.field] = state.content
    else if (row.type === 'date') out[row.field] = firstValue(rows, row.field, dateOf)
  }
  return out
}

/** The radio of the video search popup: a second tap on the ticked button unticks it. */
export function toggleState(current: VideoState['state'], tapped: '0' | '1'): VideoState['state'] {
  return current === tapped ? '2' : tapped
}

/** Kinds of the bar's items, in the order they stand. */
export type BarItemKind = 'city' | 'fenpeici' | 'level' | 'sort' | 'filter' | 'customer'

export interface BarItem {
  kind: BarItemKind
  title: string
}

/**
 * The items of the bar. The customer chooser is offered only where its ticks reach the page
 * (the follow-up list, whose selection carries `types_id`).
 */
export function barItemsOf(opts: { pageType: string; isPaiXu: boolean; isSxShow: boolean; isKhShow: boolean; isSuper: boolean }): BarItem[] {
  const items: BarItem[] = []
  if (opts.pageType === 'video') {
    if (opts.isSuper) items.push({ kind: 'city', title: '城市' }, { kind: 'fenpeici', title: '分配词' })
    items.push({ kind: 'level', title: '等级' })
  }
  if (opts.isPaiXu) items.push({ kind: 'sort', title: '排序' })
  if (opts.isSxShow) items.push({ kind: 'filter', title: '筛选' })
  if (opts.isKhShow && selectionFieldsOf(opts.pageType).includes('types_id')) items.push({ kind: 'customer', title: '客户' })
  return items
}

/** A stored flag counts as set unless it is empty, 0, "0" or false. */
export function flagSet(value: unknown): boolean {
  return !(value === '' || value === undefined || value === null || value === 0 || value === '0' || value === false)
}
