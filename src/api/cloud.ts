import { settings } from '@/config/settings'
import { request, RequestError, uploadFile } from '@/framework/request'
import { hideLoading, showModal } from '@/framework/ui'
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

const EXPIRED = new Set([30201, 30202, 30203, 30204])

/** The cloud knows its caller by the staff token, or a visitor's token on the card and landing pages. */
function cloudHeaders(): Record<string, string> {
  const header: Record<string, string> = { 'content-type': 'application/json' }
  const staff = getAccessToken()
  if (staff) header['x-cloud-token'] = staff
  const visitor = getStorageSync('token')
  if (typeof visitor === 'string' && visitor) header.token = visitor
  return header
}

function dialog(content: string) {
  void showModal({ title: '提示', content, showCancel: false })
}

/** Calls a named cloud function; failures are shown here and end the call as a rejection. */
export async function callCloud<T = any>(name: string, call: CloudApiCall): Promise<CloudApiResult<T>> {
  let outcome: CloudApiResult<T>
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
    outcome = res.data as CloudApiResult<T>
  } catch (err) {
    hideLoading()
    const e = err as RequestError & { detail?: string }
    const fromFramework = err instanceof RequestError
    const text = fromFramework
      ? `报错信息：${e.detail ?? e.errMsg ?? e.message}，请检查网络是否可用！`
      : `报错信息：${e?.message ?? String(err)}，请联系相关工作人员解决！`
    dialog(text)
    throw new ShownError(text, err)
  }
  hideLoading()
  const code = outcome.result?.code
  if (code === undefined || code === null || code === 0) return outcome
  const text = EXPIRED.has(Number(code)) ? '登录token已失效，请重新登录！' : String(outcome.result.msg ?? '')
  dialog(text)
  throw new ShownError(text, outcome)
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
