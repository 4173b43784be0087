/**
 * The owner's side of the card: the statistics of what visitors did with it, and the seeds the
 * card editor walks (a style-3 card with three photos, its voice and video come with the card site).
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import { BROWSES, CARDS } from './card'
import { BEHAVIOURS } from './visitor'
import { custom, picture } from './kit'

const S = '/api/v2.zevcrm.marketingandcustomeracquisition.'

/** Behaviour types the card page records, by what they count. */
const BEHAVIOUR_TYPES = { sharecard: 5, call: 1, savephone: 2, copywechat: 0 } as const

function statistics(ctx: HandlerCtx) {
  const card = ctx.store.findOne(CARDS, {}, ctx.user!.id)
  if (!card) return ctx.fail('您还没有名片，请先创建名片')
  const count = (type: number) => ctx.store.count(BEHAVIOURS, { type, aid: card.id })
  return ctx.ok(
    {
      viewcard: ctx.store.count(BROWSES, { type: 6, aid: card.id }),
      sharecard: count(BEHAVIOUR_TYPES.sharecard),
      call: count(BEHAVIOUR_TYPES.call),
      savephone: count(BEHAVIOUR_TYPES.savephone),
      copywechat: count(BEHAVIOUR_TYPES.copywechat),
      // nothing records these yet
      viewproduct: 0,
      consultproduct: 0,
      copyemail: 0,
      viewlocation: 0,
    },
    '获取成功',
  )
}

export const rows: EndpointRow[] = [custom('GET', S + 'smartcard.cardlist/cardstatistics', statistics)]

export function seed(ctx: SeedCtx): void {
  const { store } = ctx
  const own = store.findOne(CARDS, { userid: ctx.accounts.sales.id })
  if (!own) return
  const photos = [1, 2, 3].map((n) => picture('card-photo', `${own.id}-${n}`))
  store.update(CARDS, own.id, { cardstyle: 3, image: photos.join(','), imageArr: photos })
  // what visitors did with the salesperson's card: four calls, two saved contacts, shares, copied WeChat ids
  const done: [number, number][] = [
    [BEHAVIOUR_TYPES.call, 4],
    [BEHAVIOUR_TYPES.savephone, 2],
    [BEHAVIOUR_TYPES.sharecard, 3],
    [BEHAVIOUR_TYPES.copywechat, 5],
  ]
  for (const [type, times] of done) {
    for (let i = 0; i < times; i++) store.insert(BEHAVIOURS, { type, ctype: 0, aid: own.id, visitor: null }, { created: ctx.daysAgo(i + 1) })
  }
}
