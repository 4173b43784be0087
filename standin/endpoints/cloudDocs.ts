/**
 * What the cloud's document functions (quotes, payments) share: the owner's own records, a
 * marking update, and one page of a list sorted and narrowed by the list bar's ranges.
 */
import type { CloudAction, CloudCtx, CloudResult } from '../cloud'
import type { Data, Doc, DocStore } from '../store'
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
    return new Date(y, m - 1, d + (end ? 1 : 0)).getTime() - (end ? 1 : 0)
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
