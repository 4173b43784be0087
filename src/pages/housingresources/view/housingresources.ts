import { SALESPERSON_FIELDS, filterTexts, kindOf, type ListingFilterField, type ListingRecord } from '@/api/catalogues/listing'

export type Tab = 1 | 2
export type Order = 'desc' | 'asc'

export interface SortEntry {
  label: string
  value: string
}

/** The sort keys of each kind, in panel order. */
export const SORT_TABLES: Record<Tab, SortEntry[]> = {
  1: [
    { label: '户型', value: 'room' },
    { label: '面积', value: 'builtarea' },
    { label: '总价', value: 'salePrice' },
    { label: '单价', value: 'cellPrice' },
  ],
  2: [
    { label: '户型', value: 'room' },
    { label: '面积', value: 'builtarea' },
    { label: '租金', value: 'zujin' },
  ],
}

/** A sort choice: a key with its order, or none. */
export interface SortChoice {
  sort: string
  order: Order | ''
}
export const NO_SORT: SortChoice = { sort: '', order: '' }

/** The tab a query value shows; any value but 1 and 2 shows the tabs alone. */
export function tabOf(value: unknown): Tab | null {
  const n = Number(value)
  return value !== '' && value !== null && value !== undefined && (n === 1 || n === 2) ? n : null
}

/** The filter panel's rows of a kind: resale leaves out `province`, rental the picture fields. */
export function panelFields(fields: ListingFilterField[], tab: Tab): ListingFilterField[] {
  return fields.filter((f) => (tab === 1 ? f.field !== 'province' : !['image', 'images', 'file'].includes(f.type)))
}

export type RowForm = 'salesperson' | 'range' | 'text'

export function rowForm(f: ListingFilterField): RowForm {
  if (SALESPERSON_FIELDS.includes(f.field)) return 'salesperson'
  return f.operate === 'RANGE' ? 'range' : 'text'
}

/** The filter values of a list, with the labels of picked salespeople; copied to be staged in a panel. */
export interface FilterState {
  values: Record<string, unknown>
  ops: Record<string, unknown>
  labels: Record<string, string>
}
export const emptyFilter = (): FilterState => ({ values: {}, ops: {}, labels: {} })
export const copyFilter = (f: FilterState): FilterState => ({ values: { ...f.values }, ops: { ...f.ops }, labels: { ...f.labels } })

/** Sets one field; a field keeps the place where it was first set. */
export function setFilter(f: FilterState, field: string, value: unknown, operate: unknown, label?: string): void {
  f.values[field] = value
  f.ops[field] = operate
  if (label !== undefined) f.labels[field] = label
}

export interface AreaState {
  province: number | string
  city: number | string
  area: number | string
  /** the district's, else the city's, else the province's name */
  label: string
}
export const emptyArea = (): AreaState => ({ province: '', city: '', area: '', label: '' })

/** The query of one list request. */
export function listQuery(tab: Tab | null, offset: number, limit: number, sort: SortChoice, filter: FilterState, area: AreaState) {
  return {
    source: kindOf(tab).source,
    offset,
    limit,
    order: sort.order,
    sort: sort.sort,
    ...filterTexts(filter.values, filter.ops),
    province: area.province,
    city: area.city,
    area: area.area,
  }
}

/** The first of the owner's numbers. */
export function firstNumber(row: ListingRecord): string {
  return String(row.mobile ?? '').split(',')[0].trim()
}

/** Characters as a person counts them (an emoji is one). */
export const charCount = (text: string): number => [...text].length

/** The follow-up form of a listing. */
export function followUpUrl(tab: Tab | null, row: ListingRecord): string {
  const q = { type: 'add', typeid: String(kindOf(tab).kind), name: String(row.communityname ?? ''), id: String(row.id), pagetype: 'fangyuan' }
  return '/housingresources/genJin/add?' + Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

export function detailUrl(tab: Tab | null, row: ListingRecord): string {
  return `/housingresources/view/detail?type=${kindOf(tab).kind}&id=${encodeURIComponent(String(row.id))}`
}
