/*
 * Drives the advertising manager in a browser: keywords, search terms, plans with their channels,
 * and creatives. Each test begins with `openManager`, which logs in, enters from the workbench and
 * returns once the first 20 plans are drawn. It then works on the plan list or moves to another
 * tab. Results are checked twice, on the screen and in the recorded requests, where `asked` gives
 * the queries and `sent` the bodies. The exact request lists rely on a log that starts empty for
 * each test.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const P = '/api/v2/Popularize/'

async function signedIn() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })
const tab = (title: string) => app.page.getByRole('tab', { name: title })
const rows = (kind: string) => app.page.locator(`[data-row=${kind}]`)
const asked = async (path: string) => (await app.requests(path)).map((r) => r.query)
const sent = async (path: string) => (await app.requests(path)).map((r) => r.body)

/** "YYYY-MM-DD" of a day in +08:00. */
function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`
}

function lastMonth(): [string, string] {
  const now = new Date(Date.now() + 8 * 3600_000)
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1))
  // Day 0 of this month is the last day of the month before, whatever its length: in March it
  // gives 28 or 29 February.
  const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 0))
  return [ymd(first), ymd(last)]
}

async function openManager() {
  await app.open('pages/index/index', await signedIn())
  await app.page.getByText('推广管理', { exact: true }).click()
  await app.page.waitForURL(/tuiguang\/pages\/jargonBook/)
  // One page holds 20 plans, so this count means the first page has been drawn and the test can
  // start acting.
  await expect.poll(() => rows('plan').count()).toBe(20)
}

/**
 * Returns right after the click without waiting for a reply, so callers must poll for the result.
 */
async function search(text: string) {
  await app.page.getByPlaceholder('搜索名称').fill(text)
  await app.page.getByRole('button', { name: '搜索', exact: true }).click()
}

describe('the advertising manager', () => {
  it('searches keywords, keeps the search over a date choice and changes bids in batch and alone', async () => {
    await openManager()
    const page = app.page
    await tab('关键词').click()
    await search('学区')
    // While no period has been chosen, both dates go out as empty strings. `offset` is a page
    // number starting at 1, not a row index.
    await expect.poll(async () => (await asked('/api/v2/Popularize/key_list')).at(-1)).toEqual({ offset: '1', limit: '20', key: '学区', sort: '', order: '', startDate: '', endDate: '' })
    // At least four rows are needed below: three are ticked for the batch and the fourth takes the
    // single bid.
    await expect.poll(() => rows('keyword').count()).toBeGreaterThan(3)
    for (const word of await page.locator('.ad-keyword__word').allTextContents()) expect(word).toContain('学区')

    await page.locator('.ad-period-bar').getByText('今日').click()
    await page.locator('.van-dropdown-item__option', { hasText: '上个月' }).click()
    const [first, last] = lastMonth()
    // The keyword has to be in the request together with the new dates; choosing a period must not
    // reset the search.
    await expect.poll(async () => (await asked(P + 'key_list')).at(-1)).toMatchObject({ key: '学区', startDate: first, endDate: last })
    await expect.poll(() => page.locator('.ad-period-bar').textContent()).toContain('上个月')
    await app.shot('ad-manager-keywords')

    // three keywords, one bid
    await page.getByRole('button', { name: '批量操作' }).click()
    const bar = page.getByRole('toolbar', { name: '批量操作' })
    // With nothing ticked the batch button is disabled, so the ticks have to come before it is
    // pressed.
    await expect.poll(() => bar.getByRole('button', { name: '修改出价' }).getAttribute('aria-disabled')).toBe('true')
    const ticks = page.locator('[data-row=keyword] .van-checkbox')
    for (const i of [0, 1, 2]) await ticks.nth(i).click()
    await bar.getByRole('button', { name: '修改出价' }).click()
    await page.getByLabel('出价', { exact: true }).fill('2.5')
    await page.locator('.ad-popup').getByRole('button', { name: '确定' }).click()
    // Three keywords must travel in one request that carries an `ids` array, not in three
    // requests.
    await expect.poll(() => sent(P + 'edit_key')).toHaveLength(1)
    const [batch] = await sent(P + 'edit_key')
    expect(batch.bid).toBe('2.5')
    expect(batch.ids).toHaveLength(3)
    // The toolbar has a button of the same name as the ones in the rows. Once it is gone, `nth(3)`
    // below means the fourth keyword.
    await expect.poll(() => bar.count()).toBe(0)
    await expect.poll(async () => (await page.locator('.ad-keyword__bid-text').allTextContents()).slice(0, 3)).toEqual(['出价 2.5', '出价 2.5', '出价 2.5'])

    // a bid the server refuses keeps the popup, its text and the row's bid
    const before = await page.locator('.ad-keyword__bid-text').nth(3).textContent()
    await page.getByRole('button', { name: '修改出价' }).nth(3).click()
    await page.getByLabel('出价', { exact: true }).fill('abc')
    await page.locator('.ad-popup').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast('出价必须是不小于0的数字').count()).toBe(1)
    // The text was sent as typed, so the refusal is the server's own. A single bid uses another
    // path than the batch, with `id` in place of `ids`.
    expect(await sent(P + 'edit_bid')).toEqual([{ id: expect.any(Number), bid: 'abc' }])
    expect(await page.getByLabel('出价', { exact: true }).inputValue()).toBe('abc')
    expect(await page.locator('.ad-keyword__bid-text').nth(3).textContent()).toBe(before)
  })

  it('adds a search term as a keyword, which a later load marks and a keyword search finds', async () => {
    await openManager()
    const page = app.page
    await tab('搜索词').click()
    await expect.poll(() => rows('term').count()).toBe(20)
    const card = rows('term').filter({ hasText: '未添加' }).first()
    // Kept as a string now, because `card` is looked up afresh at each use and would point to
    // another term once this one is no longer marked 未添加.
    const word = (await card.locator('.ad-card__title').textContent())!.trim()
    await card.getByRole('button', { name: '操作' }).click()
    expect(await page.getByLabel('搜索词', { exact: true }).inputValue()).toBe(word)
    await page.getByLabel('出价', { exact: true }).fill('1.8')
    await page.locator('.ad-popup').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast('添加成功').count()).toBe(1)
    const [added] = await sent(P + 'add_key_words')
    expect(added).toEqual({ id: expect.any(Number), queryword: word, bid: '1.8' })

    await search(word)
    const marked = rows('term').filter({ hasText: word }).first()
    await expect.poll(() => marked.locator('.ad-card__tag').textContent()).toBe('已添加')
    expect(await marked.locator('.ad-card__tag').getAttribute('class')).toContain('is-grey')

    await tab('关键词').click()
    await search(word)
    // The search may return this keyword alone, so the bid read on the next line belongs to it.
    await expect.poll(() => page.locator('.ad-keyword__word').allTextContents()).toEqual([word])
    expect(await page.locator('.ad-keyword__bid-text').textContent()).toBe('出价 1.8')
  })

  it('switches a plan off from page 2, reads page 1 again, and puts a refused switch back', async () => {
    await openManager()
    const page = app.page
    await scrollToEnd(page)
    // Scrolling to the end added a second page of ten to the first twenty.
    await expect.poll(() => rows('plan').count()).toBe(30)
    const firstSwitch = rows('plan').first().locator('.van-switch')
    // Back to the top before switching: 20 rows are expected after the reload, and reaching the
    // end is what brought the second page in.
    await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, 0))
    // The log already holds the requests for pages 1 and 2, so the reload is measured as one more
    // than this count.
    const listAsks = (await asked('/api/v2/popularize/index')).length
    await firstSwitch.click()
    await expect.poll(() => sent('/api/v2/popularize/update_status')).toHaveLength(1)
    const [off] = await sent('/api/v2/popularize/update_status')
    // `name` 0 stands for the plan's own switch; the channel test below sends 1 for Zevlin. The
    // status travels as its Chinese label.
    expect(off).toEqual({ ids: expect.any(Number), name: 0, status: '暂停' })
    await expect.poll(async () => (await asked('/api/v2/popularize/index')).length).toBe(listAsks + 1)
    expect((await asked('/api/v2/popularize/index')).at(-1)!.offset).toBe('1')
    await expect.poll(() => rows('plan').count()).toBe(20)
    const names = await page.locator('[data-row=plan] .ad-card__title').allTextContents()
    // Twenty different names show that the reloaded page replaced the old rows and was not
    // appended to them.
    expect(new Set(names).size).toBe(20)
    await expect.poll(() => rows('plan').first().locator('.ad-card__tag').textContent()).toBe('暂停')

    await app.fault({ path: '/api/v2/popularize/update_status', envelope: { code: 0, msg: '该计划正在审核，暂不能修改', data: null } })
    await firstSwitch.click()
    await expect.poll(() => toast('该计划正在审核，暂不能修改').count()).toBe(1)
    // The plan was already paused by the accepted click, so putting the switch back means that it
    // ends up off.
    await expect.poll(() => firstSwitch.getAttribute('class')).not.toContain('van-switch--on')
    expect(await rows('plan').first().locator('.ad-card__tag').textContent()).toBe('暂停')
  })

  it('sends channel changes in the order made, nothing for an untouched sheet, and synchronises one plan', async () => {
    await openManager()
    const page = app.page
    const plan = rows('plan').first()
    const sheet = page.getByLabel('渠道开关')
    await plan.getByRole('button', { name: '操作' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    // An unwanted request cannot be polled for, so a short pause gives it time to show up before
    // the log is expected to be empty.
    await page.waitForTimeout(300)
    expect(await sent('/api/v2/popularize/update_status')).toEqual([])

    await plan.getByRole('button', { name: '操作' }).click()
    const zevlin = sheet.getByLabel('Zevlin')
    // The starting state decides the expected order: a channel that was on sends 暂停 and then 有效,
    // one that was off sends the reverse.
    const was = (await zevlin.getAttribute('class'))!.includes('van-switch--on')
    await zevlin.click()
    // The second click restores the starting state, yet both changes must be sent in order and not
    // cancel each other out.
    await zevlin.click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sent('/api/v2/popularize/update_status')).toHaveLength(2)
    const statuses = (await sent('/api/v2/popularize/update_status')).map((b) => [b.name, b.status])
    expect(statuses).toEqual(was ? [[1, '暂停'], [1, '有效']] : [[1, '有效'], [1, '暂停']])

    await plan.getByRole('button', { name: '否定词同步' }).click()
    await expect.poll(() => page.locator('.van-toast', { hasText: '同步中...' }).count()).toBe(1)
    // The reply follows a visible waiting phase, so this poll is given up to 5 seconds.
    await expect.poll(() => toast('同步成功').count(), { timeout: 5000 }).toBe(1)
    // The plan id goes out as a string of digits inside an array, whereas the status change above
    // sent a plain number.
    expect(await sent(P + 'update_words')).toEqual([{ ids: [expect.stringMatching(/^\d+$/)] }])
  })

  it('shows a creative title part in red, never runs its reason, and submits an edited creative', async () => {
    await openManager()
    const page = app.page
    await tab('创意').click()
    const card = rows('creative').first()
    await expect.poll(() => card.locator('.ad-creative__title').textContent()).toBe('滨江华府_售楼中心_已认证')
    expect(await card.locator('.ad-creative__red').textContent()).toBe('滨江华府')
    expect(await card.locator('.ad-creative__red').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(238, 10, 36)')
    expect(await card.locator('.ad-creative__reason').innerHTML()).not.toMatch(/script|onerror/)
    // Read after the reason has been drawn, so markup in it that could set this flag has had its
    // chance to run.
    expect(await page.evaluate(() => (window as { __adReasonRan?: boolean }).__adReasonRan)).toBeUndefined()
    await app.shot('ad-manager-creatives')

    await card.getByRole('button', { name: '编辑' }).click()
    await page.waitForURL(/tuiguang\/pages\/editIdeas\?info=/)
    const second = page.getByLabel('创意描述第二行', { exact: true })
    await second.fill('周末样板间开放，欢迎品鉴')
    await app.shot('ad-edit-ideas')
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(() => toast('提交成功').count()).toBe(1)
    const [body] = await sent(P + 'edit_creative')
    // Sorted, because the order of the keys does not matter; a missing or additional field still
    // fails the comparison.
    expect(Object.keys(body).sort()).toEqual(['creativeId', 'description1', 'description2', 'description3', 'id', 'mobile_display_url', 'mobile_url', 'pc_display_url', 'pc_url', 'title'])
    // The title is submitted with the braces round 滨江华府, the words the card shows in red without
    // them.
    expect(body).toMatchObject({ title: '{滨江华府}江景大平层', description2: '周末样板间开放，欢迎品鉴', description3: '滨江华府售楼中心' })
    // Timing starts once the success message has been seen. The page must stay for more than 1200
    // ms after that, so the message can be read before the manager returns.
    const left = Date.now()
    await page.waitForURL(/tuiguang\/pages\/jargonBook/, { timeout: 5000 })
    expect(Date.now() - left).toBeGreaterThan(1200)
  })
})
