/*
 * Exercises the property listing endpoints from request to stored record: paging and filters, the
 * release of room numbers and owners' phones, templates, writes and follow-ups. Requests go out
 * under a role's session, while the store is read directly, first to pick a suitable listing and
 * afterwards to check what was really written. Many expectations lean on the seed, such as 32
 * resale and 27 rental listings dealt out over three owners, so changing the seed can break them.
 * Several tests are sequences in which later requests depend on the state that earlier ones left,
 * so the order of their steps matters.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { APPLICATIONS, DAILY_PHONE_APPLICATIONS, LISTINGS, RENTAL_COUNT, RESALE_COUNT } from './listings'

const s = useStandin()
const B = '/api/v2.zevcrm.tcustomer.index/'
/**
 * Stands for a filter bar with nothing chosen: the '{}' texts parse to empty objects and empty
 * area codes are skipped. It holds no `source`, so a caller must add one or be refused for an
 * unknown kind.
 */
const blank = { order: '', sort: '', op: '{}', filter: '{}', province: '', city: '', area: '', limit: 10 }

/**
 * `q` is spread after `blank`, so a test's own values win over the empty defaults.
 */
const index = async (role: 'admin' | 'sales' | 'outside', q: Record<string, unknown>) => (await (await s.as(role)).get(B + 'index', { ...blank, ...q })).body

/** A listing of `kind` that the salesperson neither owns nor holds an application for. */
function foreignListing(kind: string, salesId: number) {
  // Applications of either sort and any status rule a listing out. Of 32 resale listings the
  // salesperson owns 11 (i = 1, 4 … 31) and the seed files applications on 8 of the other 21,
  // which leaves 13 to choose from.
  const applied = new Set(s.store().find(APPLICATIONS, {}, salesId).map((d) => Number(d.data.listing_id)))
  return s.store().find(LISTINGS, { source: kind }).find((d) => d.owner !== salesId && !applied.has(d.id))!
}

describe('the listing list', () => {
  it('pages by row offset per kind and counts every listing of the kind', async () => {
    const first = await index('sales', { source: 'ershoufangyuan', offset: 0 })
    // `offset` counts rows here, not pages, so 10 is the start of the second page of ten. The 20
    // distinct ids below show that the two pages neither overlap nor repeat a row.
    const second = await index('sales', { source: 'ershoufangyuan', offset: 10 })
    expect(first.data.total).toBe(RESALE_COUNT)
    expect(first.data.rows).toHaveLength(10)
    const ids = [...first.data.rows, ...second.data.rows].map((r: { id: number }) => r.id)
    expect(new Set(ids).size).toBe(20)
    const rentals = await index('sales', { source: 'zulinfangyuan', offset: 20 })
    expect(rentals.data.total).toBe(RENTAL_COUNT)
    // Starting at row 20 of 27 leaves 7 rows, fewer than the limit of 10, while `total` still
    // reports all 27.
    expect(rentals.data.rows).toHaveLength(RENTAL_COUNT - 20)
    expect(rentals.data.rows.every((r: { source: string }) => r.source === 'zulinfangyuan')).toBe(true)
  })

  it('narrows by area and by the kind\'s own filter fields, and sorts by its keys', async () => {
    // The code travels as text but is stored as a number, so the handler must convert it or
    // nothing would match. The seed cycles through six areas, the first three of them in this
    // province, which gives 17 of the 32 resale listings.
    const zj = await index('sales', { source: 'ershoufangyuan', offset: 0, limit: 50, province: '330000' })
    expect(zj.data.total).toBeGreaterThan(0)
    expect(zj.data.rows.every((r: { province: number }) => r.province === 330000)).toBe(true)
    // The comparison sent has to equal the one in the kind's table, here LIKE. Two seeded rentals
    // carry this name, those with i = 9 and i = 21, so the check on the rows never passes on an
    // empty list.
    const named = await index('sales', { source: 'zulinfangyuan', offset: 0, filter: JSON.stringify({ communityname: '华府' }), op: JSON.stringify({ communityname: 'LIKE' }) })
    expect(named.data.rows.length).toBeGreaterThan(0)
    expect(named.data.rows.every((r: { communityname: string }) => r.communityname.includes('华府'))).toBe(true)
    const sorted = await index('sales', { source: 'ershoufangyuan', offset: 0, limit: 50, sort: 'room', order: 'desc' })
    const rooms = sorted.data.rows.map((r: { room: number }) => r.room)
    // The copy is needed because `sort` works in place: sorting `rooms` itself would compare the
    // array with itself and always pass. Rows with equal room counts may come in any order, since
    // only the numbers are compared.
    expect(rooms).toEqual([...rooms].sort((a, b) => b - a))
  })

  // Each row gives a title, the parameters that differ from `blank`, and the exact refusal. The
  // handler checks comparisons before filter fields, so the first case is already turned away
  // while it reads `op`.
  it.each([
    ['a field of the other kind', { source: 'ershoufangyuan', filter: '{"tuji":"x"}', op: '{"tuji":"="}' }, '不支持的筛选字段'],
    ['a comparison the field does not use', { source: 'ershoufangyuan', filter: '{"communityname":"x"}', op: '{"communityname":"="}' }, '不支持的筛选方式'],
    ['a sort key of the other kind', { source: 'zulinfangyuan', sort: 'salePrice' }, '不支持的排序字段'],
    ['a sort that is SQL', { source: 'zulinfangyuan', sort: 'room; DROP TABLE docs' }, '不支持的排序字段'],
    ['an order that is neither', { source: 'zulinfangyuan', order: 'sideways' }, '排序方式只能是 asc 或 desc'],
    ['an area that is no code', { source: 'zulinfangyuan', province: "33' OR 1" }, '地区参数不正确'],
    ['an unknown kind', { source: 'customer' }, '房源类型不正确'],
  ])('refuses %s', async (_, q, msg) => {
    expect(await index('sales', { offset: 0, ...q })).toMatchObject({ code: 0, msg })
  })

  it('sends owners\' numbers and rooms only in rows the user may have them', async () => {
    const sales = await s.as('sales')
    const me = sales.grant.userInfo.id
    const rows = (await sales.get(B + 'index', { ...blank, source: 'ershoufangyuan', offset: 0, limit: 50 })).body.data.rows as Record<string, unknown>[]
    // Only approved phone applications count. An approval for the room alone releases the door
    // number but must leave `phoneColor` at 0 and the numbers out of the row.
    const phones = new Set(s.store().find(APPLICATIONS, { what: 'phone', status: 'approved' }, me).map((d) => Number(d.data.listing_id)))
    for (const row of rows) {
      const may = s.store().get(LISTINGS, row.id)!.owner === me || phones.has(Number(row.id))
      expect(row.phoneColor).toBe(may ? 1 : 0)
      // Tests for the key, not its value: an owner without a number (the seed leaves `mobile`
      // empty where i % 9 is 5) still yields an empty `mobile` for a user with the right, whereas
      // without the right the key must be absent.
      expect('mobile' in row).toBe(may)
    }
    const admin = (await index('admin', { source: 'ershoufangyuan', offset: 0, limit: 50 })).data.rows as Record<string, unknown>[]
    expect(admin.every((r) => r.phoneColor === 1 && 'mobile' in r && 'doornum' in r)).toBe(true)
  })

  it('answers each kind\'s filter fields', async () => {
    const sales = await s.as('sales')
    const resale = (await sales.get(B + 'getcustomfieldstable', { source: 'ershoufangyuan' })).body.data.fields as { field: string }[]
    const rental = (await sales.get(B + 'getcustomfieldstable', { source: 'zulinfangyuan' })).body.data.fields as { field: string; type: string }[]
    expect(resale.map((f) => f.field)).toContain('province')
    // The rental album `tuji` is the images field; the resale table has none, just as the rental
    // table has no `province`.
    expect(rental.some((f) => f.type === 'images')).toBe(true)
  })
})

describe('room numbers and follow-ups', () => {
  it('shows the room to the approved, counts the day\'s views, and demands a follow-up until one is written', async () => {
    const sales = await s.as('sales')
    const me = sales.grant.userInfo.id
    const approved = s.store().find(APPLICATIONS, { what: 'room', status: 'approved' }, me)
    expect(approved).toHaveLength(5)
    const aid = approved[0].data.listing_id
    // Without any view there is nothing to follow up, so the answer is 1. This has to be asked
    // before the first `checkroom` call, which records a view and turns it to 0.
    expect((await sales.get(B + 'followpopup')).body.code).toBe(1)
    const one = (await sales.get(B + 'checkroom', { sources: 'ershoufangyuan', aid, type: 0 })).body
    expect(one.data).toMatchObject({ status: 1, todayNum: 1, info: { id: aid } })
    expect(one.data.info.doornum).toBeTruthy()
    // Opening the same listing again records another view, so the count rises per request and not
    // per listing.
    expect((await sales.get(B + 'checkroom', { sources: 'ershoufangyuan', aid, type: 0 })).body.data.todayNum).toBe(2)
    expect((await sales.get(B + 'followpopup')).body.code).toBe(0)
    // a follow-up of another listing does not answer the demand
    const other = approved[1].data.listing_id
    expect((await sales.post('/api/v2.Facrmrecord/add', { types: 'zodav_ershoufangyuan', customer_id: other, content: '客户约周六看房', record_type: 1, next_time: '' })).body.code).toBe(1)
    expect((await sales.get(B + 'followpopup')).body.code).toBe(0)
    // The follow-up counts because it names the listing viewed last and is written after that
    // view: the handler looks for a record by this user whose id is greater than the view's.
    expect((await sales.post('/api/v2.Facrmrecord/add', { types: 'zodav_ershoufangyuan', customer_id: aid, content: '客户约周六看房', record_type: 1, next_time: '' })).body.code).toBe(1)
    expect((await sales.get(B + 'followpopup')).body.code).toBe(1)
  })

  it('keeps a room from others behind one pending application, and a kind must match', async () => {
    const sales = await s.as('sales')
    const listing = foreignListing('zulinfangyuan', sales.grant.userInfo.id)
    // The first pass files a pending application and the second finds it. Both answer status 0
    // with just the id and community name, and the single application counted after the loop
    // proves that asking again files no duplicate.
    for (let i = 0; i < 2; i++) {
      const res = (await sales.get(B + 'checkroom', { sources: 'zulinfangyuan', aid: listing.id, type: 0 })).body
      expect(res.data.status).toBe(0)
      expect(res.data.info.doornum).toBeUndefined()
    }
    expect(s.store().find(APPLICATIONS, { listing_id: listing.id, what: 'room' })).toHaveLength(1)
    // The id exists but belongs to a rental, so looking it up as a resale listing must fail as if
    // it did not exist.
    expect((await sales.get(B + 'checkroom', { sources: 'ershoufangyuan', aid: listing.id, type: 0 })).body.code).toBe(0)
  })

  it('refuses a listing follow-up naming no listing of its kind', async () => {
    const sales = await s.as('sales')
    // A real rental id is used on purpose, so that the mismatch between id and `types` is what
    // causes the refusal, not a missing record.
    const rental = s.store().find(LISTINGS, { source: 'zulinfangyuan' })[0]
    const res = await sales.post('/api/v2.Facrmrecord/add', { types: 'zodav_ershoufangyuan', customer_id: rental.id, content: '客户约周六看房', record_type: 1, next_time: '' })
    expect(res.body).toMatchObject({ code: 0, msg: '房源不存在' })
  })
})

describe('owners\' phones', () => {
  it('lets administrators call at once and makes others apply, a few times a day', async () => {
    expect((await (await s.as('admin')).get(B + 'contactowner')).body.code).toBe(1)
    const sales = await s.as('sales')
    expect((await sales.get(B + 'contactowner')).body.code).toBe(0)
    const me = sales.grant.userInfo.id
    // Leaves 17 candidates: 21 resale listings of other owners less the 4 whose phones the seed
    // has approved. The test needs one more than the daily limit of 5.
    const free = s.store().find(LISTINGS, { source: 'ershoufangyuan' }).filter((d) => d.owner !== me && !s.store().findOne(APPLICATIONS, { listing_id: d.id, what: 'phone' }, me))
    for (let i = 0; i < DAILY_PHONE_APPLICATIONS; i++) expect((await sales.get(B + 'iscontact', { sources: 'ershoufangyuan', aid: free[i].id })).body.code).toBe(1)
    // The limit is used up by now, yet the answer names the pending application, because the
    // handler looks for a duplicate before it counts the day's applications.
    expect((await sales.get(B + 'iscontact', { sources: 'ershoufangyuan', aid: free[0].id })).body).toMatchObject({ code: 0, msg: '已申请，请等待审核' })
    // The sixth listing meets the limit. The seeded phone approvals are dated three days back and
    // so take nothing from today's five.
    expect((await sales.get(B + 'iscontact', { sources: 'ershoufangyuan', aid: free[DAILY_PHONE_APPLICATIONS].id })).body).toMatchObject({ code: 0, msg: '今日申请次数已用完' })
    // a pending application does not release the number
    const row = (await sales.get(B + 'index', { ...blank, source: 'ershoufangyuan', offset: 0, limit: 50 })).body.data.rows.find((r: { id: number }) => r.id === free[0].id)
    expect(row.phoneColor).toBe(0)
    expect(row.mobile).toBeUndefined()
  })
})

describe('templates, details and writes', () => {
  const T = '/api/v2.zevcrm.templatefields/getTemplateFieldsHtml'
  // `perm` 1 marks a value shown only to those who may see the room. `isaddeditevent` marks fields
  // with special handling: in the templates 1 is the owner's phones, 6 the region and 7 the
  // viewing time.
  type Field = { name: string; type: string; value: unknown; perm: number; isaddeditevent: number }
  const fieldsOf = async (role: 'admin' | 'sales', source: string, id: unknown) => (await (await s.as(role)).get(T, { source, id })).body.data

  it('holds every entry kind, and blanks protected values and phones for those without the right', async () => {
    const sales = await s.as('sales')
    const listing = foreignListing('ershoufangyuan', sales.grant.userInfo.id)
    const owner = await fieldsOf('admin', 'zodav_ershoufangyuan', listing.id)
    const types = new Set(owner.fields.map((f: Field) => f.type))
    for (const t of ['number', 'string', 'text', 'editor', 'image', 'images', 'file']) expect(types).toContain(t)
    // At least one type must fall outside the known list, so that the app's fallback for
    // unfamiliar types has something to work on; `tese`, a checkbox, fills that part.
    expect(owner.fields.some((f: Field) => !['number', 'string', 'text', 'editor', 'image', 'images', 'file'].includes(f.type))).toBe(true)
    expect(owner.fields.map((f: Field) => f.isaddeditevent)).toEqual(expect.arrayContaining([1, 6, 7]))
    expect(owner.fields.find((f: Field) => f.name === 'housenum').perm).toBe(1)
    expect(owner.fields.filter((f: Field) => f.perm === 1).length).toBeGreaterThan(1)
    expect(owner).toMatchObject({ isCheckPerm: 1, isPhoneCheckPerm: 1 })
    expect(owner.fields.find((f: Field) => f.name === 'housenum').value).toBe(listing.data.housenum)

    const other = await fieldsOf('sales', 'zodav_ershoufangyuan', listing.id)
    expect(other).toMatchObject({ isCheckPerm: 0, isPhoneCheckPerm: 0 })
    for (const f of other.fields.filter((x: Field) => x.perm === 1)) expect(f.value).toBe('')
    // Without the right to call, the phone entry stays in the template but its value is an empty
    // list rather than an empty string, because phones are sent as a list of objects.
    expect(other.fields.find((f: Field) => f.isaddeditevent === 1).value).toEqual([])
    // An empty id asks for the blank add form. No listing is looked up, so every value comes back
    // as an empty string or an empty list.
    const fresh = await fieldsOf('sales', 'zodav_zulinfangyuan', '')
    expect(fresh.fields.every((f: Field) => f.value === '' || (Array.isArray(f.value) && f.value.length === 0))).toBe(true)
  })

  it('adds from template names only, with its phone numbers, and edits without touching the phones', async () => {
    const sales = await s.as('sales')
    // `owner_user_id` and `secret` are no template names and must be dropped; the owner is taken
    // from the session instead. No `thumb` is sent, so the cover has to come from the first album
    // picture.
    const body = { id: '', sources: 'zulinfangyuan', communityname: '测试花园', housenum: 'ZL9', zujin: '3200', looktime: '2030-05-01 10:30', tuji: '/static/a.png,/static/b.png', province: '330000', city: '330100', area: '330106', mobile: '13900000001,13900000002', owner_user_id: 1, secret: 'x' }
    const added = (await sales.post(B + 'add', body)).body
    expect(added.code).toBe(1)
    const doc = s.store().get(LISTINGS, added.data.id)!
    expect(doc.data).toMatchObject({ communityname: '测试花园', zujin: 3200, mobile: '13900000001,13900000002', tuji: ['/static/a.png', '/static/b.png'], thumb: ['/static/a.png'], provincecityarea: '浙江省杭州市西湖区', owner_user_id: sales.grant.userInfo.id })
    // The time typed has no zone and is read as +08:00, whatever zone the machine running the test
    // is in.
    expect(doc.data.looktime).toBe(Date.parse('2030-05-01T10:30:00+08:00') / 1000)
    expect(doc.data.secret).toBeUndefined()
    expect((await sales.post(B + 'add', { ...body, mobile: '13900000001,,13900000002' })).body).toMatchObject({ code: 0, msg: '业主电话不能为空' })

    expect((await sales.post(B + 'edit', { id: doc.id, sources: 'zulinfangyuan', communityname: '测试花园二期', mobile: '13000000000', tuji: '/static/b.png' })).body.code).toBe(1)
    // Fields left out of the edit, such as `housenum`, keep their values, and the phone sent is
    // ignored. The album is replaced as a whole, not added to.
    expect(s.store().get(LISTINGS, doc.id)!.data).toMatchObject({ communityname: '测试花园二期', housenum: 'ZL9', mobile: '13900000001,13900000002', tuji: ['/static/b.png'] })
    const detail = (await sales.get(B + 'detail', { source: 'zulinfangyuan', id: doc.id })).body
    expect(detail.data).toMatchObject({ communityname: '测试花园二期', provincecityarea: '浙江省杭州市西湖区' })
  })
})

describe('a listing\'s follow-ups', () => {
  const LIST = '/api/v2/outseller/customer/recordList'
  // The seed hangs its 14 rental follow-ups on the rental it inserts last, and these tests count
  // on `find` returning that one first.
  const rental = () => s.store().find(LISTINGS, { source: 'zulinfangyuan' })[0]

  it('lists the team\'s follow-ups of one listing by page, newest first, and reads any of them', async () => {
    const sales = await s.as('sales')
    const listing = rental()
    const q = { types: 'zodav_zulinfangyuan', customer_id: listing.id, limit: 10 }
    const first = (await sales.get(LIST, { ...q, offset: 1 })).body.data
    // Unlike the listing list, this route counts pages from 1, so offset 2 is the second page and
    // holds the remaining 4 of the 14 seeded follow-ups.
    const second = (await sales.get(LIST, { ...q, offset: 2 })).body.data
    expect(first.total).toBeGreaterThanOrEqual(12)
    expect(first.rows).toHaveLength(10)
    const all = [...first.rows, ...second.rows]
    expect(all.map((r: { id: number }) => r.id)).toEqual([...all.map((r: { id: number }) => r.id)].sort((a, b) => b - a))
    expect(all.every((r: { customer_id: number; types: string }) => r.customer_id === listing.id && r.types === 'zodav_zulinfangyuan')).toBe(true)
    // The administrator wrote the follow-ups with i = 1, 6 and 11, so the two pages are sure to
    // hold one by someone else, which the salesperson may still read.
    const byAdmin = all.find((r: { create_user: { id: number } }) => r.create_user.id !== sales.grant.userInfo.id)
    expect(byAdmin).toBeTruthy()
    expect((await sales.get('/api/v2.Facrmrecord/detail', { source: 'zodav_zulinfangyuan', id: byAdmin.id })).body).toMatchObject({ code: 1, data: { id: byAdmin.id } })
    // the other kind's name finds nothing
    expect((await sales.get(LIST, { ...q, types: 'zodav_ershoufangyuan', offset: 1 })).body).toMatchObject({ code: 0, msg: '房源不存在' })
  })

  it('lets only the author change or remove one', async () => {
    const sales = await s.as('sales')
    const me = sales.grant.userInfo.id
    const records = s.store().find('crm_record', { types: 'zodav_zulinfangyuan', customer_id: rental().id })
    const mine = records.find((d) => d.owner === me)!
    const theirs = records.find((d) => d.owner !== me)!
    expect((await sales.post('/api/v2.Facrmrecord/edit', { id: theirs.id, content: '改一下', record_type: 1, next_time: '' })).body).toMatchObject({ code: 0, msg: '只能修改自己写的跟进记录' })
    expect((await sales.post('/api/v2.Facrmrecord/del', { ids: theirs.id })).body).toMatchObject({ code: 0, msg: '只能删除自己写的跟进记录' })
    // The record must still be there: the refusal has to come before the removal, not merely be
    // reported after it.
    expect(s.store().get('crm_record', theirs.id)).toBeTruthy()
    expect((await sales.post('/api/v2.Facrmrecord/edit', { id: mine.id, types: 'zodav_zulinfangyuan', content: '业主同意', record_type: 2, next_time: '' })).body.code).toBe(1)
    expect(s.store().get('crm_record', mine.id)!.data.content).toBe('业主同意')
    expect((await sales.post('/api/v2.Facrmrecord/del', { ids: mine.id })).body.code).toBe(1)
    expect(s.store().get('crm_record', mine.id)).toBeUndefined()
  })
})
