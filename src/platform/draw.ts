/**
 * Drawing: the poster painter (a list of picture and text items painted into one picture), the
 * canvas item drawer (items added one call at a time onto a page's canvas, at half scale), the
 * export of a canvas to a picture file, and the pictures they load. Pictures that fail to load are
 * left out, as a missing picture is no reason to lose the rest. Tests use the fakes.
 */
import { fitText, placeLines } from '@/utils/textFit'

export interface PosterItem {
  type: 'image' | 'text' | 'textarea'
  path?: string
  text?: string
  x: number
  y: number
  width?: number
  height?: number
  size?: number
  color?: string
  /** "circle": the picture is cut to a circle */
  shape?: 'circle'
  /** the layer, read by the item drawer only */
  zIndex?: number
  /** the gap between a text box's lines (default 10) */
  lineSpace?: number
}

export interface PaintRequest {
  width: number
  height: number
  background: string
  items: PosterItem[]
}

export interface DrawImageCall {
  src: string
  top: number
  left: number
  width: number
  height: number
}

export interface DrawTextCall {
  color: string
  fontSize: number
  content: string
  top: number
  left: number
  zIndex?: number
}

export interface ItemDrawer {
  drawImage(call: DrawImageCall): Promise<void>
  drawText(call: DrawTextCall): void
}

export interface DrawService {
  /** paints the items in order onto a fresh canvas; answers a local picture file (PNG) */
  paint(req: PaintRequest): Promise<string>
  /** a drawer adding items onto `canvas`, whose numbers are twice the canvas's */
  itemDrawer(canvas: HTMLCanvasElement): ItemDrawer
  /** the canvas as a local picture file */
  exportCanvas(canvas: HTMLCanvasElement, type: 'jpg' | 'png'): Promise<string>
  /** loads a picture for drawing; null when it cannot be loaded */
  loadPicture(src: string): Promise<CanvasImageSource | null>
}

export const FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif'

export function fontOf(size: number): string {
  return `${size}px ${FONT_FAMILY}`
}

function loadImage(src: string): Promise<CanvasImageSource | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    // pictures of other origins must allow it, or the canvas could not be exported
    if (!/^(data|blob):/.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** Draws one item; pictures come loaded already. */
export function drawItem(g: CanvasRenderingContext2D, item: PosterItem, picture: CanvasImageSource | null): void {
  if (item.type === 'image') {
    if (!picture) return
    const w = item.width ?? 0
    const h = item.height ?? 0
    g.save()
    if (item.shape === 'circle') {
      g.beginPath()
      g.arc(item.x + w / 2, item.y + h / 2, Math.min(w, h) / 2, 0, Math.PI * 2)
      g.clip()
    }
    g.drawImage(picture, item.x, item.y, w, h)
    g.restore()
    return
  }
  const size = item.size ?? 14
  g.fillStyle = item.color ?? '#000'
  g.font = fontOf(size)
  g.textBaseline = 'top'
  const text = item.text ?? ''
  if (item.type === 'text') {
    if (text) g.fillText(text, item.x, item.y)
    return
  }
  const lines = fitText(text, { width: item.width ?? 0, height: item.height ?? size, size, lineSpace: item.lineSpace }, (s) => g.measureText(s).width)
  for (const line of placeLines(lines, item.x, item.y, size)) g.fillText(line.text, line.x, line.y)
}

function canvasFile(canvas: HTMLCanvasElement, type: 'jpg' | 'png'): Promise<string> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvas export failed'))), type === 'jpg' ? 'image/jpeg' : 'image/png', 0.92),
  )
}

function browserDrawer(canvas: HTMLCanvasElement): ItemDrawer {
  const g = canvas.getContext('2d')!
  const scale = 0.5
  return {
    async drawImage(call) {
      const picture = await loadImage(call.src)
      if (picture) g.drawImage(picture, call.left * scale, call.top * scale, call.width * scale, call.height * scale)
    },
    drawText(call) {
      // texts are handed over after the pictures, so their layer keeps them on top
      g.fillStyle = call.color
      g.font = fontOf(call.fontSize * scale)
      g.textBaseline = 'top'
      g.fillText(call.content, call.left * scale, call.top * scale)
    },
  }
}

const browserDraw: DrawService = {
  async paint(req) {
    // the bench reads how long a painting takes from these marks
    performance.mark('poster-paint:start')
    const canvas = document.createElement('canvas')
    canvas.width = req.width
    canvas.height = req.height
    const g = canvas.getContext('2d')!
    g.fillStyle = req.background
    g.fillRect(0, 0, req.width, req.height)
    const pictures = await Promise.all(req.items.map((it) => (it.type === 'image' ? loadImage(it.path ?? '') : Promise.resolve(null))))
    req.items.forEach((it, i) => drawItem(g, it, pictures[i]))
    const file = await canvasFile(canvas, 'png')
    performance.mark('poster-paint:end')
    return file
  },
  itemDrawer: browserDrawer,
  exportCanvas: canvasFile,
  loadPicture: loadImage,
}

let impl: DrawService = browserDraw

export const draw: DrawService = {
  paint: (req) => impl.paint(req),
  itemDrawer: (canvas) => impl.itemDrawer(canvas),
  exportCanvas: (canvas, type) => impl.exportCanvas(canvas, type),
  loadPicture: (src) => impl.loadPicture(src),
}

export function useDraw(service: DrawService): void {
  impl = service
}

export function restoreDraw(): void {
  impl = browserDraw
}

/**
 * A recording fake: `paint` answers when the test calls `answer()` (or at once with `autoAnswer`),
 * the drawer notes its calls, the export answers a numbered path.
 */
export function createFakeDraw(opts: { autoAnswer?: boolean } = {}) {
  const paints: PaintRequest[] = []
  const drawn: (['image', DrawImageCall] | ['text', DrawTextCall])[] = []
  const exports: string[] = []
  const waiting: ((path: string) => void)[] = []
  let made = 0
  const service: DrawService & { paints: typeof paints; drawn: typeof drawn; exports: string[]; answer(path?: string): void } = {
    paints,
    drawn,
    exports,
    answer(path = 'blob:fake/poster.png') {
      for (const done of waiting.splice(0)) done(path)
    },
    paint(req) {
      paints.push(req)
      if (opts.autoAnswer) return Promise.resolve('blob:fake/poster.png')
      return new Promise((resolve) => waiting.push(resolve))
    },
    itemDrawer: () => ({
      async drawImage(call) {
        drawn.push(['image', call])
      },
      drawText(call) {
        drawn.push(['text', call])
      },
    }),
    async exportCanvas(_canvas, type) {
      const path = `blob:fake/canvas-${++made}.${type}`
      exports.push(path)
      return path
    },
    loadPicture: async (src) => (src ? ({ src } as unknown as CanvasImageSource) : null),
  }
  return service
}
