/** The card poster's layout, shared by the page that draws it itself and the one that hands it to the item drawer. */
import { showModal } from '@/framework/ui'
import { draw, drawItem, type PosterItem } from '@/platform/draw'
import { media } from '@/platform/media'
import { POSTER_INK } from '@/theme/inks'

export const POSTER_HEIGHT = 420
export const POSTER_BACKGROUND = POSTER_INK.page
export const BOX_FILL = POSTER_INK.box
export const BAR = { x: 20, y: 370, width: 15, height: 5, color: POSTER_INK.bar }
export const SAVED_TEXT = '图片已下载至【图库】,请打开【图库】查看'

export interface CardStyleRow {
  id?: number | string
  value?: string
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && (String(a) === String(b) || (Number.isFinite(Number(a)) && Number(a) === Number(b)))

/** The picture of the card's style: the last row whose id equals `cardstyle`, as a number or a text. */
export function stylePicture(styles: unknown, cardstyle: unknown): string {
  const rows = Array.isArray(styles) ? (styles as CardStyleRow[]) : []
  let found = ''
  for (const row of rows) if (row && sameId(row.id, cardstyle)) found = String(row.value ?? '')
  return found
}

export interface PosterCard {
  cardstyle?: unknown
  avatar?: unknown
  job?: unknown
  landline?: unknown
  address?: unknown
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The eleven items on a screen W px wide; the drawer page's style picture is 20 px narrower and its card texts sit on layer 999. */
export function posterLayout(W: number, card: PosterCard | null | undefined, styles: unknown, qrpath: unknown, forDrawer = false): PosterItem[] {
  const c = card ?? {}
  const top = forDrawer ? { zIndex: 999 } : {}
  // the card keeps several avatars as one comma-joined text; the first is the face
  const avatar = str(c.avatar).split(',')[0]
  return [
    { type: 'image', path: stylePicture(styles, c.cardstyle), x: 20, y: 20, width: W - (forDrawer ? 60 : 40), height: 180 },
    { type: 'image', path: avatar, x: W - 100, y: 80, width: 40, height: 40 },
    { type: 'image', path: str(qrpath), x: W - 150, y: 260, width: 100, height: 100 },
    { type: 'textarea', text: str(c.job), x: W / 2, y: 90, width: 469, height: 100, size: 18, color: POSTER_INK.text, ...top },
    { type: 'text', text: str(c.landline), x: W / 2, y: 130, size: 14, color: POSTER_INK.text, ...top },
    { type: 'textarea', text: str(c.address), x: W / 2, y: 150, width: (W - 40) / 2 - 10, height: 100, size: 14, color: POSTER_INK.text, ...top },
    { type: 'text', text: '您好，', x: 20, y: 260, size: 16, color: POSTER_INK.text },
    { type: 'text', text: '我是' + str(c.job), x: 20, y: 280, size: 16, color: POSTER_INK.text },
    { type: 'textarea', text: '这是我的名片，请惠存。', x: 20, y: 300, width: 469, height: 100, size: 16, color: POSTER_INK.text },
    { type: 'text', text: '谢谢。', x: 20, y: 320, size: 16, color: POSTER_INK.text },
    { type: 'text', text: '长按识别二维码 收下名片', x: 20, y: 380, size: 16, color: POSTER_INK.muted },
  ]
}

/** Where the canvas sits: its top at half the screen height, less half its own. */
export function canvasTop(screenHeight: number): number {
  return screenHeight / 2 - POSTER_HEIGHT / 2
}

/** The drawing page's whole poster: the grey ground, white boxes under the pictures, the items, the cyan bar. */
export function paintPoster(g: CanvasRenderingContext2D, W: number, items: PosterItem[], pictures: (CanvasImageSource | null)[]): void {
  g.fillStyle = POSTER_BACKGROUND
  g.fillRect(0, 0, W, POSTER_HEIGHT)
  items.forEach((item, i) => {
    if (item.type === 'image') {
      g.fillStyle = BOX_FILL
      g.fillRect(item.x, item.y, item.width ?? 0, item.height ?? 0)
    }
    drawItem(g, item, pictures[i] ?? null)
  })
  g.fillStyle = BAR.color
  g.fillRect(BAR.x, BAR.y, BAR.width, BAR.height)
}

/** Exports the canvas as a JPEG into the album and says where it went; a failure is only logged. */
export async function saveCanvas(canvas: HTMLCanvasElement | null, who: string): Promise<void> {
  if (!canvas) return
  try {
    const file = await draw.exportCanvas(canvas, 'jpg')
    await media.saveImageToPhotosAlbum(file)
    void showModal({ title: '', content: SAVED_TEXT, showCancel: false })
  } catch (err) {
    console.log(`[${who}] not saved:`, (err as Error)?.message)
  }
}
