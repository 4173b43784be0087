import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { ACCOUNTS, createAccount, type AccountData } from '../accounts'
import { CRM_CUSTOMERS, FORWARDS, OUT_CUSTOMERS, OUT_PROFILES } from './crm'
import { CITY_OPTIONS, masked } from './forwarded'
import { SUBMITTED } from './customer'

const s = useStandin()
const as = s.as

/**
 * Endpoint names are appended directly, as in D + 'add', so the trailing slash has to stay.
 */
const D = '/api/v2/outseller/customer/'

/** A customer of the salesperson that was forwarded but not yet claimed. */
async function freshForward() {
  // Picks one of the sales account's customers that has no claimed copy yet and adds a forward for
  // it. The non-null assertion makes the test fail right here if the store has no such customer
  // left.
  const sales = await as('sales')
  const customer = s.store().find(CRM_CUSTOMERS, {}, sales.grant.userInfo.id).find((c) => s.store().find(OUT_CUSTOMERS, { customer_id: c.id }).length === 0)!
  // claim refuses a customer without a row in FORWARDS, so this insert is what makes the customer
  // claimable.
  s.store().insert(FORWARDS, { customer_id: customer.id, report: 0, remark: '', create_time: 1 }, { owner: sales.grant.userInfo.id })
  return customer
}

/**
 * Creates the rival in the same company as the first outside account. With another company, claim
 * would stop at its company check and answer that the customer was not forwarded, so the "already
 * taken" refusal would go untested.
 */
function secondOutside(outsideId: number) {
  const company = s.store().get<AccountData>(ACCOUNTS, outsideId)!.data.company
  createAccount(s.store(), { username: 'outside2', password: 'Outside2pass', mobile: '13900000002', realname: '钱多多', identity: 3, identities: [3], company })
}

describe('claiming a forward from the card', () => {
  it('copies the CRM customer once and answers the same id to the same outside salesperson', async () => {
    const customer = await freshForward()
    const outside = await as('outside')
    const body = { customer_id: customer.id, loupan: '滨江华府\n2期', virtual: 1, remark: '周末看房' }
    const first = await outside.post(D + 'add', body)
    expect(first.body.code).toBe(1)
    // Sharing the card again with virtual 0 has to change the stored copy, not add a second one,
    // hence the same id and the new value below.
    const again = await outside.post(D + 'add', { ...body, virtual: 0 })
    expect(again.body.data.id).toBe(first.body.data.id)
    expect(s.store().get(OUT_CUSTOMERS, first.body.data.id)!.data.virtual).toBe(0)
    // A third claim turns virtual back to 1, which is why the final match expects 1 after the 0
    // seen just before.
    await outside.post(D + 'add', body)
    const doc = s.store().get(OUT_CUSTOMERS, first.body.data.id)!
    expect(doc.owner).toBe(outside.grant.userInfo.id)
    expect(doc.data).toMatchObject({ customer_id: customer.id, name: customer.data.name, loupan: '滨江华府\n2期', virtual: 1, remark: '周末看房' })
  })

  it('refuses staff, a customer never forwarded, and a second outside salesperson', async () => {
    const customer = await freshForward()
    const sales = await as('sales')
    // Claiming has no identity list on its row, so staff reach the handler and get code 0 from it
    // instead of a 403.
    expect((await sales.post(D + 'add', { customer_id: customer.id })).body.code).toBe(0)
    const outside = await as('outside')
    // Searches customers of all owners, since the only condition needed is that no forward exists
    // for this one.
    const never = s.store().find(CRM_CUSTOMERS).find((c) => s.store().find(FORWARDS, { customer_id: c.id }).length === 0)!
    expect((await outside.post(D + 'add', { customer_id: never.id })).body).toMatchObject({ code: 0, msg: '客户不存在或未转发' })
    // The first claim has to succeed before the rival tries, otherwise the rival would simply
    // become the owner.
    expect((await outside.post(D + 'add', { customer_id: customer.id })).body.code).toBe(1)
    secondOutside(outside.grant.userInfo.id)
    const other = await s.call('POST', '/api/v2.User/login', { username: 'outside2', password: 'Outside2pass' })
    const refused = await s.call('POST', D + 'add', { customer_id: customer.id }, { Authorization: other.body.data.token })
    expect(refused.body).toMatchObject({ code: 0, msg: '该客户已由其他经纪人接收' })
  })
})

describe('taking a submitted lead into the CRM to forward it', () => {
  it('answers the CRM customer already made when the same lead is taken again', async () => {
    const sales = await as('sales')
    // Takes a lead of the sales account that has a phone and whose cstate is unset or zero.
    const lead = s.store().find(SUBMITTED, {}, sales.grant.userInfo.id).find((d) => !Number(d.data.cstate) && d.data.phone)!
    const count = () => s.store().find(CRM_CUSTOMERS, {}, sales.grant.userInfo.id).length
    const before = count()
    const first = await sales.get('/api/v2.Common/addcrm', { aid: lead.id, ctype: 0 })
    expect(first.body.code).toBe(1)
    const again = await sales.get('/api/v2.Common/addcrm', { aid: lead.id, ctype: 0 })
    expect(again.body).toMatchObject({ code: 1, data: { id: first.body.data.id } })
    // Two calls but one more customer: the second call answered the existing record and added
    // nothing.
    expect(count()).toBe(before + 1)
  })
})

describe('the forwarded-customer page', () => {
  async function mine() {
    const outside = await as('outside')
    const docs = s.store().find(OUT_CUSTOMERS, {}, outside.grant.userInfo.id)
    return { outside, docs }
  }

  it('answers the forward with its forwarder, the other forwards and the count awaiting a follow-up', async () => {
    const { outside, docs } = await mine()
    expect(docs.length).toBeGreaterThanOrEqual(25)
    // A forward with virtual 0 is needed for the unmasked phone check below. The profile's
    // status_virtual must be off as well, because either switch masks the number.
    const doc = docs.find((d) => Number(d.data.virtual) === 0)!
    const res = await outside.post(D + 'detail', { customer_outseller_id: doc.id })
    const { info, recommend_list, unfollow } = res.body.data
    expect(info).toMatchObject({ id: doc.id, customer_id: doc.data.customer_id, name: doc.data.name })
    expect(info.oldseller.outname).toBeTruthy()
    expect(info.phone).not.toContain('*')
    // The opened forward is left out of the list, so it is one shorter than all the forwards the
    // salesperson owns.
    expect(recommend_list).toHaveLength(docs.length - 1)
    expect(recommend_list.some((r: { id: number }) => r.id === doc.id)).toBe(false)
    const waiting = (await outside.post(D + 'detail', { customer_outseller_id: doc.id, follow: 1 })).body.data.recommend_list
    expect(waiting.every((r: { record_num: number }) => r.record_num === 0)).toBe(true)
    // The count covers the opened forward too, while the list leaves it out. If 16 forwards await
    // a follow-up and the opened one is among them, the list holds 15 and 15 + 1 gives 16.
    expect(unfollow).toBe(waiting.length + (info.record_num === 0 ? 1 : 0))
  })

  it('masks numbers when the forward or the profile asks for the relay number', async () => {
    const { outside, docs } = await mine()
    const relayed = docs.find((d) => Number(d.data.virtual) === 1)!
    const plain = docs.find((d) => Number(d.data.virtual) === 0)!
    const phoneOf = async (id: number) => (await outside.post(D + 'detail', { customer_outseller_id: id })).body.data.info.phone as string
    const first = String(relayed.data.mobile).split(',')[0]
    // Several numbers are joined with commas and masked one by one, so the first is compared with
    // its own masked form.
    expect((await phoneOf(relayed.id)).split(',')[0]).toBe(masked(first))
    const profile = s.store().findOne(OUT_PROFILES, {}, outside.grant.userInfo.id)!
    // Switching the relay on in the profile must mask even a forward whose own virtual is 0.
    s.store().update(OUT_PROFILES, profile.id, { status_virtual: 1 })
    expect(await phoneOf(plain.id)).toContain('****')
  })

  it('filters the earlier forwards by name and by a day range', async () => {
    const { outside, docs } = await mine()
    const [a, b] = docs
    // Opens a but searches by the start of b's name: b stays in the list because only the opened
    // forward is removed.
    const byName = (await outside.post(D + 'detail', { customer_outseller_id: a.id, name: String(b.data.name).slice(0, 2) })).body.data.recommend_list
    expect(byName.length).toBeGreaterThan(0)
    expect(byName.every((r: { name: string }) => r.name.includes(String(b.data.name).slice(0, 2)))).toBe(true)
    // A range that ends in 2001 lies before the stored forwards, so nothing may remain.
    const none = (await outside.post(D + 'detail', { customer_outseller_id: a.id, createtime: '2001-01-01,2001-01-02' })).body.data.recommend_list
    expect(none).toEqual([])
  })

  it("refuses another salesperson's forward", async () => {
    const { docs } = await mine()
    const sales = await as('sales')
    // Staff are turned away by the identity list on the row, which gives a 403 status.
    expect((await sales.post(D + 'detail', { customer_outseller_id: docs[0].id })).status).toBe(403)
  })
})

describe('working a forward', () => {
  it('stores a follow-up, then answers its name and sex with the report question', async () => {
    const outside = await as('outside')
    // A forward without last has had no follow-up typed in, so the first recordInit must answer no
    // name or sex.
    const doc = s.store().find(OUT_CUSTOMERS, {}, outside.grant.userInfo.id).find((d) => !d.data.last)!
    const before = (await outside.post(D + 'recordInit', { customer_outseller_id: doc.id })).body.data
    expect(before.last).toBeUndefined()
    expect([0, 1]).toContain(before.status_report)
    const body = { customer_outseller_id: doc.id, customer_id: doc.data.customer_id, content: '约了周六看房', is_invalid: 1, type_invalid: 2, sex: 2, name: '王女士', is_report: 0 }
    // Marked invalid but with reason 0, the follow-up is refused before anything is stored. The
    // same body with reason 2 then passes.
    expect((await outside.post(D + 'record', { ...body, type_invalid: 0 })).body).toMatchObject({ code: 0, msg: '请选择无效客户类型' })
    expect((await outside.post(D + 'record', body)).body.code).toBe(1)
    expect((await outside.post(D + 'recordInit', { customer_outseller_id: doc.id })).body.data.last).toEqual({ name: '王女士', sex: 2 })
    const info = (await outside.post(D + 'detail', { customer_outseller_id: doc.id })).body.data.info
    expect(info.record).toEqual({ content: '约了周六看房' })
  })

  it('toggles the star and finds the relay number by the customer', async () => {
    const outside = await as('outside')
    const doc = s.store().find(OUT_CUSTOMERS, {}, outside.grant.userInfo.id)[0]
    // Remembers the starting state, because the first forward may already be starred. One toggle
    // must flip it and a second must restore it.
    const islike = Number(doc.data.islike)
    expect((await outside.post(D + 'focus', { customer_outseller_id: doc.id })).body.data.islike).toBe(islike ? 0 : 1)
    expect((await outside.post(D + 'focus', { customer_outseller_id: doc.id })).body.data.islike).toBe(islike)
    const axb = await outside.post('/api/v2/outseller/Virtual/getAxbPhone', { customer_id: doc.data.customer_id })
    expect(axb.body.data.phone_x).toMatch(/^170\d{8}$/)
    // This number is expected to match neither a customer id nor a forward id of the caller, since
    // relayNumber tries both.
    expect((await outside.post('/api/v2/outseller/Virtual/getAxbPhone', { customer_id: 999999 })).body.code).toBe(0)
  })
})

describe('the outside salesperson profile kept by staff', () => {
  it('answers and changes the profile by id, with the city and project checked', async () => {
    const sales = await as('sales')
    const outside = await s.login('outside')
    const id = outside.userInfo.id
    // These values come from the profile that seed writes: the first city, with the relay off.
    expect((await sales.post('/api/v2/Seller/outDetail', { id })).body.data).toMatchObject({ id, city: CITY_OPTIONS[0].areaname, status_virtual: 0 })
    const nanjing = CITY_OPTIONS.find((c) => c.areaname === '南京')!
    const projects = (await sales.post('/api/v2/Seller/getLoupan', { areaid: nanjing.areaid, title: '' })).body.data.list
    // The avatar starts as a blob address, which the picture check refuses. The extra owner field
    // is not among those editProfile reads.
    const body = { id, nickname: '小王', realname: '王五', avatar: 'blob:http://x/a', mobile: '13900001111', city: '南京', areaid: nanjing.areaid, loupan: projects[1].title, remarks: '南京渠道', status_virtual: 0, owner: 1 }
    expect((await sales.post('/api/v2/Seller/outEdit', body)).body).toMatchObject({ code: 0, msg: '请上传头像' })
    body.avatar = 'http://x/a.png'
    // The avatar is valid by now, so the refusal comes from the project check, which runs after
    // it.
    expect((await sales.post('/api/v2/Seller/outEdit', { ...body, loupan: '不存在的楼盘' })).body.code).toBe(0)
    expect((await sales.post('/api/v2/Seller/outEdit', body)).body.code).toBe(1)
    expect((await sales.post('/api/v2/Seller/outDetail', { id })).body.data).toMatchObject({ nickname: '小王', mobile: '13900001111', city: '南京', areaid: nanjing.areaid, loupan: projects[1].title, remarks: '南京渠道' })
  })

  it('refuses the outside salesperson, and an id that is no outside salesperson', async () => {
    const outside = await as('outside')
    expect((await outside.post('/api/v2/Seller/outDetail', { id: outside.grant.userInfo.id })).status).toBe(403)
    const sales = await as('sales')
    // The id belongs to a real account, but its identity is not that of an outside salesperson, so
    // it is treated as not found.
    expect((await sales.post('/api/v2/Seller/outDetail', { id: sales.grant.userInfo.id })).body.code).toBe(0)
  })

  it('lists projects of a city, searched by title; an unknown city is refused', async () => {
    const sales = await as('sales')
    const list = (await sales.post('/api/v2/Seller/getLoupan', { areaid: 3, title: '万科' })).body.data.list
    expect(list.map((r: { title: string }) => r.title)).toEqual(['万科城市花园'])
    // An unknown city gets a refusal, not an empty list, because the handler checks the id before
    // building projects.
    expect((await sales.post('/api/v2/Seller/getLoupan', { areaid: 9999, title: '' })).body.code).toBe(0)
  })
})
