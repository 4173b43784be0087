/** The main server's reply body. */
export interface ApiEnvelope<T = any> {
  code: number | string
  msg?: string
  data?: T
}

/** What a request through the client fulfils with; `statusCode` 0 and no `data` when no reply came. */
export interface ApiAnswer<T = any> {
  statusCode: number
  data?: ApiEnvelope<T>
  /** the settings of the request that produced the answer */
  config?: { method?: string; url?: string; params?: unknown; data?: unknown; custom?: RequestFlags }
}

export interface RequestFlags {
  auth?: boolean
  /** set on the one replay after a renewal */
  replay?: boolean
}

export interface ListPage<T = any> {
  rows: T[]
  total: number
}

export interface ListQuery {
  offset: number
  limit: number
  order?: 'desc' | 'asc' | ''
  sort?: string
  search?: string
  create_time?: string
  filter?: string
  op?: string
  [field: string]: unknown
}

/** An error that the layer has already shown to the user; the global handler drops it quietly. */
export class ShownError<T = unknown> extends Error {
  readonly shown = true
  constructor(
    message: string,
    readonly body?: T,
  ) {
    super(message)
  }
}

type Answerish = ApiAnswer | ApiEnvelope | null | undefined

function envelopeOf(res: Answerish): ApiEnvelope | undefined {
  if (!res || typeof res !== 'object') return undefined
  if ('statusCode' in res) {
    const body = (res as ApiAnswer).data
    return body && typeof body === 'object' ? body : undefined
  }
  return res as ApiEnvelope
}

/** Success is the number 1 (or its text) in the envelope; a missing envelope is a failure. */
export function isOk(res: Answerish): boolean {
  const env = envelopeOf(res)
  return !!env && (env.code === 1 || env.code === '1')
}

export function codeOf(res: Answerish): number | undefined {
  const env = envelopeOf(res)
  if (!env) return undefined
  const n = Number(env.code)
  return Number.isNaN(n) ? undefined : n
}

/** The server's message, or a network message when no envelope came. */
export function msgOf(res: Answerish, fallback = '网络异常，请稍后重试'): string {
  const env = envelopeOf(res)
  if (!env) return fallback
  return typeof env.msg === 'string' && env.msg ? env.msg : fallback
}

export function dataOf<T = any>(res: Answerish): T | undefined {
  return envelopeOf(res)?.data as T | undefined
}

/** The rows of a list reply (`rows`, or `list` for the few lists that send it). */
export function rowsOf<T = any>(res: Answerish): T[] {
  const data = dataOf<{ rows?: T[]; list?: T[] } | T[]>(res)
  if (Array.isArray(data)) return data
  if (data && Array.isArray(data.rows)) return data.rows
  if (data && Array.isArray(data.list)) return data.list
  return []
}
