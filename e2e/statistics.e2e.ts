import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 })
const BO = '/backoffice/addons/zodav/'
const ANALYSIS = ['zodav.analysis.admin/achievement', 'zodav.analysis.admin/index', 'zodav.analysis.ranking/contract']
const SELECTPAGE = '/api/v2.common/selectpage'

/**
 * Sums the logged requests over the three analysis endpoints, so 0 proves that none of them was
 * asked.
 */
async function analysisCount() {
  let n = 0
  for (const p of ANALYSIS) n += (await app.requests(BO + p)).length
  return n
}

/**
 * Signs in through the API and puts the grant in storage before the page loads, so no login form
 * is involved. Loading already sends the sections' first requests, so anything counted afterwards
 * must allow for them.
 */
async function openSignedIn(role: 'admin' | 'sales' = 'sales') {
  const grant = await app.login(role)
  await app.open('customers/presentation/index', { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
  return { page: app.page, grant }
}

const section = (page: Page, name: string) => page.locator(`[data-section=${name}]`)
const loadingShown = (page: Page) => page.locator('.van-toast--loading:visible').count()

async function openFilter(page: Page, name: string) {
  await section(page, name).locator('.st-filter').click()
  await page.locator('.sf').waitFor()
}

describe('the statistics page', () => {
  it('signed out asks the back office nothing, closes 加载中 and shows 暂无数据', async () => {
    await app.open('customers/presentation/index')
    const page = app.page
    await section(page, 'ranking').getByText('暂无数据').waitFor()
    // A request or toast that comes late would be missed by an immediate check, so the page gets
    // 600 ms before the zeros are asserted.
    await page.waitForTimeout(600)
    expect(await loadingShown(page)).toBe(0)
    expect(await analysisCount()).toBe(0)
    expect(await app.requests(BO + 'index/login')).toEqual([])
  })

  it('with a wrong back-office password is refused, asks no analysis and logs no password', async () => {
    const lines: string[] = []
    const grant = await app.login('sales')
    // Attached before the page opens, so messages logged during loading are collected as well.
    app.page.on('console', (m) => lines.push(m.text()))
    const wrong = 'not-the-password-9183'
    // the built app's setting, replaced on the way out as a different build would send it
    await app.page.route('**/index/login', (route) => route.continue({ postData: JSON.stringify({ username: 'boss', password: wrong }) }))
    await app.open('customers/presentation/index', { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
    const page = app.page
    // Waiting for the one login request first matters: without it the zero below could just mean
    // the page had not got that far.
    await poll(async () => (await app.requests(BO + 'index/login')).length).toBe(1)
    await section(page, 'ranking').getByText('暂无数据').waitFor()
    await poll(() => loadingShown(page)).toBe(0)
    expect(await analysisCount()).toBe(0)
    expect(lines.join('\n')).not.toContain(wrong)
    expect(lines.join('\n')).not.toContain('tovamo123')
  })

  it("counts this month's three contracts, 125,000 in all, and draws the back office's charts and ranking", async () => {
    const grant = await app.login('admin')
    const customers = await fetch(`${app.base}/api/v2.Zodav/index?offset=1&limit=1`, { headers: { authorization: grant.token } }).then((r) => r.json())
    const customer = customers.data.rows[0].id
    const now = Math.floor(Date.now() / 1000)
    // The three amounts add up to 125,000, shown below as 12.5万 since 1万 is 10,000. `order_time`
    // is the current Unix time in seconds, which puts the contracts in this month, and the index
    // `i` keeps their numbers distinct although they share one timestamp.
    for (const [i, money] of [40000, 45000, 40000].entries()) {
      const res = await fetch(`${app.base}/api/v2.Facrmcontract/add`, {
        method: 'POST',
        headers: { authorization: grant.token, 'content-type': 'application/json' },
        body: JSON.stringify({ number: `HTS${i}${now}`, name: '统计测试合同', money, order_time: now, customer_id: customer }),
      }).then((r) => r.json())
      expect(res.code).toBe(1)
    }
    const { page } = await openSignedIn('admin')
    const perf = section(page, 'performance')
    await perf.getByText('已成交（3单）').waitFor()
    expect(await perf.locator('[data-figure=contract]').textContent()).toBe('￥12.5万')
    await poll(() => page.locator('[data-row=ranking]').count()).toBeGreaterThan(0)
    await section(page, 'ranking').getByText('更多数据可上电脑版查看').waitFor()
    const [login] = await app.requests(BO + 'index/login')
    const ranking = (await app.requests(BO + 'zodav.analysis.ranking/contract'))[0]
    // the request log redacts the password itself
    expect(login.body).toEqual({ username: 'boss', password: '[redacted]' })
    // The back office is addressed with a `token` header; the app's `authorization` header must
    // not go along.
    expect(ranking.headers.token).toBeTruthy()
    expect(ranking.headers.authorization).toBeUndefined()
    expect(ranking.query).toMatchObject({ sort: 'order_admin_id', order: 'desc', offset: '0', limit: '20', filter: '{}', op: '{}' })
    await poll(() => page.locator('[data-chart] canvas').count()).toBe(2)
    await app.shot('statistics')
  })
})

describe('the statistics filter', () => {
  it('kind 2: clean department names, searching, 上月 stored and applied; 重置 without 确定 keeps it', async () => {
    const { page } = await openSignedIn()
    await openFilter(page, 'work')
    expect(await page.getByRole('button', { name: '本年' }).count()).toBe(0)
    await page.getByText('选择部门').click()
    const groups = page.locator('[data-sheet=groups] [data-row=group]')
    await poll(() => groups.count()).toBe(10)
    expect((await groups.allTextContents()).join('')).not.toMatch(/&nbsp;/i)
    await groups.nth(2).click()
    await page.getByText('选择用户').click()
    await page.getByPlaceholder('输入名称搜索').fill('李')
    await poll(async () => (await app.requests(SELECTPAGE)).some((r) => r.query.pageNumber === '1' && r.query.q_word === '李')).toBe(true)
    const users = page.locator('[data-sheet=users] [data-row=user]')
    // `every` is true for an empty list, so the count is needed to keep a list that is still empty
    // from passing.
    await poll(async () => (await users.allTextContents()).every((t) => t.includes('李')) && (await users.count()) > 0).toBe(true)
    await users.first().click()
    await page.getByRole('button', { name: '上月' }).click()
    // Taken before 确定 so that the check after it measures one added request, whatever loading had
    // already sent.
    const before = (await app.requests(BO + 'zodav.analysis.admin/index')).length
    await page.getByRole('button', { name: '确定' }).click()

    await section(page, 'work').getByText('筛选/上月').waitFor()
    await poll(async () => (await app.requests(BO + 'zodav.analysis.admin/index')).length).toBe(before + 1)
    const asked = (await app.requests(BO + 'zodav.analysis.admin/index')).at(-1)!
    const filter = JSON.parse(String(asked.query.filter))
    expect(Object.keys(filter).sort()).toEqual(['end_date', 'group_id', 'owner_user_id', 'start_date'])
    expect(JSON.parse(String(asked.query.op))).toEqual({ group_id: '=', owner_user_id: '=', start_date: '=', end_date: '=' })
    expect(filter.start_date).toMatch(/^\d{4}-\d{2}-01 00:00:00$/)

    await openFilter(page, 'work')
    await poll(() => page.getByRole('button', { name: '上月' }).getAttribute('aria-pressed')).toBe('true')
    // 重置 clears the choice in the open sheet at once, but going back without 确定 discards that, so
    // the section label and the reopened sheet still show 上月.
    await page.getByRole('button', { name: '重置' }).click()
    expect(await page.getByRole('button', { name: '上月' }).getAttribute('aria-pressed')).toBe('false')
    await page.goBack()
    await section(page, 'work').getByText('筛选/上月').waitFor()
    await openFilter(page, 'work')
    await poll(() => page.getByRole('button', { name: '上月' }).getAttribute('aria-pressed')).toBe('true')
  })

  it('kind 3: 本年 and 回款金额 narrow the ranking by a RANGE of the year', async () => {
    const { page } = await openSignedIn()
    await openFilter(page, 'ranking')
    expect(await page.getByText('选择部门').count()).toBe(0)
    await page.getByRole('button', { name: '本年' }).click()
    await page.getByText('排名方式').click()
    await page.locator('.van-action-sheet__item', { hasText: '回款金额' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await section(page, 'ranking').getByText('业绩排行（回款金额）').waitFor()
    const year = new Date().getFullYear()
    // One request from loading the page and one from 确定; the last is the filtered one.
    await poll(async () => (await app.requests(BO + 'zodav.analysis.ranking/contract')).length).toBe(2)
    const asked = (await app.requests(BO + 'zodav.analysis.ranking/contract')).at(-1)!
    // Both ends of the year travel in one `search_time` value joined by " - ", for 2025
    // "2025-01-01 00:00:00 - 2025-12-31 23:59:59", which goes with the operator RANGE. The ranking
    // choice 回款金额 becomes `type_id` "2".
    expect(JSON.parse(String(asked.query.filter))).toEqual({ search_time: `${year}-01-01 00:00:00 - ${year}-12-31 23:59:59`, type_id: '2' })
    expect(JSON.parse(String(asked.query.op))).toEqual({ search_time: 'RANGE', type_id: '=' })
    expect(await section(page, 'ranking').locator('.st-filter').textContent()).toContain('筛选/本年')
  })

  it('user sheet: a further page 1.2 s after the bottom, nomore on a short page; an older search never wins', async () => {
    const { page } = await openSignedIn()
    await openFilter(page, 'performance')
    await page.getByText('选择用户').click()
    const list = page.locator('[data-sheet=users] .sf-sheet__list')
    const footer = page.locator('[data-sheet=users] .load-more')
    await poll(() => page.locator('[data-sheet=users] [data-row=user]').count()).toBe(20)
    const bottom = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await bottom()
    await poll(() => footer.getAttribute('data-status')).toBe('loading')
    const asked = () => app.requests(SELECTPAGE).then((r) => r.map((x) => x.query.pageNumber))
    // The footer already says loading while page 2 has not been asked for, which shows the pause
    // between reaching the bottom and the request. The 1400 ms wait below is longer than that
    // pause.
    expect(await asked()).not.toContain('2')
    await page.waitForTimeout(1400)
    await poll(asked).toContain('2')
    await poll(() => page.locator('[data-sheet=users] [data-row=user]').count()).toBe(40)
    await bottom()
    await page.waitForTimeout(1300)
    // The first two pages gave 20 rows each; a third, short one is what ends the list.
    await poll(() => footer.getAttribute('data-status')).toBe('nomore')

    // Delays one answer by 1.5 s, so that the search for 王 can come back after the later one for
    // 王芳. The 2.5 s wait outlasts that delay, giving a stale answer the time to overwrite the list
    // if nothing stopped it.
    await app.fault({ path: SELECTPAGE, times: 1, delayMs: 1500 })
    const search = page.getByPlaceholder('输入名称搜索')
    await search.fill('王')
    await search.fill('王芳')
    await page.waitForTimeout(2500)
    const rows = page.locator('[data-sheet=users] [data-row=user]')
    await poll(() => rows.allTextContents()).toEqual(['王芳'])
  })

  it('kind 1: a custom period from the calendar marks no preset and is stored as 自定义', async () => {
    const { page } = await openSignedIn()
    await openFilter(page, 'performance')
    await page.getByText('自定义：').click()
    const month = page.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: '2025年3月' }) })
    await month.scrollIntoViewIfNeeded()
    // The anchors matter: a plain "1" would also match 10 to 19, 21 and 31.
    await month.locator('.van-calendar__day', { hasText: /^1$/ }).click()
    await month.locator('.van-calendar__day', { hasText: /^15$/ }).click()
    await page.locator('.van-calendar__confirm').click()
    // Picking 1 and 15 March yields whole days: the start gets 00:00:00 and the end 23:59:59, so
    // the 15th is included.
    await poll(() => page.locator('[data-custom]').textContent()).toBe('2025-03-01 00:00:00 - 2025-03-15 23:59:59')
    for (const p of ['本月', '上月']) expect(await page.getByRole('button', { name: p }).getAttribute('aria-pressed')).toBe('false')
    await page.getByRole('button', { name: '确定' }).click()
    await section(page, 'performance').getByText('筛选/自定义').waitFor()
    await poll(async () => (await app.requests(BO + 'zodav.analysis.admin/achievement')).length).toBe(2)
    const asked = (await app.requests(BO + 'zodav.analysis.admin/achievement')).at(-1)!
    expect(JSON.parse(String(asked.query.filter))).toEqual({ start_date: '2025-03-01 00:00:00', end_date: '2025-03-15 23:59:59' })
  })
})
