/** The about page: version, hotline and the update check. */
import { settings } from '@/config/settings'
import { runUpdate } from '@/app/update'
import { plainAnswer, readReply } from '@/api/reply'
import { request } from '@/framework/request'
import { system } from '@/framework/system'
import { showToast } from '@/framework/ui'
import { dialer } from '@/platform/dialer'
import { PermissionNotice } from '@/platform/permission'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

/** The service hotline (a setting). */
export const HOTLINE = env.VITE_SERVICE_HOTLINE?.trim() || '400-000-0000'

export function logoSrc(): string {
  return `${settings.apiBase}static/image/logo2.png`
}

export function installedVersion(): string {
  try {
    return String(system.getAppInfo().version ?? '')
  } catch {
    return ''
  }
}

/** The popup for the phone permission opens and the call starts at once; neither waits. */
export function callHotline(number = HOTLINE): void {
  void PermissionNotice({ permissionID: 'CALL_PHONE', position: 'top' })
  dialer.makePhoneCall(number)
}

export type UpdateAnswer = 'latest' | 'update' | 'failed'

/**
 * "检查更新" asks the update endpoint as the launch check does. Only a server answer that there is
 * nothing to do reads "已是最新版本"; an offered package goes down the launch check's install road.
 */
export async function checkUpdate(): Promise<UpdateAnswer> {
  const { version, name } = system.getAppInfo()
  let reply
  try {
    reply = await request({ url: settings.apiBase + 'api/v2.Common/updateapp', method: 'GET', data: { version, name } })
  } catch (err) {
    console.error('[guanyu] update check failed', (err as Error)?.message)
  }
  // a refusal is the server's way of saying there is nothing to install
  const r = readReply(plainAnswer(reply), { what: 'guanyu updateapp', show: 'none', noReplyShow: 'toast', duration: null })
  if (r.noReply) return 'failed'
  if (!r.ok) {
    showToast({ title: '已是最新版本', icon: 'none' })
    return 'latest'
  }
  await runUpdate()
  return 'update'
}
