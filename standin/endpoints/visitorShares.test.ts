/*
 * Pages through one salesperson's seeded shares, then compares the newest share's guest count with
 * the viewer list of the same item. The figures rest on the seed of visitorShares.ts.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'

const s = useStandin()

describe('share records', () => {
  it('lists one\'s own 26 shares of every type, viewers counted from the browse records', async () => {
    const sales = await s.as('sales')
    const pages = []
    for (let offset = 1; offset <= 6; offset++) pages.push((await sales.get('/api/v2.zevcrm.common/sharelist', { offset, limit: 5, sort: '', order: '', create_time: '' })).body.data.rows)
    expect(pages.map((p) => p.length)).toEqual([5, 5, 5, 5, 5, 1])
    const all = pages.flat()
    expect(new Set(all.map((r) => r.type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8]))
    // Random filler shares never use type 8, so the single moment comes from the seed's run
    // through each type once.
    expect(all.filter((r) => r.type === 8)).toHaveLength(1)
    expect(new Set(all.map((r) => r.admininfo.nickname)).size).toBe(1)
    for (const r of all) expect(r.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The newest share comes first, and the seed makes that one the quiet brochure.
    const [brochure] = all
    expect(brochure).toMatchObject({ type: 4, numberofguests: 1, info: { title: expect.any(String) } })
    const viewers = (await sales.get('/api/v2.zevcrm.common/userwechatbrowsinglists', { type: 4, aid: brochure.aid, offset: 1, limit: 20, sort: '', order: '' })).body.data.rows
    // One viewer with two views, 800 + 700 = 1500.
    expect(viewers).toEqual([expect.objectContaining({ views: 2, residencetime: 1500 })])
    const admin = await s.as('admin')
    expect((await admin.get('/api/v2.zevcrm.common/sharelist', { offset: 1, limit: 5 })).body.data.total).toBeGreaterThan(26)
  })
})
