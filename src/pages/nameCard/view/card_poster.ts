/** What the drawer page hands the canvas item drawer, in twice the layout's numbers. */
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
