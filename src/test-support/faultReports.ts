/**
 * happy-dom reports a failed request on the console as a browser would: "POST <url> 500 (…)" for
 * an HTTP error and the socket error itself for a dropped connection. When a test makes the
 * stand-in fail a request on purpose, that report is expected, so it is swallowed; every other
 * console error still shows. The stand-in handle announces each fault here as it arms it.
 */
import nodeConsole from 'node:console'

interface Expected {
  /** normalised path the fault answers, e.g. "/api/v2.Customer/index" */
  path: string
  /**
   * the HTTP status happy-dom will report; "drop" for a hang-up; "late" for a delayed answer,
   * which reports a hang-up when the client gives up waiting first
   */
  kind: number | 'drop' | 'late'
  left: number
  /** requests to the path the stand-in had logged when the fault was armed */
  seenBefore: number
  times: number
  /** owed by an earlier test: its count is settled */
  carried?: boolean
}

let expected: Expected[] = []
const reported = new WeakSet<Error>()

export function expectFaultReports(path: string, kind: Expected['kind'], times: number, seenBefore = 0): void {
  expected.push({ path, kind, left: times, seenBefore, times })
}

/**
 * Before the next test. happy-dom may report a dropped connection a test or two after the one that
 * dropped it, so a hang-up owed by a drop (or a delay) that was taken stays expected until it comes; a fault
 * never taken and every HTTP status are forgotten. `seen(path)` counts the requests to the path
 * the stand-in logged in the test that ends; without it everything is forgotten.
 */
export async function carryFaultReports(seen?: (path: string) => Promise<number>): Promise<void> {
  const owed: Expected[] = []
  for (const e of seen ? expected : []) {
    if (typeof e.kind === 'number' || e.left === 0) continue
    if (e.carried) {
      owed.push(e)
      continue
    }
    const taken = Math.min(e.times, (await seen!(e.path)) - e.seenBefore)
    const left = taken - (e.times - e.left)
    if (left > 0) owed.push({ ...e, left, times: left, carried: true })
  }
  expected = owed
}

const STATUS_LINE = /^[A-Z]+ (\S+) (\d{3}) \(/

function take(match: (e: Expected) => boolean): boolean {
  const e = expected.find((x) => x.left > 0 && match(x))
  if (!e) return false
  e.left -= 1
  return true
}

/** True, and counted, when the console arguments are the report of a fault a test armed. */
export function isExpectedReport(args: unknown[]): boolean {
  const [first] = args
  if (args.length !== 1) return false
  if (typeof first === 'string') {
    const m = STATUS_LINE.exec(first)
    if (!m) return false
    let path: string
    try {
      path = new URL(m[1]).pathname
    } catch {
      return false
    }
    return take((e) => e.kind === Number(m[2]) && e.path === path)
  }
  const hangUp = first instanceof Error && first.message === 'socket hang up' && (first as Error & { code?: unknown }).code === 'ECONNRESET'
  if (!hangUp) return false
  // a request with a body reports its one error twice (the request's, then its body's pipe)
  if (reported.has(first)) return true
  if (!take((e) => e.kind === 'drop' || e.kind === 'late')) return false
  reported.add(first)
  return true
}

let installed = false

/** Filters happy-dom's console (Node's own, which the environment hands the window). */
export function installFaultReportFilter(): void {
  if (installed) return
  installed = true
  const error = nodeConsole.error.bind(nodeConsole)
  nodeConsole.error = (...args: unknown[]) => {
    if (!isExpectedReport(args)) error(...args)
  }
}
