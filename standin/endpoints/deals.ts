/**
 * Opportunities and contracts of the main CRM catalogue: their lists, details, deletes, and the
 * add and edit of the two deal forms with their product lines. The CRM seed makes a deal for each
 * of a salesperson's first customers; the seed here gives them the fields the deal pages read and
 * adds the outside salesperson's own deals.
 */
import type { HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import type { SessionUser } from '../accounts'
import { BUSINESS, CONTRACTS, CRM_CUSTOMERS, PRODUCTS, PRODUCT_TYPES } from './crm'
import { PROJECTS } from '../seed'
import { crud, custom, nowSeconds, ownDoc, picture, text, type Collection } from './kit'
import { amountFits } from '../bounds'

const business: Collection = {
  collection: BUSINESS,
  fields: ['customer_id', 'name', 'status', 'deal_time', 'next_time', 'create_time', 'update_time'],
  searchFields: ['name'],
}

const contracts: Collection = {
  collection: CONTRACTS,
  fields: ['customer_id', 'business_id', 'name', 'number', 'htType', 'order_time', 'next_time', 'create_time', 'update_time'],
  searchFields: ['name', 'number'],
}

/** The stage names in the order of the opportunity stages; a new opportunity starts at the first. */
const STAGES = ['初步沟通', '需求确定', '方案报价', '谈判协商', '赢单', '输单']
/**
 * The seed deals these out in turn to contracts that have no type.
 */
const CONTRACT_TYPES = ['认购协议', '购房合同', '补充协议', '其他']
// the names of the seeded contracts by type
const CONTRACT_TITLES: Record<string, string> = { 认购协议: '认购协议', 购房合同: '购房合同', 补充协议: '补充协议', 其他: '车位买卖合同' }
/**
 * The order matters: a new contract takes the first, and the seed uses `check_status` as an index
 * into this list.
 */
const CONTRACT_STEPS = ['待审核', '审核中', '已通过', '已驳回']

// the members each form sends; owner, creator and creation times are the server's own
const BUSINESS_FIELDS = ['name', 'customer_id', 'deal_time', 'next_time', 'total_price', 'remark', 'status', 'cpList', 'cpHzObj'] as const
/**
 * `step_id` and `check_admin_id` are absent on purpose of the whitelist: `picked` drops them from
 * a request, so a form cannot set its own approval step or checker.
 */
const CONTRACT_FIELDS = [
  'number', 'name', 'money', 'customer_id', 'htType', 'business_id', 'sjName', 'order_time', 'start_time', 'end_time',
  'shRen', 'shPhone', 'shAddr', 'describe', 'cpList', 'cpHzObj',
] as const
/**
 * Lines past the hundredth are dropped without an error. The cut comes before unusable lines are
 * filtered out, so those count towards the limit.
 */
const LINE_LIMIT = 100

function clean(value: unknown): unknown {
  // the route has refused a text over its kind's limit already; none is cut here
  if (typeof value === 'string') return value.trim()
  // A number that is not finite becomes 0; finite ones keep their value.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  // Null, booleans, arrays and objects pass through unchanged, so a handler that relies on such a
  // member has to check or convert it.
  return value
}

/** A product line of a deal or a quote as stored: only its known members, numbers as numbers. */
export function lineOf(raw: unknown): Data | null {
  // Null marks an entry that is no object; `picked` filters it out, so one bad entry does not
  // refuse the whole deal.
  if (!raw || typeof raw !== 'object') return null
  const l = raw as Data
  // Numeric text is converted, so "1080" becomes 1080; a missing, unreadable or infinite value
  // becomes 0.
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  // The quantity is rounded and held between 1 and 100000: 2.6 gives 3, 0 or a missing value gives
  // 1, and 250000 gives 100000. Prices, discount and total are kept as sent, with no recalculation
  // from one another.
  return {
    productId: l.productId ?? '',
    pName: text(l.pName).slice(0, 100),
    price: num(l.price),
    unit: text(l.unit).slice(0, 10),
    sellingPrice: num(l.sellingPrice),
    discount: num(l.discount),
    num: Math.min(100000, Math.max(1, Math.round(num(l.num)) || 1)),
    totalPrice: num(l.totalPrice),
  }
}

/**
 * The totals under a deal's product lines, each read as a number with 0 for anything unusable.
 * They are not compared with the lines. Input that is no object gives null, which `picked` stores
 * as the summary.
 */
export function summaryOf(raw: unknown): Data | null {
  if (!raw || typeof raw !== 'object') return null
  const s = raw as Data
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return { totalNum: num(s.totalNum), price: num(s.price), discount: num(s.discount), sumPrice: num(s.sumPrice) }
}

/** The whitelisted members of a form body; `undefined` for members the body leaves out. */
function picked(params: Data, fields: readonly string[]): Data {
  const out: Data = {}
  for (const f of fields) {
    // A member left out must stay absent from the result, because the edit handlers read its
    // absence as "keep the stored value". An empty text is kept, and so can clear a field. A body
    // of `id` and `name` gives a patch with `name` alone.
    if (params[f] === undefined) continue
    // Anything but an array turns into an empty list, so sending null for the lines removes them.
    if (f === 'cpList') out.cpList = Array.isArray(params.cpList) ? params.cpList.slice(0, LINE_LIMIT).map(lineOf).filter(Boolean) : []
    else if (f === 'cpHzObj') out.cpHzObj = summaryOf(params.cpHzObj)
    else out[f] = clean(params[f])
  }
  return out
}

/**
 * Both members carry the nickname; `username` is not the sign-in name here.
 */
function sessionName(user: SessionUser) {
  return { nickname: user.nickname, username: user.nickname }
}

/** The session's own customer a deal names, with the name the cards show. */
function customerOf(ctx: HandlerCtx, id: unknown): { customer_id: number; customer: { name: string } } | null {
  const c = ownDoc(ctx, CRM_CUSTOMERS, id)
  // A customer in the pool is refused like a missing one, so no deal can be attached to it through
  // these forms. `Number` lets the flag be 1 or "1".
  if (!c || Number(c.data.is_pool)) return null
  return { customer_id: c.id, customer: { name: text(c.data.name) } }
}

const amountOk = amountFits

/** A new record of the session user, with the server's own times. */
function insertOwn(ctx: HandlerCtx, collection: string, data: Data) {
  // One clock reading serves both stored times and the document's own creation time, so they
  // cannot differ by a second. The caller must have a signed-in user, because the `owner` set here
  // is what later limits edits to that person.
  const now = nowSeconds()
  const doc = ctx.store.insert(collection, { ...data, create_time: now, update_time: now }, { owner: ctx.user!.id, created: now })
  return ctx.ok({ id: doc.id }, '添加成功')
}

function updateOwn(ctx: HandlerCtx, collection: string, doc: Doc, patch: Data) {
  // The time comes after the patch so that the patch cannot override it. The document was just
  // found by the caller, hence the assertion. The reply carries the whole updated record, not just
  // the changed members.
  const updated = ctx.store.update(collection, doc.id, { ...patch, update_time: nowSeconds() })!
  return ctx.ok({ ...updated.data, id: updated.id }, '修改成功')
}

function addBusiness(ctx: HandlerCtx) {
  const body = picked(ctx.params, BUSINESS_FIELDS)
  if (!text(body.name)) return ctx.fail('请输入商机名称')
  const customer = customerOf(ctx, body.customer_id)
  if (!customer) return ctx.fail('客户不存在')
  if (!amountOk(body.total_price)) return ctx.fail('请输入商机金额')
  const user = ctx.user!
  // The spread order decides who wins: the customer's id and name from the record replace what the
  // body sent, and the members below replace both. A blank status falls back to '初步沟通'.
  return insertOwn(ctx, BUSINESS, {
    ...body,
    ...customer,
    total_price: Number(body.total_price),
    status: text(body.status) || STAGES[0],
    money: '',
    create_user: sessionName(user),
    create_user_id: user.id,
    owner_user: sessionName(user),
  })
}

function editBusiness(ctx: HandlerCtx) {
  const doc = ownDoc(ctx, BUSINESS, ctx.params.id)
  if (!doc) return ctx.fail('商机不存在')
  const patch = picked(ctx.params, BUSINESS_FIELDS)
  // Undefined means the form did not send the name, which is allowed in an edit; a name sent empty
  // is refused.
  if (patch.name !== undefined && !text(patch.name)) return ctx.fail('请输入商机名称')
  if (patch.customer_id !== undefined) {
    const customer = customerOf(ctx, patch.customer_id)
    if (!customer) return ctx.fail('客户不存在')
    // The id and the copied name are replaced together; changing the id alone would leave the
    // cards showing the previous customer.
    Object.assign(patch, customer)
  }
  if (patch.total_price !== undefined) {
    if (!amountOk(patch.total_price)) return ctx.fail('请输入商机金额')
    // Converted after the check, so an amount sent as text is stored as a number, just as on
    // adding.
    patch.total_price = Number(patch.total_price)
  }
  return updateOwn(ctx, BUSINESS, doc, patch)
}

/** The session's own opportunity a contract names: its id and name, or an error text. */
function opportunityOf(ctx: HandlerCtx, id: unknown): { business_id: number | ''; sjName: string } | string {
  // These values mean that the contract names no opportunity. Both members come back empty, so an
  // edit that sends '' removes the link and the copied name with it.
  if (id === undefined || id === '' || id === null || id === 0) return { business_id: '', sjName: '' }
  const b = ownDoc(ctx, BUSINESS, id)
  // Callers tell the two results apart by type: a text is the refusal to send, an object is ready
  // to merge into the contract.
  return b ? { business_id: b.id, sjName: text(b.data.name) } : '商机不存在'
}

function numberTaken(ctx: HandlerCtx, number: string, except?: number): boolean {
  // The search names no owner, so a number is unique across all salespeople. `except` lets an edit
  // keep its own number; on adding it is undefined, which matches no document.
  return ctx.store.find(CONTRACTS, { number }).some((d) => d.id !== except)
}

/**
 * Checks the contract's own fields and gives the first refusal text, or null. With `adding` set,
 * number, name, amount and signing date are required; otherwise each is checked just when sent.
 * Ownership and duplicate numbers are left to the callers.
 */
function checkContract(ctx: HandlerCtx, body: Data, adding: boolean): string | null {
  for (const [field, message] of [['number', '请输入合同单号'], ['name', '请输入合同名称']] as const) {
    if ((adding || body[field] !== undefined) && !text(body[field])) return message
  }
  if ((adding || body.money !== undefined) && !amountOk(body.money)) return '请输入合同金额'
  // The date has to be a non-zero number; '', 0 and a text such as "2027-01-15" are all refused.
  if ((adding || body.order_time !== undefined) && !Number(body.order_time)) return '请选择签约日期'
  // The phone is optional on both forms. When given, it must be 11 digits: a 1, then 3 to 9, then
  // nine more.
  if (text(body.shPhone) && !/^1[3-9]\d{9}$/.test(text(body.shPhone))) return '请输入正确的收货电话'
  return null
}

function addContract(ctx: HandlerCtx) {
  const body = picked(ctx.params, CONTRACT_FIELDS)
  const refusal = checkContract(ctx, body, true)
  if (refusal) return ctx.fail(refusal)
  const customer = customerOf(ctx, body.customer_id)
  if (!customer) return ctx.fail('请选择所属客户')
  if (numberTaken(ctx, text(body.number))) return ctx.fail('合同单号已存在')
  // The name in `sjName` comes from the opportunity's record and, being spread after the body
  // below, replaces one sent by the form.
  const opportunity = opportunityOf(ctx, body.business_id)
  if (typeof opportunity === 'string') return ctx.fail(opportunity)
  const user = ctx.user!
  return insertOwn(ctx, CONTRACTS, {
    ...body,
    ...customer,
    ...opportunity,
    money: Number(body.money),
    step_id: CONTRACT_STEPS[0],
    check_admin_id: user.id,
    create_user: sessionName(user),
  })
}

function editContract(ctx: HandlerCtx) {
  const doc = ownDoc(ctx, CONTRACTS, ctx.params.id)
  if (!doc) return ctx.fail('合同不存在')
  const patch = picked(ctx.params, CONTRACT_FIELDS)
  const refusal = checkContract(ctx, patch, false)
  if (refusal) return ctx.fail(refusal)
  // Passing the contract's own id matters because the form may send the number back unchanged,
  // which would otherwise count as taken.
  if (patch.number !== undefined && numberTaken(ctx, text(patch.number), doc.id)) return ctx.fail('合同单号已存在')
  if (patch.customer_id !== undefined) {
    const customer = customerOf(ctx, patch.customer_id)
    if (!customer) return ctx.fail('请选择所属客户')
    Object.assign(patch, customer)
  }
  if (patch.business_id !== undefined) {
    const opportunity = opportunityOf(ctx, patch.business_id)
    if (typeof opportunity === 'string') return ctx.fail(opportunity)
    Object.assign(patch, opportunity)
  }
  // `checkContract` has already accepted the amount, so the conversion cannot store a refused
  // value.
  if (patch.money !== undefined) patch.money = Number(patch.money)
  return updateOwn(ctx, CONTRACTS, doc, patch)
}

/**
 * The shared helpers serve list, detail and delete. Add and edit have their own handlers because
 * they look up other records and copy names from them.
 */
export const rows = [
  ...crud(business, {
    index: ['GET', '/api/v2.Facrmbusiness/index'],
    detail: ['GET', '/api/v2.Facrmbusiness/detail'],
    del: ['POST', '/api/v2.Facrmbusiness/del'],
  }),
  custom('POST', '/api/v2.Facrmbusiness/add', addBusiness),
  custom('POST', '/api/v2.Facrmbusiness/edit', editBusiness),
  ...crud(contracts, {
    index: ['GET', '/api/v2.Facrmcontract/index'],
    detail: ['GET', '/api/v2.Facrmcontract/detail'],
    del: ['POST', '/api/v2.Facrmcontract/del'],
  }),
  custom('POST', '/api/v2.Facrmcontract/add', addContract),
  custom('POST', '/api/v2.Facrmcontract/edit', editContract),
]

// ---- seed --------------------------------------------------------------------------------------

const REMARKS = ['等学区政策明确', '关注车位配比', '客户倾向南向户型', '需与家人商量', '对比了两个楼盘', '']

/**
 * Undefined when the document has no owner or the owner is no account; the callers then store null
 * for the person and 0 for the id.
 */
function userOf(ctx: SeedCtx, owner: number | null): SessionUser | undefined {
  return ctx.accounts.all.find((u) => u.id === owner)
}

/**
 * Fills the gaps in a seeded opportunity. Members joined with `??` keep a value that is already
 * there, while an unknown status and an empty remark are replaced. The position `i` varies the
 * filled values from one deal to the next.
 */
function shapeOpportunity(ctx: SeedCtx, doc: Doc, i: number) {
  const d = doc.data
  const user = userOf(ctx, doc.owner)
  // The total price is 93% to 97% of this amount, depending on the position: 2,000,000 at position
  // 3 gives 94%, or 1,880,000.
  const money = Number(d.money) || 0
  const customer = ctx.store.get(CRM_CUSTOMERS, d.customer_id)
  const at = doc.created
  // Follow-up dates fall between two days before and six days after the seed's present, so both
  // overdue and coming ones appear. The last argument hands on the document's existing `updated`
  // value, not a new time.
  ctx.store.update(
    BUSINESS,
    doc.id,
    {
      customer: d.customer ?? { name: text(customer?.data.name ?? d.customer_name) },
      total_price: d.total_price ?? Math.round((money * (97 - (i % 5))) / 100),
      deal_time: d.deal_time ?? Number(d.expect_time ?? at + 30 * 86400),
      next_time: d.next_time ?? ctx.now + ((i % 9) - 2) * 86400,
      status: STAGES.includes(text(d.status)) ? d.status : STAGES[i % STAGES.length],
      remark: d.remark || REMARKS[i % REMARKS.length],
      create_user: d.create_user ?? (user ? sessionName(user) : null),
      create_user_id: d.create_user_id ?? user?.id ?? 0,
      owner_user: d.owner_user ?? (user ? sessionName(user) : null),
      genjin_date: d.genjin_date ?? at + 2 * 86400,
    },
    doc.updated,
  )
}

/**
 * Does the same for a contract, copying the customer's name, phone and address into it. A mobile
 * field may hold several numbers parted by `<br>`; the first one is used.
 */
function shapeContract(ctx: SeedCtx, doc: Doc, i: number) {
  const d = doc.data
  const user = userOf(ctx, doc.owner)
  const customer = ctx.store.get(CRM_CUSTOMERS, d.customer_id)
  // A contract without an opportunity is allowed; its `sjName` then becomes an empty text.
  const opportunity = d.business_id ? ctx.store.get(BUSINESS, d.business_id) : undefined
  const htType = text(d.htType) || CONTRACT_TYPES[i % CONTRACT_TYPES.length]
  const project = text(customer?.data.loupan) || PROJECTS[i % PROJECTS.length]
  // A name ending in '认购协议' is kept and any other is rebuilt from the project and the type's
  // title. Even positions get an order number made from the id, so id 42 gives DD0000000042. A
  // `check_status` of 2 picks '已通过'; without one, the position picks the step.
  ctx.store.update(
    CONTRACTS,
    doc.id,
    {
      name: text(d.name).endsWith('认购协议') ? d.name : `${project}${CONTRACT_TITLES[htType] ?? htType}`,
      htType,
      customer: d.customer ?? { name: text(customer?.data.name ?? d.customer_name) },
      orderNo: d.orderNo ?? (i % 2 === 0 ? `DD${String(doc.id).padStart(10, '0')}` : ''),
      sjName: d.sjName ?? text(opportunity?.data.name),
      step_id: d.step_id ?? CONTRACT_STEPS[Number(d.check_status ?? i) % CONTRACT_STEPS.length],
      check_admin_id: d.check_admin_id ?? user?.id ?? 0,
      next_time: d.next_time ?? ctx.now + ((i % 11) - 3) * 86400,
      shRen: d.shRen ?? text(customer?.data.name),
      shPhone: d.shPhone ?? String(customer?.data.mobile ?? '').split('<br>')[0],
      shAddr: d.shAddr ?? text(customer?.data.detail_address),
      describe: d.describe ?? '',
      create_user: d.create_user ?? (user ? { username: user.nickname } : null),
      genjin_date: d.genjin_date ?? doc.created + 3 * 86400,
    },
    doc.updated,
  )
}

/**
 * Needs the CRM customers, product types and deals to be in the store already. The inserts come
 * before the two shaping passes, so the outside salesperson's sparse records are completed by the
 * same code as the others.
 */
export function seed(ctx: SeedCtx): void {
  const { faker } = ctx
  const outside = ctx.accounts.outside
  // the outside salesperson's deals, on customers of their own
  const theirs = ctx.store.find(CRM_CUSTOMERS, { is_pool: 0 }, outside.id).slice(0, 12)
  theirs.forEach((c, n) => {
    // The times follow on from each other: the opportunity comes an hour after the customer, the
    // contract a day after the opportunity, and the signing date two days later.
    const at = c.created + 3600
    // Between 1,200,000 and 6,000,000 in steps of 10,000; the opportunity and its contract share
    // the amount.
    const money = faker.number.int({ min: 120, max: 600 }) * 10000
    const b = ctx.store.insert(
      BUSINESS,
      { customer_id: c.id, customer_name: c.data.name, name: `${c.data.loupan}${faker.helpers.arrayElement(['89㎡', '105㎡', '128㎡'])}意向`, money, expect_time: at + 20 * 86400, remark: '', create_time: at },
      { owner: outside.id, created: at },
    )
    // The empty name is filled in by `shapeContract`, and `check_status` runs through 0 to 3 so
    // that all four approval steps occur.
    ctx.store.insert(
      CONTRACTS,
      {
        customer_id: c.id, customer_name: c.data.name, business_id: b.id, name: '', number: `HT${faker.string.numeric(10)}`, money,
        order_time: at + 3 * 86400, start_time: at + 3 * 86400, end_time: at + 365 * 86400, check_status: n % 4, create_time: at + 86400,
      },
      { owner: outside.id, created: at + 86400 },
    )
  })
  // an add-on sold with the flats, at a price whose line arithmetic reads at a glance
  const homes = ctx.store.findOne(PRODUCT_TYPES, { name: '住宅' })
  // Without the '住宅' type there is no id to file the product under, so it is left out and the seed
  // goes on.
  if (homes) {
    ctx.store.insert(
      PRODUCTS,
      { name: '智能门锁升级套装', price: 1200, unit: '套', product_type_id: homes.id, num: 50, status: 1, image: picture('product', 27), create_time: ctx.now },
      { owner: ctx.accounts.admin.id, created: ctx.now },
    )
  }
  ctx.store.find(BUSINESS).reverse().forEach((doc, i) => shapeOpportunity(ctx, doc, i))
  // Positions count over the contracts of all owners, so alternating order numbers reach about
  // half of each person's contracts.
  ctx.store.find(CONTRACTS).reverse().forEach((doc, i) => shapeContract(ctx, doc, i))
}
