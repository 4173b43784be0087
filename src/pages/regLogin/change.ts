/** The identity switch: the session of one staff identity is swapped for the other's. */
import type { LoginGrant } from '@/api/catalogues/account'
import { changeidentity } from '@/api/catalogues/identity'
import { okData, replyOf } from '@/api/reply'
import { isGrant, removeSessionKeys, storeGrant } from '@/app/session'
import { getStorageSync } from '@/framework/storage'
import { hideLoading, showLoading, showToast } from '@/framework/ui'

export type SwitchRow = 1 | 2

export const ROWS: readonly { id: SwitchRow; name: string }[] = Object.freeze([
  { id: 1, name: '管理员' },
  { id: 2, name: '销售员' },
])

/** A stored 2 or 0, or none, marks the salesperson; 1 and anything else mark the administrator. */
export function currentRowOf(identity: unknown): SwitchRow {
  const text = identity === null || identity === undefined ? '' : String(identity).trim()
  return text === '' || text === '0' || text === '2' ? 2 : 1
}

export function storedCurrentRow(): SwitchRow {
  return currentRowOf(getStorageSync('identity'))
}

/** Sends the switch; on success the old session keys go and the new grant is stored. */
export async function switchIdentity(): Promise<LoginGrant | null> {
  showLoading({ title: '' })
  const res = await changeidentity()
  hideLoading()
  const grant = okData<LoginGrant>(res)
  if (isGrant(grant)) {
    showToast({ title: '切换成功！' })
    removeSessionKeys()
    storeGrant(grant, { fenpei: true })
    return grant
  }
  const msg = replyOf(res, '').msg
  if (msg) showToast({ title: msg, icon: 'none' })
  return null
}
