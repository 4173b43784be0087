/*
 * Checks the task form's rules and the life of a task from publishing to deletion. The first tests
 * call `secondsOf` and `taskForm` directly; the rest go through the endpoints with separate
 * sessions for publisher, recipient and outsider, since what a user may see or change depends on
 * their part in the task.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { SALES_TASKS, secondsOf, taskForm } from './tasks'

const s = useStandin()
const T = '/api/v2.zodav.tasks.Tasks/'

/**
 * A form that lacks only its recipient, which each test fills in. `clues` is its single target, so
 * blanking that one field leaves the task with none.
 */
const filled = { content: '转发宣传册', touserid: '', clues: '5', sharetime: '', phonetime: '', dealtime: '', type: 1, missionduration: '', stime: '', etime: '' }

describe('the task rows', () => {
  it('reads the form times in +08:00; "" is no time and anything else no date', () => {
    expect(secondsOf('2027-01-01 08:00:00')).toBe(Date.UTC(2027, 0, 1) / 1000)
    expect(secondsOf('')).toBe(0)
    // Null marks text that is no valid time, kept apart from 0 for a time left blank. The samples
    // are a day that does not exist, a date without a time, bare seconds and hour 24.
    for (const bad of ['2027-02-31 10:00:00', '2027-01-01', '1700000000', '2027-01-01 24:00:00']) expect(secondsOf(bad)).toBeNull()
  })

  it.each([
    [{ content: '' }, '请输入任务描述'],
    [{ content: '字'.repeat(201) }, '任务描述不能超过200字'],
    [{ touserid: '' }, '请选择接收人'],
    [{ touserid: '99999' }, '接收人不存在'],
    [{ clues: '' }, '请至少设置一个目标'],
    [{ clues: 'abc' }, '目标数量须为整数'],
    [{ stime: '2027-01-02 10:00:00', etime: '2027-01-01 10:00:00' }, '结束时间不能早于开始时间'],
    [{ etime: '明天' }, '结束时间格式不正确'],
  ])('refuses %o, naming what is wrong', (patch, msg) => {
    // The patch is spread last so that a row can also override the valid recipient 7, the only id
    // in the set of known users.
    expect(taskForm({ ...filled, touserid: '7', ...patch }, new Set([7]))).toBe(msg)
  })

  it('lists what the user published or received, newest first, 27 for the salesperson', async () => {
    const sales = await s.as('sales')
    const pages = []
    // `offset` is a page number starting at 1, not a count of rows to skip: 27 tasks come as 10,
    // 10 and 7, and page 4 is empty.
    for (let offset = 1; offset <= 4; offset++) pages.push((await sales.get(T + 'index', { offset, limit: 10 })).body.data.rows)
    expect(pages.map((p) => p.length)).toEqual([10, 10, 7, 0])
    const all = pages.flat()
    expect(all.length).toBe(SALES_TASKS)
    const me = sales.grant.userInfo.id
    // The recipients are one comma-joined text, so it is split before comparing; a substring test
    // would find id 1 inside 12.
    for (const t of all) expect(t.user_id === me || String(t.touserid).split(',').includes(String(me))).toBe(true)
    const times = all.map((t) => t.update_time)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // every type, tasks without times, ended ones, and ones without a target
    expect(new Set(all.map((t) => t.type))).toEqual(new Set([0, 1, 2, 3, 4]))
    const now = Date.now() / 1000
    expect(all.some((t) => t.stime === 0 && t.etime === 0)).toBe(true)
    // The first condition keeps out tasks without an end, whose 0 would also lie before now.
    expect(all.some((t) => t.etime > 0 && t.etime < now)).toBe(true)
    expect(all.some((t) => t.etime > now)).toBe(true)
    expect(all.some((t) => !t.clues && !t.sharetime && !t.phonetime && !t.dealtime)).toBe(true)
  })

  it('stores a task with its times as seconds and counts as numbers; only the publisher edits or deletes it', async () => {
    const admin = await s.as('admin')
    const sales = await s.as('sales')
    const to = String(sales.grant.userInfo.id)
    const made = await admin.post(T + 'add', { ...filled, touserid: to, stime: '2027-03-01 09:00:00', etime: '2027-03-02 18:30:00', type: 0, missionduration: 4 })
    expect(made.body.code).toBe(1)
    const id = made.body.data.id
    const got = (await sales.get(T + 'detail', { id })).body.data
    // The recipient reads the task here. The text '5' comes back as the number 5, a blank target
    // as 0, and type 0 must survive although it is falsy.
    expect(got).toMatchObject({ content: '转发宣传册', touserid: to, clues: 5, sharetime: 0, type: 0, missionduration: 4, stime: secondsOf('2027-03-01 09:00:00'), etime: secondsOf('2027-03-02 18:30:00') })
    expect(got.update_time).toBeGreaterThan(0)
    expect((await sales.post(T + 'edit', { ...filled, id, touserid: to })).body).toMatchObject({ code: 0, msg: '只有发布人可以修改该任务' })
    expect((await sales.post(T + 'del', { ids: id })).body).toMatchObject({ code: 0, msg: '只有发布人可以删除该任务' })
    expect((await admin.post(T + 'edit', { ...filled, id, touserid: to, content: '改过' })).body.code).toBe(1)
    // An edit replaces the whole form, so the blank times in `filled` reset the ones stored by the
    // add.
    expect((await admin.get(T + 'detail', { id })).body.data).toMatchObject({ content: '改过', stime: 0, etime: 0 })
    expect((await admin.post(T + 'del', { ids: id })).body.code).toBe(1)
    expect((await sales.get(T + 'detail', { id })).body).toMatchObject({ code: 0, msg: '任务不存在或暂无权限' })
  })

  it('keeps a stored duration no choice offers when the task is saved back, and refuses one that is no number', async () => {
    const admin = await s.as('admin')
    const to = String((await s.as('sales')).grant.userInfo.id)
    const id = (await admin.post(T + 'add', { ...filled, touserid: to })).body.data.id
    // 0 is tried as well because a falsy duration could easily be mistaken for a blank one.
    for (const missionduration of [0, 3]) {
      expect((await admin.post(T + 'edit', { ...filled, id, touserid: to, missionduration })).body.code).toBe(1)
      expect((await admin.get(T + 'detail', { id })).body.data.missionduration).toBe(missionduration)
    }
    expect((await admin.post(T + 'edit', { ...filled, id, touserid: to, missionduration: '两小时' })).body).toMatchObject({ code: 0, msg: '任务持续时间不正确' })
  })

  it('shows a task to nobody but its publisher and recipients', async () => {
    const admin = await s.as('admin')
    const outside = await s.as('outside')
    const own = (await admin.get(T + 'index', { offset: 1, limit: 100 })).body.data.rows
    // Picks a task from the admin's list that does not name the outsider among its recipients.
    const hidden = own.find((t: { touserid: string }) => !t.touserid.split(',').includes(String(outside.grant.userInfo.id)))
    expect((await outside.get(T + 'detail', { id: hidden.id })).body.code).toBe(0)
    expect((await outside.get(T + 'detail', {})).body.code).toBe(0)
  })
})
