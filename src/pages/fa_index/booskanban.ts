import { getMonthFun1, getMonthFun2, getWeekFun1, getYesterday } from '@/utils/date'
import type { ChartData } from '@/components/charts/ChartView/options'
import type { SalesRankRow } from '@/api/catalogues/boss'

export const SORTS = [
  { label: '综合值', sort: '' },
  { label: '累计线索数', sort: 'cluenum' },
  { label: '累计客户数', sort: 'clientnum' },
  { label: '新增客户数', sort: 'yesterdayclientnum' },
  { label: '累计跟进', sort: 'followcustomernum' },
] as const
/** The sort entry whose rows are counted over a period. */
export const NEW_CUSTOMERS = 3

export const PERIODS = [
  { label: '昨天', range: () => getYesterday('kehu') },
  { label: '近7天', range: () => getWeekFun1('kehu') },
  { label: '近30天', range: () => getMonthFun1('kehu') },
  { label: '本月', range: () => getMonthFun2('kehu') },
] as const

export const FIGURE_TILES = [
  { label: '累计线索(人)', key: 'cluenum' },
  { label: '线索池(人)', key: 'cluepoolnum' },
  { label: '累计客户(人)', key: 'clientnum' },
  { label: '累计访问量(次)', key: 'viewnum' },
  { label: '累计咨询(次)', key: 'consultnum' },
  { label: '累计跟进客户(次)', key: 'followcustomernum' },
  { label: '累计被转发(次)', key: 'forwardnum' },
  { label: '累计被点赞(次)', key: 'likenum' },
  { label: '累计被保存(次)', key: 'savenum' },
] as const

/** A figure as shown: "--" where the reply has none. */
export const figure = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** The ranking query of a sort entry; the period's range only for new customers. */
export function rankQuery(departid: number, sortEntry: number, period: number) {
  return {
    departid,
    sort: SORTS[sortEntry].sort,
    order: '',
    create_time: sortEntry === NEW_CUSTOMERS ? PERIODS[period].range() : '',
  }
}

/** The behaviour tally in key order: names as categories, totals as the one series "行为". */
export function behaviourChart(tally: unknown): ChartData | null {
  if (!tally || typeof tally !== 'object') return null
  const values = Object.values(tally as Record<string, { name?: string; total?: number }>)
  return { categories: values.map((v) => String(v?.name ?? '')), series: [{ name: '行为', data: values.map((v) => Number(v?.total) || 0) }] }
}

export function interestRing(list: unknown): ChartData | null {
  return Array.isArray(list) ? { series: [{ data: list }] } : null
}

/** A ranking row's own radar: four unnamed axes holding its four figures. */
export function rowRadar(row: SalesRankRow): ChartData {
  return { categories: ['', '', '', ''], series: [{ name: row.name, data: [row.cluenum, row.yesterdayclientnum, row.clientnum, row.followcustomernum] }] }
}

/** A ranking place: the first three by badge, the rest by number. */
export const rankPlace = (index: number) => (index < 3 ? { badge: `di${index + 1}.png` } : { number: index + 1 })

export interface StaffEntry {
  name: string
  dept: string
}

/** The search list from a ranking: every name with its department, once. */
export function staffEntries(rows: SalesRankRow[]): StaffEntry[] {
  const seen = new Set<string>()
  const out: StaffEntry[] = []
  for (const r of rows) {
    const key = `${r.realname}|${r.info?.departname ?? ''}`
    if (seen.has(key)) continue
    seen.add(key)
    out.push({ name: r.realname, dept: r.info?.departname ?? '' })
  }
  return out
}

/** Entries whose name holds the keyword anywhere; an empty keyword finds nothing. */
export function searchStaff(list: StaffEntry[], keyword: string): StaffEntry[] {
  return keyword ? list.filter((e) => e.name.includes(keyword)) : []
}
