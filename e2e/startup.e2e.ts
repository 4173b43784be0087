import { describe, expect, it } from 'vitest'
import { useApp, type LoggedRequest } from './support'

const app = useApp()
const UPDATE = '/api/v2.Common/updateapp'

/** Every API request the stand-in received, in the order they arrived. */
async function apiLog(): Promise<string[]> {
  const all = (await (await fetch(`${app.base}/__standin/requests`)).json()) as LoggedRequest[]
  return all.map((r) => r.path).filter((p) => p.startsWith('/api/'))
}

async function signedIn() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper }
}

const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 })

describe('cold start', () => {
  it.each([
    ['the home', 'kh_index/pages/kh_index', '/api/v2.Customer/index', '[data-row=tijiao]'],
    ['a link to the CRM list', 'crm/kehu/kehu', '/api/v2.Zodav/index', '[data-row=kehu]'],
  ])('opens %s with its first data request ahead of the update check, which still runs once', async (_name, hash, first, row) => {
    const storage = await signedIn()
    // Signing in went through the same server, so the log is emptied here to hold just what the
    // app asks for.
    await fetch(`${app.base}/__standin/requests`, { method: 'DELETE' })
    await app.open(hash, storage)
    await poll(() => app.page.locator(row).count()).toBeGreaterThan(0)
    await poll(async () => (await apiLog()).includes(UPDATE)).toBe(true)
    const log = await apiLog()
    // `indexOf` gives -1 for a missing path, which would pass the next comparison, so presence is
    // checked first.
    expect(log.indexOf(first)).toBeGreaterThanOrEqual(0)
    expect(log.indexOf(first)).toBeLessThan(log.indexOf(UPDATE))
    expect(log.filter((p) => p === UPDATE)).toHaveLength(1)
  })

  it('opens another page from the home, whose code the shell did not carry', async () => {
    await app.open('kh_index/pages/kh_index', await signedIn())
    const page = app.page
    await poll(() => page.locator('[data-row=tijiao]').count()).toBeGreaterThan(0)
    await page.locator('.tab-bar').getByText('工作台').click()
    await poll(() => page.locator('[data-page="pages/index/index"]').isVisible()).toBe(true)
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/index/index')
  })
})
