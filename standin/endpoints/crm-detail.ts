/**
 * The customer detail's side of the CRM server: the customer as the detail reads it (staff and
 * outside salesperson), the contact and viewing tabs with their writes, the report channels, the
 * customer pool list and the duplicate check.
 *
 * Contacts have a twin in the cloud store (`crmLianXiRenApi`), which is where the app deletes
 * them; a contact whose twin is marked deleted leaves every contact list and detail here.
 * Every write checks that the session may touch the record: staff their own customers, an
 * outside salesperson the customers forwarded to them.
 */
import type { CloudFunctions } from '../cloud'
import type { EndpointRow, Envelope, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc, DocStore } from '../store'
import { setting } from '../settings'
import { PROJECTS } from '../seed'
import { BUSINESS, CONTACTS, CONTRACTS, CRM_CUSTOMERS, FORWARDS, OUT_CUSTOMERS, RECEIVABLES, TAKELOOK } from './crm'
import { SUBMITTED } from './customer'
import { RADAR_VISITS } from './radar'
import { custom, idsOf, mobile, nowSeconds, ownDoc, ownerName, text, type Collection } from './kit'

/**
 * Rows here have no per-user side: reportLinks reads the whole collection, so each viewing list
 * carries the same channels whoever asks.
 */
export const REPORT_LINKS = 'crm_report_links'
/** the cloud store's collection of the contact cloud function */
export const CONTACT_TWINS = 'cloud_crmLianXiRenApi'

/**
 * Used for the pool list only. customerDetail spreads the whole stored record, so a name added or
 * dropped here leaves the detail unchanged.
 */
const CUSTOMER_FIELDS = [
  'name', 'mobile', 'weixin', 'source', 'level', 'industry', 'follow', 'next_time', 'follow_time', 'loupan', 'detail_address',
  'province', 'city', 'area', 'remark', 'islike', 'dispose', 'stage', 'kefustep', 'is_lock', 'owner_user_id', 'create_user_id',
  'create_time', 'update_time', 'recordnum', 'is_view', 'is_call',
]

/**
 * The pool's route copies these options one by one in the rows table, so an option added here has
 * no effect until that row passes it on too.
 */
const pool: Collection = {
  collection: CRM_CUSTOMERS,
  fields: CUSTOMER_FIELDS,
  searchFields: ['name', 'mobile', 'loupan', 'weixin'],
  scope: 'all',
  where: { is_pool: 1 },
  // the customers that came into the pool last come first
  defaultSort: { field: 'update_time', order: 'desc' },
}

/**
 * Shared by the staff and the outside contact lists. contactsIndex takes just the ids from the
 * listed rows and reads the documents again, so these fields do not limit what it sends.
 */
const contactList: Collection = {
  collection: CONTACTS,
  fields: ['customer_id', 'name', 'mobile', 'post', 'sex', 'create_time', 'update_time', 'genjin_time'],
  searchFields: ['name', 'mobile', 'post'],
}

const takelookList: Collection = {
  collection: TAKELOOK,
  fields: ['customer_id', 'title', 'taketime', 'overdue', 'create_time', 'update_time'],
  searchFields: ['title', 'sellername'],
}

// ---- shapes ------------------------------------------------------------------------------------

/** Stored numbers are a "<br>" list (the CRM list's form); the detail and the pool send them joined by ",". */
export function phones(value: unknown): string[] {
  // Accepts either separator, so "13812345678<br>13987654321" and "13812345678, 13987654321" both
  // give two trimmed numbers. A missing value gives an empty list, and blank pieces are dropped.
  return String(value ?? '')
    .split(/<br>|,/)
    .map((p) => p.trim())
    .filter(Boolean)
}

/** The form's JSON text [{"value": …}] (or a plain list) as stored numbers; null when it is not one. */
function formPhones(value: unknown): string[] | null {
  // An empty value is a valid list of no numbers, not a format error. That lets an edit clear the
  // stored numbers, while contactAdd refuses the resulting empty text itself.
  if (value === undefined || value === null || value === '') return []
  let parsed: unknown = value
  if (typeof value === 'string') {
    const raw = value.trim()
    // Text that does not open a JSON list is read in the stored form, so a plain number or a
    // comma-joined pair passes through phones.
    if (!raw.startsWith('[')) return phones(raw)
    try {
      parsed = JSON.parse(raw)
    } catch {
      // Broken JSON gives null rather than an empty list, so contactData can report it instead of
      // wiping the numbers.
      return null
    }
  }
  if (!Array.isArray(parsed)) return null
  // Entries may be objects with a value or bare values, even mixed.
  // [{"value":"13812345678"},{"value":""}] gives one number, because the blank input is filtered
  // out.
  return parsed.map((p) => text(p && typeof p === 'object' ? (p as Data).value : p)).filter(Boolean)
}

/**
 * Anchored at both ends: 1, one listed digit, then nine more, eleven in total. A number with a
 * prefix, spaces or dashes inside therefore fails.
 */
const MOBILE_RE = /^1[345789]\d{9}$/

function customerShape(rec: Data): Data {
  const record = rec.record as Data | null | undefined
  // The spread comes first so that the normalised keys after it win. The defaults use ??, which
  // keeps a stored 0 or empty string. Without a kefustep the step is stage plus one: stage 1 gives
  // 2, and a missing stage gives 1. follow_time falls back to the time of the last follow-up
  // record before it becomes empty.
  return {
    ...rec,
    mobile: phones(rec.mobile).join(','),
    kefustep: rec.kefustep ?? (Number(rec.stage) || 0) + 1,
    is_lock: rec.is_lock ?? 0,
    islike: rec.islike ?? 0,
    _id: String(rec.id),
    sex: rec.sex ?? 0,
    qq: rec.qq ?? '',
    is_hide: rec.is_hide ?? rec.mobile_hide ?? 0,
    follow_time: rec.follow_time ?? record?.create_time ?? '',
    dkloupan: rec.dkloupan ?? '',
  }
}

function recordOfDoc(doc: Doc): Data {
  // The id follows the spread, so the store's id wins over any id kept inside the data. Records
  // without their own times take the document's.
  return { ...doc.data, id: doc.id, create_time: doc.data.create_time ?? doc.created, update_time: doc.data.update_time ?? doc.updated }
}

/** The contact's cloud twin, made the first time the contact is seen. */
function twinOf(store: DocStore, contact: Doc): Doc {
  // Looking up by contact_id first keeps one twin per contact, however often lists and details
  // pass through here. Reading a contact can therefore write to the store.
  const found = store.findOne(CONTACT_TWINS, { contact_id: contact.id })
  if (found) return found
  // The owner is the contact's, not the session's, since the duplicate check can reach this for
  // contacts of other users. update_date is in milliseconds, unlike the Unix seconds of the CRM
  // records.
  return store.insert(
    CONTACT_TWINS,
    { contact_id: contact.id, customer_id: contact.data.customer_id ?? 0, lxr_name: contact.data.name ?? '', isDelete: 0, update_date: Date.now() },
    { owner: contact.owner },
  )
}

function deletedInCloud(store: DocStore, contact: Doc): boolean {
  // Number() lets a flag stored as "1" count the same as 1. A twin made just now has 0, so a
  // contact seen for the first time is not deleted.
  return Number(twinOf(store, contact).data.isDelete) === 1
}

/** The stored sex as the contact pages read it: "1" 男, "0" 女, "-1" 未知 (older records keep 2 for 女). */
function sexText(value: unknown): string {
  // A missing or unexpected value falls through to "-1", so the pages receive one of three known
  // values.
  const v = text(value)
  if (v === '1') return '1'
  if (v === '0' || v === '2') return '0'
  return '-1'
}

/**
 * Two ids leave here: id is the CRM contact, used by detail and edit, while _id is the cloud twin,
 * the document that holds the delete flag. Numbers stay joined by "<br>", unlike in the customer
 * detail. A contact whose customer is not found gets an empty clientName.
 */
function contactShape(store: DocStore, doc: Doc): Data {
  const rec = recordOfDoc(doc)
  const customer = store.get(CRM_CUSTOMERS, rec.customer_id)
  const twin = twinOf(store, doc)
  return {
    ...rec,
    mobile: phones(rec.mobile).join('<br>'),
    sex: sexText(rec.sex),
    clientName: customer ? customer.data.name : '',
    _id: String(twin.id),
    lxr_name: rec.name ?? '',
  }
}

function takelookShape(rec: Data): Data {
  // Older key names are read as fallbacks: look_time, loupan and images. A missing overdue is
  // derived as 30 days after the viewing, so 1800000000 gives 1802592000. A stored overdue is
  // kept, even when it is an empty string.
  const taketime = rec.taketime ?? rec.look_time ?? ''
  return {
    ...rec,
    title: rec.title ?? rec.loupan ?? '',
    taketime,
    overdue: rec.overdue ?? (Number(taketime) ? Number(taketime) + 30 * 86400 : ''),
    photo: rec.photo ?? rec.images ?? '',
    sellername: rec.sellername ?? '',
  }
}

// ---- rights ------------------------------------------------------------------------------------

/** A customer the staff member may open: their own, or one in the shared pool. */
function visibleCustomer(ctx: HandlerCtx, id: unknown): Doc | undefined {
  const doc = ctx.store.get(CRM_CUSTOMERS, id)
  if (!doc) return undefined
  // Pool membership opens a customer for reading only; writableCustomer asks for ownership and
  // ignores is_pool.
  if (doc.owner === ctx.user!.id || Number(doc.data.is_pool) === 1) return doc
  return undefined
}

/** The outside salesperson's forwarded record of a CRM customer. */
function forwardedTo(ctx: HandlerCtx, customerId: unknown): Doc | undefined {
  // The id is turned into a number because forwarded records store customer_id as one. An empty id
  // becomes 0 and is refused here, which is what makes a customer compulsory for the outside
  // salesperson in contactAdd.
  const id = Number(customerId)
  if (!Number.isSafeInteger(id) || id <= 0) return undefined
  return ctx.store.find(OUT_CUSTOMERS, { customer_id: id }, ctx.user!.id)[0]
}

/** The CRM customer a new contact or viewing may be written for, by the session's role. */
function writableCustomer(ctx: HandlerCtx, outside: boolean, customerId: unknown): boolean {
  // The two roles prove their right in different collections: staff by owning the CRM customer,
  // the outside salesperson by owning a forwarded record that points to it.
  return outside ? !!forwardedTo(ctx, customerId) : ctx.store.get(CRM_CUSTOMERS, customerId)?.owner === ctx.user!.id
}

// ---- times ---------------------------------------------------------------------------------

/** A viewing time as the form sends it ("2027-1-5 9:30", "2027-01-05 09:30:00") or Unix seconds; null when it is neither. */
export function timeSeconds(value: unknown): number | null {
  const raw = text(value)
  if (!raw) return null
  // Nine or ten digits are taken as seconds already. Millisecond values have thirteen digits and
  // match neither pattern, so they give null.
  if (/^\d{9,10}$/.test(raw)) return Number(raw)
  // The clock part is optional as a whole, and so are its seconds. "2027-1-5" alone means
  // midnight, but an hour without minutes is refused.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(raw)
  if (!m) return null
  // Pads to the two digits that the ISO form needs and turns an absent part into "00".
  const p = (s: string | undefined) => String(Number(s ?? 0)).padStart(2, '0')
  // "2027-1-5 9:30" becomes "2027-01-05T09:30:00" plus the configured offset. The explicit offset
  // keeps the result independent of the machine's own time zone. A month such as 13 parses to NaN
  // and ends as null.
  const ms = Date.parse(`${m[1]}-${p(m[2])}-${p(m[3])}T${p(m[4])}:${p(m[5])}:${p(m[6])}${setting('STANDIN_TZ_OFFSET')}`)
  return Number.isNaN(ms) ? null : Math.floor(ms / 1000)
}

// ---- handlers ------------------------------------------------------------------------------------

function customerDetail(ctx: HandlerCtx): Envelope {
  const doc = visibleCustomer(ctx, ctx.params.customer_id ?? ctx.params.id)
  if (!doc) return ctx.fail('客户不存在或暂无查看权限')
  return ctx.ok(customerShape(recordOfDoc(doc)), '获取成功')
}

function outsideDetail(ctx: HandlerCtx): Envelope {
  // The id here is that of the forwarded record, not of the CRM customer, which the record names
  // in its customer_id.
  const doc = ownDoc(ctx, OUT_CUSTOMERS, ctx.params.customer_outseller_id ?? ctx.params.id)
  if (!doc || doc.owner !== ctx.user!.id) return ctx.fail('客户不存在')
  // The CRM customer's id is optional, but when sent it must agree with the forwarded record. A
  // mismatch gets the same answer as a missing record.
  const asked = text(ctx.params.customer_id)
  if (asked && asked !== text(doc.data.customer_id)) return ctx.fail('客户不存在')
  const rec = recordOfDoc(doc)
  // Built from the forwarded copy alone, so the CRM record's own stage and lock state do not show.
  // is_lock is fixed at 0, and the city stands in for a missing address.
  return ctx.ok({
    ...rec,
    mobile: phones(rec.mobile).join(','),
    detail_address: rec.detail_address ?? rec.city ?? '',
    kefustep: rec.kefustep ?? 1,
    is_lock: 0,
    islike: rec.islike ?? 0,
    _id: String(doc.id),
  })
}

/** A list of the whole matching set, filtered here and paged afterwards. */
function pageOf<T>(ctx: HandlerCtx, all: T[]): { rows: T[]; total: number } | string {
  // offset is a page number, not a row offset: limit 10 with offset 2 gives rows 11 to 20. Blank
  // values take the defaults, but a sent "0" is non-empty text and is refused below. Errors come
  // back as a string, which callers tell apart with typeof.
  const limit = Number(text(ctx.params.limit) || 10)
  const page = Number(text(ctx.params.offset) || 1)
  if (!Number.isSafeInteger(limit) || limit < 1 || limit > 100) return '每页条数不正确'
  if (!Number.isSafeInteger(page) || page < 1) return '页码必须是正整数'
  return { rows: all.slice((page - 1) * limit, page * limit), total: all.length }
}

function contactsIndex(ctx: HandlerCtx): Envelope {
  // The request's own paging must wait, because the list knows nothing of the twins. A page cut
  // before deleted contacts are dropped would come out short and its total would count them. So
  // one page of up to 1000 rows is read, filtered, and then paged by pageOf.
  const env = ctx.list({ offset: 1, limit: 1000 })
  if (env.code !== 1) return env
  // Only the ids are kept, since both the twin check and contactShape need the stored document,
  // not the listed row.
  const ids = ((env.data as { rows: Data[] }).rows ?? []).map((r) => Number(r.id))
  const shown = ids
    .map((id) => ctx.store.get(CONTACTS, id)!)
    .filter((d) => d && !deletedInCloud(ctx.store, d))
    .map((d) => contactShape(ctx.store, d))
  const page = pageOf(ctx, shown)
  return typeof page === 'string' ? ctx.fail(page) : ctx.ok(page, '获取成功')
}

function contactDetail(ctx: HandlerCtx): Envelope {
  const doc = ownDoc(ctx, CONTACTS, ctx.params.id)
  if (!doc || deletedInCloud(ctx.store, doc)) return ctx.fail('联系人不存在')
  return ctx.ok(contactShape(ctx.store, doc), '获取成功')
}

/**
 * The keys a form may set freely. mobile and customer_id are absent because they need checks of
 * their own, and other sent keys, such as an owner, are ignored.
 */
const CONTACT_FIELDS = ['name', 'post', 'sex', 'email', 'wechat', 'birthday', 'detail_address', 'remark', 'remarks', 'next_time', 'avatar']

/**
 * Shared by add and edit. Only keys that were sent appear in the result, so an edit leaves the
 * rest of the contact alone. A string result is the message to fail with, hence the typeof test in
 * both callers.
 */
function contactData(ctx: HandlerCtx): Data | string {
  const data: Data = {}
  for (const f of CONTACT_FIELDS) {
    const v = ctx.params[f]
    if (v === undefined) continue
    // typeof null is "object", so null is let through explicitly; arrays and nested objects are
    // refused.
    if (v !== null && typeof v === 'object') return '参数格式错误'
    data[f] = v
  }
  if (ctx.params.mobile !== undefined) {
    const list = formPhones(ctx.params.mobile)
    if (!list) return '手机号格式不正确'
    // One bad number rejects the whole list, so no part of it is stored.
    if (list.some((p) => !MOBILE_RE.test(p))) return '手机号格式不正确'
    data.mobile = list.join('<br>')
  }
  return data
}

/**
 * The role is fixed when the route is registered, not read from the request, so a caller cannot
 * choose which right is checked.
 */
function contactAdd(outside: boolean) {
  return (ctx: HandlerCtx): Envelope => {
    const data = contactData(ctx)
    if (typeof data === 'string') return ctx.fail(data)
    // Required fields are checked here and not in contactData, because an edit may leave them out.
    if (!text(data.name)) return ctx.fail('请填写联系人姓名')
    if (!text(data.mobile)) return ctx.fail('手机号不能为空')
    const customerId = text(ctx.params.customer_id)
    // a contact from the contact list may belong to no customer; one that names a customer needs the right to it
    if ((customerId || outside) && !writableCustomer(ctx, outside, customerId)) return ctx.fail('客户不存在或暂无权限')
    const now = nowSeconds()
    // The fields set after the spread override the form's, and the owner comes from the session. A
    // contact without a customer is stored with customer_id 0.
    const doc = ctx.store.insert(
      CONTACTS,
      { ...data, customer_id: Number(customerId) || 0, create_user: ownerName(ctx.user), create_time: now, update_time: now },
      { owner: ctx.user!.id, created: now },
    )
    // Made at once, so the contact has a cloud document to delete even before a list or detail
    // shows it.
    twinOf(ctx.store, doc)
    return ctx.ok({ id: doc.id }, '添加成功')
  }
}

function contactEdit(ctx: HandlerCtx): Envelope {
  const doc = ownDoc(ctx, CONTACTS, ctx.params.id)
  if (!doc || doc.owner !== ctx.user!.id || deletedInCloud(ctx.store, doc)) return ctx.fail('联系人不存在')
  const data = contactData(ctx)
  if (typeof data === 'string') return ctx.fail(data)
  if (data.name !== undefined && !text(data.name)) return ctx.fail('请填写联系人姓名')
  const customerId = text(ctx.params.customer_id)
  // The right is checked only when the contact moves to another customer. A form that sends back
  // the present customer_id still saves, even if that customer has since passed to someone else.
  if (customerId && customerId !== text(doc.data.customer_id) && !writableCustomer(ctx, false, customerId)) return ctx.fail('客户不存在或暂无权限')
  if (customerId) data.customer_id = Number(customerId)
  ctx.store.update(CONTACTS, doc.id, { ...data, update_time: nowSeconds() })
  // The name is held twice, so a rename has to reach the twin's lxr_name too. The twin is left
  // alone when no name was sent.
  if (data.name !== undefined) ctx.store.update(CONTACT_TWINS, twinOf(ctx.store, doc).id, { lxr_name: data.name })
  return ctx.ok(null, '修改成功')
}

function reportLinks(store: DocStore): Data[] {
  return store.find(REPORT_LINKS).sort((a, b) => a.id - b.id).map((d) => ({ ...d.data, id: d.id }))
}

function takelookIndex(ctx: HandlerCtx): Envelope {
  // Paging is left to the list here, unlike for contacts: no row is dropped afterwards, so the
  // list's own total still holds.
  const env = ctx.list()
  if (env.code !== 1) return env
  const data = env.data as { rows: Data[]; total: number }
  return ctx.ok({ rows: data.rows.map(takelookShape), total: data.total, report: reportLinks(ctx.store) }, '获取成功')
}

/**
 * Like contactData, it returns just the sent fields, or a message as a string. needSeller is true
 * on add, so a new viewing has a sellername key even when the form omits it.
 */
function takelookData(ctx: HandlerCtx, needSeller: boolean): Data | string {
  const data: Data = {}
  const title = ctx.params.title
  if (title !== undefined) data.title = text(title).slice(0, 100)
  for (const f of ['taketime', 'overdue'] as const) {
    const v = ctx.params[f]
    // A blank time counts as not sent: an edit with an empty taketime keeps the stored one, and
    // takelookAdd reports its absence itself.
    if (v === undefined || v === '') continue
    const at = timeSeconds(v)
    if (at === null) return f === 'taketime' ? '带看时间格式不正确' : '带看过期时间格式不正确'
    data[f] = at
  }
  if (ctx.params.photo !== undefined) {
    const list = String(ctx.params.photo ?? '').split(',').map((p) => p.trim())
    // Each address must start with "/" or http(s):// and hold no spaces, quotes or angle brackets.
    // Empty pieces pass and are dropped next, so "/a.png,,/b.png" is stored as "/a.png,/b.png",
    // and an empty photo clears the list.
    if (list.some((p) => p && !/^(\/|https?:\/\/)[^\s"'<>]+$/.test(p))) return '带看照片地址不正确'
    data.photo = list.filter(Boolean).join(',')
  }
  if (needSeller || ctx.params.sellername !== undefined) data.sellername = text(ctx.params.sellername).slice(0, 50)
  return data
}

function takelookAdd(outside: boolean) {
  return (ctx: HandlerCtx): Envelope => {
    const customerId = text(ctx.params.customer_id)
    // Runs even when no customer was sent, unlike in contactAdd, because a viewing has to belong
    // to a customer.
    if (!writableCustomer(ctx, outside, customerId)) return ctx.fail('客户不存在或暂无权限')
    const data = takelookData(ctx, true)
    if (typeof data === 'string') return ctx.fail(data)
    if (!text(data.title)) return ctx.fail('请填写带看项目')
    if (!data.taketime) return ctx.fail('请选择带看时间')
    const now = nowSeconds()
    // The empty overdue and photo stand before the spread, so values from the form replace them;
    // customer, creator and times stand after it and cannot be replaced.
    const doc = ctx.store.insert(
      TAKELOOK,
      { overdue: '', photo: '', ...data, customer_id: Number(customerId), create_user: ownerName(ctx.user), create_time: now, update_time: now },
      { owner: ctx.user!.id, created: now },
    )
    return ctx.ok({ id: doc.id }, '添加成功')
  }
}

function ownTakelook(ctx: HandlerCtx, id: unknown): Doc | undefined {
  const doc = ctx.store.get(TAKELOOK, id)
  return doc && doc.owner === ctx.user!.id ? doc : undefined
}

function takelookEdit(ctx: HandlerCtx): Envelope {
  const doc = ownTakelook(ctx, ctx.params.id)
  if (!doc) return ctx.fail('带看记录不存在')
  const customerId = text(ctx.params.customer_id)
  // A viewing cannot move to another customer. The present id may be sent back, but a different
  // one is refused.
  if (customerId && customerId !== text(doc.data.customer_id)) return ctx.fail('带看记录不存在')
  const data = takelookData(ctx, false)
  if (typeof data === 'string') return ctx.fail(data)
  if (data.title !== undefined && !text(data.title)) return ctx.fail('请填写带看项目')
  ctx.store.update(TAKELOOK, doc.id, { ...data, update_time: nowSeconds() })
  return ctx.ok(null, '修改成功')
}

function takelookDetail(ctx: HandlerCtx): Envelope {
  const doc = ownTakelook(ctx, ctx.params.id)
  if (!doc) return ctx.fail('带看记录不存在')
  return ctx.ok(takelookShape(recordOfDoc(doc)), '获取成功')
}

function takelookDel(ctx: HandlerCtx): Envelope {
  const ids = idsOf(ctx.params)
  // All ids are resolved before anything is removed. If 5 is the user's own and 6 is not, neither
  // goes. The transaction then keeps the removals together.
  const docs = ids.map((id) => ownTakelook(ctx, id))
  if (ids.length === 0 || docs.some((d) => !d)) return ctx.fail('带看记录不存在')
  ctx.store.transaction(() => docs.forEach((d) => ctx.store.remove(TAKELOOK, d!.id)))
  return ctx.ok(null, '删除成功')
}

function poolList(ctx: HandlerCtx): Envelope {
  const env = ctx.list()
  if (env.code !== 1) return env
  const data = env.data as { rows: Data[]; total: number }
  return ctx.ok({ rows: data.rows.map((r) => ({ ...r, mobile: phones(r.mobile).join(',') })), total: data.total }, '获取成功')
}

/** One matching record of the duplicate check; a record the user may not open carries no number. */
interface Match {
  row: Data
  /**
   * The sort key, kept beside the row because the three kinds hold their time under different
   * names or only on the document.
   */
  at: number
}

function dedupRow(row: Data, allowed: boolean): Data {
  // isdetail is 1 when the user may not open the record. Matching runs before the number is
  // blanked, so a colleague's customer still shows up as a duplicate, without its number.
  return { ...row, isdetail: allowed ? 0 : 1, mobile: allowed ? row.mobile : '' }
}

function sellerOf(doc: Doc): string {
  // Prefers the owner's real name, then the nickname, and uses the record's own sellername only
  // when neither is set.
  const owner = doc.data.owner_user as Data | null | undefined
  return text(owner?.realname ?? owner?.nickname ?? doc.data.sellername)
}

function deduplication(ctx: HandlerCtx): Envelope {
  const type = text(ctx.params.type)
  const keyword = text(ctx.params.keyword)
  if (type !== '0' && type !== '1') return ctx.fail('查询类型不正确')
  if (!keyword) return ctx.fail('请输入搜索内容')
  if (keyword.length > 50) return ctx.fail('搜索内容过长')
  const byPhone = type === '1'
  // Matches any part, not just the start: with type 1, "1381234" finds the seeded 13812345678 and
  // 13812340001. Each number is tested apart, so a match cannot run across two of them.
  const hit = (name: unknown, numbers: string[]) => (byPhone ? numbers.some((n) => n.includes(keyword)) : text(name).includes(keyword))
  const me = ctx.user!.id
  const found: Match[] = []
  for (const d of ctx.store.find(CRM_CUSTOMERS)) {
    const numbers = phones(d.data.mobile)
    if (!hit(d.data.name, numbers)) continue
    // The same rule as visibleCustomer, so a row marked as open can really be opened in the
    // detail.
    const allowed = d.owner === me || Number(d.data.is_pool) === 1
    const row = {
      id: d.id, facrmtype: 1, name: d.data.name, mobile: numbers.join(','), address: d.data.detail_address ?? '', loupan: d.data.loupan ?? '',
      recordnum: d.data.recordnum ?? 0, level: d.data.level ?? 0, remark: d.data.remark ?? '', updatetime: d.data.update_time ?? d.updated, sellername: sellerOf(d),
    }
    found.push({ row: dedupRow(row, allowed), at: Number(row.updatetime) || d.updated })
  }
  for (const d of ctx.store.find(SUBMITTED)) {
    const numbers = phones(d.data.phone)
    if (!hit(d.data.realname, numbers)) continue
    const row = {
      id: d.id, facrmtype: 2, name: d.data.realname, mobile: numbers.join(','), city: d.data.city ?? '', loupan: d.data.title ?? '', need: d.data.need ?? '',
      remark: d.data.summary ?? '', createtime: d.data.createtime ?? '', ip: d.data.ip ?? '', sellername: d.data.sellername ?? '',
    }
    // Submitted leads have no pool exception here: just the owner sees the number. They sort by
    // creation time.
    found.push({ row: dedupRow(row, d.owner === me), at: d.created })
  }
  for (const d of ctx.store.find(CONTACTS)) {
    const numbers = phones(d.data.mobile)
    // The twin is looked up last, after the keyword matched, because that lookup creates a missing
    // twin.
    if (!hit(d.data.name, numbers) || deletedInCloud(ctx.store, d)) continue
    const customer = ctx.store.get(CRM_CUSTOMERS, d.data.customer_id)
    // The right to a contact comes from its customer, so one without an existing customer is left
    // out.
    if (!customer) continue
    const allowed = customer.owner === me || Number(customer.data.is_pool) === 1
    const row = {
      id: d.id, facrmtype: 3, customer_id: customer.id, name: d.data.name, mobile: numbers.join(','), address: customer.data.detail_address ?? '',
      remark: d.data.remarks ?? d.data.remark ?? '', updatetime: d.data.update_time ?? d.updated, sellername: sellerOf(customer),
    }
    found.push({ row: dedupRow(row, allowed), at: Number(row.updatetime) || d.updated })
  }
  // Kinds stay grouped in the order customers, leads, contacts, with the newest first inside each.
  // Sorting precedes paging, so pages follow one order over the whole result.
  const ordered = found.sort((a, b) => Number(a.row.facrmtype) - Number(b.row.facrmtype) || b.at - a.at).map((m) => m.row)
  const page = pageOf(ctx, ordered)
  return typeof page === 'string' ? ctx.fail(page) : ctx.ok(page, '获取成功')
}

// the contacts' twins: the generic document actions, soft-deleted by an update the app sends
// the contact's soft delete is the one call the app makes
export const cloud: CloudFunctions = { crmLianXiRenApi: { generic: ['update'] } }

/**
 * The index handlers call ctx.list, so their entries carry the collection and its options. They
 * serve both roles unchanged, while each add route gets its own handler built for its role.
 */
export const rows: EndpointRow[] = [
  custom('GET', '/api/v2.Zodav/detail', customerDetail),
  custom('POST', '/api/v2/outseller/customer/customer_detail', outsideDetail),
  custom('GET', '/api/v2.Zodav/common', poolList, { collection: pool.collection, fields: pool.fields, searchFields: pool.searchFields, scope: 'all', where: pool.where, defaultSort: pool.defaultSort }),
  // contacts
  custom('GET', '/api/v2.Facrmcontacts/index', contactsIndex, { collection: CONTACTS, fields: contactList.fields, searchFields: contactList.searchFields }),
  custom('GET', '/api/v2.Facrmcontacts/detail', contactDetail),
  custom('POST', '/api/v2.Facrmcontacts/add', contactAdd(false)),
  custom('POST', '/api/v2.Facrmcontacts/edit', contactEdit),
  custom('POST', '/api/v2/outseller/contacts/index', contactsIndex, { collection: CONTACTS, fields: contactList.fields, searchFields: contactList.searchFields, identities: [3] }),
  custom('POST', '/api/v2/outseller/contacts/add', contactAdd(true), { identities: [3] }),
  // viewings and their report channels
  custom('POST', '/api/v2.zodav.customer.Takelook/index', takelookIndex, { collection: TAKELOOK, fields: takelookList.fields, searchFields: takelookList.searchFields }),
  custom('GET', '/api/v2.zodav.customer.Takelook/detail', takelookDetail),
  custom('POST', '/api/v2.zodav.customer.Takelook/add', takelookAdd(false)),
  custom('POST', '/api/v2.zodav.customer.Takelook/edit', takelookEdit),
  custom('POST', '/api/v2.zodav.customer.Takelook/del', takelookDel),
  custom('POST', '/api/v2/outseller/takelook/index', takelookIndex, { collection: TAKELOOK, fields: takelookList.fields, searchFields: takelookList.searchFields, identities: [3] }),
  custom('POST', '/api/v2/outseller/takelook/add', takelookAdd(true), { identities: [3] }),
  // duplicate check over every salesperson's customers, leads and contacts
  custom('GET', '/api/v2.Common/customerdeduplication', deduplication),
]

// ---- seed ------------------------------------------------------------------------------------

const REPORTS: Data[] = [
  { type: 1, title: '滨江华府报备', app_id: 'wx5f0e6c1d2b3a4e50', original_id: 'gh_3a1b2c4d5e6f', app_url: 'pages/report/index' },
  { type: 2, title: '万科城市花园', wechat_url: 'https://mp.weixin.qq.com/s/wanke-report', report_url: 'https://report.example.com/wanke' },
  { type: 3, title: '保利天悦报备', report_url: 'https://report.example.com/baoli' },
  { type: 4, title: '明源云客' },
]

/**
 * Assigned in turn by index modulo 8, so the ninth seeded contact starts again at the first entry.
 */
const CONTACT_POSTS = ['本人', '配偶', '父亲', '母亲', '子女', '朋友', '同事', '亲戚']

/**
 * A worked customer of the salesperson: "张三", with numbers, stage, contacts, viewings with photos,
 * a forward to the outside salesperson, radar visits and one deal of each kind.
 */
export function seed(ctx: SeedCtx): void {
  const { faker, store, accounts, now } = ctx
  for (const link of REPORTS) store.insert(REPORT_LINKS, link, { created: now })
  const sales = accounts.sales
  // Times are Unix seconds; the story starts 20 days back and the records below are placed
  // relative to it or to now.
  const at = now - 20 * 86400
  // The document is kept because its id ties together the contacts, viewings, forward, visits and
  // deals that follow.
  const zs = store.insert(
    CRM_CUSTOMERS,
    {
      name: '张三',
      mobile: '13812345678<br>13987654321',
      weixin: 'zhangsan_1988',
      qq: '408812345',
      sex: 1,
      source: 2,
      level: 1,
      industry: 3,
      follow: '已跟进',
      next_time: now + 2 * 86400,
      follow_time: now - 86400,
      loupan: PROJECTS[0],
      dkloupan: PROJECTS[1],
      detail_address: '杭州市滨江区江南大道1000号',
      remark: '预算约350万，看重学区，周末有空',
      islike: 0,
      is_lock: 0,
      kefustep: 2,
      stage: 1,
      istips: 0,
      mobile_hide: 0,
      is_hide: 0,
      recordnum: 3,
      record: { content: '电话沟通，约周六到访样板间', create_time: now - 86400 },
      is_view: 2,
      is_call: 1,
      dispose: 0,
      is_pool: 0,
      owner_user_id: sales.id,
      create_user_id: sales.id,
      owner_user: ownerName(sales),
      create_time: at,
      update_time: now - 86400,
    },
    { owner: sales.id, created: at, updated: now - 86400 },
  )
  // the other salespeople's records the duplicate check finds by the same digits
  const admin = accounts.admin
  // Shares the digits 1381234 with the worked customer but belongs to the admin account and is not
  // in the pool, so the salesperson's duplicate check shows it without a number.
  store.insert(
    CRM_CUSTOMERS,
    {
      name: '张三丰', mobile: '13812340001', source: 1, level: 2, industry: 1, follow: '待跟进', loupan: PROJECTS[2], detail_address: '杭州市西湖区文三路88号',
      remark: '老客户介绍', islike: 0, is_lock: 0, kefustep: 1, stage: 0, recordnum: 0, is_pool: 0, owner_user_id: admin.id, create_user_id: admin.id,
      owner_user: ownerName(admin), create_time: at - 86400, update_time: at,
    },
    { owner: admin.id, created: at - 86400, updated: at },
  )
  store.insert(
    SUBMITTED,
    {
      realname: '张先生', phone: '13812349999', city: '杭州', area: '滨江区', title: PROJECTS[3], need: '三房', createtime: '', ip: '115.238.10.21',
      sellername: admin.realname, seller_id: admin.id, summary: '网页留言咨询', iscopy: '0', is_hide: 0, cstate: 0, is_pool: 0,
    },
    { owner: admin.id, created: at },
  )
  // 11 people here; the catalogue's own seed adds the customer himself as a twelfth contact
  for (let i = 0; i < 11; i++) {
    // One hour apart, so the contacts have distinct creation times. The first gets a fixed number,
    // which gives the check by 1381234 a contact to find as well.
    const t = at + i * 3600
    const name = faker.person.fullName()
    store.insert(
      CONTACTS,
      {
        customer_id: zs.id, name, mobile: i === 0 ? '13812348888' : mobile(faker), post: CONTACT_POSTS[i % CONTACT_POSTS.length], sex: i % 3 === 0 ? '0' : '1',
        email: '', wechat: i % 2 ? `wx_${faker.string.alphanumeric(6).toLowerCase()}` : '', remarks: '', create_time: t, update_time: t,
      },
      { owner: sales.id, created: t },
    )
  }
  const photos = ['/static/image/daikan/1.png', '/static/image/daikan/2.png', '/static/image/daikan/3.png']
  // overdue lies 30 days after taketime, 3 days back and 27 ahead, the same span takelookShape
  // would derive. The next viewing follows it with 10 and 20, and has no photos.
  store.insert(
    TAKELOOK,
    { customer_id: zs.id, title: PROJECTS[0], taketime: now - 3 * 86400, overdue: now + 27 * 86400, photo: photos.join(','), sellername: '李明', create_time: now - 3 * 86400 },
    { owner: sales.id, created: now - 3 * 86400 },
  )
  store.insert(
    TAKELOOK,
    { customer_id: zs.id, title: PROJECTS[1], taketime: now - 10 * 86400, overdue: now + 20 * 86400, photo: '', sellername: '', create_time: now - 10 * 86400 },
    { owner: sales.id, created: now - 10 * 86400 },
  )
  // forwarded to the outside salesperson, who has looked at it and followed up once
  const outside = accounts.outside
  // This record gives the outside salesperson the right to add contacts and viewings: forwardedTo
  // finds it by customer_id and owner. The forward inserted next belongs to the salesperson
  // instead.
  store.insert(
    OUT_CUSTOMERS,
    { customer_id: zs.id, name: '张三', mobile: '13812345678', sex: 1, city: '杭州', loupan: PROJECTS[0], status: 0, islike: 0, view_num: 3, callnum: 0, kefustep: 1, create_time: at + 3600 },
    { owner: outside.id, created: at + 3600 },
  )
  store.insert(FORWARDS, { customer_id: zs.id, report: 1, remark: '客户关注学区', create_time: at + 3600 }, { owner: sales.id, created: at + 3600 })
  // The visits lie 2, 4 and 6 hours back, so the first action in the list is the latest.
  for (const [k, act] of ['浏览了楼盘详情', '查看了户型图', '观看了项目视频'].entries()) {
    const t = now - (k + 1) * 7200
    store.insert(
      RADAR_VISITS,
      { customer_id: zs.id, user_name: '张三', phone: '13812345678', sign_str: act, house_title: PROJECTS[k], house_url: `https://www.example.com/loupan/${1001 + k}.html`, create_time: t },
      { owner: sales.id, created: t },
    )
  }
  const money = 3_500_000
  store.insert(
    BUSINESS,
    {
      customer_id: zs.id, customer_name: '张三', customer: { name: '张三' }, name: `${PROJECTS[0]}128㎡意向`, money, total_price: 3_380_000, remark: '等学区政策明确',
      deal_time: now + 30 * 86400, next_time: now + 3 * 86400, create_user: { nickname: sales.nickname }, create_time: at, update_time: now - 2 * 86400,
    },
    { owner: sales.id, created: at },
  )
  // Its money equals the total_price of the deal above, 3,380,000, so the two records agree.
  store.insert(
    CONTRACTS,
    {
      customer_id: zs.id, customer: { name: '张三' }, name: `${PROJECTS[0]}认购协议`, number: 'HT2027010001', orderNo: 'DD2027010001', money: 3_380_000,
      order_time: now - 86400, start_time: now - 86400, check_admin_id: sales.id, step_id: '审核中', create_time: now - 86400,
    },
    { owner: sales.id, created: now - 86400 },
  )
  store.insert(
    RECEIVABLES,
    { customer_id: zs.id, number: 'HK2027010001', name: `${PROJECTS[0]}认购协议`, money: 500_000, plan_time: now + 7 * 86400, check_admin_id: sales.id, create_time: now - 86400 },
    { owner: sales.id, created: now - 86400 },
  )
}
