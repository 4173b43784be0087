/** Radar chart geometry and drawing, on any 2D context. */
import { PALETTE } from './palette'
import type { Box, Context2D, Point } from './drawn'

export type RadarForm = 'radarMap1' | 'radarMap'

/** The six named axes of the ability radar, clockwise from 3 o'clock, with each name's shift in px. */
export const ABILITY_AXES = [
  { name: '客户互动值', dx: 30, dy: 0 },
  { name: '产品推广值', dx: 5, dy: 6 },
  { name: '官网推广度', dx: -5, dy: 6 },
  { name: '销售主动性', dx: -30, dy: 0 },
  { name: '获客能力值', dx: -5, dy: -6 },
  { name: '个人魅力值', dx: 5, dy: -6 },
] as const

const FORMS = {
  // the ability radar leaves 10 px of its height for the names below and above
  radarMap1: { divisions: 6, axes: 6, fill: PALETTE.radarFill, named: true },
  radarMap: { divisions: 5, axes: 5, fill: 'rgba(107,160,251,0.8)', named: false },
} as const

/** Fractions the form can draw: one per axis, each a number from 0 to 1. */
export function radarDrawable(form: RadarForm, values: readonly number[] | undefined): values is readonly number[] {
  return !!values && values.length === FORMS[form].axes && values.every((v) => Number.isFinite(v) && v >= 0 && v <= 1)
}

export function radarGeometry(form: RadarForm, box: Box, values: readonly number[]) {
  const f = FORMS[form]
  const h = f.named ? box.height - 10 : box.height
  const cx = box.width / 2
  const cy = h / 2
  const R = f.named ? h / 2 - 5 : h / 2
  const S = f.divisions
  const L = (R * (S - 1)) / S
  const rings = Array.from({ length: S - 1 }, (_, i) => ((i + 1) * R) / S)
  const axes = values.map((fraction, k) => {
    const angle = (2 * Math.PI * k) / values.length
    const cos = Math.cos(angle)
    const sin = Math.sin(angle)
    const named = f.named ? ABILITY_AXES[k] : undefined
    return {
      angle,
      spokeEnd: { x: cx + L * cos, y: cy + L * sin } as Point,
      point: { x: cx + L * fraction * cos, y: cy + L * fraction * sin } as Point,
      name: named && { text: named.name, x: cx + R * cos + named.dx, y: cy + R * sin + named.dy },
    }
  })
  return { cx, cy, R, L, rings, axes, fill: f.fill }
}

/** Rings, then per axis its name and spoke, then the filled area through the points. */
export function drawRadar(ctx: Context2D, form: RadarForm, box: Box, values: readonly number[]): void {
  const g = radarGeometry(form, box, values)
  ctx.lineWidth = 1
  ctx.strokeStyle = PALETTE.radarSpoke
  for (const r of g.rings) {
    ctx.beginPath()
    ctx.arc(g.cx, g.cy, r, 0, 2 * Math.PI)
    ctx.stroke()
  }
  for (const a of g.axes) {
    if (a.name) {
      ctx.fillStyle = PALETTE.radarName
      ctx.font = '14px Verdana'
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      ctx.fillText(a.name.text, a.name.x, a.name.y)
    }
    ctx.beginPath()
    ctx.moveTo(g.cx, g.cy)
    ctx.lineTo(a.spokeEnd.x, a.spokeEnd.y)
    ctx.strokeStyle = PALETTE.radarSpoke
    ctx.stroke()
  }
  ctx.beginPath()
  g.axes.forEach((a, i) => (i === 0 ? ctx.moveTo(a.point.x, a.point.y) : ctx.lineTo(a.point.x, a.point.y)))
  ctx.closePath()
  ctx.fillStyle = g.fill
  ctx.fill()
}
