/** The phone's SMS composer, opened with recipients and a body for the user to send. */
import { dialableNumber, openSystemAddress } from './dialer'

export interface SmsDraft {
  recipients: string[]
  body: string
}

export interface SmsService {
  sendMessage(draft: SmsDraft): void
}

/** The sms: address of a draft; numbers are reduced to dialable characters, the body encoded. */
export function smsAddress(draft: SmsDraft): string {
  const to = draft.recipients.map(dialableNumber).filter(Boolean).join(',')
  return 'sms:' + to + (draft.body ? '?body=' + encodeURIComponent(draft.body) : '')
}

const browserSms: SmsService = {
  sendMessage(draft) {
    openSystemAddress(smsAddress(draft))
  },
}

let impl: SmsService = browserSms

export const sendMessage = (draft: SmsDraft): void => impl.sendMessage(draft)

export function useSms(service: SmsService): void {
  impl = service
}

export function restoreSms(): void {
  impl = browserSms
}

export function createFakeSms() {
  const drafts: SmsDraft[] = []
  const service: SmsService & { drafts: SmsDraft[] } = {
    drafts,
    sendMessage: (d) => void drafts.push({ recipients: [...d.recipients], body: d.body }),
  }
  return service
}
