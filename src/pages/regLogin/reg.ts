/**
 * Registration and password reset: the form's checks in their fixed order, the e-mail code and
 * the two requests. Enterprise registration and joining by code check their form and send nothing.
 */
import { checkemailexist, Pregistration, Resetpwd, sendemailcode, type LoginGrant } from '@/api/catalogues/account'
import type { ApiEnvelope } from '@/api/types'
import { isGrant, storeGrant } from '@/app/session'
import { navigateTo } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { hideLoading, showLoading, showToast } from '@/framework/ui'
import { askAgreement } from './login.parts/agreement'
import { isBlank } from '@/utils/text'

/** 1 enterprise registration, 2 personal registration, 3 password reset, 0 joining by code. */
export type RegType = 0 | 1 | 2 | 3

export function regTypeOf(index: unknown): RegType {
  const n = String(index ?? '').trim()
  return n === '1' ? 1 : n === '2' ? 2 : n === '3' ? 3 : 0
}

export interface RegForm {
  company: string
  /** the enterprise code of joining by code */
  qiyeCode: string
  xingMing: string
  email: string
  yzm: string
  password: string
  password2: string
}

export function emptyRegForm(): RegForm {
  return { company: '', qiyeCode: '', xingMing: '', email: '', yzm: '', password: '', password2: '' }
}

/** One letter or digit, then letters, digits, "_" or "-", "@", letters or digits, ".", 2 to 4 letters. */
export const EMAIL_RULE = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/

/** The message of the first check that fails, or null when the form may be sent. */
export function regCheck(type: RegType, f: RegForm): string | null {
  if (type === 1 && isBlank(f.company)) return '公司名称不能为空，请输入！'
  if (type === 0 && isBlank(f.qiyeCode)) return '企业代码不能为空，请输入！'
  if (type !== 3 && isBlank(f.xingMing)) return '姓名不能为空，请输入！'
  if (isBlank(f.email)) return '请输入邮箱！'
  if (!EMAIL_RULE.test(f.email)) return type === 2 ? '请输入正确邮箱' : '请输入正确邮箱！'
  if (f.yzm.length < 4) return '请输入4位数的验证码！'
  if (f.password.length < 6) return '请输入6位以上的登录密码！'
  if (type === 3) {
    if (f.password2.length < 6) return '请再次输入6位以上的登录密码！'
    if (f.password !== f.password2) return '两次输入的密码不一致，请确认修改后，再次提交注册！'
  }
  return null
}

/** The code field takes digits only, at most 6. */
export function codeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6)
}

/**
 * The older wrapper resolves with the envelope itself on code 1 and has already shown a refusal's
 * `msg` when it ends as a failure; here a failure simply ends the road.
 */
export async function quietly<T = unknown>(call: Promise<unknown>): Promise<ApiEnvelope<T> | null> {
  try {
    return (await call) as ApiEnvelope<T>
  } catch {
    return null
  }
}

/** "发送邮箱": no check and no count-down; every tap asks again. */
export async function sendRegCode(type: RegType, email: string): Promise<boolean> {
  if (type === 3) {
    const exists = await quietly(checkemailexist({ email }))
    if (!exists) return false
  }
  const sent = await quietly(sendemailcode({ email, event: type === 3 ? 'resetpwd' : 'register' }))
  if (!sent) return false
  showToast({ title: String(sent.msg ?? ''), icon: 'none', duration: 2000 })
  return true
}

export interface RegPage {
  type: RegType
  form: RegForm
  /** the agreement tick */
  isRead: { value: boolean }
  /** the "提示" dialog with one button */
  alert(text: string): void
}

/** "注 册" / "提 交". Resolves true when a request succeeded. */
export async function submitReg(page: RegPage): Promise<boolean> {
  const problem = regCheck(page.type, page.form)
  if (problem) {
    page.alert(problem)
    return false
  }
  if (page.type === 2) return register(page)
  if (page.type === 3) return resetPassword(page.form)
  // enterprise registration and joining by code have no request of their own
  return false
}

async function register(page: RegPage): Promise<boolean> {
  if (!(await askAgreement(page.isRead))) return false
  const f = page.form
  showLoading({ title: '注册中,请稍等...', now: true })
  const reply = await quietly<LoginGrant>(Pregistration({ username: f.xingMing, password: f.password, email: f.email, captcha: f.yzm }))
  hideLoading()
  if (!reply) return false
  showToast({ title: String(reply.msg ?? ''), icon: 'none', duration: 1000 })
  if (isGrant(reply.data)) {
    storeGrant(reply.data)
    // the slot holds the user, as every reader of it expects, not the whole grant
    slots.$userInfo = reply.data.userInfo
  }
  setTimeout(() => void navigateTo('/regLogin/login'), 2000)
  return true
}

async function resetPassword(f: RegForm): Promise<boolean> {
  showLoading({ title: '注册中,请稍等...', now: true })
  const reply = await quietly(Resetpwd({ type: 'email', mobile: '', email: f.email, password: f.password, captcha: f.yzm }))
  hideLoading()
  if (!reply) return false
  showToast({ title: String(reply.msg ?? ''), icon: 'none', duration: 5000 })
  setTimeout(() => void navigateTo('/regLogin/login'), 2000)
  return true
}
