/*
 * Holds one save open by hand, fires more at it, then checks that the guard is released after
 * success and after rejection.
 */
import { describe, expect, it } from 'vitest'
import { useSaving } from './useSaving'

describe('useSaving', () => {
  it('runs one save at a time and takes the next once the first has ended, also after a failure', async () => {
    const { saving, save } = useSaving()
    let runs = 0
    let finish!: () => void
    const job = () => {
      runs++
      return new Promise<string>((r) => (finish = () => r('done')))
    }
    // The job runs synchronously inside this call, so `finish` is already assigned when it is used
    // below.
    const first = save(job)
    const burst = [save(job), save(job)]
    expect(saving.value).toBe(true)
    finish()
    expect(await first).toBe('done')
    expect(await Promise.all(burst)).toEqual([undefined, undefined])
    expect(runs).toBe(1)
    expect(saving.value).toBe(false)
    await expect(save(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(saving.value).toBe(false)
    // A job may also return a plain value instead of a promise.
    expect(await save(() => 'again')).toBe('again')
  })
})
