/**
 * What the deal forms share: their checks in screen order, amounts and dates as the server takes
 * them, the edit road's record, and what follows a save.
 */
import type { ApiAnswer } from '@/api/types'
import { readReply } from '@/api/reply'
import { slots } from '@/framework/slots'
import type { LaterNav } from '@/framework/nav'
import { showToast } from '@/framework/ui'
import { isBlank } from '@/utils/text'

/** Pairs of (fails, message) in screen order; the message of the first that fails, or null. */
export function firstRefusal(checks: readonly (readonly [fails: boolean, message: string])[]): string | null {
  for (const [fails, message] of checks) if (fails) return message
  return null
}

/** A typed amount the server takes: a number of at least 0. */
export function isAmount(v: unknown): boolean {
  if (isBlank(v)) return false
  const n = Number(String(v).trim())
  return Number.isFinite(n) && n >= 0
}

export const isMobile = (v: unknown) => /^1[3-9]\d{9}$/.test(String(v ?? '').trim())

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as the date rows show them: "YYYY-MM-DD", with " HH:mm" for a time. */
export function timeText(seconds: unknown, withTime: boolean): string {
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}` : day
}

/** A picked or stored time, or "" for none. */
export function secondsOr(v: unknown): number | '' {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : ''
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The record an edit works on: the one in `$infoObj` when it is the asked one (its opener handed
 * it over), otherwise the one `load` fetches by id.
 */
export async function editRecord<R extends { id?: unknown }>(
  id: unknown,
  load: (id: string) => Promise<ApiAnswer | undefined>,
  what: string,
): Promise<{ record: R; handedOver: boolean } | null> {
  const held = slots.$infoObj as R | undefined
  const wanted = isBlank(id) ? held?.id : id
  if (held && !isBlank(held.id) && String(held.id) === String(wanted)) return { record: held, handedOver: true }
  if (isBlank(wanted)) return null
  const r = readReply<R>(await load(String(wanted)), { what })
  return r.ok && r.data ? { record: r.data, handedOver: false } : null
}

/**
 * After a save: a refusal shows its message and keeps the form; success shows its text, writes
 * the saved members into the handed-over record (its opener shows them) and goes back a second later.
 */
export function finishSave(
  res: ApiAnswer | undefined,
  opts: { what: string; success: string; handedOver?: Record<string, unknown> | null; saved?: Record<string, unknown>; later: LaterNav },
): boolean {
  const r = readReply(res, { what: opts.what })
  if (!r.ok) return false
  if (opts.handedOver && opts.saved) Object.assign(opts.handedOver, opts.saved)
  showToast({ title: opts.success, icon: 'success', duration: 1000 })
  opts.later.back(1000)
  return true
}
