/**
 * The e-mail binding: the code goes out through the older wrapper, and the address is saved to the
 * user's profile; "绑定成功！" only follows the server's acceptance.
 */
import { sendemailcode } from '@/api/catalogues/account'
import { updateuserinfo } from '@/api/catalogues/profile'
import { readReply } from '@/api/reply'
import { $back } from '@/app/helpers'
import { patchStoredUser } from '@/app/session'
import { hideLoading, showLoading, showToast } from '@/framework/ui'

/** A local part of dot-joined runs (or a quoted text), "@", then a bracketed IPv4 or dotted labels ending in 2+ letters. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

export function emailProblem(email: string): string | null {
  if (!email) return '请填写邮箱'
  if (!EMAIL_PATTERN.test(email)) return '邮箱格式错误!'
  return null
}

/** "获取验证码": every tap sends a new code; there is no count-down. */
export async function sendBindCode(email: string): Promise<boolean> {
  const problem = emailProblem(email)
  if (problem) {
    toast(problem)
    return false
  }
  showLoading({ title: '加载中', mask: true })
  try {
    await sendemailcode({ email, event: 'register' })
  } catch {
    // the wrapper has shown the server's refusal; a request without reply shows nothing more
    hideLoading()
    return false
  }
  hideLoading()
  toast('发送成功!')
  return true
}

/** "保存": a 4-character code and a well-formed address go to the server. */
export async function saveBinding(email: string, code: string): Promise<boolean> {
  if (code.length !== 4) {
    toast('验证码长度4位！')
    return false
  }
  const problem = emailProblem(email)
  if (problem) {
    toast(problem)
    return false
  }
  showLoading({ title: '加载中', mask: true })
  const res = await updateuserinfo({ email, captcha: code })
  hideLoading()
  if (!readReply(res, { what: 'emailRemind updateuserinfo' }).ok) return false
  patchStoredUser({ email })
  toast('绑定成功！')
  setTimeout($back, 1000)
  return true
}
