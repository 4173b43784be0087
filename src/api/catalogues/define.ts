/**
 * Endpoint catalogues as data: each row fixes a function's name, method, path and auth flag, and
 * `defineCatalogue` turns the rows into named functions. Building fails at once on a duplicate
 * name or a duplicate method and path, so two rows can never silently replace each other.
 */
import { getData, postData } from '@/api/httpapi'
import { apiResquest } from '@/api/http'
import type { ApiAnswer, ApiEnvelope } from '@/api/types'

export type Method = 'GET' | 'POST'

/** `client`: `getData`/`postData` of the request layer; `older`: the older wrapper `apiResquest`. */
export type Road = 'client' | 'older'

export interface EndpointRow<N extends string = string> {
  readonly name: N
  readonly method: Method
  /** relative to the API root, spelled exactly as the server names it (leading "/" or not) */
  readonly path: string
  readonly auth: boolean
  readonly road: Road
  /** the function takes no argument and sends no parameters */
  readonly bare: boolean
}

interface RowOptions {
  auth?: boolean
  bare?: boolean
}

export function get<const N extends string>(name: N, path: string, opts: RowOptions = {}): EndpointRow<N> {
  return { name, method: 'GET', path, auth: opts.auth ?? true, road: 'client', bare: opts.bare ?? false }
}

export function post<const N extends string>(name: N, path: string, opts: RowOptions = {}): EndpointRow<N> {
  return { name, method: 'POST', path, auth: opts.auth ?? true, road: 'client', bare: opts.bare ?? false }
}

/** A JSON POST through the older wrapper, which adds `timestamp`, `token` and `device` itself. */
export function older<const N extends string>(name: N, path: string): EndpointRow<N> & { readonly road: 'older' } {
  return { name, method: 'POST', path, auth: false, road: 'older', bare: false }
}

/** The one parameter record of a catalogue function. */
export type Params = object

export type Endpoint<T = any> = (params?: Params) => Promise<ApiAnswer<T>>
export type BareEndpoint<T = any> = () => Promise<ApiAnswer<T>>
export type OlderEndpoint<T = any> = (params?: Params) => Promise<ApiEnvelope<T>>

type ReplyOf<Replies, N> = N extends keyof Replies ? Replies[N] : any

/** Each catalogue function carries its row, so one call can send it down the road the row names. */
export interface Routed<T = any> {
  readonly row: EndpointRow
  /** the `data` type the reply carries; types only, never set */
  readonly __reply?: T
}

type FunctionOf<R extends EndpointRow, T> = (R['road'] extends 'older'
  ? OlderEndpoint<T>
  : R['bare'] extends true
    ? BareEndpoint<T>
    : Endpoint<T>) &
  Routed<T>

export type CatalogueApi<Rows extends readonly EndpointRow[], Replies> = {
  readonly [R in Rows[number] as R['name']]: FunctionOf<R, ReplyOf<Replies, R['name']>>
}

export interface Catalogue<Rows extends readonly EndpointRow[], Replies = object> {
  readonly name: string
  readonly rows: Rows
  readonly api: CatalogueApi<Rows, Replies>
}

/** "/api/x" and "api/x" name the same path under the API root. */
export function samePath(path: string): string {
  return '/' + path.replace(/^\/+/, '')
}

export function checkCatalogue(catalogue: string, rows: readonly EndpointRow[]): void {
  const names = new Set<string>()
  const routes = new Map<string, string>()
  for (const row of rows) {
    if (names.has(row.name)) throw new Error(`catalogue ${catalogue}: duplicate name ${row.name}`)
    names.add(row.name)
    const route = `${row.method} ${samePath(row.path)}`
    const before = routes.get(route)
    if (before) throw new Error(`catalogue ${catalogue}: ${row.name} repeats ${route} of ${before}`)
    routes.set(route, row.name)
  }
}

/** The function that sends a row's request (its name plays no part). */
export function endpointOf(row: Omit<EndpointRow, 'name'>): (params?: Params) => Promise<unknown> {
  if (row.road === 'older') {
    return (params) => apiResquest({ url: row.path, method: row.method, data: { ...(params ?? {}) } as Record<string, unknown> })
  }
  const send = row.method === 'GET' ? getData : postData
  if (row.bare) return () => send(row.path, {}, row.auth)
  return (params) => send(row.path, { ...(params ?? {}) }, row.auth)
}

/**
 * Builds a catalogue; the type argument maps function names to the `data` their replies carry.
 * Curried so the rows' literal names are still inferred: `defineCatalogue<Replies>()('card', [...])`.
 */
export function defineCatalogue<Replies = object>() {
  return <const Rows extends readonly EndpointRow[]>(name: string, rows: Rows): Catalogue<Rows, Replies> => {
    // a repeated name or route is a slip in the source: checked while developing and by the
    // catalogue tests, not again on every start of the built app
    if (import.meta.env.DEV) checkCatalogue(name, rows)
    const api: Record<string, unknown> = {}
    for (const row of rows) {
      const fn = endpointOf(row)
      Object.defineProperty(fn, 'name', { value: row.name })
      Object.defineProperty(fn, 'row', { value: row })
      api[row.name] = fn
    }
    return Object.freeze({ name, rows: Object.freeze(rows), api: Object.freeze(api) as CatalogueApi<Rows, Replies> })
  }
}
