/** Fitting a text into a box line by line, as the canvas posters draw their text boxes. */

export interface TextBox {
  width: number
  height: number
  /** font size in px; lines sit one size apart */
  size: number
  /** the gap between lines used to count how many fit (default 10) */
  lineSpace?: number
}

export interface PlacedLine {
  text: string
  x: number
  y: number
}

export const ELLIPSIS = '...'

/** How many lines the box holds. */
export function linesInBox(box: TextBox): number {
  const gap = box.lineSpace ?? 10
  return Math.max(0, Math.floor((box.height + gap) / (box.size + gap)))
}

/**
 * Breaks `text` into lines no wider than the box (a character that overflows opens the next line),
 * keeps the lines the box holds and, when some are dropped, ends the last one with "..." after
 * taking off characters at least as wide as the dots. `measure` answers a text's width in px.
 */
export function fitText(text: string, box: TextBox, measure: (s: string) => number): string[] {
  const chars = Array.from(text)
  const lines: string[] = []
  let line = ''
  for (const ch of chars) {
    // a first character wider than the box still takes its own line, so the loop always moves on
    if (line && measure(line + ch) > box.width) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  if (line) lines.push(line)
  const room = linesInBox(box)
  if (lines.length <= room) return lines
  const kept = lines.slice(0, room)
  if (!kept.length) return kept
  const dots = measure(ELLIPSIS)
  const last = Array.from(kept[kept.length - 1])
  let taken = ''
  while (last.length && measure(taken) < dots) taken = last.pop()! + taken
  kept[kept.length - 1] = last.join('') + ELLIPSIS
  return kept
}

/** The lines at (x, y + k × size). */
export function placeLines(lines: string[], x: number, y: number, size: number): PlacedLine[] {
  return lines.map((text, k) => ({ text, x, y: y + k * size }))
}
