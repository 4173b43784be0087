/** What every drawn chart shares: the box, the 2D calls the drawings make, and number rounding. */

export interface Box {
  width: number
  height: number
}

/** The calls the drawings make; a canvas 2D context has them all, and the tests record them. */
export interface Context2D {
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  closePath(): void
  fill(): void
  stroke(): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  fillStyle: unknown
  strokeStyle: unknown
  lineWidth: number
  font: string
  textAlign: string
  textBaseline: string
}

/** Rounded to `digits` decimals as a number, so trailing zeros drop; undefined for a non-number. */
export function toFixedNumber(digits: number | undefined, value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined
  return Number(value.toFixed(digits ?? 2))
}

export interface Point {
  x: number
  y: number
}
