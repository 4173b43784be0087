/** The card code page's print sizes and how it reads the stored code. */
import { settings } from '@/config/settings'

export interface CodeSize {
  name: string
  size: string
  miaoShu: string
  /** pixel width of the code the cloud makes for this size */
  width: number
  /** a sample picture of the use */
  url: string
}

const sample = (n: number) => `${settings.apiBase}static/image/card/codeSample${n}.png`

export const SL_LIST: readonly CodeSize[] = [
  { name: '纸质名片示例', size: '8cm x 8cm', miaoShu: '适用于纸质名片', width: 280, url: sample(1) },
  { name: '画册示例', size: '20cm x 20cm', miaoShu: '宣传单、画册、杂志', width: 430, url: sample(2) },
  { name: '海报示例', size: '60cm x 60cm', miaoShu: '适用于海报、易拉宝', width: 600, url: sample(3) },
  { name: '广告示例', size: '240cm x 240cm', miaoShu: '户外广告、高速立柱', width: 1280, url: sample(4) },
]

/** The stored code as an address: a path from "/" is read against the image host. */
export function codeAddress(xcxCodeImg: unknown): string {
  const raw = typeof xcxCodeImg === 'string' ? xcxCodeImg : ''
  return raw.startsWith('/') && !raw.startsWith('//') ? settings.imgBase + raw : raw
}

/** What the page draws: the address with every line break taken out (the download keeps it as stored). */
export function codeDisplay(xcxCodeImg: unknown): string {
  return codeAddress(xcxCodeImg).replace(/[\r\n]/g, '')
}

export function isImageData(text: string): boolean {
  return /^data:image\//.test(text.trim())
}
