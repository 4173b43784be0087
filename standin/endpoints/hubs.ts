/**
 * What the workbench, the hub and the card face need beyond the catalogue rows and seeds: the
 * default card picture, which the app asks for as a .jpg that the drawn-image route (PNG names
 * only) does not serve, and a card for every staff account, so each of the eight layouts has one.
 */
import type { EndpointRow, SeedCtx } from '../rows'
import { drawPicture } from '../images'
import { CARDS } from './card'
import { picture } from './kit'

export const DEFAULT_CARD_PICTURE = '/static/image/card/mmexport1636808970566.jpg'

let drawn: Buffer | null = null

export const rows: EndpointRow[] = [
  {
    method: 'GET',
    path: DEFAULT_CARD_PICTURE,
    auth: false,
    kind: 'custom',
    handler(ctx) {
      drawn ??= drawPicture(DEFAULT_CARD_PICTURE, 480, 320)
      // the bytes are PNG whatever the name says; browsers go by the content
      return ctx.reply.type('image/png').header('cache-control', 'public, max-age=3600').send(drawn)
    },
  },
]

const STYLES = [1, 2, 3, 4, 5, 6, 7, 8]

/** Gives each staff account still without a card one, in a layout no other card uses yet. */
export function seed({ store, accounts, daysAgo }: SeedCtx): void {
  const template = store.findOne(CARDS, {}, accounts.admin.id)
  if (!template) return
  const used = new Set(store.find(CARDS).map((d) => Number(d.data.cardstyle)))
  const free = STYLES.filter((n) => !used.has(n))
  for (const u of accounts.all) {
    if (store.findOne(CARDS, {}, u.id)) continue
    const style = free.shift() ?? STYLES[u.id % STYLES.length]
    const photos = [1, 2, 3].map((n) => picture('card', `${u.id}-${n}`))
    const at = daysAgo(90)
    store.insert(
      CARDS,
      {
        ...template.data,
        userid: u.id,
        u_id: u.id,
        cardstyle: style,
        avatar: style === 6 ? photos.join(',') : picture('avatar', u.id),
        avatarArr: photos,
        job: '渠道专员',
        landline: u.mobile,
        phone: u.mobile,
        personalIntroduce: `您好，我是${u.realname}，负责外部渠道客户的对接与带看，欢迎随时联系。`,
        image: photos.slice(0, 2).join(','),
        imageArr: photos.slice(0, 2),
        create_time: at,
      },
      { owner: u.id, created: at },
    )
  }
}
