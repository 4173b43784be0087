/**
 * A stale-result guard: each run takes an increasing number and only the newest may write, so a
 * slow earlier reply never overwrites a later one.
 *
 *   const posters = latestOnly()
 *   const res = await posters(posterIndex(q)); if (res === undefined) return // superseded
 */
export function latestOnly() {
  let current = 0
  return async function <T>(work: Promise<T>): Promise<T | undefined> {
    const mine = ++current
    const out = await work
    return mine === current ? out : undefined
  }
}
