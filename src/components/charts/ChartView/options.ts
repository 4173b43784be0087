/**
 * The chart view's kinds as chart-engine options, built from categories and series. Pure, so each
 * kind's settings are tested as tables; every build works on a fresh copy of the data.
 */

export interface ChartSeries {
  name?: string
  data: unknown[]
}
export interface ChartData {
  categories?: string[]
  series: ChartSeries[]
}
export type ChartKind = 'line' | 'bar' | 'ring' | 'radar' | 'demotype'

export interface ChartSettings {
  /** bar: the value axis ends at the larger of this and the largest stacked total */
  barMin?: number
  /** radar: the fixed maximum of every axis (240 when not given) */
  radarMax?: number
  /** demotype: categories in view */
  inView?: number
}

export const RING_WIDTH = 60
const COLOURS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T

/** Whether there is anything to draw: some series with some data. */
export function hasData(data: ChartData | undefined | null): data is ChartData {
  return !!data && Array.isArray(data.series) && data.series.some((s) => Array.isArray(s?.data) && s.data.length > 0)
}

function lineLike(data: ChartData, demotype: boolean, inView: number) {
  const option: Record<string, unknown> = {
    color: COLOURS,
    backgroundColor: 'transparent',
    legend: { top: 0 },
    grid: { left: 10, right: 15, top: 40, bottom: demotype ? 46 : 10, containLabel: true },
    xAxis: { type: 'category', data: data.categories ?? [], splitLine: { show: false }, boundaryGap: true },
    yAxis: { type: 'value', splitLine: { show: true, lineStyle: { type: [2, 2] } } },
    series: data.series.map((s) => ({ type: 'line', name: s.name, data: s.data, smooth: false, lineStyle: { width: 2 } })),
  }
  if (demotype) {
    const last = Math.max(0, Math.min(inView, (data.categories ?? []).length) - 1)
    // the chart pans sideways with a bar under its axis, `inView` categories filling the width
    option.dataZoom = [
      { type: 'inside', xAxisIndex: 0, startValue: 0, endValue: last, zoomLock: true, moveOnMouseWheel: true },
      { type: 'slider', xAxisIndex: 0, startValue: 0, endValue: last, zoomLock: true, height: 8, bottom: 8, showDetail: false, brushSelect: false, handleSize: 0 },
    ]
  }
  return option
}

function bar(data: ChartData, barMin: number) {
  const categories = data.categories ?? []
  const totals = categories.map((_, i) => data.series.reduce((sum, s) => sum + (Number(s.data[i]) || 0), 0))
  return {
    color: COLOURS,
    legend: { top: 0 },
    grid: { left: 10, right: 20, top: 36, bottom: 10, containLabel: true },
    // a tapped category gets a faint black band behind it
    yAxis: { type: 'category', data: categories, axisPointer: { show: true, type: 'shadow', triggerOn: 'click', label: { show: false }, shadowStyle: { color: 'rgba(0,0,0,0.08)' } } },
    xAxis: { type: 'value', min: 0, max: Math.max(barMin, ...totals), splitLine: { show: true }, axisLine: { show: false } },
    series: data.series.map((s) => ({ type: 'bar', name: s.name, data: s.data, stack: 'total', barWidth: 30, barCategoryGap: 2 })),
  }
}

function ring(data: ChartData, box: { width: number; height: number }) {
  // the legend below takes its lines; the ring fills what is left
  const outer = Math.max(RING_WIDTH + 10, Math.min(box.width, box.height - 60) / 2 - 20)
  return {
    color: COLOURS,
    legend: { bottom: 0, itemGap: 10, textStyle: { lineHeight: 25 } },
    series: data.series.map((s) => ({
      type: 'pie',
      name: s.name,
      data: s.data,
      radius: [outer - RING_WIDTH, outer],
      center: ['50%', '42%'],
      startAngle: 0,
      label: { show: true },
      labelLine: { length: 15 },
      itemStyle: { borderWidth: 0 },
      emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
    })),
  }
}

/** The engine's option for one kind, from a fresh copy of the data. */
export function chartOption(kind: Exclude<ChartKind, 'radar'>, source: ChartData, box: { width: number; height: number }, settings: ChartSettings = {}): Record<string, unknown> {
  const data = copy(source)
  switch (kind) {
    case 'line':
      return lineLike(data, false, 0)
    case 'demotype':
      return lineLike(data, true, settings.inView ?? 3)
    case 'bar':
      return bar(data, settings.barMin ?? 70)
    case 'ring':
      return ring(data, box)
  }
}
