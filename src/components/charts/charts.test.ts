import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { drawRing, drawable, ringGeometry, toFixedNumber, type RingContext } from './ring'
import Pie4 from './Pie4.vue'

/** A 2D context that writes down what is drawn. */
function recorder() {
  const calls: unknown[][] = []
  const ctx = new Proxy({ calls } as Record<string, unknown>, {
    get: (t, k: string) => (k in t ? t[k] : (...args: unknown[]) => void calls.push([k, ...args])),
    set: (t, k: string, v) => (calls.push([`${k}=`, v]), (t[k] = v), true),
  })
  return { ctx: ctx as unknown as RingContext & { clearRect(): void }, calls }
}

// fixture: interest shares of one customer
const SAMPLE = [3, 1, 2]
const BOX = { width: 200, height: 180 }

describe('toFixedNumber', () => {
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
  it('closes exactly and puts each figure on its sector\'s middle angle, rounded to a hundredth of a turn', () => {
    const g = ringGeometry(BOX, [1, 1, 1])
    expect(g.sectors[0].start).toBe(0)
    expect(g.sectors[2].end).toBe(2 * Math.PI)
    expect(g.sectors.map((s) => s.figure)).toEqual([33.3, 33.3, 33.3])
    expect([g.cx, g.cy, g.r, g.hole]).toEqual([100, 90, 0.43 * 180, 0.215 * 180])
    // 1/6 of a turn is 0.17 after rounding
    const m = 0.17 * 2 * Math.PI
    expect(g.sectors[0].label.x).toBeCloseTo(100 + 0.75 * g.r * Math.cos(m))
    expect(g.sectors[0].label.y).toBeCloseTo(90 + 0.75 * g.r * Math.sin(m))
    expect(ringGeometry(BOX, [1, 3]).sectors.map((s) => s.figure)).toEqual([25, 75])
  })

  it('writes each label right after its sector and punches the hole last', () => {
    const { ctx, calls } = recorder()
    expect(drawRing(ctx, BOX, SAMPLE, ['#a', '#b', '#c'], true)).toEqual([50, 16.7, 33.3])
    const order = calls.filter((c) => c[0] === 'arc' || c[0] === 'fillText').map((c) => (c[0] === 'arc' ? `arc ${c[3]}` : `text ${c[1]}`))
    expect(order).toEqual([`arc ${0.43 * 180}`, 'text 50%', `arc ${0.43 * 180}`, 'text 16.7%', `arc ${0.43 * 180}`, 'text 33.3%', `arc ${0.215 * 180}`])
    expect(calls.filter((c) => c[0] === 'fillStyle=').map((c) => c[1])).toEqual(['#a', '#FFF', '#b', '#FFF', '#c', '#FFF', '#fff'])
  })

  it.each([[undefined], [[]], [[0, 0, 0]], [[1, -1, 2]]])('has nothing to draw for %j', (values) => {
    expect(drawable(values)).toBe(false)
  })
})

describe('Pie4', () => {
  const proto = HTMLCanvasElement.prototype
  const original = { getContext: proto.getContext, toDataURL: proto.toDataURL }
  let rec: ReturnType<typeof recorder>
  let exports = 0
  beforeEach(() => {
    vi.useFakeTimers()
    rec = recorder()
    exports = 0
    proto.getContext = (() => rec.ctx) as never
    proto.toDataURL = () => `data:image/png;base64,${++exports}`
  })
  afterEach(() => {
    proto.getContext = original.getContext
    proto.toDataURL = original.toDataURL
    vi.useRealTimers()
  })

  it('draws and exports once per change of the trigger, 300 ms later, in either direction', async () => {
    const w = mount(Pie4, { props: { isshow: false, values: SAMPLE } })
    vi.advanceTimersByTime(1000)
    expect(exports).toBe(0)
    await w.setProps({ isshow: true })
    vi.advanceTimersByTime(299)
    expect(exports).toBe(0)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(exports).toBe(1)
    expect(w.find('img.all_image_chart').attributes('src')).toBe('data:image/png;base64,1')
    expect(rec.calls.filter((c) => c[0] === 'fillText').map((c) => c[1])).toEqual(['50%', '16.7%', '33.3%'])
    await w.setProps({ isshow: false })
    vi.advanceTimersByTime(300)
    expect(exports).toBe(2)
    w.unmount()
  })

  it('says 暂无数据 without values or for a ring of 0, and a pending draw ends with it', async () => {
    expect(mount(Pie4, { props: { isshow: true } }).text()).toBe('暂无数据')
    expect(mount(Pie4, { props: { isshow: true, values: [0, 0, 0] } }).text()).toBe('暂无数据')
    const w = mount(Pie4, { props: { isshow: false, values: SAMPLE } })
    await w.setProps({ isshow: true })
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(exports).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
