import type { ShareKind } from '@/utils/shareLink'

export interface ShareRecordRow {
  aid: number | string
  type: number
  admininfo?: { avatar?: string; nickname?: string }
  numberofguests?: number
  sharetime?: number
  info?: { title?: string; fenmianimage?: string }
  create_time?: string
}

export interface BrowserRow {
  userArr?: { avatar?: string; nickname?: string }
  create_time?: number
  views?: number
  residencetime?: number
}

const TYPE_WORDS = ['文章', '视频', '海报', '问卷', '宣传册', '案例库', '名片', '文件']

/** "分享" and the item's kind; a moment (and any unknown code) has no word. */
export function shareTitle(type: unknown): string {
  return '分享' + (TYPE_WORDS[Number(type)] ?? '')
}

export function recordTarget(row: ShareRecordRow): string {
  return `./recordetail?id=${encodeURIComponent(String(row.aid))}&type=${encodeURIComponent(String(row.type))}`
}

/** Milliseconds as seconds, without trailing zeros: 12345 → "12.345", 20000 → "20". */
export function secondsText(ms: unknown): string {
  const n = Number(ms)
  if (!Number.isFinite(n)) return '0'
  return String(Number((n / 1000).toFixed(3)))
}

/** The landing page kind a shared item opens again, where it has one. */
const KINDS: Record<number, ShareKind> = { 0: 'article', 1: 'video', 3: 'question', 4: 'bottersc', 5: 'casebase', 6: 'card' }

export function shareKindOf(type: unknown): ShareKind | undefined {
  return KINDS[Number(type)]
}
