/** What the information-library rows and details show of a record, per kind. */
import type { InfoLibKind, InfoLibRecord } from '@/api/catalogues/infoLib'
import { formatTime } from '@/utils/date'


const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const time = (v: unknown) => formatTime(v as number | string | null | undefined, 'yyyy-mm-dd hh:MM:ss')

export interface DetailLine {
  label: string
  value: string
  /** cut to one line */
  oneLine?: boolean
}

const COMPANY_LINES: [label: string, field: string][] = [
  ['姓名', 'name'],
  ['客户号码', 'mobile'],
  ['城市', 'city'],
  ['行业', 'industry'],
  ['注册资本', 'registeredcapital'],
  ['公司名称', 'companyname'],
  ['备注', 'remark'],
  ['来源', 'source'],
]

const PERSON_LINES: [label: string, field: string][] = [
  ['姓名', 'name'],
  ['客户号码', 'mobile'],
  ['城市', 'city'],
  ['区域', 'area'],
  ['小区名称', 'subdivision'],
  ['房号', 'room'],
  ['身份', 'shenfen'],
  ['职业', 'job'],
  ['公司名称', 'companyname'],
  ['购买时间', 'purchasetime'],
  ['购买金额', 'purchaseamount'],
  ['车位', 'carparking'],
  ['备注', 'remark'],
  ['发布时间', 'create_time'],
]

const TIMES = new Set(['purchasetime', 'create_time'])

/** The detail's lines in order; an empty value keeps its label. */
export function detailLines(kind: InfoLibKind, record: InfoLibRecord | null): DetailLine[] {
  const lines = kind === 'qiye' ? COMPANY_LINES : PERSON_LINES
  return lines.map(([label, field]) => {
    const v = (record as Record<string, unknown> | null)?.[field]
    return { label, value: TIMES.has(field) ? time(v) : text(v), oneLine: field === 'shenfen' }
  })
}

export interface RowFace {
  head: string
  firm: string
  city: string
  estate: string
  room: string
  when: string
  remark: string
}

/** A list row's lines; an enterprise has no estate, room or purchase time, so those stay empty. */
export function rowFace(kind: InfoLibKind, record: InfoLibRecord): RowFace {
  const person = kind === 'person'
  return {
    head: text(record.name) + '\u00a0' + text(record.mobile),
    firm: text(record.companyname),
    city: text(record.city),
    estate: person ? text(record.subdivision) : '',
    room: person ? text(record.room) : '',
    when: person ? time(record.purchasetime) : '',
    remark: text(record.remark),
  }
}

export const DETAIL_PAGE: Record<InfoLibKind, string> = { qiye: './qiyeDetail', person: './personDetail' }
