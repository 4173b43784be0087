/**
 * The address a shared item opens: the landing page of its kind with the query keys in a fixed
 * order. Every value is percent-encoded, so a record's text can never add a key of its own.
 *
 * A share message carries the path from the root ("/fa_index/…"); a page that opens a landing page
 * inside the app passes its own way there (e.g. "../" from a page one folder down).
 */
export type ShareKind = 'card' | 'article' | 'video' | 'bottersc' | 'casebase' | 'question'

const LANDING: Record<ShareKind, string> = {
  card: 'pages_card/card',
  article: 'fa_index/sharePage/sharePage',
  video: 'fa_index/sharePage/sharePage',
  bottersc: 'fa_index/sharePage/shareBottersc',
  casebase: 'fa_index/sharePage/shareCasebase',
  question: 'fa_index/sharePage/sharequestionnaire',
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

/** The query keys of a kind, in their order. */
export function shareKeys(kind: ShareKind): readonly string[] {
  if (kind === 'article') return ['shareType', 'isShare', 'id', 'type', 'cardid']
  if (kind === 'video') return ['shareType', 'isShare', 'id', 'cardid']
  return ['shareType', 'isShare', 'id']
}

export function isShareKind(kind: string): kind is ShareKind {
  return Object.hasOwn(LANDING, kind)
}

export function shareQuery(kind: ShareKind, item: ShareItem, keys = shareKeys(kind)): string {
  const value: Record<string, Value> = { shareType: kind, isShare: 'isShare', id: item.id, type: item.type, cardid: item.cardid }
  return keys
    .map((k) => `${k}=${enc(value[k])}`)
    .join('&')
}

/** The link of a shared item; `from` is the way to the app's root, "/" in a share message. */
export function shareLink(kind: ShareKind, item: ShareItem, from = '/'): string {
  return from + LANDING[kind] + '?' + shareQuery(kind, item)
}

/** The link a refused visitor is sent back by: only what the stored share context holds, which has no sharer's card. */
export function reopenLink(kind: ShareKind, item: ShareItem): string {
  return '/' + LANDING[kind] + '?' + shareQuery(kind, item, shareKeys(kind).filter((k) => k !== 'cardid'))
}
