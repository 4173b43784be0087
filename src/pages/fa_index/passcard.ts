/** The hand-out page's QR request and share message. */
import type { CardRecord, CompanyProfile } from '@/api/catalogues/card'
import type { ShareMessage } from '@/framework/share'

/** The QR picture's source until the card's code arrives. */
export const QR_PLACEHOLDER = '/index/index'

export function qrRequestOf(card: Partial<CardRecord>) {
  return { aid: card.id ?? '', path: encodeURIComponent('/pages/mine/mine'), infotype: 0, type: 1 }
}

/** Without a loaded company the title leaves out the company and its "的". */
export function passShareMessage(card: Partial<CardRecord> | null, company: Partial<CompanyProfile> | null | undefined): ShareMessage {
  const name = String(company?.name ?? '')
  const job = String(card?.job ?? '')
  return {
    title: '你好，我是' + (name ? name + '的' : '') + job + '，这是我的电子名片，请惠存。',
    path: '/pages_card/card?shareType=card&isShare=isShare&id=' + encodeURIComponent(String(card?.id ?? '')),
  }
}
