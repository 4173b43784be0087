import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { chartOption, hasData, RING_WIDTH, type ChartData } from './options'
import { drawPlainRadar, plainRadarGeometry } from './plainRadar'

const engine = vi.hoisted(() => {
  const made: { options: Record<string, any>[]; resized: number; disposed: boolean; cleared: number }[] = []
  return {
    made,
    init: vi.fn(() => {
      const c = { options: [] as Record<string, any>[], resized: 0, disposed: false, cleared: 0 }
      made.push(c)
      return {
        setOption: (o: Record<string, any>) => void c.options.push(o),
        resize: () => void c.resized++,
        clear: () => void c.cleared++,
        dispose: () => void (c.disposed = true),
      }
    }),
  }
})
vi.mock('./echarts', () => ({ init: engine.init }))
for (const kind of ['line', 'demotype', 'bar', 'ring']) vi.doMock(`./kinds/${kind}`, () => ({}))

const { default: ChartView } = await import('./ChartView.vue')

const BOX = { width: 300, height: 260 }
const WEEK: ChartData = { categories: ['周一', '周二', '周三', '周四'], series: [{ name: '分享', data: [1, 4, 2, 8] }] }

describe('the chart options', () => {
  it('line: straight 2 px lines, no x grid, dashed y grid; demotype shows 3 categories and pans with a bar', () => {
    const o = chartOption('line', WEEK, BOX) as any
    expect(o.series[0]).toMatchObject({ type: 'line', smooth: false, lineStyle: { width: 2 }, data: [1, 4, 2, 8] })
    expect([o.xAxis.splitLine.show, o.yAxis.splitLine.lineStyle.type]).toEqual([false, [2, 2]])
    expect(o.dataZoom).toBeUndefined()
    const d = chartOption('demotype', WEEK, BOX) as any
    expect(d.dataZoom.map((z: any) => [z.type, z.startValue, z.endValue, z.zoomLock])).toEqual([
      ['inside', 0, 2, true],
      ['slider', 0, 2, true],
    ])
    expect(d.xAxis.splitLine.show).toBe(false)
  })

  it.each([
    [[[10, 20]], 70],
    [[[95, 10]], 95],
    [[[50, 20], [40, 1]], 90],
  ])('bar: horizontal and stacked, its axis ends at the larger of 70 and the largest total (%j → %j)', (series, max) => {
    const o = chartOption('bar', { categories: ['咨询', '转发'], series: series.map((data, i) => ({ name: `s${i}`, data })) }, BOX) as any
    expect(o.xAxis).toMatchObject({ type: 'value', min: 0, max, axisLine: { show: false }, splitLine: { show: true } })
    expect(o.yAxis).toMatchObject({ type: 'category', data: ['咨询', '转发'] })
    expect(o.yAxis.axisPointer.shadowStyle.color).toBe('rgba(0,0,0,0.08)')
    expect(o.series.every((s: any) => s.stack === 'total' && s.barWidth === 30)).toBe(true)
  })

  it('ring: 60 wide with labels, the legend below, a tapped slice lifted at half opacity', () => {
    const o = chartOption('ring', { series: [{ data: [{ name: '名片', value: 3 }, { name: '文章', value: 1 }] }] }, BOX) as any
    const [inner, outer] = o.series[0].radius
    expect(outer - inner).toBe(RING_WIDTH)
    expect(o.series[0]).toMatchObject({ type: 'pie', startAngle: 0, label: { show: true }, itemStyle: { borderWidth: 0 }, emphasis: { scaleSize: 10, itemStyle: { opacity: 0.5 } } })
    expect(o.legend).toMatchObject({ bottom: 0, textStyle: { lineHeight: 25 } })
    // no title part is loaded, so the ring has none
    expect(o.title).toBeUndefined()
  })

  it('radar: drawn without the engine, 3 grey rings, every axis to 240, the area filled and each figure at its point', () => {
    const g = plainRadarGeometry({ width: 100, height: 100 }, [0, 240, 120, 480], 240)
    expect([g.R, g.rings]).toEqual([42, [14, 28, 42]])
    expect(g.points[0]).toMatchObject({ x: 50, y: 50 })
    expect(g.points[1].x).toBeCloseTo(50)
    expect(g.points[1].y).toBeCloseTo(92)
    expect(g.points[2].x).toBeCloseTo(29)
    const calls: unknown[][] = []
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (_t, k: string) => (...args: unknown[]) => void calls.push([k, ...args]),
      set: (_t, k: string, v) => (calls.push([`${k}=`, v]), true),
    })
    drawPlainRadar(ctx as never, { width: 100, height: 100 }, { categories: ['', '', '', ''], series: [{ name: '王芳', data: [5, 2, 30, 12] }] })
    expect(calls.filter((c) => c[0] === 'arc')).toHaveLength(3)
    expect(calls.filter((c) => c[0] === 'strokeStyle=').map((c) => c[1])).toEqual(['#CCCCCC'])
    expect(calls.filter((c) => c[0] === 'fillText').map((c) => c[1])).toEqual(['5', '2', '30', '12'])
    // filled once, never outlined
    expect(calls.filter((c) => c[0] === 'fill')).toHaveLength(1)
    expect(calls.filter((c) => c[0] === 'stroke')).toHaveLength(7)
  })

  it('builds from a copy, so a later change of the data is not drawn behind the view\'s back', () => {
    const data: ChartData = { categories: ['a'], series: [{ name: 'x', data: [1] }] }
    const o = chartOption('line', data, BOX) as any
    data.series[0].data.push(2)
    expect(o.series[0].data).toEqual([1])
    expect([hasData(null), hasData({ series: [] }), hasData({ series: [{ data: [] }] }), hasData(data)]).toEqual([false, false, false, true])
  })
})

describe('ChartView', () => {
  afterEach(() => void (engine.made.length = 0))

  it('draws each data change afresh, says 暂无数据 without data and is disposed on unmount', async () => {
    const w = mount(ChartView, { props: { type: 'line', chartData: null }, attachTo: document.body })
    await flushPromises()
    expect(w.text()).toBe('暂无数据')
    const c = engine.made[0]
    expect(c.options).toHaveLength(0)
    await w.setProps({ chartData: WEEK })
    expect(w.text()).toBe('')
    expect(c.options.at(-1)!.series[0].data).toEqual([1, 4, 2, 8])
    await w.setProps({ chartData: { ...WEEK, series: [{ name: '分享', data: [9] }] } })
    expect(c.options.at(-1)!.series[0].data).toEqual([9])
    expect(c.options[0]).not.toBe(c.options[1])
    w.unmount()
    expect(c.disposed).toBe(true)
  })

  it('draws a radar on its own canvas without starting the engine', async () => {
    const w = mount(ChartView, { props: { type: 'radar', chartData: { categories: ['', ''], series: [{ name: 'x', data: [1, 2] }] } }, attachTo: document.body })
    await flushPromises()
    expect(w.find('canvas.chart-view__plate').exists()).toBe(true)
    expect(engine.made).toHaveLength(0)
    w.unmount()
  })

  it('a view removed before the engine arrived starts none', async () => {
    const w = mount(ChartView, { props: { type: 'ring', chartData: WEEK } })
    w.unmount()
    await flushPromises()
    expect(engine.made).toHaveLength(0)
  })
})
