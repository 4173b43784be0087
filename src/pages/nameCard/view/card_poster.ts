/** What the drawer page draws from, and what it hands the canvas item drawer, in twice the layout's numbers. */
import { cardlist, getcardliststyle, getqrcode, type CardRecord, type CardStyle } from '@/api/catalogues/card'
import { readReply } from '@/api/reply'
import { rowsOf } from '@/api/types'
import { slots } from '@/framework/slots'
import type { DrawImageCall, DrawTextCall, PosterItem } from '@/platform/draw'
import { POSTER_INK } from '@/theme/inks'

export function drawerWaves(items: PosterItem[]): { pictures: DrawImageCall[]; texts: DrawTextCall[] } {
  const pictures: DrawImageCall[] = []
  const texts: DrawTextCall[] = []
  for (const it of items) {
    if (it.type === 'image') {
      // a picture without a source is not handed over
      if (it.path) pictures.push({ src: it.path, top: it.y * 2, left: it.x * 2, width: (it.width ?? 0) * 2, height: (it.height ?? 0) * 2 })
      continue
    }
    const call: DrawTextCall = { color: it.color ?? POSTER_INK.text, fontSize: (it.size ?? 14) * 2, content: it.text ?? '', top: it.y * 2, left: it.x * 2 }
    // a text box goes over as one plain line, without its layer
    if (it.type === 'text') call.zIndex = it.zIndex ?? 1
    texts.push(call)
  }
  return { pictures, texts }
}

/** How long the card, its styles and its code may take before the page gives up. */
export const POSTER_WAIT_MS = 10000
export const POSTER_FAILED = '名片海报生成失败，请稍后重试'
export const POSTER_NO_NAME = '名片还没有姓名职位，请先完善名片'

export interface PosterData {
  card: Partial<CardRecord>
  styles: CardStyle[]
  qrpath: string
}

/** The card's name-and-position line, which the greeting "我是…" cannot do without. */
const ownerLine = (card: unknown) => String((card as Partial<CardRecord> | null | undefined)?.job ?? '').trim()

async function ownCard(): Promise<Partial<CardRecord> | string> {
  const held = slots.$cardInfo as Partial<CardRecord> | null | undefined
  if (held && typeof held === 'object' && ownerLine(held)) return held
  const r = readReply<CardRecord>(await cardlist(), { what: 'card_poster cardlist', show: 'none' })
  if (!r.ok) return r.msg || POSTER_FAILED
  const card = r.data && typeof r.data === 'object' ? r.data : null
  if (!card || !ownerLine(card)) return POSTER_NO_NAME
  slots.$cardInfo = card
  return card
}

async function styleRows(): Promise<CardStyle[]> {
  const held = slots.$styleList
  if (Array.isArray(held) && held.length) return held as CardStyle[]
  const res = await getcardliststyle()
  // without the styles the poster has no style picture, as with a style no row matches
  if (!readReply(res, { what: 'card_poster getcardliststyle', show: 'none' }).ok) return []
  const rows = rowsOf<CardStyle>(res)
  slots.$styleList = rows
  return rows
}

async function qrPicture(card: Partial<CardRecord>): Promise<string> {
  if (slots.$qrpath) return slots.$qrpath
  const res = await getqrcode({ aid: card.id ?? '', path: encodeURIComponent('/pages/mine/mine'), infotype: 0, type: 1 })
  const r = readReply<string>(res, { what: 'card_poster getqrcode', show: 'none' })
  if (!r.ok || !r.data) return ''
  slots.$qrpath = String(r.data)
  return slots.$qrpath
}

/**
 * The own card, the card styles and the card's code, from the slots where another page left them,
 * else asked for. Right after start the slots are empty, and a poster built from them would greet
 * with a bare "我是". The answer is the data, or the text to show when there is no poster to draw.
 */
export async function loadPosterData(): Promise<PosterData | string> {
  const card = await ownCard()
  if (typeof card === 'string') return card
  const [styles, qrpath] = await Promise.all([styleRows(), qrPicture(card)])
  return { card, styles, qrpath }
}

/** The data within `ms`, or the failure text once that time is up. */
export function withinTime<T>(work: Promise<T>, ms: number, onTimer: (t: ReturnType<typeof setTimeout>) => void): Promise<T | string> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(POSTER_FAILED), ms)
    onTimer(t)
    void work.then(
      (v) => {
        clearTimeout(t)
        resolve(v)
      },
      (err) => {
        clearTimeout(t)
        console.log('[card_poster] not loaded:', (err as Error)?.message)
        resolve(POSTER_FAILED)
      },
    )
  })
}
