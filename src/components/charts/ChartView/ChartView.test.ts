/*
 * Checks the chart functions on small data worked out by hand, then the mounted view against a
 * fake engine. The first group calls the option, geometry and hit functions directly and replays
 * the canvas drawings into a recorder, so order and arguments can be compared without pixels. The
 * second group mounts the component and reads what the fake engine was told. Both groups share the
 * fixtures, and the view tests also share `engine.made`, which is emptied after each of them so
 * that index 0 is the current test's chart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { chartOption, COLOURS, hasData, legendOf, RING_WIDTH, type ChartData } from './options'
import { BAR, barHit, drawPlainBar, plainBarGeometry, valueTicks } from './plainBar'
import { drawPlainRing, plainRingGeometry, ringHit } from './plainRing'
import { drawPlainRadar, plainRadarGeometry } from './plainRadar'

/**
 * `vi.mock` is moved above the imports, so the fake its factory uses has to be hoisted as well; a
 * plain const would not be initialised yet.
 */
const engine = vi.hoisted(() => {
  const made: { options: Record<string, any>[]; resized: number; disposed: boolean; cleared: number }[] = []
  return {
    made,
    init: vi.fn(() => {
      // The record stays in `made` while the view gets only the methods that write to it, so a
      // test can still read `disposed` after unmounting.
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
for (const kind of ['line', 'demotype']) vi.doMock(`./kinds/${kind}`, () => ({}))

/**
 * Imported dynamically because `vi.doMock` is not hoisted: it affects only imports that run after
 * it, and a static import would come first.
 */
const { default: ChartView } = await import('./ChartView.vue')

const BOX = { width: 300, height: 260 }
const WEEK: ChartData = { categories: ['周一', '周二', '周三', '周四'], series: [{ name: '分享', data: [1, 4, 2, 8] }] }

/** A 2D context that records every call and assignment; text is 6 px a character. */
function recorder() {
  const calls: unknown[][] = []
  // Reading a property other than `measureText` yields a logging function, so code under test can
  // set `globalAlpha` but could not read its value back. The set trap has to return true, or the
  // assignment throws in strict mode.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (_t, k: string) => (k === 'measureText' ? (t: string) => ({ width: 6 * t.length }) : (...args: unknown[]) => void calls.push([k, ...args])),
    set: (_t, k: string, v) => (calls.push([`${k}=`, v]), true),
  })
  return { ctx: ctx as never, calls }
}
/**
 * Same width rule as the recorder's `measureText`, so geometry computed directly equals what the
 * draw functions compute for themselves.
 */
const measure = (t: string) => 6 * t.length

describe('the chart options', () => {
  it('line: straight 2 px lines, no x grid, dashed y grid; demotype shows 3 categories and pans with a bar', () => {
    const o = chartOption('line', WEEK) as any
    expect(o.series[0]).toMatchObject({ type: 'line', smooth: false, lineStyle: { width: 2 }, data: [1, 4, 2, 8] })
    expect([o.xAxis.splitLine.show, o.yAxis.splitLine.lineStyle.type]).toEqual([false, [2, 2]])
    expect(o.dataZoom).toBeUndefined()
    // Without `inView` three categories show, so the window ends at index min(3, 4) - 1 = 2.
    const d = chartOption('demotype', WEEK) as any
    expect(d.dataZoom.map((z: any) => [z.type, z.startValue, z.endValue, z.zoomLock])).toEqual([
      ['inside', 0, 2, true],
      ['slider', 0, 2, true],
    ])
    expect(d.xAxis.splitLine.show).toBe(false)
    // a series turned off in the legend keeps its place and so every other line its colour
    const two = chartOption('line', { ...WEEK, series: [...WEEK.series, { name: '访问', data: [2, 2, 2, 2] }] }, {}, new Set([0])) as any
    expect(two.series.map((s: any) => s.data)).toEqual([[], [2, 2, 2, 2]])
  })

  it.each([
    [[[10, 20]], 70],
    [[[95, 10]], 95],
    [[[50, 20], [40, 1]], 90],
  ])('bar: horizontal and stacked, its axis ends at the larger of 70 and the largest total (%j → %j)', (series, max) => {
    const data = { categories: ['咨询', '转发'], series: series.map((d, i) => ({ name: `s${i}`, data: d })) }
    // With two-character names the grid runs from x = 10 + 12 + 8 = 30 to 280 and from y = 10 to
    // 230, so each of the two bands is 110 high and the bars reach their full 30.
    const g = plainBarGeometry(BOX, data, new Set(), 70, measure)
    expect(g.max).toBe(max)
    expect(g.ticks[0]).toMatchObject({ value: 0, x: g.grid.left })
    expect(g.ticks.at(-1)).toMatchObject({ value: max, x: g.grid.right })
    // categories go up from the bottom, the bars 30 high and stacked left to right
    expect(g.categories.map((c) => c.name)).toEqual(['咨询', '转发'])
    // Canvas y grows downward, so the first category, at the bottom, has the larger y: 175 against
    // 65.
    expect(g.categories[0].y).toBeGreaterThan(g.categories[1].y)
    expect(g.bars.every((b) => b.h === BAR.width)).toBe(true)
    const first = g.bars.filter((b) => b.category === 0)
    expect(first[0].x).toBe(g.grid.left)
    if (first[1]) expect(first[1].x).toBeCloseTo(first[0].x + first[0].w)
    // Both lookups find the same bar, the last one of category 0. When its total is the axis
    // maximum it ends exactly at the grid's right edge, hence the tolerance for rounding.
    expect(g.bars.find((b) => b.category === 0 && b.series === series.length - 1)!.x + first.at(-1)!.w).toBeLessThanOrEqual(g.grid.right + 1e-9)
  })

  it('bar: round steps with the end always written, a tapped category banded faint black behind its bars, grid lines but no value-axis line', () => {
    // The step comes from a fifth of the range: 223 / 5 = 44.6 rounds to 50, and 223 itself closes
    // the list although it is no multiple of 50.
    expect([70, 95, 223, 1000].map(valueTicks)).toEqual([
      [0, 10, 20, 30, 40, 50, 60, 70],
      [0, 20, 40, 60, 80, 95],
      [0, 50, 100, 150, 200, 223],
      [0, 200, 400, 600, 800, 1000],
    ])
    const data = { categories: ['咨询', '转发', '浏览'], series: [{ name: '行为', data: [12, 3, 40] }] }
    const g = plainBarGeometry(BOX, data, new Set(), 70, measure)
    // The point is in the middle of the second band, 1.5 bands above the grid's bottom, which
    // floors to 1.
    expect(barHit(g, { x: g.grid.left + 5, y: g.categories[1].y })).toBe(1)
    expect(barHit(g, { x: 1, y: g.categories[1].y })).toBe(-1)
    const { ctx, calls } = recorder()
    drawPlainBar(ctx, BOX, data, new Set(), 70, 1)
    const fills = calls.filter((c) => c[0] === 'fillStyle=').map((c) => c[1])
    // The band has to be filled first, or it would tint the tapped bar instead of lying behind it.
    expect(fills.slice(0, 4)).toEqual([BAR.band, COLOURS[0], COLOURS[0], COLOURS[0]])
    // one grid line per tick, then the category axis line and its four ticks
    expect(calls.filter((c) => c[0] === 'stroke')).toHaveLength(8 + 1 + 4)
    expect(calls.filter((c) => c[0] === 'fillText').map((c) => c[1])).toEqual(['咨询', '转发', '浏览', '0', '10', '20', '30', '40', '50', '60', '70'])
    // a series turned off in the legend draws nothing, the axis keeps its end
    expect(plainBarGeometry(BOX, data, new Set([0]), 70, measure)).toMatchObject({ max: 70, bars: [] })
  })

  it('ring: 60 wide clockwise from 3 o\'clock, names outside on guide lines, a tapped slice lifted by 10 at half opacity', () => {
    const data = { series: [{ data: [{ name: '名片', value: 3 }, { name: '文章', value: 1 }] }] }
    const g = plainRingGeometry(BOX, data, new Set(), measure)
    expect(g.outer - g.inner).toBe(RING_WIDTH)
    // Values 3 and 1 share the circle as 3/4 and 1/4, so the first slice ends at 1.5π.
    expect(g.slices.map((s) => [s.name, s.start, s.end])).toEqual([
      ['名片', 0, 1.5 * Math.PI],
      ['文章', 1.5 * Math.PI, 2 * Math.PI],
    ])
    // first label below-left of the centre (its slice's middle at 135°), the second up right
    expect(g.labels.map((l) => [l.text, l.align])).toEqual([
      ['名片', 'right'],
      ['文章', 'left'],
    ])
    expect(g.labels[0].line[0].x).toBeCloseTo(g.cx + g.outer * Math.cos(0.75 * Math.PI))
    const inSlice = (a: number, r: number) => ({ x: g.cx + r * Math.cos(a), y: g.cy + r * Math.sin(a) })
    // Angles are in radians: 1 falls in the first slice and 6 in the second, past 1.5π ≈ 4.71. The
    // hole and the space outside both miss.
    expect([ringHit(g, inSlice(1, g.outer - 5)), ringHit(g, inSlice(6, g.outer - 5)), ringHit(g, inSlice(1, g.inner - 5)), ringHit(g, inSlice(1, g.outer + 5))]).toEqual([0, 1, -1, -1])
    // The lifted slice reaches 10 further out, so a point 5 beyond the normal edge still hits it.
    expect(ringHit(g, inSlice(1, g.outer + 5), 0)).toBe(0)

    const { ctx, calls } = recorder()
    drawPlainRing(ctx, BOX, data, new Set(), 1)
    const arcs = calls.filter((c) => c[0] === 'arc')
    // Entry 3 of a recorded arc is its radius; each slice runs along its outer edge, then back
    // along the inner one.
    expect(arcs.map((c) => c[3])).toEqual([g.outer, g.inner, g.outer + 10, g.inner])
    // The last assignment restores full opacity, otherwise the names would be drawn half
    // transparent after a lifted last slice.
    expect(calls.filter((c) => c[0] === 'globalAlpha=').map((c) => c[1])).toEqual([1, 0.5, 1])
    // no slice borders
    expect(calls.filter((c) => c[0] === 'stroke')).toHaveLength(2)
    // a slice turned off in the legend gives its room to the others; all zero makes equal slices
    expect(plainRingGeometry(BOX, data, new Set([0]), measure).slices.map((s) => [s.name, s.end])).toEqual([['文章', 2 * Math.PI]])
    expect(plainRingGeometry(BOX, { series: [{ data: [{ name: 'a', value: 0 }, { name: 'b', value: 0 }] }] }, new Set(), measure).slices.map((s) => s.end)).toEqual([Math.PI, 2 * Math.PI])
    // a long name is cut to the room beside it
    const long = plainRingGeometry({ width: 200, height: 260 }, { series: [{ data: [{ name: '对公司感兴趣的访客很多很多', value: 1 }, { name: 'b', value: 3 }] }] }, new Set(), measure)
    // The ring stays at its minimum outer radius of 70, leaving just under 18 px: one character
    // and the ellipsis.
    expect(long.labels[0].text.endsWith('…')).toBe(true)
    // one slice: its name at 9 o'clock is written whole beside a ring that leaves it room
    const one = plainRingGeometry({ width: 330, height: 300 }, { series: [{ data: [{ name: '其他', value: 5 }] }] }, new Set(), measure)
    // The outer radius is 165 - 37 - 12 = 116, which leaves exactly the 12 px the name needs.
    expect(one.labels.map((l) => l.text)).toEqual(['其他'])
  })

  it('legend: series names, a ring\'s slice names, nothing for a radar or without data', () => {
    expect(legendOf('line', WEEK)).toEqual([{ index: 0, name: '分享', colour: COLOURS[0] }])
    // The unnamed slice is skipped but still counted, so an entry's index keeps pointing at its
    // own slice and colour.
    expect(legendOf('ring', { series: [{ data: [{ name: '名片', value: 3 }, { value: 1 }, { name: '文章', value: 1 }] }] }).map((l) => [l.index, l.name])).toEqual([
      [0, '名片'],
      [2, '文章'],
    ])
    expect([legendOf('radar', WEEK), legendOf('bar', null)]).toEqual([[], []])
  })

  it('radar: drawn without the engine, 3 grey rings, every axis to 240, the area filled and each figure at its point', () => {
    // R is 50 - 8 = 42. The second value, 240, lies on the outer ring straight down at y = 92; the
    // third, 120, goes half way left to x = 29.
    const g = plainRadarGeometry({ width: 100, height: 100 }, [0, 240, 120, 480], 240)
    expect([g.R, g.rings]).toEqual([42, [14, 28, 42]])
    expect(g.points[0]).toMatchObject({ x: 50, y: 50 })
    expect(g.points[1].x).toBeCloseTo(50)
    expect(g.points[1].y).toBeCloseTo(92)
    expect(g.points[2].x).toBeCloseTo(29)
    const { ctx, calls } = recorder()
    drawPlainRadar(ctx, { width: 100, height: 100 }, { categories: ['', '', '', ''], series: [{ name: '王芳', data: [5, 2, 30, 12] }] })
    expect(calls.filter((c) => c[0] === 'arc')).toHaveLength(3)
    expect(calls.filter((c) => c[0] === 'strokeStyle=').map((c) => c[1])).toEqual(['#CCCCCC'])
    expect(calls.filter((c) => c[0] === 'fillText').map((c) => c[1])).toEqual(['5', '2', '30', '12'])
    // filled once, never outlined
    expect(calls.filter((c) => c[0] === 'fill')).toHaveLength(1)
    // Three rings and four axes; an outlined area would make it eight.
    expect(calls.filter((c) => c[0] === 'stroke')).toHaveLength(7)
  })

  it('builds from a copy, so a later change of the data is not drawn behind the view\'s back', () => {
    const data: ChartData = { categories: ['a'], series: [{ name: 'x', data: [1] }] }
    const o = chartOption('line', data) as any
    data.series[0].data.push(2)
    expect(o.series[0].data).toEqual([1])
    expect([hasData(null), hasData({ series: [] }), hasData({ series: [{ data: [] }] }), hasData(data)]).toEqual([false, false, false, true])
  })
})

describe('ChartView', () => {
  // Emptied in place, because the fake's `init` keeps pushing to this same array.
  afterEach(() => void (engine.made.length = 0))

  it('draws each data change afresh, says 暂无数据 without data and is disposed on unmount', async () => {
    const w = mount(ChartView, { props: { type: 'line', chartData: null }, attachTo: document.body })
    await flushPromises()
    expect(w.text()).toBe('暂无数据')
    const c = engine.made[0]
    // The engine is started even without data, but gets no option until there is something to
    // draw.
    expect(c.options).toHaveLength(0)
    await w.setProps({ chartData: WEEK })
    expect(w.text()).toBe('分享')
    expect(c.options.at(-1)!.series[0].data).toEqual([1, 4, 2, 8])
    // the legend's entry turns its line off and on
    await w.find('.chart-legend__item').trigger('click')
    expect([c.options.at(-1)!.series[0].data, w.find('.chart-legend__item').attributes('aria-pressed')]).toEqual([[], 'false'])
    await w.find('.chart-legend__item').trigger('click')
    expect(c.options.at(-1)!.series[0].data).toEqual([1, 4, 2, 8])
    await w.setProps({ chartData: { ...WEEK, series: [{ name: '分享', data: [9] }] } })
    expect(c.options.at(-1)!.series[0].data).toEqual([9])
    // Compared by identity: each draw must hand over a new option object, not an altered earlier
    // one.
    expect(c.options[0]).not.toBe(c.options[1])
    w.unmount()
    expect(c.disposed).toBe(true)
  })

  it.each([
    ['radar', { categories: ['', ''], series: [{ name: 'x', data: [1, 2] }] }, ''],
    ['ring', { series: [{ data: [{ name: '名片', value: 3 }] }] }, '名片'],
    ['bar', { categories: ['咨询'], series: [{ name: '行为', data: [95] }] }, '行为'],
  ])('draws a %s on its own canvas without starting the engine', async (type, chartData, legend) => {
    const w = mount(ChartView, { props: { type: type as 'ring', chartData }, attachTo: document.body })
    await flushPromises()
    expect(w.find('canvas.chart-view__plate').exists()).toBe(true)
    // Figures and labels painted on the canvas are not DOM text, so only the legend shows up here,
    // and a radar has none.
    expect(w.text()).toBe(legend)
    expect(engine.made).toHaveLength(0)
    if (type === 'bar') expect(w.find('.chart-view').attributes('data-axis-max')).toBe('95')
    w.unmount()
  })

  it('a view removed before the engine arrived starts none', async () => {
    const w = mount(ChartView, { props: { type: 'line', chartData: WEEK } })
    w.unmount()
    // Lets the pending load settle first; checked any earlier, the count would be zero whatever
    // the view did.
    await flushPromises()
    expect(engine.made).toHaveLength(0)
  })
})
