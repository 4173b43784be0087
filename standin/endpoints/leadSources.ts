/**
 * More lead sources: the incoming-call customers' own controller, the potential customers' add
 * and edit, and the short-video platforms' edits. Every write takes only the fields its form
 * sends and changes only the session user's own record.
 */
import type { EndpointRow, HandlerCtx } from '../rows'
import { recordOf } from '../rows'
import type { Data } from '../store'
import { CALL_CUSTOMERS } from './customer'
import { LATENT } from './crm'
import { PLATFORM_COLLECTIONS } from './videoPlatform'
import { custom, ownDoc, text } from './kit'

// ---- incoming-call customers -------------------------------------------------------------------

const CALL_FIELDS = ['name', 'mobile', 'imel', 'city', 'fenpeici', 'sellername', 'level', 'state', 'create_time', 'calltime']
const CALL_LIKE = ['name', 'mobile', 'imel', 'sellername']

function callIndex(ctx: HandlerCtx) {
  const p = ctx.params
  const where: Data = { is_pool: 0 }
  const filter: Record<string, string> = {}
  const op: Record<string, string> = {}
  const ranges: Record<string, string> = {}
  // the bar sends the typed salesperson name as `sellerid`
  const typed: Record<string, string> = { name: text(p.name), mobile: text(p.mobile), imel: text(p.imel), sellername: text(p.sellerid) }
  for (const field of CALL_LIKE) {
    if (!typed[field]) continue
    filter[field] = typed[field]
    op[field] = 'LIKE'
  }
  for (const field of ['city', 'fenpeici']) if (text(p[field])) where[field] = text(p[field])
  if (/^[123]$/.test(text(p.level))) where.level = Number(p.level)
  if (/^[01]$/.test(text(p.state))) where.state = text(p.state)
  if (text(p.create_time)) ranges.create_time = text(p.create_time)
  const sort = text(p.sort) === 'create_time' ? 'create_time' : ''
  return ctx.list({
    collection: CALL_CUSTOMERS,
    fields: CALL_FIELDS,
    where,
    ranges,
    filter: JSON.stringify(filter),
    op: JSON.stringify(op),
    search: '',
    sort,
    order: sort ? (text(p.order) === 'asc' ? 'asc' : 'desc') : '',
    defaultSort: { field: 'calltime', order: 'desc' },
  })
}

function callDetail(ctx: HandlerCtx) {
  const doc = ownDoc(ctx, CALL_CUSTOMERS, ctx.params.id)
  return doc ? ctx.ok(recordOf(doc), '获取成功') : ctx.fail('客户不存在')
}

/** Only the remark and the name; an absent name stays as it was. */
function callEdit(ctx: HandlerCtx) {
  const doc = ownDoc(ctx, CALL_CUSTOMERS, ctx.params.id)
  if (!doc) return ctx.fail('客户不存在')
  const patch: Data = { remark: text(ctx.params.remark) }
  if (typeof ctx.params.name === 'string') patch.name = text(ctx.params.name)
  ctx.store.update(CALL_CUSTOMERS, doc.id, { ...patch, update_time: Math.floor(Date.now() / 1000) })
  return ctx.ok(null, '更新成功')
}

// ---- potential customers -----------------------------------------------------------------------

const PHONE_RE = /^[\d+\-\s]{3,20}$/

/**
 * The numbers of the form's `mobile`, the JSON text of [{value}], as the ","-joined text the lists
 * read; null when the text is no such list or a number is not one.
 */
export function numbersOfForm(raw: unknown): string | null {
  let parsed: unknown
  try {
    parsed = typeof raw === 'string' ? JSON.parse(raw) : raw
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const numbers: string[] = []
  for (const entry of parsed) {
    const value = text((entry as { value?: unknown } | null)?.value)
    if (!value) continue
    if (!PHONE_RE.test(value)) return null
    numbers.push(value.replace(/\s+/g, ''))
  }
  return numbers.join(',')
}

/** "2027-1-5 9:30" or "2027-01-05 09:30:00" (+08:00) as Unix seconds; '' for an empty or unreadable text. */
export function callTimeOf(raw: unknown): number | '' {
  if (typeof raw === 'number' && Number.isFinite(raw)) return Math.floor(raw)
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text(raw))
  if (!m) return /^\d{9,10}$/.test(text(raw)) ? Number(raw) : ''
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(ms) ? '' : Math.floor(ms / 1000) - 8 * 3600
}

function latentFields(ctx: HandlerCtx): Data | string {
  const mobile = numbersOfForm(ctx.params.mobile ?? '[]')
  if (mobile === null) return '号码格式不正确'
  const name = text(ctx.params.name)
  if (!name && !mobile) return '请输入客户名称或号码'
  return {
    name,
    mobile,
    city: text(ctx.params.city),
    loupan: text(ctx.params.loupan),
    remark: text(ctx.params.remark),
    calltime: callTimeOf(ctx.params.calltime),
  }
}

function latentAdd(ctx: HandlerCtx) {
  const fields = latentFields(ctx)
  if (typeof fields === 'string') return ctx.fail(fields)
  const now = Math.floor(Date.now() / 1000)
  const user = ctx.user!
  const doc = ctx.store.insert(
    LATENT,
    { ...fields, phone: '', cstate: 0, create_time: now, update_time: now, createUser: { id: user.id, realname: user.realname } },
    { owner: user.id, created: now },
  )
  return ctx.ok({ id: doc.id }, '添加成功')
}

/** The form's whole record, or the list's remark alone. */
function latentEdit(ctx: HandlerCtx) {
  const doc = ownDoc(ctx, LATENT, ctx.params.id)
  if (!doc) return ctx.fail('客户不存在')
  let patch: Data
  if (ctx.params.mobile === undefined && ctx.params.name === undefined) {
    patch = { remark: text(ctx.params.remark) }
  } else {
    const fields = latentFields(ctx)
    if (typeof fields === 'string') return ctx.fail(fields)
    patch = fields
  }
  ctx.store.update(LATENT, doc.id, { ...patch, update_time: Math.floor(Date.now() / 1000) })
  return ctx.ok(null, '修改成功')
}

// ---- short-video platforms ---------------------------------------------------------------------

type Platform = keyof typeof PLATFORM_COLLECTIONS

/** "" or a 0/1 (or, for the contact state, 1/2) choice; anything else is refused. */
function choice(value: unknown, allowed: string[]): string | number | null {
  const t = text(value)
  if (t === '') return ''
  return allowed.includes(t) ? Number(t) : null
}

function platformEdit(platform: Platform) {
  const collection = PLATFORM_COLLECTIONS[platform]
  const douyin = platform === 'douyin'
  return (ctx: HandlerCtx) => {
    const doc = ownDoc(ctx, collection, ctx.params.id)
    if (!doc) return ctx.fail('客户不存在')
    const p = ctx.params
    const patch: Data = {}
    // the remark dialog sends no name when it was left empty: the stored one stays
    for (const field of ['name', 'phone', 'weixin', 'remark']) if (p[field] !== undefined) patch[field] = text(p[field])
    for (const field of ['tonghang', 'isfocus']) {
      if (p[field] === undefined) continue
      const v = choice(p[field], ['0', '1'])
      if (v === null) return ctx.fail('参数错误')
      patch[field] = v
    }
    if (p.is_status !== undefined) {
      const v = choice(p.is_status, ['1', '2'])
      if (v === null) return ctx.fail('参数错误')
      // the list card reads `is_status` on every platform; the others' detail reads `status`
      patch.is_status = v
      if (!douyin) patch.status = v
    }
    if (douyin && p.is_at !== undefined) {
      const v = choice(p.is_at, ['0', '1'])
      if (v === null) return ctx.fail('参数错误')
      patch.is_at = v
    }
    ctx.store.update(collection, doc.id, { ...patch, update_time: Math.floor(Date.now() / 1000) })
    return ctx.ok(null, '操作成功')
  }
}

const CALL = '/api/v2.zevcrm.customer.Lncomingcallcustomer'
const LATENT_PATH = '/api/v2.zevcrm.customer.Latentcustomer'

export const rows: EndpointRow[] = [
  custom('GET', `${CALL}/index`, callIndex),
  custom('GET', `${CALL}/detail`, callDetail),
  custom('POST', `${CALL}/edit`, callEdit),
  custom('POST', `${LATENT_PATH}/add`, latentAdd),
  custom('POST', `${LATENT_PATH}/edit`, latentEdit),
  ...(Object.keys(PLATFORM_COLLECTIONS) as Platform[]).map((platform) =>
    custom('POST', `/api/v2.zevcrm.customer.${platform}customer/edit`, platformEdit(platform)),
  ),
]
