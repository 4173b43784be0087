/**
 * Test and demo control: the request log, scripted faults and the reset.
 * Everything here is in memory and off with STANDIN_CONTROL=0.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { issueStaffToken } from './accounts'
import { normalisePath, fail } from './rows'
import { staffOf, type FaultSpec, type LogEntry, type StandinState } from './state'

const CONTROL_PREFIX = '/__standin/'
const MAX_LOG = 5000
const SECRET_FIELDS = /^(password|pwd|oldpassword|newpassword|repassword|old_password|new_password|confirm_password)$/i

// the visitor sign-in carries WeChat's one-time code and the encrypted profile in its query
const SIGN_IN_PATHS = /\/wechatMiniProgramLogin$/i
const SIGN_IN_FIELDS = /^(code|encrypted_data|iv)$/i

/** Password fields (and the visitor sign-in's secrets) are shown as present but never kept. */
export function redact(body: unknown, path = ''): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body
  const signIn = SIGN_IN_PATHS.test(path)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    out[k] = SECRET_FIELDS.test(k) || (signIn && SIGN_IN_FIELDS.test(k)) ? '[redacted]' : v
  }
  return out
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function takeFault(state: StandinState, path: string, method: string): FaultSpec | undefined {
  const i = state.faults.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method))
  if (i < 0) return undefined
  const fault = state.faults[i]
  fault.times -= 1
  if (fault.times <= 0) state.faults.splice(i, 1)
  return fault
}

function defaultBody(status: number): unknown {
  if (status === 401) return fail('请先登录', 401)
  if (status === 403) return fail('您没有权限进行此项操作', 403)
  return fail(`HTTP ${status}`)
}

async function applyFault(state: StandinState, fault: FaultSpec, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs)
  if (fault.drop) {
    reply.hijack()
    request.raw.socket.destroy()
    return true
  }
  if (fault.renew) {
    const staff = staffOf(state, request)
    if (!staff) {
      await reply.code(401).send(fail('请先登录', 401))
      return true
    }
    const token = issueStaffToken(state.store, staff.account, staff.identity)
    await reply.code(200).send({ code: 4011, msg: 'token已刷新', data: { access_token: token } })
    return true
  }
  if (fault.status === undefined && fault.envelope === undefined && fault.body === undefined) return false
  const status = fault.status ?? 200
  if (fault.body !== undefined) {
    await reply
      .code(status)
      .type(fault.contentType ?? 'text/html; charset=utf-8')
      .send(fault.body)
  } else {
    await reply
      .code(status)
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(JSON.stringify(fault.envelope ?? defaultBody(status)))
  }
  return true
}

function checkFault(raw: unknown): FaultSpec | string {
  if (!raw || typeof raw !== 'object') return 'fault must be a JSON record'
  const f = raw as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path) return 'path is required'
  const times = f.times === undefined ? 1 : Number(f.times)
  if (!Number.isInteger(times) || times < 1 || times > 1000) return 'times must be a whole number from 1 to 1000'
  if (f.status !== undefined && (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599)) {
    return 'status must be an HTTP status'
  }
  if (f.delayMs !== undefined && (!Number.isInteger(f.delayMs) || (f.delayMs as number) < 0 || (f.delayMs as number) > 120000)) {
    return 'delayMs must be 0 to 120000'
  }
  if (f.body !== undefined && typeof f.body !== 'string') return 'body must be a text'
  if (f.contentType !== undefined && typeof f.contentType !== 'string') return 'contentType must be a text'
  if (f.method !== undefined && f.method !== 'GET' && f.method !== 'POST') return 'method must be GET or POST'
  return {
    path: normalisePath(f.path),
    method: f.method as string | undefined,
    times,
    status: f.status as number | undefined,
    envelope: f.envelope,
    body: f.body as string | undefined,
    contentType: f.contentType as string | undefined,
    drop: f.drop === true,
    delayMs: f.delayMs as number | undefined,
    renew: f.renew === true,
  }
}

/** Log and fault hooks; they see every request, unknown paths and refused ones included. */
export function installHooks(app: FastifyInstance, state: StandinState, control: boolean): void {
  if (!control) return
  app.addHook('onRequest', async (request) => {
    const path = normalisePath(request.url)
    if (path.startsWith(CONTROL_PREFIX)) return
    const headers: LogEntry['headers'] = {}
    for (const [k, v] of Object.entries(request.headers)) headers[k.toLowerCase()] = v
    const entry: LogEntry = {
      method: request.method,
      path,
      query: redact({ ...(request.query as Record<string, unknown>) }, path) as Record<string, unknown>,
      body: undefined,
      headers,
      at: Date.now(),
    }
    request.standinLog = entry
    state.log.push(entry)
    if (state.log.length > MAX_LOG) state.log.splice(0, state.log.length - MAX_LOG)
  })
  app.addHook('preHandler', async (request, reply) => {
    const entry = request.standinLog
    if (!entry) return
    if (request.body !== undefined && !request.isMultipart()) entry.body = redact(request.body, entry.path)
    const fault = takeFault(state, entry.path, request.method)
    if (fault && (await applyFault(state, fault, request, reply))) return reply
  })
}

export function registerControl(app: FastifyInstance, state: StandinState, reset: () => void): void {
  app.post('/__standin/reset', async () => {
    reset()
    return { ok: true }
  })
  app.get('/__standin/requests', async (request) => {
    const q = request.query as Record<string, unknown>
    const path = typeof q.path === 'string' && q.path ? normalisePath(q.path) : undefined
    return path ? state.log.filter((e) => e.path === path) : state.log
  })
  app.delete('/__standin/requests', async () => {
    state.log.length = 0
    return { ok: true }
  })
  app.post('/__standin/fault', async (request, reply) => {
    const spec = checkFault(request.body)
    if (typeof spec === 'string') return reply.code(400).send({ ok: false, error: spec })
    state.faults.push(spec)
    return { ok: true }
  })
  app.delete('/__standin/fault', async () => {
    state.faults.length = 0
    return { ok: true }
  })
  app.post('/__standin/chat/close', async () => {
    state.closeSockets()
    return { ok: true }
  })
}
