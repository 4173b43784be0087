/**
 * Sales statistics: this month's summary of the signed-in user's deals and payments, the work
 * counts, and the statistics filter's pickers (management groups, staff). The staff and their nested
 * groups here are also what the back office ranks and filters by.
 */
import type { HandlerCtx, SeedCtx } from '../rows'
import type { Doc } from '../store'
import { BUSINESS, CONTACTS, CONTRACTS, CRM_CUSTOMERS, RECEIVABLES, RECORDS } from './crm'
import { custom } from './kit'

export const STAT_GROUPS = 'stat_groups'
export const STAT_STAFF = 'stat_staff'

/** Seconds of a record's moment: a stored time (seconds or date text), else its creation. */
export function momentOf(doc: Doc, field?: string): number {
  const v = field ? doc.data[field] : undefined
  if (typeof v === 'number' && v > 0) return v
  if (typeof v === 'string' && v.trim()) {
    if (/^\d+$/.test(v.trim())) return Number(v)
    const ms = Date.parse(v.trim().replace(' ', 'T'))
    if (Number.isFinite(ms)) return Math.floor(ms / 1000)
  }
  return doc.created
}

/** [start, end) seconds of the current month in the server's time zone. */
export function thisMonth(now = new Date()): [number, number] {
  const a = new Date(now.getFullYear(), now.getMonth(), 1)
  const b = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  return [a.getTime() / 1000, b.getTime() / 1000]
}

const CONTRACT_TIME = 'order_time'
const PAYMENT_TIME = 'return_time'

function mineInMonth(ctx: HandlerCtx, collection: string, field?: string): Doc[] {
  const [lo, hi] = thisMonth()
  return ctx.store.find(collection).filter((d) => d.owner === ctx.user!.id && ((t) => t >= lo && t < hi)(momentOf(d, field)))
}

const sum = (docs: Doc[]) => docs.reduce((s, d) => s + (Number(d.data.money) || 0), 0)

function countdata(ctx: HandlerCtx) {
  const contracts = mineInMonth(ctx, CONTRACTS, CONTRACT_TIME)
  const payments = mineInMonth(ctx, RECEIVABLES, PAYMENT_TIME)
  const money = sum(contracts)
  const received = sum(payments)
  // the month's targets of a salesperson; the rate is the share reached, whole percent
  const target = 1_000_000
  const rate = (v: number) => Math.floor((v / target) * 100)
  return ctx.ok({
    totaldata: { contract_count: contracts.length, contract_moeny: money, receivables_count: payments.length, receivables_money: received },
    contract_data: { complete_percent: rate(money), yeartarget: target },
    receivables_data: { complete_percent: rate(received), yeartarget: target },
  })
}

function countseller(ctx: HandlerCtx) {
  return ctx.ok({
    customer_count: mineInMonth(ctx, CRM_CUSTOMERS).length,
    record_count: mineInMonth(ctx, RECORDS).length,
    business_count: mineInMonth(ctx, BUSINESS).length,
    contacts_count: mineInMonth(ctx, CONTACTS).length,
  })
}

const PAGE_LIMIT = 100

function int(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback
}

function groupdata(ctx: HandlerCtx) {
  const offset = int(ctx.params.offset, 0)
  const limit = Math.max(1, int(ctx.params.limit, 20, PAGE_LIMIT))
  const page = ctx.store.find(STAT_GROUPS).sort((a, b) => a.id - b.id).slice(offset, offset + limit)
  const out: Record<string, string> = {}
  for (const g of page) out[String(g.id)] = '&nbsp;'.repeat(4 * Number(g.data.depth ?? 0)) + String(g.data.name)
  return ctx.ok(out)
}

function selectpage(ctx: HandlerCtx) {
  const page = Math.max(1, int(ctx.params.pageNumber, 1))
  const size = Math.max(1, int(ctx.params.pageSize, 20, PAGE_LIMIT))
  const word = typeof ctx.params.q_word === 'string' ? ctx.params.q_word.trim() : ''
  const staff = ctx.store
    .find(STAT_STAFF)
    .sort((a, b) => Number(a.data.user_id) - Number(b.data.user_id))
    .filter((s) => !word || String(s.data.nickname).includes(word))
  const list = staff.slice((page - 1) * size, page * size).map((s) => ({ id: Number(s.data.user_id), nickname: String(s.data.nickname) }))
  return ctx.ok({ list, total: staff.length })
}

export const rows = [
  custom('GET', '/api/v2.Countdata/index', countdata, { auth: true }),
  custom('GET', '/api/v2.Countseller/index', countseller, { auth: true }),
  custom('GET', '/api/v2.common/getgroupdata', groupdata, { auth: true }),
  custom('GET', '/api/v2.common/selectpage', selectpage, { auth: true }),
]

// a company of nested groups: each entry is [name, parent index or -1]
const GROUPS: [string, number][] = [
  ['总经办', -1],
  ['销售中心', 0],
  ['销售一部', 1],
  ['销售二部', 1],
  ['渠道部', 1],
  ['华东大区', 4],
  ['华南大区', 4],
  ['市场中心', 0],
  ['品牌部', 7],
  ['客服部', 0],
]
// fixed names so searches find known people; the rest are drawn from the seed
const NAMED = ['王芳', '王伟', '王磊', '李娜', '李强', '李静', '张敏', '刘洋']
const STAFF_COUNT = 48

export function seed(ctx: SeedCtx): void {
  const ids: number[] = []
  const depth: number[] = []
  for (const [name, parent] of GROUPS) {
    depth.push(parent < 0 ? 0 : depth[parent] + 1)
    const doc = ctx.store.insert(STAT_GROUPS, { name, parent_id: parent < 0 ? 0 : ids[parent], depth: depth[depth.length - 1] })
    ids.push(doc.id)
  }
  const accounts = ctx.accounts.all
  const lastId = Math.max(0, ...accounts.map((a) => a.id))
  for (let i = 0; i < Math.max(STAFF_COUNT, accounts.length); i++) {
    const a = accounts[i]
    const nickname = a ? a.nickname : (NAMED[i - accounts.length] ?? ctx.faker.person.fullName())
    ctx.store.insert(STAT_STAFF, {
      user_id: a ? a.id : lastId + 1 + i,
      nickname,
      avatar: a?.avatar ?? `/static/image/avatar/${(i % 8) + 1}.png`,
      // the signed-in accounts sit in the first sales team; the rest spread over the groups below the top
      group_id: a ? ids[2] : ids[1 + (i % (ids.length - 1))],
    })
  }
}
