import { showModal, showToast } from '@/framework/ui'
import { dataOf, isOk, msgOf, type ApiAnswer } from './types'

/** The text shown when a request got no reply (or no readable one). */
export const NETWORK_TEXT = '网络异常，请稍后重试'

export interface ReplyOptions {
  /** names the call in the log when no reply came */
  what: string
  /** how a refusal or a missing reply is shown (default: a toast) */
  show?: 'toast' | 'modal' | 'none'
  /** how a missing reply is shown, where it differs from a refusal (default: as `show`) */
  noReplyShow?: 'toast' | 'modal' | 'none'
  /** the toast's duration in ms (default 2000) */
  duration?: number
  /** the toast's icon (default none) */
  icon?: 'none' | 'error'
  /** the text for a missing reply (default the network text); '' shows nothing for it */
  networkText?: string
  /** the text for a refusal without a `msg` (default: the network text) */
  fallback?: string
  /** the dialog's title (default none) */
  title?: string
}

export type Reply<T> =
  | { ok: true; noReply: false; data: T | undefined; msg: string }
  | { ok: false; noReply: boolean; msg: string; data: T | undefined }

/** No envelope came: no reply, a time-out, an HTML page or unreadable JSON. */
export function isNoReply(res: ApiAnswer | undefined): boolean {
  return !res || !res.data || typeof res.data !== 'object'
}

/**
 * Reads one answer the way every page does: success only on `code` 1; a refusal shows the
 * server's `msg`, a missing reply is logged once and shows the network text.
 */
export function readReply<T = any>(res: ApiAnswer | undefined, opts: ReplyOptions): Reply<T> {
  if (isOk(res)) return { ok: true, noReply: false, data: dataOf<T>(res), msg: msgOf(res, '') }
  const noReply = isNoReply(res)
  if (noReply) console.error(`[${opts.what}] no reply`, res?.statusCode ?? 0)
  const text = noReply ? (opts.networkText ?? NETWORK_TEXT) : msgOf(res, opts.fallback ?? NETWORK_TEXT)
  const show = (noReply ? opts.noReplyShow : undefined) ?? opts.show ?? 'toast'
  if (text && show === 'toast') showToast({ title: text, icon: opts.icon ?? 'none', duration: opts.duration ?? 2000 })
  if (text && show === 'modal') void showModal({ title: opts.title ?? '', content: text, showCancel: false })
  return { ok: false, noReply, msg: text, data: res ? dataOf<T>(res) : undefined }
}

/** The data of a successful answer, or undefined after showing why there is none. */
export function replyData<T = any>(res: ApiAnswer | undefined, opts: ReplyOptions): T | undefined {
  const r = readReply<T>(res, opts)
  return r.ok ? r.data : undefined
}

/**
 * A report section's answer, read without a word to the user: its data on code 1, else nothing.
 * `log` says what reaches the console: "all" (refusals and failures), "lost" (failures) or "none".
 */
export async function quietData<T = any>(call: Promise<ApiAnswer>, what: string, log: 'all' | 'lost' | 'none' = 'all'): Promise<{ data: T } | undefined> {
  try {
    const res = await call
    if (isOk(res)) return { data: dataOf<T>(res) as T }
    if (log === 'all') console.warn(`[${what}]`, isNoReply(res) ? 'no reply' : msgOf(res, ''))
    else if (log === 'lost' && isNoReply(res)) console.warn(`[${what}] no reply`)
  } catch (err) {
    if (log !== 'none') console.error(`[${what}]`, err)
  }
  return undefined
}
