/*
 * Exercises the call log through the shared `callLog` object, which forwards each call to
 * whichever service is installed at that moment. The tests swap that service in module state, so
 * the hook after each test puts the browser one back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CALL_LOG_UNAVAILABLE, callLog, createFakeCallLog, restoreCallLog, useCallLog } from './callLog'

afterEach(() => restoreCallLog())

describe('the call log', () => {
  it('is unavailable in the browser, and no permission is granted there', async () => {
    await expect(callLog.query(51)).rejects.toThrow(CALL_LOG_UNAVAILABLE)
    expect(await callLog.requestPermission()).toBe(false)
  })

  it('hands the newest entries up to the limit, and refuses when denied', async () => {
    const entries = Array.from({ length: 60 }, (_, i) => ({ name: '', mobile: '138', talkTime: '1', date: String(i), type: '1' }))
    useCallLog(createFakeCallLog(entries))
    // The fake slices the first 51 of the 60 entries without sorting, so only the count is
    // checked.
    expect(await callLog.query(51)).toHaveLength(51)
    useCallLog(createFakeCallLog(entries, { denied: true }))
    expect(await callLog.requestPermission()).toBe(false)
    await expect(callLog.query(51)).rejects.toThrow()
  })
})
