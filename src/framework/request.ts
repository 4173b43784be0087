/*
 * Sends HTTP calls under a time limit and reports failures as one RequestError. JSON calls put
 * their data in the URL for GET and in the body otherwise, go out through sendFetch, and come back
 * with the reply text parsed where it can be. Uploads go straight to fetch as a form and return
 * the raw text. An HTTP error status is an ordinary answer here, so callers must check statusCode
 * themselves.
 */
import { registry } from '@/config/registry'
import { sendFetch } from './earlyFetch'

export interface PlainRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: Record<string, unknown> | unknown[] | string
  header?: Record<string, string>
  timeout?: number
}
export interface PlainAnswer {
  statusCode: number
  data: unknown
  header: Record<string, string>
}
export class RequestError extends Error {
  constructor(
    readonly errMsg: string,
    readonly timeout = false,
  ) {
    super(errMsg)
  }
}

function withQuery(url: string, data: PlainRequest['data']): string {
  if (!data || typeof data !== 'object') return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    // Null is sent as an empty value while undefined is left out: '/a?x=1' with { b: null, c:
    // undefined, d: [1] } gives '/a?x=1&b=&d=%5B1%5D'.
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // Text that isn't JSON, an empty body included, is handed back unchanged.
    return text
  }
}

/** The framework's plain request: JSON in, parsed JSON (or text) out; rejects only when no reply comes. */
export async function request(opts: PlainRequest): Promise<PlainAnswer> {
  const method = opts.method ?? 'GET'
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  const ctrl = new AbortController()
  const limit = opts.timeout ?? registry.timeouts.request
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, because the catch below sees just a failed fetch and needs this flag
    // to tell a timeout from another failure.
    timedOut = true
    ctrl.abort()
  }, limit)
  const get = method === 'GET'
  // Header names ignore case, so a caller's 'Content-Type' must keep the default from being added
  // beside it.
  const hasType = Object.keys(header).some((k) => k.toLowerCase() === 'content-type')
  if (!get && !hasType) header['content-type'] = 'application/json'
  try {
    const res = await sendFetch(get ? withQuery(opts.url, opts.data) : opts.url, {
      method,
      headers: header,
      body: get ? undefined : typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data ?? {}),
      signal: ctrl.signal,
    })
    // Read before the timer is cleared, so the limit covers the body as well as the headers.
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { statusCode: res.status, data: parseBody(text), header: headers }
  } catch (err) {
    throw new RequestError(timedOut ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? ''}`.trim(), timedOut)
  } finally {
    clearTimeout(timer)
  }
}

/** Multipart upload of one file under `name`. */
export async function uploadFile(opts: {
  url: string
  file: Blob
  fileName?: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.fileName ?? ((opts.file as File).name || 'upload'))
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? registry.timeouts.uploadFile)
  try {
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal: ctrl.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (err) {
    throw new RequestError(`uploadFile:fail ${(err as Error)?.message ?? ''}`.trim())
  } finally {
    clearTimeout(timer)
  }
}
