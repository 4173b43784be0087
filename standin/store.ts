/**
 * The stand-ins' document store: one SQLite table of JSON documents.
 *
 * Everything a client sends reaches SQL only as a bound parameter. Field names are checked
 * against the caller's whitelist and a plain-name pattern, then used as a bound JSON path, or,
 * in equality tests (so that an index on the field can serve them), as a literal one.
 */
import Database from 'better-sqlite3'
import { existsSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'

export type Data = Record<string, unknown>

export interface Doc<T extends Data = Data> {
  id: number
  collection: string
  owner: number | null
  created: number
  updated: number
  data: T
}

export const OPERATORS = ['LIKE', 'RANGE', 'find_in_set', '='] as const
export type Operator = (typeof OPERATORS)[number]

export interface ListSpec {
  collection: string
  /** field equality; keys are trusted names (still pattern-checked) */
  where?: Data
  /** range texts "a - b" on trusted fields */
  ranges?: Record<string, string>
  /** trusted field → the values it may hold (one of them) */
  anyOf?: Record<string, readonly unknown[]>
  /** trusted fields that are empty, 0 or absent */
  blank?: readonly string[]
  /** trusted field naming a record of `collection` whose `match` field contains `text` */
  linked?: { field: string; collection: string; match: string; text: string }[]
  /** only the documents of this owner */
  owner?: number | null
  /** fields a client may name in search, filter, op and sort */
  fields?: readonly string[]
  /** fields `search` looks in; default `fields` */
  searchFields?: readonly string[]
  search?: unknown
  /** JSON text (or record) field → value */
  filter?: unknown
  /** JSON text (or record) field → operator */
  op?: unknown
  sort?: unknown
  order?: unknown
  /** page number from 1 ('page', the default) or a row offset from 0 ('rows') */
  offset?: unknown
  limit?: unknown
  offsetMode?: 'page' | 'rows'
  /** sort used when the client names none; default the newest document first */
  defaultSort?: { field: string; order: 'asc' | 'desc' }
  defaultLimit?: number
}

export interface ListResult<T extends Data = Data> {
  rows: Doc<T>[]
  total: number
}

/** A client's list query that cannot be run as asked; `message` is shown to the user. */
export class ListRefusal extends Error {}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/
const MAX_LIMIT = 1000

export function isPlainName(name: unknown): name is string {
  return typeof name === 'string' && NAME.test(name)
}

function pathOf(field: string): string {
  if (!isPlainName(field)) throw new ListRefusal('字段名不合法')
  return '$.' + field
}

/** `CAST(json_extract(data, '$.field') AS TEXT)` with the checked name as a literal path. */
function textOf(field: string): string {
  return `CAST(json_extract(data, '${pathOf(field)}') AS TEXT)`
}

/** `\`, `%` and `_` taken literally in a LIKE pattern with ESCAPE '\'. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c)
}

function shortText(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  return text.length > 40 ? text.slice(0, 40) + '…' : text
}

function parseJsonRecord(value: unknown, what: string): Data {
  if (value === undefined || value === null || value === '') return {}
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      throw new ListRefusal(`${what}格式错误`)
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new ListRefusal(`${what}格式错误`)
  return parsed as Data
}

function wholeNumber(value: unknown, min: number, fallback: number, message: string): number {
  if (value === undefined || value === null || value === '') return fallback
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) throw new ListRefusal(message)
  const n = Number(text.trim())
  if (!Number.isSafeInteger(n) || n < min) throw new ListRefusal(message)
  return n
}

// ---- range texts ---------------------------------------------------------------------------

const DATE_RE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/
const NUM_RE = /^-?\d+(?:\.\d+)?$/

interface TimeBound {
  seconds: number
  text: string
}

let tzOffset = '+08:00'

/** The UTC offset date texts are read in ("+08:00"). */
export function setDateOffset(offset: string): void {
  if (!/^[+-]\d{2}:\d{2}$/.test(offset)) throw new Error(`bad UTC offset ${offset}`)
  tzOffset = offset
}

function pad(n: string | number): string {
  return String(n).padStart(2, '0')
}

function timeBound(text: string, end: boolean): TimeBound | null {
  const m = DATE_RE.exec(text)
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m
  const day = `${y}-${pad(mo)}-${pad(d)}`
  let clock: string
  if (h === undefined) clock = end ? '23:59:59' : '00:00:00'
  else clock = `${pad(h)}:${mi}:${s ?? (end ? '59' : '00')}`
  const ms = Date.parse(`${day}T${clock}${tzOffset}`)
  if (Number.isNaN(ms)) return null
  // a date-only start compares below every datetime text of that day
  return { seconds: Math.floor(ms / 1000), text: h === undefined && !end ? day : `${day} ${clock}` }
}

/** A "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss" text, read in the offset, as Unix seconds; null for anything else. */
export function secondsOfDateTime(text: string): number | null {
  const m = DATE_RE.exec(text.trim())
  if (!m || m[4] === undefined) return null
  const [, , mo, d, h, mi, s] = m.map((v) => Number(v ?? 0))
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null
  const bound = timeBound(text.trim(), false)
  // 2027-02-31 and the like roll over; they are no dates
  if (!bound || new Date((bound.seconds + offsetSeconds()) * 1000).getUTCDate() !== d) return null
  return bound.seconds
}

/** The day (in the offset) that holds `seconds`: its first second and the first of the next day. */
export function dayOf(seconds: number): { start: number; end: number } {
  const local = seconds + offsetSeconds()
  const start = local - (((local % 86400) + 86400) % 86400) - offsetSeconds()
  return { start, end: start + 86400 }
}

function offsetSeconds(): number {
  const sign = tzOffset.startsWith('-') ? -1 : 1
  return sign * (Number(tzOffset.slice(1, 3)) * 3600 + Number(tzOffset.slice(4, 6)) * 60)
}

type Range =
  | { kind: 'number'; lo: number; hi: number }
  | { kind: 'time'; lo: TimeBound; hi: TimeBound }

const OPEN_LO: TimeBound = { seconds: -1e15, text: '' }
const OPEN_HI: TimeBound = { seconds: 1e15, text: '\uffff' }

/** Reads "a - b" (either side may be empty); null when it is no range of dates or numbers. */
export function parseRange(value: unknown): Range | null {
  let a: string
  let b: string
  if (Array.isArray(value) && value.length === 2) {
    ;[a, b] = value.map((v) => String(v ?? '').trim())
  } else if (typeof value === 'string') {
    const parts = value.split(/\s+-\s+|\s+-$|^-\s+/)
    if (parts.length !== 2) return null
    ;[a, b] = parts.map((p) => p.trim())
  } else return null
  if (!a && !b) return null
  if ((!a || NUM_RE.test(a)) && (!b || NUM_RE.test(b))) {
    return { kind: 'number', lo: a ? Number(a) : -1e18, hi: b ? Number(b) : 1e18 }
  }
  const lo = a ? timeBound(a, false) : OPEN_LO
  const hi = b ? timeBound(b, true) : OPEN_HI
  if (!lo || !hi) return null
  return { kind: 'time', lo, hi }
}

/** True when the text looks like a range a list should apply rather than compare for equality. */
export function looksLikeRange(value: unknown): boolean {
  return typeof value === 'string' && / - |^- | -$/.test(value) && parseRange(value) !== null
}

// ---- the store -----------------------------------------------------------------------------

const SCHEMA = `
CREATE TABLE IF NOT EXISTS docs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  collection TEXT NOT NULL,
  owner INTEGER,
  created INTEGER NOT NULL,
  updated INTEGER NOT NULL,
  data TEXT NOT NULL,
  ws INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS docs_collection ON docs (collection, owner);
-- the records of one customer (follow-ups, contacts, deals …) are asked for by every detail page
CREATE INDEX IF NOT EXISTS docs_customer ON docs (collection, CAST(json_extract(data, '$.customer_id') AS TEXT), owner);
`

/**
 * Indexes on the workspace column, made once a file written before workspaces has it. Each
 * expression is the one `find`'s equality writes, so a query on the field uses it.
 */
const WORKSPACE_INDEXES = `
-- the records about one item (views, likes, behaviours): the card figures and the viewer lists
CREATE INDEX IF NOT EXISTS docs_item ON docs (collection, CAST(json_extract(data, '$.aid') AS TEXT), CAST(json_extract(data, '$.type') AS TEXT), ws);
-- the reports' periods, and the records of the last seconds (visitor routes ask without a workspace)
CREATE INDEX IF NOT EXISTS docs_created ON docs (collection, created, ws);
`

/** A period of creation times, Unix seconds, both ends included; a missing end is open. */
export interface CreatedRange {
  from?: number
  to?: number
}

/** The workspace of the seeded company; a registered account's workspace is its own id. */
export const HOME_WORKSPACE = 0

/**
 * Collections that belong to no workspace: sessions, and the counters numbers are drawn from
 * (a number is unique across the whole cloud).
 */
const SHARED_COLLECTIONS = new Set(['sys_tokens', 'sys_counters'])

const COLUMNS = 'id, collection, owner, created, updated, data'

interface Row {
  id: number
  collection: string
  owner: number | null
  created: number
  updated: number
  data: string
}

function toDoc<T extends Data>(row: Row): Doc<T> {
  return { ...row, data: JSON.parse(row.data) as T }
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

export interface InsertOptions {
  owner?: number | null
  created?: number
  updated?: number
}

/**
 * Every document belongs to one workspace (a company). A store opened on a file or in memory sees
 * them all; `scoped(ws)` is a view of the same database that reads, changes and adds only the
 * documents of one workspace, which is what a staff session's requests get.
 */
export class DocStore {
  private db!: Database.Database
  private statements = new Map<string, Database.Statement>()
  /** set on a scoped view only */
  private workspace: number | undefined
  private root: DocStore = this

  /** In memory without a file; otherwise the database file (its folder is made). */
  constructor(private readonly file?: string) {
    if (file) mkdirSync(dirname(file), { recursive: true })
    this.open(new Database(file ?? ':memory:'), file ? 'WAL' : 'MEMORY')
  }

  private open(db: Database.Database, journal?: string): void {
    this.db = db
    if (journal) this.db.pragma('journal_mode = ' + journal)
    this.db.exec(SCHEMA)
    // a database file written before documents had workspaces: all of it is the seeded company's
    const columns = this.db.prepare('PRAGMA table_info(docs)').all() as { name: string }[]
    if (!columns.some((c) => c.name === 'ws')) this.db.exec(`ALTER TABLE docs ADD COLUMN ws INTEGER NOT NULL DEFAULT ${HOME_WORKSPACE}`)
    this.db.exec(WORKSPACE_INDEXES)
  }

  /** A view of this store that sees only the documents of workspace `ws`. */
  scoped(ws: number): DocStore {
    const view = Object.create(this.root) as DocStore
    view.workspace = ws
    return view
  }

  /** The store of every workspace (the store itself, or the one a view was made from). */
  unscoped(): DocStore {
    return this.root
  }

  /** The workspace this view is limited to; undefined for the whole store. */
  get scope(): number | undefined {
    return this.workspace
  }

  /** The workspace of an account (its own document's). */
  workspaceOf(accountId: number | null | undefined): number {
    if (accountId === null || accountId === undefined) return this.workspace ?? HOME_WORKSPACE
    const row = this.stmt("SELECT ws FROM docs WHERE collection = 'sys_accounts' AND id = ?").get(accountId) as { ws: number } | undefined
    return row?.ws ?? this.workspace ?? HOME_WORKSPACE
  }

  /** Moves one document (an account that opens its own workspace) to workspace `ws`. */
  setWorkspace(collection: string, id: number, ws: number): void {
    this.stmt('UPDATE docs SET ws = ? WHERE collection = ? AND id = ?').run(ws, collection, id)
  }

  /** `collection = ?` and, on a view, the workspace test; `args` receives their values. */
  private scopeSql(collection: string, args: unknown[]): string {
    args.push(collection)
    if (this.workspace === undefined || SHARED_COLLECTIONS.has(collection)) return 'collection = ?'
    args.push(this.workspace)
    return 'collection = ? AND ws = ?'
  }

  private stmt(sql: string): Database.Statement {
    let s = this.statements.get(sql)
    if (!s) {
      // list queries vary with their conditions; the cache stays small
      if (this.statements.size >= 500) this.statements.clear()
      s = this.db.prepare(sql)
      this.statements.set(sql, s)
    }
    return s
  }

  /** A copy of the whole database, for a later `restore`. */
  snapshot(): Buffer {
    return this.db.serialize()
  }

  /** Replaces every document by those of a snapshot. */
  restore(snapshot: Buffer): void {
    if (this.root !== this) return this.root.restore(snapshot)
    this.statements.clear()
    this.db.close()
    if (this.file) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(this.file + suffix, { force: true })
      writeFileSync(this.file, snapshot)
      this.open(new Database(this.file), 'WAL')
    } else {
      this.open(new Database(snapshot))
    }
  }

  /** True when the database file held documents before this store opened it. */
  static fileHasData(file: string): boolean {
    if (!existsSync(file)) return false
    const db = new Database(file, { readonly: true, fileMustExist: true })
    try {
      const t = db.prepare("SELECT name FROM sqlite_master WHERE type='table' AND name='docs'").get()
      return !!t && (db.prepare('SELECT COUNT(*) n FROM docs').get() as { n: number }).n > 0
    } finally {
      db.close()
    }
  }

  close(): void {
    this.statements.clear()
    this.db.close()
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)()
  }

  insert<T extends Data>(collection: string, data: T, opts: InsertOptions = {}): Doc<T> {
    const created = opts.created ?? nowSeconds()
    const updated = opts.updated ?? created
    const owner = opts.owner ?? null
    // a view adds to its workspace; the whole store adds to the owner's (a visitor's write on a card)
    const ws = SHARED_COLLECTIONS.has(collection) ? HOME_WORKSPACE : (this.workspace ?? this.workspaceOf(owner))
    const info = this.stmt('INSERT INTO docs (collection, owner, created, updated, data, ws) VALUES (?, ?, ?, ?, ?, ?)').run(
      collection,
      owner,
      created,
      updated,
      JSON.stringify(data),
      ws,
    )
    return { id: Number(info.lastInsertRowid), collection, owner, created, updated, data }
  }

  get<T extends Data = Data>(collection: string, id: unknown): Doc<T> | undefined {
    const n = toId(id)
    if (n === null) return undefined
    const args: unknown[] = []
    const scope = this.scopeSql(collection, args)
    const row = this.stmt(`SELECT ${COLUMNS} FROM docs WHERE ${scope} AND id = ?`).get(...args, n) as Row | undefined
    return row ? toDoc<T>(row) : undefined
  }

  /** Merges `patch` into the document's data; undefined when there is no such document. */
  update<T extends Data = Data>(collection: string, id: unknown, patch: Data, updated = nowSeconds()): Doc<T> | undefined {
    const doc = this.get<T>(collection, id)
    if (!doc) return undefined
    const data = { ...doc.data, ...patch } as T
    this.stmt('UPDATE docs SET data = ?, updated = ? WHERE id = ?').run(JSON.stringify(data), updated, doc.id)
    return { ...doc, data, updated }
  }

  /** Hands a document to another owner (assignment, claim from the pool), keeping its id. */
  setOwner<T extends Data = Data>(collection: string, id: unknown, owner: number | null, updated = nowSeconds()): Doc<T> | undefined {
    const doc = this.get<T>(collection, id)
    if (!doc) return undefined
    this.stmt('UPDATE docs SET owner = ?, updated = ? WHERE id = ?').run(owner, updated, doc.id)
    return { ...doc, owner, updated }
  }

  remove(collection: string, id: unknown): boolean {
    const n = toId(id)
    if (n === null) return false
    const args: unknown[] = []
    const scope = this.scopeSql(collection, args)
    return this.stmt(`DELETE FROM docs WHERE ${scope} AND id = ?`).run(...args, n).changes > 0
  }

  /** The conditions of `find` and `count`; `args` receives their values. */
  private matching(collection: string, where: Data, owner: number | null | undefined, created: CreatedRange | undefined, args: unknown[]): string {
    const conds: string[] = [this.scopeSql(collection, args)]
    if (owner !== undefined) {
      conds.push(owner === null ? 'owner IS NULL' : 'owner = ?')
      if (owner !== null) args.push(owner)
    }
    for (const [field, value] of Object.entries(where)) equality(conds, args, field, value)
    if (created?.from !== undefined) {
      conds.push('created >= ?')
      args.push(created.from)
    }
    if (created?.to !== undefined) {
      conds.push('created <= ?')
      args.push(created.to)
    }
    return conds.join(' AND ')
  }

  private findSql(collection: string, where: Data, owner: number | null | undefined, created: CreatedRange | undefined, args: unknown[]): string {
    return `SELECT ${COLUMNS} FROM docs WHERE ${this.matching(collection, where, owner, created, args)} ORDER BY id DESC`
  }

  /** Every document of a collection matching `where` (equality) and made within `created`, newest first. */
  find<T extends Data = Data>(collection: string, where: Data = {}, owner?: number | null, created?: CreatedRange): Doc<T>[] {
    const args: unknown[] = []
    return (this.stmt(this.findSql(collection, where, owner, created, args)).all(...args) as Row[]).map((r) => toDoc<T>(r))
  }

  /** How SQLite runs `find` with these conditions, one line per step: for checking that an index is used. */
  findPlan(collection: string, where: Data = {}, created?: CreatedRange): string[] {
    const args: unknown[] = []
    const sql = this.findSql(collection, where, undefined, created, args)
    return (this.db.prepare('EXPLAIN QUERY PLAN ' + sql).all(...args) as { detail: string }[]).map((r) => r.detail)
  }

  findOne<T extends Data = Data>(collection: string, where: Data, owner?: number | null): Doc<T> | undefined {
    return this.find<T>(collection, where, owner)[0]
  }

  /** The documents of a collection (of all, without one) matching `where` and made within `created`. */
  count(collection?: string, where: Data = {}, created?: CreatedRange): number {
    const args: unknown[] = []
    const conds = collection ? this.matching(collection, where, undefined, created, args) : this.workspace === undefined ? '1' : 'ws = ?'
    if (!collection && this.workspace !== undefined) args.push(this.workspace)
    return (this.stmt(`SELECT COUNT(*) n FROM docs WHERE ${conds}`).get(...args) as { n: number }).n
  }

  /** A checked, paged list; throws `ListRefusal` for a query it will not run. */
  list<T extends Data = Data>(spec: ListSpec): ListResult<T> {
    const allowed = new Set(spec.fields ?? [])
    const args: unknown[] = []
    const where: string[] = [this.scopeSql(spec.collection, args)]

    if (spec.owner !== undefined) {
      where.push(spec.owner === null ? 'owner IS NULL' : 'owner = ?')
      if (spec.owner !== null) args.push(spec.owner)
    }
    for (const [field, value] of Object.entries(spec.where ?? {})) equality(where, args, field, value)
    for (const [field, text] of Object.entries(spec.ranges ?? {})) {
      const range = parseRange(text)
      if (!range) throw new ListRefusal('时间范围格式错误')
      rangeCondition(where, args, field, range)
    }
    for (const [field, values] of Object.entries(spec.anyOf ?? {})) {
      if (values.length === 0) {
        where.push('0')
        continue
      }
      where.push(`${textOf(field)} IN (${values.map(() => '?').join(', ')})`)
      args.push(...values.map(scalarText))
    }
    for (const field of spec.blank ?? []) where.push(`COALESCE(${textOf(field)}, '') IN ('', '0')`)
    for (const link of spec.linked ?? []) {
      where.push(
        `${textOf(link.field)} IN (SELECT CAST(id AS TEXT) FROM docs WHERE ${this.scopeSql(link.collection, args)} AND CAST(json_extract(data, ?) AS TEXT) LIKE ? ESCAPE '\\')`,
      )
      args.push(pathOf(link.match), '%' + escapeLike(link.text) + '%')
    }

    // search
    const search = spec.search
    if (search !== undefined && search !== null && search !== '') {
      if (typeof search !== 'string' && typeof search !== 'number') throw new ListRefusal('搜索内容格式错误')
      const pattern = '%' + escapeLike(String(search)) + '%'
      const fields = spec.searchFields ?? spec.fields ?? []
      if (fields.length === 0) {
        where.push("data LIKE ? ESCAPE '\\'")
        args.push(pattern)
      } else {
        where.push('(' + fields.map(() => "CAST(json_extract(data, ?) AS TEXT) LIKE ? ESCAPE '\\'").join(' OR ') + ')')
        for (const f of fields) args.push(pathOf(f), pattern)
      }
    }

    // filter / op
    const filter = parseJsonRecord(spec.filter, '筛选条件')
    const op = parseJsonRecord(spec.op, '筛选方式')
    for (const field of Object.keys(filter)) {
      if (!allowed.has(field)) throw new ListRefusal(`不支持的筛选字段：${shortText(field)}`)
    }
    for (const [field, operator] of Object.entries(op)) {
      if (!allowed.has(field)) throw new ListRefusal(`不支持的筛选字段：${shortText(field)}`)
      if (!(OPERATORS as readonly unknown[]).includes(operator)) throw new ListRefusal(`不支持的筛选方式：${shortText(operator)}`)
    }
    for (const [field, value] of Object.entries(filter)) {
      if (value === '' || value === null || value === undefined) continue
      filterCondition(where, args, field, (op[field] as Operator | undefined) ?? '=', value)
    }

    // sort / order
    const order = spec.order ?? ''
    if (order !== '' && order !== 'asc' && order !== 'desc' && order !== 'ASC' && order !== 'DESC') {
      throw new ListRefusal('排序方式只能是 asc 或 desc')
    }
    let sortField = spec.defaultSort?.field ?? 'id'
    let dir: 'ASC' | 'DESC' = (spec.defaultSort?.order ?? 'desc') === 'asc' ? 'ASC' : 'DESC'
    const sort = spec.sort
    if (sort !== undefined && sort !== null && sort !== '') {
      if (!isPlainName(sort) || (!allowed.has(sort) && sort !== 'id')) throw new ListRefusal('不支持的排序字段')
      sortField = sort
    }
    if (order !== '') dir = String(order).toLowerCase() === 'asc' ? 'ASC' : 'DESC'

    // paging
    const limit = wholeNumber(spec.limit, 1, spec.defaultLimit ?? 10, '每页条数必须是正整数')
    if (limit > MAX_LIMIT) throw new ListRefusal(`每页条数不能超过${MAX_LIMIT}`)
    let skip: number
    if (spec.offsetMode === 'rows') skip = wholeNumber(spec.offset, 0, 0, '偏移量必须是非负整数')
    else skip = (wholeNumber(spec.offset, 1, 1, '页码必须是正整数') - 1) * limit

    const whereSql = where.join(' AND ')
    const total = (this.stmt(`SELECT COUNT(*) n FROM docs WHERE ${whereSql}`).get(...args) as { n: number }).n
    const orderSql =
      sortField === 'id' ? `id ${dir}` : `json_extract(data, ?) ${dir}, id ${dir}`
    const orderArgs = sortField === 'id' ? [] : [pathOf(sortField)]
    const rows = this.stmt(`SELECT ${COLUMNS} FROM docs WHERE ${whereSql} ORDER BY ${orderSql} LIMIT ? OFFSET ?`).all(
      ...args,
      ...orderArgs,
      limit,
      skip,
    ) as Row[]
    return { rows: rows.map((r) => toDoc<T>(r)), total }
  }
}

export function toId(id: unknown): number | null {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return id
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) {
    const n = Number(id.trim())
    return Number.isSafeInteger(n) && n > 0 ? n : null
  }
  return null
}

function scalarText(value: unknown): string {
  if (typeof value === 'boolean') return value ? '1' : '0'
  if (typeof value === 'string' || typeof value === 'number') return String(value)
  throw new ListRefusal('筛选值格式错误')
}

function equality(sql: string[], args: unknown[], field: string, value: unknown): void {
  if (field === 'id') {
    sql.push('id = ?')
    args.push(toId(value) ?? -1)
    return
  }
  if (value === null) {
    sql.push('json_extract(data, ?) IS NULL')
    args.push(pathOf(field))
    return
  }
  sql.push(`${textOf(field)} = ?`)
  args.push(scalarText(value))
}

function rangeCondition(sql: string[], args: unknown[], field: string, range: Range): void {
  const path = pathOf(field)
  if (range.kind === 'number') {
    sql.push('CAST(json_extract(data, ?) AS REAL) BETWEEN ? AND ?')
    args.push(path, range.lo, range.hi)
    return
  }
  // numbers are Unix seconds (or milliseconds), 0 meaning "not set"; texts are date or datetime texts
  sql.push(
    `(CASE WHEN json_type(data, ?) IN ('integer', 'real')
       THEN json_extract(data, ?) > 0 AND (CASE WHEN json_extract(data, ?) > 100000000000 THEN json_extract(data, ?) / 1000 ELSE json_extract(data, ?) END) BETWEEN ? AND ?
       ELSE CAST(json_extract(data, ?) AS TEXT) BETWEEN ? AND ? END)`,
  )
  args.push(path, path, path, path, path, range.lo.seconds, range.hi.seconds, path, range.lo.text, range.hi.text)
}

function filterCondition(sql: string[], args: unknown[], field: string, operator: Operator, value: unknown): void {
  const path = pathOf(field)
  switch (operator) {
    case '=':
      equality(sql, args, field, value)
      return
    case 'LIKE':
      sql.push("CAST(json_extract(data, ?) AS TEXT) LIKE ? ESCAPE '\\'")
      args.push(path, '%' + escapeLike(scalarText(value)) + '%')
      return
    case 'find_in_set': {
      const wanted = (Array.isArray(value) ? value.map(scalarText) : scalarText(value).split(','))
        .map((v) => v.trim())
        .filter(Boolean)
      if (wanted.length === 0) return
      sql.push(
        '(' + wanted.map(() => "(',' || CAST(json_extract(data, ?) AS TEXT) || ',') LIKE ? ESCAPE '\\'").join(' OR ') + ')',
      )
      for (const w of wanted) args.push(path, '%,' + escapeLike(w) + ',%')
      return
    }
    case 'RANGE': {
      const range = parseRange(value)
      if (!range) throw new ListRefusal('时间范围格式错误')
      rangeCondition(sql, args, field, range)
      return
    }
  }
}
