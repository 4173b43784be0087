import type { RequestFlags } from './types'
import { sendFetch } from '@/framework/earlyFetch'

/**
 * A small JSON client over `fetch` with request and response interceptors: the few parts of a
 * general-purpose HTTP library that the app's request layer uses. It is on the entry page's path,
 * so it stays lean: no adapters, no transforms beyond JSON.
 */

export interface RequestConfig {
  url?: string
  /** lower case, as the interceptors see it */
  method?: 'get' | 'post' | 'put' | 'delete'
  /** joined in front of a relative `url` */
  baseURL?: string
  params?: Record<string, unknown>
  /** an object is sent as JSON; a string as it is */
  data?: unknown
  headers?: Record<string, string>
  /** milliseconds; 0 waits for ever */
  timeout?: number
  custom?: RequestFlags
}

export interface HttpResponse {
  status: number
  /** the parsed JSON body, or its text when it is not JSON */
  data: unknown
  headers: Record<string, string>
  config: RequestConfig
}

/** A request without a 2xx answer: `response` is there when the server answered at all. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly config: RequestConfig,
    readonly response?: HttpResponse,
    readonly code?: 'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_BAD_RESPONSE',
  ) {
    super(message)
  }
}

type RequestInterceptor = (config: RequestConfig) => RequestConfig
type Fulfilled = (value: any) => unknown
type Rejected = (error: any) => unknown

export interface ClientOptions {
  timeout?: number
  paramsSerializer?: (params: Record<string, unknown>) => string
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i

/** Header names compare without case: setting one drops any other spelling of it. */
export function setHeader(headers: Record<string, string>, name: string, value: string | undefined): void {
  const lower = name.toLowerCase()
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key]
  if (value !== undefined) headers[name] = value
}

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export class HttpClient {
  readonly defaults: { timeout: number }
  private readonly serialize: (params: Record<string, unknown>) => string
  private readonly requestSteps: RequestInterceptor[] = []
  private readonly responseSteps: { fulfilled?: Fulfilled; rejected?: Rejected }[] = []

  readonly interceptors = {
    /** Runs before each request, synchronously, the one added last first. */
    request: { use: (step: RequestInterceptor) => void this.requestSteps.unshift(step) },
    /** Runs on each answer in the order added; a 2xx answer goes to `fulfilled`, anything else to `rejected`. */
    response: { use: (fulfilled?: Fulfilled, rejected?: Rejected) => void this.responseSteps.push({ fulfilled, rejected }) },
  }

  constructor(options: ClientOptions = {}) {
    this.defaults = { timeout: options.timeout ?? 0 }
    this.serialize = options.paramsSerializer ?? ((p) => new URLSearchParams(p as Record<string, string>).toString())
  }

  get<T = unknown>(url: string, config: RequestConfig = {}): Promise<T> {
    return this.request({ ...config, url, method: 'get' })
  }

  post<T = unknown>(url: string, data?: unknown, config: RequestConfig = {}): Promise<T> {
    return this.request({ ...config, url, data, method: 'post' })
  }

  /** The fetch starts in the same task as the call, before any drawing the caller does next. */
  request<T = unknown>(input: RequestConfig): Promise<T> {
    let config: RequestConfig = { method: 'get', timeout: this.defaults.timeout, ...input, headers: { ...(input.headers ?? {}) } }
    for (const step of this.requestSteps) config = step(config)
    let chain: Promise<unknown> = this.send(config)
    for (const { fulfilled, rejected } of this.responseSteps) chain = chain.then(fulfilled, rejected)
    return chain as Promise<T>
  }

  private fullUrl(config: RequestConfig): string {
    const url = config.url ?? ''
    let full = ABSOLUTE.test(url) || !config.baseURL ? url : config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
    const query = config.params ? this.serialize(config.params) : ''
    if (query) {
      const hash = full.indexOf('#')
      if (hash !== -1) full = full.slice(0, hash)
      full += (full.includes('?') ? '&' : '?') + query
    }
    return full
  }

  private async send(config: RequestConfig): Promise<HttpResponse> {
    const method = (config.method ?? 'get').toUpperCase()
    const headers = { ...(config.headers ?? {}) }
    // the Accept the servers have always been sent
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'accept')) headers.Accept = 'application/json, text/plain, */*'
    let body: string | undefined
    if (config.data !== undefined && config.data !== null && method !== 'GET') {
      if (typeof config.data === 'string') body = config.data
      else {
        body = JSON.stringify(config.data)
        if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
      }
    }
    const ctrl = new AbortController()
    let timedOut = false
    const timer = config.timeout
      ? setTimeout(() => {
          timedOut = true
          ctrl.abort()
        }, config.timeout)
      : undefined
    let res: Response
    let text: string
    try {
      res = await sendFetch(this.fullUrl(config), { method, headers, body, signal: ctrl.signal })
      text = await res.text()
    } catch (err) {
      throw timedOut
        ? new HttpError(`timeout of ${config.timeout}ms exceeded`, config, undefined, 'ETIMEDOUT')
        : new HttpError((err as Error)?.message || 'Network Error', config, undefined, 'ERR_NETWORK')
    } finally {
      clearTimeout(timer)
    }
    const answerHeaders: Record<string, string> = {}
    res.headers.forEach((v, k) => (answerHeaders[k] = v))
    const response: HttpResponse = { status: res.status, data: parseBody(text), headers: answerHeaders, config }
    if (res.status >= 200 && res.status < 300) return response
    throw new HttpError(`Request failed with status code ${res.status}`, config, response, 'ERR_BAD_RESPONSE')
  }
}
