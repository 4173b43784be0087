import { ref } from 'vue'
import { cardlist } from '@/api/catalogues/card'
import { readReply } from '@/api/reply'
import { shareMenuRequest, shareSheet } from '@/platform/shareSheet'

export interface Shareable {
  id?: number | string
  title?: string
}

/**
 * The item a list page shares: a row's share control records it and opens the popup; the
 * popup's acting tiles open the share sheet with the item's title (and summary).
 */
export function useShareItem() {
  const show = ref(false)
  const id = ref<number | string>('')
  const title = ref('')

  function pick(row: Shareable) {
    id.value = row.id ?? ''
    title.value = row.title ?? ''
    show.value = true
  }

  function shareCard(summary?: string) {
    shareSheet.open(shareMenuRequest(title.value, summary ?? title.value), (res) => console.info('[share]', res.text, res.errMsg))
  }

  return { show, id, title, pick, shareCard }
}

/**
 * The signed-in user's own card: `cardid` of every article and video link. Without a card it is
 * undefined; `show` says whether the refusal's text is shown. `answer` is the card's reply when the
 * page has it already asked (ahead of the page); otherwise it is asked now.
 */
export async function loadOwnCard(show: 'toast' | 'none', answer: ReturnType<typeof cardlist> = cardlist()): Promise<Record<string, any> | undefined> {
  const r = readReply<Record<string, any>>(await answer, { what: 'cardlist', show, networkText: show === 'none' ? '' : undefined })
  return r.ok ? r.data : undefined
}
