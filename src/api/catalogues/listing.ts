/**
 * Listing catalogue: resale and rental property listings, their server-defined templates and
 * filter fields, the room number and the owner's phone. The kind travels as a query value that
 * every listing page reads by one rule (`kindOf`).
 */
import { defineCatalogue, get, post } from './define'
import { codeOf, type ApiAnswer, type ListPage } from '@/api/types'

/** 1 resale, 2 rental. */
export type ListingKind = 1 | 2

/** The kind's spelling on each request. */
export interface KindValues {
  kind: ListingKind
  /** `source` of list, detail and filter-field requests; `sources` of room-number, owner and write requests */
  source: 'ershoufangyuan' | 'zulinfangyuan'
  /** `source` of template requests; `types` of follow-ups */
  prefixed: 'zodav_ershoufangyuan' | 'zodav_zulinfangyuan'
  /** the tab's text */
  label: '二手' | '租赁'
}

const RESALE: KindValues = { kind: 1, source: 'ershoufangyuan', prefixed: 'zodav_ershoufangyuan', label: '二手' }
const RENTAL: KindValues = { kind: 2, source: 'zulinfangyuan', prefixed: 'zodav_zulinfangyuan', label: '租赁' }

/** Only 1 or "1" is resale; any other value, a missing one included, is rental. */
export function kindOf(value: unknown): KindValues {
  return value === 1 || value === '1' ? RESALE : RENTAL
}

/** A listing as the listing pages read it; the server's record may hold more. */
export interface ListingRecord {
  id: number
  communityname?: string
  thumb?: string[]
  builtarea?: number | string
  room?: number | string
  parlor?: number | string
  kitchen?: number | string
  bathroom?: number | string
  floor?: number | string
  totalheight?: number | string
  /** resale: total price in ten thousand yuan */
  salePrice?: number | string
  /** resale: price per square metre */
  cellPrice?: number | string
  /** rental: monthly rent */
  zujin?: number | string
  cell?: string
  buildNum?: string
  doornum?: string
  owner_user?: { nickname?: string } | null
  /** the owner's numbers joined by ","; only in rows the user may call */
  mobile?: string
  /** 1: the user may call the owner without applying */
  phoneColor?: number | boolean
  tuji?: string[]
  provincecityarea?: string
  [field: string]: unknown
}

/** One field of a listing template (`getTemplateFieldsHtml`). */
export interface TemplateField {
  name: string
  title: string
  type: string
  value: unknown
  /** 1 phone list, 6 area, 7 date-time; other values: entered by `type` */
  isaddeditevent?: number | string
  /** 1: a protected field */
  perm?: number | string
  [key: string]: unknown
}

export interface TemplateFields {
  fields: TemplateField[]
  isCheckPerm: number
  isPhoneCheckPerm: number
}

/** One field of the list's filter panel (`getcustomfieldstable` of this catalogue). */
export interface ListingFilterField {
  field: string
  title: string
  /** "RANGE" makes a date-time range row; anything else a text row */
  operate: string
  type: string
  [key: string]: unknown
}

/** The salesperson fields of the filter panel, chosen from the salesperson list. */
export const SALESPERSON_FIELDS = ['create_user_id', 'owner_user_id']

/** The room-number reply (`checkroom` with `type` 0). */
export interface RoomReply {
  /** 1: the room may be seen now; otherwise an application waits */
  status: number
  info: Pick<ListingRecord, 'id' | 'communityname' | 'buildNum' | 'cell' | 'doornum'>
  todayNum: number
}

/** The write body of `tcustomeradd` and `tcustomeredit`: one member per template field besides these. */
export interface ListingWriteBody {
  id: number | string
  sources: KindValues['source']
  province: string | number
  city: string | number
  area: string | number
  /** add only: the phone rows joined by "," */
  mobile?: string
  [field: string]: unknown
}

/**
 * The `filter` and `op` texts of a list request: one member per set field, in the order the user
 * first set them (a JavaScript object keeps its first insertion order); "{}" when nothing is set.
 */
export function filterTexts(values: Record<string, unknown>, ops: Record<string, unknown>): { filter: string; op: string } {
  return { filter: JSON.stringify(values ?? {}), op: JSON.stringify(ops ?? {}) }
}

/** `followpopup` answers a question: code 0 means a follow-up must be written now. */
export function mustFollowUp(res: ApiAnswer | undefined): boolean {
  return codeOf(res) === 0
}

/** `contactowner` code 0: the user must apply for the owner's phone. */
export function mustApply(res: ApiAnswer | undefined): boolean {
  return codeOf(res) === 0
}

interface Replies {
  getTemplateFieldsHtml: TemplateFields
  tcustomerindex: ListPage<ListingRecord>
  tcustomerdetail: ListingRecord
  getcustomfieldstable: { fields: ListingFilterField[] }
  checkroom: RoomReply | null
}

const INDEX = 'api/v2.zevcrm.tcustomer.index/'

export const listingCatalogue = defineCatalogue<Replies>()('listing', [
  get('templateIndex', 'api/v2.zevcrm.template/index'),
  get('gettemplatefields', '/api/v2.zevcrm.templatefields/gettemplatefields'),
  get('getTemplateFieldsHtml', 'api/v2.zevcrm.templatefields/getTemplateFieldsHtml'),
  get('tcustomerindex', INDEX + 'index'),
  post('tcustomeradd', INDEX + 'add'),
  get('tcustomerdetail', INDEX + 'detail'),
  post('tcustomeredit', INDEX + 'edit'),
  post('tcustomerdel', INDEX + 'del'),
  get('getcustomfieldstable', INDEX + 'getcustomfieldstable'),
  get('checkroom', INDEX + 'checkroom'),
  get('iscontact', INDEX + 'iscontact'),
  get('followpopup', INDEX + 'followpopup', { bare: true }),
  get('contactowner', INDEX + 'contactowner', { bare: true }),
])

export const {
  templateIndex,
  gettemplatefields,
  getTemplateFieldsHtml,
  tcustomerindex,
  tcustomeradd,
  tcustomerdetail,
  tcustomeredit,
  tcustomerdel,
  getcustomfieldstable,
  checkroom,
  iscontact,
  followpopup,
  contactowner,
} = listingCatalogue.api
