import type { E2E } from './support'

/** A signed-in salesperson: the device storage the app keeps, and the raw token for direct calls. */
export async function signedInSales(app: E2E) {
  const grant = await app.login('sales')
  return { storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }, token: grant.token as string }
}

/** A staff catalogue call made by the test itself, GET with a query or POST with a JSON body. */
export async function staffApi(app: E2E, token: string, path: string, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'GET') {
  const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await fetch(`${app.base}${path}${q}`, {
    method,
    headers: { Authorization: token, platform: 'APP', 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return ((await res.json()) as { data: any }).data
}

export interface SharedCall {
  title: string
  summary: string
  message: { title: string; path: string } | null
}

/** A host bridge that records each share-sheet channel it is handed, as a native shell would. */
export async function recordShares(app: E2E) {
  await app.page.addInitScript(() => {
    const calls: unknown[] = []
    ;(window as any).tovamoHost = { calls, supports: (c: string) => c === 'share.channel', invoke: async (_c: string, p: unknown) => void calls.push(p) }
  })
}
export const sharedCalls = <T = SharedCall>(app: E2E) => app.page.evaluate(() => (window as any).tovamoHost.calls as T[])

export const lastToast = (app: E2E) => app.page.locator('.van-toast').last().textContent()
