/*
 * Checks the announcement phases directly through `statusText`, then the list, the recipients and
 * the rights over HTTP. The seeds supply announcements written by both the salesperson and the
 * administrator, which the rights checks depend on.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { SALES_ANNOUNCEMENTS, statusText } from './announcements'
import { secondsOf } from './tasks'

const s = useStandin()
const A = '/api/v2.zodav.announcements.Announcements/'

/**
 * Collects the pages until one is short: 28 rows come as 10, 10 and 8. `offset` counts pages from
 * 1, and the loop's bound stops it after 19 pages even if full ones keep coming.
 */
async function all(who: Awaited<ReturnType<typeof s.as>>, search = '') {
  const out = []
  for (let offset = 1; offset < 20; offset++) {
    const rows = (await who.get(A + 'index', { search, limit: 10, offset, order: '', sort: '', create_time: '', type: '' })).body.data.rows
    out.push(...rows)
    if (rows.length < 10) break
  }
  return out
}

/**
 * Empty times are stored as 0, and an empty `photo` array is accepted as no pictures.
 */
const form = { title: '测试公告', touserid: '', photo: [], content: '第一行\n第二行', stime: '', etime: '' }

describe('the announcement rows', () => {
  it.each([
    [100, 200, 150, '进行中'],
    [100, 200, 50, '未开始'],
    [100, 200, 250, '已过期'],
    [0, 200, 150, '未知'],
    [100, 0, 150, '未知'],
  ])('a period %i to %i at %i is %s', (st, et, now, txt) => {
    expect(statusText(st, et, now)).toBe(txt)
  })

  it('lists what the user wrote or received, in all four phases, with the author', async () => {
    const sales = await s.as('sales')
    const rows = await all(sales)
    expect(rows).toHaveLength(SALES_ANNOUNCEMENTS)
    expect(new Set(rows.map((r) => r.statustxt))).toEqual(new Set(['未开始', '进行中', '已过期', '未知']))
    expect(rows.every((r) => r.createUser.realname)).toBe(true)
    // As a wildcard '%' would match every row; it finds none because the keyword is compared as
    // plain text.
    expect(await all(sales, '%')).toEqual([])
  })

  it('keeps recipients it does not know and times as seconds; only the author or an administrator changes one', async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    const made = (await sales.post(A + 'add', { ...form, touserid: '5,999', stime: '2027-03-01 09:00:00', etime: '2027-03-02 18:30:00' })).body
    expect(made.code).toBe(1)
    const got = (await sales.get(A + 'detail', { id: made.data.id })).body.data
    expect(got).toMatchObject({ touserid: '5,999', photo: '', stime: secondsOf('2027-03-01 09:00:00'), etime: secondsOf('2027-03-02 18:30:00') })
    // The salesperson can read this one as a recipient, so the refusals below concern changing it,
    // not finding it.
    const theirs = (await all(sales)).find((r) => r.createUser.realname === admin.grant.userInfo.realname)
    expect((await sales.post(A + 'del', { ids: theirs.id })).body).toMatchObject({ code: 0, msg: '无权删除' })
    expect((await sales.post(A + 'edit', { ...form, id: theirs.id })).body).toMatchObject({ code: 0, msg: '无权修改' })
    expect((await admin.post(A + 'edit', { ...form, id: made.data.id, title: '管理员改过' })).body.code).toBe(1)
    // The administrator's form had empty times, which replaced the period and turned the phase to
    // 未知. The edit leaves the owner alone, so the author can still delete it.
    expect((await sales.get(A + 'detail', { id: made.data.id })).body.data).toMatchObject({ title: '管理员改过', statustxt: '未知' })
    expect((await sales.post(A + 'del', { ids: made.data.id })).body).toMatchObject({ code: 1, msg: '删除成功' })
  })
})
