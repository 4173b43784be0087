/**
 * Payments (回款单) live in the cloud (`crmHkdApi`), one document per payment, owned by the
 * salesperson who recorded it. The cloud numbers them by day and stamps their maker from the
 * session; a delete only marks the document (`isDelete` 1), which every read then leaves out.
 * Times are milliseconds, as the cloud keeps them.
 */
import type { CloudFunctions } from '../cloud'
import type { SeedCtx } from '../rows'
import type { Data, DocStore } from '../store'
import { CONTRACTS, CRM_CUSTOMERS, RECEIVABLES } from './crm'
import { PLANS } from './finance'
import { text } from './kit'
import { blank, dayText, documentActions, newDocument, ownRecord, type DocumentConfig } from './cloudDocs'
import { setting } from '../settings'
import { amountFits, isRealDate } from '../bounds'

export const PAYMENTS = 'cloud_crmHkdApi'

// the form's members; the number, the maker and the times are the cloud's own
const FIELDS = ['htName', 'htId', 'hkjhCode', 'hkjhId', 'hkdPrice', 'hkdType', 'hkdDate', 'hkdDateTime', 'fuZeRen', 'fuZeRenId', 'payer', 'describe', 'clientId'] as const
export const METHODS = ['支付宝', '微信', '银行卡', '对公转账', '支票', '现金', '其他']
const SORTS: Record<string, string> = { create_time: 'create_date', update_time: 'update_date', next_time: 'hkdDateTime', hkdPrice: 'hkdPrice' }
const RANGES: Record<string, string> = { create_time: 'create_date', update_time: 'update_date', genjin_time: 'genjin_date', next_time: 'hkdDateTime' }

/** The members a save may set, checked; names of the customer and contract come from the user's own records. */
function membersOf(store: DocStore, owner: number, req: Data, whole: boolean): Data | string {
  const out: Data = {}
  for (const f of FIELDS) {
    const v = req[f]
    if (v === undefined) continue
    // the cloud has refused a text over its kind's limit already; none is cut here
    out[f] = typeof v === 'number' && Number.isFinite(v) ? v : text(v)
  }
  if (whole || out.clientId !== undefined) {
    const c = ownRecord(store, CRM_CUSTOMERS, out.clientId, owner)
    if (!c || Number(c.data.is_pool)) return '相关客户不能为空，请选择！'
    out.clientId = c.id
    out.clientName = text(c.data.name)
  }
  if ((whole || out.hkdPrice !== undefined) && blank(out.hkdPrice)) return '回款金额不能为空，请输入！'
  if (out.hkdPrice !== undefined && !amountFits(out.hkdPrice)) return '回款金额不正确，请输入！'
  if ((whole || out.hkdType !== undefined) && !METHODS.includes(text(out.hkdType))) return '回款方式不能为空，请输入！'
  if ((whole || out.hkdDate !== undefined) && blank(out.hkdDate)) return '回款日期不能为空，请选择！'
  if (out.hkdDate !== undefined && !isRealDate(text(out.hkdDate))) return '回款日期不正确，请选择！'
  if (out.hkdDateTime !== undefined && !blank(out.hkdDateTime) && !Number.isSafeInteger(Number(out.hkdDateTime))) return '回款日期不正确，请选择！'
  if (!blank(out.htId)) {
    const k = ownRecord(store, CONTRACTS, out.htId, owner)
    if (!k) return '合同不存在'
    Object.assign(out, { htId: k.id, htName: text(k.data.name) })
  } else if (out.htId !== undefined) Object.assign(out, { htId: '', htName: '' })
  if (!blank(out.hkjhId) && !ownRecord(store, PLANS, out.hkjhId, owner)) return '回款计划不存在'
  return out
}

const PAYMENT_DOCS: DocumentConfig = {
  collection: PAYMENTS,
  missing: '回款单不存在',
  membersOf,
  empty: { htName: '', htId: '', hkjhCode: '', hkjhId: '', fuZeRen: '', fuZeRenId: '', payer: '', describe: '' },
  // the day's text (yyyymmdd) and its count in four digits: 202701150001, 202701150002 …
  number: { member: 'hkdCode', prefix: (day) => day },
  stamp: (maker) => ({ crmUserId: maker.id }),
  detail: 'list',
  equal: ['htId', 'clientId'],
  search: ['htName', 'clientName', 'hkdCode'],
  sorts: SORTS,
  ranges: RANGES,
}

// payments: numbered by day, stamped with their maker and soft-deleted by the cloud
export const cloud: CloudFunctions = { crmHkdApi: { actions: documentActions(PAYMENT_DOCS) } }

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
    const members = {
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
    }
    store.insert(PAYMENTS, newDocument(store, PAYMENT_DOCS, { id: user.id, name: user.realname }, members, at), { owner: user.id, created: Math.floor(at / 1000) })
  })
}

// payments have no route of the main server: the cloud function serves them
export const rows = []
