/** The app-wide option lists: the four cached lists of `customerLis` and the salespeople. */
import { customerLis, selectCrmUserid, type CrmUserRow } from '@/api/catalogues/crm'
import { readReply } from '@/api/reply'
import { rowsOf } from '@/api/types'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import type { OptionItem } from '@/utils/dropdown'
import { OPTION_LISTS, type OptionType } from './constants'

/**
 * A map of codes "1".."n" to labels as an option list in code order, each entry valued by its
 * code. Keys that are not whole numbers from 1 are no codes and are left out.
 */
export function optionsOf(map: unknown): { value: number; label: string }[] {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return []
  return Object.entries(map as Record<string, unknown>)
    .map(([key, label]) => ({ value: Number(key), label: label === null || label === undefined ? '' : String(label) }))
    .filter((o) => /^[1-9]\d*$/.test(String(o.value)))
    .sort((a, b) => a.value - b.value)
}

export type OptionLists = Partial<Record<OptionType, OptionItem[]>>

/**
 * Asks for the four option lists; each list answered with code 1 is stored under its key and
 * mirrored in its slot. `inOrder` sends them one after another, so the server sees them in their
 * fixed order; otherwise all at once. Hands back the lists that came.
 */
export async function loadOptionLists(opts: { what: string; inOrder?: boolean }): Promise<OptionLists> {
  const got: OptionLists = {}
  const one = async (d: (typeof OPTION_LISTS)[number]) => {
    const r = readReply(await customerLis({ type: d.type }), { what: `${opts.what} customerLis ${d.type}`, show: 'none' })
    if (!r.ok) return
    const list = optionsOf(r.data)
    setStorageSync(d.key, list)
    slots[d.slot] = list
    got[d.type] = list
  }
  if (opts.inOrder) for (const d of OPTION_LISTS) await one(d)
  else await Promise.all(OPTION_LISTS.map(one))
  return got
}

/** The salesperson options; a refusal shows its message in a dialog and empties them, no reply leaves them. */
export async function loadSellers(what: string): Promise<void> {
  const res = await selectCrmUserid()
  const r = readReply(res, { what: `${what} selectCrmUserid`, show: 'modal', networkText: '' })
  if (r.noReply) return
  slots.$sellerSelect = r.ok ? rowsOf<CrmUserRow>(res).map((row) => ({ value: row.id, label: row.nickname })) : []
}

/** The salesperson options, asked for once when no page has loaded them yet. */
export async function ensureSellers(what: string): Promise<NonNullable<typeof slots.$sellerSelect>> {
  if (!slots.$sellerSelect?.length) await loadSellers(what)
  return [...(slots.$sellerSelect ?? [])]
}
