/**
 * One process, one origin: the built app, the main REST API, cloud functions, chat, uploads,
 * static images, the back-office site and the control routes.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import { existsSync, mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { DocStore, setDateOffset, type Data } from './store'
import { checkRows, fail, normalisePath, ok, runList, runRow, type EndpointModule, type EndpointRow, type HandlerCtx } from './rows'
import { seedStore, makeFaker } from './seed'
import { setting, settingNumber } from './settings'
import { sessionUser } from './accounts'
import { clearLog, installHooks, registerControl } from './control'
import { registerImages } from './images'
import { registerUploads } from './upload'
import { collectCloudFunctions, registerCloud, type CloudModule } from './cloud'
import { registerChat } from './chat'
import { visitorSettings } from './chatVisitor'
import { endSessions, staffOf, visitorOf, type StandinState } from './state'
import { SecretThrottle } from './throttle'
import { textRefusal } from './bounds'

export type { EndpointRow } from './rows'
export type { DocStore } from './store'

export interface StandinOptions {
  port?: number
  host?: string
  /** the built app; default `dist/` of the project */
  distDir?: string
  /** database file and uploads; default in memory and an OS temp folder */
  dataDir?: string
  /** rows added to those of `endpoints/` (tests) */
  extraRows?: EndpointRow[]
  /** the /__standin/ routes; default on unless STANDIN_CONTROL=0 */
  control?: boolean
  /** API answers compressed like the built app (default on); the built app always is */
  compressApi?: boolean
  /**
   * Keep credentials (tokens, sign-in codes) readable in the request log, so a test can check
   * which token a request carried; passwords are never kept. Default: only for a stand-in that
   * code starts on a throwaway loopback port (port 0 on 127.0.0.1, localhost or ::1), which no
   * one but its starter can reach; `npm start` and `npm run dev` redact them.
   */
  logCredentials?: boolean
  seed?: number
}

export interface Standin {
  url: string
  close(): Promise<void>
  store: DocStore
  app: FastifyInstance
  /** fresh seeded data, empty log, no faults */
  reset(): void
}

// not `new URL('.', import.meta.url)`: browser-like test environments replace URL
const here = dirname(fileURLToPath(import.meta.url))
const ENDPOINTS_DIR = join(here, 'endpoints')

/** The files of `endpoints/`, each with its REST rows, seeds and cloud functions. */
export async function loadEndpointModules(dir = ENDPOINTS_DIR): Promise<{ file: string; module: EndpointModule & CloudModule }[]> {
  if (!existsSync(dir)) return []
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !/\.d\.ts$/.test(f))
    .sort()
  const out: { file: string; module: EndpointModule & CloudModule }[] = []
  for (const file of files) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as EndpointModule & CloudModule
    if (module.rows !== undefined && !Array.isArray(module.rows)) throw new Error(`endpoints/${file}: rows must be an array`)
    out.push({ file: `endpoints/${file}`, module })
  }
  return out
}

const snapshots = new Map<string, Buffer>()

async function seededSnapshot(modules: { file: string; module: EndpointModule }[], seed: number): Promise<Buffer> {
  const key = `${seed}|${modules.map((m) => m.file).join(',')}`
  const cached = snapshots.get(key)
  if (cached) return cached
  const scratch = new DocStore()
  await seedStore(scratch, modules, seed)
  const snapshot = scratch.snapshot()
  scratch.close()
  snapshots.set(key, snapshot)
  return snapshot
}

function paramsOf(request: FastifyRequest): { params: Data; query: Data; body: Data } {
  const query = { ...((request.query as Data) ?? {}) }
  const raw = request.body
  const body = raw && typeof raw === 'object' && !Array.isArray(raw) && !request.isMultipart() ? { ...(raw as Data) } : {}
  return { params: { ...query, ...body }, query, body }
}

function rowHandler(state: StandinState, row: EndpointRow) {
  const auth = row.auth ?? true
  const scope = row.scope ?? (auth === true ? 'owner' : 'all')
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = staffOf(state, request)
    const visitor = visitorOf(state, request)
    if (auth === true && !session) return reply.code(401).send(fail('请先登录', 401))
    if (auth === 'visitor' && !visitor) return reply.code(401).send(fail('请先登录', 401))
    if (auth === true && row.identities && !row.identities.includes(session!.identity)) {
      return reply.code(403).send(fail('您没有权限进行此项操作', 403))
    }
    const { params, query, body } = paramsOf(request)
    const tooLong = textRefusal(params, row.limits)
    if (tooLong) return fail(tooLong)
    const user = session ? sessionUser(session.account, session.identity, session.chatToken) : null
    const ctx: HandlerCtx = {
      params,
      query,
      body,
      user,
      account: session?.account ?? null,
      session,
      visitor,
      // a staff member's requests see only the documents of their own company
      store: auth === true && session ? state.store.scoped(state.store.workspaceOf(session.account.id)) : state.store,
      faker: state.faker,
      ok,
      fail,
      row,
      request,
      reply,
      origin: state.origin,
      owner: scope === 'owner' && user ? user.id : undefined,
      list: (extra) => runList(ctx, extra),
      secrets: state.secrets,
      endSessions: (sessions) => endSessions(state, sessions),
    }
    const result = await runRow(ctx)
    if (reply.sent) return reply
    return result === undefined ? ok(null) : result
  }
}

function notFoundPage(distDir: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Tovamo</title></head>
<body style="font-family:sans-serif;padding:2em"><h1>Tovamo</h1>
<p>The app has not been built yet: no <code>index.html</code> in <code>${distDir.replace(/[<>&]/g, '')}</code>.</p>
<p>Run <code>npm start</code> (it builds first) or <code>npm run build</code>, then reload.</p></body></html>`
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1'])

/** Hashed build output (`assets/…`) never changes under its name; everything else is revalidated. */
function cacheHeaders(root: string) {
  return (reply: FastifyReply, file: string) => {
    const hashed = relative(root, file).split(sep)[0] === 'assets'
    reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
  }
}

export async function createStandin(opts: StandinOptions = {}): Promise<Standin> {
  setDateOffset(setting('STANDIN_TZ_OFFSET'))
  const seed = opts.seed ?? settingNumber('STANDIN_SEED')
  const control = opts.control ?? setting('STANDIN_CONTROL') !== '0'
  const distDir = resolve(opts.distDir ?? join(here, '..', 'dist'))
  const dataDir = opts.dataDir ?? (setting('STANDIN_DATA_DIR') || undefined)

  const modules = await loadEndpointModules()
  if (opts.extraRows?.length) modules.push({ file: 'extraRows', module: { rows: opts.extraRows } })
  const rowEntries = modules.flatMap(({ file, module }) => (module.rows ?? []).map((row) => ({ file, row })))
  checkRows(rowEntries)
  const cloudFunctions = collectCloudFunctions(modules)

  const snapshot = await seededSnapshot(modules, seed)
  const dbFile = dataDir ? join(resolve(dataDir), 'standin.sqlite') : undefined
  const store = new DocStore(dbFile)
  // a database file that already holds data keeps it across restarts; reset reseeds it
  if (!dbFile || !DocStore.fileHasData(dbFile)) store.restore(snapshot)

  const port = opts.port ?? settingNumber('PORT')
  const host = opts.host ?? setting('HOST')
  const state: StandinState = {
    store,
    faker: makeFaker(seed),
    seed,
    snapshot,
    log: [],
    logBytes: 0,
    logCredentials: opts.logCredentials ?? (opts.port === 0 && LOOPBACK_HOSTS.has(host)),
    faults: [],
    secrets: new SecretThrottle(),
    uploadsDir: dataDir ? join(resolve(dataDir), 'uploads') : mkdtempSync(join(tmpdir(), 'tovamo-uploads-')),
    origin: '',
    port: 0,
    closeSockets: () => {},
    chatVisitor: visitorSettings(),
    chat: { push: () => 0, refuse: () => {} },
  }

  const level = setting('STANDIN_LOG')
  const app = Fastify({
    logger: level
      ? {
          level,
          // addresses only: queries can carry tokens
          serializers: { req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }) },
        }
      : false,
    routerOptions: { ignoreDuplicateSlashes: true },
    bodyLimit: 4 * 1024 * 1024,
  })

  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (!text.trim()) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      const err = new Error('请求内容不是有效的 JSON') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    try {
      done(null, text.trim() ? JSON.parse(text) : {})
    } catch {
      done(null, text)
    }
  })

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) console.error(`stand-in error on ${request.method} ${normalisePath(request.url)}:`, error.message)
    const msg = status === 500 ? '服务器内部错误' : status === 413 ? '请求内容过大' : '请求格式错误'
    return reply.code(status).send(fail(msg))
  })
  app.setNotFoundHandler((request, reply) => {
    const path = normalisePath(request.url)
    return reply.code(404).send(fail(path.startsWith('/api') ? `接口不存在: ${path}` : `地址不存在: ${path}`))
  })

  installHooks(app, state, control)
  // uploads and every other answer are taken for the type they are sent as, never sniffed
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff')
  })
  // every answer worth it goes out compressed for a client that accepts gzip or br: the built
  // app and the API's JSON alike (a card page's lists add up to tens of kilobytes)
  const compressApi = opts.compressApi ?? true
  if (compressApi) await app.register(fastifyCompress, { threshold: 1024 })
  await app.register(fastifyMultipart, { limits: { fileSize: settingNumber('STANDIN_UPLOAD_MAX_MB') * 1024 * 1024, files: 1 } })
  await app.register(fastifyWebsocket)

  const reset = () => {
    store.restore(snapshot)
    clearLog(state)
    state.faults.length = 0
    state.secrets.clear()
    state.chat.refuse(0)
    state.chatVisitor = visitorSettings()
    state.faker = makeFaker(seed)
  }

  for (const { row } of rowEntries) app.route({ method: row.method, url: row.path, handler: rowHandler(state, row) })
  await registerUploads(app, state, {
    maxBytes: settingNumber('STANDIN_UPLOAD_MAX_MB') * 1024 * 1024,
    visitorBytes: settingNumber('STANDIN_VISITOR_UPLOAD_MB') * 1024 * 1024,
  })
  registerImages(app)
  registerCloud(app, state, cloudFunctions)
  const chat = registerChat(app, state, settingNumber('STANDIN_UPLOAD_MAX_MB') * 1024 * 1024)
  if (control) registerControl(app, state, reset)

  const hasApp = existsSync(join(distDir, 'index.html'))
  const rootHttp = async (_request: FastifyRequest, reply: FastifyReply) =>
    hasApp ? reply.sendFile('index.html') : reply.type('text/html; charset=utf-8').send(notFoundPage(distDir))
  await app.register(async (site) => {
    if (!compressApi) await site.register(fastifyCompress, { threshold: 1024 })
    if (hasApp) {
      await site.register(fastifyStatic, { root: distDir, prefix: '/', index: false, wildcard: true, cacheControl: false, setHeaders: cacheHeaders(distDir) })
    }
    // the chat's socket address is the root path; plain GETs of it get the app
    site.route({ method: 'GET', url: '/', handler: rootHttp, wsHandler: chat.socketHandler, preValidation: chat.refuseUpgrade })
  })

  await app.listen({ port, host })
  const address = app.server.address()
  state.port = typeof address === 'object' && address ? address.port : 0
  const shownHost = host === '0.0.0.0' || host === '::' || !host ? 'localhost' : host
  const url = `http://${shownHost}:${state.port}`
  state.origin = (setting('STANDIN_PUBLIC_URL') || url).replace(/\/+$/, '')

  return {
    url,
    store,
    app,
    reset,
    async close() {
      state.closeSockets()
      await app.close()
      store.close()
    },
  }
}
