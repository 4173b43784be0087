/**
 * Potential customers: the list query, the form's rows and save, and the detail's texts.
 */
import type { PageRequest } from '@/composables/usePagedList'
import type { DropdownSelection } from '@/components/lists/topDropdown/topDropdown'
import { formatTime, gettime2 } from '@/utils/date'

export const LIST_LIMIT = 10

/** The list's query: paging plus the bar's selection, every key "" without one. */
export function listQuery(selection: DropdownSelection | null, page: PageRequest) {
  const s = selection ?? {}
  const v = (k: string) => (s[k] === undefined || s[k] === null ? '' : s[k])
  return { offset: page.offset, limit: page.limit, search: v('search'), sort: v('sort'), order: v('order'), create_time: v('create_time') }
}

/** The numbers of a record's ","-joined `mobile`. */
export function numbersOf(mobile: unknown): string[] {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return []
  return String(mobile)
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
}

export interface NumberRow {
  value: string
}

export interface PotentialForm {
  khName: string
  numbers: NumberRow[]
  City: string
  yxloupan: string
  calltime: string
  remark: string
}

export interface PotentialRecord {
  id: number | string
  name?: string
  mobile?: string
  city?: string
  loupan?: string
  calltime?: number | string
  remark?: string
}

export function emptyForm(): PotentialForm {
  return { khName: '', numbers: [{ value: '' }], City: '', yxloupan: '', calltime: '', remark: '' }
}

/** The form of a record handed over by the detail; one number row per stored number. */
export function formOf(r: PotentialRecord): PotentialForm {
  const numbers = numbersOf(r.mobile).map((value) => ({ value }))
  const time = r.calltime === undefined || r.calltime === null || r.calltime === '' || r.calltime === 0 ? '' : gettime2(r.calltime)
  return {
    khName: r.name ?? '',
    numbers: numbers.length ? numbers : [{ value: '' }],
    City: r.city ?? '',
    yxloupan: r.loupan ?? '',
    calltime: time,
    remark: r.remark ?? '',
  }
}

/** The time the picker gives, as the form keeps and sends it. */
export function pickedTime(date: string[], time: string[]): string {
  const [y, m, d] = date
  const [h, min] = time
  return `${y}-${m}-${d} ${h}:${min}`
}

/** The numbers worth sending: empty rows are dropped. */
export function filledNumbers(rows: NumberRow[]): NumberRow[] {
  return rows.map((r) => ({ value: r.value.trim() })).filter((r) => r.value)
}

/** Why the form cannot be sent, or null. */
export function checkForm(f: PotentialForm): string | null {
  if (!f.khName.trim() && filledNumbers(f.numbers).length === 0) return '请输入客户名称或号码'
  return null
}

/** The record the form sends; `mobile` is the JSON text of the filled rows, in their order. */
export function savePayload(f: PotentialForm) {
  return {
    name: f.khName.trim(),
    mobile: JSON.stringify(filledNumbers(f.numbers)),
    city: f.City,
    loupan: f.yxloupan,
    remark: f.remark,
    calltime: f.calltime,
  }
}

/** A detail value, or "暂无" when it is empty. */
export function orNone(v: unknown): string {
  return v === undefined || v === null || String(v).trim() === '' ? '暂无' : String(v)
}

export function callTimeText(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return '暂无'
  return formatTime(v as number | string, 'yyyy年mm月dd日') || '暂无'
}
