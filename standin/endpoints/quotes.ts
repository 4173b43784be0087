/**
 * Quotes live in the cloud (`crmBjdApi`), one document per quote, owned by the salesperson who made
 * it. The cloud numbers them and stamps their maker; a delete only marks the document, so the
 * operation log keeps naming it. Times are milliseconds, as the cloud keeps them.
 */
import type { CloudFunctions } from '../cloud'
import type { SeedCtx } from '../rows'
import type { Data, Doc, DocStore } from '../store'
import { BUSINESS, CONTACTS, CRM_CUSTOMERS } from './crm'
import { lineOf, summaryOf } from './deals'
import { text } from './kit'
import { amountFits } from '../bounds'
import { blank, documentActions, newDocument, num, ownRecord, type DocumentConfig } from './cloudDocs'

export { rangeOf } from './cloudDocs'

export const QUOTES = 'cloud_crmBjdApi'

// the members the quote form sends; number, maker and times are the cloud's own
const QUOTE_FIELDS = ['bjName', 'bjPrice', 'clientId', 'clientLxr', 'clientLxrId', 'sjId', 'describe', 'cpList', 'cpHzObj'] as const
const LINE_LIMIT = 100
const SORTS: Record<string, string> = { bjPrice: 'bjPrice', create_time: 'create_date', update_time: 'update_date', create_date: 'create_date', update_date: 'update_date' }
// the bar's time ranges and the member each one reads
const RANGES: Record<string, string> = { create_time: 'create_date', update_time: 'update_date', genjin_time: 'genjin_date', baojia_time: 'create_date' }

/**
 * The form's members checked and resolved against the session's own records: names of the
 * customer, contact and opportunity come from those records, not from the body.
 */
function membersOf(store: DocStore, owner: number, req: Data, whole: boolean): Data | string {
  const out: Data = {}
  for (const f of QUOTE_FIELDS) {
    const v = req[f]
    if (v === undefined) continue
    if (f === 'cpList') out.cpList = Array.isArray(v) ? v.slice(0, LINE_LIMIT).map(lineOf).filter(Boolean) : []
    else if (f === 'cpHzObj') out.cpHzObj = summaryOf(v)
    // the cloud has refused a text over its kind's limit already; none is cut here
    else out[f] = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? v : text(v)
  }
  if ((whole || out.bjName !== undefined) && blank(out.bjName)) return '请输入报价单名称'
  if (whole || out.clientId !== undefined) {
    const c = ownRecord(store, CRM_CUSTOMERS, out.clientId, owner)
    if (!c || Number(c.data.is_pool)) return '请选择关联客户'
    out.clientId = c.id
    out.clientName = text(c.data.name)
  }
  if (whole || out.bjPrice !== undefined) {
    const p = Number(out.bjPrice)
    if (blank(out.bjPrice) || !amountFits(p)) return '请输入报价金额'
    out.bjPrice = p
  }
  if (out.sjId !== undefined) {
    if (blank(out.sjId)) Object.assign(out, { sjId: '', sjName: '' })
    else {
      const b = ownRecord(store, BUSINESS, out.sjId, owner)
      if (!b) return '商机不存在'
      Object.assign(out, { sjId: b.id, sjName: text(b.data.name) })
    }
  }
  if (out.clientLxrId !== undefined) {
    if (blank(out.clientLxrId)) Object.assign(out, { clientLxrId: '', clientLxr: '' })
    else {
      const l = ownRecord(store, CONTACTS, out.clientLxrId, owner)
      if (!l) return '联系人不存在'
      Object.assign(out, { clientLxrId: l.id, clientLxr: text(l.data.name) })
    }
  } else delete out.clientLxr
  return out
}

const QUOTE_DOCS: DocumentConfig = {
  collection: QUOTES,
  missing: '报价单不存在',
  membersOf,
  empty: { sjId: '', sjName: '', clientLxr: '', clientLxrId: '', describe: '', cpList: [], cpHzObj: null },
  // "BJ" + yyyymmdd + the day's count in four digits
  number: { member: 'bjdCode', prefix: (day) => `BJ${day}` },
  equal: ['clientId', 'sjId'],
  search: ['bjName'],
  contains: ['clientName'],
  sorts: SORTS,
  ranges: RANGES,
}

// quotes: numbered, stamped with their maker and soft-deleted by the cloud
export const cloud: CloudFunctions = { crmBjdApi: { actions: documentActions(QUOTE_DOCS) } }

// ---- seed --------------------------------------------------------------------------------------

const TITLES = ['首付分期方案', '一次性付款优惠', '按揭九五折', '车位组合', '精装升级', '团购价']
const REMARKS = ['含两年物业费', '价格有效期七天', '客户要求再让一点', '已发客户微信', '']

export function seed(ctx: SeedCtx): void {
  const { faker, store } = ctx
  const users = [ctx.accounts.sales, ctx.accounts.outside]
  let n = 0
  for (const user of users) {
    const deals = store.find(BUSINESS, {}, user.id)
    const customers = store.find(CRM_CUSTOMERS, { is_pool: 0 }, user.id).slice(0, 8)
    // three quotes on the first opportunity (张三's for the salesperson), one on each next, and
    // a third of them on the customer alone
    const plan: { deal?: Doc; customer?: Doc }[] = []
    const first = deals.find((d) => text((d.data.customer as Data | undefined)?.name) === '张三') ?? deals[0]
    if (first) for (let k = 0; k < 3; k++) plan.push({ deal: first })
    for (const d of deals.filter((d) => d !== first).slice(0, 8)) plan.push({ deal: d })
    for (const c of customers.slice(0, Math.ceil(plan.length / 2))) plan.push({ customer: c })
    for (const { deal, customer } of plan) {
      const c = customer ?? store.get(CRM_CUSTOMERS, deal!.data.customer_id)
      if (!c) continue
      const price = (deal ? num(deal.data.total_price) : faker.number.int({ min: 150, max: 500 }) * 10000) || 1_000_000
      const bjPrice = Math.round((price * faker.number.int({ min: 92, max: 99 })) / 100)
      const at = (ctx.daysAgo(30 - (n % 28)) + n * 60) * 1000
      const lines = [{ productId: '', pName: `${text(c.data.loupan) || '住宅'}`, price: bjPrice, unit: '套', sellingPrice: bjPrice, discount: 0, num: 1, totalPrice: bjPrice }]
      const members = {
        bjName: `${text(c.data.name)}${faker.helpers.arrayElement(TITLES)}报价`,
        bjPrice,
        clientId: c.id,
        clientName: text(c.data.name),
        sjId: deal?.id ?? '',
        sjName: deal ? text(deal.data.name) : '',
        describe: REMARKS[n % REMARKS.length],
        cpList: lines,
        cpHzObj: { totalNum: 1, price: bjPrice, discount: 0, sumPrice: bjPrice },
      }
      const doc = newDocument(store, QUOTE_DOCS, { id: user.id, name: user.realname || user.nickname }, members, at)
      store.insert(
        QUOTES,
        { ...doc, update_date: at + 3_600_000, genjin_date: n % 3 === 0 ? 0 : at + 86_400_000 },
        { owner: user.id, created: Math.floor(at / 1000) },
      )
      n++
    }
  }
}

// quotes have no route of the main server: the cloud function serves them
export const rows = []
