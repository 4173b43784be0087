/*
 * Checks that a request asked ahead is handed over once to the identical call, and that any other
 * call goes out afresh. The number of calls reaching a counting function shows which of the two
 * happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_KEEP_MS, askAhead, dropAhead, takeOrAsk } from './ahead'

/**
 * Records the parameters of each call that is really sent; an answer taken from the waiting ones
 * adds nothing to `calls`.
 */
function counted<T>(answer: (params: object) => Promise<T>) {
  const calls: object[] = []
  const call = (params: object) => {
    calls.push(params)
    return answer(params)
  }
  return { call, calls }
}

// The waiting answers live in the module, so one left over would otherwise reach the next test.
afterEach(() => {
  dropAhead()
  vi.useRealTimers()
})

describe('answers asked ahead', () => {
  it('gives the answer to the identical call once; the next call asks afresh', async () => {
    const { call, calls } = counted(async (p) => ({ code: 1, data: p }))
    const early = askAhead(call, { offset: 1, limit: 10 })
    const taken = takeOrAsk(call, { offset: 1, limit: 10 })
    // The very same promise comes back, not a copy of its result.
    expect(taken).toBe(early)
    expect(calls).toHaveLength(1)
    await takeOrAsk(call, { offset: 1, limit: 10 })
    expect(calls).toHaveLength(2)
  })

  it('leaves the answer waiting when the parameters or the function differ', async () => {
    const a = counted(async () => 'a')
    const b = counted(async () => 'b')
    askAhead(a.call, { offset: 1 })
    await takeOrAsk(a.call, { offset: 2 })
    await takeOrAsk(b.call, { offset: 1 })
    expect(a.calls).toEqual([{ offset: 1 }, { offset: 2 }])
    expect(b.calls).toEqual([{ offset: 1 }])
    // still there for its own call
    await takeOrAsk(a.call, { offset: 1 })
    expect(a.calls).toHaveLength(2)
  })

  it('drops an answer no page took in time', async () => {
    vi.useFakeTimers()
    const { call, calls } = counted(async () => 'x')
    askAhead(call, {})
    // An answer aged exactly `AHEAD_KEEP_MS` still counts as fresh, so one millisecond more is
    // needed. The fake timers move `Date.now()` as well.
    vi.advanceTimersByTime(AHEAD_KEEP_MS + 1)
    await takeOrAsk(call, {})
    expect(calls).toHaveLength(2)
  })

  it('hands a failed answer to the page that takes it', async () => {
    const { call } = counted(() => Promise.reject(new Error('offline')))
    askAhead(call, {})
    await expect(takeOrAsk(call, {})).rejects.toThrow('offline')
  })
})
