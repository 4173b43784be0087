/**
 * Marketing posters in the cloud: the file storage's upload, and `posterApi` with "addPoster"
 * (administrators only) and "selectPoster" (one category, 20 a page, newest first).
 *
 * A poster keeps the file id of its picture; every listing hands out a fresh temporary address,
 * so a poster outlives the address it was recorded with.
 */
import type { CloudAction, CloudCtx, CloudFunctions, CloudResult } from '../cloud'
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Doc } from '../store'
import { BUILT_IN, FILES, cloudCaller, cloudPathOf, fileIdOf, storedFile, tempUrlOf } from './cardTools'
import { custom, text } from './kit'

export const POSTERS = 'cloud_posterApi'
export const POSTER_TYPES = ['每日问候', '节日热点', '励志奋斗', '销售催单'] as const
export const POSTER_PAGE = 20
export const POSTER_MAX_BYTES = 5242880
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])
const NO_RIGHT = '您没有权限进行此项操作，请联系客服。'

/** How many posters each category starts with; "节日热点" starts empty. */
export const SEEDED: Record<string, number> = { 每日问候: 12, 节日热点: 0, 励志奋斗: 6, 销售催单: 23 }
const seedPath = (type: string, i: number) => `image/poster/seed-${POSTER_TYPES.indexOf(type as never)}-${i + 1}.png`
for (const [type, n] of Object.entries(SEEDED)) for (let i = 0; i < n; i++) BUILT_IN.add(seedPath(type, i))

const refuse = (msg: string, code = 400): CloudResult => ({ code, msg })

function pageOf(raw: unknown): number | null {
  const n = Number(raw ?? 1)
  return Number.isInteger(n) && n >= 1 && n <= 100000 ? n : null
}

function urlOf(ctx: CloudCtx, doc: Doc): string {
  const path = cloudPathOf(doc.data.fileID)
  if (path && (BUILT_IN.has(path) || storedFile(ctx.store, path))) return tempUrlOf({ origin: ctx.request.headers.host ? `${ctx.request.protocol}://${ctx.request.headers.host}` : '' }, path)
  return text(doc.data.url)
}

const POSTER_ACTIONS: Record<string, CloudAction> = {
  addPoster(ctx) {
    if (!ctx.session) return refuse('登录token已失效，请重新登录！', 30203)
    if (ctx.session.identity !== 1) return refuse(NO_RIGHT, 403)
    const type = text(ctx.params.type)
    if (!POSTER_TYPES.includes(type as never)) return refuse('海报类型不正确')
    const path = cloudPathOf(ctx.params.fileID)
    if (!path || !path.startsWith('image/poster/') || !storedFile(ctx.store, path)) return refuse('海报图片不存在')
    const dateTime = Number(ctx.params.dateTime)
    const doc = ctx.store.insert(
      POSTERS,
      { fileID: fileIdOf(path), url: text(ctx.params.url).slice(0, 1000), type, dateTime: Number.isFinite(dateTime) && dateTime > 0 ? dateTime : Date.now() },
      { owner: ctx.session.account.id },
    )
    return { code: 0, msg: '添加成功', id: String(doc.id) }
  },
  selectPoster(ctx) {
    const type = text(ctx.params.type)
    if (!POSTER_TYPES.includes(type as never)) return refuse('海报类型不正确')
    const page = pageOf(ctx.params.pageIndex)
    if (page === null) return refuse('分页参数必须是正整数')
    const rows = ctx.store
      .find(POSTERS, { type })
      .sort((a, b) => Number(b.data.dateTime) - Number(a.data.dateTime) || b.id - a.id)
      .slice((page - 1) * POSTER_PAGE, page * POSTER_PAGE)
      .map((d) => ({ _id: String(d.id), type: d.data.type, dateTime: d.data.dateTime, fileID: d.data.fileID, url: urlOf(ctx, d) }))
    return { code: 0, msg: '查询成功', data: rows }
  },
}

/** One picture under a cloud path the caller names; the answer carries its file id. */
async function uploadFile(ctx: HandlerCtx) {
  const caller = cloudCaller(ctx)
  if (!caller) return ctx.reply.code(401).send(ctx.fail('登录token已失效，请重新登录！', 30203))
  const path = cloudPathOf(ctx.query.cloudPath)
  if (!path) return ctx.reply.code(400).send(ctx.fail('云端路径不正确'))
  if (!ctx.request.isMultipart()) return ctx.reply.code(400).send(ctx.fail('请选择要上传的文件'))
  let part
  try {
    part = await ctx.request.file({ limits: { fileSize: POSTER_MAX_BYTES, files: 1 } })
  } catch {
    return ctx.reply.code(400).send(ctx.fail('上传格式错误'))
  }
  if (!part || part.fieldname !== 'file') return ctx.reply.code(400).send(ctx.fail('请选择要上传的文件'))
  if (!PICTURE_TYPES.has(part.mimetype)) {
    part.file.resume()
    return ctx.reply.code(415).send(ctx.fail('不支持的文件类型'))
  }
  const body = await part.toBuffer().catch(() => null)
  if (!body || part.file.truncated) return ctx.reply.code(413).send(ctx.fail('文件不能超过5MB'))
  const existing = storedFile(ctx.store, path)
  // a stored file is replaced only by whoever stored it
  if (existing && existing.owner !== caller.account.id) return ctx.reply.code(403).send(ctx.fail('文件已存在'))
  const data = { path, type: part.mimetype, base64: body.toString('base64'), size: body.length }
  if (existing) ctx.store.update(FILES, existing.id, data)
  else ctx.store.insert(FILES, data, { owner: caller.account.id })
  return ctx.ok({ fileID: fileIdOf(path) }, '上传成功')
}

// marketing posters: shared by every staff member, added by administrators only
export const cloud: CloudFunctions = { posterApi: { scope: 'all', actions: POSTER_ACTIONS } }

export const rows: EndpointRow[] = [custom('POST', '/cloud/storage/uploadFile', uploadFile, { auth: false })]

export function seed(ctx: SeedCtx): void {
  const nowMs = ctx.now * 1000
  let k = 0
  for (const [type, n] of Object.entries(SEEDED)) {
    for (let i = 0; i < n; i++) {
      const path = seedPath(type, i)
      // poster 1 is the newest of its category; all from before today, so a new one comes first
      ctx.store.insert(POSTERS, { fileID: fileIdOf(path), url: '', type, dateTime: nowMs - 86400000 - i * 3600000 - k++ }, { owner: ctx.accounts.admin.id })
    }
  }
}
