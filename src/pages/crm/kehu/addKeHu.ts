/**
 * The customer form's rules: its query, the dictionaries it caches, the template request, the
 * date limits, the order of the save checks with their messages, and the body it sends.
 */
import { customSelf, getfieldshtml } from '@/api/catalogues/crm'
import type { ApiAnswer } from '@/api/types'
import { loadOptionLists } from '@/app/optionLists'
import { getStorageSync } from '@/framework/storage'
import type { OptionItem } from '@/utils/dropdown'
import {
  customerRowKind,
  isMobile,
  storedPhones,
  type OptionLists,
  type TemplateField,
  type TemplateFormState,
  type TemplateReply,
} from '@/components/crm/templateForm/templateForm'
import { changeLines, type ChangedField } from '@/composables/useOperationLog'
import { slots } from '@/framework/slots'
import { isBlank, isSet } from '@/utils/text'

export interface CustomerFormQuery {
  type?: string
  id?: string
  customer_id?: string
  pagerowsources?: string
  /** "1": a new customer from a lead the card tools handed over in `$addInfo` */
  isAdd?: string
}

/** The part of a card tool's hand-over record the new customer takes. */
export interface LeadHandOver {
  clientName?: string
  lxRen?: string
  phone?: string
}

/** The lead handed over for this opening, taken once: the slot is cleared, so a later form starts empty. */
export function takeHandOver(query: CustomerFormQuery): LeadHandOver | null {
  const info = slots.$addInfo as LeadHandOver | undefined
  if (query.isAdd !== '1' || isEditMode(query)) return null
  delete slots.$addInfo
  return info && typeof info === 'object' ? info : null
}

/** A new customer named after the lead's company (else its contact), with the lead's phone first. */
export function fillFromLead(state: TemplateFormState, lead: LeadHandOver): void {
  const name = String(lead.clientName ?? '').trim() || String(lead.lxRen ?? '').trim()
  if (name) state.values.name = name
  const phone = String(lead.phone ?? '').trim()
  if (!phone) return
  if (state.phones.length) {
    state.phones[0].value = phone
    state.phones[0].shown = phone
  } else state.phones.push({ value: phone, stored: false, shown: phone })
  state.phoneTouched = true
}

export function isEditMode(query: CustomerFormQuery): boolean {
  return query.type === 'update'
}

export function titleOf(query: CustomerFormQuery): string {
  return isEditMode(query) ? '修改客户信息' : '新增客户'
}

// ---- dictionaries ----------------------------------------------------------------------------

/** Loads the four option lists into storage and their slots while `sselect` is not cached yet. */
export async function loadDictionaries(): Promise<void> {
  if (getStorageSync('sselect')) return
  await loadOptionLists({ what: 'addKeHu' })
}

function cached(key: string): OptionItem[] {
  const value = getStorageSync<OptionItem[]>(key)
  return Array.isArray(value) ? value : []
}

export function cachedLists(): OptionLists {
  return { level: cached('lseleect'), industry: cached('iselect'), source: cached('sselect') }
}

// ---- template --------------------------------------------------------------------------------

/** The template request: the outside salesperson's variant for identity 3 only (4 uses the staff one). */
export function requestTemplate(identity: unknown, query: CustomerFormQuery): Promise<ApiAnswer<TemplateReply>> {
  if (String(identity) === '3') {
    return getfieldshtml({ source: 'customer', type: 1, customer_outseller_id: query.id ?? '', customer_id: query.customer_id ?? '' })
  }
  return customSelf({ source: 'customer', type: 1, id: query.id ?? '' })
}

// ---- date limits ------------------------------------------------------------------------------

/** A next contact may not lie in the past, an `overdue` day not in the future. */
export function customerDateRule(field: Pick<TemplateField, 'name'>, ms: number, now = Date.now()): string | null {
  if (field.name === 'next_time' && ms < now) return '不得早于当前时间！'
  if (field.name === 'overdue' && ms > now) return '不得晚于当前时间！'
  return null
}

// ---- saving ----------------------------------------------------------------------------------

export interface PhoneEntry {
  value: string
  /** typed or added on this page: the number rule applies */
  typed: boolean
}

/**
 * The numbers to send: the rows as edited when a phone input was typed into, else (edit mode) the
 * stored list. Invalid or hidden stored numbers are not among the rows but still belong to the
 * customer, so they go along after the rows; a number added beside them must not replace them.
 */
export function phoneList(state: TemplateFormState, edit: boolean): PhoneEntry[] {
  const storedList = storedPhones(state.stored.mobile ?? state.fields.find((f) => f.name === 'mobile')?.value)
  if (!state.phoneTouched) return edit ? storedList.map((value) => ({ value, typed: false })) : []
  const rows = state.phones.map((r) => ({ value: r.value.trim(), typed: !r.stored }))
  const keptAside = isSet(state.stored.invalid_status) || Number(state.stored.is_hide) === 2
  if (edit && keptAside) return [...rows, ...storedList.map((value) => ({ value, typed: false }))]
  return rows
}

export interface SaveContext {
  edit: boolean
  id?: string
  pagerowsources?: string
}

export type SaveCheck = { ok: true; body: Record<string, unknown> } | { ok: false; message: string }

/** The save checks in their order, each with its message; on success the body to send. */
export function checkCustomer(state: TemplateFormState, ctx: SaveContext): SaveCheck {
  const name = state.values.name
  if (isBlank(name)) return { ok: false, message: '客户名称不能为空，请输入！' }
  const phones = phoneList(state, ctx.edit)
  if (!ctx.edit && !state.phoneTouched) return { ok: false, message: '手机号不能为空，请输入！' }
  // numbers that came from the server cannot be edited here, so they do not block the save
  if (phones.some((p) => p.typed && !isMobile(p.value))) return { ok: false, message: '手机号输入错误，请重新输入！' }
  const body: Record<string, unknown> = { ...state.values, mobile: JSON.stringify(phones.map((p) => ({ value: p.value }))) }
  if (ctx.edit) body.id = ctx.id ?? ''
  if (ctx.pagerowsources === 'iwaters') body.owneruserid = 1
  return { ok: true, body }
}

// ---- operation log ------------------------------------------------------------------------------

/** What a row shows for a field, the text the change lines quote. */
export function shownValue(state: TemplateFormState, field: TemplateField): string | null {
  const kind = customerRowKind(field)
  switch (kind) {
    case 'option':
    case 'select':
      return state.labels[field.name] ?? ''
    case 'datetime':
      return state.dates[field.name] ?? ''
    case 'input':
    case 'editor':
    case 'tags': {
      const v = state.values[field.name]
      return v === undefined || v === null ? '' : String(v)
    }
    // numbers, pictures and area codes are not quoted in the log
    default:
      return null
  }
}

export type ShownValues = Record<string, string>

export function snapshotShown(state: TemplateFormState): ShownValues {
  const out: ShownValues = {}
  for (const f of state.fields) {
    const v = shownValue(state, f)
    if (v !== null) out[f.name] = v
  }
  return out
}

/** The change lines of an edit, in the form's field order. */
export function editLines(state: TemplateFormState, before: ShownValues): string[] {
  const fields: ChangedField[] = []
  for (const f of state.fields) {
    const now = shownValue(state, f)
    if (now === null) continue
    fields.push({ label: f.title, old: before[f.name] ?? '', new: now })
  }
  return changeLines(fields)
}
