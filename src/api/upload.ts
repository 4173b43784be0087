import { uploadFile } from '@/framework/request'
import { getStorageSync } from '@/framework/storage'
import { settings } from '@/app/settings'
import { getAccessToken } from './jwt'

export interface UploadReply {
  code: { url: string; fullurl: string }
  msg?: string
}

/** Who is uploading: the staff token, or a visitor page's token. */
function uploadHeaders(): Record<string, string> {
  const staff = getAccessToken()
  if (staff) return { Authorization: staff }
  const visitor = getStorageSync('token')
  return typeof visitor === 'string' && visitor ? { token: visitor } : {}
}

/** Uploads one file as the multipart field `file`; resolves with both stored addresses, or rejects with a Chinese message. */
export async function uploadOne(file: Blob, fileName?: string): Promise<{ url: string; fullurl: string }> {
  let res
  try {
    res = await uploadFile({ url: settings.apiBase + 'api/v2.Common/upload', file, fileName, name: 'file', header: uploadHeaders() })
  } catch {
    throw new Error('上传失败，请检查网络')
  }
  let body: Partial<UploadReply> & { msg?: string } = {}
  try {
    body = JSON.parse(res.data)
  } catch {
    /* not JSON: refused below */
  }
  const code = body.code
  if (res.statusCode !== 200 || !code || typeof code !== 'object' || !code.url) throw new Error(body.msg || '上传失败')
  return { url: code.url, fullurl: code.fullurl ?? code.url }
}

/** A list of uploaded addresses travels as one comma-joined text. */
export const joinUrls = (urls: string[]): string => urls.filter(Boolean).join(',')
export const splitUrls = (text: string | null | undefined): string[] => (text ? String(text).split(',').filter(Boolean) : [])
