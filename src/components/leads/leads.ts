/**
 * The phone actions of the lead-search screens. A masked number (one holding "*") is never
 * handed on: the dialer would call the wrong number and the clipboard would hold a useless one.
 */
import { $copy } from '@/app/helpers'
import { showModal, showToast } from '@/framework/ui'
import { makePhoneCall } from '@/platform/dialer'
import { PermissionNotice } from '@/platform/permission'
import { sendMessage } from '@/platform/sms'

export const isMasked = (number: string): boolean => String(number ?? '').includes('*')

/** "拨打": the permission notice at the top, then the dialer at once. */
export function dialLead(number: string): void {
  if (isMasked(number)) {
    showToast({ title: '号码已隐藏，无法拨打', icon: 'none' })
    return
  }
  void PermissionNotice({ permissionID: 'CALL_PHONE', position: 'top' })
  makePhoneCall(number)
}

/** "复制": the number on the clipboard, then "复制成功". */
export async function copyLead(number: string): Promise<void> {
  if (isMasked(number)) {
    showToast({ title: '号码已隐藏，无法复制', icon: 'none' })
    return
  }
  if (await $copy(number)) showToast({ title: '复制成功', icon: 'none' })
}

/** The envelope: asked first, then the SMS composer with this one number and no text. */
export async function textLead(number: string): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '是否给该客户发送短信' })
  if (confirm) sendMessage({ recipients: [number], body: '' })
}

/** One item of a lead screen's bar; `flip` turns its down arrow over while it is selected. */
export interface BarItem {
  id: string
  text: string
  arrow?: boolean
  flip?: boolean
}

/** A tap selects the item, or clears the selection when it was the selected one. */
export const toggled = (selected: string, id: string): string => (selected === id ? '' : id)
