/**
 * The rules both follow-up forms share, the CRM customer's and the property listing's: the form's
 * fields, filling them from the record to edit, and the next-time limit.
 */
import type { OptionItem } from '@/utils/dropdown'
import type { FollowUpRecord } from './genjin'

export interface GenjinForm {
  /** the CRM customer (own, list), the private-domain customer (private add), the listing, or the follow-up (private edit) */
  customerId: string
  customerName: string
  content: string
  recordType: number | string | ''
  typeLabel: string
  /** Unix seconds, or "" when none was chosen */
  nextTime: number | ''
  nextText: string
  /** edit: the private-domain customer the follow-up belongs to */
  typesId: string | number | ''
}

export function emptyForm(query: { name?: string; customer_id?: string } = {}): GenjinForm {
  return {
    customerId: query.customer_id ?? '',
    customerName: query.name ?? '',
    content: '',
    recordType: '',
    typeLabel: '',
    nextTime: '',
    nextText: '',
    typesId: '',
  }
}

function pad(n: number) {
  return String(n).padStart(2, '0')
}

/** The row text of a next contact time: year-month-day hour:minute. */
export function nextTimeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** An edit fills the form from the record; a type the cached list does not hold leaves the type unset. */
export function fillFromRecord(form: GenjinForm, record: FollowUpRecord | null | undefined, types: readonly OptionItem[]): GenjinForm {
  if (!record) return form
  const type = types.find((t) => String(t.value) === String(record.record_type ?? ''))
  const next = Number(record.next_time)
  return {
    ...form,
    content: record.content ?? '',
    recordType: type ? type.value : '',
    typeLabel: type ? type.label : '',
    nextTime: Number.isFinite(next) && next > 0 ? next : '',
    nextText: Number.isFinite(next) && next > 0 ? nextTimeText(next) : '',
    typesId: record.types_id ?? '',
  }
}

export const NEXT_TIME_REFUSED = '下次跟进记录的跟进时间，不能小于当前时间，请修改！'

/** A picked next contact time (ms) earlier than now is refused. */
export function nextTimeRule(ms: number, now = Date.now()): string | null {
  return ms < now ? NEXT_TIME_REFUSED : null
}

export const CONTENT_MISSING = '跟进内容不能为空，请输入！'
export const TYPE_MISSING = '跟进类型不能为空，请选择！'

/** Content first, then type: the message of the first missing one, or null. */
export function missingPart(form: GenjinForm, isBlank: (text: string) => boolean): string | null {
  if (isBlank(form.content)) return CONTENT_MISSING
  if (form.recordType === '' || form.recordType === null || form.recordType === undefined) return TYPE_MISSING
  return null
}
