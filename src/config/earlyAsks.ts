/**
 * The first requests of a cold open, sent by the document itself before any of the app's code is
 * fetched. The build writes `askEarly` into index.html with the table of every page's first
 * requests (src/earlyAsks.json, recorded from the pages' `<page>.first.ts`); the request layer
 * takes an answer only for a request identical to one sent here (see earlyFetch.ts), so a stale or
 * wrong entry costs one read and never hands a page a wrong answer.
 *
 * Everything here is one self-contained piece of code (no imports, no outside names): the build
 * inlines these functions as they are.
 */

/** `[method, address after the API root, headers, body or null]`, each text with marks in it. */
export type EarlyAsk = [method: string, url: string, headers: Record<string, string>, body: string | null]

/**
 * A page's first requests for each kind of user (`any` when they are the same for all), for an
 * address whose query holds the values of `when`; `need` names the query keys the page tests for,
 * which must be there for it to ask at all.
 */
export interface EarlyPage {
  when?: Record<string, string>
  any?: EarlyAsk[]
  staff?: EarlyAsk[]
  outside?: EarlyAsk[]
  visitor?: EarlyAsk[]
  need?: string[]
}

/** Each page's variants, the first whose `when` the address matches being sent. */
export type EarlyTable = Record<string, EarlyPage[]>

/** One request sent early, waiting for the request layer's identical request. */
export interface EarlySent {
  key: string
  answer: Promise<Response>
  at: number
  taken?: boolean
}

/** Where the document leaves what it sent (`window.__tvEarly`). */
export const EARLY_SLOT = '__tvEarly'

/**
 * The API root: the configured address (absolute, or a path on the page's own origin) ending in
 * "/"; the page's origin when none is configured.
 */
export function apiRootOf(configured: string | undefined, origin: string): string {
  const value = configured && configured.trim() ? configured.trim() : '/'
  const url = /^https?:\/\//.test(value) ? value : origin + (value.startsWith('/') ? value : '/' + value)
  return url.endsWith('/') ? url : url + '/'
}

/** The text a request is known by: method, address, headers (names in lower case, sorted) and body. */
export function askKey(method: string, url: string, headers: Record<string, string> | undefined, body: string | null | undefined): string {
  const lines = Object.keys(headers || {})
    .map(function (k) {
      return k.toLowerCase() + ':' + (headers as Record<string, string>)[k]
    })
    .sort()
  return method.toUpperCase() + ' ' + url + '\n' + lines.join('\n') + '\n' + (body === null || body === undefined ? '' : body)
}

/**
 * Reads the address, picks the page's first requests for the stored user and sends them, leaving
 * them in `w.__tvEarly` for the request layer. Marks `~~q.<key>~~` stand for the address's query
 * values and `~~s.<key>~~` for stored values (the sign-in tokens); an ask whose query value is
 * missing or empty is not sent (the page would not send it either).
 */
export function askEarly(table: EarlyTable, configuredRoot: string | undefined, entryPage: string, w: Window): void {
  const MARK = /~~([qs])\.([A-Za-z0-9_]+)~~/g
  let hash: string
  try {
    hash = decodeURI(w.location.hash.replace(/^#\/?/, ''))
  } catch {
    return
  }
  const cut = hash.indexOf('?')
  const path = (cut < 0 ? hash : hash.slice(0, cut)).replace(/^\/+/, '')
  const variants = table[path || entryPage]
  if (!variants) return
  // the query as the page's opening reads it
  const decode = function (t: string) {
    try {
      return decodeURIComponent(t.replace(/\+/g, ' '))
    } catch {
      return t
    }
  }
  const query: Record<string, string> = {}
  ;(cut < 0 ? '' : hash.slice(cut + 1)).split('&').forEach(function (pair) {
    if (!pair) return
    const eq = pair.indexOf('=')
    query[decode(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  })
  const page = variants.filter(function (v) {
    return Object.keys(v.when || {}).every(function (k) {
      return query[k] === (v.when as Record<string, string>)[k]
    })
  })[0]
  if (!page) return
  const need = page.need || []
  for (let n = 0; n < need.length; n++) if (!Object.prototype.hasOwnProperty.call(query, need[n])) return
  const stored = function (key: string): string {
    let v: unknown
    try {
      const raw = w.localStorage.getItem(key)
      v = raw === null ? '' : JSON.parse(raw)
    } catch {
      v = ''
    }
    return typeof v === 'string' ? v : v ? String(v) : ''
  }
  // the stored identity as the request layer reads it: none is a visitor, 3 an outside salesperson
  let identity: unknown
  try {
    const rawIdentity = w.localStorage.getItem('identity')
    identity = rawIdentity === null ? '' : JSON.parse(rawIdentity)
  } catch {
    identity = ''
  }
  const who = typeof identity === 'number' && isFinite(identity) ? String(identity) : typeof identity === 'string' ? identity.trim() : ''
  const asks = page.any || (who === '' ? page.visitor : who === '3' ? page.outside : page.staff)
  if (!asks) return
  const origin = w.location.origin && w.location.origin !== 'null' ? w.location.origin : 'http://localhost:8080'
  const root = apiRootOf(configuredRoot, origin)
  const sent: EarlySent[] = ((w as unknown as Record<string, EarlySent[]>)[EARLY_SLOT] = (w as unknown as Record<string, EarlySent[]>)[EARLY_SLOT] || [])
  asks.forEach(function (ask) {
    let missing = false
    const fill = function (text: string, put: (v: string) => string) {
      return text.replace(MARK, function (_m: string, kind: string, key: string) {
        const v = kind === 'q' ? query[key] : stored(key)
        if (kind === 'q' && (v === undefined || v === '')) missing = true
        return put(v === undefined ? '' : v)
      })
    }
    const url = root + fill(ask[1], encodeURIComponent)
    const headers: Record<string, string> = {}
    Object.keys(ask[2]).forEach(function (k) {
      headers[k] = fill(ask[2][k], String)
    })
    const body =
      ask[3] === null
        ? null
        : fill(ask[3], function (v) {
            return JSON.stringify(v).slice(1, -1)
          })
    if (missing) return
    const answer = w.fetch(url, { method: ask[0], headers: headers, body: body === null ? undefined : body })
    // one nobody takes is not an unhandled rejection
    answer.catch(function () {
      return undefined
    })
    sent.push({ key: askKey(ask[0], url, headers, body), answer: answer, at: Date.now() })
  })
}
