/*
 * Checks what the user sees when a list request fails, and that a repeated tap does not save
 * twice. Each test opens a screen with the storage of a sales login and compares the visible text
 * with the number of requests that app.requests reports. A list fault is planted before app.open,
 * because the screen asks for its list as it loads; the save test plants its delay once the rows
 * are in.
 */
import { describe, expect, it } from 'vitest'
import { pull, useApp } from './support'

const app = useApp()
const LIST = '/api/v2.Zodav/index'

async function staff() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper }
}

describe('a list whose load fails', () => {
  it('shows the network text instead of an empty list, and a pull from mid-screen loads it again', async () => {
    // With times: 1 the 502 hits just the first load. The pull is answered normally, so rows can
    // appear afterwards.
    await app.fault({ path: LIST, status: 502, body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html', times: 1 })
    await app.open('crm/kehu/kehu', await staff())
    const page = app.page
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '网络异常，请稍后重试' }).isVisible()).toBe(true)
    // Read once, without polling, so it means something only after the toast has shown that the
    // failure was handled.
    expect(await page.getByText('暂无更多数据').count()).toBe(0)
    expect(await page.getByText('暂无数据').count()).toBe(0)
    expect(await app.requests(LIST)).toHaveLength(1)
    await page.waitForTimeout(2100)
    await pull(page, 187, 420, 160)
    await expect.poll(async () => (await app.requests(LIST)).length, { timeout: 5000 }).toBe(2)
    await expect.poll(() => page.locator('[data-row="kehu"]').count()).toBeGreaterThan(0)
  })
})

describe('failures are never shown as empty lists', () => {
  it('the deal list answered by a 500 envelope shows the failure and no "暂无"', async () => {
    const DEALS = '/api/v2.Facrmbusiness/index'
    await app.fault({ path: DEALS, status: 500, envelope: { code: 0, msg: '服务器开小差了', data: null }, times: 1 })
    await app.open('crm/shangji/shangji', await staff())
    const page = app.page
    await expect.poll(() => page.locator('.van-list__finished-text').textContent(), { timeout: 10000 }).toBe('服务器开小差了')
    // Matches part of a text, so this one check covers both 暂无数据 and 暂无更多数据.
    expect(await page.getByText('暂无').count()).toBe(0)
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '加载中' }).isVisible()).toBe(false)
    // Vant's list goes on loading while its end is in view unless it is told to stop, so a single
    // request shows that the failure stopped it.
    expect(await app.requests(DEALS)).toHaveLength(1)
    await app.shot('failure-deal-list-500')
  })

  it('the first visit to "CRM客户" whose list says is400 shows "400" once', async () => {
    await app.fault({ path: LIST, times: 50, delayMs: 300, envelope: { code: 1, msg: '', data: { rows: [], total: 0, is400: 1 } } })
    await app.open('kh_index/pages/kh_index', await staff())
    const page = app.page
    await page.locator('.kh-tabs__item', { hasText: 'CRM客户' }).click()
    const labels = () => page.locator('.crm-screen .screen-strip__item').allTextContents()
    await expect.poll(async () => (await labels()).filter((l) => l.trim().startsWith('400')).length, { timeout: 10000 }).toBe(1)
    // The poll above passes at the first moment the count is 1; this pause gives a second label
    // time to turn up.
    await page.waitForTimeout(500)
    expect((await labels()).filter((l) => l.trim().startsWith('400'))).toHaveLength(1)
  })
})

describe('a save tapped twice', () => {
  it('sends one remark for a double tap on the remark dialog', async () => {
    await app.open('kh_index/pages/kh_index', await staff())
    const page = app.page
    const rows = page.locator('[data-row=tijiao]')
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(10)
    await rows.first().getByText('写备注').click()
    const area = page.locator('.prompt textarea')
    await expect.poll(() => area.isVisible()).toBe(true)
    await area.fill('周末看房')
    // the answer takes a while, as on a slow network: the second tap lands while the first is out
    await app.fault({ path: '/api/v2.Customer/edit', delayMs: 600, times: 1 })
    await page.locator('.prompt__btn--main').dblclick()
    // A third tap, forced past Playwright's checks. The dialog may already be gone by then, so a
    // failed click is ignored.
    await page.locator('.prompt__btn--main').click({ force: true, timeout: 500 }).catch(() => undefined)
    await expect.poll(() => page.locator('.prompt').isVisible(), { timeout: 5000 }).toBe(false)
    expect(await app.requests('/api/v2.Customer/edit')).toHaveLength(1)
  })
})
