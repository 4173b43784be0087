/*
 * Exercises the work-log and comment rows as three users: a salesperson, an outside salesperson
 * and an administrator. Most cases first fetch a user's whole list and pick a log with the state
 * they need, such as one without likes or one not completed, so they depend on the seed holding
 * such logs. The refusals are checked by code and mostly by message, next to the accepted call
 * they differ from.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { LONG_THREAD, OUTSIDE_KINDS, SALES_LOGS } from './worklogs'

const s = useStandin()
const W = '/api/v2.zodav.worklog.Worklog/'
const C = '/api/v2.zodav.worklog.Comment/'

/**
 * Collects the pages of 10 until one comes back short: 23 logs would arrive as 10, 10 and 3. The
 * offset counts pages, and the loop ends after page 19, so a list of more than 190 logs would be
 * cut off without an error.
 */
async function allLogs(who: Awaited<ReturnType<typeof s.as>>, search = '') {
  const out = []
  for (let offset = 1; offset < 20; offset++) {
    const rows = (await who.get(W + 'index', { search, limit: 10, offset, order: '', sort: '', create_time: '', logtype: '' })).body.data.rows
    out.push(...rows)
    if (rows.length < 10) break
  }
  return out
}

/**
 * A body the add row accepts; the refusal cases below each spoil one part of it.
 */
const added = { logtype: 0, touserid: '', photo: [], todaysworkcontent: '今天回访两组客户', affiliatedbusiness: 3, affiliatedbusinessid: 0 }

describe('the work-log rows', () => {
  it('lists what the user wrote, received or, for an administrator, everything, newest first, page by page', async () => {
    const sales = await s.as('sales')
    const outside = await s.as('outside')
    const admin = await s.as('admin')
    const mine = await allLogs(sales)
    expect(mine).toHaveLength(SALES_LOGS)
    const me = String(sales.grant.userInfo.id)
    // Recipients are comma-separated ids. Splitting them avoids a false match, such as id 1 inside
    // "12".
    for (const log of mine) expect(log.createUser.realname === sales.grant.userInfo.realname || log.touserid.split(',').includes(me)).toBe(true)
    const times = mine.map((l) => l.update_time)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(new Set(mine.map((l) => l.logtype))).toEqual(new Set([0, 1, 2]))
    expect(mine.some((l) => l.status === 1) && mine.some((l) => l.failcontent)).toBe(true)
    const theirs = await allLogs(outside)
    expect(theirs.map((l) => l.logtype)).toEqual(OUTSIDE_KINDS)
    // The administrator's total is the plain sum, so seeding a log that both salespeople see, or
    // that neither sees, breaks this line.
    expect((await allLogs(admin)).length).toBe(SALES_LOGS + OUTSIDE_KINDS.length)
    // a log of the outside salesperson is nobody else's to read
    expect((await sales.get(W + 'detail', { id: theirs[0].id })).body).toMatchObject({ code: 0 })
  })

  it('searches the text literally: pattern characters match themselves only', async () => {
    const outside = await s.as('outside')
    const found = await allLogs(outside, '回访')
    // Without this check the loop below would pass on an empty result.
    expect(found.length).toBeGreaterThan(0)
    for (const l of found) expect(l.todaysworkcontent).toContain('回访')
    // Taken as a wildcard, the percent sign would return every log.
    expect(await allLogs(outside, '%')).toEqual([])
    expect(await allLogs(outside, "' OR 1=1 --")).toEqual([])
  })

  it('puts the latest three comments in a row and answers the first 20 of a long thread', async () => {
    const sales = await s.as('sales')
    // A row shows at most three comments, so three here means three or more. The first own log
    // that matches has to be the seeded long thread.
    const long = (await allLogs(sales)).find((l) => l.pinlun.length === 3 && l.createUser.realname === sales.grant.userInfo.realname)
    const thread = (await sales.post(C + 'index', { worklogid: long.id, limit: 20, offset: 1, order: '', search: '', sort: '', create_time: '' })).body.data
    expect(thread.total).toBe(LONG_THREAD)
    expect(thread.rows).toHaveLength(20)
    // The limit of 30 must cover the whole thread, since the last three of this page are taken as
    // the latest. The thread runs oldest first, and the row's three keep that order.
    const all = (await sales.post(C + 'index', { worklogid: long.id, limit: 30, offset: 1 })).body.data.rows
    expect(long.pinlun.map((p: { con: string }) => p.con)).toEqual(all.slice(-3).map((c: { content: string }) => c.content))
    expect(all[0].createUser).toMatchObject({ realname: expect.any(String), nickname: expect.any(String) })
  })

  it('takes one like per user and refuses the second', async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    const log = (await allLogs(sales)).find((l) => l.up === 0)
    expect((await sales.post(W + 'increaseup', { ids: log.id })).body.code).toBe(1)
    expect((await sales.post(W + 'increaseup', { ids: log.id })).body).toMatchObject({ code: 0, msg: '您已经点过赞了' })
    expect((await admin.post(W + 'increaseup', { ids: log.id })).body.code).toBe(1)
    const again = (await sales.get(W + 'detail', { id: log.id })).body.data
    // Starting from 0 likes, one from each user gives 2; isup speaks for the user who asks. The
    // next line makes sure the stored list of likers is not sent along.
    expect(again).toMatchObject({ up: log.up + 2, isup: true })
    expect(again.likes).toBeUndefined()
  })

  it('changes only the status and its reason, by the author or a recipient, never reopening a completed log', async () => {
    const sales = await s.as('sales')
    const outside = await s.as('outside')
    const admin = await s.as('admin')
    const log = (await allLogs(sales)).find((l) => l.status !== 1 && l.createUser.realname === sales.grant.userInfo.realname)
    // Sends the whole row back with new text and a new recipient as well, to show that only status
    // and failcontent are taken over.
    const sent = { ...log, todaysworkcontent: '被改写的内容', touserid: String(outside.grant.userInfo.id), status: 0, failcontent: '等待客户回复' }
    expect((await sales.post(W + 'edit', sent)).body).toMatchObject({ code: 1, msg: '修改成功' })
    const after = (await sales.get(W + 'detail', { id: log.id })).body.data
    expect(after).toMatchObject({ status: 0, failcontent: '等待客户回复', todaysworkcontent: log.todaysworkcontent, touserid: log.touserid })
    // the administrator reads it but is neither its author nor a recipient
    const adminId = String(admin.grant.userInfo.id)
    // The seed may have made the administrator a recipient. The edit would then be allowed and
    // complete the log, and the author's own completion below would be refused, so the check is
    // skipped in that case.
    if (!log.touserid.split(',').includes(adminId)) expect((await admin.post(W + 'edit', { ...sent, status: 1 })).body.code).toBe(0)
    expect((await sales.post(W + 'edit', { ...sent, status: 1 })).body.code).toBe(1)
    expect((await sales.post(W + 'edit', { ...sent, status: 0 })).body).toMatchObject({ code: 0, msg: '该日志已完成' })
  })

  it('adds a log with its attachment; refuses recipients, related records and addresses that are not right', async () => {
    const sales = await s.as('sales')
    const file = 'http://localhost/uploads/a.pdf'
    const made = (await sales.post(W + 'add', { ...added, file })).body
    expect(made.code).toBe(1)
    // The empty photo array sent is kept as an empty string, and a new log starts with status 0.
    expect((await sales.get(W + 'detail', { id: made.data.id })).body.data).toMatchObject({ file, photo: '', logtype: 0, status: 0, affiliatedbusiness: 3 })
    for (const [patch, msg] of [
      [{ touserid: '999999' }, '接收人不存在'],
      [{ logtype: 5 }, '日志类型不正确'],
      [{ affiliatedbusiness: 0, affiliatedbusinessid: 999999 }, '关联业务不存在或暂无权限'],
      [{ file: 'javascript:alert(1)' }, '附件地址不正确'],
      [{ photo: 'a.png,javascript:x' }, '图片地址不正确'],
    ] as const) {
      // The message is also passed to expect as a label, so a failure names the case. In the photo
      // case one bad entry in the comma-separated list is enough to refuse the log.
      expect((await sales.post(W + 'add', { ...added, ...patch })).body, msg).toMatchObject({ code: 0, msg })
    }
  })

  it("deletes a comment only for its author; an empty comment is refused", async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    const log = (await allLogs(sales)).find((l) => l.createUser.realname === sales.grant.userInfo.realname)
    expect((await sales.post(C + 'add', { worklogid: log.id, content: '' })).body).toMatchObject({ code: 0, msg: '请输入评论内容' })
    const mine = (await sales.post(C + 'add', { worklogid: log.id, content: '<b>我的</b>' })).body.data.id
    // The administrator tries first, while the comment still exists, so the refusal is about
    // authorship and not about a missing record.
    expect((await admin.post(C + 'del', { ids: mine })).body).toMatchObject({ code: 0, msg: '只能删除自己的评论' })
    expect((await sales.post(C + 'del', { ids: mine })).body.code).toBe(1)
  })
})
