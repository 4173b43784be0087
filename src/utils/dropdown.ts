/**
 * Sort, filter and search definition tables of the list bars.
 *
 * The named tables are frozen templates. A bar (or a page) works on its own copy from
 * `freshTable`, so a choice made on one list never shows as chosen on another.
 */

export interface OptionItem {
  value: number | string
  label: string
}

/** Sort chips: a chip's position is the value `current` takes (0 降序, 1 升序). */
export const SORT_CHIPS = ['降序', '升序'] as const

export interface SortDefinition {
  title: string
  /** the list field the entry sorts by */
  field: string
  /** the chosen chip: '' for none, 0 降序, 1 升序 */
  current: '' | 0 | 1
  arr: string[]
}

export type FilterFieldType = 'input' | 'select' | 'date' | 'daterange' | 'moneyrange'

export interface FilterDefinition {
  title: string
  /** the list-query key the row fills; two rows may share one */
  field: string
  /** a row without a type is shown by no popup */
  type?: FilterFieldType
  /** date rows: the chosen chip position, or '' */
  current?: '' | number
  /** date rows: which preset list `arr` holds */
  isDate?: 1 | 2
  /** date rows: the chip texts; select rows: the options (may be filled at run time) */
  arr?: string[] | OptionItem[]
  // written by the bar at run time
  sTime?: number | ''
  eTime?: number | ''
  startDate?: string
  endDate?: string
  date?: string
  value?: number | string
  label?: string
  money1?: string
  money2?: string
}

export interface SearchFieldDefinition {
  title: string
  /** `search`, or `name` for the customer name of the follow-up list */
  field: string
  ph: string
  value?: string
}

/** Chip texts of date rows by `isDate`; the last chip of each is the custom range. */
export const DatePresetList: Readonly<Record<1 | 2, readonly string[]>> = deepFreeze({
  1: ['今天', '昨天', '本周', '上周', '本月', '上月', '最近七天', '3个月', '自定义'],
  2: ['今天', '三天内', '七天内', '半月内', '一月内', '自定义'],
})

/** Position of "自定义" in a preset list. */
export function customChipOf(isDate: 1 | 2): number {
  return DatePresetList[isDate].length - 1
}

export type SortTable = readonly Readonly<SortDefinition>[]
export type FilterTable = readonly Readonly<FilterDefinition>[]
export type SearchTable = readonly Readonly<SearchFieldDefinition>[]

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child)
    Object.freeze(value)
  }
  return value
}

/** Builds a frozen template; `freshTable` hands out working copies. */
export function defineTable<T>(rows: T[]): readonly Readonly<T>[] {
  return deepFreeze(rows)
}

/** A deep, mutable copy of a table for one bar or page. */
export function freshTable(table: SortTable): SortDefinition[]
export function freshTable(table: FilterTable): FilterDefinition[]
export function freshTable(table: SearchTable): SearchFieldDefinition[]
export function freshTable<T>(table: readonly Readonly<T>[]): T[]
export function freshTable<T>(table: readonly Readonly<T>[]): T[] {
  return JSON.parse(JSON.stringify(table ?? [])) as T[]
}

function sort(title: string, field: string, current: '' | 0 = ''): SortDefinition {
  return { title, field, current, arr: [...SORT_CHIPS] }
}

function date(title: string, field: string, isDate: 1 | 2 = 1): FilterDefinition {
  return { title, field, type: 'date', current: '', isDate, arr: [...DatePresetList[isDate]] }
}

function input(title: string, field: string): FilterDefinition {
  return { title, field, type: 'input' }
}

function select(title: string, field: string, arr: OptionItem[] = []): FilterDefinition {
  return { title, field, type: 'select', arr }
}

function search(title: string, field: string, ph: string): SearchFieldDefinition {
  return { title, field, ph, value: '' }
}

/** A one-input search list on the field `search`, for lists without a shared one. */
export function searchListOf(title: string, ph: string): SearchFieldDefinition[] {
  return [search(title, 'search', ph)]
}

// ---------------------------------------------------------------- sort tables

export const datePxData = defineTable([
  sort('创建时间排序', 'create_time'),
  sort('更新时间排序(默认降序)', 'update_time', 0),
  sort('最后跟进时间排序', 'genjin_time'),
])

export const gjDatePxData = defineTable([
  sort('创建时间排序', 'create_time'),
  sort('下次跟进时间排序', 'next_time'),
])

export const qzDatePxData = defineTable([sort('创建时间排序', 'create_time')])

export const svDatePxData = defineTable([
  sort('创建时间排序', 'create_time'),
  sort('咨询时间排序', 'comment_time'),
])

export const bjdDatePxData = defineTable([
  sort('报价金额', 'bjPrice'),
  sort('创建时间排序', 'create_time'),
  sort('更新时间排序(默认降序)', 'update_time', 0),
])

// ---------------------------------------------------------------- filter tables of the CRM and customer lists

export const lxrDropDownData = defineTable([
  date('最后跟进时间', 'genjin_time'),
  date('创建时间', 'create_time'),
  date('更新时间', 'update_time'),
])

export const gjSxDropDownData = defineTable([
  // options come from the salesperson slot when the filter popup opens
  select('创建人', 'create_user'),
  date('创建时间', 'create_time'),
  date('下次跟进时间', 'next_time'),
  select('跟进类型', 'type', [
    { value: 1, label: '电话' },
    { value: 2, label: '上门拜访' },
    { value: 3, label: '微信' },
    { value: 4, label: '短信' },
  ]),
])

export const qzSxDropDownData = defineTable([date('创建时间', 'create_time')])

export const hetongSxDropDownData = defineTable([
  input('客户名称', 'customer'),
  date('下次跟进时间', 'next_time', 2),
  date('跟进时间', 'genjin_time'),
  date('报价时间', 'baojia_time'),
  date('创建时间', 'create_time'),
  date('更新时间', 'update_time'),
])

export const hkjhSxDropDownData = defineTable([
  input('客户名称', 'customer'),
  // both rows fill next_time; a lookup by field takes the first
  date('预计回款日期', 'next_time', 2),
  date('下次跟进时间', 'next_time', 2),
  date('跟进时间', 'genjin_time'),
  date('创建时间', 'create_time'),
  date('更新时间', 'update_time'),
])

export const hkdSxDropDownData = defineTable([
  input('客户名称', 'customer'),
  date('下次跟进时间', 'next_time', 2),
  date('跟进时间', 'genjin_time'),
  date('创建时间', 'create_time'),
  date('更新时间', 'update_time'),
])

// ---------------------------------------------------------------- search lists

export const gjsearchList = defineTable([
  search('跟进内容', 'search', '请输入查找内容'),
  search('客户名称', 'name', '请输入客户名称'),
])

export const qzsearchList = defineTable([search('搜索内容', 'search', '请输入查找内容')])

export const lxrsearchList = defineTable([search('联系人', 'search', '请输入联系人名称')])

/** The first row of a table with the given field (two rows may share one). */
export function rowOfField<T extends { field: string }>(table: readonly T[], field: string): T | undefined {
  return table.find((row) => row.field === field)
}
