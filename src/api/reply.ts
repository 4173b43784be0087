/**
 * The one reply reader. Every road (the main REST client, the older wrapper, the cloud functions,
 * the visitor and tracking calls) brings what it got back to one `Received` form; the reader then
 * decides success, picks the text and shows it the way the caller's preset says. Pages read a
 * reply only through here, never its `code`.
 */
import { RequestError, type PlainAnswer } from '@/framework/request'
import { showModal, showToast } from '@/framework/ui'
import { dataOf, isOk, msgOf, rowsOf, type ApiAnswer, type ApiEnvelope } from './types'

/** The text shown when a request got no reply (or no readable one). */
export const NETWORK_TEXT = '网络异常，请稍后重试'

export type Show = 'toast' | 'modal' | 'none'

/** How a refusal and a missing reply are shown. */
export interface Preset {
  /** how a refusal or a missing reply is shown (default: a toast) */
  show?: Show
  /** how a missing reply is shown, where it differs from a refusal (default: as `show`) */
  noReplyShow?: Show
  /** the toast's duration in ms (default 2000; null leaves it to the toast) */
  duration?: number | null
  /** the toast's icon (default none) */
  icon?: 'none' | 'error' | 'success'
  /** the text for a missing reply (default the network text); '' shows nothing for it */
  networkText?: string
  /** the text for a refusal without a `msg` (default: the network text) */
  fallback?: string
  /** the dialog's title (default none) */
  title?: string
  /**
   * the server's `msg` is shown as it came, even blank (the fallback only stands in for an absent
   * one), and a blank text is still shown: the older wrapper and the cloud always said something
   */
  asIs?: boolean
  /** a refusal's text by its code, where the code says more than the `msg` */
  codeTexts?: Readonly<Record<number, string>>
  /** the text for a missing reply, from what went wrong */
  lostText?: (lost: unknown) => string
}

const EXPIRED = '登录token已失效，请重新登录！'

/** The cloud's text for a call that got no answer: the network's fault, or anyone else's. */
function cloudLostText(lost: unknown): string {
  if (lost instanceof RequestError) {
    const e = lost as RequestError & { detail?: string }
    return `报错信息：${e.detail ?? e.errMsg ?? e.message}，请检查网络是否可用！`
  }
  return `报错信息：${(lost as Error)?.message ?? String(lost)}，请联系相关工作人员解决！`
}

export const PRESETS = Object.freeze({
  /** the server's msg, or the network text, in a two-second toast */
  toast: {},
  /** the same texts in a dialog without a cancel button */
  dialog: { show: 'modal' },
  /** nothing shown; a missing reply is still logged */
  none: { show: 'none' },
  /** visitor pages: a refusal in the "温馨提示" dialog; a missing reply is only logged */
  visitor: { show: 'modal', title: '温馨提示', noReplyShow: 'none' },
  /** visitor pages' quiet reads: nothing shown, a missing reply only logged */
  visitorQuiet: { show: 'none' },
  /** visitor records: a refusal and an unreadable reply alike in the "温馨提示" dialog */
  notice: { show: 'modal', title: '温馨提示' },
  /** the older wrapper: the msg as it came (请求失败 when absent) in a toast */
  older: { fallback: '请求失败', asIs: true },
  /** cloud functions: every failure in a "提示" dialog; an expired session by its codes */
  cloud: {
    show: 'modal',
    title: '提示',
    fallback: '',
    asIs: true,
    codeTexts: { 30201: EXPIRED, 30202: EXPIRED, 30203: EXPIRED, 30204: EXPIRED },
    lostText: cloudLostText,
  },
} as const satisfies Record<string, Preset>)

export type PresetName = keyof typeof PRESETS

export interface ReplyOptions extends Preset {
  /** names the call in the log when no reply came */
  what: string
  /** the preset the other options refine (default: toast) */
  preset?: PresetName
}

export type Reply<T> =
  | { ok: true; noReply: false; data: T | undefined; msg: string }
  | { ok: false; noReply: boolean; msg: string; data: T | undefined }

/**
 * What a road got back, in one form: whether the road counts it a success, the envelope when one
 * came, and what went wrong when none did.
 */
export interface Received {
  ok: boolean
  envelope?: { code?: unknown; msg?: unknown; data?: unknown }
  /** present when no (readable) reply came: the error, or the status */
  lost?: unknown
  /** the whole body as it came, for a road whose callers take it so */
  raw?: unknown
}

const lostIn = (got: Received) => 'lost' in got

/** What the main client, and the visitor calls, fulfil with: `{ statusCode, data }`. */
export type Answer = ApiAnswer | { statusCode?: number; data?: unknown } | null | undefined

/** No envelope came: no reply, a time-out, an HTML page or unreadable JSON. */
export function isNoReply(res: Answer): boolean {
  return !res || !res.data || typeof res.data !== 'object'
}

/**
 * A plain request's answer (the framework's request, outside the client) in the client's form:
 * only a 200 whose envelope carries a `code` counts as a reply. Undefined when it rejected.
 */
export function plainAnswer(res: PlainAnswer | undefined): Answer {
  const body = res?.data
  const enveloped = res?.statusCode === 200 && !!body && typeof body === 'object' && (body as { code?: unknown }).code !== undefined
  return enveloped ? { statusCode: 200, data: body } : { statusCode: res?.statusCode ?? 0 }
}

/** The main server's road (and the visitor calls, which share its envelope): success on code 1. */
export function receivedOf(res: Answer): Received {
  if (isNoReply(res)) return { ok: false, lost: res?.statusCode ?? 0 }
  return { ok: isOk(res as ApiAnswer), envelope: res!.data as ApiEnvelope }
}

function presetOf(opts: Preset & { preset?: PresetName }): Preset {
  const merged: Preset = { ...PRESETS[opts.preset ?? 'toast'] }
  for (const [k, v] of Object.entries(opts)) if (v !== undefined) (merged as Record<string, unknown>)[k] = v
  return merged
}

function textOf(got: Received, p: Preset): string {
  if (lostIn(got)) return p.lostText?.(got.lost) ?? p.networkText ?? NETWORK_TEXT
  const env = got.envelope ?? {}
  const byCode = p.codeTexts?.[Number(env.code)]
  if (byCode !== undefined) return byCode
  const fallback = p.fallback ?? NETWORK_TEXT
  if (p.asIs) return env.msg === undefined || env.msg === null ? fallback : String(env.msg)
  return typeof env.msg === 'string' && env.msg ? env.msg : fallback
}

function shown(text: string, how: Show, p: Preset): void {
  if (!text && !p.asIs) return
  if (how === 'toast') {
    const duration = p.duration === undefined ? 2000 : p.duration
    showToast({ title: text, icon: p.icon ?? 'none', ...(duration === null ? {} : { duration }) })
  }
  if (how === 'modal') void showModal({ title: p.title ?? '', content: text, showCancel: false })
}

/** Reads what any road received, once: shows a refusal or a missing reply as the options say. */
export function readReceived<T = any>(got: Received, opts: ReplyOptions): Reply<T> {
  const env = got.envelope
  const data = env?.data as T | undefined
  if (got.ok) return { ok: true, noReply: false, data, msg: typeof env?.msg === 'string' ? env.msg : '' }
  const p = presetOf(opts)
  const noReply = lostIn(got)
  if (noReply) console.error(`[${opts.what}] no reply`, got.lost instanceof Error ? got.lost.message : got.lost)
  const text = textOf(got, p)
  shown(text, (noReply ? p.noReplyShow : undefined) ?? p.show ?? 'toast', p)
  return { ok: false, noReply, msg: text, data }
}

/**
 * Reads one answer of the main server (or a visitor call) the way every page does: success only
 * on `code` 1; a refusal shows the server's `msg`, a missing reply is logged once and shows the
 * network text (or as the preset says).
 */
export function readReply<T = any>(res: Answer, opts: ReplyOptions): Reply<T> {
  return readReceived<T>(receivedOf(res), opts)
}

/** The data of a successful answer, or undefined after showing why there is none. */
export function replyData<T = any>(res: Answer, opts: ReplyOptions): T | undefined {
  const r = readReply<T>(res, opts)
  return r.ok ? r.data : undefined
}

/**
 * An answer read without a word to the user or the log: for pages that go on the same way
 * whatever came. A refusal's `msg` is the server's (or `fallback`, default the network text).
 */
export function replyOf<T = any>(res: Answer, fallback = NETWORK_TEXT): Reply<T> {
  const got = receivedOf(res)
  const data = got.envelope?.data as T | undefined
  if (got.ok) return { ok: true, noReply: false, data, msg: msgOf(res as ApiAnswer, '') }
  const noReply = lostIn(got)
  return { ok: false, noReply, msg: noReply ? fallback : msgOf(res as ApiAnswer, fallback), data }
}

/** The data of a successful answer, else undefined, without a word to the user or the log. */
export function okData<T = any>(res: Answer): T | undefined {
  return isOk(res as ApiAnswer) ? dataOf<T>(res as ApiAnswer) : undefined
}

/** The rows of a successful list answer (`rows`, `list` or a bare array), else none. */
export function okRows<T = any>(res: Answer): T[] {
  return isOk(res as ApiAnswer) ? rowsOf<T>(res as ApiAnswer) : []
}

/** True when the answer is a refusal with this code (the one place a page may learn a code). */
export function refusedWith(res: Answer, code: number): boolean {
  const got = receivedOf(res)
  return !got.ok && got.envelope !== undefined && Number(got.envelope.code) === code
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
