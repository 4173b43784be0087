import { gettime } from '@/utils/date'
import {
  fillForm,
  isMobile,
  type RowKindOf,
  type TemplateField,
  type TemplateFormState,
  type TemplateReply,
} from '@/components/crm/templateForm/templateForm'

/** The contact template's rows: the field named `mobile` is the phone rows, the rest by type alone. */
export const contactRowKind: RowKindOf = (field) => {
  if (field.name === 'mobile') return 'phone'
  switch (field.type) {
    case 'string':
      return 'input'
    case 'radio':
      return 'radio'
    case 'date':
    case 'datetime':
      return 'day'
    case 'editor':
      return 'editor'
    default:
      return null
  }
}

/** A birthday cannot lie ahead and a next follow-up cannot lie behind; `now` in ms. */
export function contactDateRule(now: () => number) {
  return (field: TemplateField, ms: number): string | null => {
    if (field.name === 'birthday' && ms > now()) return '不得晚于当前时间！'
    if (field.name === 'next_time' && ms < now()) return '不得早于当前时间！'
    return null
  }
}

/** The form state of a template reply; in edit mode a "datetime" value (Unix seconds) shows as date-time text. */
export function contactForm(reply: TemplateReply, edit: boolean): TemplateFormState {
  const state = fillForm(reply, { edit, lists: { level: [], industry: [], source: [] }, kindOf: contactRowKind })
  if (!edit) return state
  for (const field of state.fields) {
    if (field.type !== 'datetime') continue
    const raw = field.value
    const shown = raw === undefined || raw === null || raw === '' || raw === 0 ? '' : gettime(raw as number)
    state.values[field.name] = shown
    state.dates[field.name] = shown
  }
  return state
}

/** The first failed check's message, or null. */
export function contactProblem(state: TemplateFormState, edit: boolean): string | null {
  const hasNumbers = edit ? state.phones.length > 0 || !!state.values.mobile : state.phoneTouched
  if (!hasNumbers) return '手机号不能为空，请输入！'
  if (state.phones.some((p) => !isMobile(p.value.trim()))) return '手机号输入错误，请重新输入！'
  return null
}

export interface ContactQuery {
  name?: string
  customer_id?: string
  ids?: string
  id?: string
}

/** The save's body: the value map with the numbers, and the customer (and in edit mode the contact). */
export function contactBody(state: TemplateFormState, q: ContactQuery, edit: boolean, outside: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { ...state.values }
  if (state.phones.length || !edit) body.mobile = JSON.stringify(state.phones.map((p) => ({ value: p.value.trim() })))
  // staff add a contact to the customer the detail was opened for; an outside salesperson to the one behind the forward
  body.customer_id = !edit && !outside ? (q.ids ?? '') : (q.customer_id ?? '')
  if (edit) body.id = q.id ?? ''
  return body
}
