import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { BUSINESS, CONTRACTS, CRM_CUSTOMERS } from './crm'

const s = useStandin()

const OPP = '/api/v2.Facrmbusiness'
const HT = '/api/v2.Facrmcontract'

/**
 * Pool customers are left out because the deal forms refuse them even to their owner. The seed
 * must hold at least one match, or the callers fail on undefined.
 */
function ownCustomer(owner: number) {
  return s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, owner)[0]
}

describe('deal seeds', () => {
  it('gives every salesperson deals with the fields the cards read, half of the contracts with an order number', async () => {
    // The 12 for the outside role matches the deal seed, which gives up to 12 of that person's
    // customers one opportunity and one contract each.
    for (const [role, least] of [['sales', 26], ['outside', 12]] as const) {
      const who = await s.as(role)
      const opps = (await who.get(OPP + '/index', { offset: 1, limit: 100 })).body.data.rows
      const hts = (await who.get(HT + '/index', { offset: 1, limit: 100 })).body.data.rows
      expect(opps.length).toBeGreaterThanOrEqual(least)
      expect(hts.length).toBeGreaterThanOrEqual(least)
      for (const o of opps) expect(o).toMatchObject({ total_price: expect.any(Number), deal_time: expect.any(Number), next_time: expect.any(Number), status: expect.any(String), customer: { name: expect.any(String) }, create_user: { nickname: expect.any(String) } })
      for (const h of hts) expect(h).toMatchObject({ step_id: expect.any(String), customer: { name: expect.any(String) } })
      const withOrder = hts.filter((h: { orderNo?: string }) => h.orderNo).length
      // Order numbers alternate over the contracts of all owners together, so one person's share
      // can stray from half. With 26 contracts, 11 to 15 order numbers pass.
      expect(Math.abs(withOrder - hts.length / 2)).toBeLessThanOrEqual(2)
    }
    const sales = await s.as('sales')
    const found = (await sales.get(HT + '/index', { offset: 1, limit: 100, search: '认购' })).body.data.rows
    expect(found.length).toBeGreaterThan(0)
    // The search also covers the contract number, but a seeded number has no such characters, so
    // each hit must come from the name.
    expect(found.every((h: { name: string }) => h.name.includes('认购'))).toBe(true)
  })
})

describe('deal forms', () => {
  it('adds an opportunity with its lines, takes the customer name from the record and ignores owner fields', async () => {
    const sales = await s.as('sales')
    const c = ownCustomer(sales.grant.userInfo.id)
    // The figures agree with each other: 1200 less 10% is 1080, times 3 is 3240, and 3240 less the
    // summary's 5% is 3078. `extra` is there to be dropped by `lineOf`.
    const line = { productId: 3, pName: '滨江华府住宅1号', price: 1200, unit: '套', sellingPrice: 1080, discount: 10, num: 3, totalPrice: 3240, extra: 'x' }
    const res = await sales.post(OPP + '/add', {
      name: '新意向', customer_id: c.id, deal_time: 1800000000, next_time: 1800000000, total_price: 3078, remark: '', status: '初步沟通',
      cpList: [line], cpHzObj: { totalNum: 3, price: 3240, discount: 5, sumPrice: 3078 }, create_user_id: 999, owner_user: { username: '冒充' },
    })
    expect(res.body.code).toBe(1)
    const doc = s.store().get(BUSINESS, res.body.data.id)!
    expect(doc.owner).toBe(sales.grant.userInfo.id)
    expect(doc.data).toMatchObject({ customer: { name: c.data.name }, create_user_id: sales.grant.userInfo.id, total_price: 3078, cpHzObj: { sumPrice: 3078 } })
    expect((doc.data.cpList as object[])[0]).not.toHaveProperty('extra')
    expect((doc.data.owner_user as { username: string }).username).not.toBe('冒充')
  })

  it("refuses a customer or an opportunity of someone else, and another salesperson's edit", async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    const theirs = ownCustomer(admin.grant.userInfo.id)
    // The reply is the same as for a customer that does not exist, so it does not reveal that the
    // record is there.
    expect((await sales.post(OPP + '/add', { name: 'x', customer_id: theirs.id, total_price: 1 })).body).toMatchObject({ code: 0, msg: '客户不存在' })
    const mine = s.store().find(BUSINESS, {}, sales.grant.userInfo.id)[0]
    expect((await admin.post(OPP + '/edit', { id: mine.id, name: '改名' })).body.code).toBe(0)
    // The stored name is compared too, since a refusal code alone would not show that nothing was
    // written.
    expect(s.store().get(BUSINESS, mine.id)!.data.name).toBe(mine.data.name)
  })

  it('refuses a taken contract number, then adds with a fresh one and edits it', async () => {
    const sales = await s.as('sales')
    const c = ownCustomer(sales.grant.userInfo.id)
    const taken = s.store().find(CONTRACTS, {}, sales.grant.userInfo.id)[0].data.number
    // All other members are valid, so the first refusal can come from the number check alone,
    // which runs after the field and customer checks.
    const body = { number: taken, name: '认购协议', money: 100, customer_id: c.id, order_time: 1800000000, htType: '认购协议' }
    expect((await sales.post(HT + '/add', body)).body).toMatchObject({ code: 0, msg: '合同单号已存在' })
    const added = await sales.post(HT + '/add', { ...body, number: 'HT-NEW-1', shPhone: '13800001111' })
    expect(added.body.code).toBe(1)
    expect(s.store().get(CONTRACTS, added.body.data.id)!.data).toMatchObject({ customer: { name: c.data.name }, step_id: '待审核', money: 100 })
    // An edit that sends just the phone skips the required-field checks, so the phone pattern is
    // what refuses it.
    expect((await sales.post(HT + '/edit', { id: added.body.data.id, shPhone: '123' })).body).toMatchObject({ code: 0, msg: '请输入正确的收货电话' })
    expect((await sales.post(HT + '/edit', { id: added.body.data.id, name: '补充协议' })).body).toMatchObject({ code: 1, data: { name: '补充协议' } })
  })
})
