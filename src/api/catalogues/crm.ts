/**
 * Main CRM catalogue: CRM customers, reminders, contacts, follow-ups, opportunities, contracts,
 * receivables, viewings, the shared option lists and server-driven forms, potential and
 * private-domain customers, short-video bloggers, products and the outside salesperson's work.
 * Outside-salesperson variants carry `out`; pages choose them with `byIdentity` (see `@/api/identity`).
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'

/** A CRM record as the lists and details send it; the pages name the fields they read. */
export interface CrmRecord {
  id: number
  [field: string]: unknown
}

/** One product line of a deal (opportunity, contract, quote), in the order added. */
export interface ProductLine {
  /** the catalogue product's id */
  productId?: number | string
  pName: string
  /** list price per unit */
  price: number
  unit: string
  /** selling price per unit, in yuan */
  sellingPrice: number
  /** per cent taken off the list price */
  discount: number
  /** 1 to 100000 */
  num: number
  totalPrice: number
}

/** The summary over a deal's product lines. */
export interface ProductSummary {
  totalNum: number
  price: number
  /** per cent taken off `price` */
  discount: number
  sumPrice: number
}

/** An opportunity as `getsj` and `shangjiDetail` send it; times are Unix seconds, amounts as they come. */
export interface OpportunityRecord {
  id: number
  name?: string
  customer_id?: number | string
  customer?: { name?: string } | null
  /** the customer's budget */
  money?: number | string
  /** the opportunity amount */
  total_price?: number | string
  remark?: string
  deal_time?: number
  next_time?: number
  /** the stage as the server keeps it */
  status?: string | number
  create_user?: { nickname?: string } | null
  create_user_id?: number | string
  owner_user?: { username?: string } | null
  genjin_date?: number
  create_time?: number
  update_time?: number
  cpList?: ProductLine[]
  cpHzObj?: ProductSummary | null
  [field: string]: unknown
}

/** A contract as `getht` and `hetongDetail` send it. */
/** One receivable of the main CRM server; times are Unix seconds. */
export interface ReceivableRecord {
  id: number
  number?: string
  /** the contract's name */
  name?: string
  money?: number | string
  plan_time?: number
  return_time?: number
  check_admin_id?: number | string
  customer_id?: number | string
  contract_id?: number | string
  start_time?: number
  shiXiaoDateTime?: number
  remark?: string
  payer?: string
  hkdType?: string
  hkjhCode?: string
  htName?: string
  clientId?: string
  hkjhId?: string
  htId?: string
  customer?: { name?: string } | null
  create_user?: { username?: string } | null
  create_time?: number
  update_time?: number
  genjin_date?: number
  [field: string]: unknown
}

export interface ContractRecord {
  id: number
  name?: string
  number?: string
  /** when set, the card shows the contract number */
  orderNo?: string
  money?: number | string
  customer_id?: number | string
  customer?: { name?: string } | null
  htType?: string
  business_id?: number | string
  sjName?: string
  bjName?: string
  order_time?: number
  start_time?: number
  end_time?: number
  shRen?: string
  shPhone?: string
  shAddr?: string
  describe?: string
  step_id?: string | number
  check_admin_id?: number | string
  create_user?: { username?: string } | null
  create_time?: number
  update_time?: number
  genjin_date?: number
  cpList?: ProductLine[]
  cpHzObj?: ProductSummary | null
  [field: string]: unknown
}

/** A product of the CRM catalogue (`ProductIndex`). */
export interface CatalogueProduct {
  id: number
  name: string
  price: number | string
  unit: string
  product_type_id: number | string
  [field: string]: unknown
}

/** `customerLis`: one option list as a map from the codes "1".."n" to their labels. */
export type OptionMap = Record<string, string>

/** One option of the area tree (`getArea`); `value` is the id sent back as province, city or area. */
export interface AreaOption {
  name: string
  value: number | string
}

/** A CRM customer near the user, as `nearbyCustomer` answers it. */
export interface NearbyCustomer {
  id: number
  clientName: string
  address: string
  follower: string
  follow_time: string
  /** metres from the user */
  distance: number
  latitude: number
  longitude: number
}

/** A salesperson of `selectCrmUserid`. */
export interface CrmUserRow {
  id: number
  nickname: string
  [field: string]: unknown
}

/** A filter field the server defines for the customer filter forms (`getcustomfieldstable`). */
export interface CustomFieldFilter {
  title: string
  field: string
  /** the operator the field filters with: "LIKE", "RANGE", "find_in_set" or "=" */
  operate: string
  searchList?: Record<string, string> | string[] | null
  [key: string]: unknown
}

/** Badge counts of the CRM screen bar (`getcustomerrecord`). */
export interface CustomerRecordBadges {
  norecord: number
  daigenjinrecord: number
}

/** `ReminderRecord`: one customer reminder as the reminder form sends it. */
export interface ReminderRecord {
  ids: string
  source: 'customer'
  title: string
  /** "YYYY-MM-DD HH:mm" as the picker reports it, or "" */
  follow_time: string
  /** minutes of advance notice; the form has no field for it */
  advance: ''
  /** executor kinds: "0" owner, "1" collaborators, "2" custom executors */
  type: string[]
  remark: string
  /** user ids of the custom executors */
  customid?: Array<number | string>
  customer_id: string
}

/** A reminder as the reminder lists send it. */
export interface ReminderRow {
  id: number
  title: string
  /** "YYYY-MM-DD" */
  follow_timenew: string
  customerid: number | string
  islike: number | string
}

/** One reminder as its detail reads it. */
export interface ReminderDetail {
  title?: string
  customer?: { name?: string } | null
  follow_time?: string
  advance?: number | string | null
  remark?: string
  user?: { realname?: string } | null
  customid?: Array<{ realname?: string }> | null
}

/** A city of the city picker (`getCity`). */
export interface CityOption {
  areaid: number | string
  areaname: string
  letter: string
}

/** A property project of one city (`getLoupan`). */
export interface ProjectOption {
  itemid: number | string
  title: string
  letter: string
}

/** A customer as forwarded to the outside salesperson (`recommendCustomer`). */
export interface ForwardedCustomer {
  /** the forward record's id, sent as `customer_outseller_id` */
  id: number | string
  customer_id: number | string
  name?: string
  /** the numbers joined by ","; an entry holding "*" is masked */
  phone?: string
  loupan?: string
  title?: string
  record_num?: number
  record?: { content?: string } | null
  remark?: string
  createtime?: number | string
  islike?: number | string
  oldseller?: { outname?: string } | null
}

export interface RecommendReply {
  info?: ForwardedCustomer
  recommend_list?: ForwardedCustomer[]
  unfollow?: number
}

/** The outside salesperson's profile as staff keep it (`outDetail`, `outEdit`). */
export interface OutsideSellerProfile {
  id: number | string
  nickname?: string
  realname?: string
  avatar?: string
  mobile?: string
  city?: string
  areaid?: number | string
  loupan?: string
  remarks?: string
  status_virtual?: number | string
}

export interface CrmReplies {
  get_info: ListPage<CrmRecord>
  get_detailInfo: CrmRecord
  customer_detail: CrmRecord
  getlxr: ListPage<CrmRecord>
  getoutlxr: ListPage<CrmRecord>
  lianxirenDetail: CrmRecord
  genjinList: ListPage<CrmRecord>
  genjin: ListPage<CrmRecord>
  genjinDetail: CrmRecord
  getsj: ListPage<OpportunityRecord>
  shangjiDetail: OpportunityRecord
  getht: ListPage<ContractRecord>
  hetongDetail: ContractRecord
  gethk: ListPage<ReceivableRecord>
  huikuanJHDetail: ReceivableRecord
  getTakelook: ListPage<CrmRecord>
  getoutTakelook: ListPage<CrmRecord>
  TakelookDetail: CrmRecord
  customerLis: OptionMap
  getArea: AreaOption[]
  selectCrmUserid: ListPage<CrmUserRow>
  getcustomfieldstable: { fields: CustomFieldFilter[] }
  getcustomerrecord: CustomerRecordBadges
  LatentcustomerIndex: ListPage<CrmRecord>
  LatentcustomerDetail: CrmRecord
  nearbyCustomer: ListPage<NearbyCustomer>
  PrivatecustomerIndex: ListPage<CrmRecord>
  PrivatecustomerDetail: CrmRecord
  PrivatecustomerrecordIndex: ListPage<CrmRecord>
  PrivatecustomerrecordDetail: CrmRecord
  dybozhu: ListPage<CrmRecord>
  ProductIndex: ListPage<CatalogueProduct>
  ProductType: ListPage<{ id: number; name: string }>
  outList: ListPage<CrmRecord>
  faoutList: ListPage<CrmRecord>
  setingtipsselectlis: ListPage<ReminderRow>
  setingouttipsselectlist: ListPage<ReminderRow>
  setingtipsselect: ReminderDetail
  getWechatAppid: { appid?: string }
  getCity: { list?: CityOption[] }
  getLoupan: { list?: ProjectOption[] }
  recommentAdd: { id?: number | string }
  recommendCustomer: RecommendReply
  recordInit: { last?: { name?: string; sex?: number | string }; status_report?: unknown }
  recommendLike: { islike?: number | string }
  getAxbPhone: { phone_x?: string }
  outDetail: OutsideSellerProfile
}

export const crmCatalogue = defineCatalogue<CrmReplies>()('crm', [
  // customers (staff)
  get('get_info', 'api/v2.Zodav/index'),
  get('get_detailInfo', '/api/v2.Zodav/detail'),
  // the nearby page's own request: the user's position, nearest first
  get('nearbyCustomer', 'api/v2.Zodav/nearby'),
  post('addCustomer', '/api/v2.Zodav/add'),
  post('bjCustomer', '/api/v2.Zodav/edit'),
  get('deleteCustomer', '/api/v2.Zodav/del'),
  post('updatecustomerfield', 'api/v2.Zodav/updatecustomerfield'),
  post('addlike', 'api/v2.Zodav/addlike'),
  post('divert', 'api/v2.Zodav/divert'),
  post('discard', 'api/v2.Zodav/discard'),
  get('common_customer', 'api/v2.Zodav/common'),
  get('common_receive', 'api/v2.Zodav/receive'),
  get('getcustomerrecord', 'api/v2.Zodav/getcustomerrecord'),
  get('recordvideo', 'api/v2.Zodav/recordvideo'),
  post('zhuanfaInit', '/api/v2/Zodav/zhuanfaInit'),
  post('zhuanfaSave', '/api/v2/Zodav/zhuanfaSave'),
  post('disposeChange', '/api/v2/Zodav/disposeChange'),
  // reminders (staff)
  post('setingtips', 'api/v2.Zodav/setingtips'),
  get('setingtipsselectlis', '/api/v2.Zodav/setingtipsselectlist'),
  get('setingtipsselect', 'api/v2.Zodav/setingtipsselect'),
  post('addsetingtipslike', 'api/v2.Zodav/addsetingtipslike'),
  // contacts (staff)
  get('getlxr', '/api/v2.Facrmcontacts/index'),
  get('lianxirenDetail', '/api/v2.Facrmcontacts/detail'),
  post('addLxr', '/api/v2.Facrmcontacts/add'),
  post('editLxr', '/api/v2.Facrmcontacts/edit'),
  // follow-up records
  get('genjinList', '/api/v2.Facrmrecord/index'),
  get('genjinDetail', '/api/v2.Facrmrecord/detail'),
  post('addgenjin', '/api/v2.Facrmrecord/add'),
  post('editgenjin', '/api/v2.Facrmrecord/edit'),
  post('delgenjin', '/api/v2.Facrmrecord/del'),
  post('faoutList', '/api/v2/Facrmrecord/outList'),
  // opportunities
  get('getsj', '/api/v2.Facrmbusiness/index'),
  get('shangjiDetail', '/api/v2.Facrmbusiness/detail'),
  post('shangjiAdd', 'api/v2.Facrmbusiness/add'),
  post('shangjiEdit', 'api/v2.Facrmbusiness/edit'),
  post('shangjiDel', '/api/v2.Facrmbusiness/del'),
  // contracts
  get('getht', '/api/v2.Facrmcontract/index'),
  get('hetongDetail', '/api/v2.Facrmcontract/detail'),
  post('hetongAdd', 'api/v2.Facrmcontract/add'),
  post('hetongEdit', 'api/v2.Facrmcontract/edit'),
  post('hetongDel', '/api/v2.Facrmcontract/del'),
  // receivables
  get('gethk', 'api/v2.Facrmreceivables/index'),
  get('huikuanJHDetail', '/api/v2.Facrmreceivables/detail'),
  get('huikuanJHDel', '/api/v2.Facrmreceivables/del'),
  // the receivable's update page: {id, money, return_time, remark}
  post('huikuanJHEdit', '/api/v2.Facrmreceivables/edit'),
  // viewings
  post('getTakelook', 'api/v2.zodav.customer.Takelook/index'),
  get('TakelookDetail', 'api/v2.zodav.customer.Takelook/detail'),
  post('addTakelook', 'api/v2.zodav.customer.Takelook/add'),
  post('Takelookedit', 'api/v2.zodav.customer.Takelook/edit'),
  post('TakelookDel', 'api/v2.zodav.customer.Takelook/del'),
  post('get_400', '/api/v2.zodav.customer.Takelook/get_400'),
  // shared lists, forms and the customer pool
  post('customerLis', '/api/v2.Common/getfacrmlist'),
  post('customSelf', '/api/v2.Common/getfieldshtml'),
  post('getcustomfieldstable', 'api/v2.Common/getcustomfieldstable'),
  get('getfacrmfields', 'api/v2.common/getfacrmfields'),
  post('getArea', '/api/v2.Common/area'),
  get('selectCrmUserid', '/api/v2.Common/selectCrmUserid'),
  post('Commondiscard', 'api/v2.Common/discard'),
  // potential customers
  get('LatentcustomerIndex', 'api/v2.zevcrm.customer.Latentcustomer/index'),
  get('LatentcustomerDetail', 'api/v2.zevcrm.customer.Latentcustomer/detail'),
  post('LatentcustomerAdd', 'api/v2.zevcrm.customer.Latentcustomer/add'),
  post('LatentcustomerEdit', 'api/v2.zevcrm.customer.Latentcustomer/edit'),
  post('LatentcustomerDel', 'api/v2.zevcrm.customer.Latentcustomer/del'),
  // private-domain customers and their follow-ups
  get('PrivatecustomerIndex', 'api/v2.zevcrm.customer.Privatecustomer/index'),
  get('PrivatecustomerDetail', 'api/v2.zevcrm.customer.Privatecustomer/detail'),
  post('PrivatecustomerAdd', 'api/v2.zevcrm.customer.Privatecustomer/add'),
  post('PrivatecustomerEdit', 'api/v2.zevcrm.customer.Privatecustomer/edit'),
  post('PrivatecustomerDel', 'api/v2.zevcrm.customer.Privatecustomer/del'),
  get('PrivatecustomerrecordIndex', 'api/v2.zevcrm.customer.Privatecustomerrecord/index'),
  get('PrivatecustomerrecordDetail', 'api/v2.zevcrm.customer.Privatecustomerrecord/detail'),
  post('Privatecustomerrecord', 'api/v2.zevcrm.customer.Privatecustomerrecord/add'),
  // the private-domain follow-up form edits through this one as well
  post('PrivatecustomerrecordEdit', 'api/v2.zevcrm.customer.Privatecustomerrecord/edit'),
  post('PrivatecustomerrecordDel', 'api/v2.zevcrm.customer.Privatecustomerrecord/del'),
  // short-video bloggers and short-video customers
  post('dybozhu', '/api/v2.zevcrm.customer.dybozhu/index'),
  post('dybozhuChangestatus', '/api/v2.zevcrm.customer.dybozhu/changestatus'),
  post('dybozhuDel', '/api/v2.zevcrm.customer.dybozhu/del'),
  post('changestatus', '/api/v2/zevcrm/customer/Douyincustomer/changestatus'),
  // products
  get('ProductIndex', 'api/v2.zodav.product.Product/index'),
  get('ProductType', 'api/v2.zodav.product.Type/index', { bare: true }),
  // outside salesperson: forwarded customers
  post('recommentAdd', '/api/v2/outseller/customer/add'),
  post('recommendCustomer', '/api/v2/outseller/customer/detail'),
  post('recommendCustomerRecord', '/api/v2/outseller/customer/record'),
  post('recordInit', '/api/v2/outseller/customer/recordInit'),
  post('recommendLike', '/api/v2/outseller/customer/focus'),
  post('customer_detail', '/api/v2/outseller/customer/customer_detail'),
  get('genjin', '/api/v2/outseller/customer/recordList'),
  post('getfieldshtml', '/api/v2/outseller/customer/getfieldshtml'),
  post('outupdatecustomerfield', '/api/v2/outseller/customer/updatecustomerfield'),
  post('setingouttips', '/api/v2/outseller/customer/setingtips'),
  get('setingouttipsselectlist', '/api/v2/outseller/customer/setingtipsselectlist'),
  post('addsetingouttipslike', '/api/v2/outseller/customer/addsetingtipslike'),
  post('getoutlxr', '/api/v2/outseller/contacts/index'),
  post('addoutLxr', '/api/v2/outseller/contacts/add'),
  post('getoutTakelook', '/api/v2/outseller/takelook/index'),
  post('addoutTakelook', '/api/v2/outseller/takelook/add'),
  post('updateInfo', '/api/v2/outseller/user/updateInfo'),
  post('getAxbPhone', '/api/v2/outseller/Virtual/getAxbPhone'),
  // forwarding, outside-salesperson profiles and pickers
  post('outList', '/api/v2/Seller/outList'),
  post('outDetail', '/api/v2/Seller/outDetail'),
  post('outEdit', '/api/v2/Seller/outEdit'),
  post('getCity', '/api/v2/Seller/getCity'),
  post('getLoupan', '/api/v2/Seller/getLoupan'),
  // virtual numbers and official-account binding
  post('ingetAxbPhone', '/api/v2/Virtual/getAxbPhone'),
  post('getWechatAppid', '/api/v2/User/getWechatAppid'),
])

export const {
  get_info,
  get_detailInfo,
  nearbyCustomer,
  addCustomer,
  bjCustomer,
  deleteCustomer,
  updatecustomerfield,
  addlike,
  divert,
  discard,
  common_customer,
  common_receive,
  getcustomerrecord,
  recordvideo,
  zhuanfaInit,
  zhuanfaSave,
  disposeChange,
  setingtips,
  setingtipsselectlis,
  setingtipsselect,
  addsetingtipslike,
  getlxr,
  lianxirenDetail,
  addLxr,
  editLxr,
  genjinList,
  genjinDetail,
  addgenjin,
  editgenjin,
  delgenjin,
  faoutList,
  getsj,
  shangjiDetail,
  shangjiAdd,
  shangjiEdit,
  shangjiDel,
  getht,
  hetongDetail,
  hetongAdd,
  hetongEdit,
  hetongDel,
  gethk,
  huikuanJHDetail,
  huikuanJHDel,
  huikuanJHEdit,
  getTakelook,
  TakelookDetail,
  addTakelook,
  Takelookedit,
  TakelookDel,
  get_400,
  customerLis,
  customSelf,
  getcustomfieldstable,
  getfacrmfields,
  getArea,
  selectCrmUserid,
  Commondiscard,
  LatentcustomerIndex,
  LatentcustomerDetail,
  LatentcustomerAdd,
  LatentcustomerEdit,
  LatentcustomerDel,
  PrivatecustomerIndex,
  PrivatecustomerDetail,
  PrivatecustomerAdd,
  PrivatecustomerEdit,
  PrivatecustomerDel,
  PrivatecustomerrecordIndex,
  PrivatecustomerrecordDetail,
  Privatecustomerrecord,
  PrivatecustomerrecordEdit,
  PrivatecustomerrecordDel,
  dybozhu,
  dybozhuChangestatus,
  dybozhuDel,
  changestatus,
  ProductIndex,
  ProductType,
  recommentAdd,
  recommendCustomer,
  recommendCustomerRecord,
  recordInit,
  recommendLike,
  customer_detail,
  genjin,
  getfieldshtml,
  outupdatecustomerfield,
  setingouttips,
  setingouttipsselectlist,
  addsetingouttipslike,
  getoutlxr,
  addoutLxr,
  getoutTakelook,
  addoutTakelook,
  updateInfo,
  getAxbPhone,
  outList,
  outDetail,
  outEdit,
  getCity,
  getLoupan,
  ingetAxbPhone,
  getWechatAppid,
} = crmCatalogue.api
