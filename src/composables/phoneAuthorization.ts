import { getPhoneNumber } from '@/api/catalogues/card'
import { updateInfo } from '@/api/catalogues/crm'
import { readReply } from '@/api/reply'
import { patchStoredUser } from '@/app/session'
import { showToast } from '@/framework/ui'

/** The number in `getPhoneNumber`'s `data.msg`, or '' when it is not the expected JSON text. */
export function phoneFromMsg(msg: unknown): string {
  if (typeof msg !== 'string') return ''
  try {
    const number = (JSON.parse(msg) as { phone_info?: { phoneNumber?: unknown } })?.phone_info?.phoneNumber
    return typeof number === 'string' || typeof number === 'number' ? String(number) : ''
  } catch {
    return ''
  }
}

/**
 * A WeChat phone-number code into the signed-in user's number: exchanged by the server, saved
 * with `updateInfo` and then written into the stored user. Resolves with the number, or '' after
 * showing why there is none; nothing is stored unless the server kept it.
 */
export async function authorizePhone(code: string, extra: Record<string, string> = {}): Promise<string> {
  const got = readReply<{ msg?: string }>(await getPhoneNumber({ code }), { what: 'getPhoneNumber', networkText: '网络错误' })
  if (!got.ok) return ''
  const mobile = phoneFromMsg(got.data?.msg)
  if (!mobile) {
    showToast({ title: '获取手机号失败', icon: 'none', duration: 2000 })
    return ''
  }
  const saved = readReply(await updateInfo({ mobile }), { what: 'updateInfo', networkText: '网络错误' })
  if (!saved.ok) return ''
  patchStoredUser({ ...extra, mobile })
  return mobile
}
