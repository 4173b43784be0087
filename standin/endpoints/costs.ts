/**
 * Income and expense entries (费用收支) of the finance server. An entry names the user's own
 * customer and contract (their names are taken from those records), is numbered by the server, and
 * is changed or deleted by its creator or an administrator. Loaded by finance.ts, which seeds it
 * after the CRM records exist.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import type { SessionUser } from '../accounts'
import { amountFits, isRealDate } from '../bounds'
import { CONTRACTS, CRM_CUSTOMERS } from './crm'
import { custom, idsOf, nowSeconds, ownDoc, signers, text } from './kit'

export const COSTS = 'finance_cost'
const C = '/api/v2/finance/cost/'

const isAdmin = (ctx: HandlerCtx) => ctx.session?.identity === 1
const nameOf = (u: Pick<SessionUser, 'realname' | 'nickname' | 'username'>) => ({ username: u.realname || u.nickname || u.username })

/** Administrators see every entry of the company, others their own. */
function visible(ctx: HandlerCtx): Doc[] {
  return isAdmin(ctx) ? ctx.store.find(COSTS) : ctx.store.find(COSTS, {}, ctx.user!.id)
}

function mayChange(ctx: HandlerCtx, doc: Doc): boolean {
  return doc.owner === ctx.user!.id || isAdmin(ctx)
}

const rowOf = (d: Doc) => ({ ...d.data, id: d.id })

/** Sort keys the list takes; any other keeps the newest first. */
const SORTS = ['create_time', 'update_time'] as const

/** `costIndex`: the whole list at once; `search` looks in the number and the name, literally. */
function costIndex(ctx: HandlerCtx) {
  const search = text(ctx.params.search).toLowerCase()
  const sort = (SORTS as readonly string[]).includes(text(ctx.params.sort)) ? text(ctx.params.sort) : ''
  const asc = text(ctx.params.order) === 'asc'
  let docs = visible(ctx)
  if (search) docs = docs.filter((d) => [d.data.number, d.data.cost_name].some((v) => String(v ?? '').toLowerCase().includes(search)))
  docs.sort((a, b) => {
    if (sort) {
      const diff = Number(a.data[sort] ?? 0) - Number(b.data[sort] ?? 0)
      if (diff) return asc ? diff : -diff
    }
    return b.id - a.id
  })
  return ctx.ok({ rows: docs.map(rowOf), total: docs.length })
}

function findVisible(ctx: HandlerCtx): Doc | undefined {
  const [id] = idsOf({ id: ctx.params.id })
  const doc = id ? ctx.store.get(COSTS, id) : undefined
  if (!doc) return undefined
  return doc.owner === ctx.user!.id || isAdmin(ctx) ? doc : undefined
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/**
 * The form's members as stored: `type` 0 or 1 (the form may send "" when never chosen), an amount,
 * a real day, and a customer and contract of the user's own; unsent members stay as they were.
 */
function costData(ctx: HandlerCtx, before?: Data): Data | string {
  const p = ctx.params
  const data: Data = {}
  if (p.type !== undefined && p.type !== '') {
    const type = Number(p.type)
    if (type !== 0 && type !== 1) return '收支类型不正确'
    data.type = type
  }
  if (p.money !== undefined && p.money !== '') {
    if (!amountFits(p.money)) return '金额必须是不小于0的数字'
    data.money = Number(p.money)
  }
  if (p.cost_time !== undefined && p.cost_time !== '') {
    if (!isRealDate(p.cost_time)) return '收支日期格式不正确'
    data.cost_time = p.cost_time
  }
  if (p.cost_name !== undefined) data.cost_name = text(p.cost_name)
  if (p.remarks !== undefined) data.remarks = typeof p.remarks === 'string' ? p.remarks : ''
  // an edit that sends the stored customer or contract back leaves it as it is
  if (filled(p.customer_id) && String(p.customer_id) !== String(before?.customer_id ?? '')) {
    const c = ownDoc(ctx, CRM_CUSTOMERS, p.customer_id)
    if (!c) return '客户不存在或暂无权限'
    data.customer_id = c.id
    data.customer = { id: c.id, name: c.data.name ?? '' }
  }
  if (filled(p.contract_id) && String(p.contract_id) !== String(before?.contract_id ?? '')) {
    const k = ownDoc(ctx, CONTRACTS, p.contract_id)
    if (!k) return '合同不存在或暂无权限'
    data.contract_id = k.id
    data.contract = { id: k.id, name: k.data.name ?? '' }
  }
  return data
}

/** "SZ" + the entry's id, six digits. */
const costNumber = (id: number) => 'SZ' + String(id).padStart(6, '0')

function costAdd(ctx: HandlerCtx) {
  const data = costData(ctx)
  if (typeof data === 'string') return ctx.fail(data)
  const now = nowSeconds()
  const user = ctx.user!
  const doc = ctx.store.insert(
    COSTS,
    { type: '', money: '', cost_time: '', cost_name: '', remarks: '', ...data, owner_user: nameOf(user), create_user: nameOf(user), create_time: now, update_time: now },
    { owner: user.id, created: now },
  )
  ctx.store.update(COSTS, doc.id, { number: costNumber(doc.id) })
  return ctx.ok({ id: doc.id }, '添加成功')
}

function costEdit(ctx: HandlerCtx) {
  const doc = findVisible(ctx)
  if (!doc) return ctx.fail('记录不存在')
  if (!mayChange(ctx, doc)) return ctx.fail('无权修改')
  const data = costData(ctx, doc.data)
  if (typeof data === 'string') return ctx.fail(data)
  ctx.store.update(COSTS, doc.id, { ...data, update_time: nowSeconds() })
  return ctx.ok(null, '修改成功')
}

function costDel(ctx: HandlerCtx) {
  const doc = findVisible(ctx)
  if (!doc) return ctx.fail('记录不存在')
  if (!mayChange(ctx, doc)) return ctx.fail('无权删除')
  ctx.store.remove(COSTS, doc.id)
  return ctx.ok(null, '删除成功')
}

export const costRows: EndpointRow[] = [
  custom('GET', C + 'index', costIndex),
  custom('POST', C + 'details', (ctx) => {
    const doc = findVisible(ctx)
    return doc ? ctx.ok(rowOf(doc)) : ctx.fail('记录不存在')
  }),
  custom('POST', C + 'add', costAdd),
  custom('POST', C + 'edit', costEdit),
  custom('POST', C + 'del', costDel),
]

const INCOME = ['佣金收入', '团购返点', '渠道奖励', '认筹服务费']
const EXPENSE = ['带看交通费', '客户接待餐费', '物料印刷', '广告投放', '售楼处茶歇']

/** 26 entries for each staff user but the outside salesperson, a third of them income. */
export function seedCosts(ctx: SeedCtx): void {
  const { faker, store } = ctx
  for (const user of signers(ctx).filter((u) => u.identity !== 3)) {
    const customers = store.find(CRM_CUSTOMERS, { is_pool: 0 }, user.id)
    const contracts = store.find(CONTRACTS, {}, user.id)
    for (let i = 25; i >= 0; i--) {
      const at = ctx.daysAgo(i * 3 + 1)
      const income = i % 3 === 0
      const customer = customers.length ? customers[i % customers.length] : undefined
      // every fourth entry has no contract, one in nine no customer either
      const contract = i % 4 === 3 ? undefined : contracts.find((k) => Number(k.data.customer_id) === customer?.id) ?? contracts[i % Math.max(contracts.length, 1)]
      const day = new Date((at + 8 * 3600) * 1000).toISOString().slice(0, 10)
      const data: Data = {
        cost_name: faker.helpers.arrayElement(income ? INCOME : EXPENSE),
        type: income ? 1 : 0,
        money: income ? faker.number.int({ min: 2000, max: 30000 }) : faker.number.int({ min: 50, max: 3000 }) + (i % 2 ? 0.5 : 0),
        cost_time: day,
        remarks: i % 5 === 0 ? '' : faker.helpers.arrayElement(['已开票', '月底报销', '客户到访接待', '渠道结算']),
        owner_user: nameOf(user),
        create_user: nameOf(user),
        create_time: at,
        update_time: at + (i % 2) * 3600,
      }
      if (customer && i % 9 !== 8) {
        data.customer_id = customer.id
        data.customer = { id: customer.id, name: customer.data.name ?? '' }
        if (contract) {
          data.contract_id = contract.id
          data.contract = { id: contract.id, name: contract.data.name ?? '' }
        }
      }
      const doc = store.insert(COSTS, data, { owner: user.id, created: at, updated: at })
      store.update(COSTS, doc.id, { number: costNumber(doc.id) }, at)
    }
  }
}
