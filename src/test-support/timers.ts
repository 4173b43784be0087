import { vi } from 'vitest'

/**
 * Holds the timers of one delay (a page's "go back a second later") instead of running them, so
 * a test decides when that time has passed; other timers run as usual. Undo with
 * `vi.restoreAllMocks()`.
 */
export function holdTimers(delay: number): (() => void)[] {
  const held: (() => void)[] = []
  const real = globalThis.setTimeout
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number, ...rest: unknown[]) => {
    if (ms === delay) {
      held.push(fn)
      return 0 as unknown as ReturnType<typeof setTimeout>
    }
    return real(fn, ms, ...rest)
  }) as typeof setTimeout)
  return held
}
