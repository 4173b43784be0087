import { channelOf, type AdChannelKey } from '@/api/tuiguang'
import type { FeeDetailRow, FeeReportRow } from '@/api/tuiguangFees'
import type { TableColumn } from '@/components/ads/stripedTable'
import { getMonthFun, gettime, lastMonthFun } from '@/utils/date'

/** The fee report's tabs by index: last month (marked at start), this month, a picked month. */
export const FEE_TABS = ['上个月', '本月', '其他月份'] as const
export type FeeTab = 0 | 1 | 2

export const EMPTY_TEXT = '暂无更多数据！'
export const LOADING_TEXT = '加载中...'

const empty = (v: unknown) => v === undefined || v === null || v === ''
const zeroIfEmpty = (v: unknown) => (empty(v) ? 0 : v)
const dashIfEmpty = (v: unknown) => (empty(v) ? '-' : v)

/** "YYYY-MM" of a moment in ms, as `gettime` gives its parts. */
function monthText(ms: number): string {
  const [year, month] = gettime(Math.floor(ms / 1000), 'array')
  return `${year}-${month}`
}

/** The two months the report asks for, worked out once when the page loads. */
export function feeMonths(): { current: string; previous: string } {
  return { current: monthText(getMonthFun()[0]), previous: monthText(lastMonthFun('jargonBook')[0]) }
}

/** A month of the year-month picker ("2023", "11" or "1") as "YYYY-MM". */
export function pickedMonth(values: readonly (string | number)[]): string {
  return `${values[0]}-${String(values[1]).padStart(2, '0')}`
}

/** What `marketing_list` is asked: `month` for the two tabs, `other_month` alone for a picked month. */
export function feeQuery(tab: FeeTab, months: { current: string; previous: string }, picked?: string): { month: string } | { other_month: string } {
  if (picked) return { other_month: picked }
  return { month: tab === 1 ? months.current : months.previous }
}

/** The rows as the report shows them: the person's name and plan copied up from `user_name`. */
export function reportRows(rows: unknown): FeeReportRow[] {
  if (!Array.isArray(rows)) return []
  return rows.map((r: FeeReportRow) => ({ ...r, realname: r.user_name?.realname ?? '', campaign_name: r.user_name?.campaign_name ?? '' }))
}

/** The detail's rows: "-" in place of an empty 腾讯 or 必应 fee, the other cells as they came. */
export function detailRows(rows: unknown): FeeDetailRow[] {
  if (!Array.isArray(rows)) return []
  return rows.map((r: FeeDetailRow) => ({ ...r, tx_money: dashIfEmpty(r.tx_money) as string, by_money: dashIfEmpty(r.by_money) as string }))
}

type FeeChannel = 'baidu' | 'zevlin' | '360' | 'uc' | 'tx' | 'by'
/** The channel columns in the tables' order (a list: "360" as a record key would jump to the front). */
const FEE_CHANNELS: readonly FeeChannel[] = ['baidu', 'zevlin', '360', 'uc', 'tx', 'by']

/** The channel columns of both tables, with their headings there; the fields come from the channel table. */
function channelColumns(headings: Record<FeeChannel, string>, value?: (v: unknown) => unknown): TableColumn[] {
  return FEE_CHANNELS.map((key) => {
    const field = channelOf(key as AdChannelKey).fee!
    return { key: field, title: headings[key], ...(value ? { value: (row: Record<string, unknown>) => value(row[field]) } : {}) }
  })
}

const zero = (key: string) => (row: Record<string, unknown>) => zeroIfEmpty(row[key])

/** The report's ten columns; an empty cell shows 0, and only the plan is a link. */
export const REPORT_COLUMNS: readonly TableColumn[] = [
  { key: 'month', title: '月份', value: zero('month') },
  { key: 'realname', title: '姓名', value: zero('realname') },
  { key: 'campaign_name', title: '专属推广计划', link: true, value: zero('campaign_name') },
  { key: 'total_money', title: '推广费合计', value: zero('total_money') },
  ...channelColumns({ baidu: '百度Marquel01', zevlin: '百度Zevlin', '360': '360', uc: 'UC', tx: '腾讯', by: '必应' }, zeroIfEmpty),
]

/** The detail's nine columns. */
export const DETAIL_COLUMNS: readonly TableColumn[] = [
  { key: 'month', title: '月份' },
  { key: 'campaignName', title: '计划名' },
  { key: 'total_money', title: '消费合计' },
  ...channelColumns({ baidu: '百度Marquel01', zevlin: '百度Zevlin', '360': '360', uc: 'uc', tx: '腾讯', by: '必应' }),
]

export function feeDetailUrl(row: { id: unknown }): string {
  return `/tuiguang/pages/breofproExp?id=${encodeURIComponent(String(row.id))}`
}
