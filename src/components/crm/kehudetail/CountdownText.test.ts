/*
 * Checks the text drawn for a count-down entry under fake timers. One test lets useCountdowns tick
 * the entry and reads the text straight after each second; the other replaces the entry through
 * props and waits for a normal render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdowns } from '@/composables/useCountdowns'
import CountdownText from './CountdownText.vue'

const START = new Date(2027, 0, 1, 10, 0, 0).getTime()
/**
 * Formats START plus s seconds in local time, so at(3601) is "2027-01-01 11:00:01".
 */
const at = (s: number) => {
  const d = new Date(START + s * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
})
afterEach(() => vi.useRealTimers())

describe('the count-down text of a row', () => {
  it('takes each tick at once, without waiting for a re-render, and drops the hours when they run out', async () => {
    // The composable runs outside a component, so a scope owns its effects until scope.stop().
    const scope = effectScope()
    const c = scope.run(() => useCountdowns())!
    c.start(1, at(3601))
    const w = mount(CountdownText, { props: { entry: c.get(1)! } })
    expect(w.text()).toBe('01时00分01秒')
    vi.advanceTimersByTime(1000)
    // no nextTick: the digits were written by the tick itself
    expect(w.text()).toBe('01时00分00秒')
    vi.advanceTimersByTime(1000)
    // Falling from one hour to 59分59秒 removes the hours part, which takes a render.
    await nextTick()
    expect(w.text()).toBe('59分59秒')
    vi.advanceTimersByTime(1000)
    expect(w.text()).toBe('59分58秒')
    w.unmount()
    scope.stop()
  })

  it('draws an entry changed outside the ticker as any view would', async () => {
    const entry = { id: 1, istime: true, hour: '00', minute: '05', second: '09' }
    const w = mount(CountdownText, { props: { entry } })
    expect(w.text()).toBe('05分09秒')
    // Hour "00" was left out; "02" brings the hours back.
    await w.setProps({ entry: { ...entry, hour: '02', second: '08' } })
    expect(w.text()).toBe('02时05分08秒')
  })
})
