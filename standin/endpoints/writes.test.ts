import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { BUSINESS, CONTRACTS, CRM_CUSTOMERS, LATENT } from './crm'
import { SUBMITTED } from './customer'
import { SPEECH } from './finance'

const s = useStandin()

const own = (collection: string, owner: number, where = {}) => s.store().find(collection, where, owner)[0]

describe('a save changes only what its form sends', () => {
  it('keeps the number, the salesperson and the CRM state of a lead on a remark save', async () => {
    const sales = await s.as('sales')
    const lead = own(SUBMITTED, sales.grant.userInfo.id, { is_pool: 0 })
    const took = await sales.get('/api/v2.Common/addcrm', { aid: lead.id, ctype: 0 })
    expect(took.body.code).toBe(1)
    const before = s.store().get(SUBMITTED, lead.id)!.data
    const res = await sales.get('/api/v2.Customer/edit', {
      id: lead.id, summary: '周末看房', realname: '钱女士',
      phone: '13900000000', cstate: 0, seller_id: 1, sellername: '别人', isOld: 1, iscopy: 1, createtime: '2000-01-01 00:00:00',
    })
    expect(res.body.code).toBe(1)
    const after = s.store().get(SUBMITTED, lead.id)!.data
    expect(after).toMatchObject({ summary: '周末看房', realname: '钱女士' })
    for (const f of ['phone', 'cstate', 'seller_id', 'sellername', 'isOld', 'iscopy', 'createtime']) expect(after[f]).toEqual(before[f])
    // so a second take makes no second CRM customer: it answers the one the lead became
    const customers = s.store().find(CRM_CUSTOMERS, {}).length
    expect((await sales.get('/api/v2.Common/addcrm', { aid: lead.id, ctype: 0 })).body).toMatchObject({ code: 1, msg: '该客户已添加到CRM', data: { id: took.body.data.id } })
    expect(s.store().find(CRM_CUSTOMERS, {})).toHaveLength(customers)
  })

  it.each([
    ['a potential customer', '/api/v2.zevcrm.customer.Latentcustomer/edit', LATENT, { remark: '已加微信' }, { cstate: 1, createUser: { id: 1 } }],
    ['a word script sent back whole', '/api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/speechedit', SPEECH, { content: '您好，我是置业顾问' }, { create_time: 1, companyid: 9, views: 99 }],
  ])('keeps the other fields of %s', async (_name, path, collection, form, extra) => {
    const sales = await s.as('sales')
    const doc = own(collection, sales.grant.userInfo.id) ?? s.store().insert(collection, { content: '旧话术', keyword: '' }, { owner: sales.grant.userInfo.id })
    const before = s.store().get(collection, doc.id)!.data
    expect((await sales.post(path, { id: doc.id, ...form, ...extra })).body.code).toBe(1)
    const after = s.store().get(collection, doc.id)!.data
    expect(after).toMatchObject(form)
    for (const f of Object.keys(extra)) expect(after[f]).toEqual(before[f])
  })
})

describe('a save names only the session\'s own records', () => {
  it('refuses an opportunity or contract on another salesperson\'s customer or opportunity, adding and editing alike', async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    const mine = own(CRM_CUSTOMERS, sales.grant.userInfo.id, { is_pool: 0 })
    const theirs = own(CRM_CUSTOMERS, admin.grant.userInfo.id, { is_pool: 0 })
    const theirDeal = own(BUSINESS, admin.grant.userInfo.id)
    const refusal = { code: 0 }

    expect((await sales.post('/api/v2.Facrmbusiness/add', { name: '抢来的商机', customer_id: theirs.id })).body).toMatchObject(refusal)
    const added = await sales.post('/api/v2.Facrmbusiness/add', { name: '自己的商机', customer_id: mine.id, total_price: 100, create_user: { id: admin.grant.userInfo.id } })
    expect(added.body.code).toBe(1)
    const deal = s.store().get(BUSINESS, added.body.data.id)!
    expect(deal.owner).toBe(sales.grant.userInfo.id)
    // the author is the session's, whatever the body says
    expect(deal.data.create_user).not.toEqual({ id: admin.grant.userInfo.id })
    expect((await sales.post('/api/v2.Facrmbusiness/edit', { id: deal.id, customer_id: theirs.id })).body).toMatchObject(refusal)
    expect(s.store().get(BUSINESS, deal.id)!.data.customer_id).toBe(mine.id)

    const contract = own(CONTRACTS, sales.grant.userInfo.id)
    const moved = await sales.post('/api/v2.Facrmcontract/edit', { id: contract.id, business_id: theirDeal.id })
    expect(moved.body).toMatchObject({ code: 0 })
    expect(s.store().get(CONTRACTS, contract.id)!.data.business_id).toBe(contract.data.business_id)
    // an unchanged reference passes as it is
    expect((await sales.post('/api/v2.Facrmcontract/edit', { id: contract.id, customer_id: contract.data.customer_id, name: '新合同名' })).body.code).toBe(1)
  })
})

describe('text lengths', () => {
  const latent = (body: Record<string, unknown>) => s.as('sales').then((u) => u.post('/api/v2.zevcrm.customer.Latentcustomer/add', { name: '王先生', mobile: JSON.stringify([{ value: '13912345678' }]), ...body }))

  it.each([
    ['a name of 101 characters', { name: '王'.repeat(101) }, '名称不能超过100个字'],
    ['a remark of 5,001 characters', { remark: '好'.repeat(5001) }, '备注不能超过5000个字'],
    ['any other text of 20,001 characters', { loupan_note: 'x'.repeat(20001) }, '输入内容过长，不能超过20000个字'],
    ['a long text inside a list', { tags: ['学区', 'x'.repeat(20001)] }, '输入内容过长，不能超过20000个字'],
  ])('refuses %s and stores nothing', async (_name, body, msg) => {
    const count = s.store().count(LATENT)
    expect((await latent(body)).body).toMatchObject({ code: 0, msg })
    expect(s.store().count(LATENT)).toBe(count)
  })

  it('takes texts at their limits, counted in characters', async () => {
    const res = await latent({ name: '😀'.repeat(100), remark: '好'.repeat(5000) })
    expect(res.body.code).toBe(1)
    expect(s.store().get(LATENT, res.body.data.id)!.data.name).toBe('😀'.repeat(100))
  })

  it('lets an article body be longer than a remark', async () => {
    const sales = await s.as('sales')
    const path = '/api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/add'
    const content = '<p>' + '楼盘介绍'.repeat(3000) + '</p>'
    expect((await sales.post(path, { title: '新盘速递', content, create_user: { id: 1 } })).body.code).toBe(1)
    expect((await sales.post(path, { title: '标'.repeat(101), content })).body).toMatchObject({ code: 0, msg: '标题不能超过100个字' })
  })
})
