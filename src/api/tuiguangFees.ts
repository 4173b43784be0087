/**
 * Advertising costs and payments: the records of the fee report, its detail and the spend
 * alerts, and those of recharging an account (accounts, fund uses, preset amounts, payees, the
 * order). The fee fields are the channel table's (`AD_CHANNELS` in `@/api/tuiguang`).
 */
import { settings } from '@/config/settings'

/** The fee fields of one row, as the channel table names them. */
export interface FeeFields {
  total_money?: number | string | null
  baidu_money?: number | string | null
  zevlin_money?: number | string | null
  money_360?: number | string | null
  uc_money?: number | string | null
  tx_money?: number | string | null
  by_money?: number | string | null
}

/** One salesperson's dedicated plan for one month. */
export interface FeeReportRow extends FeeFields {
  id: number
  month?: string
  user_name?: { realname?: string; campaign_name?: string } | null
  /** copied up from `user_name` on arrival */
  realname?: string
  campaign_name?: string
  [field: string]: unknown
}

/** One plan behind a fee-report row. */
export interface FeeDetailRow extends FeeFields {
  month?: string
  campaignName?: string
  [field: string]: unknown
}

export interface SpendAlertRow {
  id: number
  /** Unix seconds */
  send_time?: number | string
  send_user?: { realname?: string } | null
  /** handled when truthy */
  status?: boolean | number | string
  /** the unit: 1 on, anything else off */
  adgroup_status?: number | string
  campaign_name?: string
  adgroup_name?: string
  cost?: number | string | null
  click?: number | string | null
  /** shown under "所属账户" */
  count?: number | string | null
  [field: string]: unknown
}

export interface RechargeAccount {
  id: number | string
  username: string
}

export interface FundUse {
  name: string
  campaignid: number | string
}

export interface PresetAmount {
  id: number | string
  price: number | string
}

/** A payee: the first row for WeChat Pay and Alipay, every row for a bank transfer. */
export interface PayeeInfo {
  qrcode?: string
  tips?: string
  title?: string
  bank?: string
  account?: string
  username?: string
}

/** 0 WeChat Pay, 1 Alipay, 2 bank transfer. */
export type RechargePayType = 0 | 1 | 2

/** The pay types in the order the radio list shows them; the first is chosen at start. */
export const PAY_TYPES: readonly { code: RechargePayType; label: string; value: 'yinl' | 'wx' | 'zfb'; image: string }[] = [
  { code: 2, label: '转账汇款(推荐)', value: 'yinl', image: 'yinl.png' },
  { code: 0, label: '微信支付', value: 'wx', image: 'wx.png' },
  { code: 1, label: '支付宝支付', value: 'zfb', image: 'zfb8.png' },
]

export interface RechargeOrder {
  groupid: string
  campaignid: string
  /** the amount as typed or chosen */
  price: string
  paytype: string
  /** the uploaded screenshots' addresses joined by "," ("" when none) */
  voucher: string
}

/** A picture of the advertising pages, which the API server also serves. */
export function tuiguangImage(file: string): string {
  return `${settings.apiBase}static/image/tuiguang/${file}`
}
