/*
 * Checks the earnings ring in three steps: the figures computed from four amounts, the drawing
 * made from them, and the Pie7 component that shows both. Figures are compared as plain data,
 * while the drawing runs against a context that logs each call and assignment in order. The
 * component runs on fake timers with canvas methods replaced on the prototype, so an export
 * counter shows when a drawing took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Context2D } from './drawn'
import { drawPie7, pie7Figures } from './pie7'
import Pie7 from './Pie7.vue'

type Call = [string, ...unknown[]]

function recorder() {
  const calls: Call[] = []
  // Only calls and measureText exist at first. Any other name yields a logging function until
  // something is assigned to it, after which it reads back as that value.
  const ctx = new Proxy({ calls, measureText: (t: string) => ({ width: [...t].length * 6 }) } as Record<string, unknown>, {
    get: (t, k: string) => (k in t ? t[k] : (...args: unknown[]) => void calls.push([k, ...args])),
    // The log entry gets a trailing "=" to mark an assignment, and the final true tells the proxy
    // that it succeeded.
    set: (t, k: string, v) => (calls.push([`${k}=`, v]), (t[k] = v), true),
  })
  return { ctx: ctx as unknown as Context2D, calls }
}

/**
 * Made-up names are enough, since nothing is painted; each one identifies in the log the slice
 * that used it.
 */
const COLOURS = { slices: ['s1', 's2', 's3', 's4'], none: 'grey', hole: 'white' }
const BOX = { width: 200, height: 100 }

describe('the earnings figures', () => {
  // Slices follow one another without gaps, each starting where the previous one ended. For 1, 2,
  // 3, 4 a tenth of the total takes 36 degrees, so the second slice runs from 36 to 108. An amount
  // of 0 gives a slice whose start equals its end.
  it.each([
    // amounts, percentages, total, slices in degrees
    [[1, 2, 3, 4], [10, 20, 30, 40], 10, [[0, 36], [36, 108], [108, 216], [216, 360]]],
    // the nearest tenth of the double itself: 0.15 is a hair under, 99.85 a hair over
    [[3, 1997, 0, 0], [0.1, 99.9, 0, 0], 2000, [[0, 0.54], [0.54, 360], [360, 360], [360, 360]]],
    [[49, 351, 0, 0], [12.3, 87.8, 0, 0], 400, [[0, 44.1], [44.1, 360], [360, 360], [360, 360]]],
    [[1, 1, 1, 1], [25, 25, 25, 25], 4, [[0, 90], [90, 180], [180, 270], [270, 360]]],
    [[0, 0, 0, 5], [0, 0, 0, 100], 5, [[0, 0], [0, 0], [0, 0], [0, 360]]],
  ])('%j: %j of %j', (amounts, percents, total, slices) => {
    const f = pie7Figures(amounts)
    expect(f.percents).toEqual(percents)
    expect(f.total).toBe(total)
    f.slices.forEach((s, k) => {
      // Inner borders come from divisions and are compared to ten decimals, while the outer ends
      // below must be exactly 0 and 360.
      expect(s.start).toBeCloseTo(slices[k][0], 10)
      expect(s.end).toBeCloseTo(slices[k][1], 10)
    })
    expect(f.slices[0].start).toBe(0)
    expect(f.slices[3].end).toBe(360)
  })

  it('differs from rounding ×10 where the double lies under a half', () => {
    // 3 ÷ 2000 × 100 is 0.15 as written, 0.1499… as a double
    expect(Math.round((3 / 2000) * 100 * 10) / 10).toBe(0.2)
    // The percentage has to be rounded from the double itself, so 0.1499… becomes 0.1 and not 0.2.
    expect(pie7Figures([3, 1997, 0, 0]).percents[0]).toBe(0.1)
  })

  // Amounts that are not finite count as 0, and the returned amounts show them as 0 too.
  it.each([[[0, 0, 0, 0]], [[NaN, 0, Infinity, 0]]])('%j adds up to nothing: no slices, 0 everywhere, never NaN', (amounts) => {
    const f = pie7Figures(amounts)
    expect(f).toEqual({ amounts: [0, 0, 0, 0], percents: [0, 0, 0, 0], total: 0, slices: [] })
  })
})

describe('the earnings drawing', () => {
  it('fills then outlines each slice from the centre at r = 0.49 h, skips empty ones, and punches a white hole of 0.5 r last', () => {
    const { ctx, calls } = recorder()
    // Of a total of 4, the amounts 1, 0, 1, 2 take a quarter, nothing, a quarter and a half of the
    // turn.
    expect(drawPie7(ctx, BOX, [1, 0, 1, 2], COLOURS)).toEqual({ amounts: [1, 0, 1, 2], percents: [25, 0, 25, 50], total: 4 })
    const arcs = calls.filter((c) => c[0] === 'arc')
    // Three slices and the hole make four arcs: the amount of 0 has none. The radius is 0.49 ×
    // 100, and the hole is half of that.
    expect(arcs).toEqual([
      ['arc', 100, 50, 49, 0, Math.PI / 2],
      ['arc', 100, 50, 49, Math.PI / 2, Math.PI],
      ['arc', 100, 50, 49, Math.PI, 2 * Math.PI],
      ['arc', 100, 50, 24.5, 0, 2 * Math.PI],
    ])
    const painting = calls.filter((c) => ['fillStyle=', 'fill', 'stroke'].includes(c[0])).map((c) => (c[0] === 'fillStyle=' ? c[1] : c[0]))
    // s2 is missing and s3 still goes to the third amount, so skipping an empty slice does not
    // shift the colours.
    expect(painting).toEqual(['s1', 'fill', 'stroke', 's3', 'fill', 'stroke', 's4', 'fill', 'stroke', 'white', 'fill', 'stroke'])
    expect(calls.filter((c) => c[0] === 'fillText')).toEqual([])
  })

  it('draws a neutral disc under the hole when the amounts add up to 0', () => {
    const { ctx, calls } = recorder()
    expect(drawPie7(ctx, BOX, [0, 0, 0, 0], COLOURS).percents).toEqual([0, 0, 0, 0])
    // A total of 0 leaves one full disc and the hole, with no slice arcs.
    expect(calls.filter((c) => c[0] === 'arc')).toEqual([
      ['arc', 100, 50, 49, 0, 2 * Math.PI],
      ['arc', 100, 50, 24.5, 0, 2 * Math.PI],
    ])
    expect(calls.filter((c) => c[0] === 'fillStyle=').map((c) => c[1])).toEqual(['grey', 'white'])
  })
})

describe('Pie7', () => {
  const proto = HTMLCanvasElement.prototype
  const original = { getContext: proto.getContext, toDataURL: proto.toDataURL, rect: proto.getBoundingClientRect }
  let exports = 0
  beforeEach(() => {
    vi.useFakeTimers()
    exports = 0
    // Each request gets a new recorder, because these tests look at exports and the DOM and not at
    // the calls.
    proto.getContext = (() => recorder().ctx) as never
    proto.toDataURL = () => `data:image/png;base64,${++exports}`
    proto.getBoundingClientRect = () => ({ width: 200, height: 100, top: 0, left: 0, right: 200, bottom: 100, x: 0, y: 0, toJSON: () => ({}) })
  })
  afterEach(() => {
    Object.assign(proto, { getContext: original.getContext, toDataURL: original.toDataURL, getBoundingClientRect: original.rect })
    vi.useRealTimers()
  })

  // Each row's text runs together without separators, so "0.1%3" is the share 0.1% followed by the
  // amount 3.
  const legend = (w: ReturnType<typeof mount>) => w.findAll('[data-row=earning]').map((l) => l.text())

  it('reads words and "%" with total 0 until drawn, then the percentages, amounts and total, once per isshow change', async () => {
    // These amounts are the rounding case from above, so the legend shows that the component uses
    // the same figures.
    const w = mount(Pie7, { props: { isshow: false, amounts: [3, 1997, 0, 0] }, attachTo: document.body })
    expect(legend(w)).toEqual(['引荐奖励 %', '商城成交分佣 %', '线下成交分佣 %', '红包奖励 %'])
    expect(w.find('.pie7__sum').text()).toBe('0')
    await w.setProps({ isshow: true })
    vi.advanceTimersByTime(299)
    // Lets Vue finish any pending update, so the count below is not read too early.
    await w.vm.$nextTick()
    expect(exports).toBe(0)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(exports).toBe(1)
    expect(legend(w)).toEqual(['引荐奖励 0.1%3', '商城成交分佣 99.9%1997', '线下成交分佣 0%0', '红包奖励 0%0'])
    expect(w.find('.pie7__sum').text()).toBe('2000')
    expect(w.find('img.chart').attributes('src')).toBe('data:image/png;base64,1')
    // the canvas stays, for the next drawing
    expect(w.find('canvas#pie7').exists()).toBe(true)
    w.unmount()
  })

  it('leaving within 300 ms draws nothing and leaves no timer', async () => {
    const w = mount(Pie7, { props: { isshow: false }, attachTo: document.body })
    await w.setProps({ isshow: true })
    vi.advanceTimersByTime(200)
    w.unmount()
    // Read before the clock moves on, so a timer that survived the unmount would still be counted.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(exports).toBe(0)
  })
})
