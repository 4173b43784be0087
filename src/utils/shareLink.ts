/**
 * The address a shared item opens: the landing page of its kind with the query keys in a fixed
 * order. Every value is percent-encoded, so a record's text can never add a key of its own.
 */
export type ShareKind = 'card' | 'article' | 'video' | 'bottersc' | 'casebase' | 'question'

const LANDING: Record<ShareKind, string> = {
  card: '/pages_card/card',
  article: '/fa_index/sharePage/sharePage',
  video: '/fa_index/sharePage/sharePage',
  bottersc: '/fa_index/sharePage/shareBottersc',
  casebase: '/fa_index/sharePage/shareCasebase',
  question: '/fa_index/sharePage/sharequestionnaire',
}

type Value = string | number | null | undefined

export interface ShareItem {
  id: Value
  /** articles: "zixun" (headline) or "wenku" (library) */
  type?: Value
  /** articles and videos: the sharer's own card, empty without one */
  cardid?: Value
}

const enc = (v: Value) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

export function shareLink(kind: ShareKind, item: ShareItem): string {
  const keys: [string, Value][] = [
    ['shareType', kind],
    ['isShare', 'isShare'],
    ['id', item.id],
  ]
  if (kind === 'article') keys.push(['type', item.type])
  if (kind === 'article' || kind === 'video') keys.push(['cardid', item.cardid])
  return LANDING[kind] + '?' + keys.map(([k, v]) => `${k}=${enc(v)}`).join('&')
}
