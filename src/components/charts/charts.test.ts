/*
 * Checks the ring, radar, line and bar charts at two levels. The geometry and drawing functions
 * run against a recording context, and the assertions read its call list in order, so both what is
 * painted and when are pinned. The Vue components are then mounted with canvas methods replaced on
 * the prototype and with fake timers, which makes the delay between a trigger change and the image
 * export exact. The component tests share a recorder, an export counter, a canvas width and a
 * failure switch, all reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { toFixedNumber, type Context2D } from './drawn'
import { drawRing, drawable, ringGeometry } from './ring'
import { drawRadar, radarGeometry } from './radar'
import { barGeometry, barLabelLines, drawBar, drawLine, lineGeometry, plotArea, yOf, yTicks } from './axes'
import { ABILITY_SAMPLE, BAR_SAMPLE, LINE_SAMPLE, RADAR5_SAMPLE, RING_SAMPLE } from './fixtures'
import Pie2 from './Pie2.vue'
import Pie3 from './Pie3.vue'
import Pie4 from './Pie4.vue'
import Pie5 from './Pie5.vue'
import RadarMap from './RadarMap.vue'
import Linek1 from './Linek1.vue'
import Linek2 from './Linek2.vue'
import Bar from './Bar.vue'

/**
 * The name comes first and the arguments follow, so in an arc entry index 3 is the radius and in a
 * fillText entry index 1 is the text.
 */
type Call = [string, ...unknown[]]

/** A 2D context that writes down what is drawn; text is 6 px a character wide. */
function recorder() {
  const calls: Call[] = []
  const ctx = new Proxy({ calls, measureText: (t: string) => ({ width: [...t].length * 6 }) } as Record<string, unknown>, {
    // A name not yet on the target comes back as a function that logs its call, so drawing methods
    // need no list here. A property that was assigned earlier reads back as its value.
    get: (t, k: string) => (k in t ? t[k] : (...args: unknown[]) => void calls.push([k, ...args])),
    // Assignments are logged with a trailing "=", which tells setting fillStyle apart from calling
    // fill. The closing true is required: a set trap that returns a falsy value throws in strict
    // mode.
    set: (t, k: string, v) => (calls.push([`${k}=`, v]), (t[k] = v), true),
  })
  return { ctx: ctx as unknown as Context2D, calls }
}
const named = (calls: Call[], name: string) => calls.filter((c) => c[0] === name)
/**
 * Keeps drawing order, which the slices by position further down depend on.
 */
const texts = (calls: Call[]) => named(calls, 'fillText').map((c) => c[1])

const BOX = { width: 200, height: 180 }

describe('toFixedNumber', () => {
  // Each row is digits, value, expected result. Undefined digits fall back to 2, and anything that
  // is not a finite number gives undefined.
  it.each([
    [1, 25.0, 25],
    [1, 100 / 3, 33.3],
    [undefined, 1.23456, 1.23],
    [2, 'x', undefined],
    [2, NaN, undefined],
  ])('(%j, %j) is %j', (digits, value, out) => {
    expect(toFixedNumber(digits, value)).toBe(out)
  })
})

describe('the ring', () => {
  it("closes exactly and puts each figure on its sector's middle angle, rounded to a hundredth of a turn", () => {
    const g = ringGeometry(BOX, [1, 1, 1])
    expect(g.sectors[0].start).toBe(0)
    // Compared exactly, not approximately: the last sector has to end on the full turn itself,
    // without a rounding remainder from adding up thirds.
    expect(g.sectors[2].end).toBe(2 * Math.PI)
    expect(g.sectors.map((s) => s.figure)).toEqual([33.3, 33.3, 33.3])
    expect([g.cx, g.cy, g.r, g.hole]).toEqual([100, 90, 0.43 * 180, 0.215 * 180])
    // 1/6 of a turn is 0.17 after rounding
    const m = 0.17 * 2 * Math.PI
    expect(g.sectors[0].label.x).toBeCloseTo(100 + 0.75 * g.r * Math.cos(m))
    expect(g.sectors[0].label.y).toBeCloseTo(90 + 0.75 * g.r * Math.sin(m))
    // One and three of a total of 4 are 25 and 75, without decimals because the figures are
    // numbers.
    expect(ringGeometry(BOX, [1, 3]).sectors.map((s) => s.figure)).toEqual([25, 75])
  })

  it('writes each label right after its sector and punches the hole last', () => {
    const { ctx, calls } = recorder()
    // The sample 3, 1, 2 adds up to 6, hence 50, 16.7 and 33.3.
    expect(drawRing(ctx, BOX, RING_SAMPLE, ['#a', '#b', '#c'], true)).toEqual([50, 16.7, 33.3])
    // Arcs are reduced to their radius and texts to their wording, which is enough to tell a
    // sector from the hole.
    const order = calls.filter((c) => c[0] === 'arc' || c[0] === 'fillText').map((c) => (c[0] === 'arc' ? `arc ${c[3]}` : `text ${c[1]}`))
    expect(order).toEqual([`arc ${0.43 * 180}`, 'text 50%', `arc ${0.43 * 180}`, 'text 16.7%', `arc ${0.43 * 180}`, 'text 33.3%', `arc ${0.215 * 180}`])
    // The upper-case white belongs to the figures and the lower-case one to the hole, so the two
    // stay distinguishable in the log.
    expect(named(calls, 'fillStyle=').map((c) => c[1])).toEqual(['#a', '#FFF', '#b', '#FFF', '#c', '#FFF', '#fff'])
  })

  // The extra brackets make each list a single argument; without them it.each would spread the
  // numbers over the parameters.
  it.each([[undefined], [[]], [[0, 0, 0]], [[1, -1, 2]]])('has nothing to draw for %j', (values) => {
    expect(drawable(values)).toBe(false)
  })
})

describe('the radar', () => {
  it('puts a fraction of 0 on the centre and 1 on the outermost of its S − 1 rings', () => {
    const g = radarGeometry('radarMap1', { width: 300, height: 160 }, [0, 1, 0.5, 1, 1, 1])
    // the ability radar gives 10 px of its height away: centre (150, 75), R 70
    expect([g.cx, g.cy, g.R]).toEqual([150, 75, 70])
    // Six values give five rings.
    expect(g.rings).toHaveLength(5)
    expect(g.rings.at(-1)).toBeCloseTo(g.L)
    expect(g.axes[0].point).toEqual({ x: 150, y: 75 })
    const far = g.axes[1].point
    // The outermost ring lies at five sixths of R, about 58.3 px, so a fraction of 1 ends there
    // and not at 70.
    expect(Math.hypot(far.x - g.cx, far.y - g.cy)).toBeCloseTo((70 * 5) / 6)
    // axis 1 points 60° clockwise from 3 o'clock, y downwards
    expect(far.y).toBeGreaterThan(g.cy)
    // A fraction of 0.5 reaches half of that distance, about 29.2 px.
    expect(Math.hypot(g.axes[2].point.x - g.cx, g.axes[2].point.y - g.cy)).toBeCloseTo((70 * 5) / 12)

    const five = radarGeometry('radarMap', { width: 300, height: 100 }, RADAR5_SAMPLE)
    // Here the full height of 100 is used, giving centre 50 and radius 50, and five values make
    // four rings.
    expect([five.cy, five.R, five.rings.length, five.axes.length]).toEqual([50, 50, 4, 5])
    expect(five.axes[1].angle).toBeCloseTo((72 * Math.PI) / 180)
  })

  it('writes the ability names at radius R moved by their shifts, then fills the area last without outline', () => {
    const { ctx, calls } = recorder()
    drawRadar(ctx, 'radarMap1', { width: 300, height: 160 }, ABILITY_SAMPLE)
    const names = named(calls, 'fillText')
    expect(names.map((c) => c[1])).toEqual(['客户互动值', '产品推广值', '官网推广度', '销售主动性', '获客能力值', '个人魅力值'])
    // slice(2) drops the call name and the text and leaves the position: x 250, y 75.
    expect(names[0].slice(2)).toEqual([150 + 70 + 30, 75])
    expect(names[3][2]).toBeCloseTo(150 - 70 - 30)
    expect(named(calls, 'font=')[0][1]).toBe('14px Verdana')
    expect(named(calls, 'arc')).toHaveLength(5)
    // With fill as the very last call, no stroke can follow the area.
    expect(calls.at(-1)).toEqual(['fill'])
    expect(calls.at(-2)).toEqual(['fillStyle=', '#649bff'])
    // stroked: five rings and six spokes, nothing after the area
    expect(named(calls, 'stroke')).toHaveLength(11)

    const five = recorder()
    drawRadar(five.ctx, 'radarMap', { width: 300, height: 100 }, RADAR5_SAMPLE)
    // The five-axis radar writes no names at all.
    expect(texts(five.calls)).toEqual([])
    expect(named(five.calls, 'fillStyle=').at(-1)![1]).toBe('rgba(107,160,251,0.8)')
  })
})

describe('the axis charts', () => {
  const box = { width: 400, height: 200 }
  const p = plotArea(box)

  it('read 16 to 80 on the y axis whatever the values; 80 reaches the top tick and 0 lies 1 px below the axis', () => {
    expect(yTicks(p).map((t) => t.label)).toEqual(['16', '32', '48', '64', '80'])
    // Both formulas must give the identical number, so this is an exact comparison.
    expect(yOf(p, 80)).toBe(yTicks(p)[4].y)
    expect(yOf(p, 0)).toBe(p.bottom + 1)
    expect(yOf(p, 120)).toBeLessThan(p.top)
    const { ctx, calls } = recorder()
    drawLine(ctx, box, [{ x: ['a'], y: [3] }, { x: ['a'], y: [4] }], 1)
    // frame writes the y labels before it calls the x tick callback, so they are the first five
    // texts.
    expect(texts(calls).slice(0, 5)).toEqual(['16', '32', '48', '64', '80'])
    // the axes, ticks and labels go in one stroke before any data
    expect(calls.findIndex((c) => c[0] === 'stroke')).toBeLessThan(calls.findIndex((c) => c[0] === 'arc'))
  })

  it('the line chart draws only the selected series, its values under its points, the last at the right end', () => {
    const g = lineGeometry(box, LINE_SAMPLE)
    expect(g.xs[0]).toBeCloseTo(p.left + (p.right - p.left) / 6 - 1)
    expect(g.xs[5]).toBeCloseTo(p.right - 1)
    const { ctx, calls } = recorder()
    drawLine(ctx, box, LINE_SAMPLE, 1)
    // Past the five y labels come six months, then the values of the second series only.
    expect(texts(calls).slice(5)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '10', '24', '40', '32', '58', '80'])
    expect(named(calls, 'arc')).toHaveLength(6)
    // This is the first line colour. The second series keeps its own colour even when drawn alone.
    expect(named(calls, 'strokeStyle=').some((c) => c[1] === '#4caf50')).toBe(false)
    // The text "80" is also the top y label, so the last match is the one that belongs to the data
    // point.
    const value = named(calls, 'fillText').filter((c) => c[1] === '80').at(-1)!
    expect(value[3]).toBeCloseTo(g.points[1][5].y + 6)

    const both = recorder()
    drawLine(both.ctx, box, LINE_SAMPLE)
    expect(named(both.calls, 'arc')).toHaveLength(12)
    // no figures when both series show
    expect(texts(both.calls)).toHaveLength(11)
  })

  it.each([
    ['18-29岁', ['18', '-29岁']],
    ['17岁以下', ['17', '岁以下']],
    ['50岁以上', ['50', '岁以上']],
  ])('a bar label too wide for its slot, %s, breaks into two lines', (label, lines) => {
    expect(barLabelLines(label, 100, 50)).toEqual(lines)
    // 48 is exactly the slot less 2 px, the widest label that still stays on one line.
    expect(barLabelLines(label, 48, 50)).toEqual([label])
  })

  it('bars stand on their slot centres with one series and 15 px apart with two, each value above its bar', () => {
    const one = barGeometry(box, ['a', 'b', 'c', 'd', 'e'], BAR_SAMPLE)
    expect(one.bars.map((b) => b.x)).toEqual(one.centres)
    const two = barGeometry(box, ['a', 'b', 'c', 'd', 'e'], [...BAR_SAMPLE, { y: [1, 2, 3, 4, 5] }])
    // Bars are listed series by series, so with five categories index 5 is the second series' bar
    // in the first slot.
    expect(two.bars[5].x - two.bars[0].x).toBe(15)
    expect(two.bars[0].x).toBe(two.centres[0] - 7.5)
    // Selecting one of two series removes the shift, and its bars return to the centres.
    expect(barGeometry(box, ['a', 'b', 'c', 'd', 'e'], [...BAR_SAMPLE, { y: [1, 2, 3, 4, 5] }], 1).bars.map((b) => b.x)).toEqual(two.centres)

    const { ctx, calls } = recorder()
    // 400 px wide: a slot of 64 px holds "18-29岁" (36 px), so nothing breaks
    drawBar(ctx, box, BAR_SAMPLE)
    expect(texts(calls).slice(5, 10)).toEqual(['17岁以下', '18-29岁', '30-39岁', '40-49岁', '50岁以上'])
    const narrow = recorder()
    // At 150 px a slot is 24 px, so even the 30 px label "17岁以下" exceeds the 22 px allowed and
    // breaks.
    drawBar(narrow.ctx, { width: 150, height: 200 }, BAR_SAMPLE)
    expect(texts(narrow.calls).slice(5, 9)).toEqual(['17', '岁以下', '18', '-29岁'])
    // "64" is a y label as well; the bar's figure is written later and is therefore the last
    // match.
    const value = named(calls, 'fillText').filter((c) => c[1] === '64').at(-1)!
    expect(value.slice(2)).toEqual([one.centres[2], yOf(p, 64)])
    expect(named(calls, 'lineWidth=').map((c) => c[1])).toContain(10)
  })
})

describe('the chart components', () => {
  const proto = HTMLCanvasElement.prototype
  // Kept so that afterEach can put the real methods back; the replacements sit on the prototype
  // and would otherwise outlive this block.
  const original = { getContext: proto.getContext, toDataURL: proto.toDataURL, rect: proto.getBoundingClientRect }
  let rec: ReturnType<typeof recorder>
  let exports = 0
  // Read on every measurement, so a test can resize the canvas between two drawings.
  let width = 300
  let exportFails = false
  beforeEach(() => {
    vi.useFakeTimers()
    rec = recorder()
    exports = 0
    width = 300
    exportFails = false
    proto.getContext = (() => rec.ctx) as never
    proto.toDataURL = () => {
      if (exportFails) throw new Error('tainted')
      // The counter is part of the address, so an image's src shows which export it came from.
      return `data:image/png;base64,${++exports}`
    }
    proto.getBoundingClientRect = () => ({ width, height: 180, top: 0, left: 0, right: width, bottom: 180, x: 0, y: 0, toJSON: () => ({}) })
  })
  afterEach(() => {
    Object.assign(proto, { getContext: original.getContext, toDataURL: original.toDataURL, getBoundingClientRect: original.rect })
    vi.useRealTimers()
  })

  // Each row is a title, a component and the props that give it something to draw. RadarMap
  // appears twice, once for each of its canvas ids.
  const MEMBERS: [string, Component, Record<string, unknown>][] = [
    ['Pie2', Pie2, { values: RING_SAMPLE }],
    ['Pie3', Pie3, { values: RING_SAMPLE }],
    ['Pie4', Pie4, { values: RING_SAMPLE }],
    ['Pie5', Pie5, { values: RING_SAMPLE }],
    ['RadarMap radarMap1', RadarMap, { values: ABILITY_SAMPLE }],
    ['RadarMap radarMap', RadarMap, { values: RADAR5_SAMPLE, canvasId: 'radarMap' }],
    ['Linek1', Linek1, { series: LINE_SAMPLE }],
    ['Linek2', Linek2, { series: LINE_SAMPLE }],
    ['Bar', Bar, { series: BAR_SAMPLE }],
  ]

  it.each(MEMBERS)('%s draws and exports once per change of the trigger, 300 ms later, in either direction', async (_, member, data) => {
    // Mounting alone must not draw; only a later change of isshow does.
    const w = mount(member, { props: { isshow: false, ...data }, attachTo: document.body })
    vi.advanceTimersByTime(1000)
    expect(exports).toBe(0)
    expect(w.find('img').exists()).toBe(false)
    await w.setProps({ isshow: true })
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    vi.advanceTimersByTime(299)
    expect(exports).toBe(0)
    vi.advanceTimersByTime(1)
    // Vue updates the DOM asynchronously, so the image is looked up only after a tick.
    await w.vm.$nextTick()
    expect(exports).toBe(1)
    expect(w.find('img.chart').attributes('src')).toBe('data:image/png;base64,1')
    // a re-render of the page draws nothing
    await w.setProps({ class: 'again' })
    vi.advanceTimersByTime(1000)
    expect(exports).toBe(1)
    // Going back to false counts as a change too and exports a second time.
    await w.setProps({ isshow: false })
    vi.advanceTimersByTime(300)
    expect(exports).toBe(2)
    w.unmount()
  })

  it.each(MEMBERS)('%s says 暂无数据 without values, and a pending drawing ends with it', async (_, member, data) => {
    expect(mount(member, { props: { isshow: true } }).text()).toBe('暂无数据')
    const w = mount(member, { props: { isshow: false, ...data }, attachTo: document.body })
    await w.setProps({ isshow: true })
    // Unmounted while the 300 ms are still running, so the clock below would reveal a drawing that
    // was not cancelled.
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(exports).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a ring of 0 says 暂无数据; a ring 0 px wide (a hidden screen) is not drawn', async () => {
    expect(mount(Pie4, { props: { isshow: true, values: [0, 0, 0] } }).text()).toBe('暂无数据')
    width = 0
    const w = mount(Pie4, { props: { isshow: false, values: RING_SAMPLE }, attachTo: document.body })
    await w.setProps({ isshow: true })
    vi.advanceTimersByTime(300)
    expect(exports).toBe(0)
    // Not even a style was set on the context, so the drawing stops before it touches the canvas.
    expect(rec.calls).toEqual([])
    w.unmount()
  })

  it('legend rows read word and % until drawn, then their own sector\'s figure; a failed export keeps them', async () => {
    const w = mount(Pie2, { props: { isshow: false, values: [1, 1, 2] }, attachTo: document.body })
    expect(w.findAll('li').map((l) => l.text())).toEqual(['男 %', '女 %', '未知 %'])
    await w.setProps({ isshow: true })
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    // ring order 男, 未知, 女: the legend's second row is the third sector
    expect(w.findAll('li').map((l) => l.text())).toEqual(['男 25%', '女 50%', '未知 25%'])
    exportFails = true
    // Rows that followed these values would read 75% for 未知 and 0% for 女. They and the picture
    // stay as they were because the export throws.
    await w.setProps({ values: [1, 3, 0] })
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(w.findAll('li').map((l) => l.text())).toEqual(['男 25%', '女 50%', '未知 25%'])
    expect(w.find('img').attributes('src')).toBe('data:image/png;base64,1')
    w.unmount()
  })

  it("Bar redraws on a tap on its canvas with the last box, not before its first drawing nor on its picture", async () => {
    const w = mount(Bar, { props: { isshow: false, series: BAR_SAMPLE }, attachTo: document.body })
    // No box has been measured at this point, so the tap has nothing to redraw with.
    await w.find('canvas').trigger('click')
    expect(exports).toBe(0)
    await w.setProps({ isshow: true })
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(exports).toBe(1)
    await w.find('img').trigger('click')
    expect(exports).toBe(1)
    // A fresh measurement would now put the axis end at 460 instead of 276, which is how the
    // assertion below recognises the kept box.
    width = 500
    // Emptied in place, because the recorder's closures hold on to this same array.
    rec.calls.length = 0
    await w.find('canvas').trigger('click')
    expect(exports).toBe(2)
    // the x axis still ends at 0.92 of the first box
    expect(rec.calls).toContainEqual(['lineTo', 0.92 * 300, 0.82 * 180])
    w.unmount()
  })
})
