/** The article or video landing's first request: the item the shared link names, on the visitor road. */
import { takeOrAsk, askAhead, type Send } from '@/api/ahead'
import { visitorAsk, visitorContent } from '@/api/visitor'

const DETAIL: Record<string, string> = { article: visitorContent.articleDetail, video: visitorContent.videoDetail }

function askItem({ url, ids }: { url: string; ids: string }) {
  return visitorAsk('sharePage', url, { ids })
}

/** The shown article or video; null for a kind the page does not show. */
export function sendItem(kind: string, ids: string, send: Send = takeOrAsk) {
  const url = DETAIL[kind]
  return url ? send(askItem, { url, ids }) : null
}

export function prepare(query: Record<string, string>) {
  // the page reads the kind and the item from the link only when it names both
  if (!('isShare' in query) || !query.id) return null
  return sendItem(query.shareType ?? '', query.id, askAhead)
}

/** The kinds of shared item whose first request differs (for the document's early requests). */
export const earlyVariants = Object.keys(DETAIL).map((shareType) => ({ shareType }))
