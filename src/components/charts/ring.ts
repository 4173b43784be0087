/** Ring chart geometry and drawing, on any 2D context (the tests record the calls). */
import { PALETTE } from './palette'
import { toFixedNumber, type Box, type Context2D } from './drawn'

/** The calls a ring drawing makes. */
export type RingContext = Pick<
  Context2D,
  'beginPath' | 'moveTo' | 'arc' | 'closePath' | 'fill' | 'stroke' | 'fillText' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font' | 'textAlign' | 'textBaseline'
>

/** A ring's values can be drawn: some, none negative, and not all 0. */
export function drawable(values: readonly number[] | undefined): values is readonly number[] {
  return !!values && values.length > 0 && values.every((v) => Number.isFinite(v) && v >= 0) && values.some((v) => v > 0)
}

export interface Sector {
  start: number
  end: number
  /** the share in per cent, one decimal */
  figure: number
  /** where its figure is written */
  label: { x: number; y: number }
}

export function ringGeometry(box: Box, values: readonly number[]) {
  const cx = box.width / 2
  const cy = box.height / 2
  const r = 0.43 * box.height
  const total = values.reduce((a, b) => a + b, 0)
  let before = 0
  const sectors: Sector[] = values.map((value, i) => {
    const start = i === 0 ? 0 : (before / total) * 2 * Math.PI
    const end = i === values.length - 1 ? 2 * Math.PI : ((before + value) / total) * 2 * Math.PI
    const m = toFixedNumber(2, (before + value / 2) / total)! * 2 * Math.PI
    before += value
    return { start, end, figure: toFixedNumber(1, (value / total) * 100)!, label: { x: cx + 0.75 * r * Math.cos(m), y: cy + 0.75 * r * Math.sin(m) } }
  })
  return { cx, cy, r, hole: 0.5 * r, sectors }
}

/** Draws the ring; with `figures` each sector's share is written in it, right after the sector. */
export function drawRing(ctx: RingContext, box: Box, values: readonly number[], colours: readonly string[], figures: boolean): number[] {
  const g = ringGeometry(box, values)
  g.sectors.forEach((s, i) => {
    ctx.beginPath()
    ctx.moveTo(g.cx, g.cy)
    ctx.arc(g.cx, g.cy, g.r, s.start, s.end)
    ctx.closePath()
    ctx.fillStyle = colours[i]
    ctx.strokeStyle = colours[i]
    ctx.lineWidth = 1
    ctx.fill()
    ctx.stroke()
    if (figures) {
      ctx.fillStyle = PALETTE.ringFigure
      ctx.font = '12px sans-serif'
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      ctx.fillText(`${s.figure}%`, s.label.x, s.label.y)
    }
  })
  ctx.beginPath()
  ctx.arc(g.cx, g.cy, g.hole, 0, 2 * Math.PI)
  ctx.fillStyle = PALETTE.ringHole
  ctx.strokeStyle = PALETTE.ringHole
  ctx.fill()
  ctx.stroke()
  return g.sectors.map((s) => s.figure)
}

export interface RingCategory {
  name: string
  colour: string
}

/** The rings with figures in their legend: categories in ring order, legend rows as sector indexes. */
export const LEGEND_RINGS = {
  pie2: {
    categories: [
      { name: '男', colour: PALETTE.ring3[0] },
      { name: '未知', colour: PALETTE.ring3[1] },
      { name: '女', colour: PALETTE.ring3[2] },
    ],
    legend: [0, 2, 1],
  },
  pie3: {
    categories: [
      { name: 'andriod', colour: PALETTE.ring3[0] },
      { name: '未知', colour: PALETTE.ring3[1] },
      { name: 'ios', colour: PALETTE.ring3[2] },
    ],
    legend: [0, 2, 1],
  },
  pie5: {
    categories: [
      { name: '对我感兴趣', colour: PALETTE.ring3[0] },
      { name: '对公司感兴趣', colour: PALETTE.ring3[1] },
      { name: '对产品感兴趣', colour: PALETTE.ring3[2] },
    ],
    legend: [0, 2, 1],
  },
} satisfies Record<string, { categories: RingCategory[]; legend: number[] }>
export type LegendRingName = keyof typeof LEGEND_RINGS

/** A legend row's text: its word, the figure once drawn, and "%". */
export function legendText(name: string, figure: number | undefined): string {
  return `${name} ${figure ?? ''}%`
}
