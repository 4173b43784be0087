/** The official-account page: which account, its QR picture and whether the user has bound it. */
import { settings } from '@/config/settings'
import { storedUserRecord } from '@/app/session'
import { showToast } from '@/framework/ui'
import { media } from '@/platform/media'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

export interface OfficialAccount {
  name: string
  /** the binding flag of the stored user */
  flag: 'bang_spider' | 'bang_wechat'
  qr: string
}

/** `tvo` is the service's own account; any other value means `mlc`. */
export function accountOf(type: unknown): OfficialAccount {
  if (type === 'tvo') {
    return { name: 'Tovamo', flag: 'bang_spider', qr: `${settings.apiBase}static/image/${env.VITE_WX_QR_TVO?.trim() || 'qrcode/tvo.png'}` }
  }
  return { name: 'Marquel云', flag: 'bang_wechat', qr: env.VITE_WX_QR_MLC?.trim() || `${settings.apiBase}static/image/qrcode/mlc.png` }
}

export function isBound(flag: OfficialAccount['flag']): boolean {
  const value = storedUserRecord().user[flag]
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/** A long press saves the QR picture into the album. */
export async function saveQr(url: string): Promise<boolean> {
  try {
    await media.saveImageToPhotosAlbum(url)
  } catch (err) {
    console.error('[wxRemind] save failed', (err as Error)?.message)
    showToast({ title: '保存失败', icon: 'none' })
    return false
  }
  showToast({ title: '保存成功', icon: 'none' })
  return true
}
