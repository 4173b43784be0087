/**
 * Advertising catalogue, single-engine accounts: the accounts of one search engine with their
 * plans, units, keywords and creatives, their pause states, budgets and bids. Paths as the server
 * spells them (`updatekeyword` alone has a leading "/"). The records live in `@/api/tuiguangAccounts`.
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'
import type {
  AccountCreativeDetail,
  AccountCreativeRow,
  AccountKeywordDetail,
  AccountKeywordRow,
  AccountPlanDetail,
  AccountPlanRow,
  AccountUnitBrief,
  AccountUnitDetail,
  AccountUnitRow,
  AdAccountRow,
} from '@/api/tuiguangAccounts'

/**
 * Unlike the multi-channel catalogue, where a detail sits under `rows`, the four `_detail` replies
 * here are the record itself.
 */
export interface TuiguangAccountReplies {
  getmarketing: ListPage<AdAccountRow>
  /**
   * The balance can be a number or text, so convert it before calculating. The profile catalogue
   * exports a `getuserinfo` as well, with another path and reply; a module that needs both must
   * rename one on import.
   */
  getuserinfo: { leftmoney?: number | string }
  getlist: ListPage<AccountPlanRow>
  getDanyuan: ListPage<AccountUnitRow>
  getGuanjianci: ListPage<AccountKeywordRow>
  getChuangyi: ListPage<AccountCreativeRow>
  getalladgroupid: ListPage<AccountUnitBrief>
  getlist_detail: AccountPlanDetail
  getDanyuan_detail: AccountUnitDetail
  getGuanjianci_detail: AccountKeywordDetail
  getChuangyi_detail: AccountCreativeDetail
}

/**
 * Names and server actions do not always match. `getmarketing` reads the account list from
 * `index`, while the server action called `getmarketing` is reached by the POST
 * `updategetmarketing`. Likewise `getlist` returns plans, from `getrealcampaign`. Go by the path
 * when looking for the server side of a call.
 */
export const tuiguangAccountsCatalogue = defineCatalogue<TuiguangAccountReplies>()('tuiguangAccounts', [
  // accounts
  get('getmarketing', 'api/v2.Baidumarketing/index'),
  post('updategetmarketing', 'api/v2.Baidumarketing/getmarketing'),
  get('getuserinfo', 'api/v2.Common/getuserinfo', { bare: true }),
  // lists of one account
  get('getlist', 'api/v2.Baidumarketing/getrealcampaign'),
  get('getDanyuan', 'api/v2.Baidumarketing/getrealadgroupid'),
  get('getGuanjianci', 'api/v2.Baidumarketing/getrealkeyword'),
  get('getChuangyi', 'api/v2.Baidumarketing/getrealcreative'),
  get('getalladgroupid', 'api/v2.Baidumarketing/getalladgroupid'),
  // details
  get('getlist_detail', 'api/v2.Baidumarketing/getcampaigndetail'),
  get('getDanyuan_detail', 'api/v2.Baidumarketing/getadgroupdetail'),
  get('getGuanjianci_detail', 'api/v2.Baidumarketing/getkeyworddetail'),
  get('getChuangyi_detail', 'api/v2.Baidumarketing/getcreativedetail'),
  // changes
  post('updatecampaign', 'api/v2.Baidumarketing/updatecampaign'),
  post('updateDanyuan', 'api/v2.Baidumarketing/updateadgroup'),
  post('updateGuanjianci', '/api/v2.Baidumarketing/updatekeyword'),
  post('updateChuangyi', 'api/v2.Baidumarketing/updatecreative'),
  post('campaignbudget', 'api/v2.Baidumarketing/campaignbudget'),
  post('adgroupbudget', 'api/v2.Baidumarketing/adgroupbudget'),
])

/**
 * Holds every row of the catalogue under its row name; the single exports below are the same
 * functions.
 */
export const tuiguangAccountsApi = tuiguangAccountsCatalogue.api

/**
 * General names such as `getlist` and `getuserinfo` become module exports here, so importing them
 * through `tuiguangAccountsApi` avoids clashes with other catalogues.
 */
export const {
  getmarketing, updategetmarketing, getuserinfo,
  getlist, getDanyuan, getGuanjianci, getChuangyi, getalladgroupid,
  getlist_detail, getDanyuan_detail, getGuanjianci_detail, getChuangyi_detail,
  updatecampaign, updateDanyuan, updateGuanjianci, updateChuangyi, campaignbudget, adgroupbudget,
} = tuiguangAccountsApi
