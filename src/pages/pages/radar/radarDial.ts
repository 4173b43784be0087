/**
 * Dialling a visitor from the radar: its own file, so the dialer's code comes with the cards and the
 * clue page that dial, not with the radar tab's first screen.
 */
import { showToast } from '@/framework/ui'
import { PermissionNotice } from '@/platform/permission'
import { dialableNumber, makePhoneCall } from '@/platform/dialer'

/** The number the dialer is given: only what a phone number may hold; empty means no call. */
export function dialTarget(phone: unknown): string {
  return dialableNumber(phone == null ? '' : String(phone))
}

/** Dials a visitor's number after the call permission notice; an empty number is only reported. */
export function dialVisitor(phone: unknown): void {
  const number = dialTarget(phone)
  if (!number) return showToast({ title: '号码为空', icon: 'error' })
  void PermissionNotice({ permissionID: 'CALL_PHONE', position: 'top' })
  makePhoneCall(number)
}
