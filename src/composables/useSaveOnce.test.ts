/*
 * Covers the three ways a save can end, by answering false, answering true or throwing, and
 * whether the next tap gets through.
 */
import { describe, expect, it } from 'vitest'
import { useSaveOnce } from './useSaveOnce'

describe('useSaveOnce', () => {
  it('drops a tap while a save runs, reopens after a failed save and stays closed after a good one', async () => {
    const { saving, run } = useSaveOnce()
    let calls = 0
    let finish!: (ok: boolean) => void
    const first = run(() => {
      calls++
      return new Promise<boolean>((r) => (finish = r))
    })
    // Returns at once without calling its job, so awaiting it cannot hang on the unfinished first
    // save.
    await run(async () => (calls++, true))
    expect(calls).toBe(1)
    expect(saving.value).toBe(true)
    finish(false)
    await first
    expect(saving.value).toBe(false)
    await run(async () => (calls++, true))
    await run(async () => (calls++, true))
    // One call from the failed save and one from the good one; the last tap was dropped.
    expect(calls).toBe(2)
    expect(saving.value).toBe(true)
  })

  it('reopens after a save that threw', async () => {
    const { saving, run } = useSaveOnce()
    await expect(run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(saving.value).toBe(false)
  })
})
