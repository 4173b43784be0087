/**
 * The password change. The current password goes along so that a borrowed, signed-in phone cannot
 * take the account over; the two new entries are compared exactly and must have 6 characters.
 */
import { updatapwd } from '@/api/catalogues/profile'
import { readReply } from '@/api/reply'
import { $back } from '@/app/helpers'
import { showToast } from '@/framework/ui'

export function passwordCheck(oldpassword: string, password: string, passwordrep: string): string | null {
  if (!oldpassword) return '请输入当前密码'
  if (password !== passwordrep) return '密码不一致，请重新输入'
  // an empty or short password is refused here rather than sent
  if (password.length < 6) return '请输入6位以上的登录密码！'
  return null
}

export async function submitPassword(oldpassword: string, password: string, passwordrep: string): Promise<boolean> {
  const problem = passwordCheck(oldpassword, password, passwordrep)
  if (problem) {
    showToast({ title: problem, icon: 'none' })
    return false
  }
  const res = await updatapwd({ oldpassword, password })
  if (!readReply(res, { what: 'setPassword updatapwd', icon: 'error', duration: 1500, networkText: '' }).ok) return false
  showToast({ title: '操作成功' })
  setTimeout($back, 2000)
  return true
}
