/** The earnings ring: its slices, legend percentages and total, and its drawing on any 2D context. */
import { toFixedNumber, type Box } from './drawn'
import type { RingContext } from './ring'

/** The four earnings categories in ring order, each with the theme variable of its colour. */
export const EARNINGS_CATEGORIES = [
  { name: '引荐奖励', colour: '--tv-earnings-1' },
  { name: '商城成交分佣', colour: '--tv-earnings-2' },
  { name: '线下成交分佣', colour: '--tv-earnings-3' },
  { name: '红包奖励', colour: '--tv-earnings-4' },
] as const

/** The ring of earnings that add up to nothing, and the hole. */
export const EARNINGS_NONE = '--tv-earnings-none'
export const EARNINGS_HOLE = '--tv-white'

export interface Pie7Colours {
  slices: readonly string[]
  none: string
  hole: string
}

/** A slice in degrees: 0° at three o'clock, growing clockwise. */
export interface Slice {
  start: number
  end: number
}

/** What the legend shows once drawn: the amounts as drawn, their percentages and the total. */
export interface Pie7Figures {
  amounts: number[]
  percents: number[]
  total: number
}

/**
 * The slices and the legend of some amounts. The first slice starts at exactly 0° and the last ends
 * at exactly 360°; a percentage is amount ÷ total × 100 to the nearest tenth of that double. With a
 * total of 0 there are no slices and every percentage is 0: the ring is drawn empty, never NaN.
 */
export function pie7Figures(values: readonly number[]): Pie7Figures & { slices: Slice[] } {
  const amounts = values.map((v) => (Number.isFinite(v) ? v : 0))
  const total = amounts.reduce((a, b) => a + b, 0)
  if (!(total > 0)) return { amounts, percents: amounts.map(() => 0), total: 0, slices: [] }
  let before = 0
  const slices = amounts.map((amount, k) => {
    const start = k === 0 ? 0 : (before / total) * 360
    const end = k === amounts.length - 1 ? 360 : ((before + amount) / total) * 360
    before += amount
    return { start, end }
  })
  return { amounts, percents: amounts.map((a) => toFixedNumber(1, (a / total) * 100)!), total, slices }
}

export function pie7Geometry(box: Box) {
  const r = 0.49 * box.height
  return { cx: 0.5 * box.width, cy: 0.5 * box.height, r, hole: 0.5 * r }
}

const rad = (deg: number) => (deg / 180) * Math.PI

function disc(ctx: RingContext, cx: number, cy: number, r: number, colour: string) {
  ctx.beginPath()
  ctx.arc(cx, cy, r, 0, 2 * Math.PI)
  ctx.fillStyle = colour
  ctx.strokeStyle = colour
  ctx.fill()
  ctx.stroke()
}

/** Draws the ring, each slice filled then outlined in its colour, then the white hole; nothing is written on it. */
export function drawPie7(ctx: RingContext, box: Box, values: readonly number[], colours: Pie7Colours): Pie7Figures {
  const { slices, ...figures } = pie7Figures(values)
  const g = pie7Geometry(box)
  ctx.lineWidth = 1
  if (slices.length === 0) disc(ctx, g.cx, g.cy, g.r, colours.none)
  slices.forEach((s, k) => {
    // an empty slice has no area; its outline alone would be a stray line along the radius
    if (s.end === s.start) return
    ctx.beginPath()
    ctx.moveTo(g.cx, g.cy)
    ctx.arc(g.cx, g.cy, g.r, rad(s.start), rad(s.end))
    ctx.closePath()
    ctx.fillStyle = colours.slices[k]
    ctx.strokeStyle = colours.slices[k]
    ctx.fill()
    ctx.stroke()
  })
  disc(ctx, g.cx, g.cy, g.hole, colours.hole)
  return figures
}
