import { reactive } from 'vue'
import { getAxbPhone, recommendCustomerRecord, recommendLike, recordInit } from '@/api/catalogues/crm'
import { outcallAdd } from '@/api/catalogues/customer'
import { readReply } from '@/api/reply'
import { navigateTo } from '@/framework/nav'
import { showActionSheet, showToast } from '@/framework/ui'
import { makePhoneCall } from '@/platform/dialer'
import { PermissionNotice } from '@/platform/permission'
import { emptyFollowUp, fillFromLast, followUpBody, followUpProblem, type FollowUpForm } from '@/pages/crm/kehu/khDetail'
import { SHEET_ITEMS, detailTarget, editTarget, needsRelay, reminderTarget, type ForwardCard } from '../recomkehu'

const NETWORK = '网络错误'

/** What a card's controls do: call, write a follow-up, the more sheet and opening the detail. */
export function useCardActions(opts: { phoneKnown: () => boolean; liked: (id: ForwardCard['id'], islike: number) => void }) {
  const followUp = reactive({ open: false, form: emptyFollowUp() as FollowUpForm, card: null as ForwardCard | null })

  async function openFollowUp(card: ForwardCard) {
    const reply = readReply<{ last?: unknown; status_report?: unknown }>(await recordInit({ customer_outseller_id: card.id }), { what: 'recordInit', networkText: NETWORK })
    if (!reply.ok) return
    // a reply without `last` opens the form empty
    const form = emptyFollowUp()
    fillFromLast(form, reply.data?.last)
    form.status_report = reply.data?.status_report ?? ''
    Object.assign(followUp, { form, card, open: true })
  }

  async function submitFollowUp() {
    const card = followUp.card
    if (!card) return
    const problem = followUpProblem(followUp.form)
    if (problem) return showToast({ title: problem, icon: 'none', duration: 2000 })
    const body = followUpBody(followUp.form, { id: String(card.id), customerId: String(card.customer_id), pagerowsources: '' })
    const reply = readReply(await recommendCustomerRecord(body), { what: 'recommendCustomerRecord', networkText: NETWORK })
    // a refusal keeps the form open with everything typed
    if (!reply.ok) return
    followUp.open = false
    showToast({ title: '增加成功', duration: 1000 })
  }

  async function call(card: ForwardCard) {
    void PermissionNotice({ permissionID: 'CALL_PHONE' })
    if (needsRelay(card)) {
      const reply = readReply<{ phone_x?: string }>(await getAxbPhone({ customer_id: card.customer_id }), { what: 'getAxbPhone', networkText: NETWORK })
      if (!reply.ok || !reply.data) return
      if (reply.data.phone_x) makePhoneCall(reply.data.phone_x)
      else console.error('[recomkehu] no relay number to dial')
    } else {
      makePhoneCall(card.phones[0])
    }
    void outcallAdd({ customer_outseller_id: card.id, customer_id: card.customer_id })
    await openFollowUp(card)
  }

  async function star(card: ForwardCard) {
    const reply = readReply<{ islike?: unknown }>(await recommendLike({ customer_outseller_id: card.id }), { what: 'recommendLike', networkText: NETWORK })
    if (reply.ok) opts.liked(card.id, Number(reply.data?.islike) === 1 ? 1 : 0)
  }

  async function more(card: ForwardCard) {
    if (!opts.phoneKnown()) return
    const { tapIndex } = await showActionSheet({ itemList: [...SHEET_ITEMS] })
    if (tapIndex === 0) await star(card)
    else if (tapIndex === 1) await navigateTo(reminderTarget(card))
    else if (tapIndex === 2) await navigateTo(editTarget(card))
  }

  function open(card: ForwardCard) {
    if (opts.phoneKnown()) void navigateTo(detailTarget(card))
  }

  return { followUp, openFollowUp, submitFollowUp, call, more, open }
}
