/*
 * Runs the count-downs on a fake clock and compares the texts and digits they show, their end
 * calls and the number of live intervals. Advancing the timers moves the date and fires the ticks
 * together, while setting the system time moves the date alone, which is how a late tick is
 * staged. Expiries are given relative to one fixed start, either as local-time text or in ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { clockText, countdownText, localTimeOf, partsOf, useCountdowns } from './useCountdowns'

const START = new Date(2027, 0, 1, 10, 0, 0).getTime()
/**
 * Builds the text that `localTimeOf` reads back, from local date parts so that the round trip
 * holds in any time zone: `at(61)` is "2027-01-01 10:01:01".
 */
const at = (secondsFromStart: number) => {
  const d = new Date(START + secondsFromStart * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * Keeps a missing entry apart from an expired one: an unreadable expiry makes no entry, a past one
 * makes an entry with `istime` false.
 */
const shown = (e: { istime: boolean; hour: string; minute: string; second: string } | undefined) =>
  e === undefined ? 'none' : e.istime ? countdownText(e) : '已过期'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
})
afterEach(() => vi.useRealTimers())

describe('count-down texts', () => {
  // The hours part is left out at zero, and 26 hours stay 26 because `partsOf` does not fold them
  // into days.
  it.each([
    [61, '01分01秒'],
    [59, '00分59秒'],
    [2 * 3600 + 5 * 60, '02时05分00秒'],
    [26 * 3600, '26时00分00秒'],
  ])('%i s left reads %s', (s, text) => {
    expect(countdownText(partsOf(s))).toBe(text)
  })

  it('reads expiry texts as local time and refuses others', () => {
    expect(localTimeOf('2027-01-01 10:00:00')).toBe(START)
    expect(localTimeOf('')).toBeNull()
    expect(localTimeOf('明天')).toBeNull()
  })
})

describe('useCountdowns', () => {
  it('counts a number down once a second to "已过期" and then stops its ticker', () => {
    const c = useCountdowns()
    c.start(7, at(61))
    expect(shown(c.get(7))).toBe('01分01秒')
    vi.advanceTimersByTime(1000)
    expect(shown(c.get(7))).toBe('01分00秒')
    vi.advanceTimersByTime(59_000)
    expect(shown(c.get(7))).toBe('00分01秒')
    vi.advanceTimersByTime(1000)
    expect(shown(c.get(7))).toBe('已过期')
    // The last tick took the entry out of the running set, and an empty set clears the interval
    // within that same tick.
    expect(c.ticking()).toBe(false)
  })

  it('gives an expired row an entry at once, and a row without a readable expiry none', () => {
    const c = useCountdowns()
    c.startFor([
      { id: 1, updatetime: at(-30) },
      { id: 2, updatetime: '' },
    ])
    expect(shown(c.get(1))).toBe('已过期')
    expect(c.get(2)).toBeUndefined()
    expect(c.entries.value).toHaveLength(1)
  })

  // `start` leaves an existing entry alone, so the 3600 s expiry is ignored and 120 s still stand.
  it('keeps one entry per id: a second start changes nothing, a restart counts towards the new expiry', () => {
    const c = useCountdowns()
    c.start(3, at(120))
    c.start(3, at(3600))
    expect(shown(c.get(3))).toBe('02分00秒')
    vi.advanceTimersByTime(130_000)
    expect(shown(c.get(3))).toBe('已过期')
    // The clock is now 130 s past the start, so this expiry leaves 1800 s, shown as 30 minutes.
    // The ticker had stopped at the end of the first run, and the restart has to set it going
    // again.
    c.restart(3, at(130 + 1800))
    expect(shown(c.get(3))).toBe('30分00秒')
    expect(c.entries.value).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(shown(c.get(3))).toBe('29分59秒')
  })

  it('reads the time left from the expiry, so a late tick does not fall behind', () => {
    const c = useCountdowns()
    c.start(1, at(100))
    // the page was busy for 5 s: one tick runs late
    vi.setSystemTime(START + 5_000)
    // Only the date has moved, so the tick is made by hand. It takes 100 - 5 = 95 s from the
    // expiry; counting ticks would have given 99.
    c.tick()
    expect(shown(c.get(1))).toBe('01分35秒')
  })

  it('runs one ticker for all rows and leaves no interval once its scope ends', () => {
    // The composable registers its clean-up only when a scope is active, so the test supplies one
    // it can end.
    const scope = effectScope()
    const c = scope.run(() => useCountdowns())!
    c.startFor(Array.from({ length: 50 }, (_, i) => ({ id: i, updatetime: at(600 + i) })))
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    // A start after the scope has ended may still make an entry, but `ensureTicker` refuses to set
    // a new interval.
    c.start(99, at(600))
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('count-downs towards a moment in ms', () => {
  it('tells each ending once, after the tick has written every entry; a past moment is no ending', () => {
    const ends: Array<[number | string, string[]]> = []
    // Each end call records the texts of both entries at that moment. Record 1's call must already
    // see record 2 as expired, which holds because the ids are told only after the tick has
    // written every entry.
    const c = useCountdowns({ onEnd: (id) => ends.push([id, [1, 2].map((n) => shown(c.get(n)))]) })
    c.startAt([
      { id: 1, until: START + 2000 },
      { id: 2, until: START + 2000 },
      { id: 3, until: START - 5000 },
    ])
    expect(shown(c.get(3))).toBe('已过期')
    vi.advanceTimersByTime(1000)
    expect(ends).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(ends).toEqual([
      [1, ['已过期', '已过期']],
      [2, ['已过期', '已过期']],
    ])
    vi.advanceTimersByTime(5000)
    expect(ends).toHaveLength(2)
    expect(c.ticking()).toBe(false)
  })

  it('moves a running count-down to its new moment in place of the old one', () => {
    // Any end call fails this test. The last `startAt` puts a running entry into the past, which
    // `write` notes as an ending, and `place` takes that id out again before anything is told.
    const c = useCountdowns({ onEnd: () => expect.unreachable() })
    c.startAt([{ id: 1, until: START + 90_000 }])
    c.startAt([{ id: 1, until: START + 30_000 }])
    expect(shown(c.get(1))).toBe('00分30秒')
    c.startAt([{ id: 1, until: START - 1 }])
    expect(shown(c.get(1))).toBe('已过期')
    expect(c.entries.value).toHaveLength(1)
  })
})

describe('the clock form, its end and its rest while the page is covered', () => {
  const clock = (e: Parameters<typeof clockText>[0] | undefined) => (e ? clockText(e) : 'none')

  it.each([
    [3, '00:00:03'],
    [3599, '00:59:59'],
    [30 * 3600 + 61, '30:01:01'],
  ])('%i s left reads %s', (s, text) => {
    const c = useCountdowns()
    c.startAt([{ id: 1, until: START + s * 1000 }])
    expect(clock(c.get(1))).toBe(text)
  })

  it('stands at "00:00:00" once run out, even when its last tick came late', () => {
    const c = useCountdowns()
    c.startAt([{ id: 1, until: START + 3000 }])
    vi.advanceTimersByTime(1000)
    expect(clock(c.get(1))).toBe('00:00:02')
    // the page was busy past the end: the next tick finds no time left
    vi.setSystemTime(START + 9000)
    c.tick()
    // The digits are checked directly, since `clockText` prints zeros for any ended entry and
    // would hide a leftover "02".
    expect(c.get(1)).toMatchObject({ istime: false, hour: '00', minute: '00', second: '00' })
    expect(c.ticking()).toBe(false)
  })

  it('rests while not visible, then catches up with the deadline at once', async () => {
    const visible = ref(true)
    const scope = effectScope()
    const c = scope.run(() => useCountdowns({ visible }))!
    c.startAt([{ id: 1, until: START + 60_000 }])
    expect(vi.getTimerCount()).toBe(1)
    visible.value = false
    // The watcher on `visible` runs in Vue's next flush, so the pause takes effect only after this
    // wait.
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(20_000)
    expect(clock(c.get(1))).toBe('00:01:00')
    visible.value = true
    await nextTick()
    // Resuming ticks at once: 60 s less the 20 s spent covered gives 40, without waiting for the
    // next interval.
    expect(clock(c.get(1))).toBe('00:00:40')
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
