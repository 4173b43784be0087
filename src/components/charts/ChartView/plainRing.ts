/**
 * The chart view's ring, drawn straight on a 2D canvas: the chart engine's pie and label layout
 * weighed more than the whole drawing. Slices clockwise from 3 o'clock, a ring `RING_WIDTH` wide,
 * each slice's name outside at the end of a two-part guide line, a tapped slice lifted by 10 at
 * half opacity. The legend is the view's own.
 */
import { PALETTE } from '../palette'
import type { Box, Point } from '../drawn'
import { COLOURS, RING_WIDTH, type ChartData } from './options'
import type { PlainContext } from './plainKit'
import { fitText, LABEL_FONT } from './plainKit'

/** guide line: radial part, then the level part toward the side */
const LINE = { radial: 15, level: 15, gap: 5 }
export const LIFT = { radius: 10, opacity: 0.5 }
const LABEL_HEIGHT = 16

export interface RingSlice {
  index: number
  name: string
  value: number
  start: number
  end: number
  colour: string
}

export interface RingLabel {
  index: number
  text: string
  line: [Point, Point, Point]
  x: number
  y: number
  align: 'left' | 'right'
}

/** The slices a reply's items make: each item a number or {name, value}; a hidden one takes no room. */
export function ringItems(data: ChartData): { name: string; value: number }[] {
  return (data.series[0]?.data ?? []).map((item) => {
    if (item && typeof item === 'object') {
      const { name, value } = item as { name?: unknown; value?: unknown }
      return { name: name == null ? '' : String(name), value: Number(value) || 0 }
    }
    return { name: '', value: Number(item) || 0 }
  })
}

export function plainRingGeometry(box: Box, data: ChartData, hidden: ReadonlySet<number>, measure: (text: string) => number) {
  const cx = box.width / 2
  const cy = box.height / 2
  const items = ringItems(data)
  const shown = items.map((it, i) => ({ ...it, index: i })).filter((it) => !hidden.has(it.index) && it.value >= 0)
  // the ring leaves room beside it for its names (up to a quarter of the width), so a slice's name
  // at 3 or 9 o'clock is written, not cut away
  const labelRoom = Math.min(box.width / 4, Math.max(0, ...shown.map((it) => measure(it.name))))
  const besideNames = box.width / 2 - LINE.radial - LINE.level - LINE.gap - labelRoom - 2
  const outer = Math.max(RING_WIDTH + 10, Math.min(box.height / 2 - 28, besideNames))
  const inner = outer - RING_WIDTH
  const total = shown.reduce((n, it) => n + it.value, 0)
  // all zero: equal slices, so the ring still shows its parts
  const share = (v: number) => (total > 0 ? v / total : 1 / shown.length)
  let at = 0
  const slices: RingSlice[] = shown.map((it) => {
    const start = at
    at += share(it.value) * 2 * Math.PI
    return { index: it.index, name: it.name, value: it.value, start, end: at, colour: COLOURS[it.index % COLOURS.length] }
  })

  const labels: RingLabel[] = slices
    .filter((s) => s.end > s.start)
    .map((s) => {
      const mid = (s.start + s.end) / 2
      const cos = Math.cos(mid)
      const sin = Math.sin(mid)
      const right = cos >= 0
      const from = { x: cx + outer * cos, y: cy + outer * sin }
      const bend = { x: cx + (outer + LINE.radial) * cos, y: cy + (outer + LINE.radial) * sin }
      const to = { x: bend.x + (right ? LINE.level : -LINE.level), y: bend.y }
      return { index: s.index, text: s.name, line: [from, bend, to] as [Point, Point, Point], x: to.x + (right ? LINE.gap : -LINE.gap), y: to.y, align: right ? ('left' as const) : ('right' as const) }
    })
  for (const side of ['left', 'right'] as const) spread(labels.filter((l) => l.align === side), box.height)
  for (const l of labels) {
    l.line[2] = { x: l.line[2].x, y: l.y }
    const room = l.align === 'left' ? box.width - l.x - 2 : l.x - 2
    l.text = fitText(l.text, room, measure)
  }
  return { cx, cy, inner, outer, slices, labels }
}

/** Labels of one side kept a line apart, top to bottom, inside the box. */
function spread(side: RingLabel[], height: number) {
  side.sort((a, b) => a.y - b.y)
  let floor = LABEL_HEIGHT / 2
  for (const l of side) {
    l.y = Math.max(l.y, floor)
    floor = l.y + LABEL_HEIGHT
  }
  let ceiling = height - LABEL_HEIGHT / 2
  for (const l of [...side].reverse()) {
    l.y = Math.min(l.y, ceiling)
    ceiling = l.y - LABEL_HEIGHT
  }
}

/** The slice under a point, or -1. */
export function ringHit(g: ReturnType<typeof plainRingGeometry>, p: Point, lifted = -1): number {
  const d = Math.hypot(p.x - g.cx, p.y - g.cy)
  let a = Math.atan2(p.y - g.cy, p.x - g.cx)
  if (a < 0) a += 2 * Math.PI
  const hit = g.slices.find((s) => a >= s.start && a < s.end)
  if (!hit || d < g.inner) return -1
  return d <= g.outer + (hit.index === lifted ? LIFT.radius : 0) ? hit.index : -1
}

export function drawPlainRing(ctx: PlainContext, box: Box, data: ChartData, hidden: ReadonlySet<number>, lifted = -1): ReturnType<typeof plainRingGeometry> {
  const g = plainRingGeometry(box, data, hidden, (t) => ctx.measureText(t).width)
  for (const s of g.slices) {
    const outer = s.index === lifted ? g.outer + LIFT.radius : g.outer
    ctx.globalAlpha = s.index === lifted ? LIFT.opacity : 1
    ctx.fillStyle = s.colour
    ctx.beginPath()
    ctx.arc(g.cx, g.cy, outer, s.start, s.end)
    ctx.arc(g.cx, g.cy, g.inner, s.end, s.start, true)
    ctx.closePath()
    ctx.fill()
  }
  ctx.globalAlpha = 1
  ctx.lineWidth = 1
  ctx.font = LABEL_FONT
  ctx.textBaseline = 'middle'
  for (const l of g.labels) {
    ctx.strokeStyle = COLOURS[l.index % COLOURS.length]
    ctx.beginPath()
    ctx.moveTo(l.line[0].x, l.line[0].y)
    ctx.lineTo(l.line[1].x, l.line[1].y)
    ctx.lineTo(l.line[2].x, l.line[2].y)
    ctx.stroke()
    ctx.fillStyle = PALETTE.label
    ctx.textAlign = l.align
    ctx.fillText(l.text, l.x, l.y)
  }
  return g
}
