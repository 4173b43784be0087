/**
 * The stand-in for unit tests: started once per test file on a throwaway port, reseeded before
 * each test. Point the app at `url()` yourself (e.g. `configureSettings({ apiBase: s.url() + '/' })`).
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { request as httpRequest } from 'node:http'
import { createStandin, type Standin, type StandinOptions } from '../../standin/server'
import type { DocStore } from '../../standin/store'
import type { FaultSpec, LogEntry } from '../../standin/state'
import { roleSettings, type LoginGrant, type Role } from '../../standin/accounts'
import { normalisePath } from '../../standin/rows'
import { carryFaultReports, expectFaultReports } from './faultReports'

export type { FaultSpec, LogEntry, LoginGrant, Role }
export type Log = LogEntry

export interface StandinHandle {
  /** the origin, without a trailing "/" */
  url(): string
  store(): DocStore
  /** the requests received since the last reset, optionally only those of one path */
  requests(path?: string): Promise<Log[]>
  /**
   * the next `times` (default 1) requests to `path` answer with the fault described: an HTTP
   * `status`, an `envelope` or raw `body`, a delay (`delayMs`) or no reply at all (`drop`)
   */
  fault(fault: Partial<FaultSpec> & { path: string }): Promise<void>
  /** signs a seeded account in and returns its grant */
  login(role: Role): Promise<LoginGrant>
  /** sends a JSON request to the stand-in and returns the status and parsed body */
  call(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<{ status: number; body: any }>
  /** signs a seeded account in and returns callers that send its token */
  as(role: Role): Promise<SignedIn>
}

export interface SignedIn {
  grant: LoginGrant
  /** GET with the values as the query */
  get(path: string, query?: Record<string, unknown>): Promise<{ status: number; body: any }>
  post(path: string, body?: Record<string, unknown>): Promise<{ status: number; body: any }>
}

function call(base: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: any }>((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body)
    const req = httpRequest(
      base + (path.startsWith('/') ? path : '/' + path),
      {
        method,
        headers: { ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let parsed: unknown = text
          try {
            parsed = JSON.parse(text)
          } catch {
            // not JSON: handed over as text
          }
          resolve({ status: res.statusCode ?? 0, body: parsed })
        })
      },
    )
    req.on('error', reject)
    if (payload) req.write(payload)
    req.end()
  })
}

export function useStandin(opts: Omit<StandinOptions, 'port' | 'control'> = {}): StandinHandle {
  let standin: Standin | null = null
  const running = (): Standin => {
    if (!standin) throw new Error('the stand-in runs only inside the tests of a file that calls useStandin()')
    return standin
  }

  beforeAll(async () => {
    // unit tests read API answers plain unless a file asks (their paging waits are tuned to it)
    standin = await createStandin({ host: '127.0.0.1', compressApi: false, ...opts, port: 0, control: true })
  })
  afterAll(async () => {
    await standin?.close()
    standin = null
  })
  beforeEach(async () => {
    await carryFaultReports(async (path) => (await handle.requests(path)).length)
    running().reset()
  })

  const handle: StandinHandle = {
    url: () => running().url,
    store: () => running().store,
    async requests(path) {
      const q = path ? '?path=' + encodeURIComponent(path) : ''
      return (await call(running().url, 'GET', '/__standin/requests' + q)).body as Log[]
    },
    async fault(fault) {
      const seenBefore = fault.drop || fault.delayMs ? (await handle.requests(normalisePath(fault.path))).length : 0
      const res = await call(running().url, 'POST', '/__standin/fault', fault)
      if (res.status !== 200) throw new Error(`fault refused: ${JSON.stringify(res.body)}`)
      // happy-dom reports a hang-up (also when the client stops waiting for a delayed answer) and an
      // HTTP error status; the reply of a renewal is not a fault
      const path = normalisePath(fault.path)
      const times = fault.times ?? 1
      if (fault.drop) expectFaultReports(path, 'drop', times, seenBefore)
      else if (fault.delayMs) expectFaultReports(path, 'late', times, seenBefore)
      if (!fault.drop && !fault.renew && fault.status !== undefined && fault.status >= 400) expectFaultReports(path, fault.status, times)
    },
    async login(role) {
      const { username, password } = roleSettings(role)
      const res = await call(running().url, 'POST', '/api/v2.User/login', { username, password })
      if (res.body?.code !== 1) throw new Error(`sign-in of ${role} failed: ${res.body?.msg}`)
      return res.body.data as LoginGrant
    },
    call: (method, path, body, headers) => call(running().url, method, path, body, headers),
    async as(role) {
      const grant = await handle.login(role)
      const h = { Authorization: grant.token }
      return {
        grant,
        get: (path, query = {}) => {
          const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
          return handle.call('GET', q ? path + '?' + q : path, undefined, h)
        },
        post: (path, body = {}) => handle.call('POST', path, body, h),
      }
    },
  }
  return handle
}
