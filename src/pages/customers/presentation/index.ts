import type { ChartData } from '@/components/charts/ChartView/options'
import type { AchievementData, BackOfficeFilter, WorkChartData } from '@/api/backoffice'
import { isFilled, type StatisticsFilter } from './filter'

/** The performance chart: one series per key of the achievement's data, against its dates. */
export function achievementChartData(data: AchievementData | undefined): ChartData {
  const a = data?.achievement
  const series = Object.entries(a?.data && typeof a.data === 'object' ? a.data : {}).map(([name, values]) => ({
    name,
    data: Array.isArray(values) ? values : [],
  }))
  return { categories: Array.isArray(a?.date) ? a.date : [], series }
}

/** The work chart: a series for every entry of every group, against the last group's dates. */
export function workChartData(data: WorkChartData | undefined): ChartData {
  const groups = data && typeof data === 'object' ? Object.values(data).filter((g) => g && typeof g === 'object') : []
  const series = groups.flatMap((g) =>
    Object.entries(g.data && typeof g.data === 'object' ? g.data : {}).map(([name, values]) => ({ name, data: Array.isArray(values) ? values : [] })),
  )
  const last = groups[groups.length - 1]
  return { categories: Array.isArray(last?.date) ? last.date : [], series }
}

/** A stored filter as the back office's query wants it; none for an empty record. */
export function backOfficeFilterOf(record: unknown): BackOfficeFilter | undefined {
  if (!isFilled(record)) return undefined
  const r = record as StatisticsFilter
  return { filter: r.filter ?? {}, op: r.op ?? {} }
}

/** A section's header name: the stored period's name, else the section's default. */
export function headerNameOf(record: unknown, fallback: string): string {
  const name = isFilled(record) ? (record as StatisticsFilter).formName?.timeName : undefined
  return name || fallback
}

/** The ranking's kind and count unit: payments count in 笔, deals in 单. */
export function rankingKindOf(record: unknown): { kind: string; unit: string } {
  const typeId = isFilled(record) ? (record as StatisticsFilter).filter?.type_id : undefined
  return typeId === '2' ? { kind: '回款金额', unit: '笔' } : { kind: '合同金额', unit: '单' }
}

/** A comparable copy of a stored record, to see whether it changed since the section loaded. */
export function recordKey(record: unknown): string {
  return JSON.stringify(record ?? {})
}
