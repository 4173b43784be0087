/**
 * The one product store. The CRM catalogue's rows (`ProductIndex`, `ProductType`, in products.ts)
 * and the cloud functions here read and write the same products and categories: products
 * (`crmChanpinApi`), their categories (`crmCpClassifyApi`, the list riding on one document) and
 * the removal of their pictures from the cloud's file storage (`fileApi`). Every product is
 * handed out in both spellings (`id`/`_id`, `name`/`pName`, `product_type_id`/`cpClassify`).
 *
 * Who may do what: staff read their company's products and categories; a product is changed or
 * deleted by its maker only; the maker, the maker's name and the company come from the session,
 * never from the request; a visitor reads one product by id, and only while it is on the shelf.
 */
import { type CloudAction, type CloudCtx, type CloudFunctions, type CloudResult } from '../cloud'
import type { Data, Doc, DocStore } from '../store'
import { ACCOUNTS, type AccountData } from '../accounts'
import { NAME_LIMIT } from '../bounds'
import { FILES, cloudPathOf, fileIdOf, storedFile, tempUrlOf } from './cardTools'
import { text } from './kit'

export const PRODUCTS = 'crm_products'
export const PRODUCT_TYPES = 'crm_product_types'
/** where the app stores product pictures in the cloud's file storage */
export const PICTURE_FOLDER = 'image/product/'

const FILE_LIST_LIMIT = 50
const PICTURE_LIMIT = 30
const PARAMETER_LIMIT = 50
export const PICTURE_LISTS = ['cpFmtList', 'cpLbtList', 'cpXqtList'] as const
const ON_SHELF = '上架'
const OFF_SHELF = '下架'

/** The sorts a product list may ask for, each with the stored field it orders by. */
export const PRODUCT_SORTS: Readonly<Record<string, string>> = Object.freeze({
  create_date: 'create_date',
  update_date: 'update_date',
  salesNum: 'sales_n',
  stock: 'stock_n',
})

export function companyOf(store: DocStore, accountId: unknown): string {
  return text(store.get<AccountData>(ACCOUNTS, accountId)?.data.company)
}

// ---- categories --------------------------------------------------------------------------------

/** The company's categories in their stored order. */
export function categoriesOf(store: DocStore, company: string): Doc[] {
  return store
    .find(PRODUCT_TYPES, { company })
    .sort((a, b) => Number(a.data.rank ?? a.id) - Number(b.data.rank ?? b.id) || a.id - b.id)
}

function categoryNamed(store: DocStore, company: string, name: string): Doc | undefined {
  return name ? categoriesOf(store, company).find((t) => t.data.name === name) : undefined
}

// ---- products as they are handed out -----------------------------------------------------------

interface Picture {
  url: string
  fileId: string
}

/** A stored picture list with addresses that work now: a held file gets a fresh temporary one. */
function picturesOut(store: DocStore, origin: string, raw: unknown): Picture[] {
  if (!Array.isArray(raw)) return []
  return raw.map((p: Data) => {
    const path = cloudPathOf(p?.fileId)
    const held = path ? storedFile(store, path) : undefined
    return { url: held && path ? tempUrlOf({ origin }, path) : text(p?.url), fileId: text(p?.fileId) }
  })
}

/** One product in both spellings, its category named from the store. */
export function productOut(store: DocStore, origin: string, doc: Doc): Data {
  const d = doc.data
  const type = d.product_type_id ? store.get(PRODUCT_TYPES, d.product_type_id) : undefined
  const name = text(d.pName ?? d.name)
  const out: Data = {
    ...d,
    id: doc.id,
    _id: String(doc.id),
    name,
    pName: name,
    product_type_id: type ? type.id : (d.product_type_id ?? ''),
    cpClassify: type ? text(type.data.name) : text(d.cpClassify),
    isSxJ: d.isSxJ === OFF_SHELF || (d.isSxJ === undefined && Number(d.status) === 0) ? OFF_SHELF : ON_SHELF,
    salesNum: d.salesNum ?? '',
    stock: d.stock ?? '',
    create_time: d.create_time ?? doc.created,
    update_time: d.update_time ?? doc.updated,
    create_date: d.create_date ?? Number(d.create_time ?? doc.created) * 1000,
    update_date: d.update_date ?? Number(d.update_time ?? doc.updated) * 1000,
  }
  for (const key of PICTURE_LISTS) out[key] = picturesOut(store, origin, d[key])
  delete out.sales_n
  delete out.stock_n
  delete out.company
  return out
}

// ---- products as they are written --------------------------------------------------------------

const TEXT_FIELDS = ['pName', 'price', 'unit', 'cpClassify', 'code', 'describe', 'salesNum', 'stock'] as const

/** A number to order by, or null for a text that is none. */
function sortNumber(value: unknown): number | null {
  const t = text(value)
  return t !== '' && Number.isFinite(Number(t)) ? Number(t) : null
}

/** The picture list of a request, or a refusal: only files of the product folder that the storage holds. */
function picturesIn(store: DocStore, raw: unknown, field: string): Picture[] | string {
  if (!Array.isArray(raw)) return `${field}格式错误`
  if (raw.length > PICTURE_LIMIT) return `图片不能超过${PICTURE_LIMIT}张`
  const out: Picture[] = []
  for (const p of raw) {
    const path = cloudPathOf((p as Data)?.fileId)
    if (!path || !path.startsWith(PICTURE_FOLDER) || !storedFile(store, path)) return '图片不存在，请重新上传'
    out.push({ url: text((p as Data).url).slice(0, 1000), fileId: fileIdOf(path) })
  }
  return out
}

function parametersIn(raw: unknown): Data[] | string {
  if (!Array.isArray(raw)) return '产品参数格式错误'
  if (raw.length > PARAMETER_LIMIT) return `产品参数不能超过${PARAMETER_LIMIT}条`
  return raw.map((p) => ({ csName: text((p as Data)?.csName), csJieShao: text((p as Data)?.csJieShao) }))
}

/**
 * The fields of a request's `req` a save may set, checked; both spellings kept in step. Who made
 * the product and when it was made are not among them.
 */
function productData(ctx: CloudCtx, company: string, req: Data, adding: boolean): Data | string {
  const data: Data = {}
  for (const f of TEXT_FIELDS) if (req[f] !== undefined) data[f] = text(req[f])
  if (req.isSxJ !== undefined) {
    if (req.isSxJ !== ON_SHELF && req.isSxJ !== OFF_SHELF) return '上下架状态不正确'
    data.isSxJ = req.isSxJ
    data.status = req.isSxJ === ON_SHELF ? 1 : 0
  }
  if (adding || data.pName !== undefined) {
    if (!text(data.pName)) return '产品名称不能为空'
    if (text(data.pName).length > NAME_LIMIT) return `产品名称不能超过${NAME_LIMIT}个字`
    data.name = data.pName
  }
  if (data.cpClassify !== undefined) data.product_type_id = categoryNamed(ctx.store, company, text(data.cpClassify))?.id ?? ''
  if (data.salesNum !== undefined) data.sales_n = sortNumber(data.salesNum)
  if (data.stock !== undefined) data.stock_n = sortNumber(data.stock)
  if (req.cpCsList !== undefined) {
    const list = parametersIn(req.cpCsList)
    if (typeof list === 'string') return list
    data.cpCsList = list
  }
  for (const key of PICTURE_LISTS) {
    if (req[key] === undefined) continue
    const list = picturesIn(ctx.store, req[key], key)
    if (typeof list === 'string') return list
    data[key] = list
  }
  return data
}

function refuse(msg: string, code = 400): CloudResult {
  return { code, msg }
}

const SIGNED_OUT: CloudResult = { code: 30203, msg: '登录token已失效，请重新登录！' }
const NOT_YOURS = '产品不存在或无权操作'

function staffOf(ctx: CloudCtx) {
  const s = ctx.session
  return s ? { id: s.account.id, company: text(s.account.data.company), name: text(s.account.data.realname) } : null
}

function reqOf(params: Data): Data | null {
  const req = params.req
  return req && typeof req === 'object' && !Array.isArray(req) ? (req as Data) : null
}

/** The maker's own product of `_id`, or undefined. */
function ownProduct(ctx: CloudCtx, id: unknown): Doc | undefined {
  const staff = staffOf(ctx)
  const doc = text(id) ? ctx.store.get(PRODUCTS, id) : undefined
  return doc && staff && doc.owner === staff.id ? doc : undefined
}

const PRODUCT_ACTIONS: Record<string, CloudAction> = {
  add(ctx) {
    const staff = staffOf(ctx)
    if (!staff) return SIGNED_OUT
    const req = reqOf(ctx.params)
    if (!req) return refuse('缺少要保存的内容')
    const data = productData(ctx, staff.company, req, true)
    if (typeof data === 'string') return refuse(data)
    const now = Date.now()
    const doc = ctx.store.insert(
      PRODUCTS,
      {
        isSxJ: ON_SHELF,
        status: 1,
        ...data,
        company: staff.company,
        cjRen: staff.name,
        cjRenId: String(staff.id),
        crmUserId: staff.id,
        create_date: now,
        update_date: now,
      },
      { owner: staff.id },
    )
    return { code: 0, msg: '添加成功', id: String(doc.id) }
  },
  update(ctx) {
    if (!staffOf(ctx)) return SIGNED_OUT
    if (!text(ctx.params._id)) return refuse('缺少产品id')
    const req = reqOf(ctx.params)
    if (!req) return refuse('缺少要保存的内容')
    const doc = ownProduct(ctx, ctx.params._id)
    if (!doc) return refuse(NOT_YOURS, 404)
    const data = productData(ctx, text(doc.data.company), req, false)
    if (typeof data === 'string') return refuse(data)
    ctx.store.update(PRODUCTS, doc.id, { ...data, update_date: Date.now() })
    return { code: 0, msg: '修改成功', id: String(doc.id) }
  },
  deleteById(ctx) {
    if (!staffOf(ctx)) return SIGNED_OUT
    if (!text(ctx.params._id)) return refuse('缺少产品id')
    const doc = ownProduct(ctx, ctx.params._id)
    if (!doc) return refuse(NOT_YOURS, 404)
    ctx.store.remove(PRODUCTS, doc.id)
    return { code: 0, msg: '删除成功', id: String(doc.id) }
  },
  /** One product in a list: staff of its company see it in any state, anyone else only on the shelf. */
  selectById(ctx) {
    const doc = text(ctx.params._id) ? ctx.store.get(PRODUCTS, ctx.params._id) : undefined
    const staff = staffOf(ctx)
    const own = !!doc && !!staff && text(doc.data.company) === staff.company
    const out = doc ? productOut(ctx.store, ctx.origin, doc) : null
    if (!out || (!own && out.isSxJ !== ON_SHELF)) return refuse('产品不存在或已下架', 404)
    return { code: 0, msg: '查询成功', data: [out] }
  },
}
// the caller's own products, as the generic document reads list them
PRODUCT_ACTIONS.get = PRODUCT_ACTIONS.list = (ctx) => {
  const staff = staffOf(ctx)
  if (!staff) return { code: 0, msg: '查询成功', data: [] }
  const rows = ctx.store.find(PRODUCTS, {}, staff.id).map((d) => productOut(ctx.store, ctx.origin, d))
  return { code: 0, msg: '查询成功', data: rows }
}
PRODUCT_ACTIONS.delete = PRODUCT_ACTIONS.remove = PRODUCT_ACTIONS.deleteById

// ---- the category list -------------------------------------------------------------------------

const CATEGORY_LIMIT = 100

/** The company's categories as one document whose `list` is in order; no document when there are none. */
const getCategories: CloudAction = (ctx) => {
  const staff = staffOf(ctx)
  if (!staff) return SIGNED_OUT
  const list = categoriesOf(ctx.store, staff.company).map((t) => ({ id: t.id, name: text(t.data.name) }))
  return { code: 0, msg: '查询成功', data: list.length ? [{ _id: 'categories', list }] : [] }
}

/**
 * The whole ordered list after a change: items with a known `id` keep (and may rename) their
 * category, items without one are new, and a category left out is deleted unless a product
 * still uses it. Blank and repeated names are refused; nothing is stored then.
 */
const updateCategories: CloudAction = (ctx) => {
  const staff = staffOf(ctx)
  if (!staff) return SIGNED_OUT
  const raw = ctx.params.list
  if (!Array.isArray(raw)) return refuse('缺少分类列表')
  if (raw.length > CATEGORY_LIMIT) return refuse(`分类不能超过${CATEGORY_LIMIT}个`)
  const before = categoriesOf(ctx.store, staff.company)
  const byId = new Map(before.map((t) => [String(t.id), t]))
  const items: { doc?: Doc; name: string }[] = []
  const names = new Set<string>()
  for (const item of raw) {
    const name = text((item as Data)?.name)
    if (!name) return refuse('分类名称不能为空')
    if (name.length > NAME_LIMIT) return refuse(`分类名称不能超过${NAME_LIMIT}个字`)
    if (names.has(name)) return refuse(`分类名称重复：${name}`)
    names.add(name)
    const id = (item as Data)?.id
    const doc = id !== undefined && id !== '' ? byId.get(String(id)) : undefined
    if (id !== undefined && id !== '' && !doc) return refuse('分类不存在')
    items.push({ doc, name })
  }
  const kept = new Set(items.filter((i) => i.doc).map((i) => i.doc!.id))
  const dropped = before.filter((t) => !kept.has(t.id))
  for (const t of dropped) {
    if (ctx.store.findOne(PRODUCTS, { product_type_id: t.id })) return refuse('该分类下还有产品，不能删除')
  }
  for (const t of dropped) ctx.store.remove(PRODUCT_TYPES, t.id)
  items.forEach((item, rank) => {
    if (item.doc) ctx.store.update(PRODUCT_TYPES, item.doc.id, { name: item.name, rank })
    else ctx.store.insert(PRODUCT_TYPES, { name: item.name, rank, company: staff.company }, { owner: staff.id })
  })
  return { code: 0, msg: '保存成功' }
}

// ---- pictures ----------------------------------------------------------------------------------

/** Removes the caller's own files of `fileList`; another's file, or none at that id, stays and is named as not removed. */
const deleteFiles: CloudAction = (ctx) => {
  const owner = ctx.session?.account.id
  if (owner === undefined) return SIGNED_OUT
  const list = Array.isArray(ctx.params.fileList) ? ctx.params.fileList.slice(0, FILE_LIST_LIMIT) : null
  if (!list) return refuse('缺少文件列表')
  const fileList = list.map((fileID) => {
    const path = cloudPathOf(fileID)
    const doc = path ? storedFile(ctx.store, path) : undefined
    if (!path || !doc || doc.owner !== owner) return { fileID: text(fileID), status: -1, errMsg: '文件不存在' }
    ctx.store.remove(FILES, doc.id)
    return { fileID: fileIdOf(path), status: 0 }
  })
  return { code: 0, msg: '删除成功', data: fileList }
}

export const cloud: CloudFunctions = {
  crmChanpinApi: { actions: PRODUCT_ACTIONS },
  crmCpClassifyApi: { actions: { get: getCategories, list: getCategories, update: updateCategories } },
  fileApi: { actions: { delete: deleteFiles } },
}

