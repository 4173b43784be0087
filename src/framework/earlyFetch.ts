import { askKey, EARLY_SLOT, type EarlySent } from '@/config/earlyAsks'

/** How long an answer the document asked for waits for the app's identical request. */
export const EARLY_KEEP_MS = 10_000

function earlyFor(url: string, init: RequestInit): EarlySent | undefined {
  const sent = (window as unknown as Record<string, EarlySent[] | undefined>)[EARLY_SLOT]
  if (!sent?.length) return undefined
  const body = typeof init.body === 'string' ? init.body : init.body == null ? null : undefined
  // a body other than text was never sent early
  if (body === undefined) return undefined
  const key = askKey(init.method ?? 'GET', url, init.headers as Record<string, string> | undefined, body)
  const found = sent.find((s) => !s.taken && s.key === key)
  if (!found) return undefined
  found.taken = true
  return Date.now() - found.at <= EARLY_KEEP_MS ? found : undefined
}

/**
 * `fetch`, except that the first request identical to one the document sent early (same method,
 * address, headers and body) takes that answer, once and while it is fresh. If the early one got no
 * reply, the request is sent again; an abort of `init.signal` ends the wait as it ends a fetch.
 */
export function sendFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const early = earlyFor(url, init)
  if (!early) return fetch(url, init)
  const signal = init.signal
  const answer = early.answer.catch(() => fetch(url, init))
  if (!signal) return answer
  return new Promise<Response>((resolve, reject) => {
    const stop = () => reject(signal.reason ?? new DOMException('The operation was aborted.', 'AbortError'))
    if (signal.aborted) return stop()
    signal.addEventListener('abort', stop, { once: true })
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop))
  })
}
