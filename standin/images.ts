/**
 * The static pictures, drawn here: tab-bar icons with a glyph each, and for any other name a
 * deterministic soft picture, so every page's images load without shipping image files.
 */
import { PNG } from 'pngjs'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { storedCodePng, XCX_CODE_PREFIX } from './codes'

type Shape = (x: number, y: number) => number // signed distance, negative inside

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
const box = (x0: number, y0: number, x1: number, y1: number, rad = 0): Shape => (x, y) => {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const dx = Math.abs(x - cx) - ((x1 - x0) / 2 - rad)
  const dy = Math.abs(y - cy) - ((y1 - y0) / 2 - rad)
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - rad
}
const segment = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const px = x - ax
  const py = y - ay
  const vx = bx - ax
  const vy = by - ay
  const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy)))
  return Math.hypot(px - vx * t, py - vy * t) - w / 2
}
const polygon = (pts: [number, number][]): Shape => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    const ex = xj - xi
    const ey = yj - yi
    const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)))
    d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t))
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside ? -d : d
}
const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
const cut = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), -b(x, y))

function star(cx: number, cy: number, r1: number, r2: number): [number, number][] {
  const pts: [number, number][] = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 ? r2 : r1
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

/** Glyphs on a 64 × 64 grid. */
const GLYPHS: Record<string, Shape> = {
  // customers: two people
  kehu: union(circle(24, 22, 8), cut(circle(24, 52, 16), box(0, 52, 64, 64)), circle(42, 24, 6), cut(circle(44, 50, 12), box(0, 50, 64, 64))),
  // radar: rings and a sweep
  leida: union(ring(32, 32, 24, 4), ring(32, 32, 13, 4), segment(32, 32, 50, 16, 4), circle(32, 32, 4)),
  // workbench: four tiles
  bench: union(box(10, 10, 29, 29, 4), box(35, 10, 54, 29, 4), box(10, 35, 29, 54, 4), box(35, 35, 54, 54, 4)),
  // messages: a speech bubble
  message: cut(union(box(8, 12, 56, 44, 8), polygon([[18, 42], [30, 42], [16, 54]])), union(circle(22, 28, 3), circle(32, 28, 3), circle(42, 28, 3))),
  // mine: one person in a ring
  mine: union(ring(32, 32, 25, 4), circle(32, 25, 8), cut(circle(32, 50, 14), box(0, 50, 64, 64))),
  // card: a card with a face and lines
  mingpian: cut(box(6, 14, 58, 50, 6), union(circle(21, 28, 5), box(14, 36, 28, 40, 2), box(34, 22, 50, 26, 2), box(34, 31, 50, 35, 2), box(34, 40, 46, 44, 2))),
  // shop: a bag with a handle
  shangcheng: union(box(12, 24, 52, 56, 5), cut(ring(32, 24, 10, 4), box(0, 24, 64, 64))),
  // moments: a star
  dongtaiguanli: polygon(star(32, 33, 25, 11)),
  // website: a globe
  guanwangfangwen: union(ring(32, 32, 24, 4), segment(8, 32, 56, 32, 3), segment(32, 8, 32, 56, 3), (x, y) => Math.abs(Math.hypot((x - 32) / 0.45, y - 32) - 24) * 0.45 - 1.5),
}

/** file name → [glyph, selected] */
const TAB_ICONS: Record<string, [string, boolean]> = {
  'kehu.png': ['kehu', false],
  'kehu2.png': ['kehu', true],
  'leida1.png': ['leida', false],
  'leida2.png': ['leida', true],
  'bench1.png': ['bench', false],
  'bench2.png': ['bench', true],
  'message1.png': ['message', false],
  'message2.png': ['message', true],
  'mine_img.png': ['mine', false],
  'mine_img2.png': ['mine', true],
  'mingpian1.png': ['mingpian', false],
  'mingpian.png': ['mingpian', true],
  'shangcheng1.png': ['shangcheng', false],
  'shangcheng.png': ['shangcheng', true],
  'dongtaiguanli1.png': ['dongtaiguanli', false],
  'dongtaiguanli.png': ['dongtaiguanli', true],
  'guanwangfangwen1.png': ['guanwangfangwen', false],
  'guanwangfangwen.png': ['guanwangfangwen', true],
}

const GREY: [number, number, number] = [0x99, 0x99, 0x99]
const BLUE: [number, number, number] = [0x00, 0x84, 0xbf]

function encode(png: PNG): Buffer {
  return PNG.sync.write(png)
}

export function drawIcon(glyph: string, selected: boolean, size = 64): Buffer {
  const shape = GLYPHS[glyph]
  const [r, g, b] = selected ? BLUE : GREY
  const png = new PNG({ width: size, height: size })
  const scale = 64 / size
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = shape((x + 0.5) * scale, (y + 0.5) * scale) / scale
      const alpha = Math.max(0, Math.min(1, 0.5 - d))
      const i = (y * size + x) * 4
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = Math.round(alpha * 255)
    }
  }
  return encode(png)
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

/** A soft picture whose colours and shape follow from the name. */
export function drawPicture(name: string, width = 240, height = 240): Buffer {
  const h = hash(name)
  const hue = h % 360
  const top = hsl(hue, 0.55, 0.82)
  const bottom = hsl((hue + 40) % 360, 0.5, 0.68)
  const blob = hsl((hue + 180) % 360, 0.45, 0.9)
  const cx = width * (0.3 + ((h >>> 9) % 40) / 100)
  const cy = height * (0.3 + ((h >>> 17) % 40) / 100)
  const rad = Math.min(width, height) * (0.22 + ((h >>> 23) % 15) / 100)
  const png = new PNG({ width, height })
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1)
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x - cx, y - cy) / rad
      const soft = Math.max(0, Math.min(1, 1.4 - d)) * 0.85
      const i = (y * width + x) * 4
      for (let c = 0; c < 3; c++) {
        const base = top[c] * (1 - t) + bottom[c] * t
        png.data[i + c] = Math.round(base * (1 - soft) + blob[c] * soft)
      }
      png.data[i + 3] = 255
    }
  }
  return encode(png)
}

/**
 * The loading picture the lists name: a small grey ring whose dark arc turns, as an animated GIF.
 * The frames are written without compression (a clear code every two pixels keeps every code at
 * three bits), which every decoder reads.
 */
export function drawLoadingGif(size = 24, frames = 8): Buffer {
  const bytes: number[] = []
  const push = (...b: number[]) => bytes.push(...b)
  const word = (n: number) => push(n & 0xff, (n >> 8) & 0xff)
  push(...Buffer.from('GIF89a'))
  word(size)
  word(size)
  // a global table of 2 colours: background white, then the arc's grey
  push(0x80, 0, 0, 0xff, 0xff, 0xff, 0x99, 0x99, 0x99)
  // loop for ever
  push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00)
  const c = (size - 1) / 2
  for (let f = 0; f < frames; f++) {
    // 100 ms a frame
    push(0x21, 0xf9, 0x04, 0x00, 10, 0, 0, 0)
    push(0x2c)
    word(0)
    word(0)
    word(size)
    word(size)
    push(0)
    const start = (f / frames) * Math.PI * 2
    const codes: number[] = []
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const d = Math.hypot(x - c, y - c)
        const a = (Math.atan2(y - c, x - c) - start + Math.PI * 4) % (Math.PI * 2)
        const onRing = d <= size / 2 - 1 && d >= size / 2 - 4
        codes.push(onRing && a < Math.PI * 1.2 ? 1 : 0)
      }
    }
    // LZW with a minimum code size of 2: clear is 4, end is 5
    const out: number[] = []
    let acc = 0
    let bits = 0
    const emit = (code: number) => {
      acc |= code << bits
      bits += 3
      while (bits >= 8) {
        out.push(acc & 0xff)
        acc >>= 8
        bits -= 8
      }
    }
    for (let i = 0; i < codes.length; i += 2) {
      emit(4)
      emit(codes[i])
      if (i + 1 < codes.length) emit(codes[i + 1])
    }
    emit(5)
    if (bits > 0) out.push(acc & 0xff)
    push(2)
    for (let i = 0; i < out.length; i += 255) {
      const block = out.slice(i, i + 255)
      push(block.length, ...block)
    }
    push(0)
  }
  push(0x3b)
  return Buffer.from(bytes)
}

const MAX_CACHE = 512

let loadingGif: Buffer | undefined

let clip: Buffer | undefined
const AI_CLIPS = '/static/video/aivideo/'
const PDF = Buffer.from('%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')

/** The enterprise files' stored files, made up by their kind; documents come as attachments. */
function storedFile(path: string, reply: FastifyReply) {
  const name = path.slice('/static/files/'.length)
  const m = /^[\w-]{1,80}\.(png|jpg|pdf|docx|pptx|mp4)$/.exec(name)
  if (!m) return reply.callNotFound()
  const ext = m[1]
  reply.header('cache-control', 'public, max-age=3600')
  if (ext === 'png' || ext === 'jpg') return reply.type('image/png').send(drawPicture(path))
  // the sample clip is WebM, which every browser plays
  if (ext === 'mp4') return reply.type('video/webm').send((clip ??= readFileSync(new URL('./media/moment.webm', import.meta.url))))
  reply.header('content-disposition', `attachment; filename="${name}"`)
  if (ext === 'pdf') return reply.type('application/pdf').send(PDF)
  return reply.type('application/octet-stream').send(Buffer.from('PK\u0003\u0004'))
}

export function registerImages(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>()
  app.get('/static/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*']
    const path = '/static/' + rest
    if (path === '/static/image/icon/loading.gif') {
      return reply.type('image/gif').header('cache-control', 'public, max-age=3600').send((loadingGif ??= drawLoadingGif()))
    }
    if (path.startsWith('/static/files/')) return storedFile(path, reply)
    // the AI videos' results: the sample clip under the name of its version (横版, 竖版 …)
    if (path.startsWith(AI_CLIPS)) {
      if (!/^[\p{L}\p{N}_-]{1,80}\.webm$/u.test(path.slice(AI_CLIPS.length))) return reply.callNotFound()
      // read by path, not `new URL(…, import.meta.url)`, which the unit tests' bundler rewrites
      return reply.type('video/webm').header('cache-control', 'public, max-age=3600').send((clip ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'media', 'moment.webm'))))
    }
    if (!path.startsWith('/static/image/') || !path.endsWith('.png') || path.length > 300 || path.includes('..')) {
      return reply.callNotFound()
    }
    let png = cache.get(path)
    if (!png && path.startsWith(XCX_CODE_PREFIX)) {
      // the users' stored card codes are real codes of their card previews
      const code = await storedCodePng(path.slice(XCX_CODE_PREFIX.length))
      if (!code) return reply.callNotFound()
      png = code
      cache.set(path, png)
    }
    if (!png) {
      const file = path.slice(path.lastIndexOf('/') + 1)
      const icon = path.startsWith('/static/image/tabbar/') ? TAB_ICONS[file] : undefined
      png = icon ? drawIcon(icon[0], icon[1]) : drawPicture(path)
      if (cache.size >= MAX_CACHE) cache.clear()
      cache.set(path, png)
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png)
  })
}

/** A chime as 8 kHz mono WAV: the tones one after another, `seconds` long in all, faded at both ends. */
export function chimeWav(tones: readonly number[], seconds: number): Buffer {
  const rate = 8000
  const samples = Math.round(rate * seconds)
  const buf = Buffer.alloc(44 + samples * 2)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + samples * 2, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate * 2, 28)
  buf.writeUInt16LE(2, 32)
  buf.writeUInt16LE(16, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(samples * 2, 40)
  const each = samples / tones.length
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const tone = tones[Math.min(tones.length - 1, Math.floor(i / each))]
    const fade = Math.min(1, (samples - i) / 800, i / 200)
    buf.writeInt16LE(Math.round(Math.sin(2 * Math.PI * tone * t) * 6000 * fade), 44 + i * 2)
  }
  return buf
}
