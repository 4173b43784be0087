/** The card home's placeholder card, its destinations and its share message. */
import type { CardRecord } from '@/api/catalogues/card'
import type { ShareMessage, ShareTimeline } from '@/framework/share'

/** Until the own card arrives: the signed-in user's cloud id, no views, empty texts. */
export function placeholderCard(userInfo: { _id?: unknown } | null | undefined): Partial<CardRecord> {
  return { u_id: (userInfo?._id ?? '') as number, preName: 0, job: '', landline: '', address: '', avatar: '', cardstyle: '' }
}

/** Where each entry of the home leads; the card goes along in `$cardInfo`. */
export const GOTO_TABLE: Readonly<Record<number, string>> = {
  0: './editCard?num=1',
  1: './previewCard?num=1',
  2: './cardCode',
  3: './cardCode',
  4: './imgCard',
  5: './cardCode',
  6: './dataTj',
  7: './fangke',
}

/** The module list drawn under the card face, entries 0 to 2 of the table. */
export const MODULES = [
  { name: '编辑名片', icon: 'edit', n: 0 },
  { name: '名片预览', icon: 'eye-o', n: 1 },
  { name: '我的名片码', icon: 'qr', n: 2 },
] as const

export const SHARE_TITLE = '您好，这是我的电子名片，请惠存！'

export function previewPath(card: Partial<CardRecord> | null | undefined): string {
  return '/nameCard/view/previewCard?id=' + encodeURIComponent(String(card?.u_id ?? ''))
}

export function homeShareMessage(card: Partial<CardRecord> | null | undefined): ShareMessage {
  return { title: SHARE_TITLE, path: previewPath(card) }
}

/** The preview into the WeChat moments: the same title, no picture, the owner in the query. */
export function homeTimelineShare(card: Partial<CardRecord> | null | undefined): ShareTimeline {
  return { title: SHARE_TITLE, imageUrl: '', query: 'pyq=1&id=' + encodeURIComponent(String(card?.u_id ?? '')) }
}
