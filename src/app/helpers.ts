import { getStorageSync } from '@/framework/storage'
import { showModal, showToast } from '@/framework/ui'
import { setClipboardData } from '@/framework/system'
import { czjlApi, type OperationRecord } from '@/api/catalogues/cloud'

/** A "提示" dialog with one button. */
export function $myModalFun(text: string): void {
  void showModal({ title: '提示', content: text, showCancel: false })
}

/** True when a staff token is stored; otherwise the toast and false. It never opens the login page. */
export function $isLoginFun(): boolean {
  const token = getStorageSync('accessToken')
  if (token) return true
  showToast({ title: '未登录，请先登录', icon: 'error', duration: 2000 })
  return false
}

export type { OperationRecord }

/** Sends one operation-log record; the outcome is not read. */
export function $czjlApiAddFun(record: OperationRecord): void {
  // the cloud catalogue is groundwork every page has, beside these helpers
  czjlApi.add({ req: record }).catch(() => undefined)
}

export { $back, $go_next, $to_next } from './navShortcuts'

/** Puts the text on the phone's clipboard; resolves once the clipboard has confirmed (or refused). */
export const $copy = (text: string): Promise<boolean> => setClipboardData(text)
