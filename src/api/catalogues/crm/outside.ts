/** The outside salesperson's work: forwarded customers, their profiles and pickers, virtual numbers and the official-account binding. */
import { GET, POST } from '../sections'
import type { ListPage } from '@/api/types'
import type { CrmRecord, ReminderRow } from './customers'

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

// outside salesperson: forwarded customers
export const recommentAdd = POST<{ id?: number | string }>('/api/v2/outseller/customer/add')
export const recommendCustomer = POST<RecommendReply>('/api/v2/outseller/customer/detail')
export const recommendCustomerRecord = POST('/api/v2/outseller/customer/record')
export const recordInit = POST<{ last?: { name?: string; sex?: number | string }; status_report?: unknown }>('/api/v2/outseller/customer/recordInit')
export const recommendLike = POST<{ islike?: number | string }>('/api/v2/outseller/customer/focus')
export const customer_detail = POST<CrmRecord>('/api/v2/outseller/customer/customer_detail')
export const genjin = GET<ListPage<CrmRecord>>('/api/v2/outseller/customer/recordList')
export const getfieldshtml = POST('/api/v2/outseller/customer/getfieldshtml')
export const outupdatecustomerfield = POST('/api/v2/outseller/customer/updatecustomerfield')
export const setingouttips = POST('/api/v2/outseller/customer/setingtips')
export const setingouttipsselectlist = GET<ListPage<ReminderRow>>('/api/v2/outseller/customer/setingtipsselectlist')
export const addsetingouttipslike = POST('/api/v2/outseller/customer/addsetingtipslike')
export const getoutlxr = POST<ListPage<CrmRecord>>('/api/v2/outseller/contacts/index')
export const addoutLxr = POST('/api/v2/outseller/contacts/add')
export const getoutTakelook = POST<ListPage<CrmRecord>>('/api/v2/outseller/takelook/index')
export const addoutTakelook = POST('/api/v2/outseller/takelook/add')
export const updateInfo = POST('/api/v2/outseller/user/updateInfo')
export const getAxbPhone = POST<{ phone_x?: string }>('/api/v2/outseller/Virtual/getAxbPhone')

// forwarding, outside-salesperson profiles and pickers
export const outList = POST<ListPage<CrmRecord>>('/api/v2/Seller/outList')
export const outDetail = POST<OutsideSellerProfile>('/api/v2/Seller/outDetail')
export const outEdit = POST('/api/v2/Seller/outEdit')
export const getCity = POST<{ list?: CityOption[] }>('/api/v2/Seller/getCity')
export const getLoupan = POST<{ list?: ProjectOption[] }>('/api/v2/Seller/getLoupan')

// virtual numbers and official-account binding
export const ingetAxbPhone = POST('/api/v2/Virtual/getAxbPhone')
export const getWechatAppid = POST<{ appid?: string }>('/api/v2/User/getWechatAppid')
