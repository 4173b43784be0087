/*
 * Checks the bookkeeping that tells reports of deliberately caused request faults from real ones.
 * `expectFaultReports` arms a number of faults for a path, `isExpectedReport` uses up one
 * expectation per matching report, and `carryFaultReports` runs between tests to settle what is
 * still owed. That state is shared by the module, so the order of these calls matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expectFaultReports, carryFaultReports, isExpectedReport } from './faultReports'

/**
 * Builds a new error object on each call; the tests rely on this, because one object reported
 * twice counts once.
 */
function hangUp(): Error {
  return Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' })
}

// The arrow hands back the call's result, so a promise would be awaited before the test starts.
beforeEach(() => carryFaultReports())

describe('which failed-request reports a test expects', () => {
  it('swallows the report of an armed fault as many times as it was armed, then shows it again', () => {
    expectFaultReports('/api/v2.Customer/index', 500, 2)
    const line = 'GET http://127.0.0.1:4100/api/v2.Customer/index?offset=1 500 (Internal Server Error)'
    expect([isExpectedReport([line]), isExpectedReport([line]), isExpectedReport([line])]).toEqual([true, true, false])
  })

  // Each row differs from the armed 500 in one respect and must stay visible. Rows that are not
  // arrays are wrapped, as a report is a list of arguments.
  it.each([
    ['another path', 'GET http://127.0.0.1:4100/api/v2.Customer/detail 500 (Internal Server Error)'],
    ['another status', 'GET http://127.0.0.1:4100/api/v2.Customer/index 502 (Bad Gateway)'],
    ['a report with more arguments', ['GET http://127.0.0.1:4100/api/v2.Customer/index 500 (Internal Server Error)', 'extra']],
    ['an error of the app', new Error('boom')],
    ['a hang-up with no drop armed', hangUp()],
  ])('shows %s', (_what, report) => {
    expectFaultReports('/api/v2.Customer/index', 500, 1)
    expect(isExpectedReport(Array.isArray(report) ? report : [report])).toBe(false)
  })

  it('swallows a hang-up only while a drop is armed, and the same error reported again', () => {
    expectFaultReports('/api/v2.Customer/index', 'drop', 1)
    const dropped = hangUp()
    expect([isExpectedReport([dropped]), isExpectedReport([dropped]), isExpectedReport([hangUp()])]).toEqual([true, true, false])
  })

  // What stays owed is the smaller of armed times and newly logged requests, less the hang-ups
  // already reported. In the last row that is min(3, 3 - 1) - 1 = 1.
  it.each([
    // [what, armed times, requests logged when armed, requests logged by the end, hang-ups reported in the test, still expected next test]
    ['a taken drop reported late', 1, 0, 1, 0, 1],
    ['a taken drop already reported', 1, 0, 1, 1, 0],
    ['a drop never taken', 1, 2, 2, 0, 0],
    ['two of three drops taken, one reported', 3, 1, 3, 1, 1],
  ])('next test: %s', async (_what, times, before, after, reported, owed) => {
    expectFaultReports('/api/v2.Customer/index', 'drop', times, before)
    expectFaultReports('/api/v2.Customer/index', 500, 1)
    for (let i = 0; i < reported; i++) expect(isExpectedReport([hangUp()])).toBe(true)
    await carryFaultReports(async () => after)
    // One try more than is owed, so the final false proves nothing extra is swallowed.
    const swallowed = Array.from({ length: owed + 1 }, () => isExpectedReport([hangUp()]))
    expect(swallowed).toEqual([...Array(owed).fill(true), false])
    expect(isExpectedReport(['GET http://127.0.0.1:4100/api/v2.Customer/index 500 (Internal Server Error)'])).toBe(false)
  })

  // A `late` fault is carried like a drop: one request logged since arming leaves one hang-up
  // owed.
  it('expects a hang-up after a delay the client may stop waiting for', async () => {
    expectFaultReports('/api/v2.Customer/index', 'late', 1, 0)
    await carryFaultReports(async () => 1)
    expect([isExpectedReport([hangUp()]), isExpectedReport([hangUp()])]).toEqual([true, false])
  })

  // The second carry sees a count of 5, yet the debt stays at 1 because it was fixed at the first
  // carry.
  it('keeps an owed hang-up over later tests until it comes, and never recounts it', async () => {
    expectFaultReports('/api/v2.Customer/index', 'drop', 1, 0)
    await carryFaultReports(async () => 1)
    await carryFaultReports(async () => 5)
    expect([isExpectedReport([hangUp()]), isExpectedReport([hangUp()])]).toEqual([true, false])
  })
})
