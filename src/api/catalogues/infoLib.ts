/**
 * Information libraries: enterprise and person prospect records that staff enter by hand. Some
 * fields hold several values: they are sent as JSON of `{value}` entries and read back as one
 * text joined by ",".
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'

const C = 'api/v2.zodav.info.Company/'
const M = 'api/v2.zodav.info.Member/'

/** 0 开业, 1 存续, 2 倒闭; a record may carry it as a number or as text. */
export type InfoLibCompanyStatus = 0 | 1 | 2

export const COMPANY_STATUSES: readonly { value: '0' | '1' | '2'; label: string }[] = [
  { value: '0', label: '开业' },
  { value: '1', label: '存续' },
  { value: '2', label: '倒闭' },
]

/** A time field: Unix seconds as read; a date-time text as the form sends it. */
export type InfoLibTime = number | string

export interface InfoLibCompany {
  id?: number | string
  name?: string
  /** numbers joined by "," */
  mobile?: string
  email?: string
  city?: string
  companyname?: string
  industry?: string
  status?: number | string | null
  registeredcapital?: string
  established?: InfoLibTime
  source?: string
  remark?: string
  creater?: string
}

export interface InfoLibPerson {
  id?: number | string
  /** names joined by "," */
  name?: string
  /** numbers joined by "," */
  mobile?: string
  /** identity-card numbers joined by "," */
  shenfen?: string
  city?: string
  area?: string
  subdivision?: string
  companyname?: string
  job?: string
  purchaseamount?: string
  purchasetime?: InfoLibTime
  room?: string
  carparking?: string
  remark?: string
  /** addresses joined by ","; empty when none */
  photo?: string
  create_time?: number
}

export type InfoLibKind = 'qiye' | 'person'

/** A record of either library, as the pages that serve both read it. */
export type InfoLibRecord = InfoLibCompany & InfoLibPerson

export interface InfoLibReplies {
  CompanyIndex: ListPage<InfoLibCompany>
  CompanyDetail: InfoLibCompany
  MemberIndex: ListPage<InfoLibPerson>
  MemberDetail: InfoLibPerson
}

export const infoLibCatalogue = defineCatalogue<InfoLibReplies>()('infoLib', [
  get('CompanyIndex', C + 'index'),
  get('CompanyDetail', C + 'detail'),
  post('CompanyAdd', C + 'add'),
  post('CompanyEdit', C + 'edit'),
  // no screen deletes; a deletion names the record by {id}
  post('CompanyDel', C + 'del'),
  get('MemberIndex', M + 'index'),
  get('MemberDetail', M + 'detail'),
  post('MemberAdd', M + 'add'),
  post('MemberEdit', M + 'edit'),
  post('MemberDel', M + 'del'),
])

export const { CompanyIndex, CompanyDetail, CompanyAdd, CompanyEdit, CompanyDel, MemberIndex, MemberDetail, MemberAdd, MemberEdit, MemberDel } =
  infoLibCatalogue.api

/** The list query of both libraries: the four texts empty, ten a page, `offset` the page number. */
export function infoLibQuery(offset: number) {
  return { order: '', search: '', sort: '', create_time: '', limit: 10, offset }
}

// ---- multi-value fields ------------------------------------------------------------------------

export interface Entry {
  value: string
}

/** The entries as sent: JSON of one `{value}` per entry, in order, empty ones kept. */
export function encodeEntries(entries: readonly Entry[]): string {
  return JSON.stringify(entries.map((e) => ({ value: e.value })))
}

/** A read value split at every ","; an empty or absent one gives one empty entry. */
export function decodeEntries(text: unknown): Entry[] {
  const t = text === null || text === undefined ? '' : String(text)
  return t === '' ? [{ value: '' }] : t.split(',').map((value) => ({ value }))
}

// ---- the status --------------------------------------------------------------------------------

/** The status code of a read value, number or text alike; null when none is set. */
export function statusCode(value: unknown): InfoLibCompanyStatus | null {
  if (value === null || value === undefined) return null
  const t = String(value).trim()
  if (t === '') return null
  const n = Number(t)
  // the form shows any other code as 倒闭
  return n === 0 || n === 1 ? n : 2
}

/** What the form's status row shows: "请选择" while none is set. */
export function statusLabel(value: unknown): string {
  const code = statusCode(value)
  return code === null ? '请选择' : COMPANY_STATUSES[code].label
}
