/**
 * Account catalogue: feedback and business-cooperation requests. (Sign-in, registration, the
 * e-mail code and the reset live with the sessions.)
 */
import type { CloudFunctions } from '../cloud'
import type { EndpointRow, HandlerCtx } from '../rows'
import { custom, nowSeconds, text } from './kit'

export const FEEDBACK = 'user_feedback'
export const COOPERATE = 'user_cooperate'

/**
 * Eleven digits starting with 1, with no room for spaces, dashes or a country code.
 */
const PHONE = /^1\d{10}$/
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

/**
 * Keeps at most four web or root-relative addresses from a comma-separated text. Unusable entries
 * are dropped before the cut, so one bad entry followed by four good ones still yields four; with
 * nothing usable the result is ''.
 */
function images(value: unknown): string {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^(https?:\/\/|\/)[^\s"'<>]+$/.test(s))
    .slice(0, 4)
    .join(',')
}

function feedback(ctx: HandlerCtx) {
  const content = text(ctx.params.content)
  const phone = text(ctx.params.phone)
  if (!content) return ctx.fail('请输入反馈内容')
  if (content.length > 500) return ctx.fail('反馈内容不能超过500字')
  if (phone && !PHONE.test(phone)) return ctx.fail('请输入正确的手机号')
  const now = nowSeconds()
  // `photo` wins whenever it is sent, even as '': `??` falls back to `images` only for null or
  // undefined.
  const doc = ctx.store.insert(
    FEEDBACK,
    { type_feedback: text(ctx.params.type_feedback), content, phone, images: images(ctx.params.photo ?? ctx.params.images), create_time: now },
    { owner: ctx.user!.id, created: now },
  )
  return ctx.ok({ id: doc.id }, '提交成功，感谢您的反馈')
}

function cooperate(ctx: HandlerCtx) {
  const content = text(ctx.params.content)
  const phone = text(ctx.params.phone)
  const email = text(ctx.params.email)
  if (!content) return ctx.fail('请输入合作内容')
  if (content.length > 500) return ctx.fail('合作内容不能超过500字')
  // Unlike in feedback the phone is required here, as an empty text fails the pattern too; only
  // the email may be left out.
  if (!PHONE.test(phone)) return ctx.fail('请输入正确的手机号')
  if (email && !EMAIL.test(email)) return ctx.fail('请输入正确的邮箱')
  const now = nowSeconds()
  const doc = ctx.store.insert(COOPERATE, { content, phone, email, create_time: now }, { owner: ctx.user!.id, created: now })
  return ctx.ok({ id: doc.id }, '提交成功，我们会尽快与您联系')
}

// the company's app users: a staff session reads them, nobody else reads or writes
export const cloud: CloudFunctions = { crmMyAppUserApi: { auth: 'staff', scope: 'all', generic: ['get'] } }

export const rows: EndpointRow[] = [custom('POST', '/api/v2/Feedback/add', feedback), custom('POST', '/api/v2/Cooperate/add', cooperate)]
