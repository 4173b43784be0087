/**
 * Forms whose fields the server defines (the customer and contact templates): the field record,
 * the row each field is drawn as, and the form state the renderer and its page share.
 * Everything here is plain data and functions, so a page's rules can be tested without a screen.
 */
import { reactive } from 'vue'
import { gettime } from '@/utils/date'
import type { OptionItem } from '@/utils/dropdown'
import { isSet } from '@/utils/text'
import { uploadedUrls } from '@/composables/useUploadList'
import type { AreaCodes } from '@/components/lists/selectArea/area'
import type { PictureItem } from '@/components/ui/PictureRow/pictureRow'

/** One field of a server-defined form, in the order the server sends them. */
export interface TemplateField {
  /** the key its value is sent under */
  name: string
  /** the row's label */
  title: string
  /** "string", "number", "select", "date", "images", "editor" (contacts also "radio", "datetime") */
  type: string
  /** the stored value in edit mode */
  value?: unknown
  /** the row kind of a "string"/"number" field: 1 phones, 2 level, 3 industry, 4 source, 5 tags, 6 area, 7 date-time */
  isaddeditevent?: number | string
  /** "select"/"radio": option key → label */
  content_list?: Record<string, string> | null
}

/** The phone state a template reply carries beside its fields. */
export interface TemplateValues {
  /** the stored numbers as JSON text of [{value}] */
  mobile?: string
  /** 0 shown, 1 masked, 2 hidden */
  is_hide?: number | string
  /** set when the numbers are marked invalid; they are then hidden */
  invalid_status?: unknown
}

export interface TemplateReply {
  fields?: TemplateField[]
  values?: TemplateValues
}

export type RowKind =
  | 'phone'
  | 'option'
  | 'tags'
  | 'area'
  | 'datetime'
  | 'day'
  | 'input'
  | 'select'
  | 'radio'
  | 'images'
  | 'editor'

/** Which row a field is drawn as; null: the field has no row. */
export type RowKindOf = (field: TemplateField) => RowKind | null

/** The customer form's rules: the kind code decides for "string"/"number" fields. */
export const customerRowKind: RowKindOf = (field) => {
  switch (field.type) {
    case 'string':
    case 'number':
      switch (Number(field.isaddeditevent)) {
        case 1:
          return 'phone'
        case 2:
        case 3:
        case 4:
          return 'option'
        case 5:
          return 'tags'
        case 6:
          return 'area'
        case 7:
          return 'datetime'
        default:
          return 'input'
      }
    case 'select':
      return 'select'
    case 'date':
      return 'datetime'
    case 'images':
      return 'images'
    case 'editor':
      return 'editor'
    default:
      return null
  }
}

/** The cached option list a kind-2/3/4 row offers, chosen by the field's name (else by its kind). */
export function optionKeyOf(field: TemplateField): 'level' | 'industry' | 'source' {
  if (field.name === 'level' || field.name === 'industry' || field.name === 'source') return field.name
  const kind = Number(field.isaddeditevent)
  return kind === 2 ? 'level' : kind === 3 ? 'industry' : 'source'
}

export type OptionLists = Record<'level' | 'industry' | 'source', OptionItem[]>

// ---- phones ----------------------------------------------------------------------------------

export interface PhoneRow {
  /** the full number (a stored row keeps the stored number, whatever it shows) */
  value: string
  /** came from the server: read-only and exempt from the number rule */
  stored: boolean
  /** what the row shows: the number, or its masked form */
  shown: string
}

/** First three characters, "****", then the 8th to 11th. */
export function maskPhone(number: string): string {
  return number.slice(0, 3) + '****' + number.slice(7, 11)
}

/** The numbers of a stored phone list: JSON text of [{value}], or a "<br>"/","-joined text. */
export function storedPhones(text: unknown): string[] {
  if (Array.isArray(text)) return text.map((p) => String((p as { value?: unknown })?.value ?? p ?? '')).filter(Boolean)
  if (typeof text !== 'string' && typeof text !== 'number') return []
  const raw = String(text).trim()
  if (!raw) return []
  if (raw.startsWith('[')) {
    try {
      return storedPhones(JSON.parse(raw))
    } catch {
      return []
    }
  }
  return raw
    .split(/<br\s*\/?>|,/i)
    .map((s) => s.trim())
    .filter(Boolean)
}

/** A mainland mobile number: 11 digits, "1" first, then one of 3, 4, 5, 7, 8, 9. */
export function isMobile(number: string): boolean {
  return /^1[345789]\d{9}$/.test(number)
}

// ---- the state -------------------------------------------------------------------------------

export interface TemplateFormState {
  /** the fields drawn, in order */
  fields: TemplateField[]
  /** the value map: one key per field the form sends */
  values: Record<string, unknown>
  /** the label a picker row shows, by field name */
  labels: Record<string, string>
  /** the text a date row shows, by field name */
  dates: Record<string, string>
  /** the chips of each tag row */
  tags: Record<string, string[]>
  /** the text typed into each tag row's input */
  tagInput: Record<string, string>
  phones: PhoneRow[]
  /** a phone input was typed into on this page */
  phoneTouched: boolean
  /** the upload control's items of each picture row */
  pictures: Record<string, PictureItem[]>
  /** the area picker's preset codes */
  areaPreset: AreaCodes | null
  /** the phone state of the template reply */
  stored: TemplateValues
}

export function emptyFormState(): TemplateFormState {
  return {
    fields: [],
    values: {},
    labels: {},
    dates: {},
    tags: {},
    tagInput: {},
    phones: [],
    phoneTouched: false,
    pictures: {},
    areaPreset: null,
    stored: {},
  }
}

export function createFormState(): TemplateFormState {
  return reactive(emptyFormState()) as TemplateFormState
}

const EMPTY_DATE = '0000-00-00'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The label of an option list item found by its value (the lists hold 1, 2, 3 … in order). */
export function optionLabel(list: readonly OptionItem[], value: unknown): string {
  if (value === '' || value === undefined || value === null) return ''
  return list.find((o) => String(o.value) === String(value))?.label ?? ''
}

/** Option key → label of a "select" field, one option per key in key order. */
export function selectOptions(field: TemplateField): OptionItem[] {
  const list = field.content_list ?? {}
  return Object.keys(list)
    .sort((a, b) => (Number(a) - Number(b)) || a.localeCompare(b))
    .map((k) => ({ value: k, label: list[k] }))
}

/** The stored value as the map takes it: empty dates, a QQ of 0 and absent values become "". */
function storedValue(field: TemplateField): unknown {
  const v = field.value
  if (v === undefined || v === null) return ''
  if (field.name === 'overdue' && v === EMPTY_DATE) return ''
  if (field.name === 'qq' && (v === 0 || v === '0')) return ''
  return v
}

export interface FillOptions {
  /** edit mode: the stored values fill the form; add mode starts empty with one phone row */
  edit: boolean
  lists: OptionLists
  kindOf?: RowKindOf
}

/** A new form state from a template reply, filled from the stored values in edit mode. */
export function fillForm(reply: TemplateReply, opts: FillOptions): TemplateFormState {
  const kindOf = opts.kindOf ?? customerRowKind
  const state = emptyFormState()
  state.fields = [...(reply.fields ?? [])]
  state.stored = { ...(reply.values ?? {}) }
  const hasPhoneRow = state.fields.some((f) => kindOf(f) === 'phone')
  if (!opts.edit) {
    if (hasPhoneRow) state.phones = [{ value: '', stored: false, shown: '' }]
    return state
  }
  for (const field of state.fields) {
    const kind = kindOf(field)
    const value = storedValue(field)
    state.values[field.name] = value
    // a stored 0 leaves the row in its empty state
    if (value === 0 || kind === null) continue
    switch (kind) {
      case 'phone': {
        const hidden = Number(state.stored.is_hide) === 2 || isSet(state.stored.invalid_status)
        const masked = Number(state.stored.is_hide) === 1
        const numbers = storedPhones(state.stored.mobile ?? field.value)
        state.phones = hidden ? [] : numbers.map((n) => ({ value: n, stored: true, shown: masked ? maskPhone(n) : n }))
        break
      }
      case 'option':
        state.labels[field.name] = optionLabel(opts.lists[optionKeyOf(field)] ?? [], value)
        break
      case 'tags':
        state.tags[field.name] = text(value).split(',').filter((t) => t !== '')
        break
      case 'area': {
        const [province = '', city = '', area = ''] = text(value).split('-')
        state.values.province = province
        state.values.city = city
        state.values.area = area
        state.areaPreset = { province, city, area }
        break
      }
      case 'datetime': {
        // kind 7 holds Unix seconds; a "date" field holds its text
        const shown = field.type === 'date' ? (value === EMPTY_DATE ? '' : text(value)) : gettime(value as number)
        state.dates[field.name] = shown
        if (field.type !== 'date') state.values[field.name] = shown
        break
      }
      case 'day':
        state.dates[field.name] = text(value)
        break
      case 'select':
      case 'radio':
        state.labels[field.name] = field.content_list?.[text(value)] ?? ''
        break
      case 'images': {
        const urls = text(value).split(',').filter(Boolean)
        state.pictures[field.name] = urls.map((url) => ({ url, status: 'done' }))
        state.values.photo = urls.join(',')
        break
      }
      default:
        break
    }
  }
  return state
}

/** Titles an outside salesperson's customer form does not show. */
export const OUTSIDE_HIDDEN_TITLES = ['来源', '备注', 'QQ', '搜索词', '公司名称', '省份', '详细地址', '邮箱'] as const

/** The fields drawn for an identity: 3 and 4 lose the titled fields (their values stay in the map). */
export function visibleFields(fields: TemplateField[], identity: unknown): TemplateField[] {
  const outside = String(identity) === '3' || String(identity) === '4'
  if (!outside) return fields
  return fields.filter((f) => !(OUTSIDE_HIDDEN_TITLES as readonly string[]).includes(f.title))
}

/** The text a date row writes: year, month and day joined by "-", a blank, hour and minute joined by ":". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

// ---- edits the rows make ---------------------------------------------------------------------

/** What the phone rows edit: any form with rows (a template form also marks them touched). */
export type PhoneState = { phones: PhoneRow[]; phoneTouched?: boolean }

export function typePhone(state: PhoneState, index: number, value: string): void {
  const row = state.phones[index]
  if (!row) return
  row.value = value
  row.shown = value
  state.phoneTouched = true
}

export function addPhoneRow(state: PhoneState): void {
  state.phones.push({ value: '', stored: false, shown: '' })
}

export function removePhoneRow(state: PhoneState, index: number): void {
  if (state.phones.length > 1) state.phones.splice(index, 1)
}

export function setValue(state: TemplateFormState, name: string, value: unknown): void {
  state.values[name] = value
}

/** A confirmed pick of an option or select row. */
export function pickOption(state: TemplateFormState, name: string, option: OptionItem): void {
  state.values[name] = option.value
  state.labels[name] = option.label
}

export function setDate(state: TemplateFormState, name: string, shown: string): void {
  state.values[name] = shown
  state.dates[name] = shown
}

export function setTagInput(state: TemplateFormState, name: string, value: string): void {
  state.tagInput[name] = value
}

/** "添加": the typed text becomes a chip (an empty one gets none); the value is every chip joined by ",". */
export function addTag(state: TemplateFormState, name: string): void {
  const typed = (state.tagInput[name] ?? '').trim()
  const chips = state.tags[name] ?? (state.tags[name] = [])
  if (typed) chips.push(typed)
  state.tagInput[name] = ''
  state.values[name] = chips.join(',')
}

export function removeTag(state: TemplateFormState, name: string, index: number): void {
  const chips = state.tags[name] ?? []
  chips.splice(index, 1)
  state.values[name] = chips.join(',')
}

/** An area level from the picker; a code of 0 (or none) keeps the value the map holds. */
export function setArea(state: TemplateFormState, codes: Partial<AreaCodes>): void {
  for (const key of ['province', 'city', 'area'] as const) {
    const code = codes[key]
    if (code === undefined || code === null || code === '' || code === 0 || code === '0') continue
    state.values[key] = code
  }
}

/** After an upload finished or a picture was removed: `photo` (and the field) hold the remaining URLs. */
export function syncPictures(state: TemplateFormState, name: string): void {
  const urls = uploadedUrls(state.pictures[name] ?? [])
  state.values.photo = urls
  if (name !== 'photo') state.values[name] = urls
}
