/**
 * The serverless cloud: POST /cloud/<function> with { action, params } → { result }.
 * Each file of `endpoints/` may export `cloud`, the functions it serves with their actions; the
 * server collects them at start as it collects the REST rows. Each function keeps its documents
 * in its own collection. A missing or 0 `code` is success; 30203 tells the app its sign-in has
 * expired.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isPlainName, type Data, type Doc, type DocStore } from './store'
import { TRANSPORT_FIELDS } from './rows'
import { textRefusal } from './bounds'
import { cloudStaffOf, visitorOf, type StandinState } from './state'
import type { SessionInfo, VisitorInfo } from './accounts'

export interface CloudResult {
  code?: number
  msg?: string
  data?: unknown
  id?: string
}

export interface CloudCtx {
  fn: string
  action: string
  params: Data
  collection: string
  store: DocStore
  session: SessionInfo | null
  visitor: VisitorInfo | null
  /** the owner whose documents the call sees; undefined for shared functions */
  owner: number | undefined
  request: FastifyRequest
  /** the server's own origin, for absolute addresses */
  origin: string
}

export type CloudAction = (ctx: CloudCtx) => CloudResult | Promise<CloudResult>

export interface CloudFunction {
  /**
   * true (default): the caller must hold a staff or visitor session, else code 30203; 'staff': a
   * staff session; false opens the reads only
   */
  auth?: boolean | 'staff'
  /** 'owner' (default): documents belong to the signed-in staff member; 'all': shared */
  scope?: 'owner' | 'all'
  /** the function's own actions */
  actions?: Record<string, CloudAction>
  /**
   * the generic document actions it answers as well; none unless named, so a function whose
   * documents follow rules of their own (numbers, soft deletes) cannot be changed around them
   */
  generic?: readonly GenericAction[]
}

/** The document as the cloud hands it out: `_id` plus its fields. */
export function cloudDoc(doc: Doc): Data {
  return { ...doc.data, _id: String(doc.id) }
}

function refuse(msg: string, code = 400): CloudResult {
  return { code, msg }
}

function cleanReq(req: unknown): Data | null {
  if (!req || typeof req !== 'object' || Array.isArray(req)) return null
  const out: Data = {}
  for (const [k, v] of Object.entries(req as Data)) if (k !== '_id' && !TRANSPORT_FIELDS.has(k)) out[k] = v
  return out
}

function whereOf(raw: unknown): Data | string {
  if (raw === undefined || raw === null) return {}
  if (typeof raw !== 'object' || Array.isArray(raw)) return '查询条件格式错误'
  const where: Data = {}
  for (const [k, v] of Object.entries(raw as Data)) {
    if (k === '_id') {
      where.id = v
      continue
    }
    if (!isPlainName(k)) return `不支持的查询字段：${String(k).slice(0, 40)}`
    if (v !== null && typeof v === 'object') return `查询条件格式错误：${k}`
    where[k] = v
  }
  return where
}

function idOf(params: Data): unknown {
  return params.id ?? params._id
}

function owned(ctx: CloudCtx, doc: Doc | undefined): doc is Doc {
  return !!doc && (ctx.owner === undefined || doc.owner === ctx.owner)
}

const list: CloudAction = (ctx) => {
  const where = whereOf(ctx.params.where)
  if (typeof where === 'string') return refuse(where)
  return { code: 0, msg: '查询成功', data: ctx.store.find(ctx.collection, where, ctx.owner).map(cloudDoc) }
}

export type GenericAction = 'add' | 'get' | 'list' | 'update' | 'delete' | 'remove'

export const GENERIC_ACTIONS: Record<GenericAction, CloudAction> = {
  add(ctx) {
    const req = cleanReq(ctx.params.req)
    if (!req) return refuse('缺少要保存的内容')
    const doc = ctx.store.insert(ctx.collection, req, { owner: ctx.session?.account.id ?? null })
    return { code: 0, msg: '添加成功', id: String(doc.id) }
  },
  get: list,
  list,
  update(ctx) {
    const req = cleanReq(ctx.params.req)
    if (!req) return refuse('缺少要保存的内容')
    const doc = ctx.store.get(ctx.collection, idOf(ctx.params))
    if (!owned(ctx, doc)) return refuse('记录不存在', 404)
    ctx.store.update(ctx.collection, doc.id, req)
    return { code: 0, msg: '修改成功', id: String(doc.id) }
  },
  delete(ctx) {
    const doc = ctx.store.get(ctx.collection, idOf(ctx.params))
    if (!owned(ctx, doc)) return refuse('记录不存在', 404)
    ctx.store.remove(ctx.collection, doc.id)
    return { code: 0, msg: '删除成功', id: String(doc.id) }
  },
  remove: (ctx) => GENERIC_ACTIONS.delete(ctx),
}

/** The cloud functions an endpoint file serves, by name. */
export type CloudFunctions = Record<string, CloudFunction>

/** What an endpoint file may export beside its rows. */
export interface CloudModule {
  cloud?: CloudFunctions
}

/** The functions of every file, checked: a function served by two files, or an action that is no function, fails at start. */
export function collectCloudFunctions(modules: { file: string; module: CloudModule }[]): CloudFunctions {
  const out: CloudFunctions = {}
  const from = new Map<string, string>()
  for (const { file, module } of modules) {
    if (module.cloud === undefined) continue
    if (!module.cloud || typeof module.cloud !== 'object') throw new Error(`${file}: cloud must map function names to functions`)
    for (const [name, fn] of Object.entries(module.cloud)) {
      const before = from.get(name)
      if (before) throw new Error(`${file}: cloud function ${name} is already served by ${before}`)
      for (const [action, handler] of Object.entries(fn.actions ?? {})) {
        if (typeof handler !== 'function') throw new Error(`${file}: ${name}.${action} is no function`)
      }
      for (const action of fn.generic ?? []) {
        if (!Object.hasOwn(GENERIC_ACTIONS, action)) throw new Error(`${file}: ${name} names no generic action ${String(action)}`)
      }
      from.set(name, file)
      out[name] = fn
    }
  }
  return out
}

export function registerCloud(app: FastifyInstance, state: StandinState, functions: CloudFunctions): void {
  app.post('/cloud/:name', async (request: FastifyRequest, reply: FastifyReply) => {
    const name = (request.params as { name: string }).name
    const fn = Object.hasOwn(functions, name) ? functions[name] : undefined
    if (!fn) return reply.code(404).send({ result: refuse(`云函数不存在: ${name.slice(0, 60)}`, 404) })
    const body = (request.body ?? {}) as Data
    const action = typeof body.action === 'string' ? body.action : ''
    const own = fn.actions && Object.hasOwn(fn.actions, action) ? fn.actions[action] : undefined
    const handler = own ?? ((fn.generic ?? []).includes(action as GenericAction) ? GENERIC_ACTIONS[action as GenericAction] : undefined)
    if (!handler) return { result: refuse(`不支持的操作: ${action.slice(0, 60)}`) }
    const session = cloudStaffOf(state, request)
    const visitor = visitorOf(state, request)
    const read = action === 'get' || action === 'list'
    const signedIn = fn.auth === 'staff' ? !!session : !!session || !!visitor
    if (!signedIn && (fn.auth !== false || !read)) return { result: refuse('登录token已失效，请重新登录！', 30203) }
    const params = body.params && typeof body.params === 'object' && !Array.isArray(body.params) ? (body.params as Data) : {}
    // a document's members ride in `req`: they are held to the limits of their kind as well
    const req = params.req && typeof params.req === 'object' && !Array.isArray(params.req) ? (params.req as Data) : {}
    const tooLong = textRefusal(params) ?? textRefusal(req)
    if (tooLong) return { result: refuse(tooLong) }
    const scope = fn.scope ?? 'owner'
    const ctx: CloudCtx = {
      fn: name,
      action,
      params,
      collection: `cloud_${name}`,
      store: session ? state.store.scoped(state.store.workspaceOf(session.account.id)) : state.store,
      session,
      visitor,
      owner: scope === 'owner' ? (session?.account.id ?? -1) : undefined,
      request,
      origin: state.origin,
    }
    return { result: await handler(ctx) }
  })
}
