/**
 * The single-engine advertising accounts: four accounts of one search engine, each with its
 * plans, units, keywords and creatives. Figures are worked out per record and day (the days of
 * the multi-channel manager's figures) and summed over the period `stime` names, one date or
 * "A - B". Pause states, bids, prices and budgets are kept; a money figure that is not a number
 * of at most two decimals is refused, as is a pause other than 0 or 1. "更新" takes a while and
 * changes nothing.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import { PROJECTS } from '../seed'
import { custom, text } from './kit'
import { add, amountOf, dayFigures, dayNumber, FIGURE_DAYS, later, zero, type Figures } from './tuiguang'

/**
 * Plans, units, keywords and creatives carry the `account_id` of their account, and the handlers
 * select by it. That number is a field of the record, separate from the store's own `id`.
 */
export const ENG_ACCOUNTS = 'eng_accounts'
export const ENG_PLANS = 'eng_plans'
export const ENG_UNITS = 'eng_units'
export const ENG_KEYWORDS = 'eng_keywords'
export const ENG_CREATIVES = 'eng_creatives'
export const ENG_WALLET = 'eng_wallet'

const B = '/api/v2.Baidumarketing/'

/**
 * Day numbers as `dayNumber` gives them, both ends included, with `from` never above `to`.
 */
interface Period {
  from: number
  to: number
}

/** `stime`: one "YYYY-MM-DD", or two joined by " - "; none is today. */
export function periodOfStime(stime: unknown): Period | null {
  const t = text(stime)
  if (!t) {
    // `dayNumber` can return null for a given date, which is why its type needs the `!` here,
    // where it is called for today.
    const today = dayNumber()!
    return { from: today, to: today }
  }
  const parts = t.split(' - ')
  if (parts.length > 2) return null
  const from = dayNumber(parts[0])
  // With a single date `parts[1]` is undefined, so the same date serves as both ends and the
  // period is one day long.
  const to = dayNumber(parts[1] ?? parts[0])
  // Null covers an unreadable date as well as reversed ends, such as "2026-03-07 - 2026-03-01";
  // callers turn it into one message.
  return from === null || to === null || from > to ? null : { from, to }
}

/**
 * Nothing is stored per day: each call works the figures out again from the record's store `id`,
 * its `weight` and the day. Changing a record's `weight` or its `kind` string therefore changes
 * its past figures too.
 */
function figuresOf(kind: string, doc: Doc, period: Period): Figures {
  const today = dayNumber()!
  let sum = zero()
  // The period is cut to the last `FIGURE_DAYS` days, today included. When it lies wholly before
  // that window or in the future, the start exceeds the end, the loop does not run and the sum
  // stays zero. The cut also bounds the work for a very long period.
  for (let day = Math.max(period.from, today - FIGURE_DAYS + 1); day <= Math.min(period.to, today); day++) {
    sum = add(sum, dayFigures(kind, doc.id, 'engine', day, Number(doc.data.weight ?? 0)))
  }
  return sum
}

/**
 * Renames the figures to the response's names. `ORDER_FIELD` uses these same names, so the two
 * have to change together.
 */
const shown = (f: Figures) => ({ impression: f.show, click: f.click, cost: f.consume })

/** The order codes 1 to 6: impressions, clicks, spend; odd codes high to low. */
const ORDER_FIELD = ['impression', 'click', 'cost'] as const

/**
 * Returns the account, or a string holding the message to refuse with; callers tell them apart
 * with `typeof`.
 */
function accountOf(ctx: HandlerCtx): Doc | string {
  const id = text(ctx.params.ids)
  // Digits are required before `Number`, so "3 OR 1=1" and an empty value get the message asking
  // for an account rather than a lookup.
  if (!/^\d+$/.test(id)) return '请选择推广账户'
  return ctx.store.findOne(ENG_ACCOUNTS, { account_id: Number(id) }) ?? '推广账户不存在'
}

/**
 * What a list needs to know about one sort of record: where it is stored, the name its daily
 * figures are worked out under, and which stored fields a row shows.
 */
interface Kind {
  collection: string
  figures: string
  shape: (doc: Doc) => Data
}

/**
 * `shape` also settles the names in a row, which can differ from the stored ones: `keyword` is
 * listed as `keywordname`, and a creative's `title` as `creativename`.
 */
const KINDS = {
  plan: {
    collection: ENG_PLANS,
    figures: 'eng_plan',
    shape: (d: Doc) => ({ campaignid: d.data.campaignid, campaignname: d.data.campaignname, pause: d.data.pause }),
  },
  unit: {
    collection: ENG_UNITS,
    figures: 'eng_unit',
    shape: (d: Doc) => ({ adgroupid: d.data.adgroupid, adgroupname: d.data.adgroupname, name: d.data.name }),
  },
  keyword: {
    collection: ENG_KEYWORDS,
    figures: 'eng_keyword',
    shape: (d: Doc) => ({ keywordid: d.data.keywordid, keywordname: d.data.keyword }),
  },
  creative: {
    collection: ENG_CREATIVES,
    figures: 'eng_creative',
    shape: (d: Doc) => ({
      creativeid: d.data.creativeid,
      keywordname: d.data.keywordname,
      creativename: d.data.title,
      description1: d.data.description1,
      description2: d.data.description2,
    }),
  },
} satisfies Record<string, Kind>

/**
 * Builds the handler of one list. Account, period and order are checked in that sequence, and the
 * first failure decides the message.
 */
function listOf(of: Kind) {
  return (ctx: HandlerCtx) => {
    const account = accountOf(ctx)
    if (typeof account === 'string') return ctx.fail(account)
    const period = periodOfStime(ctx.params.stime)
    if (!period) return ctx.fail('日期格式错误')
    // A missing or empty code means 1, impressions high to low. Text that is no number becomes NaN
    // and is refused by the integer check below.
    const order = ctx.params.order === undefined || ctx.params.order === '' ? 1 : Number(ctx.params.order)
    if (!Number.isInteger(order) || order < 1 || order > 6) return ctx.fail('不支持的排序方式')
    // `offset` is a page number from 1, not a row count. Missing, zero or unreadable values become
    // 1 through `||`, negative ones through `Math.max`.
    const offset = Math.max(1, Math.floor(Number(ctx.params.offset) || 1))
    // A limit of 0 falls back to 10 because it is falsy, whereas -5 is raised to 1 and 500 is cut
    // to 100.
    const limit = Math.min(100, Math.max(1, Math.floor(Number(ctx.params.limit) || 10)))
    // Codes go in pairs per field: for 4, floor(3 / 2) = 1 picks `click`, and the even code makes
    // `sign` 1, low to high.
    const field = ORDER_FIELD[Math.floor((order - 1) / 2)]
    const sign = order % 2 === 1 ? -1 : 1
    // Figures are worked out for the account's whole set before paging, since the order depends on
    // them. Rows with equal figures keep the order of their store `id`, through the index `i`, so
    // they do not move between pages of the same list.
    const rows = ctx.store
      .find(of.collection, { account_id: account.data.account_id })
      .sort((a, b) => a.id - b.id)
      .map((d) => ({ ...of.shape(d), ...shown(figuresOf(of.figures, d, period)) }))
      .map((r, i) => ({ r, i }))
      .sort((a, b) => sign * (a.r[field] - b.r[field]) || a.i - b.i)
      .map((x) => x.r)
    // Page 3 with a limit of 10 takes rows 20 to 29; past the end `slice` gives an empty array.
    // `total` is the count before the cut, from which a client can work out the pages.
    return ctx.ok({ rows: rows.slice((offset - 1) * limit, offset * limit), total: rows.length })
  }
}

/** The record of an account by its own id field (`campaignid`, `adgroupid` …). */
function recordOf(ctx: HandlerCtx, collection: string, idField: string): Doc | string {
  // The account is settled first and then made part of the lookup, so a unit of account 3
  // requested with `ids` 1 is reported as not existing.
  const account = accountOf(ctx)
  if (typeof account === 'string') return account
  const id = text(ctx.params[idField])
  if (!/^\d+$/.test(id)) return '记录不存在'
  return ctx.store.findOne(collection, { account_id: account.data.account_id, [idField]: Number(id) }) ?? '记录不存在'
}

/**
 * Answers with the id and the named fields as stored, without figures, so `stime` has no effect
 * here. A changed price or budget shows on the next read.
 */
function detailOf(collection: string, idField: string, fields: string[]) {
  return (ctx: HandlerCtx) => {
    const doc = recordOf(ctx, collection, idField)
    if (typeof doc === 'string') return ctx.fail(doc)
    return ctx.ok(Object.fromEntries([idField, ...fields].map((f) => [f, doc.data[f]])))
  }
}

/**
 * Pause is kept as the string '0' or '1', whichever form the request used; null means it was
 * neither.
 */
function pauseOf(value: unknown): string | null {
  const t = text(value)
  return t === '0' || t === '1' ? t : null
}

/** A change of one record: `pause`, or one money field taken from `from` (the request's name for it). */
function changeOf(collection: string, idField: string, money?: { from: string; to: string; label: string }) {
  return (ctx: HandlerCtx) => {
    const doc = recordOf(ctx, collection, idField)
    if (typeof doc === 'string') return ctx.fail(doc)
    // The patch is completed before anything is written, so a valid `pause` sent along with a bad
    // amount leaves the record untouched.
    const patch: Data = {}
    // Only an absent `pause` is skipped; an empty one is checked, and refused.
    if (ctx.params.pause !== undefined) {
      const pause = pauseOf(ctx.params.pause)
      if (pause === null) return ctx.fail('状态只能是0或1')
      patch.pause = pause
    }
    if (money && ctx.params[money.from] !== undefined) {
      const n = amountOf(ctx.params[money.from])
      // The comparison is with null, not falsiness, so that an amount of 0 is not mistaken for a
      // refused one.
      if (n === null) return ctx.fail(`${money.label}必须是不小于0的数字`)
      // The request's name and the stored name may differ: both budget endpoints take `price` and
      // write `budget`, whereas `updateadgroup` uses `maxprice` for both.
      patch[money.to] = n
    }
    // Reached when the request held no field this endpoint handles, for example a `price` sent to
    // `updatecampaign`, which has no money field.
    if (!Object.keys(patch).length) return ctx.fail('未更新内容')
    ctx.store.update(collection, doc.id, patch)
    return ctx.ok(null, '更新成功')
  }
}

export const rows: EndpointRow[] = [
  custom('GET', B + 'index', (ctx) => {
    const today = dayNumber()!
    const rows = ctx.store
      .find(ENG_ACCOUNTS)
      .sort((a, b) => Number(a.data.account_id) - Number(b.data.account_id))
      .map((a) => {
        // An account stores no figures of its own; today's are the sum over its plans. The
        // 'eng_plan' string has to match `KINDS.plan.figures`, or these totals would stop agreeing
        // with the plan list.
        const sum = ctx.store.find(ENG_PLANS, { account_id: a.data.account_id }).reduce((s, p) => add(s, figuresOf('eng_plan', p, { from: today, to: today })), zero())
        return { id: a.data.account_id, username: a.data.username, ...shown(sum), leftmoney: a.data.leftmoney }
      })
    return ctx.ok({ rows, total: rows.length })
  }),
  custom('POST', B + 'getmarketing', (ctx) => {
    // Splitting an empty string gives one empty entry, not an empty array, so it is the digits
    // check that refuses an empty `ids`.
    const ids = text(ctx.params.ids).split(',').map((s) => s.trim())
    if (!ids.length || ids.some((id) => !/^\d+$/.test(id))) return ctx.fail('请选择推广账户')
    // One unknown account refuses the whole request, even if the others exist.
    if (ids.some((id) => !ctx.store.findOne(ENG_ACCOUNTS, { account_id: Number(id) }))) return ctx.fail('推广账户不存在')
    return later(() => ctx.ok(null, '更新成功'))
  }),
  custom('GET', '/api/v2.Common/getuserinfo', (ctx) => {
    // The wallet is a single record, separate from the accounts' balances and not their sum;
    // without it the answer is 0.
    const wallet = ctx.store.find(ENG_WALLET)[0]
    return ctx.ok({ leftmoney: wallet?.data.leftmoney ?? 0 })
  }),

  custom('GET', B + 'getrealcampaign', listOf(KINDS.plan)),
  custom('GET', B + 'getrealadgroupid', listOf(KINDS.unit)),
  custom('GET', B + 'getrealkeyword', listOf(KINDS.keyword)),
  custom('GET', B + 'getrealcreative', listOf(KINDS.creative)),
  custom('GET', B + 'getalladgroupid', (ctx) => {
    // Gives the account's full set of units in one answer, ignoring `offset`, `limit` and `stime`,
    // and with its own spelling of the field names.
    const account = accountOf(ctx)
    if (typeof account === 'string') return ctx.fail(account)
    const rows = ctx.store
      .find(ENG_UNITS, { account_id: account.data.account_id })
      .sort((a, b) => a.id - b.id)
      .map((d) => ({ adgroupId: d.data.adgroupid, adgroupName: d.data.adgroupname, maxPrice: d.data.maxprice }))
    return ctx.ok({ rows, total: rows.length })
  }),

  custom('GET', B + 'getcampaigndetail', detailOf(ENG_PLANS, 'campaignid', ['pause', 'budget', 'ownprice'])),
  custom('GET', B + 'getadgroupdetail', detailOf(ENG_UNITS, 'adgroupid', ['adgroupname', 'pause', 'maxprice', 'budget', 'ownprice'])),
  custom('GET', B + 'getkeyworddetail', detailOf(ENG_KEYWORDS, 'keywordid', ['keyword', 'price', 'pause'])),
  custom('GET', B + 'getcreativedetail', detailOf(ENG_CREATIVES, 'creativeid', ['title', 'description1', 'description2', 'pause'])),

  custom('POST', B + 'updatecampaign', changeOf(ENG_PLANS, 'campaignid')),
  custom('POST', B + 'updateadgroup', changeOf(ENG_UNITS, 'adgroupid', { from: 'maxprice', to: 'maxprice', label: '出价' })),
  custom('POST', B + 'updatekeyword', changeOf(ENG_KEYWORDS, 'keywordid', { from: 'price', to: 'price', label: '价格' })),
  custom('POST', B + 'updatecreative', changeOf(ENG_CREATIVES, 'creativeid')),
  custom('POST', B + 'campaignbudget', changeOf(ENG_PLANS, 'campaignid', { from: 'price', to: 'budget', label: '预算' })),
  custom('POST', B + 'adgroupbudget', changeOf(ENG_UNITS, 'adgroupid', { from: 'price', to: 'budget', label: '预算' })),
]

// ---- seeds ------------------------------------------------------------------------------------

const ACCOUNTS = [
  { username: '搜索推广-华东01', leftmoney: 18650.5 },
  { username: '搜索推广-华东02', leftmoney: 7320 },
  { username: '信息流-楼盘专用', leftmoney: 25410.8 },
  { username: '搜索推广-华南01', leftmoney: 980.25 },
]
/**
 * The seeds walk through these lists by remainder, so records repeat the texts once a list runs
 * out. The first entry of `KEYWORDS` is one the tests look for.
 */
const PLAN_KINDS = ['品牌词', '竞品词', '区域词', '学区', '地铁']
const UNIT_THEMES = ['花园洋房', '学区房', '地铁口', '江景', '精装修', '大平层', '低总价', '花园小区']
const KEYWORDS = ['二手房急售', '新房', '学区房', '江景房', '地铁房', '二手房价格', '精装三房', '首付分期']
const CREATIVES = ['江景大平层', '地铁口精装三房', '名校学区房', '低总价改善好房', '品质社区现房']

/**
 * Whole amounts, with both `min` and `max` possible.
 */
const money = (faker: SeedCtx['faker'], min: number, max: number) => faker.number.int({ min, max })
/**
 * Rounds to two decimals, the most a changed price may have: 3.14159 becomes 314 and then 3.14.
 */
const bid = (faker: SeedCtx['faker']) => Math.round(faker.number.float({ min: 0.5, max: 8 }) * 100) / 100

/**
 * Fills the store account by account, plans before units because units take their names from
 * plans. Values are drawn from `faker` in sequence, so with a fixed faker seed an added or removed
 * draw shifts the ones after it.
 */
export function seed(ctx: SeedCtx): void {
  const { store, faker } = ctx
  store.insert(ENG_WALLET, { leftmoney: 12680.5 })
  ACCOUNTS.forEach((a, i) => {
    const account = i + 1
    store.insert(ENG_ACCOUNTS, { account_id: account, ...a })
    // Accounts 1 and 3 get 28 plans, 2 and 4 get 25, so the number of pages differs between them.
    const planCount = 25 + (account % 2) * 3
    const plans: Data[] = []
    for (let p = 0; p < planCount; p++) {
      const project = PROJECTS[(p + account) % PROJECTS.length]
      // The account number leads the id: the first plan of account 3 is 300001. Names get a number
      // once the kinds repeat, so the plan at `p` = 7 ends in the third kind followed by 1.
      const plan = {
        account_id: account,
        campaignid: account * 100_000 + p + 1,
        campaignname: `${project}-${PLAN_KINDS[p % PLAN_KINDS.length]}${p >= PLAN_KINDS.length ? Math.floor(p / PLAN_KINDS.length) : ''}`,
        // the first plan runs, so pausing it is seen at once
        pause: p === 0 || faker.number.float() < 0.8 ? '0' : '1',
        budget: money(faker, 200, 3000),
        ownprice: money(faker, 100, 3000),
        weight: 1 + (p % 4),
      }
      store.insert(ENG_PLANS, plan)
      plans.push(plan)
    }
    // account 3, the one the account switch shows, holds a long list of units
    const unitCount = account === 3 ? 40 : 26
    for (let u = 0; u < unitCount; u++) {
      // Units go round the plans: in account 3 the unit at `u` = 28 returns to the first plan,
      // while account 1, with 26 units for 28 plans, leaves its last two without any.
      const plan = plans[u % plans.length]
      const theme = UNIT_THEMES[u % UNIT_THEMES.length]
      // The unit keeps its plan's name in `name` but not its `campaignid`. The project is whatever
      // stands before the first "-" of the plan's name, so a project name containing one would be
      // cut short.
      store.insert(ENG_UNITS, {
        account_id: account,
        adgroupid: account * 1_000_000 + u + 1,
        adgroupname: `${String(plan.campaignname).split('-')[0]}-${theme}${u >= UNIT_THEMES.length ? Math.floor(u / UNIT_THEMES.length) : ''}`,
        name: plan.campaignname,
        pause: faker.number.float() < 0.85 ? '0' : '1',
        maxprice: bid(faker),
        budget: money(faker, 50, 800),
        ownprice: money(faker, 50, 800),
        weight: 0.5 + (u % 3),
      })
    }
    // Keyword texts combine project and phrase, and the ids have a larger multiplier than units:
    // the first in account 3 is 30000001.
    for (let k = 0; k < 30; k++) {
      const project = PROJECTS[(k + account) % PROJECTS.length]
      store.insert(ENG_KEYWORDS, {
        account_id: account,
        keywordid: account * 10_000_000 + k + 1,
        keyword: `${project}${KEYWORDS[k % KEYWORDS.length]}`,
        pause: faker.number.float() < 0.9 ? '0' : '1',
        price: bid(faker),
        weight: 0.3 + faker.number.float({ max: 1.5 }),
      })
    }
    // `keywordname` follows the same formula as the keyword texts above, so the creative at `c`
    // names the keyword at the same index. This holds while there are no more creatives than
    // keywords, here 26 against 30.
    for (let c = 0; c < 26; c++) {
      const project = PROJECTS[(c + account) % PROJECTS.length]
      store.insert(ENG_CREATIVES, {
        account_id: account,
        creativeid: account * 100_000_000 + c + 1,
        keywordname: `${project}${KEYWORDS[c % KEYWORDS.length]}`,
        title: `${project}${CREATIVES[c % CREATIVES.length]}`,
        description1: `${project}${faker.helpers.arrayElement(['臻品户型，', '繁华地段，', '配套成熟，', '交通便利，'])}`,
        description2: faker.helpers.arrayElement(['限时优惠，欢迎来电咨询', '样板间开放，预约看房', '首付低至30万']),
        pause: faker.number.float() < 0.85 ? '0' : '1',
        weight: 0.5 + faker.number.float({ max: 1 }),
      })
    }
  })
}
