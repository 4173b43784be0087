/**
 * Finance and word-script catalogue: sales word scripts and their categories, income and expense
 * records, payment plans with the payment accounts, the payment-order total and the approval backlog.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data } from '../store'
import { PROJECTS } from '../seed'
import { CONTRACTS, CRM_CUSTOMERS, RECEIVABLES, RECORDS } from './crm'
import { add, custom, edit, idsOf, list, nowSeconds, ownDoc, remove, seedRows, signers, text, type Collection } from './kit'
import { looksLikeRange, parseRange } from '../store'
import { amountFits } from '../bounds'
import { costRows, seedCosts } from './costs'

export const SPEECH = 'speech_scripts'
export const SPEECH_CATEGORIES = 'speech_categories'
export const PLANS = 'contract_plan'
export const PAYMENTS = 'finance_payment'
export const BACKLOG = 'backlog'

const S = '/api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/'

const scripts: Collection = {
  collection: SPEECH,
  fields: ['keyword', 'content', 'typeid', 'weigh', 'create_time'],
  searchFields: ['keyword', 'content'],
  scope: 'all',
}

/** What the script forms send; anything else in a save is left alone. */
const SCRIPT_FORM = ['content', 'keyword', 'weigh', 'typeid'] as const

/**
 * `speechIndex`: the library sends its page number in `membercentre` and a constant `offset` 1;
 * the scripts of one category, smallest `weigh` first.
 */
function speechPage(ctx: HandlerCtx) {
  const limit = Math.min(Math.max(Number(ctx.params.limit) || 10, 1), 100)
  const page = Math.max(Math.floor(Number(ctx.params.membercentre)) || 1, 1)
  const typeid = text(ctx.params.typeid)
  const all = ctx.store
    .find(SPEECH)
    .filter((d) => !typeid || String(d.data.typeid) === typeid)
    .sort((a, b) => Number(a.data.weigh ?? 0) - Number(b.data.weigh ?? 0) || a.id - b.id)
  const rows = all.slice((page - 1) * limit, page * limit).map((d) => ({ ...d.data, id: d.id }))
  return ctx.ok({ rows, total: all.length })
}

const plans: Collection = {
  collection: PLANS,
  fields: ['contract_id', 'customer_id', 'account_id', 'money', 'plan_time', 'remind_day', 'type', 'status', 'create_time', 'update_time'],
  searchFields: ['name', 'contract_name'],
  refs: { customer_id: CRM_CUSTOMERS, contract_id: CONTRACTS },
}

/** The company's payment accounts, id → name; the app lists whole-number ids first, rising. */
export const ACCOUNTS_OF_PAYMENT: Record<string, string> = {
  '2': '招商银行基本户（尾号6621）',
  '10': '现金',
  wx01: '微信收款码',
}

/** "2027-01-15" as Unix seconds of that day's midnight in the stand-in's offset, or null. */
function daySeconds(value: unknown): number | null {
  const day = text(value)
  if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(day)) return null
  const r = parseRange(`${day} - ${day}`)
  return r && r.kind === 'time' ? r.lo.seconds : null
}

/**
 * The plan form's body: the contract's and customer's names, number and amount come from the
 * user's own records, the date arrives as "yyyy-mm-dd" and is kept in Unix seconds.
 */
function planData(ctx: HandlerCtx, before?: Data): Data | string {
  const p = ctx.params
  const data: Data = {}
  const contractId = p.contract_id ?? before?.contract_id
  const contract = contractId ? ownDoc(ctx, CONTRACTS, contractId) : undefined
  if (!contract) return '合同不存在或暂无权限'
  data.contract_id = contract.id
  data.contract_name = contract.data.name ?? ''
  data.contract_number = contract.data.number ?? ''
  data.contract_money = contract.data.money ?? ''
  const customerId = p.customer_id === undefined ? before?.customer_id : p.customer_id
  if (customerId !== undefined && customerId !== '' && customerId !== null && customerId !== 0 && customerId !== '0') {
    const customer = ownDoc(ctx, CRM_CUSTOMERS, customerId)
    if (!customer) return '客户不存在或暂无权限'
    data.customer_id = customer.id
    data.customer_name = customer.data.name ?? ''
  } else {
    data.customer_id = ''
    data.customer_name = ''
  }
  if (p.name !== undefined) data.name = text(p.name)
  if (p.account_id !== undefined) {
    const account = text(p.account_id)
    if (!account) return '请选择回款方式'
    data.account_id = account
  }
  if (p.money !== undefined) {
    const money = p.money === '' ? 0 : Number(p.money)
    if (!amountFits(money)) return '回款金额必须是不小于0的数字'
    data.money = money
  }
  if (p.remind_day !== undefined) {
    const days = Number(p.remind_day)
    if (![1, 2, 3, 5, 7].includes(days)) return '提醒天数不正确'
    data.remind_day = days
  }
  if (p.remarks !== undefined) data.remarks = text(p.remarks)
  if (p.plan_time !== undefined) {
    const at = p.plan_time === '' ? 0 : daySeconds(p.plan_time)
    if (at === null) return '回款日期格式不正确'
    data.plan_time = at
  }
  return data
}

function planAdd(ctx: HandlerCtx) {
  const data = planData(ctx)
  if (typeof data === 'string') return ctx.fail(data)
  const now = nowSeconds()
  const user = ctx.user!
  const doc = ctx.store.insert(
    PLANS,
    { type: 1, status: 0, ...data, number: '', admin_nickname: user.nickname, check_admin_id: user.id, create_time: now, update_time: now },
    { owner: user.id, created: now },
  )
  ctx.store.update(PLANS, doc.id, { number: planNumber(doc.id) })
  return ctx.ok({ id: doc.id }, '添加成功')
}

function planEdit(ctx: HandlerCtx) {
  const doc = ownDoc(ctx, PLANS, ctx.params.id)
  if (!doc) return ctx.fail('记录不存在')
  const data = planData(ctx, doc.data)
  if (typeof data === 'string') return ctx.fail(data)
  ctx.store.update(PLANS, doc.id, { ...data, update_time: nowSeconds() })
  return ctx.ok(null, '修改成功')
}

const planNumber = (id: number) => 'HKJH' + String(id).padStart(6, '0')

/**
 * `planIndex`: the user's whole plan list in one reply; the bar's `search` looks in the plan's
 * and the contract's names, its `next_time` range is the plan's date.
 */
function planIndex(ctx: HandlerCtx) {
  const p = ctx.params
  const ranges: Record<string, string> = {}
  if (looksLikeRange(p.create_time)) ranges.create_time = String(p.create_time)
  if (looksLikeRange(p.next_time)) ranges.plan_time = String(p.next_time)
  const sort = p.sort === 'next_time' ? 'plan_time' : p.sort
  return ctx.list({ ranges, sort, offset: 1, limit: MAX_PLANS })
}

const MAX_PLANS = 1000

function categoryBody(ctx: HandlerCtx): Data | string {
  const name = text(ctx.params.name)
  if (!name) return '请输入分类名称'
  if (name.length > 20) return '分类名称不能超过20个字'
  const weigh = Number(ctx.params.weigh ?? 0)
  if (!Number.isInteger(weigh) || weigh < 0) return '排序必须是非负整数'
  return { name, status: Number(ctx.params.status ?? 0) ? 1 : 0, weigh }
}

/** `planDetail` takes the plan's `ids`, or `id`. */
function planDetail(ctx: HandlerCtx) {
  const [id] = idsOf(ctx.params)
  const doc = id ? ownDoc(ctx, PLANS, id) : undefined
  if (!doc) return ctx.fail('记录不存在')
  return ctx.ok({ ...doc.data, id: doc.id }, '获取成功')
}

export const rows: EndpointRow[] = [
  // word scripts: the team's shared library
  custom('GET', S + 'speech', speechPage),
  add('POST', S + 'speechadd', scripts, { writable: SCRIPT_FORM }),
  // the edit sends the whole row back; only the script's own fields change
  edit('POST', S + 'speechedit', scripts, { writable: SCRIPT_FORM }),
  custom('GET', S + 'getdeparttreeajax', (ctx) =>
    ctx.ok(
      ctx.store
        .find(SPEECH_CATEGORIES)
        .sort((a, b) => Number(a.data.weigh) - Number(b.data.weigh) || a.id - b.id)
        .map((d) => ({ id: d.id, text: d.data.name, weigh: d.data.weigh })),
    ),
  ),
  custom('POST', S + 'insertdepart', (ctx) => {
    const body = categoryBody(ctx)
    if (typeof body === 'string') return ctx.fail(body)
    const doc = ctx.store.insert(SPEECH_CATEGORIES, body, { owner: ctx.user!.id })
    return ctx.ok({ id: doc.id }, '添加成功')
  }),
  custom('POST', S + 'updatedepart', (ctx) => {
    const doc = ownDoc(ctx, SPEECH_CATEGORIES, ctx.params.id)
    if (!doc) return ctx.fail('分类不存在')
    const body = categoryBody(ctx)
    if (typeof body === 'string') return ctx.fail(body)
    ctx.store.update(SPEECH_CATEGORIES, doc.id, body)
    return ctx.ok(null, '修改成功')
  }),
  custom('POST', S + 'deldepartajax', (ctx) => {
    const doc = ownDoc(ctx, SPEECH_CATEGORIES, ctx.params.id)
    if (!doc) return ctx.fail('分类不存在')
    if (ctx.store.find(SPEECH, { typeid: doc.id }).length) return ctx.fail('该分类下还有话术，不能删除')
    ctx.store.remove(SPEECH_CATEGORIES, doc.id)
    return ctx.ok(null, '删除成功')
  }),
  // income and expense records
  ...costRows,
  // payment plans
  custom('GET', '/api/v2/zodav.contract.plan/index', planIndex, { collection: PLANS, fields: plans.fields, searchFields: plans.searchFields }),
  custom('POST', '/api/v2/zodav.contract.plan/detail', planDetail),
  custom('POST', '/api/v2/zodav.contract.plan/add', planAdd),
  custom('POST', '/api/v2/zodav.contract.plan/edit', planEdit),
  remove('POST', '/api/v2/zodav.contract.plan/del', plans),
  custom('POST', '/api/v2/zodav.contract.plan/account', (ctx) => ctx.ok({ ...ACCOUNTS_OF_PAYMENT })),
  // plans whose date has passed without the money coming in
  custom('GET', '/api/v2/zodav.contract.plan/plan_end', (ctx) => {
    const due = ctx.store.find(PLANS, { status: 0 }, ctx.user!.id).filter((d) => Number(d.data.plan_time) < nowSeconds())
    return ctx.ok({ rows: due.map((d) => ({ ...d.data, id: d.id })), total: due.length })
  }),
  // payment orders: none are kept yet, so the total paid is what the stored ones add up to
  custom('GET', '/api/v2/finance/payment/index', (ctx) => {
    const mine = ctx.store.find(PAYMENTS, {}, ctx.user!.id)
    const total = mine.reduce((sum, d) => sum + Number(d.data.money ?? 0), 0)
    return ctx.ok({ rows: mine.map((d) => ({ ...d.data, id: d.id })), total: mine.length, total_money: total.toFixed(2) })
  }),
  // approval backlog; the fixed query `types=contract` arrives with the caller's parameters
  list('GET', '/api/v2/zodav.Backlog/index', {
    collection: BACKLOG,
    fields: ['types', 'title', 'status', 'create_time'],
    searchFields: ['title'],
  }),
]

export function seed(ctx: SeedCtx): void {
  const { faker, store } = ctx
  const admin = ctx.accounts.admin
  // the categories are the team's, not one person's: anyone may rename them
  const cats = ['开场白', '邀约到访', '价格异议', '户型介绍', '逼定促单', '售后维护'].map((name, i) =>
    store.insert(SPEECH_CATEGORIES, { name, status: 0, weigh: (i + 1) * 10 }, { owner: null }),
  )
  const lines: Record<string, string[]> = {
    开场白: ['您好，我是{楼盘}的置业顾问，看到您关注了我们的项目，想了解一下您的购房需求。', '您好，打扰您两分钟，我们{楼盘}本周有一批特价房源。'],
    邀约到访: ['这周六我们有样板间开放日，我给您预留一个看房时段好吗？', '现场有专车接送，您方便的话我安排一下。'],
    价格异议: ['单价看着高一点，但我们是精装交付，算下来总价反而更省。', '周边同品质楼盘都在这个价位，我们的得房率更高。'],
    户型介绍: ['这套是南北通透的三房，主卧带飘窗，采光非常好。', '客厅开间4米2，阳台连通两个房间。'],
    逼定促单: ['这套房今天已经有两组客户在看了，您要是喜欢建议先认筹锁定。', '本月签约可以享受额外一个点的优惠。'],
    售后维护: ['您的房子交付时间定在明年六月，我会第一时间通知您验房。', '老业主推荐新客户成交，有物业费奖励。'],
  }
  // the first category holds 26 scripts (three pages), the others 4 each; the library shows
  // everyone's, and a script is changed by its writer only
  const writers = [ctx.accounts.sales, admin]
  seedRows(ctx, SPEECH, writers, 23, (u, n) => {
    const i = n * 2 + (u === writers[0] ? 0 : 1)
    const cat = i < 26 ? cats[0] : cats[1 + ((i - 26) % (cats.length - 1))]
    const pool = lines[String(cat.data.name)]
    return {
      keyword: `${cat.data.name}${i + 1},${faker.helpers.arrayElement(['首访', '回访', '老客户', '刚需'])}`,
      content: pool[i % pool.length].replace('{楼盘}', faker.helpers.arrayElement(PROJECTS)),
      typeid: cat.id,
      weigh: i % 10,
      views: faker.number.int({ min: 0, max: 300 }),
    }
  })
  const owners = signers(ctx).filter((u) => u.identity !== 3)
  seedCosts(ctx)
  for (const user of owners) {
    const contracts = store.find(CONTRACTS, {}, user.id)
    contracts.slice(0, 26).forEach((k, i) => {
      const customer = store.get(CRM_CUSTOMERS, k.data.customer_id)
      const at = k.created + 86400
      const account = faker.helpers.arrayElement(Object.keys(ACCOUNTS_OF_PAYMENT))
      const doc = store.insert(
        PLANS,
        {
          name: `${k.data.name}第${(i % 3) + 1}期回款`,
          contract_id: k.id,
          contract_name: k.data.name,
          contract_number: k.data.number ?? '',
          contract_money: k.data.money,
          customer_id: k.data.customer_id,
          customer_name: customer?.data.name ?? '',
          account_id: account,
          money: Math.round(Number(k.data.money) * 0.2),
          plan_time: at + (i - 10) * 7 * 86400,
          remind_day: [1, 2, 7, 5, 3][i % 5],
          remarks: i % 2 ? '' : '按合同约定付款',
          // every fifth plan is money going out (a refund)
          type: i % 5 === 4 ? 0 : 1,
          admin_nickname: user.nickname,
          check_admin_id: i % 6 === 5 ? 0 : user.id,
          status: i % 4 === 0 ? 1 : 0,
          create_time: at,
          update_time: at,
        },
        { owner: user.id, created: at },
      )
      store.update(PLANS, doc.id, { number: i % 7 === 6 ? '' : planNumber(doc.id) })
    })
  }
  followUpsOfOneReceivable(ctx)
  receivablesOfOneCustomer(ctx)
  // three payment orders paid by the salesperson: the payment-order list shows their total
  for (const [n, money] of [12800, 3650.5, 980].entries()) {
    const at = ctx.now - (n + 1) * 86400
    store.insert(PAYMENTS, { number: `FK${String(n + 1).padStart(6, '0')}`, type: n === 1 ? 2 : 1, money, paytime: at, create_time: at }, { owner: ctx.accounts.sales.id, created: at })
  }
  seedRows(ctx, BACKLOG, owners, 25, (_u, i) => ({
    types: 'contract',
    title: `${faker.helpers.arrayElement(PROJECTS)}购房合同待审批`,
    status: i % 3,
  }))
}

/** The salesperson's newest receivable belongs to a customer with 15 follow-ups: two pages of them. */
function followUpsOfOneReceivable(ctx: SeedCtx): void {
  const { store } = ctx
  const user = ctx.accounts.sales
  const receivable = store.find(RECEIVABLES, {}, user.id).sort((a, b) => b.id - a.id)[0]
  if (!receivable) return
  const customerId = Number(receivable.data.customer_id)
  const customer = store.get(CRM_CUSTOMERS, customerId)
  if (!customer) return
  const have = store.find(RECORDS, { customer_id: customerId }, user.id).length
  const texts = ['电话回访，客户考虑中', '微信发送了户型图和价格单', '客户到访售楼处，看了样板间', '约了周六带看', '确认首付款到账时间']
  for (let k = have; k < 15; k++) {
    const t = customer.created + (k + 1) * 43200
    store.insert(
      RECORDS,
      { customer_id: customerId, relation_type: 1, content: texts[k % texts.length], record_type: (k % 6) + 1, next_time: t + 3 * 86400, create_user: { id: user.id, realname: user.realname, nickname: user.nickname }, create_time: t },
      { owner: user.id, created: t },
    )
  }
  store.update(CRM_CUSTOMERS, customerId, { recordnum: 15 })
}

/** One customer of the salesperson owes 21 receivables: a page of 20 and one more. */
function receivablesOfOneCustomer(ctx: SeedCtx): void {
  const { store } = ctx
  const user = ctx.accounts.sales
  const base = store.find(RECEIVABLES, {}, user.id).sort((a, b) => b.id - a.id)[1]
  if (!base) return
  for (let k = 1; k <= 20; k++) {
    const at = base.created + k * 86400
    store.insert(
      RECEIVABLES,
      { ...base.data, number: `HK9${String(base.id).padStart(5, '0')}${String(k).padStart(2, '0')}`, num: k + 1, money: Math.round(Number(base.data.money) / 10), plan_time: at, return_time: at, remark: `第${k + 1}期`, create_time: at, update_time: at },
      { owner: user.id, created: at },
    )
  }
}
