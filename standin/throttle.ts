/**
 * Failed secret checks (sign-in passwords, the current password of a change, e-mail codes) per
 * account and per client address. After `limit` failures of one key within the window, further
 * checks of that key are refused without doing the work until the oldest failure ages out.
 *
 * A key may count its failures `per` something else: the address of a sign-in counts the accounts
 * it failed on, so wrong passwords for one account lock that account, not every account tried from
 * the same address; guessing across many accounts from one address still locks the address.
 *
 * Checks still running count against the limit too, so a burst of parallel guesses cannot all
 * get through before the first failures are booked.
 */

/** A throttle key, optionally counting its failures once per distinct `per`. */
export type ThrottleKey = string | { key: string; per: string }

interface Failure {
  at: number
  per?: string
}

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
  private failures = new Map<string, Failure[]>()
  private running = new Map<string, number>()

  constructor(opts: ThrottleOptions = {}) {
    this.limit = opts.limit ?? 5
    this.windowMs = opts.windowMs ?? 10 * 60 * 1000
    this.maxKeys = opts.maxKeys ?? 20000
    this.now = opts.now ?? Date.now
  }

  /** The times of the key's recent failures, oldest first; one per distinct `per` (its latest). */
  private recent(key: string): number[] {
    const since = this.now() - this.windowMs
    const kept = (this.failures.get(key) ?? []).filter((f) => f.at > since)
    if (kept.length) this.failures.set(key, kept)
    else this.failures.delete(key)
    const latest = new Map<string | Failure, number>()
    for (const f of kept) latest.set(f.per ?? f, f.at)
    return [...latest.values()].sort((a, b) => a - b)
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
  async attempt(throttleKeys: readonly ThrottleKey[], check: () => Promise<boolean>): Promise<{ ok: boolean; waitMs: number }> {
    const keys = throttleKeys.map((k) => (typeof k === 'string' ? k : k.key))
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
      if (!ok) for (const k of throttleKeys) this.fail(typeof k === 'string' ? k : k.key, typeof k === 'string' ? undefined : k.per)
    }
    return { ok, waitMs: 0 }
  }

  private fail(key: string, per?: string): void {
    // a failure counted per something replaces the earlier one of the same
    const list = (this.failures.get(key) ?? []).filter((f) => per === undefined || f.per !== per)
    list.push({ at: this.now(), per })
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
