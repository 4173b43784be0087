/**
 * A catalogue written as sections: each section module exports its endpoints under their server
 * names (`export const getsj = GET<ListPage<OpportunityRecord>>('/api/v2.Facrmbusiness/index')`),
 * so a name is written once, where its row is. `sectionCatalogue` names each row after its export
 * and checks the rows of all sections together, as `defineCatalogue` does.
 */
import { checkCatalogue, endpointOf, type BareEndpoint, type Endpoint, type EndpointRow } from './define'

type RowSpec = Omit<EndpointRow, 'name'>

interface RowOptions {
  auth?: boolean
}

// the row behind each endpoint function, read when its section is collected
const specs = new WeakMap<object, RowSpec>()

function endpoint(spec: RowSpec): unknown {
  const fn = endpointOf(spec)
  specs.set(fn, spec)
  return fn
}

function rowOf(method: RowSpec['method'], path: string, opts: RowOptions & { bare?: boolean }): unknown {
  return endpoint({ method, path, auth: opts.auth ?? true, road: 'client', bare: opts.bare ?? false })
}

/** A GET through the request layer; `T` is the `data` its reply carries. */
export function GET<T = any>(path: string, opts: RowOptions & { bare: true }): BareEndpoint<T>
export function GET<T = any>(path: string, opts?: RowOptions): Endpoint<T>
export function GET(path: string, opts: RowOptions & { bare?: boolean } = {}): unknown {
  return rowOf('GET', path, opts)
}

/** A POST through the request layer; `T` is the `data` its reply carries. */
export function POST<T = any>(path: string, opts: RowOptions & { bare: true }): BareEndpoint<T>
export function POST<T = any>(path: string, opts?: RowOptions): Endpoint<T>
export function POST(path: string, opts: RowOptions & { bare?: boolean } = {}): unknown {
  return rowOf('POST', path, opts)
}

type Section = Record<string, unknown>
type Merged<S extends readonly Section[]> = (S[number] extends infer U ? (U extends unknown ? (k: U) => void : never) : never) extends (k: infer I) => void ? I : never

export interface SectionCatalogue<Api> {
  readonly name: string
  readonly rows: readonly EndpointRow[]
  readonly api: Readonly<Api>
}

/** Collects the sections' endpoints into one checked catalogue; anything else a section exports is refused. */
export function sectionCatalogue<const S extends readonly Section[]>(name: string, sections: S): SectionCatalogue<Merged<S>> {
  const found: [string, object, RowSpec][] = []
  for (const section of sections) {
    for (const [key, value] of Object.entries(section)) {
      const spec = typeof value === 'function' ? specs.get(value) : undefined
      if (!spec) throw new Error(`catalogue ${name}: ${key} is not an endpoint row`)
      found.push([key, value as object, spec])
    }
  }
  const rows = found.map(([key, , spec]): EndpointRow => ({ name: key, ...spec }))
  // checked while developing and by the catalogue tests, not on every start of the built app
  if (import.meta.env.DEV) checkCatalogue(name, rows)
  const api: Record<string, unknown> = {}
  for (const [key, fn] of found) {
    Object.defineProperty(fn, 'name', { value: key })
    api[key] = fn
  }
  return Object.freeze({ name, rows: Object.freeze(rows), api: Object.freeze(api) as Readonly<Merged<S>> })
}
