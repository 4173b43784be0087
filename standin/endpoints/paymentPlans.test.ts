import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { CONTRACTS } from './crm'

const s = useStandin()
const P = '/api/v2/zodav.contract.plan/'

describe('payment plans', () => {
  it('lists the salesperson s whole plan list in one reply, shaped as the plan pages read it', async () => {
    const sales = await s.as('sales')
    // No paging is asked for, so 26 or more rows in one reply show that the route does not cut the
    // list to a page.
    const rows = (await sales.get(P + 'index')).body.data.rows
    expect(rows.length).toBeGreaterThanOrEqual(26)
    for (const r of rows) expect(r).toMatchObject({ id: expect.any(Number), name: expect.any(String), contract_name: expect.any(String), money: expect.any(Number), plan_time: expect.any(Number), admin_nickname: expect.any(String) })
    expect(rows.some((r: { type: number }) => r.type === 0)).toBe(true)
    expect(rows.some((r: { number: string }) => r.number === '')).toBe(true)
    // The word is cut from a row already listed, so the search has at least that one to find.
    const word = rows[0].contract_name.slice(0, 4)
    const found = (await sales.get(P + 'index', { search: word })).body.data.rows
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r: { name: string; contract_name: string }) => (r.name + r.contract_name).includes(word))).toBe(true)
  })

  it('reads the plan date as a day text, keeps it in seconds and takes the contract from the user s own', async () => {
    const sales = await s.as('sales')
    const contract = s.store().find(CONTRACTS, {}, sales.grant.userInfo.id)[0]
    const body = { customer_id: '', contract_id: contract.id, name: '尾款', account_id: '10', money: 0.3, remind_day: 3, remarks: '月底', plan_time: '2027-02-01' }
    const added = (await sales.post(P + 'add', body)).body
    expect(added.code).toBe(1)
    const plan = (await sales.post(P + 'detail', { ids: added.data.id })).body.data
    // The day text is read as midnight at +08:00: 2027-02-01 becomes 1801411200 seconds.
    expect(plan).toMatchObject({ contract_name: contract.data.name, contract_number: contract.data.number, money: 0.3, plan_time: Date.parse('2027-02-01T00:00:00+08:00') / 1000, remind_day: 3, account_id: '10' })
    expect((await sales.post(P + 'edit', { id: added.data.id, ...body, money: 8800.5 })).body.code).toBe(1)
    expect((await sales.post(P + 'detail', { id: added.data.id })).body.data.money).toBe(8800.5)
    // The changed member stands after the spread, so it wins over the one in `body` and is the
    // only difference from an edit that passed.
    expect((await sales.post(P + 'edit', { id: added.data.id, ...body, plan_time: '明天' })).body).toMatchObject({ code: 0, msg: '回款日期格式不正确' })
    expect((await sales.post(P + 'edit', { id: added.data.id, ...body, remind_day: 4 })).body.code).toBe(0)
    // The admin role opens nothing here: both the plan and the contract belong to the sales user.
    const admin = await s.as('admin')
    expect((await admin.post(P + 'edit', { id: added.data.id, ...body })).body.code).toBe(0)
    expect((await admin.post(P + 'add', body)).body).toMatchObject({ code: 0, msg: '合同不存在或暂无权限' })
  })

  it('answers the accounts as an object of id and name, one of them 现金', async () => {
    const sales = await s.as('sales')
    const accounts = (await sales.post(P + 'account')).body.data
    // JavaScript lists integer-like keys first, in rising order, so '2' and '10' precede 'wx01'
    // however the object was built.
    expect(Object.keys(accounts)).toEqual(['2', '10', 'wx01'])
    expect(accounts['10']).toBe('现金')
  })
})

describe('receivables', () => {
  it('edits only the amount, the date and the remark of the user s own receivable', async () => {
    const sales = await s.as('sales')
    const [first] = (await sales.get('/api/v2.Facrmreceivables/index', { offset: 1, limit: 1 })).body.data.rows
    expect(first).toMatchObject({ name: expect.any(String), number: expect.any(String), customer: { name: expect.any(String) }, create_user: { username: expect.any(String) } })
    // `number` is sent along to show it is dropped: the edit succeeds, yet the detail below still
    // has the old number.
    const saved = await sales.post('/api/v2.Facrmreceivables/edit', { id: first.id, money: '5000', return_time: 1800000000, remark: '改', number: 'X' })
    expect(saved.body.code).toBe(1)
    const now = (await sales.get('/api/v2.Facrmreceivables/detail', { id: first.id })).body.data
    expect(now).toMatchObject({ money: '5000', return_time: 1800000000, remark: '改', number: first.number })
    const admin = await s.as('admin')
    expect((await admin.post('/api/v2.Facrmreceivables/edit', { id: first.id, remark: '他人' })).body.code).toBe(0)
  })
})
