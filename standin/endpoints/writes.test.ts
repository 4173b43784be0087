import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { BUSINESS, CONTRACTS, CRM_CUSTOMERS, LATENT } from './crm'
import { RESOURCE, SUBMITTED } from './customer'
import { PAYMENTS } from './payments'
import { limitOf } from '../bounds'
import { SPEECH, SPEECH_CATEGORIES } from './finance'
import { VIDEOS } from './material'

const s = useStandin()

/**
 * Gives the first match for an owner, or undefined when there is none; most callers read its id at
 * once and so need seeded data. Calling it again finds the same record only while the order and
 * the matching fields stay as they were.
 */
const own = (collection: string, owner: number, where = {}) => s.store().find(collection, where, owner)[0]

describe('a save changes only what its form sends', () => {
  it('keeps the number, the salesperson and the CRM state of a lead on a remark save', async () => {
    const sales = await s.as('sales')
    const lead = own(SUBMITTED, sales.grant.userInfo.id, { is_pool: 0 })
    // The lead is taken into the CRM before the snapshot, so the edit is measured against the
    // state the take left behind, and the id answered here can be compared with the second take's.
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
    // Each of these fields was in the edit's body with a value of its own, so equality with the
    // snapshot shows that the body did not reach it.
    for (const f of ['phone', 'cstate', 'seller_id', 'sellername', 'isOld', 'iscopy', 'createtime']) expect(after[f]).toEqual(before[f])
    // so a second take makes no second CRM customer: it answers the one the lead became
    const customers = s.store().find(CRM_CUSTOMERS, {}).length
    expect((await sales.get('/api/v2.Common/addcrm', { aid: lead.id, ctype: 0 })).body).toMatchObject({ code: 1, msg: '该客户已添加到CRM', data: { id: took.body.data.id } })
    expect(s.store().find(CRM_CUSTOMERS, {})).toHaveLength(customers)
  })

  // In each row the fourth entry is what the form may change and the fifth is what the body
  // carries besides; the first must be stored, the second must leave the record as it was.
  it.each([
    ['a potential customer', '/api/v2.zevcrm.customer.Latentcustomer/edit', LATENT, { remark: '已加微信' }, { cstate: 1, createUser: { id: 1 } }],
    ['a word script sent back whole', '/api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/speechedit', SPEECH, { content: '您好，我是置业顾问' }, { create_time: 1, companyid: 9, views: 99 }],
  ])('keeps the other fields of %s', async (_name, path, collection, form, extra) => {
    const sales = await s.as('sales')
    // A salesperson without a record in the collection gets one here. Its data names none of the
    // extra fields, so the loop at the end then checks that the edit does not bring them in.
    const doc = own(collection, sales.grant.userInfo.id) ?? s.store().insert(collection, { content: '旧话术', keyword: '' }, { owner: sales.grant.userInfo.id })
    const before = s.store().get(collection, doc.id)!.data
    expect((await sales.post(path, { id: doc.id, ...form, ...extra })).body.code).toBe(1)
    const after = s.store().get(collection, doc.id)!.data
    expect(after).toMatchObject(form)
    for (const f of Object.keys(extra)) expect(after[f]).toEqual(before[f])
  })
})

describe('the add forms take only their own fields', () => {
  const S = '/api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/'

  it('lists a word script without the fields a save slipped in', async () => {
    const sales = await s.as('sales')
    const typeid = s.store().find(SPEECH_CATEGORIES)[0].id
    const added = await sales.post(S + 'speechadd', { content: '您好，看房请预约', keyword: '预约', typeid, injected_field: 'x', userid: 1, status: 9, companyid: 9 })
    expect(added.body.code).toBe(1)
    // The list is narrowed to the script's own category and asks for 100 rows, because the new
    // script has to be on this page for the lookup by id to find it.
    const listed = (await sales.get(S + 'speech', { typeid, membercentre: 1, offset: 1, limit: 100 })).body.data.rows as Record<string, unknown>[]
    const row = listed.find((r) => r.id === added.body.data.id)!
    expect(row).toMatchObject({ content: '您好，看房请预约', keyword: '预约', typeid })
    // The key itself must be missing from the listed row; a different value under the same name
    // would still fail.
    for (const f of ['injected_field', 'userid', 'status', 'companyid']) expect(row).not.toHaveProperty(f)
  })
})

describe('one address rule for adding and editing a video', () => {
  const V = '/api/v2.zevcrm.marketingandcustomeracquisition.video.video/'

  // The number is the code expected from add and edit alike. The refused addresses cover a script
  // scheme in two letter cases, a data address, and a path with a space and more text after it.
  it.each([
    ['javascript:alert(1)', 0],
    ['JavaScript:alert(1)', 0],
    ['data:text/html,<b>x</b>', 0],
    ['/uploads/a.mp4 onerror=x', 0],
    ['/uploads/b.mp4', 1],
    ['https://cdn.example/c.mp4', 1],
  ])('the video %s: add and edit both answer code %i', async (address, code) => {
    const sales = await s.as('sales')
    // Every case makes its own video with a valid address, giving the edit a record of the
    // session's to work on whatever the add under test answers.
    const mine = await sales.post(V + 'add', { title: '实拍', video: '/uploads/a.mp4', cover: '' })
    const added = await sales.post(V + 'add', { title: '实拍', video: address, cover: '' })
    const edited = await sales.post(V + 'editvideo', { id: mine.body.data.id, title: '实拍', video: address, cover: address, status: 1 })
    expect([added.body.code, edited.body.code]).toEqual([code, code])
    // For '/uploads/a.mp4 onerror=x' both codes are 0 and the video keeps '/uploads/a.mp4'; for
    // '/uploads/b.mp4' both are 1 and the edit's address is stored.
    expect(s.store().get(VIDEOS, mine.body.data.id)!.data.video).toBe(code ? address : '/uploads/a.mp4')
  })
})

describe('a save names only the session\'s own records', () => {
  it('refuses an opportunity or contract on another salesperson\'s customer or opportunity, adding and editing alike', async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    // Both customers are outside the pool, so the owner is what the test relies on to tell them
    // apart.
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
    // The deal is the session's own and was just accepted with the session's customer, which
    // leaves the new customer_id as the reason for the refusal.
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
  // The defaults make a complete form and the case's fields are spread last, so a case can replace
  // the name or add one overlong text to an otherwise valid body.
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
    // Each emoji is two UTF-16 units, so this name has a length of 200 in JavaScript but 100
    // characters; a check on the plain length would refuse it.
    const res = await latent({ name: '😀'.repeat(100), remark: '好'.repeat(5000) })
    expect(res.body.code).toBe(1)
    expect(s.store().get(LATENT, res.body.data.id)!.data.name).toBe('😀'.repeat(100))
  })

  it('lets an article body be longer than a remark', async () => {
    const sales = await s.as('sales')
    const path = '/api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/add'
    // Four characters 3000 times plus seven for the tags make 12,007, well past the 5,000 a remark
    // may have.
    const content = '<p>' + '楼盘介绍'.repeat(3000) + '</p>'
    expect((await sales.post(path, { title: '新盘速递', content, create_user: { id: 1 } })).body.code).toBe(1)
    // The same body was accepted one line earlier, so only the title of 101 characters can cause
    // this refusal.
    expect((await sales.post(path, { title: '标'.repeat(101), content })).body).toMatchObject({ code: 0, msg: '标题不能超过100个字' })
  })
})

describe('the CRM forms keep a text whole or refuse it', () => {
  type Sales = Awaited<ReturnType<typeof s.as>>
  // The cloud endpoint takes the token in a header and nests its answer under result, where 0
  // means success. The mapping turns 0 into 1 and any other code, such as 400, into 0, so the
  // shared test can treat a payment like the other forms.
  const payment = (sales: Sales, describe: string) => {
    const clientId = own(CRM_CUSTOMERS, sales.grant.userInfo.id, { is_pool: 0 }).id
    const req = { clientId, hkdPrice: '100', hkdType: '微信', hkdDate: '2027-01-15', describe }
    return s.call('POST', '/cloud/crmHkdApi', { action: 'add', params: { req } }, { 'x-cloud-token': sales.grant.token }).then((r) => ({ body: { code: r.body.result.code ? 0 : 1, msg: r.body.result.msg } }))
  }
  // each form's text field, how a save sends it, and where it is stored
  const forms: [string, string, (u: Sales, text: string) => Promise<{ body: { code: number; msg?: string } }>, (u: Sales) => unknown][] = [
    ['a deal remark', 'remark', (u, t) => u.post('/api/v2.Facrmbusiness/edit', { id: own(BUSINESS, u.grant.userInfo.id).id, remark: t }), (u) => s.store().get(BUSINESS, own(BUSINESS, u.grant.userInfo.id).id)!.data.remark],
    ['a contract description', 'describe', (u, t) => u.post('/api/v2.Facrmcontract/edit', { id: own(CONTRACTS, u.grant.userInfo.id).id, describe: t }), (u) => s.store().get(CONTRACTS, own(CONTRACTS, u.grant.userInfo.id).id)!.data.describe],
    ['a submitted lead remark', 'summary', (u, t) => u.get('/api/v2.Customer/edit', { id: own(SUBMITTED, u.grant.userInfo.id).id, summary: t }), (u) => s.store().get(SUBMITTED, own(SUBMITTED, u.grant.userInfo.id).id)!.data.summary],
    ['a resource lead remark', 'summary', (u, t) => u.get('/api/v2.Mmarketphone/edit', { id: own(RESOURCE, u.grant.userInfo.id).id, summary: t }), (u) => s.store().get(RESOURCE, own(RESOURCE, u.grant.userInfo.id).id)!.data.summary],
    ['a payment description', 'describe', (u, t) => payment(u, t), () => s.store().find(PAYMENTS)[0].data.describe],
  ]

  it.each(forms)('stores %s of 800 characters whole when it is a remark, refuses it with a message when it is a description', async (_form, field, save, stored) => {
    const sales = await s.as('sales')
    // The limit and label come from the same bounds module the test imports, so the branch follows
    // the field's limit: 800 characters fit under 5,000 and must be stored whole, while a limit
    // below 800 calls for the message with that label and number.
    const { limit, label } = limitOf(field)
    const text = '长'.repeat(800)
    const res = await save(sales, text)
    if (limit >= 800) {
      expect(res.body.code).toBe(1)
      // (a remark over its limit is refused like any text: see the text lengths above)
      expect(stored(sales)).toBe(text)
    } else {
      const before = stored(sales)
      expect(res.body).toMatchObject({ code: 0, msg: `${label}不能超过${limit}个字` })
      expect(stored(sales)).toBe(before)
    }
  })
})

describe('amounts and dates of a payment', () => {
  // The amount 1e308 is still a finite number, so a finiteness check alone would let it through,
  // whereas the text '1e400' converts to Infinity. February 30 has the right shape but is no
  // calendar day; a JavaScript Date built from its parts would roll over to March 2.
  it.each([
    ['a negative amount', { hkdPrice: -5000000 }, '回款金额不正确，请输入！'],
    ['an amount past the column', { hkdPrice: 1e308 }, '回款金额不正确，请输入！'],
    ['an amount that is no number', { hkdPrice: '1e400' }, '回款金额不正确，请输入！'],
    ['a month 99', { hkdDate: '2027-99-99' }, '回款日期不正确，请选择！'],
    ['February 30', { hkdDate: '2027-02-30' }, '回款日期不正确，请选择！'],
  ])('refuses %s', async (_case, change, msg) => {
    const sales = await s.as('sales')
    const clientId = own(CRM_CUSTOMERS, sales.grant.userInfo.id, { is_pool: 0 }).id
    // The case's change is spread over a valid request, so exactly one field is wrong and the
    // message can be tied to it.
    const req = { clientId, hkdPrice: '100', hkdType: '微信', hkdDate: '2027-01-15', ...change }
    const before = s.store().count(PAYMENTS)
    const res = await s.call('POST', '/cloud/crmHkdApi', { action: 'add', params: { req } }, { 'x-cloud-token': sales.grant.token })
    // The endpoint's own code is read here without conversion, hence 400 and not 0.
    expect(res.body.result).toMatchObject({ code: 400, msg })
    expect(s.store().count(PAYMENTS)).toBe(before)
  })
})
