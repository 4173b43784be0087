/*
 * Checks that the guard passes on only the newest run's result.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './useLatest'

describe('latestOnly', () => {
  it('hands a superseded result back as undefined, whatever order the answers come in', async () => {
    const guard = latestOnly()
    let endFirst!: (v: string) => void
    const first = guard(new Promise<string>((r) => (endFirst = r)))
    const second = guard(Promise.resolve('second'))
    expect(await second).toBe('second')
    // The first run settles last: its number 1 no longer matches the counter, now 2.
    endFirst('first')
    expect(await first).toBeUndefined()
    expect(await guard(Promise.resolve('third'))).toBe('third')
  })
})
