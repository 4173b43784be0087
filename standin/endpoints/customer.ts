/**
 * Customer catalogue: submitted and resource leads, their conversion into CRM customers, the city,
 * allocation-word and salesperson lookups, incoming-call customers, call and view records, the
 * forwarding switch, page contents, the to-do counters and the staff WeChat sign-in.
 * (The reminder messages `tiplist` have a file of their own.)
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data } from '../store'
import { ACCOUNTS, type AccountData } from '../accounts'
import { CITIES, PROJECTS } from '../seed'
import {
  add,
  custom,
  detail,
  idsOf,
  list,
  mobile,
  ownDoc,
  politeName,
  reassign,
  seedRows,
  signers,
  dateTimeText,
  text,
  nowSeconds,
  type Collection,
} from './kit'
import { CRM_CUSTOMERS, LATENT, newCrmCustomer } from './crm'
import { agentCounters } from './agentCounters'
import { PLATFORM_COLLECTIONS } from './videoPlatform'

export const SUBMITTED = 'lead_submitted'
export const RESOURCE = 'lead_resource'
export const CALLS = 'crm_calls'
export const VIEWS = 'crm_views'
export const DISPOSALS = 'crm_disposals'
export const CALL_CUSTOMERS = 'call_customers'
export const KEYWORD_GROUPS = 'lead_keyword_groups'

const NEEDS = ['刚需两房', '改善三房', '学区房', '投资公寓', '四房大平层', '别墅', '商铺', 'loft公寓']

const submitted: Collection = {
  collection: SUBMITTED,
  fields: ['realname', 'phone', 'city', 'area', 'title', 'need', 'sellername', 'summary', 'content', 'iscopy', 'isOld', 'createtime', 'create_time', 'seller_id', 'fenpeici'],
  searchFields: ['realname', 'phone', 'title', 'need'],
  where: { is_pool: 0 },
  // the detail tells a lead taken into the CRM by `iscrm`
  map: (r) => ({ ...r, iscrm: Number(r.cstate) ? 1 : 0 }),
}

const callCustomers: Collection = {
  collection: CALL_CUSTOMERS,
  fields: ['name', 'mobile', 'city', 'level', 'remark', 'calltime', 'create_time'],
  searchFields: ['name', 'mobile'],
}

/** Where a lead of each source code lives, for `addcrm` and `Commondiscard`. */
const SOURCE_COLLECTIONS: Record<string, string> = {
  '0': SUBMITTED,
  '1': RESOURCE,
  '5': LATENT,
  '6': CALL_CUSTOMERS,
  '7': PLATFORM_COLLECTIONS.douyin,
  '8': PLATFORM_COLLECTIONS.kuaishou,
  '9': PLATFORM_COLLECTIONS.bilibili,
  '10': PLATFORM_COLLECTIONS.xiaohongshu,
}

function leadPhone(data: Data): string {
  return text(data.phone) || text(data.truephone) || text(data.mobile)
}

function addcrm(ctx: HandlerCtx) {
  const collection = SOURCE_COLLECTIONS[text(ctx.params.ctype)]
  if (!collection) return ctx.fail('客户来源不正确')
  const lead = ownDoc(ctx, collection, ctx.params.aid)
  if (!lead) return ctx.fail('客户不存在')
  if (Number(lead.data.cstate)) {
    // taking the same lead again answers the customer it already became
    const made = ownDoc(ctx, CRM_CUSTOMERS, lead.data.crm_id)
    return made ? ctx.ok({ id: made.id }, '该客户已添加到CRM') : ctx.fail('该客户已添加到CRM')
  }
  const phone = leadPhone(lead.data)
  if (!phone) return ctx.fail('该客户没有手机号，无法添加到CRM')
  const name = text(lead.data.realname) || text(lead.data.name) || text(lead.data.username) || text(lead.data.nickname) || '未命名客户'
  const doc = ctx.store.transaction(() => {
    const made = newCrmCustomer(ctx.store, ctx.user!, {
      name,
      mobile: phone,
      source: 1,
      ctype: Number(ctx.params.ctype),
      detail_address: text(lead.data.city),
      loupan: text(lead.data.title),
      remark: text(lead.data.summary) || text(lead.data.remark),
    })
    // lists test `cstate`, the short-video detail `iscrm`; a second take answers `crm_id`
    ctx.store.update(collection, lead.id, { cstate: 1, iscrm: 1, crm_id: made.id, update_time: nowSeconds() })
    return made
  })
  return ctx.ok({ id: doc.id }, '添加成功')
}

/** Puts leads into the shared pool: they leave the owner's list. */
function commondiscard(ctx: HandlerCtx) {
  const collection = SOURCE_COLLECTIONS[text(ctx.params.ctype)]
  if (!collection || ![SUBMITTED, RESOURCE, CALL_CUSTOMERS].includes(collection)) return ctx.fail('该来源的客户不能放入公海')
  const ids = idsOf({ ids: ctx.params.ids ?? ctx.params.aid ?? ctx.params.id })
  if (ids.length === 0) return ctx.fail('请选择客户')
  const docs = ids.map((id) => ownDoc(ctx, collection, id))
  if (docs.some((d) => !d)) return ctx.fail('客户不存在')
  ctx.store.transaction(() => docs.forEach((d) => ctx.store.update(collection, d!.id, { is_pool: 1, update_time: nowSeconds() })))
  return ctx.ok(null, '已放入公海')
}

function staffAccounts(ctx: HandlerCtx) {
  const company = ctx.account?.data.company
  return ctx.store
    .find<AccountData>(ACCOUNTS)
    .filter((a) => a.data.company === company && [1, 2].includes(Number(a.data.identity)))
    .sort((a, b) => a.id - b.id)
}

/** Assigns a lead to another salesperson of the company. */
function assign(collection: string) {
  return (ctx: HandlerCtx) => {
    const lead = ownDoc(ctx, collection, ctx.params.aid)
    if (!lead) return ctx.fail('客户不存在')
    const seller = staffAccounts(ctx).find((a) => String(a.id) === text(ctx.params.sellerid))
    if (!seller) return ctx.fail('请选择销售员')
    reassign(ctx.store, collection, lead, seller.id, { sellername: seller.data.realname, seller_id: seller.id })
    return ctx.ok(null, '分配成功')
  }
}

const MARKABLE = new Set(['iscopy', 'is_status', 'tonghang'])

/** Sets one mark (`field`, `value`) on the user's own leads `ids`. */
function updateField(collection: string) {
  return (ctx: HandlerCtx) => {
    const field = text(ctx.params.field)
    if (!MARKABLE.has(field)) return ctx.fail('不支持修改该字段')
    const ids = idsOf(ctx.params)
    const docs = ids.map((id) => ownDoc(ctx, collection, id))
    if (ids.length === 0 || docs.some((d) => !d)) return ctx.fail('客户不存在')
    const value = text(ctx.params.value)
    ctx.store.transaction(() => docs.forEach((d) => ctx.store.update(collection, d!.id, { [field]: value })))
    return ctx.ok(null, '操作成功')
  }
}

/** A new virtual number for a resource lead, valid for 30 minutes. */
function renewNumber(ctx: HandlerCtx, id: unknown): boolean {
  const doc = ownDoc(ctx, RESOURCE, id)
  if (!doc) return false
  const fake = '170' + ctx.faker.string.numeric(8)
  const until = nowSeconds() + 1800
  ctx.store.update(RESOURCE, doc.id, { fakephone: fake, updatetime: dateTimeText(until), expire_time: until, timetxt: '30分钟' })
  return true
}

function countOf(ctx: HandlerCtx, collection: string, where: Data = {}): number {
  return ctx.store.find(collection, where, ctx.user!.id).length
}

const PAGES: Record<string, { title: string; content: string }> = {
  '3': {
    title: '用户协议',
    content:
      '欢迎使用本应用。您在注册和使用过程中应遵守国家法律法规，妥善保管账号和密码，不得利用本应用从事违法活动。' +
      '我们将依据本协议为您提供客户管理、智能名片和营销素材等服务，并在服务变更时通过应用内公告通知您。',
  },
  '4': {
    title: '隐私政策',
    content:
      '我们仅在提供服务所必需的范围内收集您的手机号、姓名和使用记录，不会向第三方出售您的个人信息。' +
      '您可以在"我的-账户与安全"中查看、更正您的信息，或申请注销账号。',
  },
  '': { title: '关于我们', content: '本应用为房产销售团队提供客户管理、智能名片与营销获客工具。客服热线：400-000-0000。' },
}

export const rows: EndpointRow[] = [
  // submitted customers (the list and the remark write are answered in leads.ts)
  detail('GET', '/api/v2.Customer/detail', submitted),
  custom('GET', '/api/v2.Customer/fenpei', assign(SUBMITTED)),
  custom('POST', '/api/v2.Customer/updatefield', updateField(SUBMITTED)),
  // resource customers (the list, the detail and the remark write are answered in leads.ts)
  custom('GET', '/api/v2.Mmarketphone/updatephone', (ctx) =>
    renewNumber(ctx, ctx.params.aid) ? ctx.ok(null, '更新成功') : ctx.fail('客户不存在'),
  ),
  custom('POST', '/api/v2.Mmarketphone/multiupdatephone', (ctx) => {
    const ids = idsOf(ctx.params)
    if (ids.length === 0) return ctx.fail('请选择客户')
    const done = ids.filter((id) => renewNumber(ctx, id)).length
    return done === ids.length ? ctx.ok({ count: done }, '更新成功') : ctx.fail('部分客户不存在')
  }),
  custom('GET', '/api/v2.Mmarketphone/fenpei', assign(RESOURCE)),
  custom('POST', '/api/v2.Mmarketphone/updatefield', updateField(RESOURCE)),
  // shared lookups, lead conversion and counters
  custom('GET', '/api/v2.Common/addcrm', addcrm),
  custom('POST', '/api/v2.Common/discard', commondiscard),
  custom('GET', '/api/v2.Common/getkehunum', (ctx) =>
    ctx.ok({ kehutijiaototal: countOf(ctx, SUBMITTED, { is_pool: 0, cstate: 0 }), ziyuantotal: countOf(ctx, RESOURCE, { is_pool: 0 }) }),
  ),
  custom('GET', '/api/v2.Common/getallseller', (ctx) => {
    const rows = staffAccounts(ctx).map((a) => ({ id: a.id, name: a.data.realname, nickname: a.data.nickname }))
    return ctx.ok({ rows, total: rows.length })
  }),
  custom('GET', '/api/v2.Common/getusersellerlist', (ctx) => {
    const rows = staffAccounts(ctx).map((a) => ({ id: a.id, name: a.data.realname }))
    return ctx.ok({ rows, total: rows.length })
  }),
  custom('GET', '/api/v2.Common/getusercitylist', (ctx) => {
    const keyword = text(ctx.params.keyword)
    const rows = CITIES.filter((c) => !keyword || c.includes(keyword)).map((city) => ({ city }))
    return ctx.ok({ rows, total: rows.length })
  }),
  custom('GET', '/api/v2.Common/findownfenpenci', (ctx) => {
    const city = text(ctx.params.city)
    const rows = ctx.store
      .find(KEYWORD_GROUPS)
      .filter((d) => !city || d.data.city === city)
      .map((d) => ({ id: d.id, keywords: d.data.keywords, city: d.data.city }))
    return ctx.ok({ rows, total: rows.length })
  }),
  custom('GET', '/api/v2.Common/findownseller', (ctx) => {
    const group = ctx.store.get(KEYWORD_GROUPS, ctx.params.groupid)
    const sellers = staffAccounts(ctx)
    const ids = group ? (group.data.sellers as number[]) : sellers.map((s) => s.id)
    const rows = sellers.filter((s) => ids.includes(s.id)).map((s) => ({ id: s.id, name: s.data.realname }))
    return ctx.ok({ rows, total: rows.length })
  }),
  custom('GET', '/api/v2.Common/verifyPermissions', (ctx) => ctx.ok({ selectcity: ctx.account?.data.isappsuper ? 1 : 0 })),
  // the duplicate check is answered in crm-detail.ts
  // the agreement texts are read on the sign-in and registration pages, before any session
  custom(
    'GET',
    '/api/v2.Common/getpagecontent',
    (ctx) => {
      const page = PAGES[text(ctx.params.id)]
      return page ? ctx.ok(page) : ctx.fail('内容不存在')
    },
    { auth: false },
  ),
  // incoming-call customers
  list('GET', '/api/v2.zevcrm.callcustomer/index', callCustomers),
  // call, view and processing records
  add('POST', '/api/v2/Zodav/callAdd', { collection: CALLS, fields: [] }),
  add('POST', '/api/v2/Zodav/viewAdd', { collection: VIEWS, fields: [] }),
  custom('POST', '/api/v2/Zodav/disposeChange', (ctx) => {
    const id = text(ctx.params.id)
    if (!/^\d+$/.test(id)) return ctx.fail('参数错误')
    const doc = ownDoc(ctx, CRM_CUSTOMERS, id)
    if (doc) ctx.store.update(CRM_CUSTOMERS, doc.id, { dispose: 1 })
    ctx.store.insert(DISPOSALS, { target: Number(id), create_time: nowSeconds() }, { owner: ctx.user!.id })
    return ctx.ok(null, '操作成功')
  }),
  // forwarding switch and to-do counters
  custom('POST', '/api/v2/User/changeZhuanfa', (ctx) => {
    const zhuanfa = Number(ctx.account!.data.zhuanfa) ? 0 : 1
    ctx.store.update<AccountData>(ACCOUNTS, ctx.account!.id, { zhuanfa })
    return ctx.ok({ zhuanfa }, zhuanfa ? '已开启转发' : '已关闭转发')
  }),
  custom('GET', '/api/v2/office.agent/index', (ctx) => ctx.ok(agentCounters(ctx.store, ctx.user!.id, nowSeconds()))),
  // staff WeChat sign-in: no staff account here is bound to a WeChat user
  custom('POST', '/api/v2.Weixin/wxlogin', (ctx) => ctx.fail('该微信尚未绑定员工账号，请使用账号密码登录'), { auth: false }),
  custom('POST', '/api/v2/Weixin/wechatAppLogin', (ctx) => ctx.fail('该微信尚未绑定员工账号，请使用账号密码登录'), { auth: false }),
]

export function seed(ctx: SeedCtx): void {
  const { faker } = ctx
  const owners = signers(ctx)
  seedRows(ctx, SUBMITTED, owners, 30, (user, i, at) => {
    const city = faker.helpers.arrayElement(CITIES)
    return {
      realname: politeName(faker),
      phone: mobile(faker),
      city,
      area: faker.helpers.arrayElement(['', '滨江区', '西湖区', '浦东新区', '江宁区', '高新区']),
      title: faker.helpers.arrayElement(PROJECTS),
      need: faker.helpers.arrayElement(NEEDS),
      createtime: dateTimeText(at),
      ip: `${faker.number.int({ min: 36, max: 223 })}.${faker.number.int(255)}.${faker.number.int(255)}.${faker.number.int(255)}`,
      sellername: user!.realname,
      seller_id: user!.id,
      url: `https://www.example.com/loupan/${faker.number.int({ min: 1000, max: 9999 })}.html`,
      comeurl: i % 3 === 0 ? faker.helpers.arrayElement(['百度搜索', '360搜索', '搜狗搜索']) : '',
      summary: i % 4 === 0 ? faker.helpers.arrayElement(['客户预算300万左右', '周末可看房', '要求南北通透']) : '',
      content: i % 5 === 0 ? '想了解一下最新的优惠政策和首付比例' : '',
      isOld: i % 9 === 0 ? 1 : 0,
      auth_phone: i % 6 === 0 ? 1 : 0,
      iscopy: '0',
      is_hide: 0,
      cstate: 0,
      is_pool: 0,
    }
  })
  seedRows(ctx, RESOURCE, owners, 28, (user, i, at) => {
    const phone = mobile(faker)
    const until = at + 1800
    return {
      phonelastfour: phone.slice(-4),
      truephone: i % 3 === 0 ? phone : '',
      username: i % 3 === 0 ? politeName(faker) : '',
      fakephone: '170' + faker.string.numeric(8),
      timetxt: faker.helpers.arrayElement(['今天', '昨天', '3天前']),
      curnumtxt: `第${faker.number.int({ min: 1, max: 5 })}次关注`,
      city: faker.helpers.arrayElement(CITIES),
      title: faker.helpers.arrayElement(PROJECTS),
      createtime: dateTimeText(at),
      updatetime: dateTimeText(until),
      expire_time: until,
      sellername: user!.realname,
      summary: i % 4 === 0 ? '已加微信，待发资料' : '',
      iscopy: '0',
      cstate: 0,
      is_pool: 0,
    }
  })
  seedRows(ctx, CALL_CUSTOMERS, owners, 26, (user, i, at) => {
    const phone = mobile(faker)
    const assigned = i % 3 !== 2
    return {
      name: i % 2 ? politeName(faker) : '',
      mobile: i % 5 === 0 ? `${phone},${mobile(faker)}` : phone,
      title: faker.helpers.arrayElement(PROJECTS),
      // every fourth call came in without a known caller
      ...(i % 4 === 1 ? {} : { kefu_customer: { phone } }),
      cumcattime: i % 9 === 4 ? 0 : faker.number.int({ min: 8, max: 420 }),
      level: faker.number.int({ min: 1, max: 3 }),
      city: faker.helpers.arrayElement(CITIES),
      // the call's moment in Unix seconds, shortly before the record was made
      calltime: at - faker.number.int({ min: 30, max: 600 }),
      cstatu: i % 4 === 3 ? 2 : 1,
      status: i % 3 === 0 ? 1 : i % 3 === 1 ? 2 : 0,
      imel: faker.string.alphanumeric({ length: 15, casing: 'upper' }),
      state: assigned ? '1' : '0',
      sellername: assigned ? user!.realname : '',
      create_user: { realname: user!.realname },
      createUser: { mobile: user!.mobile },
      remark: i % 4 === 0 ? '来电咨询学区政策' : '',
      cstate: 0,
      is_pool: 0,
    }
  })
  const sellers = ctx.accounts.all.filter((u) => u.identity !== 3)
  for (const city of CITIES.slice(0, 6)) {
    for (const word of faker.helpers.arrayElements(['学区房', '地铁口', '精装修', '低总价', '大平层', '江景房'], 2)) {
      ctx.store.insert(KEYWORD_GROUPS, {
        city,
        keywords: `${city}${word}`,
        sellers: faker.helpers.arrayElements(sellers, 2).map((s) => s.id),
      })
    }
  }
}
