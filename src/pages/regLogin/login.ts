/**
 * Staff sign-in: by account (user name, mobile or e-mail, with the password) through the request
 * layer without the auth flag, or by WeChat. A successful sign-in stores the grant as registration
 * does and goes back to the page that sent the user here (the mine tab when none did).
 */
import { userLoginApi1, type LoginGrant } from '@/api/catalogues/account'
import { wxLogin } from '@/api/catalogues/customer'
import { NETWORK_TEXT, replyOf } from '@/api/reply'
import type { ApiAnswer } from '@/api/types'
import { isGrant, storeGrant } from '@/app/session'
import { getCurrentPages, navigateBack, reLaunch } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { hideLoading, showLoading, showToast } from '@/framework/ui'
import { wechat, WECHAT_MISSING } from '@/platform/wechat'
import { askAgreement } from './login.parts/agreement'
import { isBlank } from '@/utils/text'

export type LoginMode = 'account' | 'wx'

export interface RadioItem {
  id: LoginMode
  name: string
  disabled: boolean
}

/** The radio group picks the way in; the choice itself is not sent. */
export const RC_ITEMS: readonly RadioItem[] = Object.freeze([
  { id: 'account', name: '账号登录', disabled: false },
  { id: 'wx', name: '微信登录', disabled: false },
])

export const MINE_TAB = 'pages/mine/mine'

/** `type=wx` (the mine tab's "微信登录") opens in WeChat mode where the phone has WeChat. */
export async function initialMode(query: Record<string, string>): Promise<LoginMode> {
  if (query.type !== 'wx') return 'account'
  try {
    return (await wechat.available()) ? 'wx' : 'account'
  } catch {
    return 'account'
  }
}

export function loginCheck(username: string, password: string): string | null {
  if (isBlank(username)) return '请输入用户名或邮箱'
  if (!password) return '请输入密码'
  return null
}

/** How far back the sender is: the nearest page below that is not one of the sign-in pages. */
export function senderOf(paths: readonly string[]): { depth: number; path: string } | null {
  for (let i = paths.length - 2; i >= 0; i--) {
    if (!paths[i].startsWith('regLogin/')) return { depth: paths.length - 1 - i, path: paths[i] }
  }
  return null
}

/** The mine tab is opened afresh, so its rows follow the new identity; other senders are uncovered. */
export function returnToSender(): Promise<boolean> {
  const sender = senderOf(getCurrentPages().map((p) => p.path))
  if (!sender || sender.path === MINE_TAB) return reLaunch('/' + MINE_TAB)
  return navigateBack(sender.depth)
}

/** A sign-in reply: a grant is stored and the sender comes back; anything else shows the server's `msg`. */
async function finish(res: ApiAnswer): Promise<boolean> {
  hideLoading()
  const r = replyOf<LoginGrant>(res)
  const grant = r.ok ? r.data : undefined
  if (!isGrant(grant)) {
    showToast({ title: r.msg || NETWORK_TEXT, icon: 'none', duration: 2000 })
    return false
  }
  storeGrant(grant)
  slots.$userInfo = grant.userInfo
  showToast({ title: res.data?.msg || '登录成功', icon: 'none', duration: 1000 })
  await returnToSender()
  return true
}

export interface LoginPage {
  isRead: { value: boolean }
}

/** "登录": the checks, the agreement, then `userLoginApi1` with `username` and `password`. */
export async function accountSignIn(page: LoginPage, username: string, password: string): Promise<boolean> {
  const problem = loginCheck(username, password)
  if (problem) {
    showToast({ title: problem, icon: 'none' })
    return false
  }
  if (!(await askAgreement(page.isRead))) return false
  showLoading({ title: '登录中...', mask: true })
  const res = await userLoginApi1({ username: username.trim(), password })
  return finish(res)
}

/** "微信登录": asks WeChat for the sign-in code and the profile, then `wxLogin`. */
export async function wechatSignIn(page: LoginPage): Promise<boolean> {
  if (!(await wechat.available())) {
    showToast({ title: WECHAT_MISSING, icon: 'none' })
    return false
  }
  if (!(await askAgreement(page.isRead))) return false
  let login
  try {
    login = await wechat.login()
  } catch (err) {
    console.log('[login] wechat sign-in stopped:', (err as Error)?.message)
    return false
  }
  showLoading({ title: '登录中...', mask: true })
  const res = await wxLogin({
    code: login.code,
    nickname: login.userInfo.nickName ?? '',
    avatar: login.userInfo.avatarUrl ?? '',
  })
  return finish(res)
}
