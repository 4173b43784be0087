/**
 * The information-record form: its two row tables, the form filled from a record, and the bodies
 * its save sends, every member in the server's order.
 */
import { decodeEntries, encodeEntries, type Entry, type InfoLibKind, type InfoLibRecord } from '@/api/catalogues/infoLib'
import { splitUrls } from '@/api/upload'
import { uploadedUrls, type UploadItem } from '@/composables/useUploadList'
import { formatTime, gettime2 } from '@/utils/date'

export type InfoRowType = 'input' | 'inputlist' | 'textarea' | 'time' | 'select' | 'image'

export interface InfoFormRow {
  title: string
  /** the record field it edits */
  value: string
  type: InfoRowType
  /** entries: their placeholder and keyboard */
  placeholder?: string
  keyboard?: 'text' | 'tel'
}

const entries = (title: string, value: string, placeholder: string, keyboard: 'text' | 'tel'): InfoFormRow => ({ title, value, type: 'inputlist', placeholder, keyboard })
const input = (title: string, value: string): InfoFormRow => ({ title, value, type: 'input' })

export const personlist: readonly InfoFormRow[] = [
  entries('姓名', 'name', '请输入姓名', 'text'),
  entries('客户号码', 'mobile', '请输入联系电话', 'tel'),
  // an identity number may end in "X", which the phone keypad cannot type
  entries('身份证', 'shenfen', '请输入身份号', 'text'),
  input('城市', 'city'),
  input('区域', 'area'),
  input('小区名称', 'subdivision'),
  input('公司名称', 'companyname'),
  input('职业', 'job'),
  input('购房金额', 'purchaseamount'),
  { title: '购房时间', value: 'purchasetime', type: 'time' },
  input('房号', 'room'),
  input('车位', 'carparking'),
  { title: '备注', value: 'remark', type: 'textarea' },
  { title: '照片', value: 'photo', type: 'image' },
]

export const qiyelist: readonly InfoFormRow[] = [
  input('姓名', 'name'),
  entries('客户号码', 'mobile', '请输入联系电话', 'tel'),
  input('邮箱', 'email'),
  input('城市', 'city'),
  input('企业名称', 'companyname'),
  input('行业', 'industry'),
  { title: '公司状态', value: 'status', type: 'select' },
  input('注册资本', 'registeredcapital'),
  { title: '成立时间', value: 'established', type: 'time' },
  input('来源', 'source'),
  { title: '备注', value: 'remark', type: 'textarea' },
  input('创建者', 'creater'),
]

/** The form's kind from its query; anything else draws no rows and sends nothing. */
export function kindOfQuery(type: unknown): InfoLibKind | null {
  return type === 'qiye' || type === 'person' ? type : null
}

export function rowsOf(kind: InfoLibKind | null): readonly InfoFormRow[] {
  return kind === 'qiye' ? qiyelist : kind === 'person' ? personlist : []
}

/** The time field of a kind. */
export const TIME_FIELD: Record<InfoLibKind, string> = { qiye: 'established', person: 'purchasetime' }

export interface InfoForm {
  /** the several-valued fields, each at least one entry */
  entries: Record<string, Entry[]>
  /** every other field as the form holds it (the status as read until it is picked) */
  texts: Record<string, unknown>
  /** the upload control's pictures */
  photos: UploadItem[]
  /** the body's `photo`: an empty list for a new record without pictures */
  photo: string | []
}

export function emptyForm(kind: InfoLibKind | null): InfoForm {
  const form: InfoForm = { entries: {}, texts: {}, photos: [], photo: [] }
  for (const row of rowsOf(kind)) {
    if (row.type === 'inputlist') form.entries[row.value] = [{ value: '' }]
    else if (row.type !== 'image') form.texts[row.value] = ''
  }
  return form
}

/** The form filled from a record read back: texts as they are, entries split, times as `gettime2` gives them. */
export function formOf(kind: InfoLibKind, record: InfoLibRecord): InfoForm {
  const form = emptyForm(kind)
  const fields = record as Record<string, unknown>
  for (const row of rowsOf(kind)) {
    const v = fields[row.value]
    if (row.type === 'inputlist') form.entries[row.value] = decodeEntries(v)
    else if (row.type === 'time') form.texts[row.value] = gettime2(v as number | string | undefined)
    else if (row.type === 'select') form.texts[row.value] = v ?? ''
    else if (row.type !== 'image') form.texts[row.value] = v === null || v === undefined ? '' : String(v)
  }
  if (kind === 'person') {
    const photo = record.photo === null || record.photo === undefined ? '' : String(record.photo)
    form.photos = splitUrls(photo).map((url) => ({ url, status: 'done' }))
    form.photo = photo
  }
  return form
}

/**
 * The photo field after the control changed: the addresses of the pictures it holds that came
 * with the record or uploaded, in order; a failed or unfinished upload adds nothing.
 */
export function photoField(photos: readonly UploadItem[], edit: boolean): string | [] {
  const urls = uploadedUrls(photos)
  return urls || edit ? urls : []
}

/** What a confirmed pick puts in a time field: "YYYY-MM-DD HH:mm", the seconds left out. */
export function pickedTimeText(seconds: number): string {
  return formatTime(seconds, 'yyyy-mm-dd hh:MM')
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : v)

/** The save's body: `id` first on an edit, then every field of the kind in its order. */
export function bodyOf(kind: InfoLibKind, form: InfoForm, id?: string): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (id !== undefined) body.id = id
  const order = kind === 'qiye' ? COMPANY_ORDER : PERSON_ORDER
  for (const field of order) {
    if (field === 'photo') body.photo = form.photo
    else if (field in form.entries) body[field] = encodeEntries(form.entries[field])
    else body[field] = textOf(form.texts[field])
  }
  return body
}

const COMPANY_ORDER = ['name', 'mobile', 'email', 'city', 'companyname', 'industry', 'status', 'registeredcapital', 'established', 'source', 'remark', 'creater']
const PERSON_ORDER = ['name', 'mobile', 'shenfen', 'city', 'area', 'subdivision', 'companyname', 'job', 'purchaseamount', 'purchasetime', 'room', 'carparking', 'remark', 'photo']
