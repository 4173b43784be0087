import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { rangeOf } from './boss'

const s = useStandin()
const BOSS = '/api/v2.zevcrm.marketingandcustomeracquisition.boss.boss/'
const AI = '/api/v2.zevcrm.marketingandcustomeracquisition.boss.bossai/'

describe('the management reports', () => {
  it('count a browse record sent by a visitor into this week\'s visits, and a chosen range only its own days', async () => {
    const sales = await s.as('sales')
    // With no argument `create_time` is empty, which the report reads as this week, so both
    // readings cover the same period.
    const views = async (create_time = '') => (await sales.get(BOSS + 'weekcoredata', { create_time })).body.data.viewnum as number
    const before = await views()
    expect(before).toEqual(expect.any(Number))
    const visitor = (await s.call('GET', '/api/v3.user/wechatMiniProgramLogin?code=boss-report-visitor')).body.data.userinfo
    // The record must carry the visitor's own token, not the sales session. Type 6 with `aid` 1 is
    // a view of card 1.
    const res = await fetch(`${s.url()}/api/v3.zevcrm.common/userbrowsingrecord?type=6&aid=1`, { headers: { token: visitor.token } })
    expect((await res.json()).code).toBe(1)
    expect(await views()).toBe(before + 1)
    expect(await views('2001-01-01 00:00:00 - 2001-01-02 23:59:59')).toBe(0)
  })

  it('rank at least 25 staff of four departments, by a whitelisted sort only, one department at a time', async () => {
    const sales = await s.as('sales')
    const departs = (await sales.get('/api/v2.common/getdepartlist')).body.data as { id: number; name: string }[]
    const all = (await sales.get(AI + 'cluerank', { departid: 0, sort: '', order: '', create_time: '' })).body.data as Record<string, any>[]
    expect(all.length).toBeGreaterThanOrEqual(25)
    expect(new Set(all.map((r) => r.info.departname)).size).toBe(4)
    // An empty sort ranks by `syntheticvalues` and an empty order means descending. Only the
    // values are compared, so ties can't break the check.
    expect(all.map((r) => r.syntheticvalues)).toEqual([...all.map((r) => r.syntheticvalues)].sort((a, b) => b - a))
    const two = departs.find((d) => d.name === '销售二部')!
    const dept = (await sales.get(AI + 'cluerank', { departid: two.id, sort: 'followcustomernum', order: '', create_time: '' })).body.data as Record<string, any>[]
    expect(dept.length).toBeGreaterThan(0)
    expect(dept.every((r) => r.info.departname === '销售二部')).toBe(true)
    expect(dept.map((r) => r.followcustomernum)).toEqual([...dept.map((r) => r.followcustomernum)].sort((a, b) => b - a))
    expect((await sales.get(AI + 'cluerank', { departid: 0, sort: 'realname; drop table' })).body.code).toBe(0)
    // a department's figures are a part of everybody's
    const figures = async (departid: number) => (await sales.get(AI + 'getdetaildata', { type: 0, departid })).body.data
    const [whole, part] = [await figures(0), await figures(two.id)]
    expect(whole.cluenum).toBeGreaterThan(part.cluenum)
    // `Object.keys` keeps insertion order, so reordering the members returned by `figures` fails
    // here.
    expect(Object.keys(whole)).toEqual(['cluenum', 'cluepoolnum', 'clientnum', 'viewnum', 'consultnum', 'followcustomernum', 'forwardnum', 'likenum', 'savenum'])
  })

  it('send the honour wall in key order and the chart data in the chart view\'s form', async () => {
    const sales = await s.as('sales')
    const wall = (await sales.get(BOSS + 'weekhonorwall')).body.data
    expect(Object.keys(wall)).toEqual(['views', 'popularity', 'promotion', 'customers'])
    const line = (await sales.get(BOSS + 'weeksharenumberdata')).body.data
    expect(line.categories).toHaveLength(7)
    expect(line.series[0].data).toHaveLength(7)
    const month = (await sales.get(AI + 'customeractivity', { type: 1 })).body.data
    // Type 1 asks for thirty days; without it the chart has seven.
    expect(month.categories).toHaveLength(30)
    expect(Object.keys((await sales.get(AI + 'customerbehaviorstatisticsdata')).body.data)).toEqual(['view', 'consult', 'save', 'forward', 'like'])
  })
})

describe('a report range', () => {
  it.each([
    ['2025-03-01 00:00:00 - 2025-03-02 23:59:59', Date.UTC(2025, 1, 28, 16) / 1000, Date.UTC(2025, 2, 2, 15, 59, 59) / 1000],
    // a Wednesday noon: the week began on Monday 00:00 (+08:00)
    ['', Date.UTC(2024, 11, 29, 16) / 1000, Date.UTC(2025, 0, 1, 4) / 1000],
    ['not a range', Date.UTC(2024, 11, 29, 16) / 1000, Date.UTC(2025, 0, 1, 4) / 1000],
  ])('%j runs from %d to %d', (value, from, to) => {
    // Midnight of 1 March at +08:00 is 16:00 UTC on 28 February, and `Date.UTC` counts months from
    // 0, hence (2025, 1, 28, 16). An unreadable range must give the same result as an empty one.
    expect(rangeOf(value, Date.UTC(2025, 0, 1, 4) / 1000)).toEqual({ from, to })
  })
})
