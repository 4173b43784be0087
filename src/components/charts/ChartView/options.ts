/**
 * The chart view's engine kinds (line and the sideways "demotype") as chart-engine options, built
 * from categories and series. Pure, so each kind's settings are tested as tables; every build works
 * on a fresh copy of the data. The ring, bar and radar are drawn by the view itself (plain*.ts).
 */
import { PALETTE } from '../palette'

export interface ChartSeries {
  name?: string
  data: unknown[]
}
export interface ChartData {
  categories?: string[]
  series: ChartSeries[]
}
export type ChartKind = 'line' | 'bar' | 'ring' | 'radar' | 'demotype'
export type EngineKind = 'line' | 'demotype'

export interface ChartSettings {
  /** bar: the value axis ends at the larger of this and the largest stacked total */
  barMin?: number
  /** radar: the fixed maximum of every axis (240 when not given) */
  radarMax?: number
  /** demotype: categories in view */
  inView?: number
}

export const RING_WIDTH = 60
export const COLOURS = PALETTE.series

export const copyData = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T

/** Whether there is anything to draw: some series with some data. */
export function hasData(data: ChartData | undefined | null): data is ChartData {
  return !!data && Array.isArray(data.series) && data.series.some((s) => Array.isArray(s?.data) && s.data.length > 0)
}

export function isEngineKind(kind: ChartKind): kind is EngineKind {
  return kind === 'line' || kind === 'demotype'
}

/** The legend's entries: a ring names its slices, the other kinds their series; the unnamed are left out. */
export function legendOf(kind: ChartKind, data: ChartData | null | undefined): { index: number; name: string; colour: string }[] {
  if (kind === 'radar' || !hasData(data)) return []
  const names = kind === 'ring' ? (data.series[0]?.data ?? []).map((d) => (d && typeof d === 'object' ? (d as { name?: unknown }).name : undefined)) : data.series.map((s) => s.name)
  return names.flatMap((name, index) => (name == null || name === '' ? [] : [{ index, name: String(name), colour: COLOURS[index % COLOURS.length] }]))
}

function lineLike(data: ChartData, hidden: ReadonlySet<number>, demotype: boolean, inView: number) {
  const option: Record<string, unknown> = {
    color: COLOURS,
    backgroundColor: 'transparent',
    // the legend is the view's own, above the chart
    grid: { left: 10, right: 15, top: 16, bottom: demotype ? 46 : 10, containLabel: true },
    xAxis: { type: 'category', data: data.categories ?? [], splitLine: { show: false }, boundaryGap: true },
    yAxis: { type: 'value', splitLine: { show: true, lineStyle: { type: [2, 2] } } },
    // a hidden series keeps its place, so every line keeps its colour
    series: data.series.map((s, i) => ({ type: 'line', name: s.name, data: hidden.has(i) ? [] : s.data, smooth: false, lineStyle: { width: 2 } })),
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

/** The engine's option for one kind, from a fresh copy of the data; `hidden` are series the legend turned off. */
export function chartOption(kind: EngineKind, source: ChartData, settings: ChartSettings = {}, hidden: ReadonlySet<number> = new Set()): Record<string, unknown> {
  const data = copyData(source)
  return kind === 'demotype' ? lineLike(data, hidden, true, settings.inView ?? 3) : lineLike(data, hidden, false, 0)
}
