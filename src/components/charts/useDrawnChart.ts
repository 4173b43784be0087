import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import type { Box, Context2D } from './drawn'

export interface DrawnChartOptions<R> {
  /** only its changes count: each one draws once, 300 ms later */
  trigger: () => unknown
  /** the values drawn; a change once the chart has been asked to draw draws it again */
  data: () => unknown
  canvas: Ref<HTMLCanvasElement | null>
  /** draws the whole chart in the box's pixels; what it answers is handed to `exported` */
  draw: (ctx: Context2D, box: Box) => R
  /** after a successful export, with what the drawing answered (a ring's legend figures) */
  exported?: (result: R) => void
}

const DELAY_MS = 300

/**
 * The life of a drawn chart: measure the canvas, draw, export it to a picture once per trigger
 * change and show that picture, so scrolling or re-rendering the page never draws again.
 */
export function useDrawnChart<R>(o: DrawnChartOptions<R>) {
  const canvasQrPath = ref('')
  let lastBox: Box | undefined
  let asked = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /** The canvas's box in page pixels; none while it is detached, hidden or 0 wide. */
  function measure(): Box | undefined {
    const el = o.canvas.value
    if (!el || !el.isConnected) return undefined
    const r = el.getBoundingClientRect()
    const box = { width: Math.round(r.width), height: Math.round(r.height) }
    return box.width > 0 && box.height > 0 ? box : undefined
  }

  function render(box: Box): void {
    const el = o.canvas.value
    if (!el) return
    const ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1))
    // a new size clears what the canvas held, so each drawing replaces the last
    el.width = box.width * ratio
    el.height = box.height * ratio
    const ctx = el.getContext('2d')
    if (!ctx) return
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    const result = o.draw(ctx as unknown as Context2D, box)
    let picture: string
    try {
      picture = el.toDataURL('image/png')
    } catch {
      // a failed export keeps the former picture and legend
      return
    }
    canvasQrPath.value = picture
    o.exported?.(result)
  }

  function drawNow(): void {
    const box = measure()
    if (!box) return
    lastBox = box
    render(box)
  }

  function schedule(): void {
    asked = true
    const t = setTimeout(() => {
      timers.delete(t)
      drawNow()
    }, DELAY_MS)
    timers.add(t)
  }

  watch(o.trigger, schedule)
  // a drawing already on its way reads the values when it runs, so it needs no second one
  watch(o.data, () => asked && timers.size === 0 && schedule(), { deep: true })
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return {
    canvasQrPath,
    /** draws again in the last measured box; nothing before the first drawing */
    redraw: () => lastBox && render(lastBox),
  }
}
