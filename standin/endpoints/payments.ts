/**
 * Payments (回款单) live in the cloud (`crmHkdApi`), one document per payment, owned by the
 * salesperson who recorded it. The cloud numbers them by day and stamps their maker from the
 * session; a delete only marks the document (`isDelete` 1), which every read then leaves out.
 * Times are milliseconds, as the cloud keeps them.
 */
import type { CloudAction } from '../cloud'
import type { SeedCtx } from '../rows'
import type { Data, DocStore } from '../store'
import { CONTRACTS, CRM_CUSTOMERS, RECEIVABLES } from './crm'
import { PLANS } from './finance'
import { text } from './kit'
import { blank, contains, liveDoc, ownRecord, pageOfDocs, refuse, shownDoc, updateAction } from './cloudDocs'
import { setting } from '../settings'

export const PAYMENTS = 'cloud_crmHkdApi'

// the form's members; the number, the maker and the times are the cloud's own
const FIELDS = ['htName', 'htId', 'hkjhCode', 'hkjhId', 'hkdPrice', 'hkdType', 'hkdDate', 'hkdDateTime', 'fuZeRen', 'fuZeRenId', 'payer', 'describe', 'clientId'] as const
export const METHODS = ['支付宝', '微信', '银行卡', '对公转账', '支票', '现金', '其他']
const TEXT_LIMIT = 500
const SORTS: Record<string, string> = { create_time: 'create_date', update_time: 'update_date', next_time: 'hkdDateTime', hkdPrice: 'hkdPrice' }
const RANGES: Record<string, string> = { create_time: 'create_date', update_time: 'update_date', genjin_time: 'genjin_date', next_time: 'hkdDateTime' }

/** The members a save may set, checked; names of the customer and contract come from the user's own records. */
function membersOf(store: DocStore, owner: number, req: Data, whole: boolean): Data | string {
  const out: Data = {}
  for (const f of FIELDS) {
    const v = req[f]
    if (v === undefined) continue
    out[f] = typeof v === 'number' && Number.isFinite(v) ? v : text(v).slice(0, TEXT_LIMIT)
  }
  if (whole || out.clientId !== undefined) {
    const c = ownRecord(store, CRM_CUSTOMERS, out.clientId, owner)
    if (!c || Number(c.data.is_pool)) return '相关客户不能为空，请选择！'
    out.clientId = c.id
    out.clientName = text(c.data.name)
  }
  if ((whole || out.hkdPrice !== undefined) && (blank(out.hkdPrice) || !Number.isFinite(Number(out.hkdPrice)))) return '回款金额不能为空，请输入！'
  if ((whole || out.hkdType !== undefined) && !METHODS.includes(text(out.hkdType))) return '回款方式不能为空，请输入！'
  if ((whole || out.hkdDate !== undefined) && !/^\d{4}-\d{2}-\d{2}$/.test(text(out.hkdDate))) return '回款日期不能为空，请选择！'
  if (!blank(out.htId)) {
    const k = ownRecord(store, CONTRACTS, out.htId, owner)
    if (!k) return '合同不存在'
    Object.assign(out, { htId: k.id, htName: text(k.data.name) })
  } else if (out.htId !== undefined) Object.assign(out, { htId: '', htName: '' })
  if (!blank(out.hkjhId) && !ownRecord(store, PLANS, out.hkjhId, owner)) return '回款计划不存在'
  return out
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
/** The day of `at` (ms) as yyyymmdd, in the stand-in's offset (+08:00), as the cloud's clock reads it. */
function dayText(at: number): string {
  const m = /^([+-])(\d{2}):(\d{2})$/.exec(setting('STANDIN_TZ_OFFSET')) ?? ['', '+', '08', '00']
  const shift = (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) * 60000
  const d = new Date(at + shift)
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`
}

/** The day's text (yyyymmdd) and its count in four digits: 202701150001, 202701150002 … */
export function nextCode(store: DocStore, day: string): string {
  const taken = store.find(PAYMENTS).filter((d) => text(d.data.hkdCode).startsWith(day)).length
  return day + pad(taken + 1, 4)
}

const add: CloudAction = (ctx) => {
  const account = ctx.session?.account
  if (!account) return refuse('登录token已失效，请重新登录！', 30203)
  const req = ctx.params.req && typeof ctx.params.req === 'object' ? (ctx.params.req as Data) : {}
  const members = membersOf(ctx.store, account.id, req, true)
  if (typeof members === 'string') return refuse(members)
  const now = Date.now()
  // the day is the cloud's: a client's `dateStr` only says which day it believes it is
  const doc = ctx.store.insert(
    PAYMENTS,
    {
      htName: '', htId: '', hkjhCode: '', hkjhId: '', fuZeRen: '', fuZeRenId: '', payer: '', describe: '',
      ...members,
      hkdCode: nextCode(ctx.store, dayText(now)),
      cjRen: text(account.data.realname) || text(account.data.nickname),
      cjRenId: account.id,
      crmUserId: account.id,
      create_date: now,
      update_date: now,
      genjin_date: 0,
      isDelete: 0,
    },
    { owner: account.id, created: Math.floor(now / 1000) },
  )
  return { code: 0, msg: '添加成功', id: String(doc.id) }
}

const update = updateAction(PAYMENTS, '回款单不存在', (store, owner, req) => membersOf(store, owner, req, false))

/** A list holding the document, empty when there is none or it was deleted. */
const selectDetailById: CloudAction = (ctx) => {
  const doc = liveDoc(ctx, PAYMENTS, ctx.params._id)
  return { code: 0, msg: '查询成功', data: doc ? [shownDoc(doc)] : [] }
}

const selectList: CloudAction = (ctx) => {
  const owner = ctx.session?.account.id
  if (owner === undefined) return refuse('登录token已失效，请重新登录！', 30203)
  const p = ctx.params
  const search = text(p.searchValue)
  const docs = ctx.store
    .find(PAYMENTS, {}, owner)
    .filter((d) => blank(p.htId) || String(d.data.htId) === String(p.htId))
    .filter((d) => blank(p.clientId) || String(d.data.clientId) === String(p.clientId))
    .filter((d) => !search || contains(d.data.htName, search) || contains(d.data.clientName, search) || contains(d.data.hkdCode, search))
  return { code: 0, msg: '查询成功', data: pageOfDocs(docs, p, SORTS, RANGES) }
}

export const PAYMENT_ACTIONS: Record<string, CloudAction> = { add, update, selectDetailById, selectList }

/** Payments of the salesperson's receivables: 26 and more, a day apart, no two numbers alike. */
export function seed(ctx: SeedCtx): void {
  const { store } = ctx
  const user = ctx.accounts.sales
  const receivables = store.find(RECEIVABLES, {}, user.id).sort((a, b) => a.id - b.id)
  const plans = store.find(PLANS, {}, user.id)
  receivables.slice(0, 28).forEach((r, n) => {
    const at = (ctx.daysAgo(40 - n) + n * 60) * 1000
    const code = dayText(at)
    const date = `${code.slice(0, 4)}-${code.slice(4, 6)}-${code.slice(6)}`
    const day = new Date(`${date}T00:00:00${setting('STANDIN_TZ_OFFSET')}`)
    const plan = plans.find((p) => String(p.data.contract_id) === String(r.data.contract_id))
    store.insert(
      PAYMENTS,
      {
        htName: text(r.data.contract_name),
        htId: r.data.contract_id ?? '',
        hkjhCode: plan ? text(plan.data.number) : '',
        hkjhId: plan ? plan.id : '',
        hkdPrice: String(r.data.money ?? ''),
        hkdType: METHODS[n % METHODS.length],
        hkdDate: date,
        hkdDateTime: day.getTime(),
        fuZeRen: user.realname,
        fuZeRenId: user.id,
        payer: text(r.data.customer_name),
        describe: n % 3 ? '' : '首付款到账',
        clientId: r.data.customer_id,
        clientName: text(r.data.customer_name),
        hkdCode: nextCode(store, code),
        cjRen: user.realname,
        cjRenId: user.id,
        crmUserId: user.id,
        create_date: at,
        update_date: at,
        genjin_date: 0,
        isDelete: 0,
      },
      { owner: user.id, created: Math.floor(at / 1000) },
    )
  })
}

// payments have no route of the main server: the cloud function serves them
export const rows = []
