/** The forwarding switch: it shows what the server confirmed, and goes back when nothing was confirmed. */
import { changeZhuanfa } from '@/api/catalogues/customer'
import { dataOf } from '@/api/types'
import { readReply } from '@/api/reply'
import { patchStoredUser, storedUserRecord } from '@/app/session'
import { hideLoading, showLoading, showToast } from '@/framework/ui'

export function storedZhuanfa(): boolean {
  return Number(storedUserRecord().user.zhuanfa) === 1
}

/** Resolves with the position to show: the server's `data.zhuanfa`, or `before` on a refusal or no reply. */
export async function toggleZhuanfa(before: boolean): Promise<boolean> {
  showLoading({ title: '加载中' })
  const res = await changeZhuanfa()
  hideLoading()
  const zhuanfa = dataOf<{ zhuanfa?: unknown }>(res)?.zhuanfa
  if (!readReply(res, { what: 'forwardpage changeZhuanfa', duration: 1500 }).ok) return before
  // an accepted reply without the new state confirms nothing: the switch goes back, quietly
  if (zhuanfa === undefined || zhuanfa === null) return before
  const on = Number(zhuanfa) === 1
  patchStoredUser({ zhuanfa: on ? 1 : 0 })
  showToast({ title: '修改成功！', icon: 'none' })
  return on
}
