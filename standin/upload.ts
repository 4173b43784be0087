/**
 * File upload: one multipart field `file`, staff or visitor session required, stored under a
 * name made here (never the client's), served back under /uploads/. A visitor session (which any
 * sign-in code makes) uploads up to a total; staff uploads have none.
 */
import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { fail } from './rows'
import { logBody } from './control'
import { staffOf, visitorOf, type StandinState } from './state'

/** Accepted types and the extension each is stored with. */
export const UPLOAD_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/x-msvideo': 'avi',
  // recorded voices
  'audio/webm': 'weba',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'text/plain': 'txt',
}

export const UPLOAD_PATHS = ['/api/v2.Common/upload', '/api/v2/Common/upload']

/** What each visitor session has uploaded, one record per file. */
export const VISITOR_UPLOADS = 'visitor_uploads'

const megabytes = (bytes: number) => Math.round((bytes / 1024 / 1024) * 100) / 100

export interface UploadLimits {
  /** largest file */
  maxBytes: number
  /** total of one visitor session's files */
  visitorBytes: number
}

export async function registerUploads(app: FastifyInstance, state: StandinState, { maxBytes, visitorBytes }: UploadLimits): Promise<void> {
  mkdirSync(state.uploadsDir, { recursive: true })
  await app.register(fastifyStatic, {
    root: state.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
  })

  const quotaText = `访客上传总量不能超过${megabytes(visitorBytes)}MB`

  async function upload(request: FastifyRequest, reply: FastifyReply) {
    const staff = staffOf(state, request)
    const visitor = staff ? null : visitorOf(state, request)
    if (!staff && !visitor) return reply.code(401).send(fail('请先登录', 401))
    if (!request.isMultipart()) return reply.code(400).send(fail('请选择要上传的文件'))
    const used = visitor ? state.store.find(VISITOR_UPLOADS, { session: visitor.tokenId }).reduce((n, d) => n + Number(d.data.bytes), 0) : 0
    const left = visitor ? visitorBytes - used : Infinity
    if (left <= 0) return reply.code(413).send(fail(quotaText))
    const fileLimit = Math.min(maxBytes, left)
    const got = await receiveUpload(state, request, fileLimit, undefined, fileLimit < maxBytes ? quotaText : undefined)
    if ('refused' in got) return reply.code(got.status).send(fail(got.refused))
    if (visitor) state.store.insert(VISITOR_UPLOADS, { session: visitor.tokenId, visitor: visitor.visitorId, bytes: got.bytes, url: got.url })
    // a text body whose `code` is the record of addresses, as the app's pages parse it
    return reply.type('application/json; charset=utf-8').send(JSON.stringify({ code: { url: got.url, fullurl: got.fullurl }, msg: '上传成功' }))
  }

  for (const path of UPLOAD_PATHS) app.post(path, upload)
}

export type Received = { url: string; fullurl: string; fields: Record<string, string>; bytes: number } | { refused: string; status: number }

/**
 * Takes the one file of a multipart request (field `file`, an accepted type, within the size)
 * and stores it under a name made here; `demand` may refuse by the form fields sent before the
 * file. Answers the stored file's addresses, or why it was refused.
 */
export async function receiveUpload(
  state: StandinState,
  request: FastifyRequest,
  maxBytes: number,
  demand?: (fields: Record<string, string>) => string | null,
  /** what a file over `maxBytes` is told, where the limit is not the plain file size */
  tooLargeText?: string,
): Promise<Received> {
  if (!request.isMultipart()) return { refused: '请选择要上传的文件', status: 400 }
  let part
  try {
    part = await request.file({ limits: { fileSize: maxBytes, files: 1 } })
  } catch {
    return { refused: '上传格式错误', status: 400 }
  }
  if (!part || part.fieldname !== 'file') return { refused: '请选择要上传的文件', status: 400 }
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(part.fields)) {
    const field = v as { type?: string; value?: unknown } | undefined
    if (!Array.isArray(v) && field?.type === 'field') fields[k] = String(field.value ?? '')
  }
  if (request.standinLog) {
    logBody(state, request.standinLog, {
      fields: Object.keys(fields),
      files: [{ field: part.fieldname, filename: part.filename, mimetype: part.mimetype }],
    })
  }
  const refusal = demand?.(fields)
  if (refusal) {
    part.file.resume()
    return { refused: refusal, status: 403 }
  }
  const ext = UPLOAD_TYPES[part.mimetype]
  if (!ext) {
    part.file.resume()
    return { refused: '不支持的文件类型', status: 415 }
  }
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  const target = join(state.uploadsDir, name)
  const tooLarge = (): Received => {
    rmSync(target, { force: true })
    return { refused: tooLargeText ?? `文件不能超过${megabytes(maxBytes)}MB`, status: 413 }
  }
  try {
    await pipeline(part.file, createWriteStream(target))
  } catch (e) {
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge()
    rmSync(target, { force: true })
    throw e
  }
  if (part.file.truncated) return tooLarge()
  const url = `/uploads/${name}`
  return { url, fullurl: state.origin + url, fields, bytes: statSync(target).size }
}
