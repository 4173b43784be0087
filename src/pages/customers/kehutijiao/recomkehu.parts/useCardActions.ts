/*
 * Carries out the taps on a forwarded customer's card, turning them into requests, a dialled
 * number, a follow-up form or a page change. The caller supplies phoneKnown, which gates the sheet
 * and the detail, and liked, which receives the new star state. A call ends by opening the same
 * follow-up form that can be opened directly.
 */
import { getAxbPhone, recommendLike } from '@/api/catalogues/crm'
import { outcallAdd } from '@/api/catalogues/customer'
import { readReply } from '@/api/reply'
import { navigateTo } from '@/framework/nav'
import { showActionSheet } from '@/framework/ui'
import { makePhoneCall } from '@/platform/dialer'
import { PermissionNotice } from '@/platform/permission'
import { useFollowUp } from '@/components/crm/followUp/followUp'
import { SHEET_ITEMS, detailTarget, editTarget, needsRelay, reminderTarget, type ForwardCard } from '../recomkehu'

const NETWORK = '网络错误'

/** What a card's controls do: call, write a follow-up, the more sheet and opening the detail. */
export function useCardActions(opts: { phoneKnown: () => boolean; liked: (id: ForwardCard['id'], islike: number) => void }) {
  const { followUp, openFor, submit: submitFollowUp } = useFollowUp({ what: 'recomkehu', init: { networkText: NETWORK }, submit: { networkText: NETWORK } })

  const openFollowUp = (card: ForwardCard) => openFor({ id: card.id, customerId: card.customer_id })

  async function call(card: ForwardCard) {
    void PermissionNotice({ permissionID: 'CALL_PHONE' })
    if (needsRelay(card)) {
      const reply = readReply<{ phone_x?: string }>(await getAxbPhone({ customer_id: card.customer_id }), { what: 'getAxbPhone', networkText: NETWORK })
      // A refused relay request ends here: nothing is dialled or recorded and no form opens.
      if (!reply.ok || !reply.data) return
      if (reply.data.phone_x) makePhoneCall(reply.data.phone_x)
      else console.error('[recomkehu] no relay number to dial')
    } else {
      // needsRelay also holds for a card without a number, so a first number exists here.
      makePhoneCall(card.phones[0])
    }
    // Not awaited, so the form does not wait for the record.
    void outcallAdd({ customer_outseller_id: card.id, customer_id: card.customer_id })
    await openFollowUp(card)
  }

  async function star(card: ForwardCard) {
    const reply = readReply<{ islike?: unknown }>(await recommendLike({ customer_outseller_id: card.id }), { what: 'recommendLike', networkText: NETWORK })
    // The server's answer decides the star: 1 or "1" gives 1, a missing value gives 0.
    if (reply.ok) opts.liked(card.id, Number(reply.data?.islike) === 1 ? 1 : 0)
  }

  async function more(card: ForwardCard) {
    if (!opts.phoneKnown()) return
    const { tapIndex } = await showActionSheet({ itemList: [...SHEET_ITEMS] })
    // The indexes follow the order of SHEET_ITEMS.
    if (tapIndex === 0) await star(card)
    else if (tapIndex === 1) await navigateTo(reminderTarget(card))
    else if (tapIndex === 2) await navigateTo(editTarget(card))
  }

  function open(card: ForwardCard) {
    if (opts.phoneKnown()) void navigateTo(detailTarget(card))
  }

  return { followUp, openFollowUp, submitFollowUp, call, more, open }
}
