/**
 * The follow-up form's rules: its modes, the record it edits, the next-time limit, and the order
 * of the save checks with the request each mode sends.
 */
import { missingPart, type GenjinForm } from '@/components/crm/genjin/genjinForm'
import { isBlank } from '@/utils/text'

/** own: a CRM customer from the query; list: one picked in the chooser; private: a private-domain customer. */
export type GenjinMode = 'own' | 'list' | 'private' | 'other'

export function modeOf(pagetype: unknown): GenjinMode {
  return pagetype === 'own' || pagetype === 'list' || pagetype === 'private' ? pagetype : 'other'
}

export { emptyForm, fillFromRecord, nextTimeRule, nextTimeText, NEXT_TIME_REFUSED, type GenjinForm } from '@/components/crm/genjin/genjinForm'

export type GenjinCall = 'addgenjin' | 'Privatecustomerrecord' | 'PrivatecustomerrecordEdit'

export type GenjinCheck = { ok: true; call: GenjinCall; body: Record<string, unknown> } | { ok: false; message: string }

/**
 * Content, then type, then (for CRM follow-ups) the customer: a follow-up without its customer
 * would be stored under nobody, so the form asks for one instead of sending it.
 */
export function checkFollowUp(form: GenjinForm, mode: GenjinMode, edit: boolean): GenjinCheck {
  const missing = missingPart(form, isBlank)
  if (missing) return { ok: false, message: missing }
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
