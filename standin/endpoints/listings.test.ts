import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { APPLICATIONS, DAILY_PHONE_APPLICATIONS, LISTINGS, RENTAL_COUNT, RESALE_COUNT } from './listings'

const s = useStandin()
const B = '/api/v2.zevcrm.tcustomer.index/'
const blank = { order: '', sort: '', op: '{}', filter: '{}', province: '', city: '', area: '', limit: 10 }

const index = async (role: 'admin' | 'sales' | 'outside', q: Record<string, unknown>) => (await (await s.as(role)).get(B + 'index', { ...blank, ...q })).body

/** A listing of `kind` that the salesperson neither owns nor holds an application for. */
function foreignListing(kind: string, salesId: number) {
  const applied = new Set(s.store().find(APPLICATIONS, {}, salesId).map((d) => Number(d.data.listing_id)))
  return s.store().find(LISTINGS, { source: kind }).find((d) => d.owner !== salesId && !applied.has(d.id))!
}

describe('the listing list', () => {
  it('pages by row offset per kind and counts every listing of the kind', async () => {
    const first = await index('sales', { source: 'ershoufangyuan', offset: 0 })
    const second = await index('sales', { source: 'ershoufangyuan', offset: 10 })
    expect(first.data.total).toBe(RESALE_COUNT)
    expect(first.data.rows).toHaveLength(10)
    const ids = [...first.data.rows, ...second.data.rows].map((r: { id: number }) => r.id)
    expect(new Set(ids).size).toBe(20)
    const rentals = await index('sales', { source: 'zulinfangyuan', offset: 20 })
    expect(rentals.data.total).toBe(RENTAL_COUNT)
    expect(rentals.data.rows).toHaveLength(RENTAL_COUNT - 20)
    expect(rentals.data.rows.every((r: { source: string }) => r.source === 'zulinfangyuan')).toBe(true)
  })

  it('narrows by area and by the kind\'s own filter fields, and sorts by its keys', async () => {
    const zj = await index('sales', { source: 'ershoufangyuan', offset: 0, limit: 50, province: '330000' })
    expect(zj.data.total).toBeGreaterThan(0)
    expect(zj.data.rows.every((r: { province: number }) => r.province === 330000)).toBe(true)
    const named = await index('sales', { source: 'zulinfangyuan', offset: 0, filter: JSON.stringify({ communityname: '华府' }), op: JSON.stringify({ communityname: 'LIKE' }) })
    expect(named.data.rows.length).toBeGreaterThan(0)
    expect(named.data.rows.every((r: { communityname: string }) => r.communityname.includes('华府'))).toBe(true)
    const sorted = await index('sales', { source: 'ershoufangyuan', offset: 0, limit: 50, sort: 'room', order: 'desc' })
    const rooms = sorted.data.rows.map((r: { room: number }) => r.room)
    expect(rooms).toEqual([...rooms].sort((a, b) => b - a))
  })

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
    const phones = new Set(s.store().find(APPLICATIONS, { what: 'phone', status: 'approved' }, me).map((d) => Number(d.data.listing_id)))
    for (const row of rows) {
      const may = s.store().get(LISTINGS, row.id)!.owner === me || phones.has(Number(row.id))
      expect(row.phoneColor).toBe(may ? 1 : 0)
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
    expect((await sales.get(B + 'followpopup')).body.code).toBe(1)
    const one = (await sales.get(B + 'checkroom', { sources: 'ershoufangyuan', aid, type: 0 })).body
    expect(one.data).toMatchObject({ status: 1, todayNum: 1, info: { id: aid } })
    expect(one.data.info.doornum).toBeTruthy()
    expect((await sales.get(B + 'checkroom', { sources: 'ershoufangyuan', aid, type: 0 })).body.data.todayNum).toBe(2)
    expect((await sales.get(B + 'followpopup')).body.code).toBe(0)
    // a follow-up of another listing does not answer the demand
    const other = approved[1].data.listing_id
    expect((await sales.post('/api/v2.Facrmrecord/add', { types: 'zodav_ershoufangyuan', customer_id: other, content: '客户约周六看房', record_type: 1, next_time: '' })).body.code).toBe(1)
    expect((await sales.get(B + 'followpopup')).body.code).toBe(0)
    expect((await sales.post('/api/v2.Facrmrecord/add', { types: 'zodav_ershoufangyuan', customer_id: aid, content: '客户约周六看房', record_type: 1, next_time: '' })).body.code).toBe(1)
    expect((await sales.get(B + 'followpopup')).body.code).toBe(1)
  })

  it('keeps a room from others behind one pending application, and a kind must match', async () => {
    const sales = await s.as('sales')
    const listing = foreignListing('zulinfangyuan', sales.grant.userInfo.id)
    for (let i = 0; i < 2; i++) {
      const res = (await sales.get(B + 'checkroom', { sources: 'zulinfangyuan', aid: listing.id, type: 0 })).body
      expect(res.data.status).toBe(0)
      expect(res.data.info.doornum).toBeUndefined()
    }
    expect(s.store().find(APPLICATIONS, { listing_id: listing.id, what: 'room' })).toHaveLength(1)
    expect((await sales.get(B + 'checkroom', { sources: 'ershoufangyuan', aid: listing.id, type: 0 })).body.code).toBe(0)
  })

  it('refuses a listing follow-up naming no listing of its kind', async () => {
    const sales = await s.as('sales')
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
    const free = s.store().find(LISTINGS, { source: 'ershoufangyuan' }).filter((d) => d.owner !== me && !s.store().findOne(APPLICATIONS, { listing_id: d.id, what: 'phone' }, me))
    for (let i = 0; i < DAILY_PHONE_APPLICATIONS; i++) expect((await sales.get(B + 'iscontact', { sources: 'ershoufangyuan', aid: free[i].id })).body.code).toBe(1)
    expect((await sales.get(B + 'iscontact', { sources: 'ershoufangyuan', aid: free[0].id })).body).toMatchObject({ code: 0, msg: '已申请，请等待审核' })
    expect((await sales.get(B + 'iscontact', { sources: 'ershoufangyuan', aid: free[DAILY_PHONE_APPLICATIONS].id })).body).toMatchObject({ code: 0, msg: '今日申请次数已用完' })
    // a pending application does not release the number
    const row = (await sales.get(B + 'index', { ...blank, source: 'ershoufangyuan', offset: 0, limit: 50 })).body.data.rows.find((r: { id: number }) => r.id === free[0].id)
    expect(row.phoneColor).toBe(0)
    expect(row.mobile).toBeUndefined()
  })
})
