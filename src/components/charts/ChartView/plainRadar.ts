/**
 * The chart view's radar, drawn straight on a 2D canvas: a board shows dozens of these small
 * radars at once, and the chart engine's cost per chart made that screen slow. Circular grid of
 * `rings` grey rings, axes from 3 o'clock clockwise, every axis to the same fixed maximum, the
 * area filled opaque without border or markers, each value written at its point.
 */
import { PALETTE } from '../palette'
import type { Box, Context2D } from '../drawn'
import type { ChartData } from './options'

export const RADAR_GRID = { rings: 3, colour: PALETTE.plainRadarGrid, fill: PALETTE.plainRadarFill, label: PALETTE.label }

export function plainRadarGeometry(box: Box, values: readonly number[], max: number) {
  const cx = box.width / 2
  const cy = box.height / 2
  // room for the figures written beside the outer points
  const R = Math.max(0, Math.min(box.width, box.height) / 2 - 8)
  const rings = Array.from({ length: RADAR_GRID.rings }, (_, i) => ((i + 1) * R) / RADAR_GRID.rings)
  const points = values.map((v, k) => {
    const angle = (2 * Math.PI * k) / values.length
    const d = (R * Math.max(0, Number(v) || 0)) / max
    return { x: cx + d * Math.cos(angle), y: cy + d * Math.sin(angle), end: { x: cx + R * Math.cos(angle), y: cy + R * Math.sin(angle) }, value: v }
  })
  return { cx, cy, R, rings, points }
}

/** Grid, axes, then each series' area and its figures. */
export function drawPlainRadar(ctx: Context2D, box: Box, data: ChartData, max = 240): void {
  const first = (data.series[0]?.data ?? []) as number[]
  const g = plainRadarGeometry(box, first, max)
  ctx.lineWidth = 1
  ctx.strokeStyle = RADAR_GRID.colour
  for (const r of g.rings) {
    ctx.beginPath()
    ctx.arc(g.cx, g.cy, r, 0, 2 * Math.PI)
    ctx.stroke()
  }
  for (const p of g.points) {
    ctx.beginPath()
    ctx.moveTo(g.cx, g.cy)
    ctx.lineTo(p.end.x, p.end.y)
    ctx.stroke()
  }
  for (const s of data.series) {
    const pts = plainRadarGeometry(box, s.data as number[], max).points
    if (!pts.length) continue
    ctx.beginPath()
    pts.forEach((p, i) => (i ? ctx.lineTo(p.x, p.y) : ctx.moveTo(p.x, p.y)))
    ctx.closePath()
    ctx.fillStyle = RADAR_GRID.fill
    ctx.fill()
    ctx.fillStyle = RADAR_GRID.label
    ctx.font = '8px sans-serif'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    for (const p of pts) ctx.fillText(String(p.value), p.x, p.y)
  }
}
