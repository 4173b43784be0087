/** CRM customers of the staff and their reminders. */
import { GET, POST } from '../sections'
import type { ListPage } from '@/api/types'

/** A CRM record as the lists and details send it; the pages name the fields they read. */
export interface CrmRecord {
  id: number
  [field: string]: unknown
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

// customers (staff)
export const get_info = GET<ListPage<CrmRecord>>('api/v2.Zodav/index')
export const get_detailInfo = GET<CrmRecord>('/api/v2.Zodav/detail')
// the nearby page's own request: the user's position, nearest first
export const nearbyCustomer = GET<ListPage<NearbyCustomer>>('api/v2.Zodav/nearby')
export const addCustomer = POST('/api/v2.Zodav/add')
export const bjCustomer = POST('/api/v2.Zodav/edit')
export const deleteCustomer = GET('/api/v2.Zodav/del')
export const updatecustomerfield = POST('api/v2.Zodav/updatecustomerfield')
export const addlike = POST('api/v2.Zodav/addlike')
export const divert = POST('api/v2.Zodav/divert')
export const discard = POST('api/v2.Zodav/discard')
export const common_customer = GET('api/v2.Zodav/common')
export const common_receive = GET('api/v2.Zodav/receive')
export const getcustomerrecord = GET<CustomerRecordBadges>('api/v2.Zodav/getcustomerrecord')
export const recordvideo = GET('api/v2.Zodav/recordvideo')
export const zhuanfaInit = POST('/api/v2/Zodav/zhuanfaInit')
export const zhuanfaSave = POST('/api/v2/Zodav/zhuanfaSave')
export const disposeChange = POST('/api/v2/Zodav/disposeChange')

// reminders (staff)
export const setingtips = POST('api/v2.Zodav/setingtips')
export const setingtipsselectlis = GET<ListPage<ReminderRow>>('/api/v2.Zodav/setingtipsselectlist')
export const setingtipsselect = GET<ReminderDetail>('api/v2.Zodav/setingtipsselect')
export const addsetingtipslike = POST('api/v2.Zodav/addsetingtipslike')
