/**
 * Forwarded customers of outside salespeople: claiming a forward from the shared card, the
 * forwarded-customer page (the forward, the earlier ones, views, calls, stars, follow-ups), the
 * outside salesperson's profile as staff keep it, and the city and project pickers.
 *
 * A forward belongs to the first outside salesperson who opens its card; everybody else is
 * refused, so the page's phone-number gate is not what keeps the customer's data in. Numbers are
 * answered masked when the forward asked for the relay number or the salesperson's profile has it on.
 */
import { ACCOUNTS, type AccountData } from '../accounts'
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import { CITIES, PROJECTS } from '../seed'
import { CRM_CUSTOMERS, FORWARDS, OUT_CUSTOMERS, OUT_PROFILES, RECORDS } from './crm'
import { custom, nowSeconds, text } from './kit'

const OUTSIDE = 3
/**
 * Identities allowed to read and edit an outside salesperson's profile through the two rows at the
 * end.
 */
const STAFF = [1, 2]

// ---- pickers -------------------------------------------------------------------------------------

const CITY_LETTERS: Record<string, string> = {
  北京: 'B', 上海: 'S', 广州: 'G', 深圳: 'S', 杭州: 'H', 南京: 'N', 苏州: 'S', 宁波: 'N', 合肥: 'H', 武汉: 'W',
  成都: 'C', 长沙: 'C', 西安: 'X', 重庆: 'C', 天津: 'T', 无锡: 'W', 厦门: 'X', 青岛: 'Q', 郑州: 'Z', 济南: 'J',
  福州: 'F', 昆明: 'K', 佛山: 'F', 东莞: 'D', 嘉兴: 'J', 绍兴: 'S', 温州: 'W', 大连: 'D',
}
// the seeded customers' cities first, so their ids stay small and known
const CITY_NAMES = [...CITIES, ...Object.keys(CITY_LETTERS).filter((c) => !CITIES.includes(c))]

/**
 * The id is the position plus one, so reordering or inserting names renumbers the cities, and
 * profiles store these ids. A city without an entry in the letter table gets '#'.
 */
export const CITY_OPTIONS = CITY_NAMES.map((areaname, i) => ({ areaid: i + 1, areaname, letter: CITY_LETTERS[areaname] ?? '#' }))

/**
 * Keyed by the exact project title; a title missing here falls under '#'.
 */
const PROJECT_LETTERS: Record<string, string> = {
  滨江华府: 'B', 万科城市花园: 'W', 绿城桂语江南: 'L', 保利天悦: 'B', 融创江南院: 'R', 龙湖春江天玺: 'L',
  中海寰宇天下: 'Z', 招商雍景湾: 'Z', 华润外滩九里: 'H', 金地自在城: 'J', 碧桂园云顶: 'B', 越秀星汇云城: 'Y',
}

/** Every city has the same developers' projects; one name starts with a digit and has no letter. */
export function projectsOf(areaid: number): { itemid: number; title: string; letter: string }[] {
  // An unknown city id yields an empty list, so callers that want a refusal have to check the id
  // themselves.
  const city = CITY_OPTIONS.find((c) => c.areaid === areaid)
  if (!city) return []
  // Item ids are built from the city id: the first project of city 3 is 301 and the extra one
  // below is 399. They stay unique as long as there are fewer than 99 shared projects.
  const rows = PROJECTS.map((title, i) => ({ itemid: areaid * 100 + i + 1, title, letter: PROJECT_LETTERS[title] ?? '#' }))
  rows.push({ itemid: areaid * 100 + 99, title: `1号院·${city.areaname}`, letter: '#' })
  return rows
}

// ---- shapes --------------------------------------------------------------------------------------

function isOutside(ctx: HandlerCtx): boolean {
  // Without a session the comparison is with undefined, so the answer is false.
  return ctx.session?.identity === OUTSIDE
}

/**
 * Looks the profile up by its owner, the outside account, and gives undefined until one has been
 * stored. Callers treat that as blank fields and relay off.
 */
function profileOf(ctx: HandlerCtx, ownerId: number): Doc | undefined {
  return ctx.store.findOne(OUT_PROFILES, {}, ownerId)
}

/** The masked form of a number: its first three, "****", then its eighth to eleventh characters. */
export function masked(number: string): string {
  // For example 13900000002 becomes 139****0002. With exactly seven characters nothing follows the
  // stars, and anything shorter is hidden entirely.
  return number.length >= 7 ? number.slice(0, 3) + '****' + number.slice(7, 11) : '****'
}

/**
 * Breaks a stored number field at "<br>" or a comma and drops blank pieces, so "139,,138<br>"
 * gives two entries.
 */
function numbersOf(value: unknown): string[] {
  return text(value)
    .split(/<br>|,/)
    .map((n) => n.trim())
    .filter(Boolean)
}

function recordsOf(ctx: HandlerCtx, forwardId: number): Doc[] {
  // Newest first, with the higher id winning within the same second. forwardShape relies on this
  // order when it shows the first record as the latest.
  return ctx.store.find(RECORDS, { customer_outseller_id: forwardId }).sort((a, b) => b.created - a.created || b.id - a.id)
}

function forwarderName(ctx: HandlerCtx, doc: Doc): string {
  // The owner of the latest forward counts as the forwarder. If no forward is found, the CRM
  // customer's owner is used, and with no account at all the name is blank.
  const forward = ctx.store.find(FORWARDS, { customer_id: Number(doc.data.customer_id) }).sort((a, b) => b.created - a.created)[0]
  const customer = ctx.store.get(CRM_CUSTOMERS, doc.data.customer_id)
  const account = ctx.store.get<AccountData>(ACCOUNTS, forward?.owner ?? customer?.owner)
  return account?.data.realname ?? ''
}

/** A forward as the page shows it; numbers masked unless both the forward and the profile allow them. */
function forwardShape(ctx: HandlerCtx, doc: Doc, relay: boolean): Data {
  const records = recordsOf(ctx, doc.id)
  // Either switch is enough: virtual 0 with the relay on still masks, and so does virtual 1 with
  // the relay off.
  const mask = relay || Number(doc.data.virtual) === 1
  // Each number is masked before joining, because masked works on fixed positions within a single
  // number.
  const phones = numbersOf(doc.data.mobile).map((n) => (mask ? masked(n) : n))
  return {
    id: doc.id,
    customer_id: doc.data.customer_id,
    name: doc.data.name ?? '',
    phone: phones.join(','),
    loupan: doc.data.loupan ?? '',
    title: doc.data.title ?? '',
    record_num: records.length,
    record: records[0] ? { content: records[0].data.content } : null,
    remark: doc.data.remark ?? '',
    createtime: doc.data.create_time ?? doc.created,
    islike: Number(doc.data.islike) ? 1 : 0,
  }
}

/**
 * The ownership gate of the page's handlers. A malformed id, a missing forward and somebody else's
 * forward all give undefined, so callers answer the same message for each and don't reveal which
 * ids exist.
 */
function ownForward(ctx: HandlerCtx, id: unknown): Doc | undefined {
  if (!isOutside(ctx) || !/^\d+$/.test(text(id))) return undefined
  const doc = ctx.store.get(OUT_CUSTOMERS, id)
  return doc && doc.owner === ctx.user!.id ? doc : undefined
}

function dayStart(date: string): number | null {
  // Takes one- or two-digit months and days and gives local midnight in seconds, or null for other
  // text. A day past the month's end rolls over: 2024-2-31 counts as 2 March.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim())
  if (!m) return null
  return Math.floor(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000)
}

/** The bar's filter: follow-up state, or the panel's texts and its day range (both days included). */
function matches(ctx: HandlerCtx, doc: Doc, p: Data): boolean {
  const records = recordsOf(ctx, doc.id)
  // Only follow 1 narrows by state; other values leave the follow-up state out of the filter.
  if (Number(p.follow) === 1 && records.length > 0) return false
  // A blank search text matches everything, which lets each condition below run without a check of
  // its own.
  const has = (value: unknown, wanted: unknown) => !text(wanted) || text(value).includes(text(wanted))
  if (!has(doc.data.name, p.name) || !has(doc.data.mobile, p.phone)) return false
  // Both project texts are joined so that a hit in either one keeps the forward.
  if (!has(`${text(doc.data.loupan)} ${text(doc.data.title)}`, p.loupan)) return false
  // One record containing the text is enough, and it need not be the latest.
  if (text(p.content) && !records.some((r) => has(r.data.content, p.content))) return false
  // Without a range the split gives a single piece, so the date check is skipped.
  const range = text(p.createtime).split(',')
  if (range.length === 2) {
    const from = dayStart(range[0])
    const to = dayStart(range[1])
    const at = Number(doc.data.create_time ?? doc.created)
    if (from !== null && at < from) return false
    // The end day's midnight plus 86400 seconds is the first moment excluded, so the same date on
    // both sides covers that whole day. A side that is no valid date sets no limit.
    if (to !== null && at >= to + 86400) return false
  }
  return true
}

// ---- handlers ------------------------------------------------------------------------------------

/** Claims the forward named by the card: the first outside salesperson keeps it, the same one gets it back. */
function claim(ctx: HandlerCtx) {
  // Checked here because the row for claiming has no identity list; the code below can then count
  // on an outside user.
  if (!isOutside(ctx)) return ctx.fail('仅外部经纪人可接收转发的客户')
  const customer = ctx.store.get(CRM_CUSTOMERS, text(ctx.params.customer_id))
  const forwarded = customer ? ctx.store.find(FORWARDS, { customer_id: customer.id }) : []
  const forwarder = customer ? ctx.store.get<AccountData>(ACCOUNTS, customer.owner) : undefined
  // A missing customer, one without a forward and one whose owner works for another company share
  // a single message. The company compared is that of the CRM customer's owner, not of whoever
  // made the forward.
  if (!customer || forwarded.length === 0 || forwarder?.data.company !== ctx.account!.data.company) return ctx.fail('客户不存在或未转发')
  // Searches across all owners on purpose: narrowed to the caller, it would miss another
  // salesperson's claim and allow a second copy.
  const claimed = ctx.store.find(OUT_CUSTOMERS, { customer_id: customer.id })
  const mine = claimed.find((d) => d.owner === ctx.user!.id)
  if (claimed.length > 0 && !mine) return ctx.fail('该客户已由其他经纪人接收')
  // Texts are cut to 200 characters, and virtual becomes 0 unless it is 1. The same object serves
  // both the update and the first insert.
  const settings = { loupan: text(ctx.params.loupan).slice(0, 200), remark: text(ctx.params.remark).slice(0, 200), virtual: Number(ctx.params.virtual) === 1 ? 1 : 0 }
  // a card shared again carries the forward's latest settings
  if (mine) return ctx.ok({ id: ctx.store.update(OUT_CUSTOMERS, mine.id, settings)!.id })
  // Read once, so create_time and the record's created stamp agree.
  const now = nowSeconds()
  // Name, numbers and city are copied, and the page reads this copy, so later edits of the CRM
  // customer don't show there. The customer's own project goes into title, while loupan holds the
  // one sent with the card.
  const doc = ctx.store.insert(
    OUT_CUSTOMERS,
    {
      customer_id: customer.id,
      name: customer.data.name ?? '',
      mobile: numbersOf(customer.data.mobile).join(','),
      sex: 0,
      city: customer.data.city ?? '',
      title: text(customer.data.loupan),
      ...settings,
      status: 0,
      islike: 0,
      view_num: 0,
      callnum: 0,
      create_time: now,
    },
    { owner: ctx.user!.id, created: now },
  )
  return ctx.ok({ id: doc.id })
}

function forwardedPage(ctx: HandlerCtx) {
  // A foreign or unknown id ends here, before any customer data is gathered.
  const doc = ownForward(ctx, ctx.params.customer_outseller_id)
  if (!doc) return ctx.fail('客户不存在')
  // The switch belongs to the caller's profile, so it applies to the opened forward and to the
  // whole list alike.
  const relay = Number(profileOf(ctx, ctx.user!.id)?.data.status_virtual) === 1
  const all = ctx.store.find(OUT_CUSTOMERS, {}, ctx.user!.id).sort((a, b) => b.created - a.created || b.id - a.id)
  // Only this list follows the filter. The unfollow count further down is taken from all of the
  // caller's forwards, the opened one included, so it stays the same while searching.
  const earlier = all.filter((d) => d.id !== doc.id && matches(ctx, d, ctx.params))
  return ctx.ok({
    info: { ...forwardShape(ctx, doc, relay), oldseller: { outname: forwarderName(ctx, doc) } },
    recommend_list: earlier.map((d) => forwardShape(ctx, d, relay)),
    unfollow: all.filter((d) => recordsOf(ctx, d.id).length === 0).length,
  })
}

/**
 * Builds one handler per counter, so views and calls share the same ownership check and differ
 * only in the field they raise.
 */
function countOn(field: 'view_num' | 'callnum') {
  return (ctx: HandlerCtx) => {
    const doc = ownForward(ctx, ctx.params.customer_outseller_id)
    if (!doc) return ctx.fail('客户不存在')
    // A counter not stored yet counts as 0 and becomes 1.
    ctx.store.update(OUT_CUSTOMERS, doc.id, { [field]: Number(doc.data[field] ?? 0) + 1 })
    return ctx.ok(null, '记录成功')
  }
}

function followUpInit(ctx: HandlerCtx) {
  const doc = ownForward(ctx, ctx.params.customer_outseller_id)
  if (!doc) return ctx.fail('客户不存在')
  // Only the latest forward decides whether the report question is asked; with none found the
  // answer is 0.
  const forward = ctx.store.find(FORWARDS, { customer_id: Number(doc.data.customer_id) }).sort((a, b) => b.created - a.created)[0]
  const data: Data = { status_report: Number(forward?.data.report) === 1 ? 1 : 0 }
  // the name and sex typed with the latest follow-up, once there is one
  if (recordsOf(ctx, doc.id).length > 0 && doc.data.last) data.last = doc.data.last
  return ctx.ok(data)
}

function followUp(ctx: HandlerCtx) {
  const doc = ownForward(ctx, ctx.params.customer_outseller_id)
  // The customer id sent along must match the forward's own, so a follow-up can't be filed under a
  // different customer.
  if (!doc || text(doc.data.customer_id) !== text(ctx.params.customer_id)) return ctx.fail('客户不存在')
  const p = ctx.params
  const content = text(p.content)
  const name = text(p.name)
  const sex = Number(p.sex)
  const invalid = Number(p.is_invalid) === 1 ? 1 : 0
  // The reason matters only when the customer is marked invalid. It must then be 1, 2 or 3;
  // otherwise the record stores 0, whatever was sent.
  const reason = Number(p.type_invalid)
  if (!name) return ctx.fail('请填写客户姓名')
  if (sex !== 1 && sex !== 2) return ctx.fail('请选择客户性别')
  if (!content) return ctx.fail('请填写跟进内容')
  if (invalid && ![1, 2, 3].includes(reason)) return ctx.fail('请选择无效客户类型')
  // All checks are done by now, so a refused follow-up leaves no record behind.
  const now = nowSeconds()
  ctx.store.insert(
    RECORDS,
    {
      customer_id: Number(doc.data.customer_id),
      customer_outseller_id: doc.id,
      content: content.slice(0, 2000),
      name: name.slice(0, 30),
      sex,
      is_invalid: invalid,
      type_invalid: invalid ? reason : 0,
      is_report: Number(p.is_report) === 1 ? 1 : 0,
      create_user: { id: ctx.user!.id, realname: ctx.user!.realname, nickname: ctx.user!.nickname },
      create_time: now,
    },
    { owner: ctx.user!.id, created: now },
  )
  // Keeps the name and sex beside the forward, cut as in the record, because followUpInit reads
  // them from here. The forward's own name, shown on the page, stays as it was.
  ctx.store.update(OUT_CUSTOMERS, doc.id, { last: { name: name.slice(0, 30), sex }, update_time: now })
  return ctx.ok(null, '添加成功')
}

function star(ctx: HandlerCtx) {
  const doc = ownForward(ctx, ctx.params.customer_outseller_id)
  if (!doc) return ctx.fail('客户不存在')
  // The new state comes from the stored one and not from the request, so sending the same request
  // twice ends where it began.
  const islike = Number(doc.data.islike) ? 0 : 1
  ctx.store.update(OUT_CUSTOMERS, doc.id, { islike, update_time: nowSeconds() })
  return ctx.ok({ islike }, islike ? '关注成功' : '已取消关注')
}

/** The relay number of the caller's forward, named by its customer (the page) or by itself (the detail's card). */
function relayNumber(ctx: HandlerCtx) {
  if (!isOutside(ctx) || !/^\d+$/.test(text(ctx.params.customer_id))) return ctx.fail('客户不存在')
  // The customer id is tried first, so if a number is both a customer's id and another forward's
  // id, the customer's forward wins. Both lookups stay within the caller's own forwards.
  const doc = ctx.store.find(OUT_CUSTOMERS, { customer_id: Number(ctx.params.customer_id) }, ctx.user!.id)[0] ?? ownForward(ctx, ctx.params.customer_id)
  if (!doc) return ctx.fail('客户不存在')
  // Derived from the forward's id, so the same forward gets the same number each time. For id 12,
  // 10000000 + 12 * 7919 is 10095028, giving 17010095028; the slice keeps eight digits when the
  // sum grows longer.
  return ctx.ok({ phone_x: '170' + String(10000000 + doc.id * 7919).slice(-8), expire: 1800 }, '获取成功')
}

/** An outside salesperson of the caller's company, by account id. */
function outsideAccount(ctx: HandlerCtx, id: unknown): Doc<AccountData> | undefined {
  if (!/^\d+$/.test(text(id))) return undefined
  const a = ctx.store.get<AccountData>(ACCOUNTS, id)
  // Identity and company are both checked, so staff can't reach colleagues on staff or outside
  // salespeople of another company through these endpoints.
  return a && Number(a.data.identity) === OUTSIDE && a.data.company === ctx.account!.data.company ? a : undefined
}

function profile(ctx: HandlerCtx) {
  const a = outsideAccount(ctx, ctx.params.id)
  if (!a) return ctx.fail('经纪人不存在')
  // Names, avatar and mobile live on the account, the rest in the profile. An account without a
  // profile still answers, with blanks and the relay off.
  const p = profileOf(ctx, a.id)?.data ?? {}
  return ctx.ok({
    id: a.id,
    nickname: a.data.nickname,
    realname: a.data.realname,
    avatar: a.data.avatar,
    mobile: a.data.mobile,
    city: p.city ?? '',
    areaid: p.areaid ?? '',
    loupan: p.loupan ?? '',
    remarks: p.remarks ?? '',
    status_virtual: Number(p.status_virtual) === 1 ? 1 : 0,
  })
}

/** Staff change the whole profile; only its own fields are taken, each checked. */
function editProfile(ctx: HandlerCtx) {
  const a = outsideAccount(ctx, ctx.params.id)
  if (!a) return ctx.fail('经纪人不存在')
  const p = ctx.params
  const nickname = text(p.nickname)
  const mobile = text(p.mobile)
  const avatar = text(p.avatar)
  if (!nickname) return ctx.fail('请填写昵称')
  // Accepts a 1 followed by exactly ten digits, so spaces or a country prefix are refused.
  if (!/^1\d{10}$/.test(mobile)) return ctx.fail('手机号格式不正确')
  // a stored picture's address, never a path on somebody's phone
  if (!/^(https?:\/\/|\/[A-Za-z0-9])/.test(avatar)) return ctx.fail('请上传头像')
  // A blank area id is allowed and clears the city, but then a project can't be given either.
  const areaid = text(p.areaid)
  const city = areaid ? CITY_OPTIONS.find((c) => String(c.areaid) === areaid) : undefined
  // The id and the name have to agree: the id of 南京 sent with another city's name is refused.
  if (areaid && (!city || city.areaname !== text(p.city))) return ctx.fail('城市不存在')
  const loupan = text(p.loupan)
  // The title must match one of that city's projects exactly, including the extra one that carries
  // the city's name.
  if (loupan && (!city || !projectsOf(city.areaid).some((r) => r.title === loupan))) return ctx.fail('楼盘不存在')
  // The first write comes after the last check, so a refused edit changes neither the account nor
  // the profile.
  ctx.store.update<AccountData>(ACCOUNTS, a.id, { nickname: nickname.slice(0, 10), realname: text(p.realname).slice(0, 30), avatar, mobile })
  // City name and id are taken from the city table, not from the request, so the stored pair stays
  // consistent.
  const patch = {
    city: city?.areaname ?? '',
    areaid: city?.areaid ?? '',
    loupan,
    remarks: text(p.remarks).slice(0, 10),
    status_virtual: Number(p.status_virtual) === 1 ? 1 : 0,
  }
  // Updates the profile if there is one and inserts it otherwise, keeping one per account. The
  // owner is the outside account, not the staff member editing, because profileOf searches by that
  // owner.
  const existing = profileOf(ctx, a.id)
  if (existing) ctx.store.update(OUT_PROFILES, existing.id, patch)
  else ctx.store.insert(OUT_PROFILES, patch, { owner: a.id })
  return ctx.ok(null, '保存成功')
}

const outsideOnly = { identities: [OUTSIDE] }

/**
 * Binds each path to its handler. Claiming and the two pickers have no identity list; claim checks
 * the identity itself, while the pickers answer from fixed tables.
 */
export const rows: EndpointRow[] = [
  custom('POST', '/api/v2/outseller/customer/add', claim),
  custom('POST', '/api/v2/outseller/customer/detail', forwardedPage, outsideOnly),
  custom('POST', '/api/v2/outseller/Customer/viewAdd', countOn('view_num'), outsideOnly),
  custom('POST', '/api/v2/outseller/Customer/callAdd', countOn('callnum'), outsideOnly),
  custom('POST', '/api/v2/outseller/customer/recordInit', followUpInit, outsideOnly),
  custom('POST', '/api/v2/outseller/customer/record', followUp, outsideOnly),
  custom('POST', '/api/v2/outseller/customer/focus', star, outsideOnly),
  custom('POST', '/api/v2/outseller/Virtual/getAxbPhone', relayNumber, outsideOnly),
  custom('POST', '/api/v2/Seller/outDetail', profile, { identities: STAFF }),
  custom('POST', '/api/v2/Seller/outEdit', editProfile, { identities: STAFF }),
  custom('POST', '/api/v2/Seller/getCity', (ctx) => {
    const q = text(ctx.params.title)
    return ctx.ok({ list: CITY_OPTIONS.filter((c) => !q || c.areaname.includes(q)) })
  }),
  custom('POST', '/api/v2/Seller/getLoupan', (ctx) => {
    // A blank area id turns into 0, and since city ids start at 1 it is refused like any unknown
    // city.
    const areaid = Number(text(ctx.params.areaid))
    if (!CITY_OPTIONS.some((c) => c.areaid === areaid)) return ctx.fail('请选择城市')
    const q = text(ctx.params.title)
    return ctx.ok({ list: projectsOf(areaid).filter((r) => !q || r.title.includes(q)) })
  }),
]

/**
 * Two of the seven entries are blank, so some seeded forwards have no remark.
 */
const REMARKS = ['客户预算300万左右', '周末可看房', '关注学区', '想要南北通透', '', '首套刚需', '']
const NOTES = ['已电话沟通，客户意向较强', '约了周六到案场', '客户在比较几个楼盘', '暂时不考虑，下月再联系', '已加微信，发了户型图']

/** Gives every forward of the outside salesperson what the page shows, and some of them follow-ups. */
export function seed(ctx: SeedCtx): void {
  // Works on forwards already in the store, so it has to run after the outside account's forwards
  // and the CRM customers have been inserted.
  const { faker, store } = ctx
  const outside = ctx.accounts.outside
  // Ordering by id fixes which forward gets which index, and the remainders below depend on that
  // index.
  const forwards = store.find(OUT_CUSTOMERS, {}, outside.id).sort((a, b) => a.id - b.id)
  forwards.forEach((doc, i) => {
    const customer = store.get(CRM_CUSTOMERS, doc.data.customer_id)
    // Numbers and project come from the CRM customer, falling back to the forward's own values if
    // that customer is gone. Index 1, 4, 7 and so on ask for the relay number; 2, 9, 16 are
    // starred.
    store.update(OUT_CUSTOMERS, doc.id, {
      mobile: numbersOf(customer?.data.mobile ?? doc.data.mobile).join(','),
      title: text(customer?.data.loupan ?? doc.data.loupan),
      remark: REMARKS[i % REMARKS.length],
      virtual: i % 3 === 1 ? 1 : 0,
      islike: i % 7 === 2 ? 1 : 0,
    })
    // Only indexes 0, 3, 6 and so on get a follow-up, so of 25 forwards 9 have one and 16 still
    // wait. The relayed ones are all among those waiting.
    if (i % 3 !== 0) return
    const name = text(doc.data.name)
    // Places the follow-up 1 to 48 hours after the forward was created, in whole hours.
    const at = doc.created + faker.number.int({ min: 1, max: 48 }) * 3600
    store.insert(
      RECORDS,
      { customer_id: Number(doc.data.customer_id), customer_outseller_id: doc.id, content: faker.helpers.arrayElement(NOTES), name, sex: Number(doc.data.sex) || 1, is_invalid: 0, type_invalid: 0, is_report: 0, create_user: { id: outside.id, realname: outside.realname, nickname: outside.nickname }, create_time: at },
      { owner: outside.id, created: at },
    )
    // Mirrors what followUp stores, so followUpInit finds a name and sex here too. A sex of 0
    // becomes 1, as in the record.
    store.update(OUT_CUSTOMERS, doc.id, { last: { name, sex: Number(doc.data.sex) || 1 } })
  })
  const existing = store.findOne(OUT_PROFILES, {}, outside.id)
  const city = CITY_OPTIONS[0]
  // The relay starts switched off, so at first each forward's own virtual decides the masking.
  const patch = { city: city.areaname, areaid: city.areaid, loupan: PROJECTS[0], remarks: '新房渠道', status_virtual: 0 }
  if (existing) store.update(OUT_PROFILES, existing.id, patch)
  else store.insert(OUT_PROFILES, patch, { owner: outside.id })
}
