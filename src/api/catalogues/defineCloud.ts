/**
 * Cloud functions as data, like the REST rows of `define.ts`: each row names a function, one of
 * its actions, the params the action takes and the `data` its result carries. Building checks the
 * rows against the table of functions at once: an unknown function, an action the function does
 * not answer, or the same action twice fails before any page runs.
 */
import { callCloud, type CloudApiResult } from '@/api/cloud'

/** The actions every cloud function answers on its documents. */
export const DOCUMENT_ACTIONS = ['add', 'get', 'list', 'update', 'delete', 'remove'] as const

/** Each function with the actions it answers beyond the document actions. */
export type CloudFunctionTable = Readonly<Record<string, readonly string[]>>

type ActionOf<Fns extends CloudFunctionTable, F extends keyof Fns> = Fns[F][number] | (typeof DOCUMENT_ACTIONS)[number]

export interface CloudRow<F extends string = string, A extends string = string, P = any, R = any> {
  readonly fn: F
  readonly action: A
  /** never set: it only carries the params and result types */
  readonly types?: (params: P) => R
}

type ParamsOf<R> = R extends CloudRow<string, string, infer P, any> ? P : never
type ResultOf<R> = R extends CloudRow<string, string, any, infer T> ? T : never

/** One action: its params in, the whole reply out; a refusal has been shown and rejects. */
export type CloudCall<P, R> = object extends P ? (params?: P) => Promise<CloudApiResult<R>> : (params: P) => Promise<CloudApiResult<R>>

export type CloudCatalogueApi<Rows extends readonly CloudRow[]> = {
  readonly [F in Rows[number]['fn']]: {
    readonly [Row in Extract<Rows[number], { fn: F }> as Row['action']]: CloudCall<ParamsOf<Row>, ResultOf<Row>>
  }
}

export interface CloudCatalogue<Rows extends readonly CloudRow[]> {
  readonly name: string
  readonly rows: Rows
  readonly api: CloudCatalogueApi<Rows>
}

export function checkCloudRows(catalogue: string, functions: CloudFunctionTable, rows: readonly CloudRow[]): void {
  const seen = new Set<string>()
  for (const { fn, action } of rows) {
    if (!Object.hasOwn(functions, fn)) throw new Error(`cloud catalogue ${catalogue}: unknown function ${fn}`)
    const known: readonly string[] = [...DOCUMENT_ACTIONS, ...functions[fn]]
    if (!known.includes(action)) throw new Error(`cloud catalogue ${catalogue}: ${fn} answers no action ${action}`)
    const key = `${fn}.${action}`
    if (seen.has(key)) throw new Error(`cloud catalogue ${catalogue}: duplicate row ${key}`)
    seen.add(key)
  }
}

/**
 * The row maker and the builder of one table of functions. Rows are curried so their literal
 * names are still inferred: `row<Params, Result>()('posterApi', 'selectPoster')`.
 */
export function defineCloudCatalogue<const Fns extends CloudFunctionTable>(name: string, functions: Fns) {
  function row<P extends object = Record<string, never>, R = unknown>() {
    return <const F extends keyof Fns & string, const A extends ActionOf<Fns, F>>(fn: F, action: A): CloudRow<F, A, P, R> => ({ fn, action })
  }
  function build<const Rows extends readonly CloudRow[]>(rows: Rows): CloudCatalogue<Rows> {
    checkCloudRows(name, functions, rows)
    const api: Record<string, Record<string, unknown>> = {}
    for (const { fn, action } of rows) {
      const call = (params?: object) => callCloud(fn, { action, params: { ...(params ?? {}) } as Record<string, unknown> })
      Object.defineProperty(call, 'name', { value: `${fn}.${action}` })
      api[fn] ??= {}
      api[fn][action] = call
    }
    for (const fn of Object.keys(api)) Object.freeze(api[fn])
    return Object.freeze({ name, rows: Object.freeze(rows), api: Object.freeze(api) as CloudCatalogueApi<Rows> })
  }
  return { row, build }
}
