/*
 * Checks the monthly counts and filter pickers of the app, then the back-office ranking and chart
 * that draw on the same stored records. Contracts and payments are written straight into the
 * store, dated from `thisMonth()`, so the results hold in whichever month the tests run. The two
 * sides sign in separately: app calls carry the grant's token in `authorization`, back-office
 * calls carry the one from `boToken` in `Token`.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { CONTRACTS, RECEIVABLES } from './crm'
import { thisMonth } from './statistics'

const s = useStandin()
const BO = '/backoffice/addons/zodav'

/** Leaves the user exactly the given contracts this month. */
async function contractsThisMonth(role: 'sales' | 'admin', money: number[]) {
  const grant = await s.login(role)
  const [lo, hi] = thisMonth()
  const store = s.store()
  // Dates a contract as the endpoint does, by its order time and otherwise by its creation, so no
  // seeded contract of this user is left to be counted. The month's end is exclusive.
  for (const d of store.find(CONTRACTS)) if (d.owner === grant.userInfo.id && (Number(d.data.order_time) || d.created) >= lo && (Number(d.data.order_time) || d.created) < hi) store.remove(CONTRACTS, d.id)
  // The order falls a day into the month, well inside its bounds.
  for (const m of money) store.insert(CONTRACTS, { name: '测试合同', money: m, order_time: lo + 86400 }, { owner: grant.userInfo.id, created: lo + 3600 })
  return grant
}

async function boToken() {
  const login = await s.call('POST', `${BO}/index/login`, { username: 'boss', password: 'tovamo123' })
  return login.body.data.token as string
}

describe('statistics endpoints', () => {
  it("counts the signed-in user's contracts of this month and refuses the signed-out", async () => {
    // The repeated 40000 shows that equal amounts are counted separately: three contracts, 125000
    // in all.
    const grant = await contractsThisMonth('sales', [40000, 45000, 40000])
    const res = await s.call('GET', '/api/v2.Countdata/index?offset=1&limit=20', undefined, { authorization: grant.token })
    expect(res.body.data.totaldata).toMatchObject({ contract_count: 3, contract_moeny: 125000 })
    expect((await s.call('GET', '/api/v2.Countdata/index')).status).toBe(401)
    const seller = await s.call('GET', '/api/v2.Countseller/index', undefined, { authorization: grant.token })
    expect(seller.body.data).toEqual({ customer_count: expect.any(Number), record_count: expect.any(Number), business_count: expect.any(Number), contacts_count: expect.any(Number) })
  })

  it('pages the groups by offset with indented names, and the staff by page and search', async () => {
    const sales = await s.as('sales')
    const groups = (await sales.get('/api/v2.common/getgroupdata', { offset: 0, limit: 20 })).body.data
    expect(Object.keys(groups).length).toBe(10)
    // A name is indented by four `&nbsp;` per level, so eight mean a group at depth 2, such as
    // 销售一部 under 销售中心 under 总经办.
    expect(Object.values(groups).some((n) => String(n).startsWith('&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;'))).toBe(true)
    expect((await sales.get('/api/v2.common/getgroupdata', { offset: 20, limit: 20 })).body.data).toEqual({})
    const page = (n: number, q = '') => sales.get('/api/v2.common/selectpage', { pageNumber: n, pageSize: 20, q_word: q }).then((r) => r.body.data)
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    expect([one.list.length, two.list.length]).toEqual([20, 20])
    expect(three.list.length).toBeGreaterThanOrEqual(5)
    expect(three.list.length).toBeLessThan(20)
    // As many distinct ids as the total means the pages neither overlap nor leave anyone out.
    expect(new Set([...one.list, ...two.list, ...three.list].map((r: { id: number }) => r.id)).size).toBe(one.total)
    const li = await page(1, '李')
    expect(li.list.length).toBeGreaterThan(0)
    expect(li.list.every((r: { nickname: string }) => r.nickname.includes('李'))).toBe(true)
    // The search is a plain substring match, so '%' is an ordinary character that no nickname
    // contains.
    expect((await page(1, '%')).list).toEqual([])
  })
})

describe('back-office analysis from the stored records', () => {
  it('ranks payments by their owners when asked for 回款金额 and narrows to one owner', async () => {
    const token = await boToken()
    const grant = await s.login('sales')
    const [lo] = thisMonth()
    s.store().insert(RECEIVABLES, { money: 7_777_777, return_time: lo + 7200 }, { owner: grant.userInfo.id, created: lo })
    // `filter` holds the value for each field and `op` the comparison for the same key; both
    // travel as JSON text in the query.
    const q = (filter: object, op: object) =>
      s.call('GET', `${BO}/zodav.analysis.ranking/contract?sort=order_admin_id&order=desc&offset=0&limit=20&filter=${encodeURIComponent(JSON.stringify(filter))}&op=${encodeURIComponent(JSON.stringify(op))}`, undefined, { Token: token })
    const paid = (await q({ type_id: '2' }, { type_id: '=' })).body.data.rows
    expect(paid[0]).toMatchObject({ orderAdmin: { nickname: grant.userInfo.nickname }, money: expect.any(Number) })
    // A lower bound, because the owner's seeded payments may add to the one inserted above.
    expect(paid[0].money).toBeGreaterThanOrEqual(7_777_777)
    const mine = (await q({ owner_user_id: String(grant.userInfo.id) }, { owner_user_id: '=' })).body.data.rows
    expect(mine.length).toBeLessThanOrEqual(1)
    const refused = await q({ 'owner; drop': '1' }, {})
    expect(refused.body.code).toBe(0)
  })

  it('draws this month of a chosen period only', async () => {
    const token = await boToken()
    await contractsThisMonth('sales', [125000])
    const [lo] = thisMonth()
    const day = new Date(lo * 1000)
    // Built from local date parts because `thisMonth()` starts the month in the server's time
    // zone; `getMonth()` counts from 0.
    const first = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-01`
    const filter = encodeURIComponent(JSON.stringify({ start_date: `${first} 00:00:00` }))
    const op = encodeURIComponent(JSON.stringify({ start_date: '=' }))
    const res = await s.call('GET', `${BO}/zodav.analysis.admin/achievement?ajax=1&type=achievement&filter=${filter}&op=${op}`, undefined, { Token: token })
    const deals = res.body.data.achievement.data['合同金额'] as number[]
    expect(deals.slice(0, 5)).toEqual([0, 0, 0, 0, 0])
    // Only the salesperson's contracts were reset, so those of other owners may raise the sum
    // above 125000.
    expect(deals[5]).toBeGreaterThanOrEqual(125000)
  })
})
