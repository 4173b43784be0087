/**
 * The chart view's horizontal stacked bar, drawn straight on a 2D canvas (the engine's bar, axis
 * and pointer parts outweighed it): categories up the left from the bottom, bars 30 high stacked
 * left to right, the value axis from 0 to the larger of `barMin` and the largest total with grid
 * lines and no axis line, a tapped category marked by a faint black band behind its bars.
 */
import type { Box, Point } from '../drawn'
import { COLOURS, type ChartData } from './options'
import { AXIS_COLOUR, GRID_COLOUR, LABEL_FONT, type PlainContext } from './plainKit'

export const BAR = { width: 30, gap: 2, band: 'rgba(0,0,0,0.08)' }
const PAD = { left: 10, right: 20, top: 10, bottom: 10 }
const LABEL = { margin: 8, height: 12, tick: 5 }

/** A round step near a fifth of the range (1, 2, 3 or 5 times a power of ten). */
export function niceStep(max: number): number {
  const rough = max / 5
  if (!(rough > 0)) return 1
  const exp = 10 ** Math.floor(Math.log10(rough))
  const f = rough / exp
  return (f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10) * exp
}

/** Ticks from 0 by the step, the axis's end always among them. */
export function valueTicks(max: number): number[] {
  const step = niceStep(max)
  const ticks: number[] = []
  for (let i = 0; i * step < max - step * 1e-9; i++) ticks.push(Number((i * step).toPrecision(12)))
  ticks.push(max)
  return ticks
}

export function barAxisMax(data: ChartData, barMin: number): number {
  const totals = (data.categories ?? []).map((_, i) => data.series.reduce((sum, s) => sum + (Number(s.data[i]) || 0), 0))
  return Math.max(barMin, ...totals)
}

export function plainBarGeometry(box: Box, data: ChartData, hidden: ReadonlySet<number>, barMin: number, measure: (text: string) => number) {
  const categories = data.categories ?? []
  // the axis keeps its end when a series is hidden
  const max = barAxisMax(data, barMin)
  const ticks = valueTicks(max)
  const labelWidth = Math.max(0, ...categories.map((c) => measure(String(c))))
  const lastHalf = measure(String(max)) / 2
  const grid = {
    left: PAD.left + labelWidth + LABEL.margin,
    right: box.width - Math.max(PAD.right, lastHalf + 2),
    top: PAD.top,
    bottom: box.height - PAD.bottom - LABEL.height - LABEL.margin,
  }
  const width = Math.max(0, grid.right - grid.left)
  const band = categories.length ? Math.max(0, grid.bottom - grid.top) / categories.length : 0
  const xOf = (v: number) => grid.left + (width * v) / (max > 0 ? max : 1)
  const height = Math.max(0, Math.min(BAR.width, band - BAR.gap))
  const bars = categories.flatMap((_, i) => {
    const mid = grid.bottom - (i + 0.5) * band
    let sum = 0
    return data.series.flatMap((s, k) => {
      if (hidden.has(k)) return []
      const v = Number(s.data[i]) || 0
      const from = xOf(sum)
      sum += v
      return [{ category: i, series: k, x: from, y: mid - height / 2, w: xOf(sum) - from, h: height, colour: COLOURS[k % COLOURS.length] }]
    })
  })
  const marks = ticks.map((v) => ({ value: v, x: xOf(v), label: true }))
  // the axis's end is always written; a round tick too close before it gives way
  const [before, end] = marks.slice(-2)
  if (before && end !== before && end.x - before.x < (measure(String(before.value)) / 2 + lastHalf) + 4) before.label = false
  return {
    max,
    grid,
    band,
    ticks: marks,
    categories: categories.map((name, i) => ({ name: String(name), y: grid.bottom - (i + 0.5) * band })),
    bars,
  }
}

/** The category under a point inside the grid, or -1. */
export function barHit(g: ReturnType<typeof plainBarGeometry>, p: Point): number {
  const { grid } = g
  if (p.x < grid.left || p.x > grid.right || p.y < grid.top || p.y > grid.bottom || !g.band) return -1
  return Math.min(g.categories.length - 1, Math.floor((grid.bottom - p.y) / g.band))
}

function rect(ctx: PlainContext, x: number, y: number, w: number, h: number) {
  ctx.beginPath()
  ctx.moveTo(x, y)
  ctx.lineTo(x + w, y)
  ctx.lineTo(x + w, y + h)
  ctx.lineTo(x, y + h)
  ctx.closePath()
  ctx.fill()
}

function line(ctx: PlainContext, a: Point, b: Point) {
  ctx.beginPath()
  ctx.moveTo(a.x, a.y)
  ctx.lineTo(b.x, b.y)
  ctx.stroke()
}

export function drawPlainBar(ctx: PlainContext, box: Box, data: ChartData, hidden: ReadonlySet<number>, barMin: number, tapped = -1): ReturnType<typeof plainBarGeometry> {
  ctx.font = LABEL_FONT
  const g = plainBarGeometry(box, data, hidden, barMin, (t) => ctx.measureText(t).width)
  const { grid } = g
  ctx.lineWidth = 1
  ctx.strokeStyle = GRID_COLOUR
  // half-pixel lines stay one pixel sharp
  for (const t of g.ticks) line(ctx, { x: Math.round(t.x) + 0.5, y: grid.top }, { x: Math.round(t.x) + 0.5, y: grid.bottom })
  if (tapped >= 0 && tapped < g.categories.length) {
    ctx.fillStyle = BAR.band
    rect(ctx, grid.left, grid.bottom - (tapped + 1) * g.band, grid.right - grid.left, g.band)
  }
  for (const b of g.bars) {
    ctx.fillStyle = b.colour
    rect(ctx, b.x, b.y, b.w, b.h)
  }
  // the category axis: its line, a tick between categories, the names at the left
  ctx.strokeStyle = AXIS_COLOUR
  const x0 = Math.round(grid.left) + 0.5
  line(ctx, { x: x0, y: grid.top }, { x: x0, y: grid.bottom })
  for (let i = 0; i <= g.categories.length; i++) {
    const y = Math.round(grid.bottom - i * g.band) + 0.5
    line(ctx, { x: x0 - LABEL.tick, y }, { x: x0, y })
  }
  ctx.fillStyle = AXIS_COLOUR
  ctx.textBaseline = 'middle'
  ctx.textAlign = 'right'
  for (const c of g.categories) ctx.fillText(c.name, grid.left - LABEL.margin, c.y)
  ctx.textBaseline = 'top'
  ctx.textAlign = 'center'
  for (const t of g.ticks) if (t.label) ctx.fillText(String(t.value), t.x, grid.bottom + LABEL.margin)
  return g
}
