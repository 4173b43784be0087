import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { useStandin } from '../../src/test-support/standin'
import { ARTICLES } from './material'
import { ARTICLE_SHARES } from './articles'

const s = useStandin()
const A = '/api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.'

/**
 * Whole days in the form `periodOf` parses, with both the first and the last second included.
 */
const range = (from: dayjs.Dayjs, to: dayjs.Dayjs) => `${from.format('YYYY-MM-DD')} 00:00:00 - ${to.format('YYYY-MM-DD')} 23:59:59`

describe('article library stand-in', () => {
  it('seeds at least 25 articles per tab, hot ones in four categories, some without author or picture', async () => {
    const sales = await s.as('sales')
    const all = s.store().find(ARTICLES)
    expect(all.filter((d) => d.data.istaff === 0).length).toBeGreaterThanOrEqual(25)
    expect(all.filter((d) => d.data.istaff === 1).length).toBeGreaterThanOrEqual(25)
    const hot = all.filter((d) => d.data.ishot === 1)
    expect(hot.length).toBeGreaterThanOrEqual(25)
    expect(new Set(hot.map((d) => d.data.categoryid)).size).toBe(4)
    expect(all.some((d) => d.data.create_user === null)).toBe(true)
    expect(all.some((d) => !d.data.image)).toBe(true)
    // membercentre narrows nothing; the list sorts by its figures
    const res = await sales.get(A + 'getcustomers/index', { membercentre: 0, offset: 1, limit: 6, sort: 'guestsnum', order: 'desc', istaff: 0, ishot: '', categoryid: '' })
    const got = res.body.data.rows.map((r: any) => r.guestsnum)
    expect(got).toHaveLength(6)
    // Comparing with a sorted copy proves descending order and still allows ties. The copy is
    // needed because `sort` works in place and would otherwise reorder `got` itself.
    expect([...got].sort((a: number, b: number) => b - a)).toEqual(got)
    expect((await sales.get(A + 'getcustomers/index', { sort: 'password', order: 'asc' })).body.code).not.toBe(1)
  })

  it('computes the seven-day card, the totals with their change and the per-article rows from the stored shares', async () => {
    const sales = await s.as('sales')
    const shares = s.store().find(ARTICLE_SHARES)
    // dayjs takes midnight from the process time zone while the handlers cut days at a fixed
    // +08:00, so both agree only when the tests run at that offset.
    const today = dayjs().startOf('day').unix()
    // Today plus the six days before it make seven.
    const week = shares.filter((d) => d.created >= today - 6 * 86400)
    const seven = (await sales.get(A + 'material/sharesevenarticleData')).body.data
    expect(seven).toMatchObject({
      sharenumberofarticles: new Set(week.map((d) => d.data.aid)).size,
      sharenumber: new Set(week.map((d) => d.data.sharer)).size,
      numberofguests: week.reduce((n, d) => n + Number(d.data.guests), 0),
    })
    const r7 = range(dayjs().subtract(6, 'day'), dayjs())
    const totals = (await sales.get(A + 'material/dataoverall', { type: 2, create_time: r7 })).body.data
    // The seven days just before that week: from 13 days back up to, but not including, 6 days
    // back. The handler reaches the same span by subtracting the period's own length.
    const before = shares.filter((d) => d.created >= today - 13 * 86400 && d.created < today - 6 * 86400)
    expect(totals.numberofguests).toBe(seven.numberofguests)
    expect(totals.conversionnumberofguests).toBe(seven.numberofguests - before.reduce((n, d) => n + Number(d.data.guests), 0))
    // Without a `type` there is no comparison, and the change fields are empty text instead of
    // numbers.
    expect((await sales.get(A + 'material/dataoverall', { create_time: r7 })).body.data.conversionsharenumber).toBe('')
    const rows = (await sales.get(A + 'material/sharearticlelist', { offset: 1, limit: 100, sort: 'sharetime', order: 'asc', ishot: '', istaff: 1, create_time: r7 })).body.data.rows
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const mine = week.filter((d) => d.data.aid === row.id)
      // The row's `sharetime` counts shares within the period, unlike the article's stored total
      // of the same name.
      expect(row.sharetime).toBe(mine.length)
      expect(s.store().get(ARTICLES, row.id)!.data.istaff).toBe(1)
    }
    expect(rows.map((r: any) => r.sharetime)).toEqual([...rows.map((r: any) => r.sharetime)].sort((a, b) => a - b))
    // An empty time range is valid and means all time, so the refusal comes from the sort field.
    expect((await sales.get(A + 'material/sharearticlelist', { sort: 'id;drop', create_time: '' })).body.code).toBe(0)
  })

  it('writes only the form\'s fields, only for the author, and refuses a placeholder type or a missing title', async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    expect((await sales.post(A + 'getcustomers/add', { title: 'x', type: '请选择' })).body).toMatchObject({ code: 0, msg: '请选择文章类型' })
    expect((await sales.post(A + 'getcustomers/add', { title: '', type: 0 })).body).toMatchObject({ code: 0, msg: '请输入文章标题' })
    // `create_user`, `istaff`, `ishot` and `companyid` are not form fields, so the sent values
    // must lose to those the server sets. `status` and `appnotice` are left out to show their
    // default of 0.
    const added = await sales.post(A + 'getcustomers/add', { title: '新文章', type: 0, content: '<p>正文</p>', image: '/uploads/a.png,/uploads/b.png', create_user: { realname: '冒名' }, istaff: 0, ishot: 1, companyid: 99 })
    expect(added.body.code).toBe(1)
    const doc = s.store().get(ARTICLES, added.body.data.id)!
    expect(doc.data).toMatchObject({ title: '新文章', status: 0, appnotice: 0, istaff: 1, ishot: 0, create_user: { id: sales.grant.userInfo.id } })
    expect(doc.data.companyid).not.toBe(99)
    // The admin role gives no way around ownership: the article belongs to the sales account.
    expect((await admin.post(A + 'getcustomers/edit', { id: doc.id, title: '改掉' })).body.code).toBe(0)
    expect((await sales.post(A + 'getcustomers/edit', { id: doc.id, title: '改好', istaff: 0, create_user: null })).body.code).toBe(1)
    expect(s.store().get(ARTICLES, doc.id)!.data).toMatchObject({ title: '改好', istaff: 1, create_user: { id: sales.grant.userInfo.id } })
  })
})
