import { showModal, showToast } from '@/framework/ui'

/**
 * The agreement must be ticked before an account request goes out. Unticked, the toast and the
 * dialog appear together; "同意并继续" ticks it and the request goes on at once.
 */
export async function askAgreement(isRead: { value: boolean }): Promise<boolean> {
  if (isRead.value) return true
  showToast({ title: '请勾选用户隐私协议', icon: 'none' })
  const answer = await showModal({
    content: '请详细阅读并同意用户使用协议和隐私权政策',
    cancelText: '不同意',
    confirmText: '同意并继续',
  })
  if (!answer.confirm) return false
  isRead.value = true
  return true
}

export const AGREEMENT_PAGE = '/agreement/guanyu/detail?type=a'
export const PRIVACY_PAGE = '/agreement/guanyu/detail?type=p'
