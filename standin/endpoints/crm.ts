/**
 * Main CRM catalogue: CRM customers and the pool, contacts, follow-ups, the seeded deals (their
 * endpoints are in deals.ts), receivables, viewings, option lists and server-driven forms, potential and
 * private-domain customers, Douyin bloggers, products, and the outside salesperson's customer
 * writes and follow-up list (the forwarded-customer page, profiles and pickers are in forwarded.ts).
 */
import { areaList } from '@vant/area-data'
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc, DocStore } from '../store'
import { ACCOUNTS, type AccountData, type SessionUser } from '../accounts'
import { CITIES, PROJECTS } from '../seed'
import { runRow } from '../rows'
import { listingFollowUpDetail, listingFollowUps, notAuthor } from './listings'
import {
  crud,
  custom,
  edit,
  idsOf,
  list,
  mobile,
  nowSeconds,
  ownDoc,
  ownerName,
  politeName,
  reassign,
  remove,
  seedRows,
  signers,
  text,
  toggle,
  picture,
  type Collection,
} from './kit'
import { PRODUCTS, PRODUCT_TYPES } from './cloudProducts'

/**
 * Passed on so that importers of this catalogue can take the product collection names from here
 * too; their single definition stays in cloudProducts.
 */
export { PRODUCTS, PRODUCT_TYPES }

/**
 * These strings are the names under which the store files documents, so readers and writers in
 * different modules meet only by using the same constant. Own and pool customers share
 * crm_customer and are told apart by is_pool. An out_customers document is the outside
 * salesperson's copy and points back to the CRM customer through customer_id.
 */
export const CRM_CUSTOMERS = 'crm_customer'
export const CONTACTS = 'crm_contacts'
export const RECORDS = 'crm_record'
export const BUSINESS = 'crm_business'
export const CONTRACTS = 'crm_contract'
export const RECEIVABLES = 'crm_receivables'
export const TAKELOOK = 'crm_takelook'
export const LATENT = 'crm_latent'
export const PRIVATE = 'crm_private'
export const PRIVATE_RECORDS = 'crm_private_record'
export const BOZHU = 'crm_dybozhu'
export const FORWARDS = 'crm_forwards'
export const OUT_CUSTOMERS = 'out_customers'
export const OUT_PROFILES = 'out_profiles'

/** The option lists of `customerLis`, keyed "1".."n" as the server sends them. */
export const OPTION_LISTS: Record<string, string[]> = {
  source: ['网络推广', '电话咨询', '朋友介绍', '到访', '老带新', '短视频', '其他'],
  level: ['A级（意向强烈）', 'B级（有意向）', 'C级（观望）', 'D级（无意向）'],
  industry: ['IT互联网', '金融', '教育', '医疗', '制造业', '个体经营', '公务员', '其他'],
  record_type: ['电话', '微信', '到访', '带看', '短信', '其他'],
}

/**
 * Position decides the id sent to the app: getfacrmfields answers index + 1, so 初步接洽 is 1 and 签约
 * is 6. Inserting a stage in the middle would shift the ids after it. Seeded opportunities store
 * the stage's name instead of a number.
 */
const STAGES = ['初步接洽', '需求确认', '带看', '认筹', '认购', '签约']

const customers: Collection = {
  collection: CRM_CUSTOMERS,
  fields: [
    'name', 'mobile', 'weixin', 'source', 'level', 'industry', 'follow', 'next_time', 'loupan', 'detail_address',
    'province', 'city', 'area', 'remark', 'islike', 'dispose', 'stage', 'owner_user_id', 'create_user_id',
    'create_time', 'update_time', 'recordnum', 'is_view', 'is_call',
  ],
  searchFields: ['name', 'mobile', 'loupan', 'weixin'],
  where: { is_pool: 0 },
}

/**
 * Shared by the staff detail and delete rows and by the outside salesperson's recordList, so a
 * change to the fields here reaches both sides.
 */
const records: Collection = {
  collection: RECORDS,
  fields: ['customer_id', 'customer_outseller_id', 'relation_id', 'relation_type', 'content', 'record_type', 'next_time', 'create_time'],
  searchFields: ['content'],
}

const receivables: Collection = {
  collection: RECEIVABLES,
  fields: ['customer_id', 'contract_id', 'number', 'money', 'return_time', 'return_type', 'remark', 'create_time'],
  searchFields: ['number', 'name'],
  // the receivable's update page changes the expected amount, date and remark only
  writable: ['money', 'return_time', 'remark'],
}

/** A seeded receivable of contract `k`, as the customer detail's 回款 tab and the receivable detail read it. */
function receivableOf(user: SessionUser, c: Doc, k: Doc, n: number, number: string, returnType: string): Data {
  // The dates below all count from the customer's creation, which keeps the chain in order: the
  // contract is seeded one day after it and the receivable two days after.
  const at = c.created
  // The instalment is 30% of the contract, rounded to a whole number: a contract of 2,000,000
  // gives 600,000.
  const money = Math.round(Number(k.data.money) * 0.3)
  return {
    customer_id: c.id,
    customer_name: c.data.name,
    customer: { name: c.data.name },
    contract_id: k.id,
    contract_name: k.data.name,
    name: k.data.name,
    number,
    // the instalment of the contract this receivable is
    num: (n % 3) + 1,
    money,
    plan_time: at + 10 * 86400,
    return_time: at + 10 * 86400,
    return_type: returnType,
    remark: '首付款',
    start_time: at + 5 * 86400,
    shiXiaoDateTime: n % 3 === 2 ? 0 : at + 400 * 86400,
    check_admin_id: user.id,
    create_user: { username: user.nickname },
    genjin_date: at + 3 * 86400,
    create_time: at + 2 * 86400,
    update_time: at + 2 * 86400,
  }
}

const latent: Collection = {
  collection: LATENT,
  fields: ['name', 'mobile', 'city', 'loupan', 'remark', 'create_time'],
  searchFields: ['name', 'mobile', 'loupan'],
  // `cstate` (already taken into the CRM) is the conversion's to set
  writable: ['name', 'mobile', 'city', 'loupan', 'remark', 'calltime'],
}

/**
 * The three blogger rows share this description; changestatus narrows what may be written to
 * status with its own writable list.
 */
const bozhu: Collection = {
  collection: BOZHU,
  fields: ['key_title', 'username', 'status', 'create_time'],
  searchFields: ['key_title', 'username'],
}

/**
 * The result is cast to SessionUser but carries only id, realname and nickname. Reading identity
 * or company from it compiles and yields undefined. Null means that no account has this id.
 */
function ownerOf(store: DocStore, id: unknown): SessionUser | null {
  const account = store.get<AccountData>(ACCOUNTS, id)
  return account ? ({ id: account.id, realname: account.data.realname, nickname: account.data.nickname } as SessionUser) : null
}

/** A CRM customer owned by `user`, as `addcrm` and the customer form make it. */
export function newCrmCustomer(store: DocStore, user: Pick<SessionUser, 'id' | 'realname' | 'nickname'>, data: Data): Doc {
  // One reading of the clock serves create_time, update_time and the document's own created, so
  // the three agree on a new customer.
  const now = nowSeconds()
  // Spread order sets who wins. The caller's data replaces the defaults above it, such as level or
  // follow, but cannot replace the owner, creator or time fields below it. Ownership is written
  // twice, as owner_user_id in the data and as the document's owner; lookups by user go by the
  // latter.
  return store.insert(
    CRM_CUSTOMERS,
    {
      level: 0,
      islike: 0,
      istips: 0,
      mobile_hide: 0,
      recordnum: 0,
      is_view: 0,
      is_call: 0,
      status_call: 0,
      dispose: 0,
      is_pool: 0,
      stage: 0,
      follow: '待跟进',
      ...data,
      owner_user_id: user.id,
      create_user_id: user.id,
      owner_user: ownerName(user),
      create_time: now,
      update_time: now,
    },
    { owner: user.id, created: now },
  )
}

/** The filter fields of the customer filter form; each one is in the CRM list's whitelist. */
const CUSTOM_FILTERS = [
  { title: '客户名称', field: 'name', operate: 'LIKE', searchList: null },
  { title: '手机号', field: 'mobile', operate: 'LIKE', searchList: null },
  { title: '客户来源', field: 'source', operate: '=', searchList: Object.fromEntries(OPTION_LISTS.source.map((l, i) => [String(i + 1), l])) },
  { title: '客户级别', field: 'level', operate: '=', searchList: Object.fromEntries(OPTION_LISTS.level.map((l, i) => [String(i + 1), l])) },
  { title: '客户行业', field: 'industry', operate: '=', searchList: Object.fromEntries(OPTION_LISTS.industry.map((l, i) => [String(i + 1), l])) },
  { title: '意向楼盘', field: 'loupan', operate: 'find_in_set', searchList: Object.fromEntries(PROJECTS.map((p) => [p, p])) },
  { title: '创建时间', field: 'create_time', operate: 'RANGE', searchList: null },
  { title: '下次联系时间', field: 'next_time', operate: 'RANGE', searchList: null },
]

/**
 * Region code to name, with six-digit codes as keys.
 */
type AreaTable = Record<string, string>
const area = areaList

/**
 * The levels are found by code prefix: the first two digits name the province and the first four
 * the city. Province 330000 lists the cities starting with 33; adding city 330100 lists the
 * counties starting with 3301.
 */
function areaOptions(ctx: HandlerCtx) {
  const province = text(ctx.params.province)
  const city = text(ctx.params.city)
  // An empty prefix matches each code, which is how the provinces come back as a whole table.
  const pick = (table: AreaTable, prefix: string) =>
    Object.entries(table)
      .filter(([code]) => code.startsWith(prefix))
      .map(([code, name]) => ({ name, value: Number(code) }))
  if (!province && !city) return ctx.ok(pick(area.province_list, ''))
  // A city sent without a province is refused here too, because the empty province fails the
  // six-digit pattern. Once both pass, the county list depends on the city's code alone.
  if (!/^\d{6}$/.test(province) || (city && !/^\d{6}$/.test(city))) return ctx.fail('地区参数不正确')
  if (!city) return ctx.ok(pick(area.city_list, province.slice(0, 2)))
  return ctx.ok(pick(area.county_list, city.slice(0, 4)))
}

/**
 * Serves staff and outside salespeople alike: the id is looked up among the caller's CRM customers
 * first and among forwarded ones second. The number is drawn anew on each call, 170 plus eight
 * digits, and is not stored.
 */
export function virtualNumber(ctx: HandlerCtx) {
  // The names are tried in this order, and ?? moves on only from null or undefined, so an empty
  // customer_id is used as it is and does not fall through to id.
  const id = ctx.params.customer_id ?? ctx.params.id ?? ctx.params.aid
  const doc = ownDoc(ctx, CRM_CUSTOMERS, id) ?? ownDoc(ctx, OUT_CUSTOMERS, id)
  if (!doc) return ctx.fail('客户不存在')
  return ctx.ok({ phone_x: '170' + ctx.faker.string.numeric(8), expire: 1800 }, '获取成功')
}

/**
 * Only the fields that were sent go into the patch, and the single write comes after the checks,
 * so a bad mobile or nickname leaves the account untouched. An empty avatar or realname is
 * accepted and clears the field, while an empty nickname is refused.
 */
function updateOwnInfo(ctx: HandlerCtx) {
  const patch: Data = {}
  if (ctx.params.mobile !== undefined) {
    if (!/^1\d{10}$/.test(text(ctx.params.mobile))) return ctx.fail('手机号格式不正确')
    patch.mobile = text(ctx.params.mobile)
  }
  if (ctx.params.nickname !== undefined) {
    if (!text(ctx.params.nickname)) return ctx.fail('昵称不能为空')
    patch.nickname = text(ctx.params.nickname).slice(0, 30)
  }
  if (ctx.params.avatar !== undefined) patch.avatar = text(ctx.params.avatar)
  if (ctx.params.realname !== undefined) patch.realname = text(ctx.params.realname).slice(0, 30)
  // A request with none of the four fields is refused instead of reporting a change that did not
  // happen.
  if (Object.keys(patch).length === 0) return ctx.fail('没有要修改的内容')
  ctx.store.update<AccountData>(ACCOUNTS, ctx.account!.id, patch)
  return ctx.ok(patch, '修改成功')
}

/**
 * Limited to forwards the caller saved, so another colleague's text for the same customer does not
 * show up. The id is turned into a number because that is how customer_id is stored.
 */
function forwardsOf(ctx: HandlerCtx, customerId: unknown) {
  return ctx.store.find(FORWARDS, { customer_id: Number(customerId) }, ctx.user!.id)
}

/**
 * Rows built by crud, list, edit and remove follow a Collection description; the custom ones carry
 * their own handler. Handlers that change one of the user's customers look it up through ownDoc
 * and refuse when it gives nothing. Taking a customer from the pool is the exception, as it has to
 * reach customers the caller does not own yet.
 */
export const rows: EndpointRow[] = [
  // customers (staff)
  // the CRM list, the customer form and its templates, and the follow-ups are answered in crm-customers.ts
  // the customer detail, the pool list, contacts and viewings are answered in crm-detail.ts
  remove('GET', '/api/v2.Zodav/del', customers),
  custom('POST', '/api/v2.Zodav/updatecustomerfield', (ctx) => {
    const doc = ownDoc(ctx, CRM_CUSTOMERS, ctx.params.id ?? ctx.params.customer_id)
    if (!doc) return ctx.fail('客户不存在')
    const field = text(ctx.params.field) || 'stage'
    // The field name becomes a key of the stored document, so this list is what keeps the route
    // from writing owner or pool fields.
    if (!['stage', 'level', 'follow', 'lock', 'kefustep', 'is_lock'].includes(field)) return ctx.fail('不支持修改该字段')
    // The value may come as value or under the field's own name: field=level with level=3 and no
    // value stores 3. When neither is sent, the field is emptied.
    ctx.store.update(CRM_CUSTOMERS, doc.id, { [field]: ctx.params.value ?? ctx.params[field] ?? '', update_time: nowSeconds() })
    return ctx.ok(null, '修改成功')
  }),
  custom('POST', '/api/v2.Zodav/addlike', (ctx) => {
    const next = toggle(ctx, CRM_CUSTOMERS, ctx.params.aid ?? ctx.params.id, 'islike')
    // Null means no such customer and must be tested before the state, since an un-starred result
    // is falsy as well. Un-starring is answered through fail, so the app tells the two states
    // apart by the code.
    if (next === null) return ctx.fail('客户不存在')
    return next ? ctx.ok({ islike: 1 }, '关注成功') : ctx.fail('取消关注')
  }),
  custom('POST', '/api/v2.Zodav/divert', (ctx) => {
    const ids = idsOf(ctx.params)
    const target = ownerOf(ctx.store, ctx.params.owner_user_id ?? ctx.params.userid ?? ctx.params.admin_id)
    if (!target) return ctx.fail('请选择转移对象')
    // All ids are resolved before the first reassign, so one unknown id refuses the whole transfer
    // instead of moving part of it. An empty id list is refused with the same message.
    const docs = ids.map((id) => ownDoc(ctx, CRM_CUSTOMERS, id))
    if (ids.length === 0 || docs.some((d) => !d)) return ctx.fail('客户不存在')
    // owner_user is a stored copy of the owner's name, so it has to change together with the owner
    // or the customer would keep showing the previous one.
    docs.forEach((d) => reassign(ctx.store, CRM_CUSTOMERS, d!, target.id, { owner_user: ownerName(target) }))
    return ctx.ok(null, '转移成功')
  }),
  custom('POST', '/api/v2.Zodav/discard', (ctx) => {
    const ids = idsOf(ctx.params)
    const docs = ids.map((id) => ownDoc(ctx, CRM_CUSTOMERS, id))
    if (ids.length === 0 || docs.some((d) => !d)) return ctx.fail('客户不存在')
    // Only the pool flag and update_time are written, inside one transaction for the whole batch.
    // The document keeps its owner, which is why the reminder rights test is_pool in addition to
    // the owner.
    ctx.store.transaction(() => docs.forEach((d) => ctx.store.update(CRM_CUSTOMERS, d!.id, { is_pool: 1, update_time: nowSeconds() })))
    return ctx.ok(null, '已放入公海')
  }),
  custom('GET', '/api/v2.Zodav/receive', (ctx) => {
    const ids = idsOf(ctx.params)
    // A plain get, not ownDoc, because pool customers are not the caller's. The pool flag takes
    // the place of the ownership check: a customer already taken has is_pool 0 and refuses the
    // whole request.
    const docs = ids.map((id) => ctx.store.get(CRM_CUSTOMERS, id))
    if (ids.length === 0 || docs.some((d) => !d || !Number(d.data.is_pool))) return ctx.fail('客户不在公海中')
    docs.forEach((d) => reassign(ctx.store, CRM_CUSTOMERS, d!, ctx.user!.id, { is_pool: 0, owner_user: ownerName(ctx.user) }))
    return ctx.ok(null, '领取成功')
  }),
  custom('GET', '/api/v2.Zodav/getcustomerrecord', (ctx) => {
    // The two counts are taken separately and may overlap: a customer fresh from newCrmCustomer
    // has recordnum 0 and follow 待跟进, so it appears in both.
    const mine = ctx.store.find(CRM_CUSTOMERS, { is_pool: 0 }, ctx.user!.id)
    return ctx.ok({
      norecord: mine.filter((d) => !Number(d.data.recordnum)).length,
      daigenjinrecord: mine.filter((d) => d.data.follow === '待跟进').length,
    })
  }),
  list('GET', '/api/v2.Zodav/recordvideo', { collection: 'crm_record_videos', fields: ['customer_id', 'create_time'] }),
  custom('POST', '/api/v2/Zodav/zhuanfaInit', (ctx) => {
    const doc = ownDoc(ctx, CRM_CUSTOMERS, ctx.params.id ?? ctx.params.customer_id)
    if (!doc) return ctx.fail('客户不存在')
    // An empty saved name or project falls back to the customer's value because || skips empty
    // text. report and remark use ??, so a saved 0 or an empty remark is kept as saved.
    const last = forwardsOf(ctx, doc.id)[0]
    // what the salesperson saved for the last forward comes back in place of the customer's own
    return ctx.ok({
      row: {
        id: doc.id,
        name: last?.data.name || doc.data.name,
        loupan: last?.data.loupan || doc.data.loupan,
        mobile: doc.data.mobile,
        detail_address: doc.data.detail_address,
        report: last?.data.report ?? 0,
        remark: last?.data.remark ?? '',
      },
    })
  }),
  custom('POST', '/api/v2/Zodav/zhuanfaSave', (ctx) => {
    const doc = ownDoc(ctx, CRM_CUSTOMERS, ctx.params.id ?? ctx.params.customer_id)
    if (!doc) return ctx.fail('客户不存在')
    // Forwarding is a switch on the account; a missing or zero zhuanfa refuses before anything is
    // stored.
    if (!Number(ctx.account!.data.zhuanfa)) return ctx.fail('您未开启转发功能')
    const now = nowSeconds()
    const saved = { name: text(ctx.params.name), loupan: text(ctx.params.loupan), remark: text(ctx.params.remark) }
    // Each save adds a document and leaves earlier ones in place. report is reduced to 0 or 1, so
    // '1' gives 1 while '0' or text that is not a number gives 0.
    ctx.store.insert(FORWARDS, { customer_id: doc.id, ...saved, report: Number(ctx.params.report) ? 1 : 0, create_time: now }, { owner: ctx.user!.id, created: now })
    return ctx.ok(null, '保存成功')
  }),
  // reminders are answered in crm-reminders.ts
  // contacts
  // follow-up records
  // the list, add and edit are answered in crm-customers.ts
  // a listing's follow-ups are the team's to read and their author's to remove (listings.ts)
  ...crud(records, {
    detail: ['GET', '/api/v2.Facrmrecord/detail'],
    del: ['POST', '/api/v2.Facrmrecord/del'],
  }).map((row) => before(row, row.kind === 'detail' ? listingFollowUpDetail : (ctx) => notAuthor(ctx, idsOf(ctx.params), '删除'))),
  custom('POST', '/api/v2/Facrmrecord/outList', (ctx) => {
    // the outside salespeople's follow-ups on one of the user's customers
    const customer = ownDoc(ctx, CRM_CUSTOMERS, ctx.params.customer_id)
    if (!customer) return ctx.fail('客户不存在')
    // Searched without an owner, since these records belong to others; the user's own follow-ups
    // on the customer are then taken out.
    const out = ctx.store.find(RECORDS, { customer_id: customer.id }).filter((d) => d.owner !== ctx.user!.id)
    return ctx.ok(out.map((d) => ({ ...d.data, id: d.id })))
  }),
  // receivables (opportunities and contracts are in deals.ts)
  ...crud(receivables, {
    index: ['GET', '/api/v2.Facrmreceivables/index'],
    detail: ['GET', '/api/v2.Facrmreceivables/detail'],
    // the app's delete is a GET, as the server's interface has it
    del: ['GET', '/api/v2.Facrmreceivables/del'],
    edit: ['POST', '/api/v2.Facrmreceivables/edit'],
  }),
  // viewings
  custom('POST', '/api/v2.zodav.customer.Takelook/get_400', (ctx) => ctx.fail('暂未开通400电话')),
  // shared lists, forms and the customer pool
  custom('POST', '/api/v2.Common/getfacrmlist', (ctx) => {
    const options = OPTION_LISTS[text(ctx.params.type)]
    if (!options) return ctx.fail('类型不存在')
    // Keys start at '1', so source 2 reads 电话咨询. The level 0 that a new customer starts with has
    // no entry here.
    return ctx.ok(Object.fromEntries(options.map((label, i) => [String(i + 1), label])))
  }),
  custom('POST', '/api/v2.Common/getcustomfieldstable', (ctx) => {
    if (text(ctx.params.source) && text(ctx.params.source) !== 'customer') return ctx.fail('类型不存在')
    return ctx.ok({ fields: CUSTOM_FILTERS })
  }),
  custom('GET', '/api/v2.common/getfacrmfields', (ctx) => ctx.ok({ contentArr: STAGES.map((name, i) => ({ id: i + 1, name })) })),
  custom('POST', '/api/v2.Common/area', areaOptions),
  custom('GET', '/api/v2.Common/selectCrmUserid', (ctx) => {
    // The same company and identity test decides which custom executors a reminder accepts, so a
    // colleague picked from this list passes there. Changing one filter without the other would
    // offer people the reminder form refuses.
    const company = ctx.account!.data.company
    const rows = ctx.store
      .find<AccountData>(ACCOUNTS)
      .filter((a) => a.data.company === company && [1, 2].includes(Number(a.data.identity)))
      .sort((a, b) => a.id - b.id)
      .map((a) => ({ id: a.id, nickname: a.data.nickname }))
    return ctx.ok({ rows, total: rows.length })
  }),
  // potential customers
  ...crud(latent, {
    index: ['GET', '/api/v2.zevcrm.customer.Latentcustomer/index'],
    detail: ['GET', '/api/v2.zevcrm.customer.Latentcustomer/detail'],
    // add and edit turn the form's numbers into the stored text: leadSources.ts
    del: ['POST', '/api/v2.zevcrm.customer.Latentcustomer/del'],
  }),
  // private-domain customers: privateDomain.ts
  // Douyin bloggers
  list('POST', '/api/v2.zevcrm.customer.dybozhu/index', bozhu),
  edit('POST', '/api/v2.zevcrm.customer.dybozhu/changestatus', bozhu, { writable: ['status'] }),
  remove('POST', '/api/v2.zevcrm.customer.dybozhu/del', bozhu),
  // products: products.ts, over the one product store
  // outside salesperson: forwarded customers (the forwarded-customer page is answered in forwarded.ts)
  custom('POST', '/api/v2/outseller/customer/updatecustomerfield', (ctx) => {
    const doc = ownDoc(ctx, OUT_CUSTOMERS, ctx.params.id ?? ctx.params.customer_outseller_id)
    if (!doc) return ctx.fail('客户不存在')
    const field = text(ctx.params.field) || 'status'
    // A shorter list than the staff route has, and status is the default field. The value is read
    // from value only, with no fallback to a parameter named after the field.
    if (!['status', 'stage', 'kefustep'].includes(field)) return ctx.fail('不支持修改该字段')
    ctx.store.update(OUT_CUSTOMERS, doc.id, { [field]: ctx.params.value ?? '', update_time: nowSeconds() })
    return ctx.ok(null, '修改成功')
  }),
  custom('POST', '/api/v2/outseller/user/updateInfo', updateOwnInfo),
  // the outside salesperson's customer follow-ups as the whole team sees them
  before(list('GET', '/api/v2/outseller/customer/recordList', records), listingFollowUps),
  // forwarding (the profiles and pickers are answered in forwarded.ts)
  custom('POST', '/api/v2/Seller/outList', (ctx) => {
    const customer = ownDoc(ctx, CRM_CUSTOMERS, ctx.params.customer_id ?? ctx.params.id)
    if (!customer) return ctx.fail('客户不存在')
    // Searched without an owner because the copies belong to the outside salespeople who received
    // them; the right to see them comes from owning the customer, checked just above.
    const outs = ctx.store.find(OUT_CUSTOMERS, { customer_id: customer.id })
    const rows = outs.map((d) => {
      // The seller is the owner of the copy and is answered as null when that account no longer
      // exists. Follow-ups are counted by customer_outseller_id, the copy's id, so one seller's
      // count does not include another's.
      const seller = ownerOf(ctx.store, d.owner)
      return {
        id: d.id,
        outseller: seller ? { id: seller.id, realname: seller.realname, nickname: seller.nickname } : null,
        view_num: Number(d.data.view_num ?? 0),
        callnum: Number(d.data.callnum ?? 0),
        record_num: ctx.store.find(RECORDS, { customer_outseller_id: d.id }).length,
      }
    })
    return ctx.ok({ rows, total: rows.length })
  }),
  // the staff virtual number is answered in leads.ts, which also gives submitted leads theirs;
  // the official-account binding is in crm-reminders.ts
]

/** A row whose answer `first` may give instead; when it gives none, the row answers as it would. */
function before(row: EndpointRow, first: (ctx: HandlerCtx) => unknown | null): EndpointRow {
  // The wrapped row is marked custom so that this handler runs, and the original row is put back
  // into ctx for runRow, which then sees its own kind. Null or undefined from first passes the
  // request on; anything else, a failure envelope included, is the final answer.
  return { ...row, kind: 'custom', handler: (ctx) => first(ctx) ?? runRow({ ...ctx, row }) }
}

// the view of a child record list is each record with its customer's name
function customerNames(ctx: SeedCtx, owner: SessionUser): Doc[] {
  // Gives whole customer documents, not names; callers also use id, created, mobile and recordnum.
  // Pool customers are left out.
  return ctx.store.find(CRM_CUSTOMERS, { is_pool: 0 }, owner.id)
}

/**
 * Customers have to be stored first: contacts, follow-ups, viewings, deals and forwards are
 * derived from the documents read back from the store. Values are drawn from faker in sequence, so
 * with a seeded generator an extra draw in the middle changes what comes after it.
 */
export function seed(ctx: SeedCtx): void {
  const { faker } = ctx
  const owners = signers(ctx)
  const staff = owners.filter((u) => u.identity !== 3)
  const tags = ['学区', '地铁', '改善', '首套', '投资']
  seedRows(ctx, CRM_CUSTOMERS, owners, 30, (user, i, at) => {
    // Positions 0, 5, 10 and so on get two numbers joined with <br>; contacts and forwarded copies
    // later split on that mark and keep the first.
    const phones = i % 5 === 0 ? [mobile(faker), mobile(faker)] : [mobile(faker)]
    const project = faker.helpers.arrayElement(PROJECTS)
    // One flag drives follow, recordnum and record so that they agree. At i = 3 the customer is
    // 待跟进 with recordnum 0 and no last record, and the loop further down adds no follow-ups for
    // it.
    const followed = i % 3 !== 0
    return {
      name: politeName(faker),
      mobile: phones.join('<br>'),
      weixin: i % 2 ? `wx_${faker.string.alphanumeric(8).toLowerCase()}` : '',
      source: faker.number.int({ min: 1, max: OPTION_LISTS.source.length }),
      level: faker.number.int({ min: 0, max: OPTION_LISTS.level.length }),
      industry: faker.number.int({ min: 1, max: OPTION_LISTS.industry.length }),
      follow: followed ? '已跟进' : '待跟进',
      next_time: at + faker.number.int({ min: 1, max: 14 }) * 86400,
      loupan: project,
      loupan_num: i % 7 === 0 ? 2 : 1,
      detail_address: `${faker.helpers.arrayElement(CITIES)}市${faker.location.street()}${faker.number.int({ min: 1, max: 300 })}号`,
      remark: i % 4 === 0 ? faker.helpers.arrayElement(['预算约280万，关注学区', '周末带家人看房', '对比了两个楼盘，倾向南向户型']) : '',
      tags: faker.helpers.arrayElements(tags, 2).join(','),
      islike: i % 6 === 0 ? 1 : 0,
      istips: 0,
      mobile_hide: 0,
      city_count: 1,
      title_count: 1,
      recordnum: followed ? faker.number.int({ min: 1, max: 6 }) : 0,
      record: followed ? { content: '电话沟通，客户对户型比较满意', create_time: at + 3600 } : null,
      is_view: faker.number.int({ min: 0, max: 5 }),
      is_call: faker.number.int({ min: 0, max: 3 }),
      status_call: 0,
      dispose: 0,
      report: 0,
      status_reported: 0,
      stage: faker.number.int({ min: 0, max: STAGES.length - 1 }),
      is_pool: 0,
      owner_user: ownerName(user),
      create_user_id: user!.id,
    }
  })
  // the shared pool: customers nobody owns
  seedRows(ctx, CRM_CUSTOMERS, [null], 26, (_u, i) => ({
    name: politeName(faker),
    mobile: mobile(faker),
    source: faker.number.int({ min: 1, max: OPTION_LISTS.source.length }),
    level: faker.number.int({ min: 0, max: 4 }),
    industry: faker.number.int({ min: 1, max: 8 }),
    follow: '待跟进',
    loupan: faker.helpers.arrayElement(PROJECTS),
    detail_address: faker.helpers.arrayElement(CITIES),
    remark: i % 3 === 0 ? '原负责人离职，转入公海' : '',
    islike: 0,
    recordnum: 0,
    is_pool: 1,
    owner_user_id: 0,
    owner_user: null,
  }))
  for (const user of owners) {
    const mine = customerNames(ctx, user)
    for (const [n, c] of mine.entries()) {
      const at = c.created
      // sex is derived from the generated name: one ending in 女士 gives 2, any other 1.
      ctx.store.insert(CONTACTS, { customer_id: c.id, name: c.data.name, mobile: String(c.data.mobile).split('<br>')[0], post: '本人', sex: String(c.data.name).endsWith('女士') ? 2 : 1, email: '', remarks: '', create_time: at }, { owner: user.id, created: at })
      // Runs recordnum times, so the number shown on the customer equals the follow-ups stored for
      // it. With recordnum 3 they fall one, two and three days after the customer's creation.
      for (let k = 0; k < Number(c.data.recordnum); k++) {
        const t = at + (k + 1) * 86400
        ctx.store.insert(RECORDS, { customer_id: c.id, relation_type: 1, content: faker.helpers.arrayElement(['电话回访，客户考虑中', '微信发送了户型图和价格单', '客户到访售楼处，看了样板间', '约了周六带看']), record_type: faker.number.int({ min: 1, max: OPTION_LISTS.record_type.length }), next_time: t + 3 * 86400, create_user: ownerName(user), create_time: t }, { owner: user.id, created: t })
      }
      if (n % 2 === 0) {
        ctx.store.insert(TAKELOOK, { customer_id: c.id, loupan: c.data.loupan, look_time: at + 2 * 86400, content: '客户对样板间满意，关注车位配比', images: '', create_time: at + 86400 }, { owner: user.id, created: at + 86400 })
      }
      // Deals are seeded for staff only and for at most the first 26 customers of each. The three
      // inserts must keep their order, because the contract needs the opportunity's id and the
      // receivable is built from the contract.
      if (user.identity !== 3 && n < 26) {
        // One amount between 1,500,000 and 9,000,000 is used for both the opportunity and its
        // contract, so the two match.
        const money = faker.number.int({ min: 150, max: 900 }) * 10000
        const b = ctx.store.insert(BUSINESS, { customer_id: c.id, customer_name: c.data.name, name: `${c.data.loupan}${faker.helpers.arrayElement(['89㎡', '105㎡', '128㎡', '143㎡'])}意向`, money, stage: STAGES[n % STAGES.length], expect_time: at + 30 * 86400, remark: '', create_time: at }, { owner: user.id, created: at })
        const k = ctx.store.insert(CONTRACTS, { customer_id: c.id, customer_name: c.data.name, business_id: b.id, name: `${c.data.loupan}购房合同`, number: `HT${faker.string.numeric(10)}`, money, order_time: at + 5 * 86400, start_time: at + 5 * 86400, end_time: at + 400 * 86400, check_status: n % 4, create_time: at + 86400 }, { owner: user.id, created: at + 86400 })
        ctx.store.insert(RECEIVABLES, receivableOf(user, c, k, n, `HK${faker.string.numeric(10)}`, faker.helpers.arrayElement(['银行转账', '刷卡', '现金'])), { owner: user.id, created: at + 2 * 86400 })
      }
    }
  }
  seedRows(ctx, LATENT, staff, 26, (user, i, at) => ({
    name: politeName(faker),
    // numbers are stored ","-joined, as the form's rows arrive
    mobile: i % 4 === 1 ? `${mobile(faker)},${mobile(faker)}` : mobile(faker),
    phone: '',
    city: faker.helpers.arrayElement(CITIES),
    loupan: faker.helpers.arrayElement(PROJECTS),
    remark: faker.helpers.arrayElement(['浏览了3次楼盘详情', '收藏了户型图', '咨询过贷款政策', '']),
    calltime: i % 5 === 2 ? '' : at + faker.number.int({ min: 1, max: 7 }) * 86400,
    createUser: user ? { id: user.id, realname: user.realname } : null,
    cstate: 0,
  }))
  seedRows(ctx, BOZHU, staff, 25, () => {
    // Drawn once per blogger so that url and bozhu_url point to the same profile.
    const id = faker.string.numeric(12)
    return {
      key_title: `${faker.helpers.arrayElement(CITIES)}${faker.helpers.arrayElement(['买房', '楼盘测评', '房产探盘'])}`,
      username: faker.helpers.arrayElement(['房姐说楼市', '探盘小王', '安家日记', '楼市观察员', '看房的阿杰']) + faker.number.int(99),
      status: faker.number.int({ min: 0, max: 1 }),
      url: `https://www.douyin.com/user/${id}`,
      bozhu_url: `https://www.douyin.com/user/${id}`,
      video_url: `https://www.douyin.com/video/${faker.string.numeric(19)}`,
    }
  })
  // The types are stored before the products because each product carries its type's id. Products
  // then cycle through them: i = 2 gives 车位, whose unit is 个 where the others use 套.
  const types = ['住宅', '商铺', '车位', '公寓'].map((name) => ctx.store.insert(PRODUCT_TYPES, { name }))
  seedRows(ctx, PRODUCTS, [ctx.accounts.admin], 26, (_u, i) => {
    const t = types[i % types.length]
    return {
      name: `${faker.helpers.arrayElement(PROJECTS)}${t.data.name}${faker.number.int({ min: 1, max: 30 })}号`,
      price: faker.number.int({ min: 20, max: 800 }) * 10000,
      unit: t.data.name === '车位' ? '个' : '套',
      product_type_id: t.id,
      num: faker.number.int({ min: 1, max: 20 }),
      status: 1,
      image: picture('product', i + 1),
    }
  })
  // customers forwarded to the outside salesperson, each from one of the salespeople's customers
  const outside = ctx.accounts.outside
  // Takes up to 13 customers from each staff member, so the outside salesperson's list mixes
  // customers of different owners.
  const forwarded = staff.flatMap((u) => customerNames(ctx, u).slice(0, 13))
  forwarded.forEach((c, i) => {
    const at = c.created + 3600
    // The copy is owned by the outside salesperson, while the matching forward below is owned by
    // the customer's owner. Each side thus finds its own document, and customer_id links both to
    // the same customer. The copy holds only the first phone number.
    ctx.store.insert(OUT_CUSTOMERS, { customer_id: c.id, name: c.data.name, mobile: String(c.data.mobile).split('<br>')[0], sex: String(c.data.name).endsWith('女士') ? 2 : 1, city: faker.helpers.arrayElement(CITIES), loupan: c.data.loupan, status: i % 4, islike: 0, view_num: i % 3, callnum: i % 2, create_time: at }, { owner: outside.id, created: at })
    ctx.store.insert(FORWARDS, { customer_id: c.id, report: i % 2, remark: '', create_time: at }, { owner: c.owner, created: at })
  })
  ctx.store.insert(OUT_PROFILES, { city: '杭州', loupan: PROJECTS[0], company: '安居置业顾问', intro: '专注杭州新房，十年经验' }, { owner: outside.id })
}
