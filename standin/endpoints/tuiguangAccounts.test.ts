import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { periodOfStime } from './tuiguangAccounts'

const s = useStandin()
const B = '/api/v2.Baidumarketing/'

/** "YYYY-MM-DD" in +08:00, `days` days before today. */
function day(days: number): string {
  // The shift by 8 hours comes before `toISOString`, which prints UTC: at 17:00 UTC on 1 March it
  // gives 01:00 on 2 March, so the date is 2 March, as a clock at +08:00 shows.
  return new Date(Date.now() + 8 * 3600_000 - days * 86_400_000).toISOString().slice(0, 10)
}
/**
 * `extra` is spread last so that a test can override a default, including with a bad value.
 */
const q = (extra: Record<string, unknown> = {}) => ({ ids: 3, offset: 1, limit: 10, stime: day(0), order: 1, ...extra })
type Row = { impression: number; click: number; cost: number }
/**
 * Adds impressions alone; clicks and cost play no part in the period checks.
 */
const sum = (rows: Row[]) => rows.reduce((n, r) => n + r.impression, 0)

describe('single-engine seeds', () => {
  it('has four accounts with balances, each with at least 25 plans, units, keywords and creatives; account 3 has 40 units', async () => {
    const a = await s.as('sales')
    const accounts = (await a.get(B + 'index')).body.data.rows
    expect(accounts.map((r: { id: number }) => r.id)).toEqual([1, 2, 3, 4])
    for (const r of accounts) expect(r).toMatchObject({ username: expect.any(String), leftmoney: expect.any(Number), cost: expect.any(Number), impression: expect.any(Number), click: expect.any(Number) })
    // `total` counts the records before paging, so the default limit of 10 does not cap it. The
    // tightest case is the plans of accounts 2 and 4, seeded with exactly 25.
    for (const ids of [1, 2, 3, 4]) {
      for (const path of ['getrealcampaign', 'getrealadgroupid', 'getrealkeyword', 'getrealcreative']) {
        expect((await a.get(B + path, q({ ids }))).body.data.total, `${path} of ${ids}`).toBeGreaterThanOrEqual(25)
      }
    }
    expect((await a.get(B + 'getalladgroupid', { ids: 3 })).body.data.rows).toHaveLength(40)
    // 100 is the largest page the list gives, enough for the 30 seeded keywords in one call.
    const keywords = (await a.get(B + 'getrealkeyword', q({ limit: 100 }))).body.data.rows
    expect(keywords.some((k: { keywordname: string }) => k.keywordname.includes('二手房急售'))).toBe(true)
    const plans = (await a.get(B + 'getrealcampaign', q({ limit: 100 }))).body.data.rows
    // '0' is certain because the first plan is seeded running; '1' depends on the draws for the
    // other 27 plans of account 3.
    expect(new Set(plans.map((p: { pause: string }) => p.pause))).toEqual(new Set(['0', '1']))
    expect((await a.get('/api/v2.Common/getuserinfo')).body.data.leftmoney).toBeGreaterThan(0)
  })
})

describe('single-engine lists', () => {
  it('sums the figures over stime, one date or "A - B", and orders by the code', async () => {
    const a = await s.as('sales')
    const today = (await a.get(B + 'getrealadgroupid', q({ limit: 100 }))).body.data.rows
    // Both ends count, so `day(6)` to `day(0)` covers seven days including today.
    const week = (await a.get(B + 'getrealadgroupid', q({ limit: 100, stime: `${day(6)} - ${day(0)}` }))).body.data.rows
    expect(sum(week)).toBeGreaterThan(sum(today))
    // Days older than the figure window add nothing, yet the units are still listed, with zeros.
    // The check needs `FIGURE_DAYS` to be at most 70.
    expect(sum((await a.get(B + 'getrealadgroupid', q({ limit: 100, stime: `${day(90)} - ${day(70)}` }))).body.data.rows)).toBe(0)
    // Each entry is the order code, the response field it sorts by, and -1 for high to low or 1
    // for low to high.
    for (const [order, field, dir] of [[1, 'impression', -1], [2, 'impression', 1], [3, 'click', -1], [4, 'click', 1], [5, 'cost', -1], [6, 'cost', 1]] as const) {
      const got = (await a.get(B + 'getrealcampaign', q({ limit: 100, order, stime: `${day(29)} - ${day(0)}` }))).body.data.rows.map((r: Row) => r[field])
      // The copy matters: `sort` works in place, and sorting `got` itself would make the
      // comparison pass whatever the order was.
      expect(got, `order ${order}`).toEqual([...got].sort((x: number, y: number) => dir * (x - y)))
    }
    // In turn: a day that does not exist, a word, a code above 6, an unknown account, and an id
    // that is not digits only.
    for (const bad of [{ stime: '2025-02-30' }, { stime: 'yesterday' }, { order: 7 }, { ids: 99 }, { ids: '3 OR 1=1' }]) {
      const res = (await a.get(B + 'getrealcampaign', q(bad))).body
      expect(res.code, JSON.stringify(bad)).toBe(0)
      expect(res.msg).toBeTruthy()
    }
  })

  it('pages plans by the page number with the total, an empty page past the end', async () => {
    const a = await s.as('sales')
    const first = (await a.get(B + 'getrealcampaign', q({ ids: 1 }))).body.data
    const total = first.total
    // Account 1 is seeded with 28 plans, so there are 3 pages, the last holds 28 - 20 = 8 rows,
    // and page 4 is empty.
    const pages = Math.ceil(total / 10)
    const last = (await a.get(B + 'getrealcampaign', q({ ids: 1, offset: pages }))).body.data.rows
    expect(last).toHaveLength(total - (pages - 1) * 10)
    expect((await a.get(B + 'getrealcampaign', q({ ids: 1, offset: pages + 1 }))).body.data.rows).toEqual([])
  })

  it('refuses callers without a session', async () => {
    expect((await s.call('GET', B + 'index')).status).toBe(401)
  })
})

describe('single-engine changes', () => {
  it('keeps pause, bid, price and budgets, reads them back, and refuses what is not money', async () => {
    const a = await s.as('sales')
    // The lookup of all units spells the id `adgroupId`, while the change and detail endpoints
    // take `adgroupid`.
    const [unit] = (await a.get(B + 'getalladgroupid', { ids: 3 })).body.data.rows
    const id = unit.adgroupId
    expect((await a.post(B + 'updateadgroup', { adgroupid: id, ids: 3, maxprice: '3.5' })).body.code).toBe(1)
    expect((await a.post(B + 'adgroupbudget', { adgroupid: id, ids: 3, price: 420 })).body.code).toBe(1)
    expect((await a.post(B + 'updateadgroup', { adgroupid: id, ids: 3, pause: 1 })).body.code).toBe(1)
    // Three separate changes are read back together, so each must leave the others' fields alone.
    // The string '3.5' comes back as a number and the number 1 as the string '1'.
    expect((await a.get(B + 'getadgroupdetail', { adgroupid: id, ids: 3 })).body.data).toMatchObject({ adgroupid: id, maxprice: 3.5, budget: 420, pause: '1' })

    // The last two entries are well formed but still refused: the unit belongs to account 3, not
    // 1, and the final body names nothing to change.
    for (const [path, body] of [
      ['updateadgroup', { adgroupid: id, ids: 3, maxprice: 'abc' }],
      ['adgroupbudget', { adgroupid: id, ids: 3, price: '-1' }],
      ['updateadgroup', { adgroupid: id, ids: 3, pause: 2 }],
      ['updateadgroup', { adgroupid: id, ids: 1 }],
      ['updateadgroup', { adgroupid: id, ids: 3 }],
    ] as const) {
      const res = (await a.post(B + path, body)).body
      expect(res.code, JSON.stringify(body)).toBe(0)
      expect(res.msg).toBeTruthy()
    }
    // Reading the unit again shows that the refused requests wrote nothing.
    expect((await a.get(B + 'getadgroupdetail', { adgroupid: id, ids: 3 })).body.data).toMatchObject({ maxprice: 3.5, budget: 420, pause: '1' })

    const [plan] = (await a.get(B + 'getrealcampaign', q())).body.data.rows
    expect((await a.post(B + 'campaignbudget', { campaignid: plan.campaignid, ids: 3, price: '1200.5' })).body.code).toBe(1)
    expect((await a.post(B + 'updatecampaign', { campaignid: plan.campaignid, ids: 3, pause: 1 })).body.code).toBe(1)
    // `ownprice` is set by the seeds and no change endpoint writes it, so its type is checked
    // rather than a value.
    expect((await a.get(B + 'getcampaigndetail', { campaignid: plan.campaignid, ids: 3 })).body.data).toMatchObject({ budget: 1200.5, pause: '1', ownprice: expect.any(Number) })

    const [kw] = (await a.get(B + 'getrealkeyword', q())).body.data.rows
    expect((await a.post('/api/v2.Baidumarketing/updatekeyword', { keywordid: kw.keywordid, ids: 3, price: '2' })).body.code).toBe(1)
    // The list calls this field `keywordname`, the detail `keyword`; both must carry the same
    // stored text.
    expect((await a.get(B + 'getkeyworddetail', { keywordid: kw.keywordid, ids: 3 })).body.data).toMatchObject({ keyword: kw.keywordname, price: 2 })

    const [cr] = (await a.get(B + 'getrealcreative', q())).body.data.rows
    // The creative may be running already; setting the state it has is still accepted as a change.
    expect((await a.post(B + 'updatecreative', { creativeid: cr.creativeid, ids: 3, pause: 0 })).body.code).toBe(1)
    expect((await a.get(B + 'getcreativedetail', { creativeid: cr.creativeid, ids: 3 })).body.data).toMatchObject({ title: cr.creativename, pause: '0' })
  })

  it('"更新" takes one id or several joined by ",", and refuses an empty or unknown one', async () => {
    const a = await s.as('sales')
    expect((await a.post(B + 'getmarketing', { ids: '1,2,3,4' })).body).toMatchObject({ code: 1, msg: '更新成功' })
    // '' and '1;2' fail the digits check, while '1,99' passes it and fails because account 99 does
    // not exist.
    for (const ids of ['', '1,99', '1;2']) expect((await a.post(B + 'getmarketing', { ids })).body.code, ids).toBe(0)
  })
})

describe('the period of stime', () => {
  it.each([
    ['', true],
    ['2026-03-01', true],
    ['2026-03-01 - 2026-03-07', true],
    ['2026-03-07 - 2026-03-01', false],
    ['2026-02-30', false],
    ['2026-03-01 - 2026-03-02 - 2026-03-03', false],
  ])('%j is read: %s', (stime, ok) => {
    // Compares just whether a period came back, not its two ends.
    expect(periodOfStime(stime) !== null).toBe(ok)
  })
})
