/**
 * Failed secret checks (sign-in passwords, the current password of a change, e-mail codes) per
 * account and per client address. After `limit` failures of one key within the window, further
 * checks of that key are refused without doing the work until the oldest failure ages out.
 *
 * Checks still running count against the limit too, so a burst of parallel guesses cannot all
 * get through before the first failures are booked.
 */

export interface ThrottleOptions {
  limit?: number
  windowMs?: number
  /** keys remembered at most; the oldest go first */
  maxKeys?: number
  now?: () => number
}

export class SecretThrottle {
  readonly limit: number
  readonly windowMs: number
  private readonly maxKeys: number
  private readonly now: () => number
  private failures = new Map<string, number[]>()
  private running = new Map<string, number>()

  constructor(opts: ThrottleOptions = {}) {
    this.limit = opts.limit ?? 5
    this.windowMs = opts.windowMs ?? 10 * 60 * 1000
    this.maxKeys = opts.maxKeys ?? 20000
    this.now = opts.now ?? Date.now
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since)
    if (kept.length) this.failures.set(key, kept)
    else this.failures.delete(key)
    return kept
  }

  /** The wait in ms before `keys` may be checked again, or 0 when a check may start now. */
  private wait(keys: readonly string[]): number {
    let wait = 0
    for (const key of keys) {
      const recent = this.recent(key)
      if (recent.length + (this.running.get(key) ?? 0) < this.limit) continue
      // full of checks still running: those settle within moments
      const w = recent.length >= this.limit ? recent[recent.length - this.limit] + this.windowMs - this.now() : 1000
      wait = Math.max(wait, w, 1)
    }
    return wait
  }

  /**
   * Runs `check` unless one of `keys` is over its limit. Resolves with the check's result, or with
   * the wait in ms when it was refused without running.
   */
  async attempt(keys: readonly string[], check: () => Promise<boolean>): Promise<{ ok: boolean; waitMs: number }> {
    const waitMs = this.wait(keys)
    if (waitMs > 0) return { ok: false, waitMs }
    for (const key of keys) this.running.set(key, (this.running.get(key) ?? 0) + 1)
    let ok = false
    try {
      ok = await check()
    } finally {
      for (const key of keys) {
        const n = (this.running.get(key) ?? 1) - 1
        if (n > 0) this.running.set(key, n)
        else this.running.delete(key)
      }
      if (!ok) for (const key of keys) this.fail(key)
    }
    return { ok, waitMs: 0 }
  }

  private fail(key: string): void {
    const list = this.failures.get(key) ?? []
    list.push(this.now())
    // refreshed keys move to the end, so the map's first keys are the stalest
    this.failures.delete(key)
    this.failures.set(key, list.slice(-this.limit))
    while (this.failures.size > this.maxKeys) this.failures.delete(this.failures.keys().next().value!)
  }

  /** A key whose secret was right starts afresh. */
  forgive(key: string): void {
    this.failures.delete(key)
  }

  clear(): void {
    this.failures.clear()
    this.running.clear()
  }
}

/** "请N分钟后再试" for a wait in ms, at least one minute. */
export function retryText(waitMs: number): string {
  return `请${Math.max(1, Math.ceil(waitMs / 60000))}分钟后再试`
}
