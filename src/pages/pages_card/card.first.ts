/**
 * The card page's first requests: the card the link names and the background list, sent while the
 * page's code is coming. Once both are in, the picture the card face shows (its style's background
 * and the holder's photo) is asked for too, so it arrives with the text instead of after the face is
 * built.
 */
import { askAhead, takeOrAsk, type Send } from '@/api/ahead'
import { getcardliststyle, membercarddetail, type CardRecord, type CardStyle } from '@/api/catalogues/card'
import { visitorCard, visitorRequest } from '@/api/visitor'
import { rowsOf } from '@/api/types'
import { okData } from '@/api/reply'
import { storedIdentity } from '@/api/identity'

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

function warm(url: string) {
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = url
}

export function prepare(query: Record<string, string>) {
  const ids = query.id
  const styles = sendStyles(askAhead)
  if (ids === undefined || ids === '') return styles
  const card = sendCard(ids, storedIdentity() === '', askAhead)
  return Promise.all([card, styles]).then(([c, s]) => {
    facePictures(okData<CardRecord>(c as never) ?? null, rowsOf<CardStyle>(s as never)).forEach(warm)
  })
}
