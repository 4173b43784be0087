/**
 * What the workbench, the hub and the card face need beyond the catalogue rows: the default card
 * picture, which the app asks for as a .jpg that the drawn-image route (PNG names only) does not serve.
 */
import type { EndpointRow } from '../rows'
import { drawPicture } from '../images'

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
