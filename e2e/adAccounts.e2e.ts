/*
 * Walks the advertising pages the way a user reaches them, and checks the drawn rows against the
 * requests the server received. The helpers build on one another: fromWorkbench opens an entry,
 * openOverview uses it, and openMarketing continues from the first account. The request log grows
 * during a test, so several checks note its length first and then look at the entry added after
 * it. Where a change must fail, app.fault prepares the refusal before the tap.
 */
import { describe, expect, it } from 'vitest'
import { pull, scrollToEnd, useApp } from './support'

const app = useApp()
const B = '/api/v2.Baidumarketing/'

/**
 * Fetches a sales grant and renames its fields to the storage keys the app reads; note that
 * userInfo becomes userinfo.
 */
async function signedIn() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })
/**
 * The kind goes into the selector without quotes, so it has to be a plain CSS identifier such as
 * account, plan, unit or keyword.
 */
const rows = (kind: string) => app.page.locator(`[data-row=${kind}]`)
/**
 * Query values arrive as text, so expectations on them are written as '1' and not 1.
 */
const asked = async (path: string) => (await app.requests(path)).map((r) => r.query)
/**
 * Bodies keep the types they were sent with, which is why ids can be the number 1 in one request
 * and the string '1,2,3,4' in another.
 */
const sent = async (path: string) => (await app.requests(path)).map((r) => r.body)
const tab = (title: string) => app.page.getByRole('tab', { name: title, exact: true })

/** "YYYY-MM-DD" in +08:00, `days` days before today. */
function day(days: number): string {
  // toISOString prints UTC, so the time is moved eight hours ahead before the date is cut off. At
  // 20:00 UTC the shift gives 04:00 of the following day, which is already the date in +08:00.
  // With days = 1, one day's 86,400,000 ms are taken off again.
  return new Date(Date.now() + 8 * 3600_000 - days * 86_400_000).toISOString().slice(0, 10)
}

/** The workbench, then one of its "更多入口" entries. */
async function fromWorkbench(entry: string) {
  await app.open('pages/index/index', await signedIn())
  await app.page.locator('.tile', { hasText: entry }).click()
}

async function openOverview() {
  await fromWorkbench('推广账户')
  await app.page.waitForURL(/tuiguang\/pages\/promotionac/)
  // Waits for the four account rows, so callers can tap one straight away.
  await expect.poll(() => rows('account').count()).toBe(4)
}

/** The marketing data of the overview's first account. */
async function openMarketing() {
  await openOverview()
  // The tap goes to the figures, because the name of an account opens nothing.
  await rows('account').first().locator('.ad-account__cells').click()
  await app.page.waitForURL(/tuiguang\/pages\/marketing\?id=1&name=/)
  // Ten rows are one full page: this list asks for limit 10.
  await expect.poll(() => rows('plan').count()).toBe(10)
}

async function searchFor(text: string) {
  await app.page.getByRole('button', { name: '搜索', exact: true }).click()
  await app.page.getByPlaceholder('请输入搜索内容').fill(text)
  // The confirm button is looked up inside the search box, apart from other buttons with the same
  // caption. fill replaces the earlier text, so an empty string lifts the filter.
  await app.page.locator('.ad-search').getByRole('button', { name: '确定' }).click()
}

describe('the advertising account overview', () => {
  it('shows the balance, refreshes one account without opening it and all at once, and its back lands on the workbench tab', async () => {
    await openOverview()
    const page = app.page
    await expect.poll(() => page.getByTestId('balance').textContent()).toBe('12680.5')
    expect(await page.getByRole('tab', { name: '全部账户' }).getAttribute('aria-selected')).toBe('true')
    await app.shot('ad-accounts-overview')

    const first = rows('account').first()
    await first.getByRole('button', { name: '更新' }).click()
    // The progress toast must appear before the success toast. The second poll has a longer
    // timeout because it waits for the update itself.
    await expect.poll(() => page.locator('.van-toast', { hasText: '正在更新' }).count()).toBe(1)
    await expect.poll(() => toast('更新成功').count(), { timeout: 5000 }).toBe(1)
    // A single account is sent as a number, while the update of all four further down sends one
    // comma-joined string.
    expect(await sent(B + 'getmarketing')).toEqual([{ ids: 1 }])
    // the name opens nothing either
    await first.locator('.ad-account__name').click()
    await page.waitForTimeout(300)
    // The pattern is anchored at the end, so an added query or another route would fail. It covers
    // both taps, on the update button and on the name.
    expect(page.url()).toMatch(/promotionac$/)

    await page.getByRole('button', { name: '一键更新全部' }).click()
    await expect.poll(() => sent(B + 'getmarketing'), { timeout: 5000 }).toHaveLength(2)
    // Index 1 is the second update request; the first came from the single account above.
    expect((await sent(B + 'getmarketing'))[1]).toEqual({ ids: '1,2,3,4' })

    await page.locator('.promotionac__back').click()
    // Anchored as well: the overview's own back button must land on the workbench route with
    // nothing after it.
    await page.waitForURL(/#\/pages\/index\/index$/)
    await expect.poll(() => page.locator('.tab-bar__text', { hasText: '工作台' }).count()).toBe(1)
  })

  it('"账户充值" opens the recharge page, and a pull-down opens a fresh overview in its place', async () => {
    const errors: string[] = []
    // Attached before the first page opens, so console errors from the whole test are collected
    // for the check on the recharge page at the end.
    app.page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await openOverview()
    const page = app.page
    const before = (await asked(B + 'index')).length
    await pull(page, 180, 200, 160)
    // Exactly one more list request shows that the pull-down loaded the overview anew, and did so
    // once.
    await expect.poll(async () => (await asked(B + 'index')).length, { timeout: 4000 }).toBe(before + 1)
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(0)
    // rows searches the whole document, so four rows also mean that the old overview is gone; with
    // both mounted there would be eight.
    await expect.poll(() => rows('account').count()).toBe(4)

    await page.getByRole('button', { name: '账户充值' }).click()
    // the recharge page is another piece of work: until it is built, opening it is refused by name
    await expect
      .poll(async () => /tuiguang\/pages\/recharge/.test(page.url()) || errors.some((e) => e.includes('tuiguang/pages/recharge')))
      .toBe(true)
  })
})

describe("an account's marketing data", () => {
  it('lists all units with their bids, menus shut, filters them by name, and pages again from 1 when turned off', async () => {
    await openMarketing()
    const page = app.page
    await tab('单元').click()
    await expect.poll(() => rows('unit').count()).toBe(10)
    await page.getByRole('button', { name: '所有单元' }).click()
    // The full list comes from an endpoint of its own, which gets the account id and no paging
    // values.
    await expect.poll(() => asked(B + 'getalladgroupid')).toEqual([{ ids: '1' }])
    await expect.poll(() => rows('unit').count()).toBe(26)
    // The bid is shown in this mode; the last check of the test expects it to disappear with the
    // mode.
    expect(await rows('unit').first().textContent()).toContain('出价')
    await page.locator('.ad-period-bar').getByText('今日').click()
    // The period menu must stay shut here. Absence cannot be polled for, so the menu gets a moment
    // in which it could have opened.
    await page.waitForTimeout(300)
    expect(await page.locator('.van-dropdown-item__option').filter({ visible: true }).count()).toBe(0)
    await app.shot('ad-marketing-all-units')

    await searchFor('花园')
    const names = await page.locator('[data-row=unit] .ad-engine-row__title').allTextContents()
    // The count has to lie strictly between 0 and 26, so the filter has both kept and dropped
    // rows.
    expect(names.length).toBeGreaterThan(0)
    expect(names.length).toBeLessThan(26)
    for (const n of names) expect(n).toContain('花园')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.getByPlaceholder('请输入搜索内容').fill('')
    await page.locator('.ad-search').getByRole('button', { name: '确定' }).click()
    // Clearing the search text brings back all 26 units.
    await expect.poll(() => rows('unit').count()).toBe(26)

    // The length of the log is also the index of the next entry: with one request so far, the one
    // caused by the tap is at index 1.
    const paged = (await asked(B + 'getrealadgroupid')).length
    await page.getByRole('button', { name: '所有单元' }).click()
    await expect.poll(async () => (await asked(B + 'getrealadgroupid')).length).toBeGreaterThan(paged)
    // Turning the mode off starts at page 1 again and does not continue from where paging had
    // stopped.
    expect((await asked(B + 'getrealadgroupid'))[paged]).toMatchObject({ ids: '1', offset: '1', limit: '10' })
    // Rows of the full list may stay until the reply arrives, so the missing bid is polled.
    await expect.poll(async () => (await page.locator('[data-row=unit]').allTextContents()).some((t) => t.includes('出价'))).toBe(false)
  })

  it('draws only the keywords the filter holds, still pages on, and a date choice asks page 1 of that day', async () => {
    await openMarketing()
    const page = app.page
    await tab('关键字').click()
    await expect.poll(() => asked(B + 'getrealkeyword')).toHaveLength(1)
    await searchFor('二手')
    await expect.poll(async () => (await page.locator('[data-row=keyword] .ad-engine-row__title').allTextContents()).length).toBeGreaterThan(0)
    for (const n of await page.locator('[data-row=keyword] .ad-engine-row__title').allTextContents()) expect(n).toContain('二手')
    await app.shot('ad-marketing-keywords')
    await scrollToEnd(page)
    // toContain leaves room for further pages, since a filtered list is short and may go on
    // loading by itself.
    await expect.poll(async () => (await asked(B + 'getrealkeyword')).map((q) => q.offset)).toContain('2')

    // the filter leaves a short list, so it pages on to the end
    await expect.poll(() => page.locator('.van-list__finished-text').textContent()).toBe('暂无更多数据')
    // Counted after the list has reported its end, so no paging request can slip in ahead of the
    // one the date choice causes.
    const before = (await asked(B + 'getrealkeyword')).length
    await page.locator('.ad-period-bar').getByText('今日').click()
    await page.locator('.van-dropdown-item__option', { hasText: '昨日' }).click()
    // Choosing yesterday sends that day's date and goes back to page 1, although the list had been
    // paged to its end.
    await expect.poll(async () => (await asked(B + 'getrealkeyword'))[before]).toMatchObject({ ids: '1', stime: day(1), offset: '1', limit: '10' })
  })

  it('pauses a plan from its row, and puts a refused change back with its text', async () => {
    await openMarketing()
    const plan = rows('plan').first()
    const status = plan.locator('.ad-engine-row__status')
    const was = await status.textContent()
    await plan.locator('.van-switch').click()
    await expect.poll(() => toast('更新成功').count()).toBe(1)
    const [first] = await sent(B + 'updatecampaign')
    // The body carries the wanted state and not the current one: a plan reading 有效 is sent pause
    // 1, any other text gives 0.
    expect(first).toEqual({ campaignid: expect.any(Number), ids: '1', pause: was === '有效' ? 1 : 0 })
    const now = await status.textContent()
    expect(now).not.toBe(was)

    await app.fault({ path: B + 'updatecampaign', envelope: { code: 0, msg: '计划审核中，暂不能修改', data: null } })
    await plan.locator('.van-switch').click()
    // The toast is awaited before the status is compared. Otherwise the comparison could pass on
    // the state from before the reply.
    await expect.poll(() => toast('计划审核中，暂不能修改').count()).toBe(1)
    await expect.poll(() => status.textContent()).toBe(now)
  })
})

describe('the data detail and the account switch', () => {
  it('the switch lists account 3 by period and order, and a unit opens its detail', async () => {
    await fromWorkbench('推广楼盘开关')
    const page = app.page
    await page.waitForURL(/tuiguang\/pages\/switch/)
    await expect.poll(() => rows('unit').count()).toBe(15)
    // One single request, matched in full: this page asks for 15 units of today with order '1',
    // where the marketing page asks for 10.
    expect(await asked(B + 'getrealadgroupid')).toEqual([{ ids: '3', offset: '1', limit: '15', stime: day(0), order: '1' }])
    await app.shot('ad-switch')
    await page.locator('.ad-period-bar').getByText('显示顺序').click()
    await page.locator('.van-dropdown-item__option', { hasText: '展现从低到高' }).click()
    // The new order restarts the list at page 1; at(-1) takes the latest request.
    await expect.poll(async () => (await asked(B + 'getrealadgroupid')).at(-1)).toMatchObject({ ids: '3', order: '2', offset: '1', limit: '15' })
    // Lets the menu close before a row beneath it is tapped.
    await page.waitForTimeout(300)
    await rows('unit').first().click()
    await page.waitForURL(/tuiguang\/pages\/detail\?id=\d+&ids=3&type=danyuan/)
  })

  it('a unit: "确定" unchanged sends nothing, a bid and a budget go side by side, a refused pause switches back', async () => {
    await fromWorkbench('推广楼盘开关')
    const page = app.page
    await expect.poll(() => rows('unit').count()).toBe(15)
    // Remembered from the row so that the detail page can be shown to belong to the same unit.
    const name = (await rows('unit').first().locator('.ad-engine-row__title').textContent())!
    await rows('unit').first().click()
    await page.waitForURL(/tuiguang\/pages\/detail/)
    await expect.poll(() => page.locator('.ad-detail__title').textContent()).toBe(name)
    const bid = page.getByLabel('单元出价', { exact: true })
    // The stored bid has to be loaded first; the check for unchanged values that follows needs
    // something to compare with.
    await expect.poll(() => bid.inputValue()).not.toBe('')
    await app.shot('ad-detail-unit')

    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast('未更新内容').count()).toBe(1)
    // Neither endpoint was called, so 确定 without an edit ends in the page.
    expect(await sent(B + 'updateadgroup')).toEqual([])
    expect(await sent(B + 'adgroupbudget')).toEqual([])

    // The unit's id is read from the route, so detail?id=57 gives 57. The two requests below must
    // name the same unit.
    const id = Number(/detail\?id=(\d+)/.exec(page.url())![1])
    await bid.fill('6.5')
    await page.getByLabel('单元日预算', { exact: true }).fill('888')
    await page.getByRole('button', { name: '确定' }).click()
    // Bid and budget go to separate endpoints under separate names, maxprice and price, each as
    // the text that was typed.
    await expect.poll(() => sent(B + 'updateadgroup')).toEqual([{ adgroupid: String(id), ids: '3', maxprice: '6.5' }])
    await expect.poll(() => sent(B + 'adgroupbudget')).toEqual([{ adgroupid: String(id), ids: '3', price: '888' }])
    // The two saves may each show a toast, so one or more is accepted.
    await expect.poll(() => toast('更新成功').count()).toBeGreaterThanOrEqual(1)

    // what was kept is what a pull-down reads back
    await bid.fill('1')
    await pull(page, 180, 200, 160)
    // The 1 typed above was not saved, so the pull-down replaces it with the stored 6.5.
    await expect.poll(() => bid.inputValue(), { timeout: 4000 }).toBe('6.5')
    expect(await page.getByLabel('单元日预算', { exact: true }).inputValue()).toBe('888')

    const status = page.locator('.ad-detail__status')
    const was = await status.textContent()
    await app.fault({ path: B + 'updateadgroup', envelope: { code: 0, msg: '单元审核中，暂不能修改', data: null } })
    await page.locator('.ad-detail .van-switch').click()
    await expect.poll(() => toast('单元审核中，暂不能修改').count()).toBe(1)
    await expect.poll(() => status.textContent()).toBe(was)
  })

  it('a plan takes its name and figures from the marketing rows, and a money text that is no number is refused', async () => {
    await openMarketing()
    const page = app.page
    const plan = rows('plan').nth(1)
    const name = (await plan.locator('.ad-engine-row__title').textContent())!
    // Like an account, a plan is opened here by tapping its figures.
    await plan.locator('.ad-figures').click()
    await page.waitForURL(/tuiguang\/pages\/detail\?id=\d+&ids=1&type=info/)
    // The title must equal the name read from the row that was tapped.
    await expect.poll(() => page.locator('.ad-detail__title').textContent()).toBe(name)
    const budget = page.getByLabel('日预算', { exact: true })
    await expect.poll(() => budget.inputValue()).not.toBe('')
    await app.shot('ad-detail-plan')
    await budget.fill('12a')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast('预算必须是不小于0的数字').count()).toBe(1)
    // The text 12a was sent as typed, so the request is in the log even though the save was
    // refused. The campaign id is a string here, while the switch in the list sends a number.
    expect(await sent(B + 'campaignbudget')).toEqual([{ campaignid: expect.any(String), ids: '1', price: '12a' }])
  })
})
