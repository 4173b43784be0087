/*
 * Drives the advertising endpoints as a signed-in salesperson and checks the seeds, the lists, the
 * writes and the detail answers. Most tests sign in, fetch rows, send a change and fetch again, so
 * a change is judged by what a later list or detail shows; where no list shows a field, the store
 * is read directly. Many expectations lean on seed positions: the first plan has the long keyword
 * and term lists, the second has 25 units, the third lacks one channel. Reordering the seeds
 * therefore breaks tests here.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { AD_KEYWORDS, AD_PLANS, AD_TERMS, AD_UNITS } from './tuiguang'

const s = useStandin()
/**
 * The plan list and its status switch are written out in full below because their paths have a
 * lower-case `popularize`, while the other calls go through this prefix.
 */
const P = '/api/v2/Popularize/'
/** How many records share each value of `by`. */
function sizes<T>(list: T[], by: (x: T) => unknown): number[] {
  // Only the counts are returned, in order of first appearance: records with values a, b, a give
  // [2, 1]. A parent with no records at all does not show up as 0.
  const n = new Map<unknown, number>()
  for (const x of list) n.set(by(x), (n.get(by(x)) ?? 0) + 1)
  return [...n.values()]
}
/**
 * A full list query with neither key nor sorting; the two empty dates mean today. `extra` is
 * spread last, so a test overrides just the fields it names.
 */
const q = (extra: Record<string, unknown> = {}) => ({ offset: 1, limit: 20, key: '', sort: '', order: '', startDate: '', endDate: '', ...extra })

/** "YYYY-MM-DD" in +08:00, `days` days before today. */
function day(days: number): string {
  // Adding eight hours and then reading the UTC date gives the +08:00 date: 17:00 UTC on the 1st
  // becomes 01:00 on the 2nd. This has to agree with how the endpoint finds today, or the
  // comparisons of periods would slip by a day.
  return new Date(Date.now() + 8 * 3600_000 - days * 86_400_000).toISOString().slice(0, 10)
}

describe('advertising seeds', () => {
  it('names 30 plans after the projects, with units, keywords, search terms and creatives to page through', async () => {
    const a = await s.as('sales')
    // Thirty plans at 20 a page take two requests, 20 rows and then 10.
    const plans = [...(await a.get('/api/v2/popularize/index', q())).body.data.rows, ...(await a.get('/api/v2/popularize/index', q({ offset: 2 }))).body.data.rows]
    expect(plans).toHaveLength(30)
    expect(plans[0]).toMatchObject({ campaignName: '滨江华府-品牌词', status: '有效', extra_data: { extra_360: expect.any(Object), extra_baidu: expect.any(Object) } })
    const units = s.store().find(AD_UNITS)
    const perPlan = sizes(units, (u) => u.data.campaignId)
    // The 25 belong to the second plan; the others draw between 2 and 6 units, which gives the
    // lower bound below.
    expect(Math.max(...perPlan)).toBe(25)
    expect(Math.min(...perPlan)).toBeGreaterThanOrEqual(2)
    expect(units.some((u) => u.data.adgroupName === '学区房&地铁口')).toBe(true)
    const keywords = s.store().find(AD_KEYWORDS)
    expect(Math.max(...sizes(keywords, (k) => k.data.unit_id))).toBe(45)
    expect(Math.max(...sizes(s.store().find(AD_TERMS), (t) => t.data.unit_id))).toBeGreaterThanOrEqual(25)
    const creatives = (await a.get(P + 'create_list', q({ limit: 100 }))).body.data.rows
    // The first two plans get two creatives each and the other 28 get one, 32 in all.
    expect(creatives.length).toBeGreaterThanOrEqual(25)
    expect(creatives.some((c: { title: string }) => !c.title.includes('{'))).toBe(true)
    // The reason has to arrive with its markup as stored; the endpoint does not strip it.
    expect(creatives[0]).toMatchObject({ title: '{滨江华府}江景大平层', reason: expect.stringContaining('<script>') })
  })
})

describe('advertising lists', () => {
  it('finds by key, sums the figures over the period and sorts only by the listed fields', async () => {
    const a = await s.as('sales')
    const found = (await a.get(P + 'key_list', q({ key: '学区' }))).body.data.rows
    // Without this check an empty answer would pass, since the loop below would have nothing to
    // test.
    expect(found.length).toBeGreaterThan(0)
    for (const k of found) expect(k.keyword).toContain('学区')

    const today = (await a.get(P + 'key_list', q({ limit: 100 }))).body.data.rows
    const sameDay = (await a.get(P + 'key_list', q({ limit: 100, startDate: day(0), endDate: day(0) }))).body.data.rows
    // Unsorted rows come in id order and figures are computed from fixed inputs, so two requests
    // for the same day give equal rows.
    expect(sameDay).toEqual(today)
    // From 29 days ago to today is 30 days with both ends counted. Today is among them, so the
    // month's total contains today's.
    const month = (await a.get(P + 'key_list', q({ limit: 100, startDate: day(29), endDate: day(0) }))).body.data.rows
    const total = (rows: { show: number }[]) => rows.reduce((n, r) => n + r.show, 0)
    expect(total(month)).toBeGreaterThan(total(today))
    // Figures reach back 59 days before today, so a period ending 70 days ago has no day in range
    // and sums to zero instead of failing.
    const old = (await a.get(P + 'key_list', q({ limit: 100, startDate: day(90), endDate: day(70) }))).body.data.rows
    expect(total(old)).toBe(0)

    const sorted = (await a.get(P + 'key_list', q({ limit: 100, sort: 'show', order: 'desc', startDate: day(6), endDate: day(0) }))).body.data.rows.map((r: { show: number }) => r.show)
    // The copy matters: `sort` works in place, and without the spread the array would be compared
    // with itself.
    expect(sorted).toEqual([...sorted].sort((x, y) => y - x))
    // An unlisted field, an unlisted direction and a date that would roll over into March. Each is
    // refused with `code` 0 and a message in the body.
    for (const bad of [{ sort: 'id; DROP TABLE docs' }, { order: 'sideways' }, { startDate: '2025-02-30' }]) {
      const res = (await a.get(P + 'key_list', q(bad))).body
      expect(res.code, JSON.stringify(bad)).toBe(0)
      expect(res.msg).toBeTruthy()
    }
  })

  it('refuses callers without a session', async () => {
    // A missing session shows in the HTTP status, unlike the refusals above, which are read from
    // the body's `code`.
    expect((await s.call('GET', '/api/v2/popularize/index?offset=1&limit=20')).status).toBe(401)
  })
})

describe('advertising changes', () => {
  it('switches one channel or the whole record and keeps it', async () => {
    const a = await s.as('sales')
    const [plan] = (await a.get('/api/v2/popularize/index', q())).body.data.rows
    // Channel code 2 stands for `status_360`, so the plan's overall `status` has to stay as it
    // was. The id goes as a single value here and as a list further down; both forms are accepted.
    expect((await a.post('/api/v2/popularize/update_status', { ids: plan.id, name: 2, status: '暂停' })).body.code).toBe(1)
    let [now] = (await a.get('/api/v2/popularize/index', q())).body.data.rows
    expect([now.status, now.status_360]).toEqual(['有效', '暂停'])
    // Name 0 switches the overall status together with all six channel fields, among them
    // `status_tx`, which has no code of its own.
    expect((await a.post('/api/v2/popularize/update_status', { ids: [plan.id], name: 0, status: '暂停' })).body.code).toBe(1)
    ;[now] = (await a.get('/api/v2/popularize/index', q())).body.data.rows
    expect([now.status, now.status_zevlin, now.status_tx]).toEqual(['暂停', '暂停', '暂停'])
    expect((await a.post('/api/v2/popularize/update_status', { ids: plan.id, name: 0, status: 'on' })).body.code).toBe(0)
    expect((await a.post('/api/v2/popularize/update_status', { ids: plan.id, name: 9, status: '有效' })).body.code).toBe(0)
  })

  it('takes only amounts as bids, for one keyword or several', async () => {
    const a = await s.as('sales')
    const rows = (await a.get(P + 'key_list', q())).body.data.rows
    const bad = (await a.post(P + 'edit_bid', { id: rows[0].id, bid: 'abc' })).body
    expect(bad).toMatchObject({ code: 0, msg: expect.stringContaining('出价') })
    expect((await a.post(P + 'edit_key', { ids: rows.slice(0, 3).map((r: { id: number }) => r.id), bid: '2.5' })).body.code).toBe(1)
    const after = (await a.get(P + 'key_list', q())).body.data.rows
    expect(after.slice(0, 3).map((r: { bid: number }) => r.bid)).toEqual([2.5, 2.5, 2.5])
    // The fourth keyword was not in the list of ids, so its bid must equal the one read before the
    // change.
    expect(after[3].bid).toBe(rows[3].bid)
    expect((await a.post(P + 'budget_edit', { id: 1, budget: '多少' })).body.code).toBe(0)
  })

  it('adds a search term as a keyword of its unit and marks it, or as a negative word of the unit', async () => {
    const a = await s.as('sales')
    // A term not yet marked is picked, otherwise the later check of the mark would prove nothing.
    const term = (await a.get(P + 'search_list', q())).body.data.rows.find((t: { add_status: string }) => t.add_status !== '已添加')
    expect((await a.post(P + 'add_key_words', { id: term.id, queryword: '滨江华府看房团', bid: '1.8' })).body.code).toBe(1)
    const marked = (await a.get(P + 'search_list', q({ key: term.queryword }))).body.data.rows[0]
    expect(marked.add_status).toBe('已添加')
    const added = (await a.get(P + 'key_list', q({ key: '滨江华府看房团' }))).body.data.rows
    // The new keyword is stored with weight 0, which gives it zero figures whatever the day, and
    // it takes the unit name from the term.
    expect(added).toMatchObject([{ keyword: '滨江华府看房团', bid: 1.8, adgroupName: term.adgroupName, show: 0 }])

    // The unit is read before the write because its earlier count is what the new count is
    // compared with.
    const unit = s.store().get(AD_UNITS, s.store().get(AD_TERMS, term.id)!.data.unit_id)!
    expect((await a.post(P + 'add_negativewords', { id: term.id, queryword: '二手房' })).body.code).toBe(1)
    const words = String(s.store().get(AD_UNITS, unit.id)!.data.negativeWords)
    expect(words.split(',').at(-1)).toBe('二手房')
    expect(s.store().get(AD_UNITS, unit.id)!.data.negativeKeywords_count).toBe(Number(unit.data.negativeKeywords_count) + 1)
  })

  it('answers a synchronise after a while and changes nothing', async () => {
    const a = await s.as('sales')
    const before = (await a.get('/api/v2/popularize/index', q())).body.data.rows
    const started = Date.now()
    expect((await a.post(P + 'update_words', { ids: [String(before[0].id)] })).body.code).toBe(1)
    // The delay is 1500 ms; the bound sits 100 ms lower.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400)
    expect((await a.get('/api/v2/popularize/index', q())).body.data.rows).toEqual(before)
  })

  it('keeps an edited creative and puts it back into review', async () => {
    const a = await s.as('sales')
    const [c] = (await a.get(P + 'create_list', q())).body.data.rows
    const fields = { id: c.id, creativeId: c.creativeId, title: c.title, description1: c.description1, description2: '新的第二行', description3: c.description3, pc_url: c.pc_url, pc_display_url: c.pc_display_url, mobile_url: c.mobile_url, mobile_display_url: c.mobile_display_url }
    expect((await a.post(P + 'edit_creative', fields)).body.code).toBe(1)
    const [now] = (await a.get(P + 'create_list', q())).body.data.rows
    expect(now).toMatchObject({ description2: '新的第二行', description3: c.description3, apply_status: '审核中' })
    // The creative's own number starts above 90000, so 1 cannot match and the edit is refused
    // although the record id is right.
    expect((await a.post(P + 'edit_creative', { ...fields, creativeId: 1 })).body.code).toBe(0)
  })
})

describe('inside a plan or unit', () => {
  it('details a plan with its unit count and its Marquel figures only when it runs there', async () => {
    const a = await s.as('sales')
    // Ordered by id, plans stand in the order they were seeded: the second has 25 units and the
    // third has no baidu figures.
    const [, second, third] = s.store().find(AD_PLANS).sort((x, y) => x.id - y.id)
    const long = (await a.post(P + 'campaign_detail', { id: second.id })).body.data.rows
    expect(long).toMatchObject({ campaignName: second.data.campaignName, group_count: 25, budget_baidu: second.data.budget_baidu, extra_baidu: expect.any(Object) })
    const bare = (await a.post(P + 'campaign_detail', { id: third.id })).body.data.rows
    expect(bare.extra_baidu).toBeUndefined()
    expect(bare.extra_data.extra_baidu).toBeUndefined()
    expect(bare).not.toHaveProperty('without_figures')
  })

  it('details a unit with its keyword and search-term counts, and keeps all five bids', async () => {
    const a = await s.as('sales')
    const unit = s.store().find(AD_UNITS).find((u) => u.data.adgroupName === '学区房&地铁口')!
    const detail = (await a.post(P + 'group_detail', { id: unit.id })).body.data.rows
    expect(detail).toMatchObject({ key_count: 45, search_count: s.store().find(AD_TERMS).filter((t) => t.data.unit_id === unit.id).length })
    const bids = { id: unit.id, bid: '3.2', bid_baidu: '2', bid_zevlin: '1', bid_360: '0.5', bid_uc: '4' }
    expect((await a.post(P + 'update_group_bid', bids)).body.code).toBe(1)
    expect((await a.post(P + 'group_detail', { id: unit.id })).body.data.rows).toMatchObject({ bid: 3.2, bid_baidu: 2, bid_zevlin: 1, bid_360: 0.5, bid_uc: 4 })
    // one bad amount keeps none of them
    expect((await a.post(P + 'update_group_bid', { ...bids, bid: '9', bid_360: 'abc' })).body).toMatchObject({ code: 0, msg: '出价必须是不小于0的数字' })
    // The bid of 9 was valid and is checked before the bad one, so this shows that amounts are
    // written only after all of them have passed.
    expect((await a.post(P + 'group_detail', { id: unit.id })).body.data.rows.bid).toBe(3.2)
  })

  it('lists one plan\'s units with their figures on the row, the 360 ones as extra360, missing where a unit does not run', async () => {
    const a = await s.as('sales')
    const plan = s.store().find(AD_PLANS).sort((x, y) => x.id - y.id)[1]
    // Units are scoped by the plan's `campaignId`, not by its record id. Key, sort and order are
    // left out, which the list has to accept.
    const ask = { campaignId: plan.data.campaignId, limit: 20, startDate: '', endDate: '' }
    const first = (await a.get(P + 'group_list', { ...ask, offset: 1 })).body.data.rows
    const rest = (await a.get(P + 'group_list', { ...ask, offset: 2 })).body.data.rows
    expect([first.length, rest.length]).toEqual([20, 5])
    expect(first[0]).toMatchObject({ extra360: expect.any(Object), extra_baidu: expect.any(Object), extra_zevlin: expect.any(Object), extra_uc: expect.any(Object) })
    expect(first[0]).not.toHaveProperty('extra_data')
    expect(first[0]).not.toHaveProperty('extra_360')
    // The second unit runs on neither channel and the third only lacks 360; a missing channel has
    // no object at all instead of zeros.
    expect([first[1].extra_baidu, first[1].extra360]).toEqual([undefined, undefined])
    expect([first[2].extra_baidu, first[2].extra360]).toEqual([expect.any(Object), undefined])
    // the manager's unit tab keeps them under extra_data
    const tab = (await a.get(P + 'group_list', q())).body.data.rows
    expect(tab[0].extra_data.extra_360).toEqual(expect.any(Object))
  })

  it('sets a unit\'s two word lists as sent, counting only the words that are not empty', async () => {
    const a = await s.as('sales')
    // The seeds give the first plan's second unit two empty lists, so there is at least one such
    // unit.
    const empty = s.store().find(AD_UNITS).find((u) => u.data.negativeWords === '' && u.data.exactNegativeWords === '')!
    expect(empty).toBeTruthy()
    // The text splits into four parts, two of them empty, so it counts 2 words while the stored
    // text keeps its commas.
    expect((await a.post(P + 'update_group_words', { ids: [String(empty.id)], negativeWords: '', exactNegativeWords: '二手房,,租房,' })).body.code).toBe(1)
    expect((await a.post(P + 'group_detail', { id: empty.id })).body.data.rows).toMatchObject({
      negativeWords: '',
      negativeKeywords_count: 0,
      exactNegativeWords: '二手房,,租房,',
      exactNegativeWords_count: 2,
    })
  })
})
