/**
 * The back-office CRM site: its sign-in and the analysis JSON the statistics page draws, counted
 * from the stored contracts, payments and CRM records of the last six months.
 * Its own token travels in the `Token` header; the account comes from the settings.
 */
import { timingSafeEqual } from 'node:crypto'
import { issueToken, resolveToken } from '../accounts'
import type { EndpointRow, HandlerCtx } from '../rows'
import { setting } from '../settings'
import { retryText } from '../throttle'
import { throttledCheck } from './session'
import { parseRange, type Doc } from '../store'
import { BUSINESS, CONTACTS, CONTRACTS, CRM_CUSTOMERS, RECEIVABLES, RECORDS } from './crm'
import { STAT_GROUPS, STAT_STAFF, momentOf } from './statistics'

const BASE = '/backoffice/addons/zodav'

/**
 * `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first. They
 * are byte lengths, not character counts.
 */
function same(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

const MONTHS = 6

/** The last six months as "YYYY-MM", with their [start, end) seconds. */
function months(count: number): { label: string; lo: number; hi: number }[] {
  const now = new Date()
  const out: { label: string; lo: number; hi: number }[] = []
  // Counts down so that the oldest month comes first, as the chart's labels need.
  for (let i = count - 1; i >= 0; i--) {
    // A negative month index rolls into the previous year: in February with `i` at 5 the index is
    // -4, which is September.
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1)
    // The first of the next month is the excluded end, so neighbouring months meet without gap or
    // overlap.
    const e = new Date(now.getFullYear(), now.getMonth() - i + 1, 1)
    out.push({ label: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`, lo: d.getTime() / 1000, hi: e.getTime() / 1000 })
  }
  return out
}

// what a stored statistics filter may narrow by; anything else is refused
const FILTER_FIELDS = ['group_id', 'owner_user_id', 'start_date', 'end_date', 'search_time', 'type_id']
const FILTER_OPS = ['=', 'RANGE']

/**
 * No `owners` means no narrowing by owner, while an empty set matches nothing. `lo` is included
 * and `hi` is not.
 */
interface Narrowing {
  owners?: Set<number>
  lo: number
  hi: number
  typeId: string
}

/**
 * An absent or empty parameter counts as no conditions; null marks a malformed one, including
 * valid JSON that is not an object, such as a list.
 */
function parseJson(value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === '') return {}
  if (typeof value !== 'string') return null
  try {
    const v = JSON.parse(value)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

function seconds(text: unknown, end: boolean): number | null {
  // `parseRange` expects two sides, so the single date is placed on one side and the other is left
  // blank.
  const range = parseRange(end ? ` - ${String(text)}` : `${String(text)} - `)
  if (!range || range.kind !== 'time') return null
  return end ? range.hi.seconds : range.lo.seconds
}

/** The query's `filter` and `op` as owners and a time span; a text when they are not acceptable. */
function narrowing(ctx: HandlerCtx, lo: number, hi: number): Narrowing | string {
  const filter = parseJson(ctx.query.filter)
  const op = parseJson(ctx.query.op)
  if (!filter || !op) return '筛选条件格式错误'
  const out: Narrowing = { lo, hi, typeId: '1' }
  // Each key is checked before any is applied, so one unsupported condition refuses the whole
  // query.
  for (const [key, value] of Object.entries(filter)) {
    if (!FILTER_FIELDS.includes(key) || typeof value !== 'string') return '不支持的筛选条件'
    // A missing operator counts as '='. The operator is only checked; how a value is applied
    // depends on its field.
    const operator = op[key] ?? '='
    if (typeof operator !== 'string' || !FILTER_OPS.includes(operator)) return '不支持的筛选条件'
  }
  const staff = ctx.store.find(STAT_STAFF)
  const text = (k: string) => (typeof filter[k] === 'string' ? (filter[k] as string) : '')
  if (text('group_id')) {
    const groups = ctx.store.find(STAT_GROUPS)
    const inside = new Set([Number(text('group_id'))])
    // a group takes in every group below it
    for (let grew = true; grew; ) {
      // Passes repeat until one adds nothing, because a child may be listed before its parent.
      // With 3 (under 2) listed before 2 (under 1), starting from 1, the first pass adds 2, the
      // second 3, and the third ends the loop.
      grew = false
      for (const g of groups) {
        if (inside.has(g.id) || !inside.has(Number(g.data.parent_id))) continue
        inside.add(g.id)
        grew = true
      }
    }
    out.owners = new Set(staff.filter((s) => inside.has(Number(s.data.group_id))).map((s) => Number(s.data.user_id)))
  }
  if (text('owner_user_id')) {
    const one = Number(text('owner_user_id'))
    // Together with a group this is an intersection: an owner outside the group leaves an empty
    // set and therefore no records.
    out.owners = new Set(out.owners ? [...out.owners].filter((o) => o === one) : [one])
  }
  // `start_date` and `end_date` can only tighten the span passed in, and an unreadable date leaves
  // its bound as it was.
  if (text('start_date')) out.lo = Math.max(out.lo, seconds(text('start_date'), false) ?? out.lo)
  // The end second is included in the text but excluded in `hi`, hence the `+ 1`; the fallback's
  // `- 1` cancels it.
  if (text('end_date')) out.hi = Math.min(out.hi, (seconds(text('end_date'), true) ?? out.hi - 1) + 1)
  if (text('search_time')) {
    const range = parseRange(text('search_time'))
    if (!range || range.kind !== 'time') return '时间范围格式错误'
    // Unlike the two dates, `search_time` replaces both bounds. The monthly charts still show just
    // their six months, but the ranking can then reach further back.
    out.lo = range.lo.seconds
    out.hi = range.hi.seconds + 1
  }
  if (text('type_id')) out.typeId = text('type_id')
  return out
}

function narrowed(ctx: HandlerCtx, collection: string, field: string | undefined, n: Narrowing): Doc[] {
  return ctx.store.find(collection).filter((d) => {
    // Records without an owner drop out as soon as owners are narrowed, and count otherwise.
    if (n.owners && (d.owner === null || !n.owners.has(d.owner))) return false
    const t = momentOf(d, field)
    return t >= n.lo && t < n.hi
  })
}

/** A figure per month of the docs: their count, or the sum of their `money`. */
function perMonth(docs: Doc[], field: string | undefined, spans: ReturnType<typeof months>, money: boolean): number[] {
  // The result has one figure per span in the same order, 0 for a month without records, so it
  // lines up with the date labels. Money that is not a number adds 0.
  return spans.map((m) =>
    docs.filter((d) => ((t) => t >= m.lo && t < m.hi)(momentOf(d, field))).reduce((s, d) => s + (money ? Number(d.data.money) || 0 : 1), 0),
  )
}

function signedIn(ctx: HandlerCtx): boolean {
  return !!resolveToken(ctx.store, 'backoffice', ctx.request.headers.token)
}

/**
 * The analysis rows are declared with `auth: false`, so this wrapper is what asks for the `Token`
 * header; a new row of that kind has to be wrapped as well.
 */
function guarded(handler: (ctx: HandlerCtx) => unknown) {
  return (ctx: HandlerCtx) => (signedIn(ctx) ? handler(ctx) : ctx.reply.code(401).send(ctx.fail('请先登录', 401)))
}

export const rows: EndpointRow[] = [
  {
    method: 'POST',
    path: `${BASE}/index/login`,
    auth: false,
    kind: 'custom',
    async handler(ctx) {
      // Anything but text becomes empty, so `trim` and `Buffer.from` get a string. The throttle
      // key is trimmed and lower-cased, while the comparison uses the name as sent: ' Admin' and
      // 'admin' share one counter.
      const username = typeof ctx.params.username === 'string' ? ctx.params.username : ''
      const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
      // throttled as the staff sign-in is: per account and per address
      const result = await throttledCheck(ctx, 'password', `backoffice:${username.trim().toLowerCase()}`, () =>
        same(username, setting('STANDIN_BACKOFFICE_USER')) && same(password, setting('STANDIN_BACKOFFICE_PASSWORD')),
      )
      // A number means the attempt is held back, and `retryText` words it for the message.
      if (typeof result === 'number') return ctx.fail(`登录失败次数过多，${retryText(result)}`)
      if (result === 'wrong') return ctx.fail('账号或密码错误')
      return ctx.ok({ token: issueToken(ctx.store, 'backoffice', {}) }, '登录成功')
    },
  },
  {
    method: 'GET',
    path: `${BASE}/zodav.analysis.admin/achievement`,
    auth: false,
    kind: 'custom',
    handler: guarded((ctx) => {
      const spans = months(MONTHS)
      // The default span runs from the start of the oldest month to the end of the current one.
      const n = narrowing(ctx, spans[0].lo, spans[spans.length - 1].hi)
      if (typeof n === 'string') return ctx.fail(n)
      // The time field given here must match the one given to `perMonth`, or records would be
      // selected by one moment and drawn under another.
      const contracts = narrowed(ctx, CONTRACTS, 'order_time', n)
      const payments = narrowed(ctx, RECEIVABLES, 'return_time', n)
      return ctx.ok({
        achievement: {
          date: spans.map((m) => m.label),
          data: { 合同金额: perMonth(contracts, 'order_time', spans, true), 回款金额: perMonth(payments, 'return_time', spans, true) },
        },
      })
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/zodav.analysis.admin/index`,
    auth: false,
    kind: 'custom',
    handler: guarded((ctx) => {
      const spans = months(MONTHS)
      const n = narrowing(ctx, spans[0].lo, spans[spans.length - 1].hi)
      if (typeof n === 'string') return ctx.fail(n)
      const date = spans.map((m) => m.label)
      const count = (collection: string) => perMonth(narrowed(ctx, collection, undefined, n), undefined, spans, false)
      return ctx.ok({
        customer: { date, data: { 新增客户: count(CRM_CUSTOMERS), 跟进次数: count(RECORDS) } },
        business: { date, data: { 新增商机: count(BUSINESS), 新联系人: count(CONTACTS) } },
      })
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/zodav.analysis.ranking/contract`,
    auth: false,
    kind: 'custom',
    handler: guarded((ctx) => {
      const spans = months(MONTHS)
      const n = narrowing(ctx, spans[0].lo, spans[spans.length - 1].hi)
      if (typeof n === 'string') return ctx.fail(n)
      // Type '2' ranks by payments received; any other value ranks by contracts.
      const payments = n.typeId === '2'
      const docs = payments ? narrowed(ctx, RECEIVABLES, 'return_time', n) : narrowed(ctx, CONTRACTS, 'order_time', n)
      // Keyed by `user_id`, because that is what a record's `owner` holds, not the id of the staff
      // record.
      const staff = new Map(ctx.store.find(STAT_STAFF).map((s) => [Number(s.data.user_id), s]))
      const groups = new Map(ctx.store.find(STAT_GROUPS).map((g) => [g.id, String(g.data.name)]))
      const byOwner = new Map<number, { money: number; count: number }>()
      for (const d of docs) {
        if (d.owner === null) continue
        const r = byOwner.get(d.owner) ?? { money: 0, count: 0 }
        r.money += Number(d.data.money) || 0
        r.count += 1
        byOwner.set(d.owner, r)
      }
      const offset = Math.max(0, Number(ctx.query.offset) || 0)
      // A missing, zero or non-numeric limit becomes 20, a negative one 1, and anything above 100
      // becomes 100.
      const limit = Math.min(100, Math.max(1, Number(ctx.query.limit) || 20))
      // Sorting and numbering come before paging, so the medal follows the overall rank: places 1
      // to 3 have their own and the rest share the fourth. An owner without a staff record keeps
      // the place with a null `orderAdmin`.
      const all = [...byOwner.entries()]
        .sort((a, b) => b[1].money - a[1].money)
        .map(([owner, r], i) => {
          const s = staff.get(owner)
          return {
            orderAdmin: s ? { avatar: s.data.avatar, nickname: s.data.nickname, groups: [{ name: groups.get(Number(s.data.group_id)) ?? '' }] } : null,
            icon: `/static/image/ranking/medal${Math.min(i + 1, 4)}.png`,
            money: r.money,
            count: r.count,
          }
        })
      return ctx.ok({ total: all.length, rows: all.slice(offset, offset + limit) })
    }),
  },
]
