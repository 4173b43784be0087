import { settings } from '@/config/settings'
import { request, RequestError, uploadFile } from '@/framework/request'
import { hideLoading } from '@/framework/ui'
import { readReceived, type Received } from './reply'
import { getAccessToken } from './jwt'
import { getStorageSync } from '@/framework/storage'
import { ShownError } from './types'

export interface CloudApiCall {
  action: string
  params?: Record<string, unknown>
}
export interface CloudApiResult<T = any> {
  result: { code?: number; msg?: string; data?: T; id?: string | number; [k: string]: unknown }
}

/** The cloud knows its caller by the staff token, or a visitor's token on the card and landing pages. */
function cloudHeaders(): Record<string, string> {
  const header: Record<string, string> = { 'content-type': 'application/json' }
  const staff = getAccessToken()
  if (staff) header['x-cloud-token'] = staff
  const visitor = getStorageSync('token')
  if (typeof visitor === 'string' && visitor) header.token = visitor
  return header
}

/**
 * Calls a named cloud function and brings its answer to the reader's form: success on an absent or
 * 0 `code`, the reply's `data` being the `result` record. Any loading indicator is gone by then.
 */
export async function cloudSend(name: string, call: CloudApiCall): Promise<Received> {
  let outcome: CloudApiResult
  try {
    const res = await request({
      url: settings.cloudBase + encodeURIComponent(name),
      method: 'POST',
      data: { action: call.action, params: call.params ?? {} },
      header: cloudHeaders(),
    })
    if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object' || !('result' in res.data)) {
      throw new RequestError(`cloud function ${name} answered ${res.statusCode}`)
    }
    outcome = res.data as CloudApiResult
  } catch (err) {
    hideLoading()
    return { ok: false, lost: err }
  }
  hideLoading()
  const result = outcome.result
  const code = result?.code
  return { ok: code === undefined || code === null || code === 0, envelope: { code, msg: result?.msg, data: result }, raw: outcome }
}

/** Calls a named cloud function; failures are shown in the cloud's dialog and end the call as a rejection. */
export async function callCloud<T = any>(name: string, call: CloudApiCall): Promise<CloudApiResult<T>> {
  const got = await cloudSend(name, call)
  const r = readReceived(got, { what: `cloud ${name}`, preset: 'cloud' })
  if (r.ok) return got.raw as CloudApiResult<T>
  throw new ShownError(r.msg, 'lost' in got ? got.lost : got.raw)
}

/** One file's temporary address; empty when the storage has no such file. */
export interface TempFile {
  fileID: string
  tempFileURL: string
}

/**
 * Temporary addresses of files in the cloud's file storage, by file id or cloud path. Failures are
 * only logged: a missing picture is no error the user can act on.
 */
export async function getTempFileURL(fileList: string[]): Promise<TempFile[]> {
  try {
    const res = await request({ url: settings.cloudBase + 'storage/getTempFileURL', method: 'POST', data: { fileList }, header: cloudHeaders() })
    const body = res.data as { code?: unknown; data?: { fileList?: TempFile[] } } | undefined
    if (res.statusCode === 200 && Number(body?.code) === 1 && Array.isArray(body?.data?.fileList)) return body.data.fileList
    console.log('[cloud] temporary addresses refused:', res.statusCode)
  } catch (err) {
    console.log('[cloud] temporary addresses: no reply', (err as Error)?.message)
  }
  return []
}

function storageText(raw: string): { code?: unknown; msg?: unknown; data?: { fileID?: unknown } } {
  try {
    return JSON.parse(raw) as { code?: unknown; msg?: unknown; data?: { fileID?: unknown } }
  } catch {
    return {}
  }
}

/** Stores one picture under `cloudPath` in the cloud's file storage; answers its file id, or rejects with a Chinese message. */
export async function uploadCloudFile(file: Blob, cloudPath: string): Promise<string> {
  const header = cloudHeaders()
  delete header['content-type']
  let res
  try {
    res = await uploadFile({ url: `${settings.cloudBase}storage/uploadFile?cloudPath=${encodeURIComponent(cloudPath)}`, file, name: 'file', header })
  } catch {
    throw new Error('上传失败，请检查网络')
  }
  const body = storageText(res.data)
  const fileID = body.data?.fileID
  if (res.statusCode === 200 && Number(body.code) === 1 && typeof fileID === 'string' && fileID) return fileID
  throw new Error(typeof body.msg === 'string' && body.msg ? body.msg : '上传失败')
}

/** The temporary address of one stored file; rejects with a Chinese message when the storage gives none. */
export async function tempUrlOf(fileID: string): Promise<string> {
  let res
  try {
    res = await request({ url: settings.cloudBase + 'storage/getTempFileURL', method: 'POST', data: { fileList: [fileID] }, header: cloudHeaders() })
  } catch {
    throw new Error('获取图片地址失败，请检查网络')
  }
  const body = res.data as { code?: unknown; msg?: unknown; data?: { fileList?: TempFile[] } } | undefined
  const url = body?.data?.fileList?.[0]?.tempFileURL
  if (res.statusCode === 200 && Number(body?.code) === 1 && typeof url === 'string' && url) return url
  throw new Error(typeof body?.msg === 'string' && body.msg ? body.msg : '获取图片地址失败')
}
