/**
 * The listing form's rules: which entry each template field gets, filling the body from the
 * template, and the write body that "保存" sends. Plain data, so the rules are tested apart.
 */
import { kindOf, type ListingWriteBody, type TemplateField } from '@/api/catalogues/listing'
import { uploadedUrls, type UploadItem } from '@/composables/useUploadList'
import { gettime } from '@/utils/date'
import type { PhoneRow } from '@/components/crm/templateForm/templateForm'

export type PictureType = 'image' | 'images' | 'file'
export const PICTURE_TYPES: readonly PictureType[] = ['image', 'images', 'file']

export type Entry = 'phones' | 'area' | 'datetime' | 'input' | 'pictures' | 'editor' | 'title'

const ONE_LINE = ['number', 'string', 'text']

/** The entry of a field: one-line types by their special entry, then by type; other types show their title. */
export function entryOf(f: TemplateField): Entry {
  if (ONE_LINE.includes(f.type)) {
    const special = Number(f.isaddeditevent)
    return special === 1 ? 'phones' : special === 6 ? 'area' : special === 7 ? 'datetime' : 'input'
  }
  if ((PICTURE_TYPES as readonly string[]).includes(f.type)) return 'pictures'
  return f.type === 'editor' ? 'editor' : 'title'
}

export const isProtected = (f: TemplateField) => Number(f.perm) === 1

/** A block's title is hidden for "editor" fields, and for protected fields in edit mode. */
export function showsTitle(f: TemplateField, edit: boolean): boolean {
  return f.type !== 'editor' && !(edit && isProtected(f))
}

/** In edit mode a protected field's one-line input and phone rows are hidden; its other entries stay. */
export function showsEntry(f: TemplateField, edit: boolean): boolean {
  const e = entryOf(f)
  return !(edit && isProtected(f) && (e === 'input' || e === 'phones'))
}

export interface ListingForm {
  fields: TemplateField[]
  /** field name → value text, plus `id`, `province`, `city`, `area` */
  body: Record<string, unknown>
  /** add mode: the phone rows */
  phones: PhoneRow[]
  /** edit mode: the stored numbers of an unprotected phone field, shown as text and never sent */
  storedPhones: string[]
  pictures: Record<PictureType, UploadItem[]>
  areaPreset: { province: string; city: string; area: string } | null
  /** the shown text of each date-time field */
  dates: Record<string, string>
}

const isSet = (v: unknown) => !(v === undefined || v === null || v === '' || v === 0 || v === '0' || (Array.isArray(v) && v.length === 0))

function numbersOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((p) => String((p as { value?: unknown })?.value ?? '').trim()).filter(Boolean) : []
}

/** Fills the form from the template by the first rule that fits each field. */
export function fillListingForm(fields: TemplateField[], id: string, edit: boolean): ListingForm {
  const form: ListingForm = {
    fields,
    body: { id, province: '', city: '', area: '' },
    phones: [{ value: '', stored: false, shown: '' }],
    storedPhones: [],
    pictures: { image: [], images: [], file: [] },
    areaPreset: null,
    dates: {},
  }
  for (const f of fields) {
    const special = Number(f.isaddeditevent)
    const entry = entryOf(f)
    if (special === 1 && ONE_LINE.includes(f.type)) {
      // the numbers are shown, never sent back: an edit carries no `mobile`
      if (edit && !isProtected(f)) form.storedPhones = numbersOf(f.value)
      continue
    }
    if (special === 6 && isSet(f.value)) {
      const [province = '', city = '', area = ''] = String(f.value).split('-')
      Object.assign(form.body, { province, city, area })
      form.areaPreset = { province, city, area }
    } else if (special === 7 && isSet(f.value)) {
      form.body[f.name] = gettime(f.value as number)
      form.dates[f.name] = form.body[f.name] as string
    } else if (entry === 'pictures') {
      const urls = String(f.value ?? '').split(',').filter(Boolean)
      const type = f.type as PictureType
      if (urls.length) form.pictures[type] = [...form.pictures[type], ...urls.map((url) => ({ url, status: 'done' as const }))]
      form.body[f.name] = f.value ?? ''
    } else if (!isProtected(f)) form.body[f.name] = f.value ?? ''
  }
  return form
}

/** After an upload or a removal: the first field of the type holds the control's URLs, in its order. */
export function syncPictures(form: ListingForm, type: PictureType): void {
  const first = form.fields.find((f) => f.type === type)
  if (first) form.body[first.name] = uploadedUrls(form.pictures[type])
}

/** An area level from the picker; 0 stands for a level not changed during this visit. */
export function setArea(form: ListingForm, codes: Record<string, unknown>): void {
  for (const key of ['province', 'city', 'area'] as const) {
    const v = codes[key]
    if (v === undefined || v === null || v === '' || v === 0 || v === '0') continue
    form.body[key] = v
  }
}

/**
 * The write body: the kind's `sources`, and on add the filled phone rows joined by "," (an empty
 * row is no number, so "a,,b" is never sent).
 */
export function writeBody(form: ListingForm, typeId: unknown, edit: boolean): ListingWriteBody {
  const body = { ...form.body, sources: kindOf(typeId).source } as ListingWriteBody
  if (!edit) body.mobile = form.phones.map((p) => p.value.trim()).filter(Boolean).join(',')
  return body
}
