import { settings } from '@/config/settings'
import { getStorageSync } from '@/framework/storage'
import { hideLoading, showLoading, showToast } from '@/framework/ui'
import { getCurrentPages, navigateTo } from '@/framework/nav'
import { resolveTarget } from '@/framework/resolve'
import { isShareKind, reopenLink } from '@/utils/shareLink'
import { request } from '@/framework/request'
import { HttpClient, setHeader, type HttpError, type HttpResponse, type RequestConfig } from './client'
import { getAccessToken, setAccessToken } from './jwt'
import { readReceived, type Received } from './reply'
import { ShownError, type ApiAnswer, type ApiEnvelope } from './types'

const TAG = '[api/http]'

/** The default API server's root (ends in "/"); paths of the catalogues are relative to it. */
export let baseUrl = settings.apiBase
/** The image host, without a trailing "/". */
export let baseUrlImg = settings.imgBase

function refreshAddresses() {
  baseUrl = settings.apiBase
  baseUrlImg = settings.imgBase
}

function serializeParams(params: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export const client = new HttpClient({ timeout: 120000, paramsSerializer: serializeParams })

client.interceptors.request.use((config) => {
  refreshAddresses()
  config.baseURL = baseUrl
  const headers = { ...config.headers }
  setHeader(headers, 'platform', 'APP')
  setHeader(headers, 'Authorization', config.custom?.auth ? getAccessToken() : undefined)
  config.headers = headers
  return config
})

function answerOf(res: HttpResponse | undefined, config?: RequestConfig): ApiAnswer {
  const body = res?.data
  return {
    statusCode: res?.status ?? 0,
    data: body && typeof body === 'object' && !Array.isArray(body) ? (body as ApiEnvelope) : undefined,
    config: {
      method: config?.method,
      url: config?.url,
      params: config?.params,
      data: config?.data,
      custom: config?.custom,
    },
  }
}

function stored(key: string): string {
  const value = getStorageSync(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

/** Where a refused visitor goes back to: the shared item they came from. */
export function visitorReopenUrl(): string | null {
  const kind = stored('shareType')
  if (!isShareKind(kind)) return null
  return reopenLink(kind, { id: stored(kind === 'card' ? 'cardId' : 'shareId'), type: stored('articeltype') })
}

/** True when the page on top already is that shared item, which must not open on itself again. */
function alreadyOpen(url: string): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return false
  const target = resolveTarget(url)
  return top.path === target.path && String(top.query.id ?? '') === String(target.query.id ?? '')
}

function onForbidden() {
  const visitorId = getStorageSync('id')
  if (visitorId !== '' && visitorId !== null && visitorId !== undefined) {
    const url = visitorReopenUrl()
    if (url && !alreadyOpen(url)) void navigateTo(url)
    return
  }
  showToast({ title: '您没有权限进行此项操作，请联系客服。', icon: 'none', duration: 2000 })
  setTimeout(() => void navigateTo('/regLogin/login'), 2000)
}

client.interceptors.response.use(
  async (res: HttpResponse) => {
    const config = res.config
    const body = res.data as ApiEnvelope | undefined
    const renewed = body && typeof body === 'object' && (body.code === 4011 || body.code === '4011')
    if (config.custom?.auth && renewed && !config.custom.replay) {
      const token = (body.data as { access_token?: string } | undefined)?.access_token
      if (typeof token === 'string') setAccessToken(token)
      const second = (await client.request({ ...config, custom: { ...config.custom, replay: true } })) as unknown as ApiAnswer
      // a replay that is renewed again has no answer to give: it reads as a failed request, so the
      // caller shows the network text and keeps what it has rather than showing the renewal notice
      const again = second.data && (second.data.code === 4011 || second.data.code === '4011')
      return again ? { ...second, data: undefined } : second
    }
    return answerOf(res, config)
  },
  (error: HttpError) => {
    const res = error.response
    if (res?.status === 401) showToast({ title: '请登录', icon: 'none', duration: 2000 })
    else if (res?.status === 403) onForbidden()
    else if (!res) console.error(TAG, 'no reply:', error.config?.url, error.code ?? error.message)
    return answerOf(res, error.config)
  },
)

export interface OlderRequest {
  url: string
  method: 'GET' | 'POST'
  data?: Record<string, unknown>
  header?: Record<string, string>
}

/**
 * Sends one request of the older wrapper, a plain JSON request whose body also carries
 * `timestamp`, `token` and `device`, under the mask of a loading indicator that is gone before
 * anything is shown. Success is the number 1 only; a body that is no record reads as a refusal.
 */
export async function olderSend(opts: OlderRequest): Promise<Received> {
  refreshAddresses()
  const visitorToken = getStorageSync('token')
  const body = {
    ...(opts.data ?? {}),
    timestamp: Math.floor(Date.now() / 1000) * 1000,
    token: typeof visitorToken === 'string' ? visitorToken : '',
    device: 'APP',
  }
  showLoading({ title: '加载中', mask: true })
  try {
    const res = await request({
      url: baseUrl + opts.url.replace(/^\/+/, ''),
      method: opts.method,
      data: body,
      header: opts.header ?? { 'content-type': 'application/json' },
    })
    hideLoading()
    const env = (res.data && typeof res.data === 'object' ? res.data : { code: 0, msg: '' }) as ApiEnvelope
    return { ok: env.code === 1, envelope: env }
  } catch (err) {
    hideLoading()
    return { ok: false, lost: err }
  } finally {
    console.log(TAG, '请求完成')
  }
}

/**
 * The older wrapper: fulfils with the envelope on success; a refusal or a missing reply is shown
 * in a toast (without a word the user would think the tap did nothing) and ends as a ShownError.
 */
export async function apiResquest<T = any>(opts: OlderRequest): Promise<ApiEnvelope<T>> {
  const got = await olderSend(opts)
  const r = readReceived(got, { what: `${TAG} ${opts.url}`, preset: 'older' })
  if (r.ok) return got.envelope as ApiEnvelope<T>
  if ('lost' in got) throw new ShownError((got.lost as Error)?.message ?? 'request failed', got.lost)
  throw new ShownError(String(got.envelope?.msg ?? ''), got.envelope)
}
