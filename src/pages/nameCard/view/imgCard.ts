/** The daily card poster's items and lines. */
import type { PosterItem } from '@/platform/draw'
import { POSTER_INK } from '@/theme/inks'

export const POSTER_SIZE = { width: 750, height: 1400, background: POSTER_INK.sheet }
export const NO_NAME = 'Ondrix用户'
export const BRAND = 'OndrixCRM'
export const SCAN_TEXT = '长按扫码了解更多'
/** how often a button looks whether the picture is ready, and how long the painter may stay silent */
export const WAIT_STEP_MS = 100
export const PAINTER_SILENCE_MS = 15000
export const PAINT_FAILED = '海报生成失败，请稍后重试'

export interface PosterLines {
  name: string
  zhiWei: string
  phone: string
  clientName: string
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The salesperson's name, the own card's job and landline, the company's name. */
export function posterLines(userInfo: any, card: any, company: any): PosterLines {
  return { name: str(userInfo?.realname), zhiWei: str(card?.job), phone: str(card?.landline), clientName: str(company?.name) }
}

/** The eight items on the 750 × 1400 poster, painted in order. */
export function posterItems(lines: PosterLines, posterImg: string, xcxCode: string): PosterItem[] {
  return [
    { type: 'image', path: posterImg, x: 0, y: 0, width: 750, height: 1200 },
    { type: 'textarea', text: lines.name || NO_NAME, x: 32, y: 1224, width: 170, height: 36, size: 34, color: POSTER_INK.text },
    { type: 'text', text: lines.zhiWei, x: 220, y: 1228, size: 30, color: POSTER_INK.muted },
    { type: 'text', text: lines.phone, x: 28, y: 1280, size: 30, color: POSTER_INK.muted },
    { type: 'textarea', text: lines.clientName, x: 28, y: 1330, width: 469, height: 30, size: 30, color: POSTER_INK.muted },
    { type: 'image', shape: 'circle', path: xcxCode, x: 525, y: 1100, width: 166, height: 166 },
    { type: 'text', text: BRAND, x: 520, y: 1280, size: 30, color: POSTER_INK.muted },
    { type: 'text', text: SCAN_TEXT, x: 500, y: 1330, size: 30, color: POSTER_INK.muted },
  ]
}
