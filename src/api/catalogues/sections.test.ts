/*
 * Checks `sectionCatalogue` on small invented sections. Merged rows must follow section order with
 * the default options filled in, and the api must hold the very functions the sections created.
 * Clashing or foreign exports must throw.
 */
import { describe, expect, it } from 'vitest'
import { GET, POST, sectionCatalogue } from './sections'

describe('sectionCatalogue', () => {
  it('names each row after its export and keeps the sections in order', () => {
    const list = { getsj: GET('/api/v2.X/index'), ProductType: GET('api/v2.X/type', { bare: true }) }
    const edit = { shangjiAdd: POST('api/v2.X/add', { auth: false }) }
    const c = sectionCatalogue('t', [list, edit])
    expect(c.rows).toEqual([
      { name: 'getsj', method: 'GET', path: '/api/v2.X/index', auth: true, road: 'client', bare: false },
      { name: 'ProductType', method: 'GET', path: 'api/v2.X/type', auth: true, road: 'client', bare: true },
      { name: 'shangjiAdd', method: 'POST', path: 'api/v2.X/add', auth: false, road: 'client', bare: false },
    ])
    expect(c.api.getsj).toBe(list.getsj)
    expect(c.api.shangjiAdd.name).toBe('shangjiAdd')
  })

  // The second case differs only in the leading "/", which does not make a route distinct. The two
  // clash checks run only when `import.meta.env.DEV` is true.
  it.each([
    ['a name two sections export', [{ a: GET('api/x') }, { a: POST('api/y') }], /duplicate name a/],
    ['a route two sections reach', [{ a: GET('/api/v2.X/index') }, { b: GET('api/v2.X/index') }], /b repeats GET \/api\/v2\.X\/index of a/],
    ['an export that is no row', [{ a: GET('api/x'), helper: () => 1 }], /helper is not an endpoint row/],
  ])('refuses %s', (_what, sections, message) => {
    expect(() => sectionCatalogue('t', sections)).toThrow(message)
  })
})
