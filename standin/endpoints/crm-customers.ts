/**
 * The CRM customer list and form, and the follow-ups: the list with its screen-bar filters, the
 * server-defined customer and contact templates, the customer writes, the CRM follow-up list and
 * add, and the private-domain follow-ups.
 *
 * The customer template holds a field of every kind the form draws. Its `values` tell the form
 * how the stored numbers may be shown (`is_hide`, `invalid_status`). Outside salespersons see a
 * shortened form; the fields they do not see are not changed by their saves either.
 */
import { recordOf, type EndpointRow, type HandlerCtx, type SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import { ListRefusal, parseRange } from '../store'
import { PROJECTS } from '../seed'
import { CONTACTS, CRM_CUSTOMERS, OPTION_LISTS, OUT_CUSTOMERS, PRIVATE, PRIVATE_RECORDS, RECORDS, newCrmCustomer } from './crm'
import { followUpListing, notAuthor } from './listings'
import { crud, custom, idsOf, list, mobile, nowSeconds, ownDoc, ownerName, politeName, text, type Collection } from './kit'

// ---- the CRM customer list ------------------------------------------------------------------

const LIST_FIELDS = [
  'name', 'mobile', 'weixin', 'source', 'level', 'industry', 'follow', 'next_time', 'follow_time', 'loupan', 'detail_address',
  'province', 'city', 'area', 'remark', 'islike', 'dispose', 'stage', 'owner_user_id', 'create_user_id', 'tags', 'purpose',
  'create_time', 'update_time', 'recordnum', 'is_view', 'is_call',
]

const customers: Collection = {
  collection: CRM_CUSTOMERS,
  fields: LIST_FIELDS,
  searchFields: ['name', 'mobile', 'loupan', 'weixin'],
  where: { is_pool: 0 },
}

/** "YYYY-MM-DD" of a moment in the stand-in's +08:00. */
function dayText(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10)
}

/** The screen bar's fixed filters as list conditions: due for follow-up, never followed, expiring tomorrow … */
export function screenConditions(params: Data, now = nowSeconds()): { where: Data; ranges: Record<string, string> } {
  const where: Data = {}
  const ranges: Record<string, string> = {}
  const record = text(params.record)
  if (record === '2') where.follow = '待跟进'
  else if (record === '1') where.recordnum = 0
  if (text(params.expires) === '1') {
    const tomorrow = dayText(now + 86400)
    ranges.next_time = `${tomorrow} - ${tomorrow}`
  }
  if (text(params.no_call) === '1') where.is_call = 0
  return { where, ranges }
}

/** Numbers the server keeps from view travel masked, or not at all when they are hidden or invalid. */
function listShape(row: Data): Data {
  const hide = Number(row.is_hide ?? row.mobile_hide ?? 0)
  if (hide === 2 || Number(row.invalid_status)) return { ...row, mobile: '' }
  if (hide === 1) return { ...row, mobile: storedNumbers(row.mobile).map((n) => n.slice(0, 3) + '****' + n.slice(7, 11)).join('<br>') }
  return row
}

function customerList(ctx: HandlerCtx) {
  const { where, ranges } = screenConditions(ctx.params)
  // only the whitelisted sort fields and the bar's own keys reach the store
  const env = ctx.list({ where: { ...(ctx.row.where ?? {}), ...where }, ranges })
  if (env.code !== 1) return env
  const data = env.data as { rows: Data[] }
  if (text(ctx.params.reported) === '1') {
    data.rows = data.rows.filter((r) => Number(r.report) && ![0, 1].includes(Number(r.status_reported ?? 0)))
  }
  data.rows = data.rows.map(listShape)
  ;(env.data as Data).is400 = 0
  return env
}

// ---- templates ------------------------------------------------------------------------------

type Field = { name: string; title: string; type: string; isaddeditevent?: number; content_list?: Record<string, string>; value?: unknown }

const keyed = (labels: readonly string[]) => Object.fromEntries(labels.map((l, i) => [String(i + 1), l]))

/** The customer template: a field of every kind, in the order the form draws them. */
export const CUSTOMER_TEMPLATE: readonly Field[] = Object.freeze([
  { name: 'name', title: '客户名称', type: 'string', isaddeditevent: 0 },
  { name: 'mobile', title: '手机号', type: 'string', isaddeditevent: 1 },
  { name: 'level', title: '客户级别', type: 'string', isaddeditevent: 2 },
  { name: 'industry', title: '客户行业', type: 'string', isaddeditevent: 3 },
  { name: 'source', title: '来源', type: 'string', isaddeditevent: 4 },
  { name: 'tags', title: '客户标签', type: 'string', isaddeditevent: 5 },
  { name: 'region', title: '地区', type: 'string', isaddeditevent: 6 },
  { name: 'next_time', title: '下次联系时间', type: 'string', isaddeditevent: 7 },
  { name: 'weixin', title: '微信号', type: 'string', isaddeditevent: 0 },
  { name: 'qq', title: 'QQ', type: 'number', isaddeditevent: 0 },
  { name: 'loupan', title: '意向楼盘', type: 'string', isaddeditevent: 0 },
  { name: 'budget', title: '预算(万元)', type: 'number', isaddeditevent: 0 },
  { name: 'purpose', title: '购房目的', type: 'select', content_list: keyed(['自住', '投资', '改善', '学区']) },
  { name: 'overdue', title: '首次到访', type: 'date' },
  { name: 'company', title: '公司名称', type: 'string', isaddeditevent: 0 },
  { name: 'detail_address', title: '详细地址', type: 'string', isaddeditevent: 0 },
  { name: 'email', title: '邮箱', type: 'string', isaddeditevent: 0 },
  { name: 'photo', title: '客户图片', type: 'images' },
  { name: 'remark', title: '备注', type: 'editor' },
])

export const CONTACT_TEMPLATE: readonly Field[] = Object.freeze([
  { name: 'name', title: '姓名', type: 'string' },
  { name: 'mobile', title: '手机号', type: 'string' },
  { name: 'post', title: '职务', type: 'string' },
  { name: 'sex', title: '性别', type: 'radio', content_list: { '1': '男', '0': '女' } },
  { name: 'birthday', title: '生日', type: 'date' },
  { name: 'wechat', title: '微信', type: 'string' },
  { name: 'email', title: '邮箱', type: 'string' },
  { name: 'next_time', title: '下次跟进时间', type: 'datetime' },
  { name: 'detail_address', title: '地址', type: 'string' },
  { name: 'remark', title: '备注', type: 'editor' },
])

/** Titles the outside salesperson's form leaves out, and whose fields their saves do not change. */
const OUTSIDE_HIDDEN = new Set(['来源', '备注', 'QQ', '搜索词', '公司名称', '省份', '详细地址', '邮箱'])
const OUTSIDE_LOCKED = new Set(CUSTOMER_TEMPLATE.filter((f) => OUTSIDE_HIDDEN.has(f.title)).map((f) => f.name))

function storedNumbers(value: unknown): string[] {
  return String(value ?? '')
    .split(/<br>|,/)
    .map((p) => p.trim())
    .filter(Boolean)
}

/** The stored value a template field shows: the area as "province-city-area", the rest as stored. */
function fieldValue(field: Field, record: Data | undefined): unknown {
  if (!record) return ''
  if (field.name === 'region') return record.province ? [record.province, record.city ?? '', record.area ?? ''].join('-') : ''
  if (field.name === 'mobile') return JSON.stringify(storedNumbers(record.mobile).map((value) => ({ value })))
  return record[field.name] ?? ''
}

function templateReply(fields: readonly Field[], record: Data | undefined) {
  return {
    fields: fields.map((f) => ({ ...f, value: fieldValue(f, record), isaddeditevent: f.isaddeditevent ?? 0 })),
    values: {
      mobile: JSON.stringify(storedNumbers(record?.mobile).map((value) => ({ value }))),
      is_hide: Number(record?.is_hide ?? record?.mobile_hide ?? 0),
      invalid_status: Number(record?.invalid_status ?? 0),
    },
  }
}

function staffTemplate(ctx: HandlerCtx) {
  const source = text(ctx.params.source) || 'customer'
  if (source !== 'customer' && source !== 'customer_contacts') return ctx.fail('模板不存在')
  const id = text(ctx.params.id)
  const collection = source === 'customer_contacts' ? CONTACTS : CRM_CUSTOMERS
  const doc = id ? ownDoc(ctx, collection, id) : undefined
  if (id && !doc) return ctx.fail('记录不存在')
  return ctx.ok(templateReply(source === 'customer_contacts' ? CONTACT_TEMPLATE : CUSTOMER_TEMPLATE, doc?.data))
}

function outsideTemplate(ctx: HandlerCtx) {
  const source = text(ctx.params.source) || 'customer'
  if (source !== 'customer' && source !== 'customer_contacts') return ctx.fail('模板不存在')
  const id = text(ctx.params.customer_outseller_id ?? ctx.params.id)
  const doc = id ? ownDoc(ctx, source === 'customer_contacts' ? CONTACTS : OUT_CUSTOMERS, id) : undefined
  if (id && !doc) return ctx.fail('记录不存在')
  return ctx.ok(templateReply(source === 'customer_contacts' ? CONTACT_TEMPLATE : CUSTOMER_TEMPLATE, doc?.data))
}

// ---- customer writes ------------------------------------------------------------------------

const MOBILE_RE = /^1[345789]\d{9}$/
const FORM_KEYS = new Set([...CUSTOMER_TEMPLATE.map((f) => f.name).filter((n) => n !== 'region'), 'province', 'city', 'area'])

/** The form's JSON text [{"value": …}] as numbers; null when it is not one. */
function formNumbers(value: unknown): string[] | null {
  if (typeof value !== 'string') return Array.isArray(value) ? value.map((v) => text((v as Data)?.value ?? v)).filter(Boolean) : null
  const raw = value.trim()
  if (!raw.startsWith('[')) return storedNumbers(raw)
  try {
    const parsed = JSON.parse(raw)
    return Array.isArray(parsed) ? parsed.map((v) => text((v as Data)?.value ?? v)).filter(Boolean) : null
  } catch {
    return null
  }
}

/** "YYYY-MM-DD HH:mm[:ss]" (read in +08:00) or seconds as Unix seconds; "" stays empty. */
function secondsOf(value: unknown): number | '' | null {
  const raw = text(value)
  if (!raw) return ''
  if (/^\d+$/.test(raw)) return Number(raw)
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(raw)
  if (!m) return null
  const p = (s: string | undefined) => String(s ?? '0').padStart(2, '0')
  const ms = Date.parse(`${m[1]}-${p(m[2])}-${p(m[3])}T${p(m[4])}:${p(m[5])}:${p(m[6])}+08:00`)
  return Number.isNaN(ms) ? null : Math.floor(ms / 1000)
}

/**
 * The customer a form body describes, or the message refusing it. Numbers the record already
 * holds pass as they are (they may be landlines); every other number must be a mobile number.
 */
export function customerPatch(params: Data, before: Data | undefined, locked: ReadonlySet<string>): Data | string {
  const data: Data = {}
  for (const [k, v] of Object.entries(params)) if (FORM_KEYS.has(k) && !locked.has(k)) data[k] = typeof v === 'string' ? v.trim() : v
  if (data.name !== undefined && !text(data.name)) return '请填写客户名称'
  if (data.mobile !== undefined) {
    const numbers = formNumbers(data.mobile)
    if (numbers === null) return '手机号格式不正确'
    const known = new Set(storedNumbers(before?.mobile))
    if (numbers.some((n) => !known.has(n) && !MOBILE_RE.test(n))) return '手机号格式不正确'
    data.mobile = [...new Set(numbers)].join('<br>')
  }
  if (data.next_time !== undefined) {
    const s = secondsOf(data.next_time)
    if (s === null) return '下次联系时间格式不正确'
    data.next_time = s === '' ? 0 : s
  }
  for (const key of ['level', 'industry', 'source']) {
    if (data[key] === undefined || data[key] === '') continue
    const n = Number(data[key])
    if (!Number.isInteger(n) || n < 0 || n > OPTION_LISTS[key].length) return '选项不存在'
    data[key] = n
  }
  if (data.purpose !== undefined && data.purpose !== '' && !(String(data.purpose) in (CUSTOMER_TEMPLATE.find((f) => f.name === 'purpose')!.content_list ?? {}))) {
    return '选项不存在'
  }
  for (const key of ['province', 'city', 'area']) if (data[key] !== undefined && data[key] !== '' && !/^\d{6}$/.test(text(data[key]))) return '地区参数不正确'
  return data
}

function isOutside(ctx: HandlerCtx): boolean {
  return [3, 4].includes(Number(ctx.session?.identity ?? ctx.user?.identity))
}

function addCustomerRow(ctx: HandlerCtx) {
  const data = customerPatch(ctx.params, undefined, isOutside(ctx) ? OUTSIDE_LOCKED : new Set())
  if (typeof data === 'string') return ctx.fail(data)
  if (!text(data.name)) return ctx.fail('请填写客户名称')
  if (!text(data.mobile)) return ctx.fail('请填写手机号')
  const doc = newCrmCustomer(ctx.store, ctx.user!, data)
  return ctx.ok({ id: doc.id }, '添加成功')
}

function editCustomerRow(ctx: HandlerCtx) {
  // an outside salesperson edits the forwarded customer handed to them
  const collection = isOutside(ctx) ? OUT_CUSTOMERS : CRM_CUSTOMERS
  const doc = ownDoc(ctx, collection, ctx.params.id)
  if (!doc) return ctx.fail('客户不存在')
  const data = customerPatch(ctx.params, doc.data, isOutside(ctx) ? OUTSIDE_LOCKED : new Set())
  if (typeof data === 'string') return ctx.fail(data)
  if (data.mobile !== undefined && !text(data.mobile)) return ctx.fail('请填写手机号')
  ctx.store.update(collection, doc.id, { ...data, update_time: nowSeconds() })
  return ctx.ok(null, '修改成功')
}

// ---- CRM follow-ups -------------------------------------------------------------------------

const RECORD_SORTS = ['create_time', 'next_time', 'update_time']

function customerSummary(ctx: HandlerCtx, id: unknown): Data | null {
  const doc = ctx.store.get(CRM_CUSTOMERS, id)
  if (!doc) return null
  const shown = listShape({ ...doc.data })
  return { id: doc.id, name: doc.data.name ?? '', mobile: shown.mobile ?? '', loupan: doc.data.loupan ?? '' }
}

/**
 * The session's follow-ups with the list's filters, newest first, each with its customer. The
 * filters and the page are one SQL query, so a long history costs no more than a short one.
 */
export function followUpList(ctx: HandlerCtx) {
  const p = ctx.params
  // every follow-up of the list is the session's own
  const author = text(p.create_user_id)
  if (author && author !== String(ctx.user!.id)) return ctx.ok({ rows: [], total: 0 }, '获取成功')
  const where: Data = {}
  for (const key of ['customer_id', 'types', 'record_type']) if (text(p[key])) where[key] = text(p[key])
  const ranges: Record<string, string> = {}
  for (const key of ['create_time', 'next_time']) {
    const wanted = text(p[key])
    if (!wanted) continue
    if (!parseRange(wanted)) return ctx.fail('时间范围格式错误')
    ranges[key] = wanted
  }
  const picked = idsOf({ ids: p.types_id })
  const name = text(p.name)
  try {
    const page = ctx.store.list({
      collection: RECORDS,
      owner: ctx.owner,
      fields: RECORD_SORTS,
      searchFields: ['content'],
      where,
      ranges,
      anyOf: picked.length ? { customer_id: picked } : undefined,
      // a listing's follow-ups belong to its listing, not to the CRM list, unless asked for by `types`
      blank: where.types ? undefined : ['types'],
      linked: name ? [{ field: 'customer_id', collection: CRM_CUSTOMERS, match: 'name', text: name }] : undefined,
      search: text(p.search) || undefined,
      sort: p.sort,
      order: p.order,
      offset: p.offset,
      limit: p.limit,
    })
    const rows = page.rows.map((d) => ({ ...recordOf(d), customer: text(d.data.types) ? null : customerSummary(ctx, d.data.customer_id) }))
    return ctx.ok({ rows, total: page.total }, '获取成功')
  } catch (e) {
    if (e instanceof ListRefusal) return ctx.fail(e.message)
    throw e
  }
}

/** The customer a follow-up may be written on: the same for adding and for moving one. */
function followUpCustomer(ctx: HandlerCtx, id: unknown): Doc | undefined {
  return ownDoc(ctx, CRM_CUSTOMERS, id)
}

function countFollowUp(ctx: HandlerCtx, customer: Doc, delta: 1 | -1): void {
  ctx.store.update(CRM_CUSTOMERS, customer.id, { recordnum: Math.max(0, Number(customer.data.recordnum ?? 0) + delta) })
}

/**
 * The follow-up form's save: content, type, next time and pictures. Its author and times stay;
 * it moves only onto another customer the add would accept.
 */
export function editFollowUp(ctx: HandlerCtx) {
  const doc = ctx.store.get(RECORDS, ctx.params.id)
  const others = notAuthor(ctx, [ctx.params.id], '修改')
  if (others) return others
  if (!doc || doc.owner !== ctx.user!.id) return ctx.fail('记录不存在')
  const patch: Data = {}
  if (ctx.params.content !== undefined) {
    patch.content = text(ctx.params.content)
    if (!patch.content) return ctx.fail('请输入跟进内容')
  }
  if (ctx.params.record_type !== undefined) patch.record_type = ctx.params.record_type
  if (ctx.params.images !== undefined) patch.images = ctx.params.images
  if (ctx.params.next_time !== undefined) {
    const next = secondsOf(ctx.params.next_time)
    if (next === null) return ctx.fail('下次跟进时间格式不正确')
    patch.next_time = next === '' ? 0 : next
  }
  const target = text(ctx.params.customer_id)
  const moved = target !== '' && target !== String(doc.data.customer_id ?? '')
  const to = moved && !text(doc.data.types) ? followUpCustomer(ctx, target) : undefined
  if (moved && !to) return ctx.fail('请选择关联客户')
  ctx.store.transaction(() => {
    if (to) {
      const from = ctx.store.get(CRM_CUSTOMERS, doc.data.customer_id)
      if (from) countFollowUp(ctx, from, -1)
      countFollowUp(ctx, to, 1)
      patch.customer_id = to.id
    }
    ctx.store.update(RECORDS, doc.id, { ...patch, update_time: nowSeconds() })
  })
  return ctx.ok(recordOf(ctx.store.get(RECORDS, doc.id)!), '修改成功')
}

/** A CRM follow-up belongs to one of the session's customers (or, from the listing pages, to a listing). */
export function addFollowUp(ctx: HandlerCtx) {
  const content = text(ctx.params.content)
  if (!content) return ctx.fail('请输入跟进内容')
  const types = text(ctx.params.types)
  const customer = types ? undefined : followUpCustomer(ctx, ctx.params.customer_id)
  if (!types && !customer) return ctx.fail('请选择关联客户')
  // a listing's follow-up names a listing of that kind
  if (types && followUpListing(ctx, types, ctx.params.customer_id) === undefined) return ctx.fail('房源不存在')
  const next = secondsOf(ctx.params.next_time)
  if (next === null) return ctx.fail('下次跟进时间格式不正确')
  const now = nowSeconds()
  const doc = ctx.store.insert(
    RECORDS,
    {
      customer_id: Number(ctx.params.customer_id) || 0,
      types,
      relation_id: ctx.params.relation_id ?? '',
      relation_type: ctx.params.relation_type ?? 1,
      content,
      record_type: ctx.params.record_type ?? '',
      next_time: next === '' ? 0 : next,
      images: ctx.params.images ?? '',
      create_user: ownerName(ctx.user),
      create_time: now,
      update_time: now,
    },
    { owner: ctx.user!.id, created: now },
  )
  if (customer) {
    ctx.store.update(CRM_CUSTOMERS, customer.id, {
      recordnum: Number(customer.data.recordnum ?? 0) + 1,
      follow: '已跟进',
      follow_time: now,
      record: { content, create_time: now },
      next_time: next === '' ? (customer.data.next_time ?? 0) : next,
      update_time: now,
    })
  }
  return ctx.ok({ id: doc.id }, '添加成功')
}

// ---- private-domain follow-ups --------------------------------------------------------------

const privateRecords: Collection = {
  collection: PRIVATE_RECORDS,
  fields: ['types_id', 'content', 'record_type', 'create_time', 'update_time'],
  searchFields: ['content'],
}

function privateOf(ctx: HandlerCtx, id: unknown): Doc | undefined {
  return ownDoc(ctx, PRIVATE, id)
}

function privateFields(ctx: HandlerCtx): Data | string {
  const content = text(ctx.params.content)
  if (!content) return '请输入跟进内容'
  if (!text(ctx.params.record_type)) return '请选择跟进类型'
  return { content, record_type: ctx.params.record_type }
}

function addPrivateRecord(ctx: HandlerCtx) {
  const owner = privateOf(ctx, ctx.params.types_id)
  if (!owner) return ctx.fail('客户不存在')
  const data = privateFields(ctx)
  if (typeof data === 'string') return ctx.fail(data)
  const now = nowSeconds()
  const doc = ctx.store.insert(PRIVATE_RECORDS, { types_id: owner.id, ...data, create_time: now, update_time: now }, { owner: ctx.user!.id, created: now })
  return ctx.ok({ id: doc.id }, '跟进成功')
}

function editPrivateRecord(ctx: HandlerCtx) {
  const doc = ownDoc(ctx, PRIVATE_RECORDS, ctx.params.id)
  if (!doc) return ctx.fail('记录不存在')
  const data = privateFields(ctx)
  if (typeof data === 'string') return ctx.fail(data)
  ctx.store.update(PRIVATE_RECORDS, doc.id, { ...data, update_time: nowSeconds() })
  return ctx.ok(null, '修改成功')
}

export const rows: EndpointRow[] = [
  list('GET', '/api/v2.Zodav/index', customers, { kind: 'custom', handler: customerList }),
  custom('POST', '/api/v2.Zodav/add', addCustomerRow),
  custom('POST', '/api/v2.Zodav/edit', editCustomerRow),
  custom('POST', '/api/v2.Common/getfieldshtml', staffTemplate),
  custom('POST', '/api/v2/outseller/customer/getfieldshtml', outsideTemplate),
  custom('GET', '/api/v2.Facrmrecord/index', followUpList),
  custom('POST', '/api/v2.Facrmrecord/add', addFollowUp),
  custom('POST', '/api/v2.Facrmrecord/edit', editFollowUp),
  ...crud(privateRecords, {
    detail: ['GET', '/api/v2.zevcrm.customer.Privatecustomerrecord/detail'],
    del: ['POST', '/api/v2.zevcrm.customer.Privatecustomerrecord/del'],
  }),
  custom('POST', '/api/v2.zevcrm.customer.Privatecustomerrecord/add', addPrivateRecord),
  custom('POST', '/api/v2.zevcrm.customer.Privatecustomerrecord/edit', editPrivateRecord),
]

// ---- seeds ------------------------------------------------------------------------------------

/**
 * Two customers per salesperson whose numbers the server keeps from view: one shown masked (with
 * a landline among its numbers), one whose numbers are marked invalid. Every template field is filled.
 */
export function seed(ctx: SeedCtx): void {
  const { faker, accounts, now } = ctx
  for (const user of [accounts.admin, accounts.sales]) {
    const at = now - 40 * 86400
    const common = (i: number): Data => ({
      name: politeName(faker),
      source: faker.number.int({ min: 1, max: OPTION_LISTS.source.length }),
      level: faker.number.int({ min: 1, max: OPTION_LISTS.level.length }),
      industry: faker.number.int({ min: 1, max: OPTION_LISTS.industry.length }),
      tags: faker.helpers.arrayElements(['学区', '地铁', '改善', '首套', '投资'], 2).join(','),
      province: '330000',
      city: '330100',
      area: '330108',
      next_time: now + (i + 3) * 86400,
      weixin: `wx_${faker.string.alphanumeric(8).toLowerCase()}`,
      qq: faker.string.numeric(9),
      loupan: PROJECTS[i + 4],
      budget: faker.number.int({ min: 180, max: 600 }),
      purpose: String(faker.number.int({ min: 1, max: 4 })),
      overdue: dayText(at + 86400),
      company: faker.company.name(),
      detail_address: '杭州市滨江区长河街道江虹路' + faker.number.int({ min: 10, max: 900 }) + '号',
      email: faker.internet.email({ provider: 'example.com' }).toLowerCase(),
      photo: '',
      remark: faker.helpers.arrayElement(['客户要求只通过微信联系', '来电均转接前台，请勿直接拨打']),
      follow: '已跟进',
      recordnum: 1,
      record: { content: '微信沟通，发送了楼盘资料', create_time: at + 3600 },
      update_time: at + 3600,
    })
    newCrmCustomer(ctx.store, user, { ...common(0), mobile: [mobile(faker), '057188886666'].join('<br>'), mobile_hide: 1, is_hide: 1 })
    newCrmCustomer(ctx.store, user, { ...common(1), mobile: mobile(faker), invalid_status: 1 })
  }
}
