/**
 * Reads asked for ahead of the page that shows them: a page's first request leaves while the
 * page's own code is still on its way. The page's identical call (the same function with the same
 * parameters) takes that answer instead of asking again. Each answer is taken once, and one that no
 * page takes soon is dropped, so any later call asks afresh.
 */

type Call<P, T> = (params: P) => Promise<T>

/** How long an answer asked ahead waits for its page. */
export const AHEAD_KEEP_MS = 10_000

const ids = new WeakMap<object, number>()
let nextId = 1
const waiting = new Map<string, { answer: Promise<unknown>; at: number }>()

function keyOf(call: object, params: unknown): string {
  let id = ids.get(call)
  if (id === undefined) ids.set(call, (id = nextId++))
  return `${id} ${JSON.stringify(params)}`
}

/** Sends `call(params)` now, for the page's own identical call to take (the answer is returned too). */
export function askAhead<P, T>(call: Call<P, T>, params: P): Promise<T> {
  const answer = call(params)
  // a failure reaches the page that takes it; one nobody takes is not an unhandled rejection
  answer.catch(() => undefined)
  waiting.set(keyOf(call, params), { answer, at: Date.now() })
  return answer
}

/** `askAhead` or `takeOrAsk`: a request written once for both the early ask and the page's own. */
export type Send = <P, T>(call: Call<P, T>, params: P) => Promise<T>

/** The answer asked ahead for exactly this call, once and while it is fresh; otherwise asks now. */
export function takeOrAsk<P, T>(call: Call<P, T>, params: P): Promise<T> {
  const key = keyOf(call, params)
  const ahead = waiting.get(key)
  if (ahead) {
    waiting.delete(key)
    if (Date.now() - ahead.at <= AHEAD_KEEP_MS) return ahead.answer as Promise<T>
  }
  return call(params)
}

/** Drops every answer still waiting (a fresh app in tests). */
export function dropAhead(): void {
  waiting.clear()
}
