/**
 * Management reports: the weekly report's and the radar board's figures, computed from what the
 * stand-in stores — clues are radar clues, visits browse records, consultations behaviours 0 and 1,
 * forwards 5, saves 2, likes, CRM follow-ups and customers — per staff member, department
 * (`departid`, 0 = all) and period (`create_time`, empty = this week). A record is credited to the
 * staff member of its owner's account, or else to one picked by its id, so every figure moves with
 * the records.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Doc, DocStore } from '../store'
import { custom, text } from './kit'
import { BROWSES, LIKES } from './card'
import { BEHAVIOURS } from './visitor'
import { RADAR_CLUES } from './radar'
import { CRM_CUSTOMERS, RECORDS } from './crm'
import { ARTICLES, DEPARTMENTS, MANUALS, SHARES } from './material'

/**
 * Rows written by `seed` and read through `staffOf`. Their `depart` is a position in the
 * department list, not a department id.
 */
export const BOSS_STAFF = 'boss_staff'

const BOSS = '/api/v2.zevcrm.marketingandcustomeracquisition.boss.boss/'
const BOSSAI = '/api/v2.zevcrm.marketingandcustomeracquisition.boss.bossai/'
const DAY = 86400
// the stand-in's clock is the company's: +08:00
const ZONE = 8 * 3600

interface Staff {
  id: number
  realname: string
  departid: number
  departname: string
  avatar: string
  account: number | null
}

const nowSeconds = () => Math.floor(Date.now() / 1000)
/** Midnight (+08:00) of the day holding `t`, in Unix seconds. */
const dayStart = (t: number) => Math.floor((t + ZONE) / DAY) * DAY - ZONE
/**
 * Adding 3 to the day number makes Monday 0. For 1 January 2025 the day number is 20089, and
 * (20089 + 3) % 7 = 2, so the week began two days earlier, on Monday 30 December.
 */
const weekStart = (t: number) => {
  const d = dayStart(t)
  // 1 January 1970 was a Thursday
  const weekday = (Math.floor((d + ZONE) / DAY) + 3) % 7
  return d - weekday * DAY
}

interface Range {
  from: number
  to: number
}

/** "yyyy-mm-dd hh:MM:ss - yyyy-mm-dd hh:MM:ss" in +08:00; empty or unreadable means this week so far. */
export function rangeOf(value: unknown, now = nowSeconds()): Range {
  // The pattern checks layout only, not the calendar. `Date.UTC` carries an overflowing part over,
  // so 30 February 2025 is read as 2 March.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) - (\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(value))
  if (!m) return { from: weekStart(now), to: now }
  // `Date.UTC` treats the parts as UTC, so subtracting `ZONE` turns them into the +08:00 moment.
  // Months count from 0 there, hence the minus one.
  const at = (p: string[]) => Date.UTC(+p[0], +p[1] - 1, +p[2], +p[3], +p[4], +p[5]) / 1000 - ZONE
  return { from: at(m.slice(1, 7)), to: at(m.slice(7, 13)) }
}

/**
 * Both ends are inclusive. Neighbouring periods therefore have to end one second before the next
 * begins, or a record on the boundary would count twice.
 */
const within = (r: Range) => (d: Doc) => d.created >= r.from && d.created <= r.to
const always = () => true

function staffOf(store: DocStore): Staff[] {
  // a member's department is the n-th department of the company's list
  const departs = store.find(DEPARTMENTS).sort((a, b) => a.id - b.id)
  // `depart` wraps around the list length: with four departments, position 5 is the second one.
  // `Math.max` avoids a modulo by zero, and with no departments the member gets id 0 and an empty
  // name.
  return store.find(BOSS_STAFF).map((d) => ({
    id: d.id,
    realname: String(d.data.realname),
    departid: departs[Number(d.data.depart) % Math.max(1, departs.length)]?.id ?? 0,
    departname: String(departs[Number(d.data.depart) % Math.max(1, departs.length)]?.data.name ?? ''),
    avatar: String(d.data.avatar),
    account: d.data.account == null ? null : Number(d.data.account),
  }))
}

/** Every staff member's records of one collection made in `period` (read by index), after `keep`. */
function credit(store: DocStore, staff: Staff[], collection: string, keep: (d: Doc) => boolean = always, period?: Range): Map<number, Doc[]> {
  // Colleagues without an account are left out, so they can only receive records through the
  // fallback by id.
  const byAccount = new Map(staff.filter((s) => s.account != null).map((s) => [s.account, s]))
  // Each member starts with an empty list, which is why callers may use `get(s.id)!` even for
  // someone with no records.
  const out = new Map<number, Doc[]>(staff.map((s) => [s.id, []]))
  if (!staff.length) return out
  for (const d of store.find(collection, {}, undefined, period)) {
    if (!keep(d)) continue
    // The owner's account wins; otherwise the record id picks a member. With 28 staff, record 57
    // goes to index 57 % 28 = 1. The pick depends on the list's length and order, so callers pass
    // the whole staff and narrow to a department afterwards; passing a filtered list would move
    // records between people.
    const s = (d.owner != null && byAccount.get(d.owner)) || staff[d.id % staff.length]
    out.get(s.id)!.push(d)
  }
  return out
}

const behaviour = (...types: number[]) => (d: Doc) => types.includes(Number(d.data.type))
/**
 * Without `ids` the lists of all members are added up; with it, only those of the named members.
 */
const total = (m: Map<number, Doc[]>, ids?: Set<number>) => [...m].reduce((n, [id, docs]) => n + (!ids || ids.has(id) ? docs.length : 0), 0)
/**
 * A record lacking the field falls back to its own id, so it normally counts as one more distinct
 * value instead of merging with the others that lack it.
 */
const distinct = (docs: Doc[], field: string) => new Set(docs.map((d) => String(d.data[field] ?? d.id))).size

/** The staff of a department; 0 or nothing is everybody. */
function departStaff(ctx: HandlerCtx, staff: Staff[]): Staff[] {
  // Text that isn't a number becomes NaN, which is falsy, so it also selects everybody. An unknown
  // department id gives an empty list.
  const departid = Number(text(ctx.params.departid) || 0)
  return departid ? staff.filter((s) => s.departid === departid) : staff
}

const person = (s: Staff) => ({ avatar: s.avatar, realname: s.realname, departname: s.departname })

function weekcoredata(ctx: HandlerCtx) {
  const r = rangeOf(ctx.params.create_time)
  // These figures cover the company as a whole, so records are read straight from the store and
  // not credited to staff.
  const all = (c: string, keep: (d: Doc) => boolean = always) => ctx.store.find(c, {}, undefined, r).filter(keep)
  return ctx.ok({
    cluenum: ctx.store.count(RADAR_CLUES, {}, r),
    viewnum: ctx.store.count(BROWSES, {}, r),
    followcustomer: distinct(all(RECORDS), 'customer_id'),
    consultedcustomersnum: distinct(all(BEHAVIOURS, behaviour(0, 1)), 'visitor'),
  })
}

/** The leader of each honour this week; an honour nobody earned comes without `info`. */
function weekhonorwall(ctx: HandlerCtx) {
  const staff = staffOf(ctx.store)
  const r = rangeOf('')
  // Kept in its own variable because `view` reports the winner's browse count for each honour, not
  // the count that won it.
  const views = credit(ctx.store, staff, BROWSES, always, r)
  const honours: [string, Map<number, Doc[]>][] = [
    ['views', views],
    ['popularity', credit(ctx.store, staff, LIKES, always, r)],
    ['promotion', credit(ctx.store, staff, BEHAVIOURS, behaviour(5), r)],
    ['customers', credit(ctx.store, staff, CRM_CUSTOMERS, always, r)],
  ]
  const wall: Record<string, unknown> = {}
  for (const [key, tally] of honours) {
    // The comparison is strict and starts from 0. A member with nothing can't lead, and on a tie
    // the one earlier in the staff list stays on top.
    const best = staff.reduce<Staff | undefined>((top, s) => (tally.get(s.id)!.length > (top ? tally.get(top.id)!.length : 0) ? s : top), undefined)
    wall[key] = best ? { info: person(best), view: views.get(best.id)!.length } : { view: 0 }
  }
  return ctx.ok(wall)
}

function sharers(store: DocStore, staff: Staff[], r: Range): number {
  // Counts people, not shares: someone with five shares in the range adds one. Shares whose owner
  // has no staff row still count for the member `credit` picks.
  const shares = credit(store, staff, SHARES, always, r)
  return staff.filter((s) => shares.get(s.id)!.length > 0).length
}

/**
 * Rounds to one decimal: 0.1234 becomes 123 tenths and is shown as "12.3%".
 */
const percent = (n: number) => `${Math.round(n * 1000) / 10}%`

function weeksharenumber(ctx: HandlerCtx) {
  const staff = staffOf(ctx.store)
  // Read once, so this week and last week are cut at the same Monday even if the clock passes
  // midnight meanwhile.
  const now = nowSeconds()
  const week = rangeOf('', now)
  // Ends one second before this week starts, since ranges include both ends.
  const last = { from: week.from - 7 * DAY, to: week.from - 1 }
  const n = sharers(ctx.store, staff, week)
  const rate = staff.length ? n / staff.length : 0
  const before = staff.length ? sharers(ctx.store, staff, last) / staff.length : 0
  // A difference in percentage points, not a relative change: 14 of 28 now against 7 of 28 before
  // gives "+25%". Only the plus sign has to be added, because a negative number brings its own
  // minus.
  const change = rate - before
  return ctx.ok({ sharenum: n, sharerate: percent(rate), conversion: (change > 0 ? '+' : '') + percent(change), nosharenum: staff.length - n })
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

function weeksharenumberdata(ctx: HandlerCtx) {
  const staff = staffOf(ctx.store)
  const from = weekStart(nowSeconds())
  // Day `i` runs from Monday plus `i` days to one second before the next midnight. `WEEKDAYS`
  // supplies both the labels and the number of points, so the two stay aligned.
  const data = WEEKDAYS.map((_, i) => sharers(ctx.store, staff, { from: from + i * DAY, to: from + (i + 1) * DAY - 1 }))
  return ctx.ok({ categories: WEEKDAYS, series: [{ name: '分享人数', data }] })
}

/** Slices keyed in a fixed order, each named and counted. */
function slices(keys: [string, string, (d: Doc) => boolean][], docs: Doc[]) {
  // Each slice filters all the documents on its own. A record is counted exactly once only if the
  // predicates passed in neither overlap nor leave gaps.
  return Object.fromEntries(keys.map(([key, name, keep]) => [key, { name, value: docs.filter(keep).length }]))
}

/**
 * The last predicate is the complement of the ones before it, and a record without a type lands
 * there because `Number(undefined)` is NaN. A new source needs its type added to that exclusion
 * list too, or it would be counted twice.
 */
const CLUE_SOURCES: [string, string, (d: Doc) => boolean][] = [
  ['card', '名片', (d) => Number(d.data.type) === 6],
  ['article', '文章', (d) => [0, 1].includes(Number(d.data.type))],
  ['video', '视频', (d) => Number(d.data.type) === 2],
  ['other', '其他', (d) => ![0, 1, 2, 6].includes(Number(d.data.type))],
]

/**
 * Splits types 3 and 4 out as slices of their own. Type 6, the card slice among the clue sources,
 * falls under the last slice here.
 */
const CONTENT_KINDS: [string, string, (d: Doc) => boolean][] = [
  ['article', '文章', (d) => [0, 1].includes(Number(d.data.type))],
  ['video', '视频', (d) => Number(d.data.type) === 2],
  ['case', '案例', (d) => Number(d.data.type) === 3],
  ['manual', '宣传册', (d) => Number(d.data.type) === 4],
  ['other', '其他', (d) => ![0, 1, 2, 3, 4].includes(Number(d.data.type))],
]

function caresourceanalysis(ctx: HandlerCtx) {
  return ctx.ok(slices(CLUE_SOURCES, ctx.store.find(RADAR_CLUES, {}, undefined, rangeOf(''))))
}

function statisticscontent(ctx: HandlerCtx) {
  return ctx.ok(slices(CONTENT_KINDS, ctx.store.find(SHARES, {}, undefined, rangeOf(''))))
}

/** Items by the number of people who shared them, most first. */
function mostShared(store: DocStore, type: number, collection: string) {
  // A set of owners per item, so one person sharing an article three times counts once. Shares
  // without an owner all count as a single person.
  const byItem = new Map<number, Set<number | null>>()
  for (const d of store.find(SHARES)) {
    if (Number(d.data.type) !== type) continue
    const aid = Number(d.data.aid)
    byItem.set(aid, (byItem.get(aid) ?? new Set()).add(d.owner))
  }
  // Items whose record or title can't be found are dropped before the cut to ten, so they don't
  // take up places. Equal counts are ordered by id to keep the list stable.
  return [...byItem]
    .map(([aid, people]) => ({ title: String(store.findOne(collection, { id: aid })?.data.title ?? ''), sharenumber: people.size, aid }))
    .filter((row) => row.title)
    .sort((a, b) => b.sharenumber - a.sharenumber || a.aid - b.aid)
    .slice(0, 10)
    .map(({ title, sharenumber }) => ({ title, sharenumber }))
}

function sharewelcomelist(ctx: HandlerCtx) {
  return ctx.ok({ customerslist: mostShared(ctx.store, 0, ARTICLES), manuallist: mostShared(ctx.store, 4, MANUALS) })
}

/** Yesterday, +08:00. */
function yesterday(now = nowSeconds()): Range {
  const today = dayStart(now)
  // Ends one second before today's midnight, so a record made at 00:00:00 belongs to today.
  return { from: today - DAY, to: today - 1 }
}

function figures(store: DocStore, staff: Staff[], ids: Set<number>, period?: Range) {
  // Credits over the whole staff first and then sums the members in `ids`. That keeps a
  // department's figures a true part of the company's, because nobody's records move when the
  // department changes.
  const count = (c: string, k: (d: Doc) => boolean = always) => total(credit(store, staff, c, k, period), ids)
  const clues = count(RADAR_CLUES)
  return {
    cluenum: clues,
    // clues nobody has turned into a customer yet
    cluepoolnum: count(RADAR_CLUES, (d) => !text(d.data.mobile)),
    clientnum: count(CRM_CUSTOMERS),
    viewnum: count(BROWSES),
    consultnum: count(BEHAVIOURS, behaviour(0, 1)),
    followcustomernum: count(RECORDS),
    forwardnum: count(BEHAVIOURS, behaviour(5)),
    likenum: count(LIKES),
    savenum: count(BEHAVIOURS, behaviour(2)),
  }
}

function getdetaildata(ctx: HandlerCtx) {
  const staff = staffOf(ctx.store)
  const ids = new Set(departStaff(ctx, staff).map((s) => s.id))
  // Type 1 limits the figures to yesterday. Any other value passes no period at all, not this
  // week.
  const period = text(ctx.params.type) === '1' ? yesterday() : undefined
  return ctx.ok(figures(ctx.store, staff, ids, period))
}

/**
 * Each entry names its collection because views and likes are stored apart from the other
 * behaviours, which share one collection and differ by type.
 */
const BEHAVIOUR_KINDS: [string, string, string, (d: Doc) => boolean][] = [
  ['view', '浏览', BROWSES, () => true],
  ['consult', '咨询', BEHAVIOURS, behaviour(0, 1)],
  ['save', '保存', BEHAVIOURS, behaviour(2)],
  ['forward', '转发', BEHAVIOURS, behaviour(5)],
  ['like', '点赞', LIKES, () => true],
]

function customerbehaviorstatisticsdata(ctx: HandlerCtx) {
  return ctx.ok(Object.fromEntries(BEHAVIOUR_KINDS.map(([key, name, c, keep]) => [key, { name, total: ctx.store.find(c).filter(keep).length }])))
}

function interestproportion(ctx: HandlerCtx) {
  const browses = ctx.store.find(BROWSES)
  // The third predicate excludes exactly the types taken by the first two, so the three values add
  // up to the number of browse records.
  const kinds: [string, (d: Doc) => boolean][] = [
    ['对我感兴趣', (d) => Number(d.data.type) === 6],
    ['对产品感兴趣', (d) => [2, 3, 4].includes(Number(d.data.type))],
    ['对公司感兴趣', (d) => ![2, 3, 4, 6].includes(Number(d.data.type))],
  ]
  return ctx.ok(kinds.map(([name, keep]) => ({ name, value: browses.filter(keep).length })))
}

function customeractivity(ctx: HandlerCtx) {
  const days = text(ctx.params.type) === '1' ? 30 : 7
  const today = dayStart(nowSeconds())
  // Today is the last of the days, so the first lies `days - 1` back: six days for a week. The
  // records are fetched once and split by day in memory.
  const browses = ctx.store.find(BROWSES, {}, undefined, { from: today - (days - 1) * DAY, to: today + DAY - 1 })
  const categories: string[] = []
  const data: number[] = []
  for (let i = days - 1; i >= 0; i--) {
    const from = today - i * DAY
    // Shifted by `ZONE` so that the UTC getters return the +08:00 date. Unshifted, local midnight
    // is 16:00 UTC of the day before and each label would be a day early.
    const d = new Date((from + ZONE) * 1000)
    categories.push(`${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`)
    // A visitor with several views on one day counts once for that day, and again on each other
    // day they return.
    data.push(distinct(browses.filter(within({ from, to: from + DAY - 1 })), 'visitor'))
  }
  return ctx.ok({ categories, series: [{ name: '活跃客户', data }] })
}

function yesterdaycluerank(ctx: HandlerCtx) {
  const staff = staffOf(ctx.store)
  const all = credit(ctx.store, staff, RADAR_CLUES)
  // Yesterday's clues decide the rank. The all-time count in `all` breaks ties and is sent along
  // as `tnum`.
  const fresh = credit(ctx.store, staff, RADAR_CLUES, always, yesterday())
  const rows = staff
    .map((s) => ({ info: { avatar: s.avatar, realname: s.realname }, tnum: all.get(s.id)!.length, ranknum: fresh.get(s.id)!.length }))
    .sort((a, b) => b.ranknum - a.ranknum || b.tnum - a.tnum)
  return ctx.ok(rows.slice(0, 10))
}

/**
 * Besides the empty value, each entry must be a field of the rows built in `cluerank`, because the
 * accepted text is used directly as the key to sort on.
 */
const SORTS = ['', 'cluenum', 'clientnum', 'yesterdayclientnum', 'followcustomernum'] as const
const ORDERS = ['', 'desc', 'asc']

function cluerank(ctx: HandlerCtx) {
  const sort = text(ctx.params.sort)
  const order = text(ctx.params.order).toLowerCase()
  if (!(SORTS as readonly string[]).includes(sort)) return ctx.fail('排序字段不正确')
  if (!ORDERS.includes(order)) return ctx.fail('排序方式不正确')
  const staff = staffOf(ctx.store)
  // An empty `create_time` means yesterday here, unlike in `rangeOf`. Text that is present but
  // unreadable still goes to `rangeOf` and becomes this week.
  const period = text(ctx.params.create_time) ? rangeOf(ctx.params.create_time) : yesterday()
  // Clues, customers and follow-ups are all-time counts; only `fresh` follows the period. All four
  // are credited over the whole staff before the rows are narrowed to a department.
  const clues = credit(ctx.store, staff, RADAR_CLUES)
  const customers = credit(ctx.store, staff, CRM_CUSTOMERS)
  const fresh = credit(ctx.store, staff, CRM_CUSTOMERS, always, period)
  const follows = credit(ctx.store, staff, RECORDS)
  const rows = departStaff(ctx, staff).map((s) => {
    const row = {
      id: s.id,
      realname: s.realname,
      name: s.realname,
      info: { avatar: s.avatar, departname: s.departname },
      cluenum: clues.get(s.id)!.length,
      yesterdayclientnum: fresh.get(s.id)!.length,
      clientnum: customers.get(s.id)!.length,
      followcustomernum: follows.get(s.id)!.length,
      syntheticvalues: 0,
    }
    // Filled in afterwards because it needs the other members of the row. Five clues, two
    // customers in the period, three customers overall and four follow-ups give 10 + 6 + 3 + 4 =
    // 23. A customer from the period is also in the overall count, so it weighs four in total.
    row.syntheticvalues = row.cluenum * 2 + row.yesterdayclientnum * 3 + row.clientnum + row.followcustomernum
    return row
  })
  const key = (sort || 'syntheticvalues') as keyof (typeof rows)[number]
  const sign = order === 'asc' ? 1 : -1
  // The sign applies only to the chosen figure; equal rows stay in ascending id order in both
  // directions.
  rows.sort((a, b) => sign * (Number(a[key]) - Number(b[key])) || a.id - b.id)
  return ctx.ok(rows)
}

export const rows: EndpointRow[] = [
  custom('GET', BOSS + 'weekcoredata', weekcoredata),
  custom('GET', BOSS + 'weekhonorwall', weekhonorwall),
  custom('GET', BOSS + 'weeksharenumber', weeksharenumber),
  custom('GET', BOSS + 'weeksharenumberdata', weeksharenumberdata),
  custom('GET', BOSS + 'caresourceanalysis', caresourceanalysis),
  custom('GET', BOSS + 'statisticscontent', statisticscontent),
  custom('GET', BOSS + 'sharewelcomelist', sharewelcomelist),
  custom('GET', BOSSAI + 'getdetaildata', getdetaildata),
  custom('GET', BOSSAI + 'customerbehaviorstatisticsdata', customerbehaviorstatisticsdata),
  custom('GET', BOSSAI + 'interestproportion', interestproportion),
  custom('GET', BOSSAI + 'customeractivity', customeractivity),
  custom('GET', BOSSAI + 'yesterdaycluerank', yesterdaycluerank),
  custom('GET', BOSSAI + 'cluerank', cluerank),
]

const GIVEN = ['伟', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '霞', '平', '刚', '桂英', '秀兰', '建华', '志强', '晓燕']
const FAMILY = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']
const STAFF_COUNT = 28

/** Every staff account, then seeded colleagues (one of them "王芳") up to the team's size, spread over four departments. */
export function seed(ctx: SeedCtx): void {
  const { store, faker, accounts } = ctx
  // `||` skips empty strings as well as missing names, so the username is the last resort.
  const people = accounts.all.map((u) => ({ realname: u.realname || u.nickname || u.username, account: u.id as number | null }))
  people.push({ realname: '王芳', account: null })
  // A minimum rather than a limit: with 28 or more people already listed, nobody is added and
  // nobody is cut.
  while (people.length < STAFF_COUNT) people.push({ realname: faker.helpers.arrayElement(FAMILY) + faker.helpers.arrayElement(GIVEN), account: null })
  // Positions 0 to 3 repeat, which puts seven of 28 people in each department. Storing a position
  // means the departments needn't exist yet when this runs, since `staffOf` looks them up on
  // reading.
  people.forEach((p, i) => store.insert(BOSS_STAFF, { ...p, depart: i % 4, avatar: `/static/image/avatar/s${i + 1}.png` }))
}
