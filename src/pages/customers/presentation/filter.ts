import { getMonth, getYear } from '@/utils/date'

/** What the statistics filter hands the statistics page, one per filter kind. */
export interface StatisticsFilter {
  filter: Record<string, string>
  op: Record<string, string>
  formName: Record<string, string>
  selected?: number
}

export type FilterKind = '1' | '2' | '3'
export type FilterKey = 'app_Afilter' | 'app_Cfilter' | 'app_rfilter'

export const FILTER_KEYS: Record<FilterKind, FilterKey> = { '1': 'app_Afilter', '2': 'app_Cfilter', '3': 'app_rfilter' }

export function filterKeyOf(kind: unknown): FilterKey | undefined {
  return typeof kind === 'string' && kind in FILTER_KEYS ? FILTER_KEYS[kind as FilterKind] : undefined
}

export const NONE = '选择'
export const PRESETS = ['本月', '上月', '本年', '去年'] as const
export const RANKING_KINDS = [
  { type_id: '1', text: '合同金额' },
  { type_id: '2', text: '回款金额' },
] as const
export const PAGE_SIZE = 20

export interface FilterForm {
  type_id: string
  group_id: string
  owner_user_id: string
  start_date: string
  end_date: string
  search_time: string
}
export interface DisplayNames {
  search_time: string
  groupName: string
  typeName: string
  companyName: string
}

export const emptyForm = (): FilterForm => ({ type_id: '', group_id: '', owner_user_id: '', start_date: '', end_date: '', search_time: '' })
export const emptyNames = (): DisplayNames => ({ search_time: NONE, groupName: NONE, typeName: NONE, companyName: NONE })

/** The first and last day of a preset: 0 this month, 1 last month, 2 this year, 3 last year. */
export function presetDays(preset: number): [string, string] {
  return preset < 2 ? getMonth(preset) : getYear(preset - 2)
}

/** The form's period fields for a start and end day: one range text for the ranking, two dates otherwise. */
export function periodFields(kind: string, start: string, end: string): Partial<FilterForm> {
  if (kind === '3') return { search_time: `${start} 00:00:00 - ${end} 23:59:59` }
  return { start_date: `${start} 00:00:00`, end_date: `${end} 23:59:59` }
}

export function rangeText(start: string, end: string): string {
  return `${start} 00:00:00 - ${end} 23:59:59`
}

export function buildFilter(form: FilterForm, names: DisplayNames, preset: number): StatisticsFilter {
  const out: StatisticsFilter = { filter: {}, op: {}, formName: {} }
  for (const [key, value] of Object.entries(form)) {
    if (!value) continue
    out.filter[key] = value
    out.op[key] = key === 'search_time' ? 'RANGE' : '='
  }
  for (const [key, value] of Object.entries(names)) if (value !== NONE) out.formName[key] = value
  if (preset >= 0) {
    out.selected = preset
    out.formName.timeName = PRESETS[preset]
  } else if (names.search_time !== NONE) {
    out.formName.timeName = '自定义'
  }
  return out
}

/** A department page's id → name record as rows in rising id order, every "&nbsp;" gone. */
export function groupRows(data: unknown): { id: number; text: string }[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.entries(data as Record<string, unknown>)
    .map(([id, name]) => ({ id: Number(id), text: String(name ?? '').replace(/&nbsp;/gi, '') }))
    .filter((r) => Number.isFinite(r.id))
    .sort((a, b) => a.id - b.id)
}

export function isFilled(record: unknown): record is StatisticsFilter {
  return !!record && typeof record === 'object' && Object.keys(record).length > 0
}
