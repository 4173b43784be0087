/**
 * Test and demo control: the request log, scripted faults and the reset.
 * Everything here is in memory and off with STANDIN_CONTROL=0.
 *
 * The control routes answer only requests made on this machine (loopback, with a loopback host
 * name and no proxy in between) unless STANDIN_CONTROL_TOKEN is set and sent in the
 * `X-Standin-Token` header; a cross-site browser request is refused either way, and a body must
 * be JSON, so a web page cannot drive them.
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { issueStaffToken } from './accounts'
import { normalisePath, fail } from './rows'
import { setting } from './settings'
import { staffOf, type FaultSpec, type LogEntry, type StandinState } from './state'
import { validCloseCode } from './chat'
import { captchaDigits } from './endpoints/kefu'
import { produce } from './endpoints/aivideo'

/**
 * Requests under this prefix are neither logged nor matched against faults.
 */
const CONTROL_PREFIX = '/__standin/'
/**
 * The log is bounded twice, by number of entries and by estimated bytes; grow drops the oldest
 * entries until both bounds hold.
 */
const MAX_LOG = 5000
const MAX_LOG_BYTES = 16 * 1024 * 1024
/** what the log keeps of one body (and of one query) */
export const MAX_LOGGED_BODY = 4096
/**
 * Replaces the value but leaves the field in place, so a test can still see that something was
 * sent.
 */
const REDACTED = '[redacted]'
const SIGN_IN_PATHS = /\/wechatMiniProgramLogin$/i
const SIGN_IN_FIELDS = /^(code|encrypted_data|encryptedData|iv)$/i

/**
 * Matches the whole field name in any letter case: "Password" is hidden, "passwordHint" is not.
 */
const PASSWORD_FIELDS = /^(password|pwd|oldpassword|newpassword|repassword|old_password|new_password|confirm_password)$/i
/** fields and headers that carry a credential: a session token, a sign-in code, WeChat's encrypted profile */
const CREDENTIAL_FIELDS = new Set(['token', 'access_token', 'kefu_token', 'kefu_tourists_token', 'code', 'encrypted_data', 'encryptedData', 'iv', 'captcha'])
/**
 * Names are in lower case because redactHeaders lowers each header name before looking it up. The
 * control token's header is missing here since it is hidden whatever the setting.
 */
const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization', 'token', 'x-cloud-token', 'cookie'])
/** the chat's tokens, wherever they travel: "staff|12|3fa…", with "~" in socket addresses */
const CHAT_TOKEN = /^(staff|kefu|guest|tourist)[|~]\d+[|~][0-9a-f]{8,}$/

/**
 * The password test comes before `hide`, so a password is replaced even when credentials are kept,
 * whatever the type of its value. Items of an array have no field name and are passed an empty
 * key, so they are judged by their value: a chat token is recognised by its shape.
 */
function redactValue(key: string, value: unknown, hide: boolean, depth: number): unknown {
  if (PASSWORD_FIELDS.test(key)) return REDACTED
  if (hide) {
    // An empty text is left as it is, so the log still tells "sent empty" from "sent and hidden".
    if (typeof value === 'string' && value !== '' && (CREDENTIAL_FIELDS.has(key) || CHAT_TOKEN.test(value))) return REDACTED
    // JSON may carry a code as a number, such as a captcha of 1234, which the text test above
    // would let through.
    if (typeof value === 'number' && CREDENTIAL_FIELDS.has(key)) return REDACTED
  }
  if (value && typeof value === 'object' && depth < 6) {
    if (Array.isArray(value)) return value.map((v) => redactValue('', v, hide, depth + 1))
    return redactFields(value as Record<string, unknown>, hide, depth + 1)
  }
  return value
}

/**
 * Builds a new record instead of changing the one given: the route handler still has to read the
 * real values from the same request body.
 */
function redactFields(record: Record<string, unknown>, hide: boolean, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) out[k] = redactValue(k, v, hide, depth)
  return out
}

/**
 * What the log keeps of a body or query: passwords never; credentials only when `keepCredentials`.
 */
export function redact(body: unknown, keepCredentials = false, path = ''): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body
  const out = redactFields(body as Record<string, unknown>, !keepCredentials)
  // the visitor sign-in's one-time code and WeChat's encrypted profile are never kept
  if (SIGN_IN_PATHS.test(path)) for (const k of Object.keys(out)) if (SIGN_IN_FIELDS.test(k)) out[k] = REDACTED
  return out
}

/**
 * The control token is hidden even when credentials are kept. Empty and undefined values pass
 * unchanged.
 */
function redactHeaders(headers: FastifyRequest['headers'], keepCredentials: boolean): LogEntry['headers'] {
  const out: LogEntry['headers'] = {}
  for (const [raw, v] of Object.entries(headers)) {
    const k = raw.toLowerCase()
    const secret = k === 'x-standin-token' || (!keepCredentials && CREDENTIAL_HEADERS.has(k))
    out[k] = secret && v !== '' && v !== undefined ? REDACTED : v
  }
  return out
}

/** A value as the log stores it, cut to MAX_LOGGED_BODY bytes of JSON, and its size. */
function capped<T>(value: T): { value: T | { truncated: true; bytes: number; head: string }; bytes: number } {
  if (value === undefined) return { value, bytes: 0 }
  // JSON.stringify gives undefined for a value without a JSON form, such as a function; the empty
  // text keeps the byte count working.
  const json = JSON.stringify(value) ?? ''
  const bytes = Buffer.byteLength(json)
  // A body of exactly 4096 bytes is still kept whole, as the value itself and not as text.
  if (bytes <= MAX_LOGGED_BODY) return { value, bytes }
  const head = Buffer.from(json).subarray(0, MAX_LOGGED_BODY).toString('utf8')
  // The 64 stands for the wrapper's own fields, so a body of 10,000 bytes is counted as 4160.
  return { value: { truncated: true, bytes, head }, bytes: MAX_LOGGED_BODY + 64 }
}

/** The rough size in bytes of each entry still in the log; the log keeps their sum bounded. */
const sizes = new WeakMap<LogEntry, number>()

/**
 * The entry must already be in `state.log`. Its size is added in steps, first for path, query and
 * headers, later for the body, and `sizes` remembers the sum so that exactly this amount is taken
 * off when the entry is dropped. Having a size also marks an entry as still in the log.
 */
function grow(state: StandinState, entry: LogEntry, bytes: number): void {
  sizes.set(entry, (sizes.get(entry) ?? 0) + bytes)
  state.logBytes += bytes
  // Entries leave from the front, the oldest first: the 5001st entry pushes out one. The length
  // test in the second half keeps shift from running on an empty log.
  while (state.log.length > MAX_LOG || (state.logBytes > MAX_LOG_BYTES && state.log.length > 0)) {
    const old = state.log.shift()!
    state.logBytes -= sizes.get(old) ?? 0
    sizes.delete(old)
  }
}

/** Records the body of a logged request (redacted and capped), keeping the log within its bounds. */
export function logBody(state: StandinState, entry: LogEntry, body: unknown): void {
  // Redaction has to come before the cut: a truncated body is plain text, in which field names can
  // no longer be looked up.
  const { value, bytes } = capped(redact(body, state.logCredentials, entry.path))
  entry.body = value
  // an entry already dropped from the log counts no more
  if (sizes.has(entry)) grow(state, entry, bytes)
}

/**
 * A chat frame a client sent, kept in the request log as method "WS" and path "/chat/<action>"
 * (its side, "admin" or "index", as the query), redacted like a body.
 */
export function logFrame(state: StandinState, side: string, frame: Record<string, unknown>): void {
  const path = '/chat/' + String(frame.a ?? '')
  const entry: LogEntry = { method: 'WS', path, query: { side }, body: undefined, headers: {}, at: Date.now() }
  state.log.push(entry)
  // Registers the entry in `sizes`; without this, logBody below would take it for a dropped one
  // and leave its body uncounted.
  grow(state, entry, Buffer.byteLength(path) + 64)
  const data = frame.data
  // redact returns a bare text unchanged, so data that is no object is wrapped first: "hello" is
  // logged as { data: "hello" }, and a bare chat token gets examined like a field.
  logBody(state, entry, data && typeof data === 'object' ? data : { data })
}

/**
 * Forgetting the sizes matters for requests still under way: their body may arrive after the
 * clearing, and logBody then no longer adds it to the byte sum. The array is emptied in place, so
 * other holders of it see the change.
 */
export function clearLog(state: StandinState): void {
  for (const e of state.log) sizes.delete(e)
  state.log.length = 0
  state.logBytes = 0
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Finds the first fault stored for this path, where one without a method fits both GET and POST,
 * and uses up one of its `times`. With `times` 2 the first request leaves 1, and the second brings
 * it to 0 and removes the fault. Both paths have been through normalisePath, so they compare as
 * plain text.
 */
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

/**
 * Returns true when the fault has answered or cut the request, false when the real route should
 * still answer. The kinds are tried in a fixed order: `drop` wins over `renew`, and `renew` over a
 * scripted status or body.
 */
async function applyFault(state: StandinState, fault: FaultSpec, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  // The wait comes first, so it combines with each of the kinds below.
  if (fault.delayMs) await sleep(fault.delayMs)
  if (fault.drop) {
    // Tells Fastify that it must not send a reply itself; the client then sees a broken connection
    // and no HTTP status.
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
    // The new token is issued for the same account and identity as the request's session. The
    // answer is HTTP 200 with 4011 inside the body, so a client has to read the body to notice it.
    const token = issueStaffToken(state.store, staff.account, staff.identity)
    await reply.code(200).send({ code: 4011, msg: 'token已刷新', data: { access_token: token } })
    return true
  }
  // A fault with nothing but a delay ends here: { path, delayMs: 500 } holds the request for half
  // a second, then the route answers as usual.
  if (fault.status === undefined && fault.envelope === undefined && fault.body === undefined) return false
  const status = fault.status ?? 200
  // A text `body` wins over `envelope` and is sent as it stands, as HTML unless `contentType` says
  // otherwise.
  if (fault.body !== undefined) {
    await reply
      .code(status)
      .type(fault.contentType ?? 'text/html; charset=utf-8')
      .send(fault.body)
  } else {
    // With a status alone, defaultBody supplies the envelope; with an envelope alone, the status
    // is 200.
    await reply
      .code(status)
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(JSON.stringify(fault.envelope ?? defaultBody(status)))
  }
  return true
}

/**
 * Returns the checked fault, or a text saying what is wrong; the caller tells them apart by type.
 */
function checkFault(raw: unknown): FaultSpec | string {
  if (!raw || typeof raw !== 'object') return 'fault must be a JSON record'
  const f = raw as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path) return 'path is required'
  // Number accepts "3" as 3, and text that is no number becomes NaN, which the next test refuses.
  // `status` and `delayMs` are not converted, so "500" as a text is refused there.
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
  // Copies the known fields one by one, so unknown ones are left out. `drop` and `renew` need a
  // real true; the text "true" counts as false.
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
  // Runs before the body is parsed, so a request refused later on is already in the log. The body
  // stays undefined until the preHandler hook fills it in.
  app.addHook('onRequest', async (request) => {
    const path = normalisePath(request.url)
    // Leaving without setting `standinLog` makes the preHandler hook skip the request too, so
    // reading the log adds nothing to it and a scripted fault cannot block the route that clears
    // it.
    if (path.startsWith(CONTROL_PREFIX)) return
    const headers = redactHeaders(request.headers, state.logCredentials)
    const query = capped(redact({ ...(request.query as Record<string, unknown>) }, state.logCredentials, path) as Record<string, unknown>)
    const entry: LogEntry = {
      method: request.method,
      path,
      query: query.value as Record<string, unknown>,
      body: undefined,
      headers,
      at: Date.now(),
    }
    // Hands the entry to the preHandler hook, which needs it for the body and for the path to
    // match faults with.
    request.standinLog = entry
    state.log.push(entry)
    grow(state, entry, Buffer.byteLength(path) + query.bytes + Buffer.byteLength(JSON.stringify(headers)) + 64)
  })
  app.addHook('preHandler', async (request, reply) => {
    const entry = request.standinLog
    if (!entry) return
    // Multipart bodies are left out of the log; such an entry keeps its undefined body.
    if (request.body !== undefined && !request.isMultipart()) logBody(state, entry, request.body)
    const fault = takeFault(state, entry.path, request.method)
    // Returning the reply tells Fastify that the request has been answered, so the route's handler
    // does not run. After a false from applyFault the handler runs as usual.
    if (fault && (await applyFault(state, fault, request, reply))) return reply
  })
}

// ---- who may use the control routes ----------------------------------------------------------

function digest(text: string): Buffer {
  // Makes both sides 32 bytes long whatever their text: timingSafeEqual throws when the lengths
  // differ.
  return createHash('sha256').update(text).digest()
}

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

/** The host name of a Host header ("localhost:8080", "[::1]:8080" …). */
function hostName(host: string | undefined): string {
  if (!host) return ''
  // An IPv6 address contains colons itself, so the part in brackets is taken before a port is cut
  // off: "[::1]:8080" gives "::1", "localhost:8080" gives "localhost".
  const bracket = /^\[([^\]]+)\]/.exec(host)
  return (bracket ? bracket[1] : host.replace(/:\d+$/, '')).toLowerCase()
}

/**
 * Made on this machine: from a loopback address, to a loopback host name (a page of another
 * site cannot rebind its name onto this address) and not passed on by a proxy.
 */
function fromThisMachine(request: FastifyRequest): boolean {
  const h = request.headers
  // The mere presence of one of these headers counts, whatever it holds: behind a proxy on this
  // machine the socket address would be loopback for remote callers too.
  if (h['x-forwarded-for'] !== undefined || h.forwarded !== undefined || h['x-real-ip'] !== undefined) return false
  const name = hostName(h.host)
  const loopbackName = name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name)
  return loopbackName && isLoopbackAddress(request.socket.remoteAddress)
}

function tokenSent(request: FastifyRequest): boolean {
  const token = setting('STANDIN_CONTROL_TOKEN')
  const sent = request.headers['x-standin-token']
  // An unset or empty setting matches nothing, so a request cannot pass by sending an empty
  // header.
  return !!token && typeof sent === 'string' && timingSafeEqual(digest(sent), digest(token))
}

/** A browser's request from another site (or, for browsers without Sec-Fetch-Site, another origin). */
function crossSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site']
  // "none" is what a browser sends when the user opens the address directly. "same-site" is
  // refused along with "cross-site".
  if (typeof site === 'string') return site !== 'same-origin' && site !== 'none'
  const origin = request.headers.origin
  // Clients other than browsers usually send no Origin and are let through here.
  if (typeof origin !== 'string' || !origin) return false
  try {
    // The port is part of the comparison: a page on localhost:5173 calling localhost:8080 counts
    // as another origin.
    return new URL(origin).host.toLowerCase() !== String(request.headers.host ?? '').toLowerCase()
  } catch {
    // An Origin that does not parse, such as the "null" of a sandboxed page, is treated as
    // foreign.
    return true
  }
}

/**
 * Runs as the onRequest hook of the control routes, before a body is parsed; sending a refusal
 * ends the request there. A valid token replaces the test for this machine but not the two checks
 * after it.
 */
async function guard(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const refuse = (status: number, error: string) => reply.code(status).send({ ok: false, error })
  if (!tokenSent(request) && !fromThisMachine(request)) {
    return refuse(403, 'the control routes answer only on this machine (loopback), or with the X-Standin-Token header when STANDIN_CONTROL_TOKEN is set')
  }
  if (crossSite(request)) return refuse(403, 'cross-site requests to the control routes are refused')
  const type = request.headers['content-type']
  // A missing content type passes, as bodiless POSTs and DELETEs need. "application/json;
  // charset=utf-8" fits the pattern, "application/jsonp" does not.
  if (type !== undefined && !/^application\/json\s*(;|$)/i.test(type)) return refuse(415, 'the control routes accept only application/json bodies')
}

export function registerControl(app: FastifyInstance, state: StandinState, reset: () => void): void {
  // Has to be passed to each route below: the guard is attached per route, so one registered
  // without it would answer everybody.
  const opts = { onRequest: guard }
  app.post('/__standin/reset', opts, async () => {
    reset()
    return { ok: true }
  })
  app.get('/__standin/requests', opts, async (request) => {
    const q = request.query as Record<string, unknown>
    // Normalised like the logged paths, or the filter would miss them. Without a usable path the
    // whole log is returned.
    const path = typeof q.path === 'string' && q.path ? normalisePath(q.path) : undefined
    return path ? state.log.filter((e) => e.path === path) : state.log
  })
  app.delete('/__standin/requests', opts, async () => {
    clearLog(state)
    return { ok: true }
  })
  app.post('/__standin/fault', opts, async (request, reply) => {
    const spec = checkFault(request.body)
    if (typeof spec === 'string') return reply.code(400).send({ ok: false, error: spec })
    // Faults for the same path queue up and are used in the order they were added.
    state.faults.push(spec)
    return { ok: true }
  })
  app.delete('/__standin/fault', opts, async () => {
    state.faults.length = 0
    return { ok: true }
  })
  app.post('/__standin/chat/close', opts, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    // An absent code stays undefined and skips the check; "1001" as a text becomes 1001.
    const code = body.code === undefined ? undefined : Number(body.code)
    if (code !== undefined && !validCloseCode(code)) return reply.code(400).send({ ok: false, error: 'code must be 1000, 1001, 1011 or 3000 to 4999' })
    state.closeSockets(undefined, code)
    return { ok: true }
  })
  app.get('/__standin/chat/captcha', opts, async (request, reply) => {
    const digits = captchaDigits(state, (request.query as Record<string, unknown>).captcha_id)
    if (!digits) return reply.code(404).send({ ok: false, error: 'no such captcha (used, expired or never made)' })
    return { code: digits }
  })
  app.post('/__standin/chat/push', opts, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const to = body.to
    // A number passes whatever its value, a text only when it is not empty.
    if ((typeof to !== 'string' || !to) && typeof to !== 'number') return reply.code(400).send({ ok: false, error: 'to names an agent id or a peer key' })
    if (!body.frame || typeof body.frame !== 'object' || typeof (body.frame as Record<string, unknown>).msgtype !== 'string') {
      return reply.code(400).send({ ok: false, error: 'frame must be a record with a msgtype' })
    }
    return { ok: true, reached: state.chat.push(to, body.frame) }
  })
  app.post('/__standin/chat/tourists', opts, async (request, reply) => {
    const forbidden = ((request.body ?? {}) as Record<string, unknown>).forbidden
    // A strict test, since the text "false" would count as true in a condition.
    if (typeof forbidden !== 'boolean') return reply.code(400).send({ ok: false, error: 'forbidden must be true or false' })
    state.chatVisitor.forbidden = forbidden
    return { ok: true }
  })
  app.post('/__standin/chat/announcement', opts, async (request, reply) => {
    const text = ((request.body ?? {}) as Record<string, unknown>).text
    // An empty text is accepted.
    if (typeof text !== 'string' || text.length > 500) return reply.code(400).send({ ok: false, error: 'text must be a text of at most 500 characters' })
    state.chatVisitor.announcement = text
    return { ok: true }
  })
  app.post('/__standin/aivideo/produce', opts, async (request, reply) => {
    const results = produce(state.store, ((request.body ?? {}) as Record<string, unknown>).id)
    if (!results) return reply.code(404).send({ ok: false, error: 'no AI video task with that id' })
    return { ok: true, ...results }
  })
  app.post('/__standin/chat/refuse', opts, async (request, reply) => {
    const times = Number(((request.body ?? {}) as Record<string, unknown>).times ?? 1)
    // Unlike a fault's `times`, 0 is allowed here; a missing or null value means 1.
    if (!Number.isInteger(times) || times < 0 || times > 1000) return reply.code(400).send({ ok: false, error: 'times must be a whole number from 0 to 1000' })
    state.chat.refuse(times)
    return { ok: true }
  })
}
