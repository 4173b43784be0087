/*
 * Drives the CRM detail endpoints through requests made as different accounts, then checks both
 * the replies and what the store holds. The cases cover customer detail, contacts, viewings, the
 * shared pool and the duplicate check, and many compare the owner's result with another account's.
 * They count on records that exist before a case starts, above all the customer 张三, who belongs to
 * the sales account. Steps within a case are ordered, because discarding, diverting or deleting a
 * record changes what the next request may see. Endpoint replies use code 1 for success and 0 for
 * refusal.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { CONTACTS, CRM_CUSTOMERS, OUT_CUSTOMERS, TAKELOOK } from './crm'
import { CONTACT_TWINS, timeSeconds } from './crm-detail'

const s = useStandin()

const as = s.as

/**
 * Reads the store again on each call, so a call made after a request sees the changed row. There
 * is no guard for an empty result: without a matching customer, reading `.id` throws.
 */
function zhangsan() {
  return s.store().find(CRM_CUSTOMERS, { name: '张三' })[0]
}

describe('customer detail', () => {
  it('sends the own customer with its numbers joined by "," and its stage and lock fields', async () => {
    const sales = await as('sales')
    const res = await sales.get('/api/v2.Zodav/detail', { customer_id: zhangsan().id })
    // `toMatchObject` ignores further fields in the reply but compares the listed ones by type
    // too, so `_id` must be the text form of the numeric id.
    expect(res.body).toMatchObject({
      code: 1,
      data: { name: '张三', mobile: '13812345678,13987654321', kefustep: 2, is_lock: 0, islike: 0, _id: String(zhangsan().id) },
    })
  })

  it("refuses another salesperson's customer but opens a pool customer", async () => {
    const admin = await as('admin')
    // The admin account gets no special access: while sales owns the customer, the detail is
    // refused. The identical request succeeds below once the discard has put the customer in the
    // pool.
    expect((await admin.get('/api/v2.Zodav/detail', { customer_id: zhangsan().id })).body.code).toBe(0)
    const sales = await as('sales')
    await sales.post('/api/v2.Zodav/discard', { ids: String(zhangsan().id) })
    expect((await admin.get('/api/v2.Zodav/detail', { customer_id: zhangsan().id })).body).toMatchObject({ code: 1, data: { name: '张三' } })
  })

  it('changes the stage and the lock only for the owner', async () => {
    const id = zhangsan().id
    const admin = await as('admin')
    // The admin sends the same payload that sales sends next, so the refusal can only come from
    // who is asking, not from the field or the value.
    expect((await admin.post('/api/v2.Zodav/updatecustomerfield', { id, field: 'kefustep', value: 4 })).body.code).toBe(0)
    const sales = await as('sales')
    expect((await sales.post('/api/v2.Zodav/updatecustomerfield', { id, field: 'kefustep', value: 4 })).body.code).toBe(1)
    expect((await sales.post('/api/v2.Zodav/updatecustomerfield', { id, field: 'is_lock', value: '1' })).body.code).toBe(1)
    // Values come back in the type they were sent: the stage as the number 4, the lock as the text
    // '1', though an untouched customer shows the number 0.
    expect((await sales.get('/api/v2.Zodav/detail', { customer_id: id })).body.data).toMatchObject({ kefustep: 4, is_lock: '1' })
  })

  it('gives the owner change to the chosen admin_id and refuses none', async () => {
    const sales = await as('sales')
    const admin = await as('admin')
    // An `admin_id` of 0 means nobody was chosen, and the customer must not end up without an
    // owner that way.
    expect((await sales.post('/api/v2.Zodav/divert', { ids: zhangsan().id, admin_id: 0 })).body.code).toBe(0)
    expect((await sales.post('/api/v2.Zodav/divert', { ids: zhangsan().id, admin_id: admin.grant.userInfo.id })).body.code).toBe(1)
    expect(zhangsan().owner).toBe(admin.grant.userInfo.id)
  })

  it('lets the outside salesperson open only the forwarded record', async () => {
    const outside = await as('outside')
    // A forwarded record has its own id and points at the CRM customer through `customer_id`. The
    // reply carries the forwarded record's id, and its stage is 1 where the staff detail shows 2.
    const out = s.store().find(OUT_CUSTOMERS, { customer_id: zhangsan().id })[0]
    const res = await outside.post('/api/v2/outseller/customer/customer_detail', { customer_outseller_id: out.id, customer_id: zhangsan().id })
    expect(res.body).toMatchObject({ code: 1, data: { id: out.id, customer_id: zhangsan().id, name: '张三', kefustep: 1 } })
    // The forwarded id is still valid here; only the customer id is off by one. Both must belong
    // together for the record to open.
    const wrong = await outside.post('/api/v2/outseller/customer/customer_detail', { customer_outseller_id: out.id, customer_id: zhangsan().id + 1 })
    expect(wrong.body.code).toBe(0)
  })
})

describe('contacts', () => {
  it('pages the customer\'s twelve contacts by ten and drops one deleted in the cloud at once', async () => {
    const sales = await as('sales')
    const id = zhangsan().id
    // `offset` is a page number counted from 1, not a row offset: with twelve contacts and a limit
    // of 10, page 1 holds ten rows and page 2 the other two.
    const page1 = (await sales.get('/api/v2.Facrmcontacts/index', { customer_id: id, offset: 1, limit: 10 })).body
    const page2 = (await sales.get('/api/v2.Facrmcontacts/index', { customer_id: id, offset: 2, limit: 10 })).body
    expect([page1.data.rows.length, page2.data.rows.length, page1.data.total]).toEqual([10, 2, 12])
    const first = page1.data.rows[0]
    expect(first).toMatchObject({ clientName: '张三', lxr_name: first.name, _id: expect.stringMatching(/^\d+$/) })
    // The deletion goes through the cloud call as an update setting `isDelete`, authorised by the
    // token from the sales login. The list's `_id` is the key that links the row to its cloud
    // record.
    const cloud = await s.call(
      'POST',
      '/cloud/crmLianXiRenApi',
      { action: 'update', params: { _id: first._id, req: { isDelete: 1, update_date: Date.now() } } },
      { 'x-cloud-token': sales.grant.token },
    )
    // Cloud results report success as 0, the reverse of the endpoint replies.
    expect(cloud.body.result.code).toBe(0)
    const after = (await sales.get('/api/v2.Facrmcontacts/index', { customer_id: id, offset: 1, limit: 10 })).body
    expect(after.data.total).toBe(11)
    expect(after.data.rows.map((r: { id: number }) => r.id)).not.toContain(first.id)
    expect((await sales.get('/api/v2.Facrmcontacts/detail', { id: first.id })).body.code).toBe(0)
  })

  // Columns are the case name, the form, the expected reply code and the stored number text. A
  // null in the last column skips the store check, since a refused form returns no new contact to
  // look up.
  it.each([
    ['a form number list', { name: '王五', mobile: JSON.stringify([{ value: '13700000001' }, { value: '15900000002' }]) }, 1, '13700000001<br>15900000002'],
    ['a wrong number', { name: '王五', mobile: JSON.stringify([{ value: '12345' }]) }, 0, null],
    ['no number', { name: '王五' }, 0, null],
  ])('adds a contact with %s', async (_what, form, code, stored) => {
    const sales = await as('sales')
    const res = await sales.post('/api/v2.Facrmcontacts/add', { ...form, customer_id: zhangsan().id })
    expect(res.body.code).toBe(code)
    if (stored) expect(s.store().get(CONTACTS, res.body.data.id)?.data.mobile).toBe(stored)
  })

  it('refuses a contact for a customer of someone else, and for the outside salesperson one not forwarded', async () => {
    const admin = await as('admin')
    const form = { name: '王五', mobile: JSON.stringify([{ value: '13700000001' }]), customer_id: zhangsan().id }
    expect((await admin.post('/api/v2.Facrmcontacts/add', form)).body.code).toBe(0)
    const outside = await as('outside')
    // The same form that the admin was refused passes here, because 张三 has been forwarded to this
    // salesperson. 张三丰 has not, so the next attempt fails.
    expect((await outside.post('/api/v2/outseller/contacts/add', form)).body.code).toBe(1)
    const other = s.store().find(CRM_CUSTOMERS, { name: '张三丰' })[0]
    expect((await outside.post('/api/v2/outseller/contacts/add', { ...form, customer_id: other.id })).body.code).toBe(0)
  })

  it('makes one cloud twin per contact', async () => {
    // Listing twice shows that a repeated read adds no second twin: a duplicate would make the set
    // of contact ids smaller than the number of twins.
    const sales = await as('sales')
    await sales.get('/api/v2.Facrmcontacts/index', { customer_id: zhangsan().id, offset: 1, limit: 10 })
    await sales.get('/api/v2.Facrmcontacts/index', { customer_id: zhangsan().id, offset: 1, limit: 10 })
    const twins = s.store().find(CONTACT_TWINS)
    expect(new Set(twins.map((t) => t.data.contact_id)).size).toBe(twins.length)
  })
})

describe('viewings', () => {
  it('lists them with the report channels and keeps form times as seconds', async () => {
    const sales = await as('sales')
    const id = zhangsan().id
    const add = await sales.post('/api/v2.zodav.customer.Takelook/add', {
      customer_id: id, title: '保利天悦', taketime: '2027-1-5 9:30', overdue: '2027-2-5 9:30', photo: '/uploads/a.png,,/uploads/b.png', sellername: '李明',
    })
    expect(add.body.code).toBe(1)
    const doc = s.store().get(TAKELOOK, add.body.data.id)!
    // The unpadded '2027-1-5 9:30' must give the same seconds as the padded form, and the empty
    // entry between the two commas in `photo` is dropped.
    expect(doc.data).toMatchObject({ taketime: timeSeconds('2027-01-05 09:30:00'), photo: '/uploads/a.png,/uploads/b.png', sellername: '李明' })
    const list = (await sales.post('/api/v2.zodav.customer.Takelook/index', { customer_id: id, offset: 1, limit: 10 })).body
    expect(list.data.rows[0]).toMatchObject({ id: doc.id, title: '保利天悦' })
    expect(list.data.report.map((r: { type: number }) => r.type)).toEqual([1, 2, 3, 4])
  })

  it('edits the seller name too, and only the owner edits or deletes', async () => {
    const sales = await as('sales')
    // The third argument limits the search to rows owned by sales, so the admin's edit and delete
    // below are refused on ownership. The successful delete comes last because the edit needs the
    // row.
    const row = s.store().find(TAKELOOK, { customer_id: zhangsan().id }, sales.grant.userInfo.id)[0]
    const admin = await as('admin')
    expect((await admin.post('/api/v2.zodav.customer.Takelook/edit', { id: row.id, title: 'x' })).body.code).toBe(0)
    expect((await admin.post('/api/v2.zodav.customer.Takelook/del', { ids: row.id })).body.code).toBe(0)
    expect((await sales.post('/api/v2.zodav.customer.Takelook/edit', { id: row.id, customer_id: zhangsan().id, sellername: '赵六' })).body.code).toBe(1)
    expect(s.store().get(TAKELOOK, row.id)?.data.sellername).toBe('赵六')
    expect((await sales.post('/api/v2.zodav.customer.Takelook/del', { ids: row.id })).body.code).toBe(1)
  })

  // '2027-13-45' has the shape of a date but no such month exists, so it must be rejected like
  // free text. A string of digits alone counts as seconds.
  it.each([['2027-1-5 9:30', true], ['2027-01-05 09:30:00', true], ['1767589800', true], ['next friday', false], ['2027-13-45', false]])(
    'reads %s as a time: %s',
    (value, ok) => {
      expect(timeSeconds(value) !== null).toBe(ok)
    },
  )
})

describe('pool and duplicate check', () => {
  it('lists the pool 20 a page with numbers joined by ","', async () => {
    const sales = await as('sales')
    // The customer has to be discarded first, or the pool search would not find it. The admin then
    // claims it, so a different account can take what sales gave up.
    await sales.post('/api/v2.Zodav/discard', { ids: String(zhangsan().id) })
    const res = (await sales.get('/api/v2.Zodav/common', { offset: 1, limit: 20, search: '张三', order: '', sort: '', record: '', filter: '', op: '' })).body
    expect(res.data.rows).toHaveLength(1)
    expect(res.data.rows[0].mobile).toBe('13812345678,13987654321')
    const claimed = await (await as('admin')).get('/api/v2.Zodav/receive', { ids: res.data.rows[0].id })
    expect(claimed.body.code).toBe(1)
  })

  it('finds customers, leads and contacts by phone; those the user may not open carry no number', async () => {
    const sales = await as('sales')
    const res = (await sales.get('/api/v2.Common/customerdeduplication', { type: 1, keyword: '1381234', offset: 1, limit: 20 })).body
    const rows = res.data.rows as Array<Record<string, unknown>>
    // Contacts (`facrmtype` 3) are left out because `fromEntries` keeps only the last row for a
    // name, so a contact could replace a customer or lead of the same name.
    const byName = Object.fromEntries(rows.filter((r) => r.facrmtype !== 3).map((r) => [String(r.name), r]))
    // The keyword is just the first seven digits of 13812345678, so partial numbers match.
    // `isdetail` 0 marks a row this user may open; 1 goes with a blank number.
    expect(byName['张三']).toMatchObject({ facrmtype: 1, isdetail: 0, mobile: '13812345678,13987654321' })
    expect(byName['张三丰']).toMatchObject({ facrmtype: 1, isdetail: 1, mobile: '' })
    expect(byName['张先生']).toMatchObject({ facrmtype: 2, isdetail: 1, mobile: '' })
    expect(rows.find((r) => r.facrmtype === 3)).toMatchObject({ customer_id: zhangsan().id, isdetail: 0 })
    // Type 0 searches by name instead of phone. Page 2 lies beyond the matches and must be empty
    // rather than repeat page 1.
    const byNameSearch = (await sales.get('/api/v2.Common/customerdeduplication', { type: 0, keyword: '张三', offset: 2, limit: 20 })).body
    expect(byNameSearch.data.rows).toEqual([])
    expect((await sales.get('/api/v2.Common/customerdeduplication', { type: 1, keyword: '', offset: 1, limit: 20 })).body.code).toBe(0)
  })
})
