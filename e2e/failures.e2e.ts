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
    await app.fault({ path: LIST, status: 502, body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html', times: 1 })
    await app.open('crm/kehu/kehu', await staff())
    const page = app.page
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '网络异常，请稍后重试' }).isVisible()).toBe(true)
    expect(await page.getByText('暂无更多数据').count()).toBe(0)
    expect(await page.getByText('暂无数据').count()).toBe(0)
    expect(await app.requests(LIST)).toHaveLength(1)
    await page.waitForTimeout(2100)
    await pull(page, 187, 420, 160)
    await expect.poll(async () => (await app.requests(LIST)).length, { timeout: 5000 }).toBe(2)
    await expect.poll(() => page.locator('[data-row="kehu"]').count()).toBeGreaterThan(0)
  })
})
