/**
 * The submitted and resource lead lists with every filter their bar sends, the two remark writes,
 * the resource detail, and the virtual number of a submitted lead.
 *
 * Resource numbers expire relative to the first request after a reset (the seeded data is a
 * snapshot taken at start-up): the seed stores each expiry as an offset, and the clock record
 * learns its moment when first read, so every reset again shows numbers from expired to two hours
 * ahead.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import { CITIES } from '../seed'
import { custom, dateTimeText, mobile, nowSeconds, ownDoc, text } from './kit'
import { RESOURCE, SUBMITTED, KEYWORD_GROUPS } from './customer'
import { virtualNumber } from './crm'
import { RADAR_VISITS } from './radar'

const CLOCK = 'lead_clock'
const LIMIT_MAX = 100
const MOBILE = /^1[345789]\d{9}$/

/** The moment the seeded offsets count from: the first read after a reset. */
function anchor(ctx: HandlerCtx): number {
  const clock = ctx.store.findOne(CLOCK, {})
  if (!clock) return nowSeconds()
  const at = Number(clock.data.at)
  if (Number.isFinite(at) && at > 0) return at
  const now = nowSeconds()
  ctx.store.update(CLOCK, clock.id, { at: now })
  return now
}

/** When a resource lead's virtual number expires: a renewal's own moment, else the seeded offset. */
function expiryOf(data: Data, at: number): number {
  const renewed = Number(data.expire_time)
  if (Number.isFinite(renewed) && renewed > 0) return renewed
  return at + Number(data.expire_in ?? 0)
}

/** A submitted lead's expiry day, as "yyyy-mm-dd" in local time. */
function expiryDayOf(data: Data, at: number): string {
  return dateTimeText(at + Number(data.expire_days ?? 99) * 86400).slice(0, 10)
}

function contains(value: unknown, wanted: string): boolean {
  return text(value).includes(wanted)
}

/** "a - b" of two dates (or date-times); the record's text time must fall inside, both ends included. */
function inRange(value: unknown, range: string): boolean {
  const [a, b] = range.split(' - ').map((s) => s.trim())
  if (!a) return true
  const t = text(value)
  const day = t.slice(0, Math.max(a.length, (b ?? a).length))
  return day >= a && day <= (b || a)
}

type Test = (data: Data, doc: Doc) => boolean

/** The tests of the filter fields a request carries; an empty value means "any". */
function filters(ctx: HandlerCtx, kind: 'submitted' | 'resource', at: number): Test[] {
  const p = ctx.params
  const tests: Test[] = []
  const given = (k: string) => text(p[k]) !== ''
  const v = (k: string) => text(p[k])
  if (given('id')) tests.push((_d, doc) => String(doc.id) === v('id'))
  if (given('city')) tests.push((d) => text(d.city) === v('city'))
  if (given('sellerid')) tests.push((d) => text(d.seller_id) === v('sellerid'))
  if (given('state')) tests.push((d) => (v('state') === '1') === (text(d.sellername) !== ''))
  if (given('fenpeici')) tests.push((d) => text(d.fenpeici) === v('fenpeici'))
  if (given('title')) tests.push((d) => contains(d.title, v('title')))
  if (given('ip')) tests.push((d) => contains(d.ip, v('ip')))
  if (given('createtime')) tests.push((d) => inRange(d.createtime, v('createtime')))
  if (given('iscopy')) tests.push((d) => text(d.iscopy || '0') === v('iscopy'))
  if (kind === 'submitted') {
    if (given('type')) tests.push((d) => text(d.type) === v('type'))
    if (given('realname')) tests.push((d) => contains(d.realname, v('realname')))
    if (given('phone')) tests.push((d) => contains(d.phone, v('phone')))
    if (given('expires')) {
      const tomorrow = dateTimeText(at + 86400).slice(0, 10)
      tests.push((d) => expiryDayOf(d, at) === tomorrow)
    }
  } else {
    if (given('phonelastfour')) tests.push((d) => text(d.phonelastfour) === v('phonelastfour'))
    if (given('truephone')) tests.push((d) => contains(d.truephone, v('truephone')))
    if (given('updatestate')) {
      const now = nowSeconds()
      const renewedAt = (d: Data) => (Number(d.expire_time) > 0 ? Number(d.expire_time) - 1800 : 0)
      const want = v('updatestate')
      tests.push((d) => {
        const r = renewedAt(d)
        if (want === '0') return r === 0
        if (want === '1') return r > 0
        return r > 0 && r >= now - 60
      })
    }
  }
  return tests
}

function pageOf(ctx: HandlerCtx): { page: number; limit: number } | string {
  const page = Number(ctx.params.offset ?? 1)
  const limit = Number(ctx.params.limit ?? 10)
  if (!Number.isInteger(page) || page < 1) return '页码不正确'
  if (!Number.isInteger(limit) || limit < 1 || limit > LIMIT_MAX) return '每页条数不正确'
  return { page, limit }
}

function shapeSubmitted(doc: Doc, at: number): Data {
  const { expire_days: _e, ...data } = doc.data
  return { ...data, id: doc.id, expire_day: expiryDayOf(doc.data, at) }
}

function shapeResource(doc: Doc, at: number): Data {
  const { expire_in: _e, ...data } = doc.data
  return { ...data, id: doc.id, updatetime: dateTimeText(expiryOf(doc.data, at)) }
}

function leadList(kind: 'submitted' | 'resource') {
  const collection = kind === 'submitted' ? SUBMITTED : RESOURCE
  const shape = kind === 'submitted' ? shapeSubmitted : shapeResource
  return (ctx: HandlerCtx) => {
    const paging = pageOf(ctx)
    if (typeof paging === 'string') return ctx.fail(paging)
    const at = anchor(ctx)
    const tests = filters(ctx, kind, at)
    const found = ctx.store
      .find(collection, { is_pool: 0 }, ctx.user!.id)
      .filter((doc) => !Number(doc.data.cstate) && tests.every((t) => t(doc.data, doc)))
      .sort((a, b) => b.created - a.created || a.id - b.id)
    const rows = found.slice((paging.page - 1) * paging.limit, paging.page * paging.limit).map((d) => shape(d, at))
    return ctx.ok({ rows, total: found.length }, '获取成功')
  }
}

function resourceDetail(ctx: HandlerCtx) {
  const doc = ownDoc(ctx, RESOURCE, ctx.params.id)
  if (!doc) return ctx.fail('记录不存在')
  return ctx.ok(shapeResource(doc, anchor(ctx)), '获取成功')
}

/** The remark of a submitted lead: its remark and name, nothing else of the request. */
function remarkSubmitted(ctx: HandlerCtx) {
  const doc = ownDoc(ctx, SUBMITTED, ctx.params.id)
  if (!doc) return ctx.fail('记录不存在')
  const summary = text(ctx.params.summary)
  if (!summary) return ctx.fail('请输入备注')
  const patch: Data = { summary }
  if (ctx.params.realname !== undefined) patch.realname = text(ctx.params.realname).slice(0, 30)
  ctx.store.update(SUBMITTED, doc.id, patch)
  return ctx.ok(null, '修改成功')
}

/** The remark of a resource lead, with its real number and name once known. */
function remarkResource(ctx: HandlerCtx) {
  const doc = ownDoc(ctx, RESOURCE, ctx.params.id)
  if (!doc) return ctx.fail('记录不存在')
  const truephone = text(ctx.params.truephone)
  if (truephone && !MOBILE.test(truephone)) return ctx.fail('手机号格式不正确')
  const patch: Data = { summary: text(ctx.params.summary) }
  if (ctx.params.truephone !== undefined) patch.truephone = truephone
  if (ctx.params.username !== undefined) patch.username = text(ctx.params.username).slice(0, 30)
  ctx.store.update(RESOURCE, doc.id, patch)
  return ctx.ok(null, '修改成功')
}

/** A submitted lead's relay number (`phone_id`); CRM customers keep their own road. */
function axbNumber(ctx: HandlerCtx) {
  if (ctx.params.phone_id === undefined) return virtualNumber(ctx)
  const lead = ownDoc(ctx, SUBMITTED, ctx.params.phone_id)
  if (!lead) return ctx.fail('客户不存在')
  return ctx.ok({ phone_x: '170' + ctx.faker.string.numeric(8), expire: 1800 }, '获取成功')
}

export const rows: EndpointRow[] = [
  custom('POST', '/api/v2.Customer/index', leadList('submitted')),
  custom('GET', '/api/v2.Customer/edit', remarkSubmitted),
  custom('GET', '/api/v2.Mmarketphone/index', leadList('resource')),
  custom('GET', '/api/v2.Mmarketphone/detail', resourceDetail),
  custom('GET', '/api/v2.Mmarketphone/edit', remarkResource),
  custom('POST', '/api/v2/Virtual/getAxbPhone', axbNumber),
]

const VISIT_PAGES = ['楼盘详情', '户型图', '优惠活动', '样板间视频', '周边配套']
const RADAR_ACTS = ['浏览了楼盘详情', '查看了户型图', '拨打了售楼电话', '观看了项目视频', '咨询了优惠政策']

function visitUrl(id: number): string {
  return `https://www.example.com/loupan/${id}.html`
}

/**
 * Adds what the lead pages show to the leads seeded by the customer catalogue: masked numbers,
 * visits, allocation words, unassigned leads, expiry days and offsets, and radar visits per lead.
 */
export function seed(ctx: SeedCtx): void {
  const { faker, store } = ctx
  store.insert(CLOCK, { at: 0 })
  const words = store.find(KEYWORD_GROUPS).map((g) => ({ city: text(g.data.city), keywords: text(g.data.keywords) }))
  const sales = ctx.accounts.sales

  const perOwner = (collection: string) => {
    const seen = new Map<number | null, number>()
    // the seed gives the newest lead of an owner the lowest id: the index counts from it down
    return [...store.find(collection)].reverse().map((doc) => {
      const j = seen.get(doc.owner) ?? 0
      seen.set(doc.owner, j + 1)
      return { doc, i: j }
    })
  }

  for (const { doc, i } of perOwner(SUBMITTED)) {
    const d = doc.data
    const patch: Data = {}
    const masked = doc.owner === sales.id && i === 0
    // the salesperson's newest lead is the masked one every test can find by its number
    if (masked) patch.phone = '139****1234'
    else if (i % 4 === 1) patch.phone = text(d.phone).slice(0, 3) + '****' + text(d.phone).slice(-4)
    if (i % 5 === 2) Object.assign(patch, { sellername: '', seller_id: 0 })
    const word = words.filter((w) => w.city === d.city)[i % 2] ?? null
    patch.fenpeici = word ? word.keywords : ''
    patch.expire_days = i % 3 === 0 ? 1 : faker.number.int({ min: 2, max: 20 })
    patch.lparr = Array.from({ length: masked ? 2 : i % 3 }, (_, k) => ({
      createtime: dateTimeText(Number(d.create_time) + k * 1800),
      title: text(d.title),
      need: faker.helpers.arrayElement(VISIT_PAGES),
      url: visitUrl(faker.number.int({ min: 1000, max: 9999 })),
    }))
    store.update(SUBMITTED, doc.id, patch)
    const visits = masked ? 3 : i % 2
    for (let k = 0; k < visits; k++) {
      const at = Number(d.create_time) + (k + 1) * 3600
      store.insert(
        RADAR_VISITS,
        { phone_id: doc.id, phone: text(patch.phone ?? d.phone), user_name: text(d.realname), sign_str: faker.helpers.arrayElement(RADAR_ACTS), house_title: text(d.title), create_time: at },
        { owner: doc.owner, created: at },
      )
    }
  }

  for (const { doc, i } of perOwner(RESOURCE)) {
    const d = doc.data
    const city = text(d.city) || CITIES[0]
    const unassigned = i % 4 === 3
    store.update(RESOURCE, doc.id, {
      updatetime: '',
      expire_time: 0,
      // from three hours expired to two hours ahead; each owner's first rows are always running
      expire_in: i < 3 ? 600 + i * 2700 : faker.number.int({ min: -3 * 3600, max: 2 * 3600 }),
      ip: `${faker.number.int({ min: 36, max: 223 })}.${faker.number.int(255)}.${faker.number.int(255)}.${faker.number.int(255)}`,
      url: visitUrl(faker.number.int({ min: 1000, max: 9999 })),
      lparr: Array.from({ length: i % 3 }, (_, k) => ({
        city,
        title: text(d.title),
        createtime: dateTimeText(Number(d.create_time) + k * 1200),
        url: visitUrl(faker.number.int({ min: 1000, max: 9999 })),
      })),
      sellername: unassigned ? '' : d.sellername,
      seller_id: unassigned ? 0 : (doc.owner ?? 0),
      truephone: text(d.truephone) || (i % 7 === 5 ? mobile(faker) : ''),
    })
  }
}
