/**
 * The staff session in device storage: writing a grant, removing the session keys, the stored
 * user record, and the one teardown that logout and account cancellation share.
 */
import type { LoginGrant, SessionUser } from '@/api/catalogues/account'
import { usercancellation } from '@/api/catalogues/profile'
import { replyOf } from '@/api/reply'
import { withChatIfIn } from '@/chat/lazy'
import { reLaunch } from '@/framework/nav'
import { resetSlots, slots } from '@/framework/slots'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/framework/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/framework/ui'
import { useAppStore } from './store'

/** The keys of the session record that a switch or a logout removes one by one. */
export const SESSION_KEYS = ['accessToken', 'identity', 'ishistory', 'isappsuper', 'iscopy', 'isfenpei'] as const

/** Where logout and cancellation land, with every other page closed. */
export const HOME_AFTER_LOGOUT = '/pages/index/index'

/** A reply's `data` is a grant only when it carries a token and a user record. */
export function isGrant(data: unknown): data is LoginGrant {
  if (!data || typeof data !== 'object') return false
  const g = data as Partial<LoginGrant>
  return typeof g.token === 'string' && g.token !== '' && !!g.userInfo && typeof g.userInfo === 'object'
}

/**
 * Stores a grant under the session keys. `isfenpei` comes only with the identity switch; sign-in
 * and registration leave it alone.
 */
export function storeGrant(grant: LoginGrant, opts: { fenpei?: boolean } = {}): void {
  setStorageSync('accessToken', grant.token)
  setStorageSync('identity', grant.identity)
  setStorageSync('userinfo', grant.userInfo)
  const flags = opts.fenpei ? (['ishistory', 'isappsuper', 'iscopy', 'isfenpei'] as const) : (['ishistory', 'isappsuper', 'iscopy'] as const)
  for (const key of flags) {
    if (grant[key] !== undefined && grant[key] !== null) setStorageSync(key, grant[key])
  }
}

export function removeSessionKeys(): void {
  for (const key of SESSION_KEYS) removeStorageSync(key)
}

export type UserRecordKey = 'userData' | 'userinfo'

/** The stored user record: `userData` when one is stored, else the `userinfo` of the session. */
export function storedUserRecord(): { key: UserRecordKey; user: Partial<SessionUser> } {
  const data = getStorageSync<Partial<SessionUser>>('userData')
  if (data && typeof data === 'object') return { key: 'userData', user: data }
  const info = getStorageSync<Partial<SessionUser>>('userinfo')
  return { key: 'userinfo', user: info && typeof info === 'object' ? info : {} }
}

/** Writes single fields back into the stored user record, under the key it was read from. */
export function patchStoredUser(fields: Partial<SessionUser>): void {
  const { key, user } = storedUserRecord()
  setStorageSync(key, { ...user, ...fields })
}

function resetStore(): void {
  try {
    // reads the (now empty) device storage again, so the persisted part starts from its defaults
    useAppStore().$reset()
  } catch (err) {
    console.error('[session] state store not reset', err)
  }
}

/**
 * Ends everything the signed-in user left behind: the chat socket closes for good, the session
 * keys and then the whole device storage go, the slots and the state store start afresh.
 * The screen sizes are device facts, not session data, and stay.
 */
export function endSession(): void {
  // a chat never loaded holds nothing to close
  withChatIfIn((ws) => ws.reset())
  removeSessionKeys()
  clearStorageSync()
  const screen = { screenHeight: slots.screenHeight, screenWidth: slots.screenWidth, statusBarHeight: slots.statusBarHeight }
  resetSlots()
  for (const [k, v] of Object.entries(screen)) if (v !== undefined) slots[k] = v
  slots.$userInfo = {}
  resetStore()
}

/** The mine tab's "退出登录". */
export async function logout(): Promise<void> {
  const answer = await showModal({ title: '提示', content: '是否确认退出账号？' })
  if (!answer.confirm) return
  showLoading({ title: '正在退出...', now: true })
  endSession()
  hideLoading()
  showToast({ title: '已退出登录!', icon: 'none', duration: 1000, mask: true })
  setTimeout(() => void reLaunch(HOME_AFTER_LOGOUT), 1000)
}

/** The account cancellation; a refusal or a failed request changes nothing and shows nothing. */
export async function cancelAccount(): Promise<void> {
  const answer = await showModal({
    title: '提示',
    content: '提交注销后，可使用原有手机号注册新账号，但新账号不再关联既往的数据',
    confirmText: '确认注销',
    cancelText: '我再想想',
  })
  if (!answer.confirm) return
  const res = await usercancellation()
  if (!replyOf(res).ok) return
  endSession()
  showToast({ title: '已注销', icon: 'none', duration: 1000, mask: true })
  setTimeout(() => void reLaunch(HOME_AFTER_LOGOUT), 1000)
}
