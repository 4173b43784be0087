import type { RechargeOrder } from '@/api/tuiguangFees'
import { uploadedUrls, type UploadItem } from '@/composables/useUploadList'

export const MINE_TAB = '/pages/mine/mine'
export const SUBMITTED_TEXT = '系统会自动立即通知财务核实,核实后，将立即为您充值。'

export interface VoucherQuery {
  groupid: string
  campaignid: string
  money: string
  paytype: string
}

export function voucherQuery(query: Record<string, string | undefined>): VoucherQuery {
  return { groupid: query.groupid ?? '', campaignid: query.campaignid ?? '', money: query.money ?? '', paytype: query.paytype ?? '' }
}

/** A picture still on its way up. */
export const uploading = (items: readonly UploadItem[]) => items.some((i) => i.status === 'uploading')

/** The order as "提交" sends it: the amount as it stands, and only the pictures that were stored. */
export function orderOf(q: VoucherQuery, price: string, items: readonly UploadItem[]): RechargeOrder {
  return { groupid: q.groupid, campaignid: q.campaignid, price, paytype: q.paytype, voucher: uploadedUrls(items) }
}
