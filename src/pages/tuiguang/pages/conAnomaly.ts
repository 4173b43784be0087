import type { SpendAlertRow } from '@/api/tuiguangFees'
import type { TableColumn } from '@/components/ads/stripedTable'
import { formatTime } from '@/utils/date'

export const HANDLED = '已处理'
export const NOT_HANDLED = '未处理'
export const LOADING_TEXT = '加载中...'
export const END_TEXT = '暂无更多数据！'
/** The server sends ten alerts a page; the page sends no size. */
export const ALERTS_PER_PAGE = 10

/** An alert as the page keeps it: the time as text, the pusher's name, the handled flag and the unit switch. */
export interface AlertRow extends SpendAlertRow {
  timeText: string
  realname: string
  handled: boolean
  handledText: string
  on: boolean
  /** a switch change is on its way */
  busy: boolean
}

/** Handled when the flag is true or a non-zero number (or its text). */
export function handledOf(status: unknown): boolean {
  if (typeof status === 'boolean') return status
  if (status === null || status === undefined || status === '' || status === 'false') return false
  const n = Number(status)
  return Number.isNaN(n) ? true : n !== 0
}

export function prepareAlert(row: SpendAlertRow): AlertRow {
  const handled = handledOf(row.status)
  return {
    ...row,
    timeText: formatTime(row.send_time as number | string | undefined, 'yyyy-mm-dd hh:MM:ss'),
    realname: row.send_user?.realname ?? '',
    handled,
    handledText: handled ? HANDLED : NOT_HANDLED,
    on: Number(row.adgroup_status) === 1,
    busy: false,
  }
}

const dash = (key: string) => (row: Record<string, unknown>) => {
  const v = row[key]
  return v === undefined || v === null || v === '' ? '-' : v
}

/** The column kept at the left while the table scrolls. */
export const UNIT_COLUMN: TableColumn = { key: 'adgroup_name', title: '单元名', value: dash('adgroup_name') }

/** The sideways table; "单元状态" and "处理" are drawn by the page. */
export const ALERT_COLUMNS: readonly TableColumn[] = [
  { key: 'timeText', title: '推送时间' },
  { key: 'campaign_name', title: '计划名' },
  { key: 'on', title: '单元状态' },
  { key: 'cost', title: '消费' },
  { key: 'click', title: '点击' },
  { key: 'count', title: '所属账户' },
  { key: 'handledText', title: '处理' },
  { key: 'realname', title: '推送人' },
  { key: 'adgroup_name', title: '单元名' },
].map((c) => ({ ...c, value: dash(c.key) }))
