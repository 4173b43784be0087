/**
 * The follow-up form's rules: its modes, the record it edits, the next-time limit, and the order
 * of the save checks with the request each mode sends.
 */
import type { OptionItem } from '@/utils/dropdown'
import type { FollowUpRecord } from '@/components/crm/genjin/genjin'
import { isBlank } from '@/utils/text'

/** own: a CRM customer from the query; list: one picked in the chooser; private: a private-domain customer. */
export type GenjinMode = 'own' | 'list' | 'private' | 'other'

export function modeOf(pagetype: unknown): GenjinMode {
  return pagetype === 'own' || pagetype === 'list' || pagetype === 'private' ? pagetype : 'other'
}

export interface GenjinForm {
  /** the CRM customer (own, list), the private-domain customer (private add), or the follow-up (private edit) */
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

export type GenjinCall = 'addgenjin' | 'Privatecustomerrecord' | 'PrivatecustomerrecordEdit'

export type GenjinCheck = { ok: true; call: GenjinCall; body: Record<string, unknown> } | { ok: false; message: string }

/**
 * Content, then type, then (for CRM follow-ups) the customer: a follow-up without its customer
 * would be stored under nobody, so the form asks for one instead of sending it.
 */
export function checkFollowUp(form: GenjinForm, mode: GenjinMode, edit: boolean): GenjinCheck {
  if (isBlank(form.content)) return { ok: false, message: '跟进内容不能为空，请输入！' }
  if (form.recordType === '' || form.recordType === null || form.recordType === undefined) {
    return { ok: false, message: '跟进类型不能为空，请选择！' }
  }
  if (mode === 'private') {
    if (edit) {
      return {
        ok: true,
        call: 'PrivatecustomerrecordEdit',
        body: { types_id: form.typesId, id: form.customerId, content: form.content, record_type: form.recordType },
      }
    }
    return { ok: true, call: 'Privatecustomerrecord', body: { types_id: form.customerId, content: form.content, record_type: form.recordType } }
  }
  if (!form.customerId) return { ok: false, message: '关联客户不能为空，请选择！' }
  return {
    ok: true,
    call: 'addgenjin',
    body: { content: form.content, record_type: form.recordType, next_time: form.nextTime, customer_id: form.customerId },
  }
}

/** The customer row opens the chooser in list mode, and wherever a CRM follow-up came without its customer. */
export function choosesCustomer(mode: GenjinMode, hadCustomer: boolean): boolean {
  return mode === 'list' || (mode !== 'private' && !hadCustomer)
}
