/** Deals: opportunities, contracts, receivables and the products they list. */
import { GET, POST } from '../sections'
import type { ListPage } from '@/api/types'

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

/** A contract as `getht` and `hetongDetail` send it. */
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

// opportunities
export const getsj = GET<ListPage<OpportunityRecord>>('/api/v2.Facrmbusiness/index')
export const shangjiDetail = GET<OpportunityRecord>('/api/v2.Facrmbusiness/detail')
export const shangjiAdd = POST('api/v2.Facrmbusiness/add')
export const shangjiEdit = POST('api/v2.Facrmbusiness/edit')
export const shangjiDel = POST('/api/v2.Facrmbusiness/del')

// contracts
export const getht = GET<ListPage<ContractRecord>>('/api/v2.Facrmcontract/index')
export const hetongDetail = GET<ContractRecord>('/api/v2.Facrmcontract/detail')
export const hetongAdd = POST('api/v2.Facrmcontract/add')
export const hetongEdit = POST('api/v2.Facrmcontract/edit')
export const hetongDel = POST('/api/v2.Facrmcontract/del')

// receivables
export const gethk = GET<ListPage<ReceivableRecord>>('api/v2.Facrmreceivables/index')
export const huikuanJHDetail = GET<ReceivableRecord>('/api/v2.Facrmreceivables/detail')
export const huikuanJHDel = GET('/api/v2.Facrmreceivables/del')
// the receivable's update page: {id, money, return_time, remark}
export const huikuanJHEdit = POST('/api/v2.Facrmreceivables/edit')

// products
export const ProductIndex = GET<ListPage<CatalogueProduct>>('api/v2.zodav.product.Product/index')
export const ProductType = GET<ListPage<{ id: number; name: string }>>('api/v2.zodav.product.Type/index', { bare: true })
