/** Sample values of every drawn chart, for the tests and the bench; no screen shows them. */
import type { BarSeries, LineSeries } from './axes'

export const RING_SAMPLE = [3, 1, 2]
export const EARNINGS_SAMPLE = [1, 2, 3, 4]
export const ABILITY_SAMPLE = [0.8, 0.6, 0.4, 1, 0.5, 0.7]
export const RADAR5_SAMPLE = [0.9, 0.3, 0.6, 0.5, 0.75]
const MONTHS = ['1月', '2月', '3月', '4月', '5月', '6月']
export const LINE_SAMPLE: LineSeries[] = [
  { x: MONTHS, y: [20, 35, 28, 50, 42, 66] },
  { x: MONTHS, y: [10, 24, 40, 32, 58, 80] },
]
export const BAR_SAMPLE: BarSeries[] = [{ y: [12, 46, 64, 30, 8] }]
