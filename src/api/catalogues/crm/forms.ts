/** The shared option lists, the server-defined forms and filters, and the customer pool. */
import { GET, POST } from '../sections'
import type { ListPage } from '@/api/types'

/** `customerLis`: one option list as a map from the codes "1".."n" to their labels. */
export type OptionMap = Record<string, string>

/** One option of the area tree (`getArea`); `value` is the id sent back as province, city or area. */
export interface AreaOption {
  name: string
  value: number | string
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

// shared lists, forms and the customer pool
export const customerLis = POST<OptionMap>('/api/v2.Common/getfacrmlist')
export const customSelf = POST('/api/v2.Common/getfieldshtml')
export const getcustomfieldstable = POST<{ fields: CustomFieldFilter[] }>('api/v2.Common/getcustomfieldstable')
export const getfacrmfields = GET('api/v2.common/getfacrmfields')
export const getArea = POST<AreaOption[]>('/api/v2.Common/area')
export const selectCrmUserid = GET<ListPage<CrmUserRow>>('/api/v2.Common/selectCrmUserid')
export const Commondiscard = POST('api/v2.Common/discard')
