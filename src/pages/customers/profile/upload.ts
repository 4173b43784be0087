/**
 * One picture to the upload endpoint, as the multipart field `file`. The staff token goes along
 * when one is stored: the server refuses anonymous uploads.
 */
import { getAccessToken } from '@/api/jwt'
import { settings } from '@/app/settings'
import { uploadFile } from '@/framework/request'

export interface UploadReply {
  code?: { url?: string; fullurl?: string }
  msg?: string
}

export interface Uploaded {
  url: string
  fullurl: string
}

/** Parses the reply text; null when it carries no address. */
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

/** Rejects when the upload fails or its reply carries no address. */
export async function uploadPicture(file: Blob, fileName?: string): Promise<Uploaded> {
  const token = getAccessToken()
  const res = await uploadFile({
    url: settings.apiBase + 'api/v2.Common/upload',
    file,
    fileName,
    name: 'file',
    header: token ? { Authorization: token } : undefined,
  })
  const stored = res.statusCode === 200 ? parseUploadReply(res.data) : null
  if (!stored) throw new Error(`upload refused (${res.statusCode})`)
  return stored
}
