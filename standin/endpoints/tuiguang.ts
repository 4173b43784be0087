/**
 * The multi-channel advertising manager: plans, units, keywords, search terms and creatives that
 * run on several channel accounts at once. The records are the company's (no owner); their
 * figures are worked out per day and channel for the last 60 days and summed over the period a
 * list asks for, so a date choice changes what a list shows. Switches, bids, budgets, words and
 * creatives are kept; the synchronise and "更新" calls take a while and change nothing.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import { PROJECTS } from '../seed'
import { custom, picture, text } from './kit'

/**
 * The collections hang together by stored ids: a unit holds its plan's record id in `plan_id` and
 * also the plan's `campaignId`; keywords, terms and creatives hold `unit_id`. Units, keywords and
 * terms also store `adgroupName`, which the scoped keyword and term lists filter by.
 */
export const AD_PLANS = 'ad_plans'
export const AD_UNITS = 'ad_units'
export const AD_KEYWORDS = 'ad_keywords'
export const AD_TERMS = 'ad_terms'
export const AD_CREATIVES = 'ad_creatives'

/**
 * These texts are both what records store and what a status request has to send; `setStatus`
 * accepts no other value.
 */
const ON = '有效'
const OFF = '暂停'
const ADDED = '已添加'
const NOT_ADDED = '未添加'

/** How long the synchronise and update calls take to answer. */
export const SLOW_MS = 1500
/** Days of figures a record has, today included. */
export const FIGURE_DAYS = 60

/** Status fields by channel code, as `update_status` names them; 腾讯 has no code. */
const CHANNEL_SUFFIX: Record<number, string> = { 1: 'zevlin', 2: '360', 3: 'uc', 4: 'by', 5: 'baidu' }
/**
 * One suffix more than the coded channels: `tx` is reached by switching the whole record or by
 * sending no channel name.
 */
const ALL_SUFFIXES = ['zevlin', '360', 'uc', 'by', 'baidu', 'tx']
/** The figures objects a plan or unit carries, with the channel they are worked out for. */
const FIGURE_CHANNELS = ['360', 'zevlin', 'uc', 'baidu'] as const

/**
 * The empty text means no sorting. The others are used directly as keys of the figures, so each
 * must be a field of `Figures`.
 */
const SORTS = new Set(['', 'show', 'click', 'consume'])
const ORDERS = new Set(['', 'asc', 'desc'])

// ---- dates and figures ------------------------------------------------------------------------

const OFFSET_SEC = 8 * 3600

/** The day number (days since 1970-01-01 in +08:00) of now, or of a "YYYY-MM-DD" text. */
export function dayNumber(date?: string): number | null {
  // The offset is added before dividing, so the day changes at midnight in +08:00: 17:00 UTC on
  // 1970-01-01 is 61200 + 28800 = 90000 seconds, which is day 1.
  if (date === undefined) return Math.floor((Date.now() / 1000 + OFFSET_SEC) / 86400)
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!m) return null
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const d = new Date(ms)
  // `Date.UTC` rolls impossible dates over: 2025-02-30 becomes 2 March. Comparing month and day
  // with the text catches that, and the caller gets null.
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return null
  // A date text already names a calendar day, so no offset is added here; 1970-01-02 gives 1, the
  // same number the branch for now yields during that day in +08:00.
  return Math.floor(ms / 86_400_000)
}

/**
 * Turns its parts into a repeatable fraction from 0 up to but not including 1. The separator keeps
 * neighbouring parts apart: id 1 with day 23 and id 12 with day 3 would otherwise join to the same
 * text.
 */
function hash(...parts: (string | number)[]): number {
  let h = 2166136261
  for (const ch of parts.join('|')) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  // `Math.imul` yields a signed 32-bit number; the unsigned shift makes it non-negative before it
  // is divided by 2 to the power 32.
  return (h >>> 0) / 4294967296
}

/**
 * Shows and clicks are whole numbers; `consume` is an amount rounded to two decimals.
 */
export interface Figures {
  show: number
  click: number
  consume: number
}

export const zero = (): Figures => ({ show: 0, click: 0, consume: 0 })

/** One record's figures on one channel for one day; `weight` 0 (a record just added) has none. */
export function dayFigures(kind: string, id: number, channel: string, day: number, weight: number): Figures {
  if (!weight) return zero()
  const show = Math.floor(hash(kind, id, channel, day) * 400 * weight)
  const click = Math.floor(show * (0.02 + hash(kind, id, channel, day, 'c') * 0.08))
  const consume = Math.round(click * (1 + hash(kind, id, channel, day, 'm') * 6) * 100) / 100
  return { show, click, consume }
}

export function add(a: Figures, b: Figures): Figures {
  // Rounding at each step keeps binary remainders out of long sums: 0.1 + 0.2 comes out as 0.3.
  return { show: a.show + b.show, click: a.click + b.click, consume: Math.round((a.consume + b.consume) * 100) / 100 }
}

interface Period {
  from: number
  to: number
}

/** The period of a list query; both dates empty is today. */
function periodOf(params: Data): Period | string {
  const start = text(params.startDate)
  const end = text(params.endDate)
  const today = dayNumber()!
  if (!start && !end) return { from: today, to: today }
  const from = start ? dayNumber(start) : today
  const to = end ? dayNumber(end) : today
  if (from === null || to === null) return '日期格式错误'
  return { from, to }
}

function periodFigures(kind: string, doc: Doc, channel: string, period: Period): Figures {
  const today = dayNumber()!
  // The period is cut to the days that have figures. If today is day 20000, the first day is at
  // the earliest 19941, and later days than today are dropped. A period wholly outside leaves
  // `first` above `last`, the loop does not run and the sum stays zero.
  const first = Math.max(period.from, today - FIGURE_DAYS + 1)
  const last = Math.min(period.to, today)
  let sum = zero()
  // A record without a weight counts as weight 0 and so has no figures.
  for (let day = first; day <= last; day++) sum = add(sum, dayFigures(kind, doc.id, channel, day, Number(doc.data.weight ?? 0)))
  return sum
}

/**
 * A plan's or unit's figures: one object per channel under `extra_data`, the record's own the sum.
 * A record that does not run on a channel (`without_figures`) has no object for it.
 */
function channelFigures(kind: string, doc: Doc, period: Period): { own: Figures; extra: Record<string, Figures> } {
  const extra: Record<string, Figures> = {}
  const without = (doc.data.without_figures as string[] | undefined) ?? []
  let own = zero()
  for (const ch of FIGURE_CHANNELS) {
    // Skipping leaves the key out instead of adding zeros; `shapeScopedUnit` and `shapePlanDetail`
    // rely on this to tell whether a record runs on a channel.
    if (without.includes(ch)) continue
    extra[`extra_${ch}`] = periodFigures(kind, doc, ch, period)
    own = add(own, extra[`extra_${ch}`])
  }
  // These figures stand beside the channel objects but do not enter `own`, which sums the channels
  // of the loop only.
  if (doc.data.second_marquel) extra.extra_z = periodFigures(kind, doc, 'z', period)
  return { own, extra }
}

// ---- lists ------------------------------------------------------------------------------------

interface ListOf {
  collection: string
  kind: string
  /** the field `key` looks in */
  searchField: string
  /**
   * Makes one answer row from a record. The context is there for the detail shapes, which count
   * related records in the store; the list shapes do without it.
   */
  shape: (doc: Doc, period: Period, ctx: HandlerCtx) => Data
}

/** A record's own fields as the server answers them, without the seed's working fields. */
function ownFields(doc: Doc): Data {
  // The rest pattern makes a new object without the three working fields, so the stored record is
  // not touched. A new working field has to be named here too, or it will appear in every answer.
  const { weight: _w, second_marquel: _z, without_figures: _f, ...data } = doc.data
  return data
}

function shapePlan(doc: Doc, period: Period): Data {
  const { own, extra } = channelFigures('plan', doc, period)
  // Later spreads win, so the record id and the computed figures replace any stored field of the
  // same name.
  return { ...ownFields(doc), id: doc.id, ...own, extra_data: extra }
}

function shapeUnit(doc: Doc, period: Period): Data {
  const { own, extra } = channelFigures('unit', doc, period)
  return { ...ownFields(doc), id: doc.id, ...own, extra_data: extra }
}

/** The units of one plan carry their figures objects on the row, the 360 one named `extra360`. */
function shapeScopedUnit(doc: Doc, period: Period): Data {
  const { own, extra } = channelFigures('unit', doc, period)
  // Taking `extra_360` out of the rest keeps it from appearing under both names. When the unit
  // does not run there the value is undefined and `extra360` is left out.
  const { extra_360: f360, ...others } = extra
  return { ...ownFields(doc), id: doc.id, ...own, ...others, ...(f360 ? { extra360: f360 } : {}) }
}

/** A plan's detail: its budgets, words and unit count, and its Marquel figures when it runs there. */
function shapePlanDetail(doc: Doc, period: Period, ctx: HandlerCtx): Data {
  // Builds on the list row, so baidu figures appear twice when present: inside `extra_data` and
  // directly on the answer.
  const row = shapePlan(doc, period)
  const extra = row.extra_data as Record<string, Figures>
  return {
    ...row,
    ...(extra.extra_baidu ? { extra_baidu: extra.extra_baidu } : {}),
    group_count: ctx.store.find(AD_UNITS).filter((u) => u.data.plan_id === doc.id).length,
  }
}

function shapeUnitDetail(doc: Doc, period: Period, ctx: HandlerCtx): Data {
  return {
    ...shapeUnit(doc, period),
    key_count: ctx.store.find(AD_KEYWORDS).filter((k) => k.data.unit_id === doc.id).length,
    search_count: ctx.store.find(AD_TERMS).filter((t) => t.data.unit_id === doc.id).length,
  }
}

/**
 * For records without a split by channel. The channel name 'all' is simply another input to the
 * hash, so these figures are not a sum over channels. A creative carries them under `extra`, the
 * other kinds on the row itself, and the sorting in `runList` has to know the difference.
 */
function shapeFlat(kind: string) {
  return (doc: Doc, period: Period): Data => {
    const data = ownFields(doc)
    const figures = periodFigures(kind, doc, 'all', period)
    return kind === 'creative' ? { ...data, id: doc.id, extra: figures } : { ...data, id: doc.id, ...figures }
  }
}

/**
 * Answers each of the five lists. The sort and dates are checked before any record is read; then
 * records are filtered, shaped with figures for the period, sorted and cut to a page. Shaping has
 * to come before sorting because the sortable figures exist only on shaped rows.
 */
function runList(ctx: HandlerCtx, of: ListOf): unknown {
  const p = ctx.params
  const sort = text(p.sort)
  const order = text(p.order)
  if (!SORTS.has(sort) || !ORDERS.has(order)) return ctx.fail('不支持的排序方式')
  const period = periodOf(p)
  if (typeof period === 'string') return ctx.fail(period)
  // `offset` is a page number counted from 1, not a number of rows: page 2 with limit 20 takes
  // rows 20 to 39. Missing, zero or unreadable values fall back to 1.
  const offset = Math.max(1, Math.floor(Number(p.offset) || 1))
  // A limit of 0 or an unreadable one becomes 20, a negative one 1 and anything above 100 becomes
  // 100.
  const limit = Math.min(100, Math.max(1, Math.floor(Number(p.limit) || 20)))
  const key = text(p.key)
  let docs = ctx.store.find(of.collection)
  // scoped lists of one plan or one unit
  const campaignId = text(p.campaignId)
  // The stored number is turned into text because the query value is compared as text; a strict
  // comparison between the two types would match nothing.
  if (campaignId && of.collection === AD_UNITS) docs = docs.filter((d) => String(d.data.campaignId) === campaignId)
  const groupName = text(p.groupName)
  // The unit name has to match exactly, while `key` below finds any record whose search field
  // contains it.
  if (groupName && (of.collection === AD_KEYWORDS || of.collection === AD_TERMS)) docs = docs.filter((d) => d.data.adgroupName === groupName)
  if (key) docs = docs.filter((d) => String(d.data[of.searchField] ?? '').includes(key))
  const shape = campaignId && of.collection === AD_UNITS ? shapeScopedUnit : of.shape
  // Id order is the order of an unsorted list and also settles ties in a sorted one.
  let rows = docs.sort((a, b) => a.id - b.id).map((d) => shape(d, period, ctx))
  if (sort) {
    // Only 'asc' sorts upwards; a sort field with an empty order gives the largest first.
    const sign = order === 'asc' ? 1 : -1
    const valueOf = (r: Data) => Number((of.collection === AD_CREATIVES ? (r.extra as Figures)[sort as keyof Figures] : r[sort]) ?? 0)
    // The original index breaks ties and is not multiplied by `sign`, so equal rows stay in id
    // order in both directions.
    rows = rows.map((r, i) => ({ r, i })).sort((a, b) => sign * (valueOf(a.r) - valueOf(b.r)) || a.i - b.i).map((x) => x.r)
  }
  // `total` counts the rows left after filtering, before the page is cut, so a pager can work out
  // the number of pages. A page past the end gives an empty list with the same total.
  return ctx.ok({ rows: rows.slice((offset - 1) * limit, offset * limit), total: rows.length })
}

const LISTS: Record<string, ListOf> = {
  plans: { collection: AD_PLANS, kind: 'plan', searchField: 'campaignName', shape: shapePlan },
  units: { collection: AD_UNITS, kind: 'unit', searchField: 'adgroupName', shape: shapeUnit },
  keywords: { collection: AD_KEYWORDS, kind: 'keyword', searchField: 'keyword', shape: shapeFlat('keyword') },
  terms: { collection: AD_TERMS, kind: 'term', searchField: 'queryword', shape: shapeFlat('term') },
  creatives: { collection: AD_CREATIVES, kind: 'creative', searchField: 'title', shape: shapeFlat('creative') },
}

// ---- writes -----------------------------------------------------------------------------------

/** Record ids of `ids`: one id, or a list of ids or id texts. */
function idList(value: unknown): number[] | null {
  const list = Array.isArray(value) ? value : [value]
  const ids = list.map((v) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim())) ? Number(v) : NaN))
  return ids.length && ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

/**
 * Resolves all records before a handler writes anything, so one unknown id stops the whole change.
 * A text result is the message to answer with; callers tell it from the list by `typeof`.
 */
function docsOf(ctx: HandlerCtx, collection: string, value: unknown): Doc[] | string {
  const ids = idList(value)
  if (!ids) return '请选择要操作的记录'
  const docs = ids.map((id) => ctx.store.get(collection, id))
  if (docs.some((d) => !d)) return '记录不存在'
  return docs as Doc[]
}

/** An amount as the server keeps it: a number text of at most two decimals, not negative. */
export function amountOf(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : text(value)
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  return Number(t)
}

/**
 * Builds the switch handler for plans and units, whose status fields differ only in the prefix.
 * Status, channel and records are all checked before the first write.
 */
function setStatus(collection: string, prefix: 'status' | 'adgroup_status') {
  return (ctx: HandlerCtx) => {
    const status = text(ctx.params.status)
    if (status !== ON && status !== OFF) return ctx.fail('状态只能是有效或暂停')
    const name = ctx.params.name
    let fields: string[]
    // Emptiness has to be tested before the comparison with 0: `Number('')` and `Number(null)` are
    // both 0, so a request without a channel would otherwise switch the whole record.
    if (name === undefined || name === null || name === '') fields = [`${prefix}_tx`]
    else if (Number(name) === 0) fields = [prefix, ...ALL_SUFFIXES.map((s) => `${prefix}_${s}`)]
    else if (CHANNEL_SUFFIX[Number(name)]) fields = [`${prefix}_${CHANNEL_SUFFIX[Number(name)]}`]
    else return ctx.fail('渠道不存在')
    const docs = docsOf(ctx, collection, ctx.params.ids)
    if (typeof docs === 'string') return ctx.fail(docs)
    ctx.store.transaction(() => {
      // For code 2 and prefix `status` the patch is just `status_360`, so other channels keep
      // their state.
      for (const d of docs) ctx.store.update(collection, d.id, Object.fromEntries(fields.map((f) => [f, status])))
    })
    return ctx.ok(null, '修改成功')
  }
}

/**
 * `fn` runs when the delay is over, not when the call comes in, so the answer is built at that
 * moment.
 */
export const later = <T>(fn: () => T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(fn()), SLOW_MS))

/** A comma-joined word list and its count of non-empty words. */
function words(list: string): { text: string; count: number } {
  // The text is kept exactly as given, empty parts included; only the count ignores them. "a,,b,"
  // keeps its commas and counts 2.
  return { text: list, count: list.split(',').filter((w) => w.trim()).length }
}

/** Synchronising asks the channels again and changes nothing here; with the two lists it sets them. */
function wordsRow(collection: string) {
  return (ctx: HandlerCtx) => {
    const docs = docsOf(ctx, collection, ctx.params.ids)
    if (typeof docs === 'string') return ctx.fail(docs)
    const p = ctx.params
    // The test is for undefined, not for emptiness: an empty text is a valid way to clear a list.
    // As soon as one of the two fields is sent, both lists and both counts are written.
    if (p.negativeWords === undefined && p.exactNegativeWords === undefined) return later(() => ctx.ok(null, '同步成功'))
    const neg = words(text(p.negativeWords))
    const exact = words(text(p.exactNegativeWords))
    ctx.store.transaction(() => {
      for (const d of docs) {
        ctx.store.update(collection, d.id, {
          negativeWords: neg.text,
          negativeKeywords_count: neg.count,
          exactNegativeWords: exact.text,
          exactNegativeWords_count: exact.count,
        })
      }
    })
    return ctx.ok(null, '修改成功')
  }
}

/**
 * A bad or unknown id is answered at once; the delay applies only to a request that passes. No
 * record is written in either case.
 */
function syncRow(collection: string) {
  return (ctx: HandlerCtx) => {
    const docs = docsOf(ctx, collection, ctx.params.ids)
    if (typeof docs === 'string') return ctx.fail(docs)
    return later(() => ctx.ok(null, '同步成功'))
  }
}

function detailRow(collection: string, shape: (doc: Doc, period: Period, ctx: HandlerCtx) => Data) {
  return (ctx: HandlerCtx) => {
    const doc = ctx.store.get(collection, ctx.params.id)
    if (!doc) return ctx.fail('记录不存在')
    // A detail covers today only and reads no dates from the request. Its single record is put
    // under `rows` as an object, not a list.
    const today = dayNumber()!
    return ctx.ok({ rows: shape(doc, { from: today, to: today }, ctx) })
  }
}

/** Saves the amount fields a form sends, each checked; nothing is kept when one is not an amount. */
function amountsRow(collection: string, fields: string[], label: string) {
  return (ctx: HandlerCtx) => {
    const doc = ctx.store.get(collection, ctx.params.id)
    if (!doc) return ctx.fail('记录不存在')
    // Amounts are gathered here first and written together after the loop, so a valid bid sent
    // with a bid_360 of "abc" is not kept either. Fields missing from the request are skipped and
    // keep their stored value.
    const patch: Data = {}
    for (const f of fields) {
      if (ctx.params[f] === undefined) continue
      const n = amountOf(ctx.params[f])
      if (n === null) return ctx.fail(`${label}必须是不小于0的数字`)
      patch[f] = n
    }
    ctx.store.update(collection, doc.id, patch)
    return ctx.ok(null, '修改成功')
  }
}

/**
 * Returns the amount or the message to answer with. Callers must test for a string and not for
 * falsiness, because a bid of 0 is valid.
 */
function bidOf(ctx: HandlerCtx): number | string {
  const bid = amountOf(ctx.params.bid)
  return bid === null ? '出价必须是不小于0的数字' : bid
}

/**
 * Only these fields are copied from an edit request; anything else sent along, such as
 * `apply_status`, is ignored.
 */
const CREATIVE_FIELDS = ['title', 'description1', 'description2', 'description3', 'pc_url', 'pc_display_url', 'mobile_url', 'mobile_display_url']

/**
 * The plan list and its status switch use the lower-case `popularize`, the other paths the
 * capitalised one. Handlers check their input first and answer failures through `ctx.fail`;
 * changes to several records run in one store transaction.
 */
export const rows: EndpointRow[] = [
  custom('GET', '/api/v2/popularize/index', (ctx) => runList(ctx, LISTS.plans)),
  custom('POST', '/api/v2/popularize/update_status', setStatus(AD_PLANS, 'status')),
  custom('POST', '/api/v2/Popularize/update_plan', () => later(() => ({ code: 1, msg: '更新成功', data: null }))),
  custom('POST', '/api/v2/Popularize/update_words', wordsRow(AD_PLANS)),
  custom('POST', '/api/v2/Popularize/update_key', syncRow(AD_PLANS)),
  custom('POST', '/api/v2/Popularize/campaign_detail', detailRow(AD_PLANS, shapePlanDetail)),
  custom('POST', '/api/v2/Popularize/budget_edit', amountsRow(AD_PLANS, ['budget', 'budget_baidu', 'budget_bdzevlin', 'budget_360', 'budget_uc'], '预算')),

  custom('GET', '/api/v2/Popularize/group_list', (ctx) => runList(ctx, LISTS.units)),
  custom('POST', '/api/v2/Popularize/update_unit', () => later(() => ({ code: 1, msg: '更新成功', data: null }))),
  custom('POST', '/api/v2/Popularize/update_group_status', setStatus(AD_UNITS, 'adgroup_status')),
  custom('POST', '/api/v2/Popularize/update_group_key', syncRow(AD_UNITS)),
  custom('POST', '/api/v2/Popularize/update_group_words', wordsRow(AD_UNITS)),
  custom('POST', '/api/v2/Popularize/group_detail', detailRow(AD_UNITS, shapeUnitDetail)),
  custom('POST', '/api/v2/Popularize/update_group_bid', amountsRow(AD_UNITS, ['bid', 'bid_baidu', 'bid_zevlin', 'bid_360', 'bid_uc'], '出价')),

  custom('GET', '/api/v2/Popularize/key_list', (ctx) => runList(ctx, LISTS.keywords)),
  custom('POST', '/api/v2/Popularize/edit_bid', (ctx) => {
    const doc = ctx.store.get(AD_KEYWORDS, ctx.params.id)
    if (!doc) return ctx.fail('关键词不存在')
    const bid = bidOf(ctx)
    if (typeof bid === 'string') return ctx.fail(bid)
    ctx.store.update(AD_KEYWORDS, doc.id, { bid })
    return ctx.ok(null, '修改成功')
  }),
  custom('POST', '/api/v2/Popularize/edit_key', (ctx) => {
    const docs = docsOf(ctx, AD_KEYWORDS, ctx.params.ids)
    if (typeof docs === 'string') return ctx.fail(docs)
    const bid = bidOf(ctx)
    if (typeof bid === 'string') return ctx.fail(bid)
    // Records and bid are checked before the transaction starts, so a bad id or amount changes no
    // keyword.
    ctx.store.transaction(() => docs.forEach((d) => ctx.store.update(AD_KEYWORDS, d.id, { bid })))
    return ctx.ok(null, '修改成功')
  }),
  custom('POST', '/api/v2/Popularize/del_key', (ctx) => {
    const docs = docsOf(ctx, AD_KEYWORDS, ctx.params.ids)
    if (typeof docs === 'string') return ctx.fail(docs)
    ctx.store.transaction(() => docs.forEach((d) => ctx.store.remove(AD_KEYWORDS, d.id)))
    return ctx.ok(null, '删除成功')
  }),

  custom('GET', '/api/v2/Popularize/search_list', (ctx) => runList(ctx, LISTS.terms)),
  custom('POST', '/api/v2/Popularize/add_key_words', (ctx) => {
    const term = ctx.store.get(AD_TERMS, ctx.params.id)
    if (!term) return ctx.fail('搜索词不存在')
    const word = text(ctx.params.queryword)
    if (!word) return ctx.fail('请输入搜索词')
    const bid = bidOf(ctx)
    if (typeof bid === 'string') return ctx.fail(bid)
    // The keyword and the mark on its term belong together, so they are written in one
    // transaction; otherwise a term could have its keyword and still look as if it had not been
    // added.
    ctx.store.transaction(() => {
      // Weight 0 gives the new keyword zero figures on every day. Unit id and unit name are both
      // copied from the term, because counts go by the id and the scoped list goes by the name.
      ctx.store.insert(AD_KEYWORDS, { keyword: word, keyword_status: ON, bid, count: 0, weight: 0, unit_id: term.data.unit_id, adgroupName: term.data.adgroupName })
      ctx.store.update(AD_TERMS, term.id, { add_status: ADDED })
    })
    return ctx.ok(null, '添加成功')
  }),
  custom('POST', '/api/v2/Popularize/add_negativewords', (ctx) => {
    const term = ctx.store.get(AD_TERMS, ctx.params.id)
    if (!term) return ctx.fail('搜索词不存在')
    const word = text(ctx.params.queryword)
    if (!word) return ctx.fail('请输入搜索词')
    const unit = ctx.store.get(AD_UNITS, term.data.unit_id)
    if (!unit) return ctx.fail('单元不存在')
    const before = text(unit.data.negativeWords)
    // The first word is stored without a leading comma. The count is taken anew from the whole
    // text, so adding to "二手,出租" gives 3, and a sent text that itself contains a comma counts as
    // several words.
    const list = words(before ? `${before},${word}` : word)
    ctx.store.update(AD_UNITS, unit.id, { negativeWords: list.text, negativeKeywords_count: list.count })
    return ctx.ok(null, '添加成功')
  }),

  custom('GET', '/api/v2/Popularize/create_list', (ctx) => runList(ctx, LISTS.creatives)),
  custom('POST', '/api/v2/Popularize/edit_creative', (ctx) => {
    const doc = ctx.store.get(AD_CREATIVES, ctx.params.id)
    if (!doc) return ctx.fail('创意不存在')
    // The number is optional; when sent, it must match the stored one. Both are compared as text,
    // since a form may send it as either type.
    if (ctx.params.creativeId !== undefined && String(ctx.params.creativeId) !== String(doc.data.creativeId)) return ctx.fail('创意信息有误')
    const patch: Data = {}
    for (const f of CREATIVE_FIELDS) if (ctx.params[f] !== undefined) patch[f] = text(ctx.params[f])
    // Only an explicitly empty title is refused. A title left out of the request keeps its stored
    // value, and the other fields may be emptied.
    if (patch.title === '') return ctx.fail('请输入创意标题')
    // Each accepted edit puts the creative back into review and clears the previous reason, even
    // when no text differs.
    ctx.store.update(AD_CREATIVES, doc.id, { ...patch, apply_status: '审核中', reason: '' })
    return ctx.ok(null, '提交成功')
  }),
]

// ---- seeds ------------------------------------------------------------------------------------

const PLAN_KINDS = ['品牌词', '竞品词', '区域词']
const ACCOUNTS = ['华东推广01', '华东推广02', '华南推广01']
const UNIT_THEMES = ['学区房', '地铁口', '江景', '精装修', '大平层', '低总价', '改善型', '首付']
const KEYWORD_TERMS = ['学区房', '江景房', '地铁口', '精装三房', '大平层', '低密洋房', '首付分期', '改善户型', '品质社区', '湖景', '学区', '江景']
const NEGATIVE = ['二手', '出租', '招聘', '免费', '装修公司']

/**
 * `onShare` is the share of records that come out switched on, 80 percent unless the caller gives
 * another.
 */
function status(faker: SeedCtx['faker'], onShare = 0.8): string {
  return faker.number.float() < onShare ? ON : OFF
}

/**
 * Draws each channel separately, so a record's channels can differ from one another and from its
 * overall status.
 */
function statuses(faker: SeedCtx['faker'], prefix: string): Data {
  return Object.fromEntries(ALL_SUFFIXES.map((s) => [`${prefix}_${s}`, status(faker)]))
}

/**
 * The counts come from the drawn arrays and agree with what `words` would count, as no seed word
 * is empty. The two lists are drawn independently and can share words.
 */
function wordFields(faker: SeedCtx['faker']): Data {
  const neg = faker.helpers.arrayElements(NEGATIVE, { min: 0, max: 4 })
  const exact = faker.helpers.arrayElements(NEGATIVE, { min: 0, max: 2 })
  return {
    negativeWords: neg.join(','),
    negativeKeywords_count: neg.length,
    exactNegativeWords: exact.join(','),
    exactNegativeWords_count: exact.length,
  }
}

const money = (faker: SeedCtx['faker'], min: number, max: number) => faker.number.int({ min, max })
/**
 * Rounded to two decimals, so a seeded bid has a form that `amountOf` accepts when a page sends it
 * back.
 */
const bidValue = (faker: SeedCtx['faker']) => Math.round(faker.number.float({ min: 0.5, max: 6 }) * 100) / 100

export function seed(ctx: SeedCtx): void {
  const { store, faker } = ctx
  // Both counters run on across all plans and do not restart, which keeps creative numbers unique.
  let unitNo = 0
  let creativeNo = 0
  // Each project gives three plans in a row, so 30 plans use the first ten projects. Index 0 is
  // the first project's 品牌词 plan and index 1 its 竞品词 plan; the special cases below depend on these
  // positions.
  const plans = PROJECTS.flatMap((project) => PLAN_KINDS.map((kind) => ({ project, kind }))).slice(0, 30)
  plans.forEach(({ project, kind }, p) => {
    const campaignId = 20_000 + p + 1
    // The plan is stored before its units because each unit needs the plan's record id.
    // `campaignId` is a separate number, 20001 for the first plan.
    const plan = store.insert(AD_PLANS, {
      campaignId,
      campaignName: `${project}-${kind}`,
      name: ACCOUNTS[p % ACCOUNTS.length],
      // the first plan is on everywhere, so switching it off is seen at once
      status: p === 0 ? ON : status(faker, 0.85),
      ...statuses(faker, 'status'),
      budget: money(faker, 300, 3000),
      budget_baidu: money(faker, 100, 1000),
      budget_bdzevlin: money(faker, 100, 1000),
      budget_360: money(faker, 50, 500),
      budget_uc: money(faker, 50, 500),
      ...wordFields(faker),
      weight: 1 + (p % 5),
      second_marquel: p % 4 === 0 ? 1 : 0,
      // the third plan does not run on the Marquel account
      ...(p === 2 ? { without_figures: ['baidu'] } : {}),
    })
    // the second plan holds a long list of units
    const unitCount = p === 1 ? 25 : faker.number.int({ min: 2, max: 6 })
    for (let u = 0; u < unitCount; u++) {
      unitNo++
      // With eight themes the names would repeat from the ninth unit on, so a number is added:
      // index 7 has none, index 8 gets 2 and index 24 gets 4. This keeps unit names within the
      // long plan distinct.
      const theme = p === 0 && u === 0 ? '学区房&地铁口' : `${UNIT_THEMES[(p + u) % UNIT_THEMES.length]}${u >= UNIT_THEMES.length ? Math.floor(u / UNIT_THEMES.length) + 1 : ''}`
      const adgroupName = p === 0 && u === 0 ? theme : `${project}-${theme}`
      // `unitSpecial` has to stay the last spread, because it replaces statuses and word fields
      // drawn above it.
      const unit = store.insert(AD_UNITS, {
        campaignId,
        plan_id: plan.id,
        adgroupName,
        name: plan.data.name,
        adgroup_status: status(faker, 0.85),
        ...statuses(faker, 'adgroup_status'),
        bid: bidValue(faker),
        bid_baidu: bidValue(faker),
        bid_zevlin: bidValue(faker),
        bid_360: bidValue(faker),
        bid_uc: bidValue(faker),
        ...wordFields(faker),
        weight: 1 + (unitNo % 3),
        ...unitSpecial(p, u),
      })
      // one unit with a long keyword list, one with a long list of search terms
      const keywordCount = p === 0 && u === 0 ? 45 : faker.number.int({ min: 2, max: 6 })
      for (let k = 0; k < keywordCount; k++) {
        // Starting at `unitNo` gives successive units different first words. After twelve words
        // the list repeats and the keyword gets a number: index 12 ends in 2, index 44 in 4.
        const term = KEYWORD_TERMS[(k + unitNo) % KEYWORD_TERMS.length]
        store.insert(AD_KEYWORDS, {
          keyword: k < KEYWORD_TERMS.length ? `${project}${term}` : `${project}${term}${Math.floor(k / KEYWORD_TERMS.length) + 1}`,
          keyword_status: status(faker, 0.9),
          bid: bidValue(faker),
          count: faker.number.int({ min: 0, max: 30 }),
          unit_id: unit.id,
          adgroupName,
          weight: 0.2 + faker.number.float({ max: 1 }),
        })
      }
      const termCount = p === 0 && u === 1 ? 28 : faker.number.int({ min: 0, max: 2 })
      // Terms 5, 11, 17 and so on start as already added, so only a unit with at least six terms
      // shows that state. Numbers from 10 upwards are appended to the text.
      for (let t = 0; t < termCount; t++) {
        store.insert(AD_TERMS, {
          queryword: `${faker.helpers.arrayElement(CITY_WORDS)}${project}${faker.helpers.arrayElement(KEYWORD_TERMS)}${t >= 10 ? t : ''}`,
          add_status: t % 6 === 5 ? ADDED : NOT_ADDED,
          adgroupName,
          name: plan.data.name,
          count: faker.number.int({ min: 1, max: 20 }),
          unit_id: unit.id,
          weight: 0.3 + faker.number.float({ max: 1 }),
        })
      }
      // Creatives belong to a plan's first unit only: two in each of the first two plans, one in
      // the others.
      if (u === 0) {
        for (let c = 0; c < (p < 2 ? 2 : 1); c++) {
          creativeNo++
          store.insert(AD_CREATIVES, creative(faker, creativeNo, project, unit.id))
        }
      }
    }
  })
}

/**
 * Units the pages are shown on: in the long plan one on every channel, one running on neither
 * Marquel nor 360 and one not on 360; in the first plan, beside 学区房&地铁口, one without words.
 */
function unitSpecial(p: number, u: number): Data {
  if (p === 1 && u === 0) return { adgroup_status: ON, ...Object.fromEntries(ALL_SUFFIXES.map((s) => [`adgroup_status_${s}`, ON])) }
  if (p === 1 && u === 1) return { without_figures: ['baidu', '360'] }
  if (p === 1 && u === 2) return { without_figures: ['360'] }
  // The counts are stored beside the lists and not derived on reading, so they have to be set to 0
  // together with the empty texts.
  if (p === 0 && u === 1) return { negativeWords: '', negativeKeywords_count: 0, exactNegativeWords: '', exactNegativeWords_count: 0 }
  return {}
}

/**
 * Declared below `seed` but read only when `seed` is called, after the module has loaded. The
 * empty entry gives search terms without a place name.
 */
const CITY_WORDS = ['杭州', '钱江新城', '萧山', '余杭', '']

const CREATIVE_TITLES = ['江景大平层', '地铁口精装三房', '名校学区房', '低总价改善好房', '品质社区现房']

/**
 * `n` starts at 1 and picks theme, title form and review state by remainder. Number 2 gets 名校学区房
 * in braces form and the rejected state; number 5 gets 江景大平层 without braces.
 */
function creative(faker: SeedCtx['faker'], n: number, project: string, unitId: number): Data {
  const theme = CREATIVE_TITLES[n % CREATIVE_TITLES.length]
  // every fifth title has no braces, so it shows only the fixed text
  const title = n === 1 ? '{滨江华府}江景大平层' : n % 5 === 0 ? `${project}${theme}` : `{${project}}${theme}`
  const states = [
    { apply_status: '审核通过', reason: '<b>已通过</b>审核' },
    { apply_status: '审核中', reason: '<span style="color: gray">预计1个工作日内完成</span>' },
    { apply_status: '审核拒绝', reason: '<p>落地页<i>无法访问</i>，请修改后重新提交</p>' },
  ]
  // the first creative's reason carries markup that must never run
  const state = n === 1
    ? { apply_status: '审核拒绝', reason: '含有<b>违规</b>词<script>window.__adReasonRan = true</script><img src="x" onerror="window.__adReasonRan = true">' }
    : states[n % states.length]
  // The state is spread last and brings `apply_status` and `reason` as a pair, so the text fits
  // the state. `creativeId` is 90001 for the first creative and is the number that `edit_creative`
  // compares.
  return {
    creativeId: 90_000 + n,
    title,
    description1: `${project}${faker.helpers.arrayElement(['臻品户型', '繁华地段', '配套成熟', '交通便利'])}`,
    description2: faker.helpers.arrayElement(['限时优惠，欢迎来电咨询', '样板间开放，预约看房', '首付低至30万']),
    description3: `${project}售楼中心`,
    pc_url: `https://www.example.com/${n}`,
    pc_display_url: 'www.example.com',
    mobile_url: `https://m.example.com/${n}`,
    mobile_display_url: 'm.example.com',
    image: picture('ad', n),
    count: faker.number.int({ min: 0, max: 50 }),
    unit_id: unitId,
    weight: 0.5 + faker.number.float({ max: 1 }),
    ...state,
  }
}
