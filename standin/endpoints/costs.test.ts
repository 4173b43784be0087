import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { DocStore } from '../store'
import { CONTRACTS, CRM_CUSTOMERS } from './crm'
import { COSTS } from './costs'
import { agentCounters } from './agentCounters'

const s = useStandin()
const C = '/api/v2/finance/cost/'
const AGENT = '/api/v2/office.agent/index'
const DAY = 86400

describe('the income and expense entries', () => {
  it('lists the own entries, numbered and named after their customer and contract; administrators see all', async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    const rows = (await sales.get(C + 'index')).body.data.rows
    // seedCosts writes 26 entries per seeded user, i from 25 down to 0; a minimum is checked, so
    // added entries do no harm.
    expect(rows.length).toBeGreaterThanOrEqual(26)
    // An entry saved without a type stores '', which would be a third member of this set, so the
    // check needs a list where a type was chosen for each entry.
    expect(new Set(rows.map((r: { type: number }) => r.type))).toEqual(new Set([0, 1]))
    const linked = rows.find((r: Record<string, any>) => r.customer && r.contract)
    expect(linked).toMatchObject({ number: expect.stringMatching(/^SZ\d{6}$/), create_user: { username: expect.any(String) }, owner_user: { username: expect.any(String) } })
    expect(s.store().get(CRM_CUSTOMERS, linked.customer.id)!.data.name).toBe(linked.customer.name)
    expect(s.store().get(CONTRACTS, linked.contract.id)!.data.name).toBe(linked.contract.name)
    // The seeding leaves the customer out where i % 9 is 8, that is for i = 8 and i = 17.
    expect(rows.some((r: Record<string, unknown>) => !r.customer)).toBe(true)
    const all = (await admin.get(C + 'index')).body.data.rows
    expect(all.length).toBeGreaterThan(rows.length)
  })

  // Each row pairs a query with a predicate over the returned rows. The searches that should match
  // also demand a non-empty list, because every() is true for no rows. "%" must find nothing: the
  // filter is a plain substring test without wildcards.
  it.each([
    [{ search: 'SZ' }, (rows: any[]) => rows.length > 0 && rows.every((r) => r.number.includes('SZ'))],
    [{ search: '佣金' }, (rows: any[]) => rows.length > 0 && rows.every((r) => r.cost_name.includes('佣金'))],
    [{ search: '%' }, (rows: any[]) => rows.length === 0],
    [{ sort: 'create_time', order: 'asc' }, (rows: any[]) => rows.every((r, i) => i === 0 || rows[i - 1].create_time <= r.create_time)],
    [{ sort: 'update_time', order: 'desc' }, (rows: any[]) => rows.every((r, i) => i === 0 || rows[i - 1].update_time >= r.update_time)],
    // an unknown key keeps the newest first
    [{ sort: 'money; drop', order: 'asc' }, (rows: any[]) => rows.every((r, i) => i === 0 || rows[i - 1].id > r.id)],
  ])('the list query %o', async (query, holds) => {
    const sales = await s.as('sales')
    expect(holds((await sales.get(C + 'index', query)).body.data.rows)).toBe(true)
  })

  it('adds, edits and deletes by the creator or an administrator, keeping the customer an edit sends back', async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    const outside = await s.as('outside')
    const me = sales.grant.userInfo.id
    const customer = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, me)[0]
    const contract = s.store().find(CONTRACTS, {}, me)[0]
    const body = { customer_id: customer.id, contract_id: contract.id, type: 0, money: '120', cost_time: '2027-03-05', cost_name: '打车', remarks: '' }
    const added = await sales.post(C + 'add', body)
    expect(added.body).toMatchObject({ code: 1, msg: '添加成功' })
    const id = added.body.data.id
    // The amount was posted as the string '120' and is stored as a number. The entry's number is
    // written after the insert because it is built from the id: id 137 gives SZ000137.
    expect(s.store().get(COSTS, id)!.data).toMatchObject({ customer: { id: customer.id, name: customer.data.name }, type: 0, money: 120, number: `SZ${String(id).padStart(6, '0')}` })

    // body repeats the stored customer_id and contract_id, so costData skips the ownership lookup
    // for both and leaves them out of the update.
    expect((await sales.post(C + 'edit', { ...body, id, type: 1, money: '88.5' })).body).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await sales.post(C + 'details', { id })).body.data).toMatchObject({ type: 1, money: 88.5, customer: { id: customer.id }, contract: { id: contract.id } })
    expect((await outside.post(C + 'details', { id })).body).toMatchObject({ code: 0 })
    expect((await outside.post(C + 'del', { id })).body).toMatchObject({ code: 0 })
    // someone else's customer is not the user's to name
    const theirs = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, admin.grant.userInfo.id)[0]
    // This id differs from the stored one, so the ownership lookup runs, and costEdit returns
    // before it updates anything.
    expect((await sales.post(C + 'edit', { id, customer_id: theirs.id })).body).toMatchObject({ code: 0, msg: '客户不存在或暂无权限' })
    expect((await admin.post(C + 'edit', { id, cost_name: '打车费' })).body).toMatchObject({ code: 1 })
    expect(s.store().get(COSTS, id)!.data.create_user).toEqual(s.store().get(COSTS, id)!.data.owner_user)
    expect((await admin.post(C + 'del', { id })).body).toMatchObject({ code: 1, msg: '删除成功' })
    expect(s.store().get(COSTS, id)).toBeUndefined()
  })

  // Each patch is posted alone; costData skips absent members, so the one bad value is the sole
  // cause of the refusal.
  it.each([
    [{ type: 2 }, '收支类型不正确'],
    [{ money: '-1' }, '金额必须是不小于0的数字'],
    [{ money: 'abc' }, '金额必须是不小于0的数字'],
    [{ cost_time: '2027-02-30' }, '收支日期格式不正确'],
  ])('refuses %o', async (patch, msg) => {
    const sales = await s.as('sales')
    expect((await sales.post(C + 'add', patch)).body).toMatchObject({ code: 0, msg })
  })

  it('takes a save of empty members, as the empty form sends it', async () => {
    const sales = await s.as('sales')
    // Empty strings have to be skipped before conversion: Number('') is 0, so an unchosen type
    // would otherwise be stored as an expense.
    const empty = { customer_id: '', contract_id: '', type: '', money: '', cost_time: '', cost_name: '', remarks: '' }
    expect((await sales.post(C + 'add', empty)).body).toMatchObject({ code: 1 })
  })
})

describe('the to-do counters', () => {
  const now = Date.parse('2027-03-10T09:00:00+08:00') / 1000
  // Seconds for an hour of a day counted from 10 March 2027 in UTC+8: at(0) is 10:00 that day,
  // at(1, 0) the midnight that ends it.
  const at = (days: number, hour = 10) => Date.parse('2027-03-10T00:00:00+08:00') / 1000 + days * DAY + hour * 3600

  // Columns are counter, collection, record, expected count and, where it differs, the expected
  // sum of the counters. Neighbouring rows fix the edges of a window: today ends before at(1, 0),
  // the 7 days include at(6, 23) but not at(7, 0), and the 30 days exclude at(30, 0). genjin_date
  // is in milliseconds, hence the factor of 1000.
  it.each([
    ['customer_count', 'crm_customer', { is_pool: 0, next_time: at(0) }, 1],
    ['customer_count', 'crm_customer', { is_pool: 0, next_time: at(1, 0) }, 0],
    ['customer_count', 'crm_customer', { is_pool: 1, next_time: at(0) }, 0],
    ['contact_count', 'crm_contacts', { next_time: at(0, 23) }, 1],
    ['business_count', 'crm_business', { next_time: at(-1, 23) }, 0],
    ['contract_count', 'crm_contract', { next_time: at(0) }, 1],
    ['quotation_count', 'cloud_crmBjdApi', { genjin_date: at(0) * 1000 }, 1],
    ['quotation_count', 'cloud_crmBjdApi', { genjin_date: at(0) * 1000, isDelete: 1 }, 0],
    // a plan due today is also due within 7 days
    ['payment_count', 'contract_plan', { status: 0, plan_time: at(0) }, 1, 2],
    ['payment_count', 'contract_plan', { status: 1, plan_time: at(0) }, 0],
    ['pending_payment_count', 'contract_plan', { status: 0, plan_time: at(6, 23) }, 1],
    ['pending_payment_count', 'contract_plan', { status: 0, plan_time: at(7, 0) }, 0],
    ['payment_slips_count', 'crm_receivables', { return_time: at(0) }, 1],
    ['expired_contract_count', 'crm_contract', { end_time: at(10) }, 1],
    ['expired_contract_count', 'crm_contract', { end_time: at(30, 0) }, 0],
    ['expired_contract_count', 'crm_contract', { end_time: at(-1) }, 0],
    ['clue_count', 'lead_submitted', { is_pool: 0, cstate: 0, create_time: at(0, 8) }, 1],
  ] as [string, string, Record<string, number>, number, number?][])('%s from a %s record %o: %i', (counter, collection, data, count, all = count) => {
    const store = new DocStore()
    store.insert(collection, { ...data }, { owner: 7 })
    // someone else's record never counts
    store.insert(collection, { ...data }, { owner: 8 })
    const counted = agentCounters(store, 7, now)
    expect(counted[counter as keyof typeof counted]).toBe(count)
    // The sum shows that the record does not also turn up in a counter it should leave alone.
    expect(Object.values(counted).reduce((a, b) => a + b, 0)).toBe(all)
    store.close()
  })

  it('answers a new account zeros, then counts what it adds', async () => {
    const grant = (await s.call('POST', '/api/v2.User/register', { username: '聂新', email: 'nie@example.com', captcha: '1234', password: 'secret123' })).body.data
    const h = { Authorization: grant.token }
    const before = (await s.call('GET', AGENT, undefined, h)).body
    expect(before.code).toBe(1)
    expect(Object.values(before.data).every((n) => n === 0)).toBe(true)
    const t = Math.floor(Date.now() / 1000)
    s.store().insert(CRM_CUSTOMERS, { name: '聂甲', is_pool: 0, next_time: t }, { owner: grant.userInfo.id })
    s.store().insert(CONTRACTS, { name: '合同', end_time: t + 10 * DAY }, { owner: grant.userInfo.id })
    // The contract has an end_time but no next_time, so it counts as expiring soon and not as due
    // today.
    expect((await s.call('GET', AGENT, undefined, h)).body.data).toMatchObject({ customer_count: 1, expired_contract_count: 1, contract_count: 0 })
  })
})
