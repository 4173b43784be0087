/**
 * The addresses the advertising pages open one another by. Every value is encoded, so a name
 * holding "&", "=" or "#" arrives as one value.
 */
import type { RecordKind } from '@/api/tuiguang'

/** What one plan's or unit's list shows: a plan's units, a unit's keywords or its search terms. */
export type ScopedKind = 'plan' | 'key' | 'search'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export function detailUrl(row: { id: unknown }, kind: RecordKind): string {
  return `/tuiguang/pages/markDetail?id=${enc(row.id)}&type=${kind}`
}

/** `id` is the plan's campaign id (read by the unit list), `name` the unit's name (read by the other two). */
export function scopedListUrl(kind: ScopedKind, id: unknown, name: unknown): string {
  return `/tuiguang/pages/detailList?id=${enc(id)}&type=${kind}&name=${enc(name)}`
}

/** The page a plan's name opens: its units. */
export function planUnitsUrl(row: Record<string, unknown>): string {
  return scopedListUrl('plan', row.campaignId, row.campaignName)
}

export function negationUrl(id: unknown, kind: RecordKind): string {
  return `/tuiguang/pages/setnegation?id=${enc(id)}&type=${kind}`
}
