/**
 * The phone dialer. A host bridge that answers the dialer dials itself, as a native shell would; a plain browser hands a
 * tel: address to the system; tests record the numbers.
 */
import { hostAnswers, hostInvoke } from './bridge'

export interface DialerService {
  makePhoneCall(phoneNumber: string): void
}

/** Keeps only what a dialled number may hold, so record text cannot shape the address. */
export function dialableNumber(text: string): string {
  return String(text ?? '').replace(/[^\d+*#,;]/g, '')
}

function openSystemAddress(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

const browserDialer: DialerService = {
  makePhoneCall(phoneNumber) {
    const number = dialableNumber(phoneNumber)
    if (!number) return
    if (hostAnswers('phone.makePhoneCall')) {
      hostInvoke('phone.makePhoneCall', { phoneNumber: number }).catch((err: unknown) => console.error('[dialer] host refused', (err as Error)?.message ?? err))
    } else openSystemAddress('tel:' + number)
  },
}

let impl: DialerService = browserDialer

export const dialer: DialerService = {
  makePhoneCall: (n) => impl.makePhoneCall(n),
}

export const makePhoneCall = (phoneNumber: string): void => impl.makePhoneCall(phoneNumber)

export function useDialer(service: DialerService): void {
  impl = service
}

export function restoreDialer(): void {
  impl = browserDialer
}

export function createFakeDialer() {
  const calls: string[] = []
  const service: DialerService & { calls: string[] } = {
    calls,
    makePhoneCall: (n) => void calls.push(n),
  }
  return service
}

export { openSystemAddress }
