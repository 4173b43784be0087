import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const T = '/api/v2.zodav.tasks.Tasks/'

async function signedIn(role: 'sales' | 'admin' = 'sales') {
  const grant = await app.login(role)
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

/** "YYYY-MM-DD hh:mm:ss" in +08:00, `s` seconds from now. */
function timeText(s: number): string {
  // Adds the eight hours to the instant and then reads it with the UTC getters, so the result does
  // not depend on the time zone of the machine. With `s` 0 at 20:00:00 UTC on 1 January the text
  // says 04:00:00 on 2 January.
  const d = new Date(Date.now() + s * 1000 + 8 * 3600 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/**
 * Sends `params` as a query string for GET, so offset 1 and limit 30 become "?offset=1&limit=30",
 * and as JSON for POST. The envelope comes back as it is: a refusal has to be noticed by the
 * caller through `code`.
 */
async function call(token: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown>) {
  const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await fetch(app.base + path + q, {
    method,
    headers: { authorization: token, platform: 'APP', ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * These are functions rather than constants, since `app.page` does not exist until `beforeEach`
 * runs and is a new page for each test.
 */
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })
const rows = () => app.page.locator('[data-row=task]')
const listAsks = async () => (await app.requests(T + 'index')).map((r) => r.query)

describe('the task list', () => {
  it('asks page 1 once, pages 2, 3 and 4 from the bottom, and starts over at page 1 after a task was opened', async () => {
    await app.open('fa_index/mytask2', await signedIn())
    const page = app.page
    await expect.poll(() => rows().count()).toBe(10)
    // `offset` holds a page number, not a row index: the first page asks for 1, the next for 2.
    expect(await listAsks()).toEqual([{ limit: '10', offset: '1', order: '', search: '', sort: '', create_time: '', statustxt: '' }])
    const first = await page.locator('.task-row__content').allTextContents()
    await app.shot('tasks-list')
    await scrollToEnd(page)
    await expect.poll(() => rows().count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => rows().count()).toBe(27)
    await scrollToEnd(page)
    // The 27 rows are pages of 10, 10 and 7. The short third page does not end the list by itself;
    // a fourth request is still made before the end text appears.
    await expect.poll(async () => (await listAsks()).map((q) => q.offset)).toEqual(['1', '2', '3', '4'])
    await expect.poll(() => page.locator('.get-more').textContent()).toBe('暂无更多数据')

    // Index 22 is the 23rd row, loaded with page 3, so returning to 10 rows shows that the list
    // was started over and not restored.
    await rows().nth(22).click()
    await page.waitForURL(/fa_index\/taskcanes\?id=\d+/)
    await page.locator('.detail-row').first().waitFor()
    await page.goBack()
    await expect.poll(async () => (await listAsks()).length).toBe(5)
    expect((await listAsks()).at(-1)!.offset).toBe('1')
    await expect.poll(() => rows().count()).toBe(10)
    expect(await page.locator('.task-row__content').allTextContents()).toEqual(first)
  })

  it('counts a task ending 3 s after the load down beside 进行中, then reads 已过期 without a new request', async () => {
    const admin = await signedIn('admin')
    const sales = await signedIn()
    // Created by the administrator for the salesperson, started a minute ago and ending in three
    // seconds. That places it in 进行中 at load, with the end near enough to be waited for.
    const made = await call(admin.accessToken, 'POST', T + 'add', {
      content: '三秒后结束的任务',
      touserid: String(sales.userinfo.id),
      clues: '1',
      type: 1,
      stime: timeText(-60),
      etime: timeText(3),
    })
    expect(made.code).toBe(1)
    await app.open('fa_index/mytask2', sales)
    const row = rows().filter({ hasText: '三秒后结束的任务' })
    // Accepts 1 to 3 seconds because part of the time goes by while the page loads.
    await expect.poll(() => row.locator('.task-row__left').textContent()).toMatch(/^距结束 00时00分0[1-3]秒$/)
    expect(await row.locator('.task-row__state').textContent()).toBe('进行中')
    await app.shot('tasks-countdown')
    await expect.poll(() => row.locator('.task-row__state').textContent(), { timeout: 6000 }).toBe('已过期')
    expect(await row.locator('.task-row__left').count()).toBe(0)
    // Still the single request from loading, so the change to 已过期 came from the page's own
    // countdown.
    expect(await listAsks()).toHaveLength(1)
  })
})

describe('the task detail and form', () => {
  it('a task without times shows 暂无, opens in edit unchosen, saves "" times and the detail shows the edit', async () => {
    await app.open('fa_index/mytask2', await signedIn())
    const page = app.page
    await rows().filter({ hasText: '暂无时间' }).first().click()
    const value = (label: string) => page.locator('.detail-row', { hasText: label }).locator('.detail-row__value')
    await expect.poll(() => value('开始时间').textContent()).toBe('暂无')
    expect(await value('结束时间').textContent()).toBe('暂无')
    await app.shot('tasks-detail')
    await page.locator('[data-action=edit]').click()
    await page.waitForURL(/fa_index\/pushtask\?type=update/)
    await expect.poll(() => page.locator('.pushtask__stime .van-cell__value').textContent()).toBe('请选择开始时间')
    expect(await page.locator('.pushtask__etime .van-cell__value').textContent()).toBe('请选择结束时间')
    await page.locator('textarea[name=content]').fill('改过的任务描述')
    await app.shot('tasks-edit')
    await page.getByRole('button', { name: '保存' }).click()
    await toast('修改成功！').waitFor()
    const [sent] = await app.requests(T + 'edit')
    // Unset times go out as empty strings and not as the placeholder text the form shows for them.
    expect(sent.body).toMatchObject({ content: '改过的任务描述', stime: '', etime: '' })
    await page.waitForURL(/fa_index\/taskcanes/)
    await expect.poll(() => value('任务内容').textContent()).toBe('改过的任务描述')
  })

  it('opened by its address the form offers the salespeople; 紧急 4小时 stays in the request after 单次', async () => {
    await app.open('fa_index/pushtask', await signedIn())
    const page = app.page
    await page.locator('.pushtask__recipients').click()
    const options = page.locator('.van-picker-column__item')
    await expect.poll(() => options.count()).toBeGreaterThan(1)
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('.pushtask__tag').count()).toBe(1)
    await page.locator('.pushtask__type', { hasText: '紧急' }).click()
    await page.locator('.pushtask__duration').click()
    await page.locator('.van-action-sheet__item', { hasText: '4小时' }).click()
    await expect.poll(() => page.locator('.pushtask__duration .van-cell__value').textContent()).toBe('4小时')
    // 单次 hides the duration row, yet the 4 hours picked under 紧急 stay in the form's state and are
    // sent as `missionduration` 4 beside `type` 1.
    await page.locator('.pushtask__type', { hasText: '单次' }).click()
    expect(await page.locator('.pushtask__duration').count()).toBe(0)
    await page.locator('textarea[name=content]').fill('本周转发宣传册')
    await page.locator('input[name=clues]').fill('5')
    // the picker runs from the day to the second
    await page.locator('.pushtask__stime').click()
    const step = page.locator('.van-picker-group .van-picker__confirm')
    await expect.poll(() => step.textContent()).toBe('下一步')
    // The first confirm reads 下一步 and moves from the day to the time; the second one below
    // finishes the choice.
    await step.click()
    await expect.poll(() => page.locator('.van-picker-group .van-picker-column').count()).toBeGreaterThanOrEqual(6)
    await step.click()
    const picked = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
    await expect.poll(() => page.locator('.pushtask__stime .van-cell__value').textContent()).toMatch(picked)
    await app.shot('tasks-form')
    await page.getByRole('button', { name: '发布' }).click()
    await toast('添加成功').waitFor()
    const [sent] = await app.requests(T + 'add')
    expect(sent.body).toMatchObject({ type: 1, missionduration: 4, content: '本周转发宣传册', clues: '5', etime: '' })
    expect(sent.body.stime).toMatch(picked)
  })

  it("a salesperson deleting the administrator's task is refused with its msg and stays", async () => {
    const sales = await signedIn()
    const list = await call(sales.accessToken, 'GET', T + 'index', { offset: 1, limit: 30 })
    // Any task with another owner will do; the page is then opened on it by address.
    const theirs = list.data.rows.find((t: { user_id: number }) => t.user_id !== sales.userinfo.id)
    await app.open('fa_index/taskcanes?id=' + theirs.id, sales)
    const page = app.page
    await page.locator('.detail-row').first().waitFor()
    await page.locator('[data-action=delete]').click()
    await page.locator('.van-dialog', { hasText: '是否删除改任务？' }).locator('.van-dialog__confirm').click()
    await toast('只有发布人可以删除该任务').waitFor()
    expect(page.url()).toMatch(/fa_index\/taskcanes\?id=/)
  })
})

describe('the recipient screens', () => {
  it('ticking every row ticks 全选; a search matching nothing lists no row and keeps the count', async () => {
    await app.open('fa_index/addseljieshouren', await signedIn())
    const page = app.page
    const people = page.locator('[data-row=person]')
    await expect.poll(() => people.count()).toBeGreaterThan(1)
    const n = await people.count()
    // 全选 itself is not clicked; its tick must follow from the rows.
    for (let i = 0; i < n; i++) await people.nth(i).click()
    await expect.poll(() => page.locator('.person-ticks__allbox .van-checkbox__icon--checked').count()).toBe(1)
    await expect.poll(() => page.locator('.addsel__count').textContent()).toBe(`已选择：${n}人`)
    await app.shot('tasks-recipients')
    await page.locator('.addsel__search input').fill('无此人')
    await expect.poll(() => people.count()).toBe(0)
    // The count belongs to the ticked people, not the rows on show, so a search with no match
    // leaves it at `n`.
    expect(await page.locator('.addsel__count').textContent()).toBe(`已选择：${n}人`)
  })
})
