/*
 * Runs the browser permission service against the real document, with no fake installed.
 */
import { describe, expect, it } from 'vitest'
import { explanationOf, permission } from './permission'

describe('permission notice', () => {
  it('the browser explains the permission at the top and answers yes', async () => {
    expect(await permission.request({ permissionID: 'CALL_PHONE', position: 'top' })).toBe(true)
    // request resolves without waiting for the notice to be drawn, hence the poll.
    await expect.poll(() => document.querySelector('.van-notify')?.textContent).toBe(explanationOf('CALL_PHONE'))
  })
})
