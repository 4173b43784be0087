/**
 * The card face's layouts and loads. The records themselves (`CardRecord`, `CardStyle`,
 * `CompanyProfile`, `CardModuleSetting`) live beside the card catalogue that returns them.
 */
import { cardCompany, getcardliststyle, type CardRecord, type CardStyle, type CompanyProfile } from '@/api/catalogues/card'
import { visitorCard, visitorRequest } from '@/api/visitor'
import { okData, readReply } from '@/api/reply'
import { rowsOf } from '@/api/types'
import { settings } from '@/config/settings'
import { slots } from '@/framework/slots'
import { hideLoading } from '@/framework/ui'
import { CARD_INK } from '@/theme/inks'

export type { CardRecord, CardStyle, CompanyProfile, CardModuleSetting } from '@/api/catalogues/card'

export type CardStyleId = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8
export type CardLine = 'job' | 'phone' | 'address' | 'company' | 'jobPhone'

export interface CardLayout {
  /** style 1 draws the photo, style 6 its three photos, the others the style's picture */
  frame: 'photo' | 'triple' | 'picture'
  avatar: 'left' | 'lineEnd' | 'above' | null
  lines: CardLine[]
  align: 'left' | 'right' | 'center'
  /** text colour; the stylesheet's white when absent */
  color?: string
  /** top of the text block in design units (750 per screen width) */
  top: number
}

const FOUR: CardLine[] = ['job', 'phone', 'address', 'company']
const COMPANY_SECOND: CardLine[] = ['job', 'company', 'phone', 'address']

export const CARD_LAYOUTS: Readonly<Record<CardStyleId, CardLayout>> = Object.freeze({
  1: { frame: 'photo', avatar: 'left', lines: FOUR, align: 'left', top: 150 },
  2: { frame: 'picture', avatar: null, lines: FOUR, align: 'right', color: CARD_INK[2], top: 60 },
  3: { frame: 'picture', avatar: 'lineEnd', lines: FOUR, align: 'left', color: CARD_INK[3], top: 90 },
  4: { frame: 'picture', avatar: 'left', lines: FOUR, align: 'left', top: 90 },
  5: { frame: 'picture', avatar: 'above', lines: FOUR, align: 'center', top: 40 },
  6: { frame: 'triple', avatar: null, lines: ['jobPhone', 'address'], align: 'left', top: 280 },
  7: { frame: 'picture', avatar: null, lines: COMPANY_SECOND, align: 'left', color: CARD_INK[7], top: 90 + 55 },
  8: { frame: 'picture', avatar: null, lines: COMPANY_SECOND, align: 'left', color: CARD_INK[8], top: 90 },
})

/** The layout number of a `cardstyle` compared loosely ("6" is 6); null for anything outside 1 to 8. */
export function styleOf(value: unknown): CardStyleId | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 8 ? (n as CardStyleId) : null
}

/** What sample mode draws in place of the card's own texts. */
export const SAMPLE_TEXTS = Object.freeze({ job: '职位', phone: '138 0013 8000', address: 'XX省XX市XX小区', company: '公司名称' })

/** The picture shown for a card without a photo. */
export function defaultCardPicture(): string {
  return `${settings.apiBase}static/image/card/mmexport1636808970566.jpg`
}

/** The picture of the background list whose id equals the style, or "" when the list lacks it. */
export function stylePicture(list: readonly CardStyle[], style: CardStyleId | null): string {
  if (style === null) return ''
  const row = list.find((r) => String(r?.id) === String(style))
  return typeof row?.value === 'string' ? row.value : ''
}

/** The style-6 frames: [main, top right, bottom right]; a missing entry stays "". */
export function triplePictures(list: unknown): [string, string, string] {
  const arr = Array.isArray(list) ? list : []
  const at = (i: number) => (typeof arr[i] === 'string' ? (arr[i] as string) : '')
  return [at(0), at(1), at(2)]
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export interface CardTexts {
  job: string
  phone: string
  address: string
  company: string
}

export function cardTexts(card: Partial<CardRecord> | null | undefined, company: Partial<CompanyProfile> | null | undefined, sample: boolean): CardTexts {
  if (sample) return { ...SAMPLE_TEXTS }
  return { job: text(card?.job), phone: text(card?.landline), address: text(card?.address), company: text(company?.name) }
}

/** The text of each line of a layout, in order. */
export function lineTexts(layout: CardLayout, texts: CardTexts): { line: CardLine; text: string }[] {
  return layout.lines.map((line) => ({
    line,
    text: line === 'jobPhone' ? [texts.job, texts.phone].filter(Boolean).join('  ') : texts[line],
  }))
}

/** The background list; a refusal shows its `msg`, a failed request is only logged. */
export async function loadCardStyles(): Promise<CardStyle[] | null> {
  const res = await getcardliststyle()
  return readReply(res, { what: 'card getcardliststyle', duration: 1500, networkText: '' }).ok ? rowsOf<CardStyle>(res) : null
}

/** The staff company profile, also handed to `$companyObj` for the share title of the hand-out page. */
export async function loadStaffCompany(): Promise<CompanyProfile | null> {
  const r = readReply<CompanyProfile>(await cardCompany({ companyid: '', share: '' }), { what: 'card cardCompany', duration: 1500, networkText: '' })
  if (!r.ok) return null
  const company = r.data ?? null
  slots.$companyObj = company
  return company
}

/** The visitor form: the shown card's company when a share link is open; refusals are ignored. */
export async function loadVisitorCompany(): Promise<CompanyProfile | null> {
  const companyid = slots.$isShare ? (slots.$companyid ?? '') : ''
  try {
    const res = await visitorRequest<CompanyProfile>(visitorCard.cardCompany, { companyid })
    return okData<CompanyProfile>(res) ?? null
  } catch (err) {
    console.warn('[card] cardCompany: no reply', (err as Error)?.message)
    return null
  } finally {
    hideLoading()
  }
}
