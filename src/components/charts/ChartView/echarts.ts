/**
 * The chart engine's core and its canvas renderer, loaded on a chart's first mount; each kind
 * brings its own chart and parts (./kinds), so a page loads only the kinds it shows.
 */
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer])

export { init }
export type ChartInstance = ReturnType<typeof init>
