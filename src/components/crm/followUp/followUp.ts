/**
 * The outside salesperson's "新增跟进" popup of a forwarded customer: its form, its checks, the
 * body it sends, and the open-and-submit road that the customer detail and the forwarded-customer
 * page share.
 */
import { reactive } from 'vue'
import { recommendCustomerRecord, recordInit } from '@/api/catalogues/crm'
import { readReply, type ReplyOptions } from '@/api/reply'
import { showToast } from '@/framework/ui'
import { flagOn } from '@/utils/text'

export const INVALID_REASONS = ['业主', '同行', '不买房'] as const

export interface FollowUpForm {
  name: string
  sex: '' | '男' | '女'
  content: string
  /** "需要报备" */
  report: '' | '是' | '否'
  /** "有效客户" */
  valid: '' | '是' | '否'
  /** index in INVALID_REASONS, −1 while none is chosen */
  reason: number
  status_report: unknown
}

/** Whose follow-up it is: the forward (`customer_outseller_id`) and its CRM customer. */
export interface FollowUpIds {
  id: string | number
  customerId: string | number
}

export function emptyFollowUp(): FollowUpForm {
  return { name: '', sex: '', content: '', report: '', valid: '', reason: -1, status_report: '' }
}

function reportAsked(form: FollowUpForm): boolean {
  return Array.isArray(form.status_report) ? form.status_report.length > 0 : flagOn(form.status_report)
}

/** Whether "需要报备" shows. */
export function asksReport(form: FollowUpForm): boolean {
  return reportAsked(form)
}

/** "有效客户" shows when the report question is absent or answered "否". */
export function showsValidity(form: FollowUpForm): boolean {
  return !reportAsked(form) || form.report === '否'
}

/** The first failed check's message, or null. An answer to a hidden question does not count. */
export function followUpProblem(form: FollowUpForm): string | null {
  if (showsValidity(form) && form.valid === '否' && form.reason < 0) return '请选择无效客户类型'
  if (!form.name.trim()) return '请填写客户姓名！'
  if (!form.sex) return '请选择客户性别！'
  if (!form.content.trim()) return '请填写跟进内容！'
  return null
}

/** The `ForwardFollowUp` the popup sends. */
export function followUpBody(form: FollowUpForm, ids: FollowUpIds): Record<string, unknown> {
  const invalid = showsValidity(form) && form.valid === '否'
  return {
    customer_outseller_id: String(ids.id),
    customer_id: String(ids.customerId),
    content: form.content,
    is_invalid: invalid ? 1 : 0,
    type_invalid: invalid ? form.reason + 1 : 0,
    sex: form.sex === '男' ? 1 : 2,
    name: form.name,
    is_report: reportAsked(form) && form.report === '是' ? 1 : 0,
  }
}

/** Fills name and sex from `recordInit`'s `data.last`. */
export function fillFromLast(form: FollowUpForm, last: unknown): void {
  if (!last || typeof last !== 'object') return
  const l = last as { name?: unknown; sex?: unknown }
  if (!l.name && !l.sex) return
  form.name = String(l.name ?? '')
  form.sex = Number(l.sex) === 1 ? '男' : Number(l.sex) === 2 ? '女' : ''
}

type Shown = Omit<ReplyOptions, 'what'>

/**
 * The popup's state and road: `openFor` asks `recordInit` and opens the form prefilled; `submit`
 * checks it, sends it and closes on success. A refusal keeps the form open with everything typed.
 */
export function useFollowUp(opts: { what: string; init?: Shown; submit?: Shown }) {
  const followUp = reactive({ open: false, form: emptyFollowUp(), ids: null as FollowUpIds | null })

  async function openFor(ids: FollowUpIds) {
    const reply = readReply<{ last?: unknown; status_report?: unknown }>(await recordInit({ customer_outseller_id: ids.id }), { what: `${opts.what} recordInit`, ...opts.init })
    if (!reply.ok) return
    // a reply without `last` opens the form empty
    const form = emptyFollowUp()
    fillFromLast(form, reply.data?.last)
    form.status_report = reply.data?.status_report ?? ''
    Object.assign(followUp, { form, ids, open: true })
  }

  async function submit() {
    const ids = followUp.ids
    if (!ids) return
    const problem = followUpProblem(followUp.form)
    if (problem) return showToast({ title: problem, icon: 'none', duration: 2000 })
    const reply = readReply(await recommendCustomerRecord(followUpBody(followUp.form, ids)), { what: `${opts.what} follow-up`, ...opts.submit })
    if (!reply.ok) return
    followUp.open = false
    showToast({ title: '增加成功', duration: 1000 })
  }

  return { followUp, openFor, submit }
}
