/**
 * The card page's first requests: the card the link names and the background list, sent while the
 * page's code is coming. Once both are in, the picture the card face shows (its style's background
 * and the holder's photo) is asked for too, so it arrives with the text instead of after the face is
 * built; and a shared card's module settings and company, which name the card's company, leave with
 * it: the blocks and the face's company line wait for nothing else.
 */
import { askAhead, takeOrAsk, type Send } from '@/api/ahead'
import { getcardliststyle, membercarddetail, type CardRecord, type CardStyle } from '@/api/catalogues/card'
import { twinRequest, visitorCard, visitorRequest, type TwinName } from '@/api/visitor'
import { rowsOf } from '@/api/types'
import { okData } from '@/api/reply'
import { isStaff, storedIdentity } from '@/api/identity'
import { warmPicture } from '@/utils/image'
import { listParams, type ListName } from './card'

interface CardAsk {
  ids: string | number
  /** nobody signed in: the visitor road, with the visitor token */
  visitor: boolean
}

/** The shown card: staff and outside salespeople read it on the REST road, a visitor on the visitor road. */
function askCard({ ids, visitor }: CardAsk): Promise<unknown> {
  return visitor ? visitorRequest<CardRecord>(visitorCard.membercarddetail, { ids }) : membercarddetail({ ids })
}

function askStyles(_: Record<string, never>): Promise<unknown> {
  return getcardliststyle()
}

/** The card page's lists; staff are identities 1 and 2 there, everyone else takes the visitor road. */
export const CARD_STAFF = [1, 2]

const LIST_CALLS: Record<ListName, TwinName> = {
  settings: 'cardtitleIndex',
  company: 'cardCompany',
  tags: 'cardtag',
  colleagues: 'membercard',
  moments: 'momentsIndex',
  brochures: 'manualIndex',
  cases: 'briefcaselibraryIndex',
}

function askList({ name, params }: { name: ListName; params: Record<string, unknown> }) {
  return twinRequest(LIST_CALLS[name], params, { staffIdentities: CARD_STAFF })
}

export function sendList(name: ListName, params: Record<string, unknown>, send: Send = takeOrAsk) {
  return send(askList, { name, params })
}

/** What the card's first screen needs besides the card: the blocks to draw and the face's company line. */
export const FIRST_LISTS: readonly ListName[] = ['settings', 'company']

export function sendCard(ids: string | number, visitor: boolean, send: Send = takeOrAsk) {
  return send(askCard, { ids, visitor })
}

export function sendStyles(send: Send = takeOrAsk) {
  return send(askStyles, {})
}

/** The pictures a card face of this style shows: its background, and the holder's photo. */
export function facePictures(card: Partial<CardRecord> | null | undefined, styles: readonly CardStyle[]): string[] {
  if (!card) return []
  const style = styles.find((r) => String(r?.id) === String(card.cardstyle))
  return [style?.value, card.avatar].filter((v): v is string => typeof v === 'string' && v !== '')
}

export function prepare(query: Record<string, string>) {
  const ids = query.id
  const styles = sendStyles(askAhead)
  if (ids === undefined || ids === '') return styles
  const card = sendCard(ids, storedIdentity() === '', askAhead)
  // a shared card's lists name its company (the page asks them once the card is in, the same way)
  const followsCard = query.isShare === 'isShare' && !isStaff(CARD_STAFF)
  return Promise.all([card, styles]).then(([c, s]) => {
    const shown = okData<CardRecord>(c as never) ?? null
    facePictures(shown, rowsOf<CardStyle>(s as never)).forEach(warmPicture)
    const companyid = shown?.companyid
    if (!followsCard || companyid === undefined || companyid === null || companyid === '') return
    // the page is built once these are in too (within the shell's wait), so it is laid out and
    // painted once, with its face; they leave after the pictures, which the browser asks for in
    // the microtasks queued when they are named (a timer here would wait behind the page's code)
    return Promise.resolve().then(() => Promise.all(FIRST_LISTS.map((name) => sendList(name, listParams(name, false, true, companyid), askAhead))))
  })
}
