/**
 * Customer catalogue: submitted and resource customers, lead conversion, the salesperson, city and
 * allocation lookups, incoming calls, call/view records, reminder messages, the forwarding switch,
 * page contents, to-do counters and the WeChat sign-in.
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'
import type { LoginGrant } from './account'

/** One reminder message of the message centre. */
export interface TipMessage {
  content: string
  /** Unix seconds */
  create_time: number
}

/** `tiplist` sends its records under `list`. */
export interface TipList {
  list: TipMessage[]
  total?: number
}

/** A submitted (or resource) customer row; the pages name the fields they read. */
export interface LeadRecord {
  id: number
  phone?: string
  name?: string
  [field: string]: unknown
}

/** A salesperson of a picker: `getusersellerlist` names it `name`, `selectCrmUserid` `nickname`. */
export interface SellerRow {
  id: number
  name?: string
  nickname?: string
  [field: string]: unknown
}

export interface PageContent {
  content: string
  title?: string
}

export interface ZhuanfaState {
  zhuanfa: number
}

export interface CityPermission {
  selectcity: number | string
}

/** `agent_index`: the to-do counters, whole numbers. */
export type AgentCounters = Partial<Record<
  | 'clue_count'
  | 'customer_count'
  | 'contact_count'
  | 'business_count'
  | 'quotation_count'
  | 'contract_count'
  | 'payment_count'
  | 'pending_payment_count'
  | 'payment_slips_count'
  | 'expired_contract_count',
  number
>>

export interface CustomerReplies {
  agent_index: AgentCounters
  customer: ListPage<LeadRecord>
  customerdetail: LeadRecord
  get_zyInfo: ListPage<LeadRecord>
  zydetail: LeadRecord
  get_sellers: ListPage<SellerRow>
  getusersellerlist: ListPage<SellerRow>
  getseller: ListPage<SellerRow>
  verifyPermissions: CityPermission
  getpagecontent: PageContent
  callcustomerIndex: ListPage<Record<string, unknown>>
  tiplist: TipList
  changeZhuanfa: ZhuanfaState
  wxLogin: LoginGrant
  wechatAppLogin: LoginGrant
}

export const customerCatalogue = defineCatalogue<CustomerReplies>()('customer', [
  // submitted customers
  post('customer', 'api/v2.Customer/index'),
  get('customerdetail', 'api/v2.Customer/detail'),
  get('Remarks', 'api/v2.Customer/edit'),
  get('customerfenpei', 'api/v2.Customer/fenpei'),
  post('updatefield', 'api/v2.Customer/updatefield'),
  // resource customers
  get('get_zyInfo', 'api/v2.Mmarketphone/index'),
  get('zydetail', 'api/v2.Mmarketphone/detail'),
  get('Remark_zy', 'api/v2.Mmarketphone/edit'),
  get('updatephone', 'api/v2.Mmarketphone/updatephone'),
  post('multiupdatephone', 'api/v2.Mmarketphone/multiupdatephone'),
  get('mmarketphonefenpei', 'api/v2.Mmarketphone/fenpei'),
  post('updatefieldzy', 'api/v2.Mmarketphone/updatefield'),
  // shared lookups, lead conversion and counters
  get('addcrm', 'api/v2.Common/addcrm'),
  get('getkehunum', 'api/v2.Common/getkehunum', { bare: true }),
  get('get_sellers', 'api/v2.Common/getallseller', { bare: true }),
  get('getusersellerlist', 'api/v2.Common/getusersellerlist', { bare: true }),
  get('get_citys', 'api/v2.Common/getusercitylist'),
  get('getfpc', 'api/v2.Common/findownfenpenci'),
  get('getseller', 'api/v2.Common/findownseller'),
  get('verifyPermissions', 'api/v2.Common/verifyPermissions'),
  get('customerdeduplication', 'api/v2.Common/customerdeduplication'),
  get('getpagecontent', 'api/v2.Common/getpagecontent'),
  // incoming-call customers
  get('callcustomerIndex', 'api/v2.zevcrm.callcustomer/index'),
  // call, view and processing records of CRM customers
  post('callAdd', 'api/v2/Zodav/callAdd'),
  post('outcallAdd', '/api/v2/outseller/Customer/callAdd'),
  post('viewAdd', 'api/v2/Zodav/viewAdd'),
  post('outviewAdd', '/api/v2/outseller/Customer/viewAdd'),
  post('disposeChange', '/api/v2/Zodav/disposeChange'),
  // reminder messages, forwarding switch and to-do counters
  post('tiplist', '/api/v2/Zodav/tiplist'),
  post('changeZhuanfa', '/api/v2/User/changeZhuanfa'),
  get('agent_index', '/api/v2/office.agent/index'),
  // WeChat sign-in
  post('wxLogin', 'api/v2.Weixin/wxlogin'),
  post('wechatAppLogin', 'api/v2/Weixin/wechatAppLogin'),
])

export const {
  customer,
  customerdetail,
  Remarks,
  customerfenpei,
  updatefield,
  get_zyInfo,
  zydetail,
  Remark_zy,
  updatephone,
  multiupdatephone,
  mmarketphonefenpei,
  updatefieldzy,
  addcrm,
  getkehunum,
  get_sellers,
  getusersellerlist,
  get_citys,
  getfpc,
  getseller,
  verifyPermissions,
  customerdeduplication,
  getpagecontent,
  callcustomerIndex,
  callAdd,
  outcallAdd,
  viewAdd,
  outviewAdd,
  disposeChange,
  tiplist,
  changeZhuanfa,
  agent_index,
  wxLogin,
  wechatAppLogin,
} = customerCatalogue.api
