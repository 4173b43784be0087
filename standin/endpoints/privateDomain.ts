/**
 * Private-domain customers with their follow-up list, and the nearby CRM customers. Writes take
 * only the form's fields and change only the session user's own records.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import { recordOf } from '../rows'
import type { Data, Doc } from '../store'
import { CRM_CUSTOMERS, PRIVATE, PRIVATE_RECORDS } from './crm'
import { custom, idsOf, mobile, nowSeconds, ownDoc, ownerName, picture, seedRows, signers, text, dateTimeText } from './kit'

const PRIVATE_PATH = '/api/v2.zevcrm.customer.Privatecustomer'
const RECORD_PATH = '/api/v2.zevcrm.customer.Privatecustomerrecord'

/** The coordinates of CRM customers, kept beside them so the customer records stay as they are. */
export const CUSTOMER_PLACES = 'crm_customer_place'

/**
 * Free-text members a save takes over. `realname` has to stay in this list, because the
 * required-name check reads it from the copied data.
 */
const TEXT_FIELDS = ['nickname', 'realname', 'mobile', 'source', 'partner', 'company', 'job', 'firsttime', 'lasttime', 'remark', 'click'] as const
/**
 * Choices are kept as strings, so a level is '0', not 0. An empty choice passes too; see
 * `privateFields`.
 */
const CHOICES: Record<'type' | 'level', string[]> = { type: ['0', '1'], level: ['0', '1', '2'] }

// ---- private-domain customers ------------------------------------------------------------------

function privateIndex(ctx: HandlerCtx) {
  const p = ctx.params
  // The page sends `createtime`, while the stored member is `create_time`. An empty value adds no
  // range.
  const ranges: Record<string, string> = {}
  if (text(p.createtime)) ranges.create_time = text(p.createtime)
  // `owner` limits the list to the session user's customers. Any sort but `create_time` is passed
  // on as '', so a caller cannot order by an arbitrary member.
  return ctx.list({
    collection: PRIVATE,
    owner: ctx.user!.id,
    fields: ['create_time', 'update_time'],
    searchFields: ['realname', 'nickname', 'mobile', 'source'],
    where: {},
    ranges,
    search: p.search,
    filter: undefined,
    op: undefined,
    sort: text(p.sort) === 'create_time' ? 'create_time' : '',
    order: text(p.order),
  })
}

/**
 * A customer that is not the user's own gets the same answer as one that does not exist, so the
 * reply does not tell the two apart.
 */
function privateDetail(ctx: HandlerCtx) {
  const doc = ownDoc(ctx, PRIVATE, ctx.params.id)
  if (!doc) return ctx.fail('客户不存在')
  return ctx.ok(recordOf(doc), '获取成功')
}

/** The form's fields, checked; a refusal is its message. */
function privateFields(params: Data): Data | string {
  const data: Data = {}
  // Each field is written whether it was sent or not, so an edit replaces the whole form: leaving
  // out `remark` does not keep the old one.
  for (const field of TEXT_FIELDS) data[field] = text(params[field])
  if (!data.realname) return '请输入姓名'
  for (const [field, allowed] of Object.entries(CHOICES)) {
    const v = text(params[field])
    // An empty choice is let through as not chosen; anything else must be in the list, so level
    // '9' refuses the whole save.
    if (v !== '' && !allowed.includes(v)) return '参数错误'
    data[field] = v
  }
  // the form sends the uploaded addresses joined by ",", or an empty list when there are none
  const avatar = params.avatar
  // Both shapes end as one string: ['/a.png', '', '/b.png'] becomes '/a.png,/b.png' and [] becomes
  // ''.
  if (Array.isArray(avatar)) data.avatar = avatar.map(text).filter(Boolean).join(',')
  else data.avatar = text(avatar)
  return data
}

/**
 * Stores what `privateFields` lets through; a string from it is a refusal message, an object the
 * data. Owner and maker come from the session, and a single `now` keeps `create_time`,
 * `update_time` and `created` equal.
 */
function privateAdd(ctx: HandlerCtx) {
  const data = privateFields(ctx.params)
  if (typeof data === 'string') return ctx.fail(data)
  const now = nowSeconds()
  const doc = ctx.store.insert(PRIVATE, { ...data, create_user: ownerName(ctx.user), create_time: now, update_time: now }, { owner: ctx.user!.id, created: now })
  return ctx.ok({ id: doc.id }, '添加成功')
}

/**
 * Ownership is settled before the form is looked at, so an outsider learns nothing from its error
 * messages. Maker and creation time are not part of the update.
 */
function privateEdit(ctx: HandlerCtx) {
  const doc = ownDoc(ctx, PRIVATE, ctx.params.id)
  if (!doc) return ctx.fail('客户不存在')
  const data = privateFields(ctx.params)
  if (typeof data === 'string') return ctx.fail(data)
  ctx.store.update(PRIVATE, doc.id, { ...data, update_time: nowSeconds() })
  return ctx.ok(null, '修改成功')
}

function privateDel(ctx: HandlerCtx) {
  const ids = idsOf(ctx.params)
  if (ids.length === 0) return ctx.fail('请选择要删除的客户')
  // All ids are looked up before anything is removed, so a single id that is not the user's own
  // refuses the request and leaves the other customers in place.
  const docs = ids.map((id) => ownDoc(ctx, PRIVATE, id))
  if (docs.some((d) => !d)) return ctx.fail('客户不存在')
  // The transaction keeps a customer and its follow-ups together when several are deleted at once.
  ctx.store.transaction(() => {
    for (const d of docs as Doc[]) {
      // Follow-ups point to their customer by `types_id`. Left behind, they would still show up in
      // `recordIndex` when it is asked without a customer.
      for (const r of ctx.store.find(PRIVATE_RECORDS, { types_id: d.id })) ctx.store.remove(PRIVATE_RECORDS, r.id)
      ctx.store.remove(PRIVATE, d.id)
    }
  })
  return ctx.ok(null, '删除成功')
}

/** One customer's follow-ups, newest first; the detail names the customer `customer_id`. */
function recordIndex(ctx: HandlerCtx) {
  const p = ctx.params
  // Either name is accepted; `customer_id` wins when both are sent.
  const customer = text(p.customer_id) || text(p.types_id)
  const where: Data = {}
  if (customer) {
    // This check is what guards the follow-ups: with a customer given, the list below drops its
    // own owner filter.
    if (!ownDoc(ctx, PRIVATE, customer)) return ctx.fail('客户不存在')
    // `types_id` is stored as a number, the parameter may arrive as text.
    where.types_id = Number(customer)
  }
  const ranges: Record<string, string> = {}
  if (text(p.create_time)) ranges.create_time = text(p.create_time)
  // Without a customer the list holds the session user's own follow-ups across all customers.
  return ctx.list({
    collection: PRIVATE_RECORDS,
    owner: customer ? undefined : ctx.user!.id,
    fields: ['create_time', 'update_time'],
    searchFields: ['content'],
    where,
    ranges,
    search: p.search,
    filter: undefined,
    op: undefined,
    sort: ['create_time', 'update_time'].includes(text(p.sort)) ? text(p.sort) : '',
    order: text(p.order),
  })
}

// ---- nearby CRM customers ----------------------------------------------------------------------

/** Metres between two points on the earth (haversine). */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  // The cosines shrink the east-west part away from the equator: at 30 degrees a degree of
  // longitude counts for about 0.87 of one of latitude.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  // With the earth's radius in metres, 0.01 degree of latitude gives 1111.95, rounded to 1112.
  // Rounding makes ties possible, which `nearby` breaks by id.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

/**
 * Reads a coordinate, or null when it is unusable. The test for '' is needed because `Number('')`
 * is 0, which would pass as a real place. The limit itself is allowed: 90 passes as a latitude, 91
 * does not.
 */
function coordinate(value: unknown, limit: number): number | null {
  const n = Number(text(value))
  return text(value) !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function nearby(ctx: HandlerCtx) {
  const lat = coordinate(ctx.params.latitude, 90)
  const lng = coordinate(ctx.params.longitude, 180)
  // Compared with null, since 0 is a valid coordinate and falsy.
  if (lat === null || lng === null) return ctx.fail('位置参数错误')
  // Missing, zero or unreadable limits become 10; the rest is held between 1 and 50, so 200 gives
  // 50 and -5 gives 1.
  const limit = Math.min(50, Math.max(1, Number(text(ctx.params.limit)) || 10))
  // `offset` is a page number counted from 1, so page 2 at ten a page takes the rows at index 10
  // to 19.
  const page = Math.max(1, Math.floor(Number(text(ctx.params.offset)) || 1))
  const here = { lat, lng }
  // Distances depend on where the caller stands, so all the user's places are measured and sorted
  // before a page is cut out.
  const all = ctx.store
    .find(CUSTOMER_PLACES, {}, ctx.user!.id)
    .map((place) => {
      const customer = ctx.store.get(CRM_CUSTOMERS, place.data.customer_id)
      // The place carries its own copy of the owner, so the customer is checked again: a place
      // whose customer is gone or now belongs to someone else is left out.
      if (!customer || customer.owner !== ctx.user!.id) return null
      const latitude = Number(place.data.latitude)
      const longitude = Number(place.data.longitude)
      const owner = customer.data.owner_user as { realname?: string } | null
      // Falls back from the customer's `follow_time` to the creation time of its `record`, then to
      // 0, which is shown as an empty text.
      const followed = Number(customer.data.follow_time ?? (customer.data.record as { create_time?: number } | null)?.create_time ?? 0)
      return {
        id: customer.id,
        clientName: String(customer.data.name ?? ''),
        address: String(place.data.address ?? ''),
        follower: owner?.realname ?? '',
        follow_time: followed > 0 ? dateTimeText(followed).slice(0, 16) : '',
        distance: metresBetween(here, { lat: latitude, lng: longitude }),
        latitude,
        longitude,
      }
    })
    .filter((r): r is NonNullable<typeof r> => r !== null)
    .sort((a, b) => a.distance - b.distance || a.id - b.id)
  // `total` counts all the places that remain, not just this page.
  return ctx.ok({ rows: all.slice((page - 1) * limit, page * limit), total: all.length }, '获取成功')
}

export const rows: EndpointRow[] = [
  custom('GET', `${PRIVATE_PATH}/index`, privateIndex),
  custom('GET', `${PRIVATE_PATH}/detail`, privateDetail),
  custom('POST', `${PRIVATE_PATH}/add`, privateAdd),
  custom('POST', `${PRIVATE_PATH}/edit`, privateEdit),
  custom('POST', `${PRIVATE_PATH}/del`, privateDel),
  custom('GET', `${RECORD_PATH}/index`, recordIndex),
  custom('GET', '/api/v2.Zodav/nearby', nearby),
]

// ---- seeds -------------------------------------------------------------------------------------

const SOURCES = ['企业微信好友', '朋友圈广告', '公众号留言', '视频号直播间', '社群裂变活动', '老带新推荐']
const JOBS = ['产品经理', '教师', '医生', '财务主管', '工程师', '个体老板', '公务员', '设计师']
/**
 * The empty entry leaves some customers without a company.
 */
const COMPANIES = ['杭州云栖科技有限公司', '浙江华联贸易有限公司', '西湖区第一中学', '滨江人民医院', '杭州万家装饰工程有限公司', '']
const NICKS = ['阳光小鱼', '晚风', '木子李', '橙子味的夏天', 'Lucky', '静待花开', '一只猫', '老陈', '向日葵', '清风徐来']
const NOTES = ['朋友圈点赞了新盘海报', '私聊咨询了首付比例', '参加了社群看房团报名', '发送了样板间视频', '约好周末到售楼处', '问了学区划片情况']
const DISTRICTS = ['西湖区', '上城区', '拱墅区', '滨江区', '余杭区']
/** Around West Lake: the browser tests stand here. */
export const NEARBY_CENTRE = { lat: 30.2741, lng: 120.1551 }

/**
 * Fills two collections in turn: customers with their follow-ups, then places for CRM customers.
 * The second loop reads `CRM_CUSTOMERS` from the store, so those must be seeded earlier or
 * `nearby` has nothing to show.
 */
export function seed(ctx: SeedCtx) {
  const { faker } = ctx
  for (const user of signers(ctx)) {
    // Type, level and the gaps follow the index `i`, not chance, so the mix stays the same: among
    // 26 rows, nine have type '1'.
    const docs = seedRows(ctx, PRIVATE, [user], 26, (owner, i, at) => ({
      type: i % 3 === 0 ? '1' : '0',
      nickname: faker.helpers.arrayElement(NICKS) + (i % 4 === 0 ? '' : faker.number.int(99)),
      realname: faker.person.lastName() + faker.person.firstName(),
      mobile: mobile(faker),
      // some pictures lie on the image host ("/…"), some on the open web, some are missing
      avatar: i % 5 === 4 ? '' : i % 5 === 3 ? `https://img.tovamo.example/avatar/${i + 1}.png` : picture('avatar', faker.number.int({ min: 1, max: 40 })),
      click: String(faker.number.int({ min: 0, max: 60 })),
      level: String(i % 3),
      source: faker.helpers.arrayElement(SOURCES),
      partner: i % 4 === 1 ? '' : faker.person.lastName() + faker.person.firstName(),
      company: faker.helpers.arrayElement(COMPANIES),
      job: faker.helpers.arrayElement(JOBS),
      firsttime: dateTimeText(at).slice(0, 16),
      lasttime: dateTimeText(at + faker.number.int({ min: 1, max: 20 }) * 86400).slice(0, 16),
      remark: i % 3 === 0 ? '对改善型户型感兴趣' : '',
      create_user: ownerName(owner),
    }))
    // the one the list shows first has twelve follow-ups, every third one a single one; the newest is by WeChat
    docs.forEach((doc, i) => {
      // For 26 customers, index 25 gets twelve follow-ups, the nine at 0, 3 … 24 get one, and the
      // others none. The tests look for the twelve.
      const count = i === docs.length - 1 ? 12 : i % 3 === 0 ? 1 : 0
      for (let k = 0; k < count; k++) {
        // Follow-ups lie an hour apart, starting an hour after the customer was created, so the
        // highest `k` is the newest.
        const at = doc.created + (k + 1) * 3600
        // The type is counted back from the newest, which therefore gets 2 for either count: ((12
        // - 11) % 4) + 1 and ((1 - 0) % 4) + 1. The notes repeat after six, and the suffix tells
        // the repeats apart.
        ctx.store.insert(
          PRIVATE_RECORDS,
          { types_id: doc.id, content: NOTES[k % NOTES.length] + (count > 1 ? `（第${k + 1}次）` : ''), record_type: ((count - k) % 4) + 1, create_user: ownerName(user), create_time: at, update_time: at },
          { owner: user.id, created: at },
        )
      }
    })
  }
  // coordinates for the CRM customers of the staff, spread within about 8 km
  for (const user of signers(ctx)) {
    for (const c of ctx.store.find(CRM_CUSTOMERS, {}, user.id)) {
      // `toFixed` returns a text, so `Number` turns the rounded value back into a coordinate.
      const latitude = Number((NEARBY_CENTRE.lat + faker.number.float({ min: -0.07, max: 0.07 })).toFixed(6))
      const longitude = Number((NEARBY_CENTRE.lng + faker.number.float({ min: -0.07, max: 0.07 })).toFixed(6))
      // the address lies where the point does, whatever city the customer record names
      const address = `杭州市${faker.helpers.arrayElement(DISTRICTS)}${faker.location.street()}${faker.number.int({ min: 1, max: 300 })}号`
      // The place is tied to its customer by `customer_id` and has the same owner, which is how
      // `nearby` finds it.
      ctx.store.insert(CUSTOMER_PLACES, { customer_id: c.id, latitude, longitude, address }, { owner: user.id })
    }
  }
}
