/*
 * Checks how a kind value is read and how the filter texts are built. The kind table pins strict
 * matching: near misses such as ' 1' and true fall to rental, just as 0 and an absent value do.
 * The filter cases compare finished JSON texts.
 */
import { describe, expect, it } from 'vitest'
import { filterTexts, kindOf } from './listing'

describe('the listing kind', () => {
  it.each([
    [1, 'ershoufangyuan', 'zodav_ershoufangyuan'],
    ['1', 'ershoufangyuan', 'zodav_ershoufangyuan'],
    [2, 'zulinfangyuan', 'zodav_zulinfangyuan'],
    ['2', 'zulinfangyuan', 'zodav_zulinfangyuan'],
    [0, 'zulinfangyuan', 'zodav_zulinfangyuan'],
    ['', 'zulinfangyuan', 'zodav_zulinfangyuan'],
    [undefined, 'zulinfangyuan', 'zodav_zulinfangyuan'],
    [' 1', 'zulinfangyuan', 'zodav_zulinfangyuan'],
    [true, 'zulinfangyuan', 'zodav_zulinfangyuan'],
  ])('reads %j as %s', (value, source, prefixed) => {
    expect(kindOf(value)).toMatchObject({ source, prefixed })
  })
})

describe('the filter texts', () => {
  it('are "{}" with nothing set, and keep the order in which fields were first set', () => {
    expect(filterTexts({}, {})).toEqual({ filter: '{}', op: '{}' })
    const values: Record<string, unknown> = {}
    const ops: Record<string, unknown> = {}
    values.owner_user_id = 3
    ops.owner_user_id = '='
    values.communityname = '华府'
    ops.communityname = 'LIKE'
    // a later change of the first field keeps its place
    values.owner_user_id = 5
    // Both sides are strings, so member order counts here; as parsed objects they would be equal
    // in either order.
    expect(filterTexts(values, ops)).toEqual({ filter: '{"owner_user_id":5,"communityname":"华府"}', op: '{"owner_user_id":"=","communityname":"LIKE"}' })
  })
})
