/*
 * Exercises the private-domain customer routes, their follow-up list, the nearby search and the
 * distance function under it. Sales and admin clients play owner and outsider: what one adds, the
 * other must be unable to read, change or delete. Expected rows come from the seed, so the counts
 * here and the ones in `seed` have to change together. The add test runs as a chain on one
 * customer, from creation to removal.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { PRIVATE } from './crm'
import { NEARBY_CENTRE, metresBetween } from './privateDomain'

const s = useStandin()
const P = '/api/v2.zevcrm.customer.Privatecustomer'

describe('private-domain customers', () => {
  it('lists the own customers with their fields, one of them with twelve follow-ups', async () => {
    const admin = await s.as('admin')
    const page = (await admin.get(`${P}/index`, { offset: 1, limit: 10, sort: '', order: '', search: '', createtime: '' })).body.data
    expect(page.rows).toHaveLength(10)
    // The seed makes 26 customers for a user, one more than is asked for here.
    expect(page.total).toBeGreaterThanOrEqual(25)
    expect(Object.keys(page.rows[0])).toEqual(expect.arrayContaining(['realname', 'nickname', 'job', 'mobile', 'click', 'source', 'partner', 'avatar', 'level', 'type']))
    expect(page.rows.some((r: { avatar: string }) => r.avatar.startsWith('/'))).toBe(true)
    // `Promise.all` keeps the order of the rows, which lets `indexOf` below turn a count back into
    // its customer.
    const counts = await Promise.all(
      page.rows.map(async (r: { id: number }) => (await admin.get('/api/v2.zevcrm.customer.Privatecustomerrecord/index', { customer_id: r.id, offset: 1, limit: 20 })).body.data.total),
    )
    expect(counts).toContain(12)
    // `offset` is a page number: page 2 at ten a page holds the last two of twelve.
    const second = (await admin.get('/api/v2.zevcrm.customer.Privatecustomerrecord/index', { customer_id: page.rows[counts.indexOf(12)].id, offset: 2, limit: 10 })).body.data.rows
    expect(second).toHaveLength(2)
  })

  it('adds with the form\'s fields only, needs a name, and keeps others\' customers out of reach', async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    // A name of spaces only counts as no name.
    const refused = await sales.post(`${P}/add`, { realname: '  ', avatar: [] })
    expect(refused.body).toMatchObject({ code: 0, msg: '请输入姓名' })
    // `owner` and `create_user` are forged; the stored document must name the session user in both
    // places. The empty avatar list is stored as ''.
    const added = await sales.post(`${P}/add`, { realname: '周晓梅', type: '1', level: '1', avatar: [], owner: 1, create_user: { realname: '冒名' } })
    expect(added.body.code).toBe(1)
    const doc = s.store().get(PRIVATE, added.body.data.id)!
    expect(doc.owner).toBe(sales.grant.userInfo.id)
    expect(doc.data).toMatchObject({ realname: '周晓梅', type: '1', level: '1', avatar: '', create_user: { realname: sales.grant.userInfo.realname } })
    // Levels run from '0' to '2'.
    expect((await sales.post(`${P}/add`, { realname: '甲', level: '9' })).body.code).toBe(0)

    // The outsider is refused on all four routes that take a customer's id, the follow-up list
    // included.
    expect((await admin.get(`${P}/detail`, { id: doc.id })).body.code).toBe(0)
    expect((await admin.post(`${P}/edit`, { id: doc.id, realname: '改名' })).body.code).toBe(0)
    expect((await admin.post(`${P}/del`, { ids: doc.id })).body.code).toBe(0)
    expect((await admin.get('/api/v2.zevcrm.customer.Privatecustomerrecord/index', { customer_id: doc.id })).body.code).toBe(0)

    // An edit is checked like an add, so the name has to be sent again even when it stays the
    // same.
    const edit = await sales.post(`${P}/edit`, { id: doc.id, realname: '周晓梅', avatar: '/static/image/avatar/3.png', level: '2' })
    expect(edit.body.code).toBe(1)
    expect(s.store().get(PRIVATE, doc.id)!.data).toMatchObject({ avatar: '/static/image/avatar/3.png', level: '2' })
    expect((await sales.post(`${P}/del`, { ids: doc.id })).body.code).toBe(1)
    expect(s.store().get(PRIVATE, doc.id)).toBeUndefined()
  })
})

describe('nearby customers', () => {
  it('answers the own customers nearest first, in pages, and refuses a missing position', async () => {
    const sales = await s.as('sales')
    const first = (await sales.get('/api/v2.Zodav/nearby', { latitude: NEARBY_CENTRE.lat, longitude: NEARBY_CENTRE.lng, offset: 1, limit: 10 })).body.data
    expect(first.rows).toHaveLength(10)
    const distances = first.rows.map((r: { distance: number }) => r.distance)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // The keys are compared exactly, so a member added to the answer fails here until it is
    // listed.
    expect(Object.keys(first.rows[0]).sort()).toEqual(['address', 'clientName', 'distance', 'follow_time', 'follower', 'id', 'latitude', 'longitude'])
    const second = (await sales.get('/api/v2.Zodav/nearby', { latitude: NEARBY_CENTRE.lat, longitude: NEARBY_CENTRE.lng, offset: 2, limit: 10 })).body.data.rows
    // `distances[9]` is the last row of page one; an equal distance is allowed because two
    // customers may tie.
    expect(second[0].distance).toBeGreaterThanOrEqual(distances[9])
    // An empty latitude must be refused, not read as 0, and 91 lies past the limit of 90.
    expect((await sales.get('/api/v2.Zodav/nearby', { latitude: '', longitude: '120' })).body.code).toBe(0)
    expect((await sales.get('/api/v2.Zodav/nearby', { latitude: '91', longitude: '120' })).body.code).toBe(0)
  })

  it('measures metres on the earth', () => {
    expect(metresBetween({ lat: 30, lng: 120 }, { lat: 30, lng: 120 })).toBe(0)
    // one hundredth of a degree of latitude is about 1112 m
    expect(metresBetween({ lat: 30, lng: 120 }, { lat: 30.01, lng: 120 })).toBe(1112)
  })
})
