/** What the chart view's own drawings (ring, bar, radar) share: the 2D calls, the label face, text fitting. */
import { PALETTE } from '../palette'
import type { Box, Context2D } from '../drawn'

export type PlainContext = Omit<Context2D, 'arc'> & {
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean): void
  globalAlpha: number
}

export const LABEL_FONT = '12px sans-serif'
export const AXIS_COLOUR = PALETTE.kitAxis
export const GRID_COLOUR = PALETTE.kitGrid

/** The text cut to `room` pixels with an ellipsis; whole when it fits. */
export function fitText(text: string, room: number, measure: (text: string) => number): string {
  if (measure(text) <= room) return text
  for (let n = text.length - 1; n > 0; n--) {
    const cut = text.slice(0, n) + '…'
    if (measure(cut) <= room) return cut
  }
  return ''
}

/**
 * Sizes a canvas to its box at the screen's pixel ratio and gives its context drawing in CSS
 * pixels, cleared; undefined where the canvas has no 2D context.
 */
export function openPlate(el: HTMLCanvasElement, size: Box): PlainContext | undefined {
  const ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1))
  el.width = size.width * ratio
  el.height = size.height * ratio
  const ctx = el.getContext('2d')
  if (!ctx) return undefined
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  return ctx as unknown as PlainContext
}
