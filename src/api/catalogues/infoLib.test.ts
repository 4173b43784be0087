/*
 * Runs the multi-value codec, the status readers and the list query on plain values. The codec is
 * checked in each direction and then as a round trip. The two status readers get the same inputs,
 * so the code and the label shown for a value are pinned together, and the query is compared
 * member by member.
 */
import { describe, expect, it } from 'vitest'
import { decodeEntries, encodeEntries, infoLibQuery, statusCode, statusLabel } from './infoLib'

describe('the multi-value codec', () => {
  it('sends the entries as JSON of {value} in order, empty ones kept', () => {
    expect(encodeEntries([{ value: '' }])).toBe('[{"value":""}]')
    expect(encodeEntries([{ value: '13812345678' }, { value: '' }, { value: ' 1 ' }])).toBe('[{"value":"13812345678"},{"value":""},{"value":" 1 "}]')
  })

  it.each([
    ['13812345678,13987654321', ['13812345678', '13987654321']],
    ['王先生', ['王先生']],
    ['a,,b', ['a', '', 'b']],
    ['', ['']],
    [undefined, ['']],
    [null, ['']],
  ])('reads %j as the entries %j', (text, values) => {
    expect(decodeEntries(text)).toEqual(values.map((value) => ({ value })))
  })

  it('gives back what it read when the entries go out again', () => {
    const read = decodeEntries('1,2,')
    // The last comma of '1,2,' gives a third, empty entry; if either direction dropped it, the
    // join would give '1,2'.
    expect(JSON.parse(encodeEntries(read)).map((e: { value: string }) => e.value).join(',')).toBe('1,2,')
  })
})

describe('the company status', () => {
  it.each([
    [0, 0, '开业'],
    ['0', 0, '开业'],
    [1, 1, '存续'],
    ['1', 1, '存续'],
    [2, 2, '倒闭'],
    ['7', 2, '倒闭'],
    ['', null, '请选择'],
    [null, null, '请选择'],
    [undefined, null, '请选择'],
  ])('reads %j as %j, shown as %s', (value, code, label) => {
    expect(statusCode(value)).toBe(code)
    expect(statusLabel(value)).toBe(label)
  })
})

it('asks a list page with the four texts empty, ten rows and the page number', () => {
  // Comparing the pairs makes member order count; toEqual on the object itself would ignore it.
  expect(Object.entries(infoLibQuery(3))).toEqual([
    ['order', ''],
    ['search', ''],
    ['sort', ''],
    ['create_time', ''],
    ['limit', 10],
    ['offset', 3],
  ])
})
