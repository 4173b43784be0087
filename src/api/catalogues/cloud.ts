/**
 * The cloud functions and the actions the app calls, as checked rows, with the documents they
 * keep. `crmBjdApi.selectList(query)` sends `{ action: 'selectList', params: query }` to the
 * function `crmBjdApi` through `callCloud`, which shows a refusal itself and then rejects.
 */
import { defineCloudCatalogue } from './defineCloud'
import type { ProductLine, ProductSummary } from './crm'

// ---- documents -----------------------------------------------------------------------------------

/** One operation-log record; the cloud names its operator from the session. */
export interface OperationRecord {
  create_date: number
  czRen: string
  fl: string
  dataId: string | number
  type: '删除' | '编辑'
  newUpdate?: unknown
  oldUpdate?: unknown
  content?: string[]
}

/** A log entry as the cloud hands it back; the timeline also draws "添加" and "还原". */
export type OperationLogEntry = Omit<OperationRecord, 'type'> & { type: string; _id?: string }

/** What a soft delete writes: the document stays, every read leaves it out. */
export interface SoftDelete {
  isDelete: 1
  update_date?: number
}

export interface QuoteDocument {
  _id: string
  bjName?: string
  bjdCode?: string
  bjPrice?: number | string
  clientName?: string
  clientId?: number | string
  clientLxr?: string
  clientLxrId?: number | string
  sjName?: string
  sjId?: number | string
  describe?: string
  cjRen?: string
  cjRenId?: number | string
  /** milliseconds */
  create_date?: number
  update_date?: number
  genjin_date?: number
  cpList?: ProductLine[]
  cpHzObj?: ProductSummary | null
  isDelete?: number
  [field: string]: unknown
}

/** What the quote form saves. */
export type QuoteBody = Pick<QuoteDocument, 'bjName' | 'bjPrice' | 'clientId' | 'clientLxr' | 'clientLxrId' | 'sjId' | 'describe' | 'cpList' | 'cpHzObj'>

export interface QuoteQuery {
  pageIndex: number
  pageSize?: number
  searchValue?: string
  clientId?: string | number
  clientName?: string
  sjId?: string | number
  sort?: string
  order?: string
  create_time?: string
  update_time?: string
  genjin_time?: string
  baojia_time?: string
}

export interface PaymentDocument {
  _id: string
  hkdCode?: string
  htName?: string
  htId?: number | string
  hkjhCode?: string
  hkjhId?: number | string
  /** the amount as typed */
  hkdPrice?: string
  /** the method's label */
  hkdType?: string
  /** "yyyy-mm-dd" */
  hkdDate?: string
  /** local midnight of `hkdDate`, ms */
  hkdDateTime?: number
  fuZeRen?: string
  fuZeRenId?: number | string
  payer?: string
  describe?: string
  clientId?: number | string
  clientName?: string
  /** ms */
  create_date?: number
  update_date?: number
  cjRen?: string
  cjRenId?: number | string
  crmUserId?: number | string
  isDelete?: number
  [field: string]: unknown
}

/** A payment's add: the members under `req`, and beside them the day the app believes it is. */
export interface PaymentAddParams {
  req: Record<string, unknown>
  /** today's local midnight and the next one, ms */
  startDate: number
  endDate: number
  /** today as yyyymmdd followed by 0000 */
  dateStr: number
}

export interface PaymentQuery {
  pageIndex: number
  pageSize?: number
  searchValue?: string
  htId?: string | number
  sort?: string
  order?: string
  create_time?: string
  next_time?: string
  genjin_time?: string
  update_time?: string
}

/** One card attached to a lead or a held card. */
export interface LeadCard {
  u_id?: number | string
  avatar?: string
  name?: string
  phone?: string
  clientName?: string
  zhiWei?: string
  region?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
}

/** One row of the visitor leads or of the card holder. */
export interface VisitorLead {
  fkId: string
  name?: string
  phone?: string
  num?: number
  /** milliseconds */
  dateTime?: number
  cardInfo?: LeadCard[]
}

export interface LeadQuery {
  u_id: string
  searchValue: string
  pageIndex: number
}

export interface VisitorCounts {
  todayCount: number
  totalCount: number
}

export interface Poster {
  _id: string
  /** a fresh temporary address of the picture */
  url: string
  fileID?: string
  type?: string
  dateTime?: number
}

/** A picture in the cloud's file storage: its address, and the id `fileApi` deletes it by. */
export interface CloudPicture {
  url: string
  fileId: string
}

export interface ProductParameter {
  csName: string
  csJieShao: string
}

/** A product of the cloud product store. */
export interface LegacyProduct {
  _id: string
  pName?: string
  price?: string | number
  unit?: string
  cpClassify?: string
  /** "上架" or "下架" */
  isSxJ?: string
  code?: string
  describe?: string
  salesNum?: string | number
  stock?: string | number
  cpCsList?: ProductParameter[]
  cpFmtList?: CloudPicture[]
  cpLbtList?: CloudPicture[]
  cpXqtList?: CloudPicture[]
  cjRen?: string
  cjRenId?: string | number
  crmUserId?: string | number
  /** ms */
  create_date?: number
  update_date?: number
  [field: string]: unknown
}

/** One category of the store's list; `id` names a stored one. */
export interface ProductCategoryItem {
  id?: number | string
  name: string
}

/** The store's category list rides on its first document. */
export interface ProductCategoryDocument {
  _id: string
  list?: ProductCategoryItem[]
  [field: string]: unknown
}

/** An app user as the account lookup hands it out. */
export interface AppUserDocument {
  _id: string
  [field: string]: unknown
}

/** Equality conditions of a document lookup. */
export interface Where {
  where?: Record<string, string | number | boolean | null>
}

// ---- functions and rows --------------------------------------------------------------------------

const { row, build } = defineCloudCatalogue('cloud', {
  // the operation log
  czjlApi: [],
  // payments: numbered by day and soft-deleted by the cloud
  crmHkdApi: ['selectDetailById', 'selectList'],
  // the cloud's twins of CRM contacts, soft-deleted where the app deletes contacts
  crmLianXiRenApi: [],
  // the cloud product store, its categories and its pictures
  crmChanpinApi: ['deleteById', 'selectById'],
  crmCpClassifyApi: [],
  fileApi: [],
  // quotes: numbered and soft-deleted by the cloud
  crmBjdApi: ['selectDetailById', 'selectList'],
  // the card owner's code, leads and held cards
  nameCardApi: ['getXcxCode'],
  nameDataApi: ['selectFangke', 'selectNamecase', 'countFangke'],
  posterApi: ['selectPoster', 'addPoster'],
  // the account lookup, open before any sign-in
  crmMyAppUserApi: [],
})

export const cloudCatalogue = build([
  row<{ req: OperationRecord }>()('czjlApi', 'add'),
  row<Where, OperationLogEntry[]>()('czjlApi', 'list'),

  row<PaymentAddParams>()('crmHkdApi', 'add'),
  row<{ _id: string; req: Record<string, unknown> }>()('crmHkdApi', 'update'),
  /** a list holding the document, empty when there is none */
  row<{ _id: string }, PaymentDocument[]>()('crmHkdApi', 'selectDetailById'),
  row<PaymentQuery, PaymentDocument[]>()('crmHkdApi', 'selectList'),

  row<{ _id: string | number | undefined; req: SoftDelete }>()('crmLianXiRenApi', 'update'),

  row<{ req: Partial<LegacyProduct> }>()('crmChanpinApi', 'add'),
  row<{ _id: string; req: Partial<LegacyProduct> }>()('crmChanpinApi', 'update'),
  row<{ _id: string }>()('crmChanpinApi', 'deleteById'),
  /** a list holding the product; refused for a product off the shelf, except to its company's staff */
  row<{ _id: string }, LegacyProduct[]>()('crmChanpinApi', 'selectById'),
  row<{ crmUserId?: string | number }, ProductCategoryDocument[]>()('crmCpClassifyApi', 'get'),
  /** the whole ordered list after a change; an item with an `id` keeps its category */
  row<{ list: ProductCategoryItem[] }>()('crmCpClassifyApi', 'update'),
  row<{ fileList: string[] }>()('fileApi', 'delete'),

  row<{ req: QuoteBody }>()('crmBjdApi', 'add'),
  row<{ _id: string; req: Partial<QuoteBody> | SoftDelete }>()('crmBjdApi', 'update'),
  row<{ _id: string }, QuoteDocument>()('crmBjdApi', 'selectDetailById'),
  row<QuoteQuery, QuoteDocument[]>()('crmBjdApi', 'selectList'),

  row<{ page: string; scene: string; width: number }, { data?: unknown }>()('nameCardApi', 'getXcxCode'),
  row<LeadQuery, VisitorLead[]>()('nameDataApi', 'selectFangke'),
  row<LeadQuery, VisitorLead[]>()('nameDataApi', 'selectNamecase'),
  row<{ u_id: string }, Partial<VisitorCounts>>()('nameDataApi', 'countFangke'),

  row<{ type: string; pageIndex: number }, Poster[]>()('posterApi', 'selectPoster'),
  row<{ url: string; fileID: string; type: string; dateTime: number }>()('posterApi', 'addPoster'),

  row<Where, AppUserDocument[]>()('crmMyAppUserApi', 'get'),
])

export const { czjlApi, crmHkdApi, crmLianXiRenApi, crmChanpinApi, crmCpClassifyApi, fileApi, crmBjdApi, nameCardApi, nameDataApi, posterApi, crmMyAppUserApi } =
  cloudCatalogue.api
