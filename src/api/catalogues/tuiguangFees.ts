/**
 * Advertising costs and payments: the fee report and detail and the spend alerts of the
 * multi-channel manager, and the recharge of an account with its payment voucher. Paths are
 * spelled as the server names them.
 */
import { defineCatalogue, get, post } from './define'
import type { FeeDetailRow, FeeReportRow, FundUse, PayeeInfo, PresetAmount, RechargeAccount, SpendAlertRow } from '@/api/tuiguangFees'

export interface TuiguangFeesReplies {
  marketing_list: { rows: FeeReportRow[] }
  marketing_detail: { rows: FeeDetailRow[] }
  warn_index: { rows: SpendAlertRow[] }
  getaccount: { rows: RechargeAccount[] }
  getuseoffunds: { rows: FundUse[] }
  getmoney: { rows: PresetAmount[] }
  getsite: { rows: PayeeInfo[] }
}

export const tuiguangFeesCatalogue = defineCatalogue<TuiguangFeesReplies>()('tuiguangFees', [
  // fee report and detail
  get('marketing_list', '/api/v2/Popularize/marketing_list'),
  get('marketing_detail', '/api/v2/Popularize/marketing_detail'),
  // spend alerts
  get('warn_index', '/api/v2/Tuiguangdanyuanwarn/index'),
  post('warn_update_status', '/api/v2/Tuiguangdanyuanwarn/update_status'),
  post('update_adgroup_status', '/api/v2/Tuiguangdanyuanwarn/update_adgroup_status'),
  // recharge
  get('getaccount', 'api/v2.Common/getaccount'),
  get('getuseoffunds', 'api/v2.Common/getuseoffunds'),
  get('getmoney', 'api/v2.Common/getmoney'),
  post('getsite', 'api/v2.Common/getsite'),
  post('pay', 'api/v2.Order/pay'),
])

export const tuiguangFeesApi = tuiguangFeesCatalogue.api

export const {
  marketing_list, marketing_detail, warn_index, warn_update_status, update_adgroup_status,
  getaccount, getuseoffunds, getmoney, getsite, pay,
} = tuiguangFeesApi
