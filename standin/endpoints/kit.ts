/**
 * Shared building blocks of the catalogue stand-ins: generic rows on a collection, seeding
 * helpers and small answers (toggles, owner changes). It declares no endpoint itself.
 */
import type { Faker } from '@faker-js/faker'
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc, DocStore } from '../store'
import type { SessionUser } from '../accounts'

export type Method = 'GET' | 'POST'

/** A collection as its list, detail and write rows see it. */
export interface Collection {
  collection: string
  /** whitelist of search, filter, op, sort and equality parameters */
  fields: string[]
  searchFields?: string[]
  scope?: 'owner' | 'all'
  listKey?: 'rows' | 'list'
  /** the detail parameter; material and card details send `ids` */
  idParam?: string
  where?: Data
  defaultSort?: { field: string; order: 'asc' | 'desc' }
  map?: EndpointRow['map']
  auth?: EndpointRow['auth']
  /** the fields its add and edit forms send (see `EndpointRow.writable`) */
  writable?: readonly string[]
  /** fields naming records the session must own (see `EndpointRow.refs`) */
  refs?: EndpointRow['refs']
  limits?: EndpointRow['limits']
}

type Extra = Partial<EndpointRow>

function base(method: Method, path: string, c: Collection, kind: EndpointRow['kind'], extra: Extra): EndpointRow {
  const row: EndpointRow = {
    method,
    path,
    kind,
    collection: c.collection,
    fields: c.fields,
    searchFields: c.searchFields,
    scope: c.scope,
    listKey: c.listKey,
    idParam: c.idParam,
    where: c.where,
    defaultSort: c.defaultSort,
    map: c.map,
    writable: c.writable,
    refs: c.refs,
    limits: c.limits,
    ...extra,
  }
  if (c.auth !== undefined && extra.auth === undefined) row.auth = c.auth
  // undefined members would shadow the core's defaults
  for (const key of Object.keys(row) as (keyof EndpointRow)[]) if (row[key] === undefined) delete row[key]
  return row
}

export const list = (method: Method, path: string, c: Collection, extra: Extra = {}) => base(method, path, c, 'list', extra)
export const detail = (method: Method, path: string, c: Collection, extra: Extra = {}) => base(method, path, c, 'detail', extra)
export const add = (method: Method, path: string, c: Collection, extra: Extra = {}) => base(method, path, c, 'add', extra)
/** Writes are the owner's only, whatever the list's scope. */
export const edit = (method: Method, path: string, c: Collection, extra: Extra = {}) =>
  base(method, path, c, 'edit', { scope: 'owner', map: undefined, ...extra })
export const remove = (method: Method, path: string, c: Collection, extra: Extra = {}) =>
  base(method, path, c, 'delete', { scope: 'owner', map: undefined, ...extra })

export function custom(method: Method, path: string, handler: EndpointRow['handler'], extra: Extra = {}): EndpointRow {
  return { method, path, kind: 'custom', handler, ...extra }
}

/** list, detail, add, edit and delete of one collection under one controller. */
export function crud(
  c: Collection,
  paths: { index?: [Method, string]; detail?: [Method, string]; add?: [Method, string]; edit?: [Method, string]; del?: [Method, string] },
): EndpointRow[] {
  const rows: EndpointRow[] = []
  if (paths.index) rows.push(list(paths.index[0], paths.index[1], c))
  if (paths.detail) rows.push(detail(paths.detail[0], paths.detail[1], c))
  if (paths.add) rows.push(add(paths.add[0], paths.add[1], c))
  if (paths.edit) rows.push(edit(paths.edit[0], paths.edit[1], c))
  if (paths.del) rows.push(remove(paths.del[0], paths.del[1], c))
  return rows
}

// ---- answers -----------------------------------------------------------------------------------

export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** The session user's own record of a collection by id, or undefined. */
export function ownDoc(ctx: HandlerCtx, collection: string, id: unknown): Doc | undefined {
  const doc = ctx.store.get(collection, id)
  if (!doc) return undefined
  if (ctx.user && doc.owner !== null && doc.owner !== ctx.user.id) return undefined
  return doc
}

/** Flips a 0/1 field of the user's own record; the new value, or null when there is no such record. */
export function toggle(ctx: HandlerCtx, collection: string, id: unknown, field: string): number | null {
  const doc = ownDoc(ctx, collection, id)
  if (!doc) return null
  const next = Number(doc.data[field]) ? 0 : 1
  ctx.store.update(collection, doc.id, { [field]: next, update_time: nowSeconds() })
  return next
}

/** Gives a record another owner; its id stays, so links to it keep working. */
export function reassign(store: DocStore, collection: string, doc: Doc, owner: number | null, patch: Data = {}): Doc {
  return store.transaction(() => {
    store.update(collection, doc.id, { ...patch, owner_user_id: owner ?? 0, update_time: nowSeconds() })
    return store.setOwner(collection, doc.id, owner)!
  })
}

/** Ids of a request: `ids` as a comma list or a list, else `id`. */
export function idsOf(params: Data): string[] {
  const raw = params.ids ?? params.id
  return (Array.isArray(raw) ? raw : String(raw ?? '').split(','))
    .map((v) => String(v).trim())
    .filter((v) => /^\d+$/.test(v))
}

export function ownerName(user: Pick<SessionUser, 'id' | 'realname' | 'nickname'> | null | undefined) {
  return user ? { id: user.id, realname: user.realname, nickname: user.nickname } : null
}

// ---- seeding -----------------------------------------------------------------------------------

/** The staff users that sign in; their lists are the ones the app shows. */
export function signers(ctx: SeedCtx): SessionUser[] {
  return [ctx.accounts.admin, ctx.accounts.sales, ctx.accounts.outside]
}

/**
 * Inserts `count` records for each owner, the newest first in id order; `make` builds the data
 * of record `i` (0 newest) owned by `user`, `at` its creation moment.
 */
export function seedRows(
  ctx: SeedCtx,
  collection: string,
  owners: (SessionUser | null)[],
  count: number,
  make: (user: SessionUser | null, i: number, at: number, faker: Faker) => Data,
  spreadDays = 90,
): Doc[] {
  const out: Doc[] = []
  for (const user of owners) {
    const times = Array.from({ length: count }, () => ctx.daysAgo(ctx.faker.number.int({ min: 0, max: spreadDays }))).sort((a, b) => a - b)
    for (let i = count - 1; i >= 0; i--) {
      const at = times[i]
      const data = make(user, count - 1 - i, at, ctx.faker)
      data.create_time ??= at
      data.update_time ??= at
      if (user && data.owner_user_id === undefined) data.owner_user_id = user.id
      out.push(ctx.store.insert(collection, data, { owner: user ? user.id : null, created: at, updated: at }))
    }
  }
  return out
}

export const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高']

/** "王先生" / "李女士" style names as sales lists show them. */
export function politeName(faker: Faker): string {
  return faker.helpers.arrayElement(SURNAMES) + faker.helpers.arrayElement(['先生', '女士'])
}

export function mobile(faker: Faker): string {
  return '1' + faker.helpers.arrayElement(['3', '5', '7', '8', '9']) + faker.string.numeric(9)
}

/** "2026-03-01 10:20:00" in the stand-in's offset (+08:00). */
export function dateTimeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

export function picture(kind: string, n: number | string): string {
  return `/static/image/${kind}/${n}.png`
}
