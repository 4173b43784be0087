/*
 * Feeds collectCloudFunctions hand-made file and module pairs and checks the merged table it
 * returns or the message it throws.
 */
import { describe, expect, it } from 'vitest'
import { collectCloudFunctions, GENERIC_ACTIONS } from './cloud'

describe('the cloud functions collected from the endpoint files', () => {
  it('takes each file its functions', () => {
    const functions = collectCloudFunctions([
      { file: 'endpoints/a.ts', module: { cloud: { aApi: {} } } },
      { file: 'endpoints/b.ts', module: {} },
      { file: 'endpoints/c.ts', module: { cloud: { cApi: { actions: { add: GENERIC_ACTIONS.add } } } } },
    ])
    // The array comparison also fixes the order: names follow the files, and `b.ts`, which exports
    // no `cloud`, is skipped without an error.
    expect(Object.keys(functions)).toEqual(['aApi', 'cApi'])
  })

  it.each([
    ['a function served by two files', [{ file: 'endpoints/a.ts', module: { cloud: { aApi: {} } } }, { file: 'endpoints/b.ts', module: { cloud: { aApi: {} } } }], 'endpoints/b.ts: cloud function aApi is already served by endpoints/a.ts'],
    ['an action that is no function', [{ file: 'endpoints/a.ts', module: { cloud: { aApi: { actions: { add: 'add' } } } } }], 'endpoints/a.ts: aApi.add is no function'],
    ['a cloud export that is no table', [{ file: 'endpoints/a.ts', module: { cloud: null } }], 'endpoints/a.ts: cloud must map function names to functions'],
  ])('fails at start on %s', (_case, modules, message) => {
    // `as never` lets malformed modules past the type checker; a text given to toThrow has to
    // appear within the error's message.
    expect(() => collectCloudFunctions(modules as never)).toThrow(message)
  })
})
