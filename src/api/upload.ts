import { uploadFile } from '@/framework/request'
import { getStorageSync } from '@/framework/storage'
import { settings } from '@/config/settings'
import { getAccessToken } from './jwt'

export interface UploadReply {
  code?: { url?: string; fullurl?: string }
  msg?: string
}

export interface Uploaded {
  url: string
  fullurl: string
}

/** Reads the reply text; null when it carries no address. */
export function parseUploadReply(text: string): Uploaded | null {
  let body: UploadReply
  try {
    body = JSON.parse(text) as UploadReply
  } catch {
    return null
  }
  const url = typeof body?.code?.url === 'string' ? body.code.url : ''
  const fullurl = typeof body?.code?.fullurl === 'string' ? body.code.fullurl : ''
  return url || fullurl ? { url, fullurl } : null
}

/** Who is uploading: the staff token, or a visitor page's token. */
function uploadHeaders(): Record<string, string> {
  const staff = getAccessToken()
  if (staff) return { Authorization: staff }
  const visitor = getStorageSync('token')
  return typeof visitor === 'string' && visitor ? { token: visitor } : {}
}

/**
 * Uploads one file as the multipart field `file`; resolves with both stored addresses, or rejects
 * with a Chinese message. With `fullurl`, a reply without `code.fullurl` is a failure too.
 */
export async function uploadOne(file: Blob, fileName?: string, opts: { fullurl?: boolean } = {}): Promise<Uploaded> {
  let res
  try {
    res = await uploadFile({ url: settings.apiBase + 'api/v2.Common/upload', file, fileName, name: 'file', header: uploadHeaders() })
  } catch {
    throw new Error('上传失败，请检查网络')
  }
  const stored = res.statusCode === 200 ? parseUploadReply(res.data) : null
  if (stored && !(opts.fullurl && !stored.fullurl)) return { url: stored.url || stored.fullurl, fullurl: stored.fullurl || stored.url }
  let msg = ''
  try {
    msg = String((JSON.parse(res.data) as UploadReply)?.msg ?? '')
  } catch {
    /* not JSON */
  }
  throw new Error(msg || '上传失败')
}

/** A list of uploaded addresses travels as one comma-joined text. */
export const joinUrls = (urls: string[]): string => urls.filter(Boolean).join(',')
export const splitUrls = (text: string | null | undefined): string[] => (text ? String(text).split(',').filter(Boolean) : [])
