/**
 * What the listing detail shows of each template field: one row per field in template order,
 * masked by the two rights the template reply carries. The server already blanks what a user may
 * not see; the masking keeps the screen honest about it.
 */
import type { TemplateField } from '@/api/catalogues/listing'
import { gettime } from '@/utils/date'

export const MASK = '*****'
export const NONE = '暂无'
const PICTURE_TYPES = ['image', 'images', 'file']
/** fields whose shown value can be copied */
const COPIED = ['housenum', 'weixin']

export type FieldRow =
  | { name: string; title: string; kind: 'phones'; phones: string[] }
  | { name: string; title: string; kind: 'text'; text: string; copy: boolean }

const isSet = (v: unknown) => !(v === undefined || v === null || v === '' || v === 0 || v === '0')

/** A number as its plain decimal text (never "1e+21"); anything else as text. */
export function decimalText(value: unknown): string {
  if (typeof value === 'number') return Math.abs(value) < 1e21 ? String(value) : value.toLocaleString('en-US', { useGrouping: false })
  return value === undefined || value === null ? '' : String(value)
}

function phonesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map((p) => decimalText((p as { value?: unknown })?.value ?? '')).filter(Boolean)
}

/** The shown text of an unmasked field: a date-time as its text, anything else as it came. */
function shown(f: TemplateField): string {
  if (!isSet(f.value)) return NONE
  return Number(f.isaddeditevent) === 7 ? gettime(f.value as number) : decimalText(f.value)
}

function textRow(f: TemplateField, text: string): FieldRow {
  return { name: f.name, title: f.title, kind: 'text', text, copy: COPIED.includes(f.name) && text !== MASK && text !== NONE }
}

/** The rows by the first rule that fits: phones, area, protected, any other; picture fields get none. */
export function fieldRows(fields: readonly TemplateField[], areaText: string, isCheckPerm: unknown, isPhoneCheckPerm: unknown): FieldRow[] {
  const rows: FieldRow[] = []
  for (const f of fields ?? []) {
    if (PICTURE_TYPES.includes(f.type)) continue
    const kind = Number(f.isaddeditevent)
    if (kind === 1) {
      rows.push(Number(isPhoneCheckPerm) === 1 ? { name: f.name, title: f.title, kind: 'phones', phones: phonesOf(f.value) } : textRow(f, MASK))
    } else if (kind === 6) rows.push(textRow(f, areaText || NONE))
    else if (Number(f.perm) === 1) rows.push(textRow(f, Number(isCheckPerm) === 1 ? shown(f) : MASK))
    else rows.push(textRow(f, shown(f)))
  }
  return rows
}
