/**
 * Every catalogue function once, through the real request layer, against the stand-in: each
 * reaches its own route with its method and answers an envelope with a numeric `code`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { ShownError, type ApiEnvelope } from '@/api/types'
import { catalogues } from './index'
import { samePath, type EndpointRow } from './define'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

const all = catalogues.flatMap((c) =>
  c.rows.map((row: EndpointRow) => ({ label: `${c.name}.${row.name}`, row, fn: (c.api as Record<string, (p?: object) => Promise<unknown>>)[row.name] })),
)

async function envelopeOf(row: EndpointRow, call: Promise<unknown>): Promise<{ status?: number; body: ApiEnvelope | undefined }> {
  if (row.road === 'older') {
    // the older wrapper fulfils with the envelope on code 1 and rejects with it otherwise
    const out = await call.catch((e: unknown) => e)
    if (out instanceof ShownError) return { body: out.body as ApiEnvelope }
    return { body: out as ApiEnvelope }
  }
  const res = (await call) as { statusCode: number; data?: ApiEnvelope }
  return { status: res.statusCode, body: res.data }
}

/** The outside salesperson's own endpoints are called as one; the follow-up list serves everybody. */
function roleFor(row: EndpointRow): 'sales' | 'outside' {
  return row.path.includes('/outseller/') && !row.path.endsWith('/recordList') ? 'outside' : 'sales'
}

describe('every catalogue function against the stand-in', () => {
  it.each(all)('$label', async ({ row, fn }) => {
    const grant = await s.login(roleFor(row))
    setStorageSync('accessToken', grant.token)
    const path = samePath(row.path).split('?')[0]
    const before = (await s.requests(path)).length
    const { status, body } = await envelopeOf(row, fn({}))
    // a refusal travels in the envelope: never a missing route, a lost session or a server fault
    if (row.road === 'client') expect(status).toBe(200)
    expect(body, JSON.stringify(body)).toBeDefined()
    expect(typeof body!.code).toBe('number')
    const sent = (await s.requests(path)).slice(before)
    expect(sent.map((r) => r.method)).toEqual([row.method])
  })
})
