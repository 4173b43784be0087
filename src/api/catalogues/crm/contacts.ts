/** Contacts, follow-up records and viewings of CRM customers. */
import { GET, POST } from '../sections'
import type { ListPage } from '@/api/types'
import type { CrmRecord } from './customers'

// contacts (staff)
export const getlxr = GET<ListPage<CrmRecord>>('/api/v2.Facrmcontacts/index')
/**
 * Typed as one record where `getlxr` gives a `ListPage`; each `CrmRecord` field but `id` is
 * `unknown`, so a page must narrow what it reads.
 */
export const lianxirenDetail = GET<CrmRecord>('/api/v2.Facrmcontacts/detail')
export const addLxr = POST('/api/v2.Facrmcontacts/add')
export const editLxr = POST('/api/v2.Facrmcontacts/edit')

// follow-up records
export const genjinList = GET<ListPage<CrmRecord>>('/api/v2.Facrmrecord/index')
export const genjinDetail = GET<CrmRecord>('/api/v2.Facrmrecord/detail')
export const addgenjin = POST('/api/v2.Facrmrecord/add')
export const editgenjin = POST('/api/v2.Facrmrecord/edit')
export const delgenjin = POST('/api/v2.Facrmrecord/del')
/**
 * A list read through POST, with a slash after `v2` where the rows above have a dot; copying their
 * prefix would name a different path.
 */
export const faoutList = POST<ListPage<CrmRecord>>('/api/v2/Facrmrecord/outList')

// viewings
export const getTakelook = POST<ListPage<CrmRecord>>('api/v2.zodav.customer.Takelook/index')
/**
 * A GET although the list above is a POST; the contract test expects the request to go out with
 * the row's own method.
 */
export const TakelookDetail = GET<CrmRecord>('api/v2.zodav.customer.Takelook/detail')
export const addTakelook = POST('api/v2.zodav.customer.Takelook/add')
export const Takelookedit = POST('api/v2.zodav.customer.Takelook/edit')
export const TakelookDel = POST('api/v2.zodav.customer.Takelook/del')
export const get_400 = POST('/api/v2.zodav.customer.Takelook/get_400')
