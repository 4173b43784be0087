/** Line and bar chart geometry and drawing on a fixed 0–80 value scale, on any 2D context. */
import { PALETTE } from './palette'
import type { Box, Context2D, Point } from './drawn'

/**
 * Only the first series' x is read, as the categories of the whole chart; the x of later series
 * has no effect on the drawing.
 */
export interface LineSeries {
  x: readonly string[]
  y: readonly number[]
}
/**
 * Values are matched by position to the categories handed to barGeometry, not to names of their
 * own.
 */
export interface BarSeries {
  y: readonly number[]
}

export const LINE_COLOURS = PALETTE.line
export const BAR_COLOURS = PALETTE.bar
export const AGE_GROUPS = ['17岁以下', '18-29岁', '30-39岁', '40-49岁', '50岁以上'] as const
const SCALE = 80
const STEPS = 5

/**
 * The margins hold the tick labels. A 400 × 200 box gives about left 48, right 368, top 24 and
 * bottom 164.
 */
export function plotArea(box: Box) {
  return { left: 0.12 * box.width, right: 0.92 * box.width, top: 0.12 * box.height, bottom: 0.82 * box.height }
}
export type Plot = ReturnType<typeof plotArea>

/** Where a value stands; values outside the scale are not clipped. */
export const yOf = (p: Plot, v: number) => p.bottom - ((p.bottom - p.top) * v) / SCALE + 1

/** The y ticks: 16 to 80, zero has none. */
export function yTicks(p: Plot) {
  return Array.from({ length: STEPS }, (_, i) => {
    const k = i + 1
    // The same +1 as in yOf keeps ticks and values aligned: with top 24 and bottom 164, the tick
    // for 80 and the value 80 both stand at 25.
    return { y: p.bottom - ((p.bottom - p.top) * k) / STEPS + 1, label: String((SCALE / STEPS) * k) }
  })
}

/** `selected` −1 draws every series, otherwise only that one. */
export function drawnSeries<T>(series: readonly T[], selected: number): { s: T; index: number }[] {
  // The index is taken before filtering, so a series drawn alone keeps its own colour and its
  // place in the geometry.
  const all = series.map((s, index) => ({ s, index }))
  return selected === -1 ? all : all.filter((e) => e.index === selected)
}

/** Axes and y ticks as one path, stroked once; the caller adds its x ticks to the same path first. */
function frame(ctx: Context2D, p: Plot, xTicks: (ctx: Context2D) => void) {
  // This path stays open until the stroke below. A beginPath inside xTicks would discard the axes
  // and y ticks collected so far, while fillText paints at once and leaves the path alone.
  ctx.beginPath()
  ctx.lineWidth = 1
  ctx.strokeStyle = PALETTE.axis
  ctx.fillStyle = PALETTE.label
  ctx.moveTo(p.left, p.top)
  ctx.lineTo(p.left, p.bottom)
  ctx.moveTo(p.left, p.bottom)
  ctx.lineTo(p.right, p.bottom)
  ctx.font = '10px sans-serif'
  ctx.textAlign = 'right'
  ctx.textBaseline = 'middle'
  for (const t of yTicks(p)) {
    ctx.moveTo(p.left, t.y)
    ctx.lineTo(p.left - 5, t.y)
    ctx.fillText(t.label, p.left - 11, t.y)
  }
  xTicks(ctx)
  ctx.stroke()
}

/** The line chart's points: category p (from 1) at one n-th steps from the y axis. */
export function lineGeometry(box: Box, series: readonly LineSeries[]) {
  const p = plotArea(box)
  const categories = series[0]?.x ?? []
  const n = categories.length
  // Six categories between 48 and 368 step by 53.3 px, from about 100.3 to 367. Without categories
  // the callback never runs, so nothing is divided by 0.
  const xs = categories.map((_, i) => p.left + ((p.right - p.left) * (i + 1)) / n - 1)
  // A value beyond the last category gets an undefined x here, which drawLine filters out.
  const points = series.map((s) => s.y.map((v, i): Point => ({ x: xs[i], y: yOf(p, v) })))
  return { plot: p, categories, xs, points }
}

export function drawLine(ctx: Context2D, box: Box, series: readonly LineSeries[], selected = -1): void {
  const g = lineGeometry(box, series)
  frame(ctx, g.plot, (c) => {
    c.textAlign = 'center'
    c.textBaseline = 'top'
    g.xs.forEach((x, i) => {
      c.moveTo(x, g.plot.bottom)
      c.lineTo(x, g.plot.bottom + 5)
      c.fillText(g.categories[i], x, g.plot.bottom + 11)
    })
  })
  const shown = drawnSeries(series, selected)
  for (const { s, index } of shown) {
    const colour = LINE_COLOURS[index % LINE_COLOURS.length]
    // Only trailing values can lack an x, so i still matches s.y[i] after the filter.
    const pts = g.points[index].filter((pt) => pt.x !== undefined)
    pts.forEach((pt, i) => {
      ctx.lineWidth = 1
      ctx.strokeStyle = colour
      const next = pts[i + 1]
      // The segment is stroked before the dots at its two ends, so their filled circles cover the
      // line inside them.
      if (next) {
        ctx.beginPath()
        ctx.moveTo(pt.x, pt.y)
        ctx.lineTo(next.x, next.y)
        ctx.stroke()
      }
      ctx.beginPath()
      ctx.arc(pt.x, pt.y, 4, 0, 2 * Math.PI)
      ctx.fillStyle = PALETTE.dot
      ctx.fill()
      ctx.stroke()
      // Figures appear whenever exactly one series is drawn, whether it was selected or is the
      // only one given.
      if (shown.length === 1) {
        ctx.fillStyle = colour
        ctx.font = '12px sans-serif'
        ctx.textAlign = 'center'
        ctx.textBaseline = 'top'
        ctx.fillText(String(s.y[i]), pt.x, pt.y + 6)
      }
    })
  }
}

/** A label wider than its slot less 2 px breaks before its middle: "18-29岁" → "18" over "-29岁". */
export function barLabelLines(label: string, width: number, slot: number): string[] {
  if (width <= slot - 2) return [label]
  const chars = [...label]
  // For the 6 characters of "18-29岁" the limit is 2, so two go on the first line. For 5 characters
  // it is 1.5, and indexes 0 and 1 still pass.
  const L = chars.length
  return [chars.filter((_, i) => i < L / 2 - 1).join(''), chars.filter((_, i) => i >= L / 2 - 1).join('')]
}

export function barGeometry(box: Box, categories: readonly string[], series: readonly BarSeries[], selected = -1) {
  const p = plotArea(box)
  const n = categories.length
  const s = (p.right - p.left) / n
  // At 400 px with five categories s is 64: ticks close the slots at 111, 175 and so on, and the
  // first centre is 79.
  const ticks = categories.map((_, i) => p.left + s * (i + 1) - 1)
  const centres = ticks.map((t) => t - s / 2)
  const shown = drawnSeries(series, selected)
  const bars = shown.flatMap(({ s: ser, index }, pos) => {
    // The side follows the position among the drawn series, not the original index, so a series
    // selected alone is centred. Two bars 10 px wide at ±7.5 leave 5 px between them.
    const shift = shown.length < 2 ? 0 : pos % 2 === 0 ? -7.5 : 7.5
    // Values beyond the categories are cut off, since they have no centre.
    return ser.y.slice(0, n).map((v, k) => ({ series: index, value: v, x: centres[k] + shift, top: yOf(p, v), bottom: p.bottom }))
  })
  return { plot: p, slot: s, ticks, centres, bars }
}

export function drawBar(ctx: Context2D, box: Box, series: readonly BarSeries[], selected = -1, categories: readonly string[] = AGE_GROUPS): void {
  const g = barGeometry(box, categories, series, selected)
  frame(ctx, g.plot, (c) => {
    // The font must be set before measureText, because the measured width depends on it.
    c.font = '12px sans-serif'
    c.textAlign = 'center'
    c.textBaseline = 'top'
    categories.forEach((label, k) => {
      c.moveTo(g.ticks[k], g.plot.bottom)
      c.lineTo(g.ticks[k], g.plot.bottom + 5)
      barLabelLines(label, c.measureText(label).width, g.slot).forEach((line, j) => c.fillText(line, g.centres[k], g.plot.bottom + 9 + 14 * j))
    })
  })
  for (const b of g.bars) {
    const colour = BAR_COLOURS[b.series % BAR_COLOURS.length]
    ctx.beginPath()
    // A bar is one vertical stroke, so this width is the bar's thickness and b.x its middle.
    ctx.lineWidth = 10
    ctx.strokeStyle = colour
    ctx.moveTo(b.x, b.top)
    ctx.lineTo(b.x, b.bottom)
    ctx.stroke()
    ctx.fillStyle = colour
    ctx.font = '10px sans-serif'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'bottom'
    ctx.fillText(String(b.value), b.x, b.top)
  }
}

/**
 * An empty list passes, so a series without values does not make a chart undrawable.
 */
const finite = (ys: readonly number[]) => ys.every((v) => typeof v === 'number' && Number.isFinite(v))

/** Line series that can be drawn: categories on the first, values for each, and the selected one there. */
export function lineDrawable(series: readonly LineSeries[] | undefined, selected: number): series is readonly LineSeries[] {
  // The length test must come before series[0] is read.
  return !!series && series.length > 0 && series[0].x.length > 0 && series.every((s) => finite(s.y)) && (selected === -1 || selected < series.length)
}

export function barDrawable(series: readonly BarSeries[] | undefined): series is readonly BarSeries[] {
  return !!series && series.length > 0 && series.every((s) => finite(s.y))
}
