/**
 * The cloud's document functions (quotes, payments) as one function made from a configuration:
 * documents owned by the salesperson who made them, numbered by the cloud per day, stamped with
 * their maker from the session, changed by a merging update whose `isDelete` 1 only marks them,
 * and listed a page at a time, sorted and narrowed by the list bar's ranges. Every read leaves a
 * marked document out.
 */
import type { CloudAction, CloudCtx, CloudResult } from '../cloud'
import type { Data, Doc, DocStore } from '../store'
import { setting } from '../settings'
import { text } from './kit'

export const refuse = (msg: string, code = 400): CloudResult => ({ code, msg })
export const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
export const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
export const contains = (v: unknown, needle: string) => text(v).toLowerCase().includes(needle.toLowerCase())
export const shownDoc = (doc: Doc): Data => ({ ...doc.data, _id: String(doc.id) })

/** A record of the owner's (or nobody's) by id. */
export function ownRecord(store: DocStore, collection: string, id: unknown, owner: number): Doc | undefined {
  if (blank(id)) return undefined
  const doc = store.get(collection, id)
  return doc && (doc.owner === null || doc.owner === owner) ? doc : undefined
}

/** The session's own document that is not marked deleted. */
export function liveDoc(ctx: CloudCtx, collection: string, id: unknown): Doc | undefined {
  const owner = ctx.session?.account.id
  if (owner === undefined) return undefined
  const doc = ownRecord(ctx.store, collection, id, owner)
  return doc && !Number(doc.data.isDelete) ? doc : undefined
}

/** "a - b" of the bar's date rows, both days included, as ms bounds; null when unreadable. */
export function rangeOf(value: unknown): [number, number] | null {
  const raw = text(value)
  if (!raw) return null
  const [a, b] = raw.split(' - ').map((s) => s.trim())
  const at = (s: string | undefined, end: boolean) => {
    if (!s || !/^\d{4}-\d{1,2}-\d{1,2}/.test(s)) return end ? Infinity : -Infinity
    const [y, m, d] = s.slice(0, 10).split('-').map(Number)
    // the day as the cloud's clock reads it (STANDIN_TZ_OFFSET), as numbers are dated, not the host's
    return Date.UTC(y, m - 1, d + (end ? 1 : 0)) - offsetMs() - (end ? 1 : 0)
  }
  const from = at(a, false)
  const to = at(b, true)
  return from === -Infinity && to === Infinity ? null : [from, to]
}

/** "update" of a document: the checked members merged in; `isDelete` 1 only marks it. */
export function updateAction(collection: string, missing: string, membersOf: (store: DocStore, owner: number, req: Data) => Data | string): CloudAction {
  return (ctx) => {
    const doc = liveDoc(ctx, collection, ctx.params._id)
    if (!doc) return refuse(missing, 404)
    const req = ctx.params.req && typeof ctx.params.req === 'object' ? (ctx.params.req as Data) : {}
    const members = membersOf(ctx.store, doc.owner!, req)
    if (typeof members === 'string') return refuse(members)
    if (Number(req.isDelete) === 1) members.isDelete = 1
    ctx.store.update(collection, doc.id, { ...members, update_date: Date.now() })
    return { code: 0, msg: '修改成功', id: String(doc.id) }
  }
}

/**
 * One page of "selectList": `pageIndex` from 1, `pageSize` (10, at most 50), the bar's ranges on
 * the members they name, `sort` by a whitelisted member and `order`, newest first by default.
 */
export function pageOfDocs(docs: Doc[], p: Data, sorts: Record<string, string>, ranges: Record<string, string>): Data[] {
  const pageIndex = Math.max(1, Math.floor(num(p.pageIndex)) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.floor(num(p.pageSize)) || 10))
  const sortKey = Object.hasOwn(sorts, text(p.sort)) ? sorts[text(p.sort)] : 'create_date'
  const asc = text(p.order) === 'asc'
  const bounds: [string, [number, number]][] = []
  for (const [field, member] of Object.entries(ranges)) {
    const r = rangeOf(p[field])
    if (r) bounds.push([member, r])
  }
  const rows = docs
    .filter((d) => !Number(d.data.isDelete))
    .filter((d) => bounds.every(([m, [from, to]]) => num(d.data[m]) >= from && num(d.data[m]) <= to))
    .sort((x, y) => {
      const diff = num(x.data[sortKey]) - num(y.data[sortKey]) || x.id - y.id
      return asc ? diff : -diff
    })
  const start = (pageIndex - 1) * pageSize
  return rows.slice(start, start + pageSize).map(shownDoc)
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** The stand-in's UTC offset (STANDIN_TZ_OFFSET, "+08:00") in ms. */
function offsetMs(): number {
  const m = /^([+-])(\d{2}):(\d{2})$/.exec(setting('STANDIN_TZ_OFFSET')) ?? ['', '+', '08', '00']
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) * 60000
}

/** The day of `at` (ms) as yyyymmdd, in the stand-in's offset (+08:00), as the cloud's clock reads it. */
export function dayText(at: number): string {
  const d = new Date(at + offsetMs())
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`
}

export const COUNTERS = 'sys_counters'

/**
 * `prefix` and the next count drawn with it, in four digits: …0001, …0002. The count lives in a
 * counter that only goes up, across every workspace, so no number is handed out twice, whatever
 * was deleted since; a prefix numbered before its counter existed goes on after its highest number.
 */
export function nextNumber(store: DocStore, collection: string, member: string, prefix: string): string {
  const all = store.unscoped()
  return all.transaction(() => {
    const key = `${collection}.${member}.${prefix}`
    const counter = all.findOne(COUNTERS, { key })
    let last = Number(counter?.data.last ?? 0)
    if (!counter) {
      for (const d of all.find(collection)) {
        const code = text(d.data[member])
        if (code.startsWith(prefix) && /^\d+$/.test(code.slice(prefix.length))) last = Math.max(last, Number(code.slice(prefix.length)))
      }
    }
    const next = last + 1
    if (counter) all.update(COUNTERS, counter.id, { last: next })
    else all.insert(COUNTERS, { key, last: next })
    return prefix + pad(next, 4)
  })
}

export interface DocumentConfig {
  collection: string
  /** the refusal of a document that is none of the caller's */
  missing: string
  /** the form's members, checked and resolved against the owner's records; `whole` for an add */
  membersOf: (store: DocStore, owner: number, req: Data, whole: boolean) => Data | string
  /** the members an add starts from, before the form's */
  empty: Data
  /** the member that holds the number, and the number's prefix on a day (yyyymmdd) */
  number: { member: string; prefix: (day: string) => string }
  /** members the cloud stamps from its maker, beside `cjRen` and `cjRenId` */
  stamp?: (maker: Maker) => Data
  /** `selectDetailById` answers the document (default), or a list holding it, empty for none */
  detail?: 'document' | 'list'
  /** list parameters that must equal the member of the same name when given */
  equal: readonly string[]
  /** the members `searchValue` looks in, and other parameters that look in a member of their name */
  search: readonly string[]
  contains?: readonly string[]
  /** the list's `sort` values and the members they sort by; the bar's ranges and the members they read */
  sorts: Record<string, string>
  ranges: Record<string, string>
}

const EXPIRED = (): CloudResult => refuse('登录token已失效，请重新登录！', 30203)

/** Who makes a document: the session's account, or a seeded user. */
export interface Maker {
  id: number
  name: string
}

/** A document to seed or add at `at` (ms): the empty members, the form's, the cloud's number and stamps. */
export function newDocument(store: DocStore, config: DocumentConfig, maker: Maker, members: Data, at: number): Data {
  return {
    ...config.empty,
    ...members,
    [config.number.member]: nextNumber(store, config.collection, config.number.member, config.number.prefix(dayText(at))),
    cjRen: maker.name,
    cjRenId: maker.id,
    ...config.stamp?.(maker),
    create_date: at,
    update_date: at,
    genjin_date: 0,
    isDelete: 0,
  }
}

/** The actions `add`, `update`, `selectDetailById` and `selectList` of one document function. */
export function documentActions(config: DocumentConfig): Record<string, CloudAction> {
  const { collection } = config
  return {
    add(ctx) {
      const account = ctx.session?.account
      if (!account) return EXPIRED()
      const req = ctx.params.req && typeof ctx.params.req === 'object' ? (ctx.params.req as Data) : {}
      const members = config.membersOf(ctx.store, account.id, req, true)
      if (typeof members === 'string') return refuse(members)
      // the number's day is the cloud's: what a client says about its day is not read
      const now = Date.now()
      const maker = { id: account.id, name: text(account.data.realname) || text(account.data.nickname) }
      const doc = ctx.store.insert(collection, newDocument(ctx.store, config, maker, members, now), { owner: account.id, created: Math.floor(now / 1000) })
      return { code: 0, msg: '添加成功', id: String(doc.id) }
    },
    update: updateAction(collection, config.missing, (store, owner, req) => config.membersOf(store, owner, req, false)),
    selectDetailById(ctx) {
      const doc = liveDoc(ctx, collection, ctx.params._id)
      if (config.detail === 'list') return { code: 0, msg: '查询成功', data: doc ? [shownDoc(doc)] : [] }
      return doc ? { code: 0, msg: '查询成功', data: shownDoc(doc) } : refuse(config.missing, 404)
    },
    selectList(ctx) {
      const owner = ctx.session?.account.id
      if (owner === undefined) return EXPIRED()
      const p = ctx.params
      const search = text(p.searchValue)
      const docs = ctx.store
        .find(collection, {}, owner)
        .filter((d) => config.equal.every((m) => blank(p[m]) || String(d.data[m]) === String(p[m])))
        .filter((d) => !search || config.search.some((m) => contains(d.data[m], search)))
        .filter((d) => (config.contains ?? []).every((m) => !text(p[m]) || contains(d.data[m], text(p[m]))))
      return { code: 0, msg: '查询成功', data: pageOfDocs(docs, p, config.sorts, config.ranges) }
    },
  }
}
