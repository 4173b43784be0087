/**
 * Feedback and business cooperation: emptiness checks in a fixed order, one request, and success
 * shown only when the server took the message.
 */
import { swhzadd, yjfkadd } from '@/api/catalogues/account'
import { type ApiAnswer } from '@/api/types'
import { readReply } from '@/api/reply'
import { $back } from '@/app/helpers'
import { showToast } from '@/framework/ui'

export const FEEDBACK_TYPES = Object.freeze([
  { code: 1, title: '功能异常', caption: '内容报错、卡顿、错位等' },
  { code: 2, title: '产品改进', caption: '反馈产品及服务优化建议' },
  { code: 3, title: '其他问题', caption: '合作、定制开发等' },
] as const)

export const CONTENT_LIMIT = 300

export type Checks = readonly (readonly [field: string, message: string])[]

export const FEEDBACK_CHECKS: Checks = [
  ['type_feedback', '请选择意见反馈类型'],
  ['phone', '请输入联系电话'],
  ['content', '请输入问题描述'],
]

export const BUSINESS_CHECKS: Checks = [
  ['content', '请输入合作内容'],
  ['phone', '请输入联系电话'],
  ['email', '请输入联系邮箱'],
]

/** A tap on the chosen tile clears the choice. */
export function toggleType(current: number | '', code: number): number | '' {
  return current === code ? '' : code
}

export function firstEmpty(record: Record<string, unknown>, checks: Checks): string | null {
  for (const [field, message] of checks) {
    const v = record[field]
    if (v === undefined || v === null || String(v).trim() === '') return message
  }
  return null
}

export interface FeedbackForm {
  fbid: number | ''
  content: string
  phone: string
  photo: string
}

export function feedbackRecord(f: FeedbackForm): Record<string, unknown> {
  return { type_feedback: f.fbid, phone: f.phone, content: f.content, photo: f.photo }
}

async function submit(send: (r: Record<string, unknown>) => Promise<ApiAnswer>, record: Record<string, unknown>, checks: Checks) {
  const problem = firstEmpty(record, checks)
  if (problem) {
    showToast({ title: problem, icon: 'none', duration: 1000 })
    return false
  }
  const res = await send(record)
  // the form stays as it was on a refusal, so nothing typed or added is lost
  if (!readReply(res, { what: 'feedback' }).ok) return false
  showToast({ title: '提交成功！', icon: 'none', duration: 2000 })
  setTimeout($back, 1000)
  return true
}

export const submitFeedback = (form: FeedbackForm) => submit(yjfkadd, feedbackRecord(form), FEEDBACK_CHECKS)

export const submitBusiness = (form: { content: string; phone: string; email: string }) =>
  submit(swhzadd, { content: form.content, phone: form.phone, email: form.email }, BUSINESS_CHECKS)
