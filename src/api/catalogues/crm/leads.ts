/** Potential customers, private-domain customers with their follow-ups, and short-video bloggers. */
import { GET, POST } from '../sections'
import type { ListPage } from '@/api/types'
import type { CrmRecord } from './customers'

// potential customers
export const LatentcustomerIndex = GET<ListPage<CrmRecord>>('api/v2.zevcrm.customer.Latentcustomer/index')
/**
 * Export names must stay unique across the section files, because `crm.ts` re-exports them all
 * with `export *`, which cannot resolve a name that two files share.
 */
export const LatentcustomerDetail = GET<CrmRecord>('api/v2.zevcrm.customer.Latentcustomer/detail')
export const LatentcustomerAdd = POST('api/v2.zevcrm.customer.Latentcustomer/add')
export const LatentcustomerEdit = POST('api/v2.zevcrm.customer.Latentcustomer/edit')
export const LatentcustomerDel = POST('api/v2.zevcrm.customer.Latentcustomer/del')

// private-domain customers and their follow-ups
export const PrivatecustomerIndex = GET<ListPage<CrmRecord>>('api/v2.zevcrm.customer.Privatecustomer/index')
export const PrivatecustomerDetail = GET<CrmRecord>('api/v2.zevcrm.customer.Privatecustomer/detail')
export const PrivatecustomerAdd = POST('api/v2.zevcrm.customer.Privatecustomer/add')
export const PrivatecustomerEdit = POST('api/v2.zevcrm.customer.Privatecustomer/edit')
export const PrivatecustomerDel = POST('api/v2.zevcrm.customer.Privatecustomer/del')
export const PrivatecustomerrecordIndex = GET<ListPage<CrmRecord>>('api/v2.zevcrm.customer.Privatecustomerrecord/index')
export const PrivatecustomerrecordDetail = GET<CrmRecord>('api/v2.zevcrm.customer.Privatecustomerrecord/detail')
/**
 * Adds a follow-up record, although the name lacks the `Add` ending; `PrivatecustomerAdd` posts to
 * the customer path instead.
 */
export const Privatecustomerrecord = POST('api/v2.zevcrm.customer.Privatecustomerrecord/add')
// the private-domain follow-up form edits through this one as well
export const PrivatecustomerrecordEdit = POST('api/v2.zevcrm.customer.Privatecustomerrecord/edit')
export const PrivatecustomerrecordDel = POST('api/v2.zevcrm.customer.Privatecustomerrecord/del')

// short-video bloggers and short-video customers
export const dybozhu = POST<ListPage<CrmRecord>>('/api/v2.zevcrm.customer.dybozhu/index')
export const dybozhuChangestatus = POST('/api/v2.zevcrm.customer.dybozhu/changestatus')
export const dybozhuDel = POST('/api/v2.zevcrm.customer.dybozhu/del')
/**
 * Posts to `Douyincustomer`, while `dybozhuChangestatus` posts to `dybozhu`, so the two are not
 * interchangeable. This path separates its parts with slashes where the rows above use dots.
 */
export const changestatus = POST('/api/v2/zevcrm/customer/Douyincustomer/changestatus')
