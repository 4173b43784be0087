/**
 * The main REST API declared as data. Each file in `endpoints/` exports `rows` (and optionally
 * `seed`); the server reads that folder at start, so adding endpoints never touches this core.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Faker } from '@faker-js/faker'
import { DocStore, ListRefusal, looksLikeRange, type Data, type Doc, type ListSpec } from './store'
import type { Account, SessionInfo, SessionUser, SeedAccounts, VisitorInfo } from './accounts'
import type { SecretThrottle } from './throttle'

export type RowKind = 'list' | 'detail' | 'add' | 'edit' | 'delete' | 'custom'

export interface EndpointRow {
  method: 'GET' | 'POST'
  /** as the app sends it, one leading '/': '/api/v2/Zodav/tiplist', '/api/v2.Customer/index' */
  path: string
  /**
   * true (default): a valid staff token in `Authorization` (raw, no scheme word), else HTTP 401;
   * false: open; 'visitor': a valid visitor token in the `token` header, else HTTP 401.
   */
  auth?: boolean | 'visitor'
  kind: RowKind
  collection?: string
  /** list replies: data.rows + data.total (default) or data.list (+ data.total) */
  listKey?: 'rows' | 'list'
  /** whitelist for search, filter, op, sort and the equality parameters of a list */
  fields?: string[]
  /** fields `search` looks in; default `fields` */
  searchFields?: string[]
  /** 'owner' (default with staff auth): lists and changes only touch the session user's records */
  scope?: 'owner' | 'all'
  /** default 'id' */
  idParam?: string
  /** identities allowed to call the row (staff rows only); others get HTTP 403 */
  identities?: number[]
  /** fixed equality conditions of a list; `add` stores them into new records */
  where?: Data
  /**
   * kinds 'add' and 'edit': the fields a save may set, those its form sends; every other field of
   * the request is left alone. Required for 'edit'. Author, owner and creation fields are never
   * taken from a request (`AUTHOR_FIELDS`).
   */
  writable?: readonly string[]
  /**
   * kinds 'add' and 'edit': fields naming another record, with that record's collection. A save
   * that names one must name a record of the session's own, as the add form's choosers offer.
   */
  refs?: Readonly<Record<string, string>>
  /** longer length limits for some fields (rich texts); see `bounds.ts` for the defaults */
  limits?: Readonly<Record<string, number>>
  /** 'page' (default): `offset` is the page number from 1; 'rows': a row offset from 0 */
  offsetMode?: 'page' | 'rows'
  defaultSort?: { field: string; order: 'asc' | 'desc' }
  /** shapes each record of list and detail replies */
  map?: (record: Data, ctx: HandlerCtx) => unknown
  /** kind 'custom': returns the envelope (or calls ctx.reply itself and returns the reply) */
  handler?: (ctx: HandlerCtx) => unknown | Promise<unknown>
}

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0): Envelope<null> {
  return { code, msg, data: null }
}

export interface HandlerCtx {
  /** query for GET, JSON body for POST, merged (the body wins) */
  params: Data
  query: Data
  body: Data
  /** the staff user of a valid `Authorization`, or null */
  user: SessionUser | null
  account: Account | null
  session: SessionInfo | null
  /** the visitor of a valid `token` header, or null */
  visitor: VisitorInfo | null
  store: DocStore
  faker: Faker
  ok: typeof ok
  fail: typeof fail
  row: EndpointRow
  request: FastifyRequest
  reply: FastifyReply
  /** the server's own origin, e.g. for absolute addresses */
  origin: string
  /** the owner filter the row's scope asks for (undefined: all records) */
  owner: number | undefined
  /** runs the generic list of the row, with extra conditions; returns the envelope */
  list(extra?: Partial<ListSpec>): Envelope
  /** failed password and code checks, per account and client address */
  secrets: SecretThrottle
  /** ends these sessions: their tokens stop working, their chat sockets close */
  endSessions(sessions: number[]): void
}

export interface SeedCtx {
  store: DocStore
  /** seeded, zh_CN */
  faker: Faker
  accounts: SeedAccounts
  /** Unix seconds of the seeding moment: today 09:00 in the stand-in's time zone */
  now: number
  /** Unix seconds `days` days before `now`, at a seeded hour of the working day */
  daysAgo(days: number): number
}

export interface EndpointModule {
  rows?: EndpointRow[]
  seed?: (ctx: SeedCtx) => void | Promise<void>
}

/** Fields of a request that carry transport, not record data. */
export const TRANSPORT_FIELDS = new Set(['timestamp', 'token', 'device', 'platform'])

/** Who made or owns a record, and when: the server sets them, no request does. */
export const AUTHOR_FIELDS = new Set([
  'owner', 'owner_id', 'owner_user', 'owner_user_id', 'create_user', 'create_user_id', 'createUser', 'create_time', 'createtime',
  'update_time', 'updatetime', 'seller', 'seller_id', 'sellername', 'admin_id', 'companyid',
])
const LIST_FIELDS = new Set(['offset', 'limit', 'order', 'sort', 'search', 'filter', 'op'])

export function normalisePath(path: string): string {
  const bare = path.split('?')[0].split('#')[0]
  return '/' + bare.replace(/^\/+/, '')
}

const PATH_RE = /^\/[A-Za-z0-9._\-/]+$/

/** Start-up check of every row; throws naming the offending file and row. */
export function checkRows(entries: { file: string; row: EndpointRow }[]): void {
  const seen = new Map<string, string>()
  for (const { file, row } of entries) {
    const where = `${file}: ${row.method} ${row.path}`
    if (row.method !== 'GET' && row.method !== 'POST') throw new Error(`${where}: method must be GET or POST`)
    if (!row.path.startsWith('/') || row.path.startsWith('//') || !PATH_RE.test(row.path)) {
      throw new Error(`${where}: path must be one leading '/' and plain segments (no query, no ':' or '*')`)
    }
    if (row.kind !== 'custom' && !row.collection) throw new Error(`${where}: kind ${row.kind} needs a collection`)
    if (row.kind === 'custom' && typeof row.handler !== 'function') throw new Error(`${where}: kind custom needs a handler`)
    const named = [...(row.fields ?? []), ...(row.searchFields ?? []), ...Object.keys(row.where ?? {}), ...(row.writable ?? []), ...Object.keys(row.refs ?? {})]
    for (const f of named) {
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(f)) throw new Error(`${where}: field "${f}" is not a plain name`)
    }
    if (row.kind === 'edit' && !row.writable?.length) throw new Error(`${where}: an edit row names the fields its form sends (writable)`)
    for (const f of row.writable ?? []) {
      if (AUTHOR_FIELDS.has(f)) throw new Error(`${where}: "${f}" is set by the server, not by a save`)
    }
    const key = `${row.method} ${row.path}`
    const before = seen.get(key)
    if (before) throw new Error(`duplicate endpoint ${key}: declared in ${before} and in ${file}`)
    seen.set(key, file)
  }
}

/** The record as clients see it: its data, its id and its times. */
export function recordOf(doc: Doc): Data {
  return { ...doc.data, id: doc.id, create_time: doc.data.create_time ?? doc.created, update_time: doc.data.update_time ?? doc.updated }
}

function shaped(ctx: HandlerCtx, doc: Doc): unknown {
  const rec = recordOf(doc)
  return ctx.row.map ? ctx.row.map(rec, ctx) : rec
}

/** The record fields a save takes from a request: its row's writable ones, never author fields. */
function recordData(row: EndpointRow, params: Data): Data {
  const idParam = row.idParam ?? 'id'
  const writable = row.writable ? new Set(row.writable) : null
  const data: Data = {}
  for (const [k, v] of Object.entries(params)) {
    if (TRANSPORT_FIELDS.has(k) || AUTHOR_FIELDS.has(k) || k === idParam || k === 'id' || k === 'ids') continue
    if (writable && !writable.has(k)) continue
    data[k] = v
  }
  for (const k of Object.keys(row.where ?? {})) delete data[k]
  return data
}

const REF_MISSING: Record<string, string> = {
  customer_id: '客户不存在或暂无权限',
  contract_id: '合同不存在或暂无权限',
  business_id: '商机不存在或暂无权限',
}

/** The refusal for a referenced record that is not the session's own, or null. */
function refRefusal(ctx: HandlerCtx, data: Data, before?: Data): string | null {
  for (const [field, collection] of Object.entries(ctx.row.refs ?? {})) {
    const value = data[field]
    if (value === undefined || value === null || value === '' || value === 0 || value === '0') continue
    if (before && String(before[field] ?? '') === String(value)) continue
    const doc = ctx.store.get(collection, value)
    if (!doc || (ctx.user && doc.owner !== ctx.user.id)) return REF_MISSING[field] ?? '关联记录不存在或暂无权限'
  }
  return null
}

function ownerOk(ctx: HandlerCtx, doc: Doc): boolean {
  return ctx.owner === undefined || doc.owner === ctx.owner
}

function matchesWhere(row: EndpointRow, doc: Doc): boolean {
  return Object.entries(row.where ?? {}).every(([k, v]) => String(doc.data[k]) === String(v))
}

export function runList(ctx: HandlerCtx, extra: Partial<ListSpec> = {}): Envelope {
  const row = ctx.row
  const p = ctx.params
  const fields = row.fields ?? []
  const where: Data = { ...(row.where ?? {}) }
  const ranges: Record<string, string> = {}
  // list-specific parameters named in the whitelist narrow the list; an empty value means "any"
  for (const [k, v] of Object.entries(p)) {
    if (LIST_FIELDS.has(k) || TRANSPORT_FIELDS.has(k) || !fields.includes(k)) continue
    if (v === '' || v === undefined || v === null || typeof v === 'object') continue
    if (looksLikeRange(v)) ranges[k] = v as string
    else where[k] = v
  }
  try {
    const result = ctx.store.list({
      collection: row.collection!,
      owner: ctx.owner,
      fields,
      searchFields: row.searchFields,
      where,
      ranges,
      search: p.search,
      filter: p.filter,
      op: p.op,
      sort: p.sort,
      order: p.order,
      offset: p.offset,
      limit: p.limit,
      offsetMode: row.offsetMode,
      defaultSort: row.defaultSort,
      ...extra,
    })
    const rows = result.rows.map((d) => shaped(ctx, d))
    return ok(row.listKey === 'list' ? { list: rows, total: result.total } : { rows, total: result.total }, '获取成功')
  } catch (e) {
    if (e instanceof ListRefusal) return fail(e.message)
    throw e
  }
}

function runDetail(ctx: HandlerCtx): Envelope {
  const row = ctx.row
  const doc = ctx.store.get(row.collection!, ctx.params[row.idParam ?? 'id'])
  if (!doc || !ownerOk(ctx, doc) || !matchesWhere(row, doc)) return fail('记录不存在')
  return ok(shaped(ctx, doc), '获取成功')
}

/** Adds a record; the reply is `data: { id }` of the new record. */
function runAdd(ctx: HandlerCtx): Envelope {
  const row = ctx.row
  const now = Math.floor(Date.now() / 1000)
  const fields = recordData(row, ctx.params)
  const refused = refRefusal(ctx, fields)
  if (refused) return fail(refused)
  const data: Data = { ...fields, ...(row.where ?? {}) }
  data.create_time = now
  data.update_time = now
  const owner = ctx.user ? ctx.user.id : null
  const doc = ctx.store.insert(row.collection!, data, { owner, created: now })
  return ok({ id: doc.id }, '添加成功')
}

function runEdit(ctx: HandlerCtx): Envelope {
  const row = ctx.row
  const idParam = row.idParam ?? 'id'
  const doc = ctx.store.get(row.collection!, ctx.params[idParam])
  if (!doc || !ownerOk(ctx, doc) || !matchesWhere(row, doc)) return fail('记录不存在')
  const patch = recordData(row, ctx.params)
  const refused = refRefusal(ctx, patch, doc.data)
  if (refused) return fail(refused)
  patch.update_time = Math.floor(Date.now() / 1000)
  const updated = ctx.store.update(row.collection!, doc.id, patch)!
  return ok(shaped(ctx, updated), '修改成功')
}

/** Deletes by `id` or a comma list `ids`; all or nothing. */
function runDelete(ctx: HandlerCtx): Envelope {
  const row = ctx.row
  const raw = ctx.params.ids ?? ctx.params[row.idParam ?? 'id']
  const ids = (Array.isArray(raw) ? raw : String(raw ?? '').split(','))
    .map((v) => String(v).trim())
    .filter(Boolean)
  if (ids.length === 0) return fail('请选择要删除的记录')
  const docs = ids.map((id) => ctx.store.get(row.collection!, id))
  if (docs.some((d) => !d || !ownerOk(ctx, d) || !matchesWhere(row, d))) return fail('记录不存在')
  ctx.store.transaction(() => {
    for (const d of docs) ctx.store.remove(row.collection!, d!.id)
  })
  return ok(null, '删除成功')
}

export async function runRow(ctx: HandlerCtx): Promise<unknown> {
  switch (ctx.row.kind) {
    case 'list':
      return runList(ctx)
    case 'detail':
      return runDetail(ctx)
    case 'add':
      return runAdd(ctx)
    case 'edit':
      return runEdit(ctx)
    case 'delete':
      return runDelete(ctx)
    case 'custom':
      return ctx.row.handler!(ctx)
  }
}
