/*
 * Tables of edge values for the text helpers, each row giving an input and the exact result
 * expected.
 */
import { describe, expect, it } from 'vitest'
import { isBlank, isSet, splitFileName, visibleText } from './text'

describe('isBlank', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\u00a0\t\n', true],
    ['\u200b\u200c\u200d\ufeff\u2060', true],
    [' \u200b ', true],
    [null, true],
    [undefined, true],
    ['张', false],
    ['\u200b张\u200b', false],
    [0, false],
  ])('%j → %s', (value, blank) => {
    // Zero is not blank because it is turned into the text "0" before the comparison.
    expect(isBlank(value)).toBe(blank)
  })

  it('keeps the visible text as typed inside, dropping only invisible characters and outer blanks', () => {
    expect(visibleText('  王\u200b先生 ')).toBe('王先生')
  })
})

describe('isSet', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    [' ', true],
    ['已处理', true],
  ])('%j → %s', (value, set) => {
    // A single space counts as set, since nothing is trimmed here, unlike in isBlank.
    expect(isSet(value)).toBe(set)
  })
})

describe('splitFileName', () => {
  it.each([
    ['项目鸟瞰图.png', '项目鸟瞰图', '.png'],
    ['楼盘A&B.png', '楼盘A&B', '.png'],
    ['a.b.tar.gz', 'a.b.tar', '.gz'],
    ['项目资料', '项目资料', ''],
    ['2025/2026 年度资料', '2025/2026 年度资料', ''],
    ['v1.2 说明', 'v1.2 说明', ''],
    ['.env', '.env', ''],
    ['结尾点.', '结尾点.', ''],
    ['说明.超长扩展名不是扩展', '说明.超长扩展名不是扩展', ''],
    [null, '', ''],
  ])('%j → %j + %j', (name, stem, ext) => {
    // Only the last dot is tried: in "a.b.tar.gz" it sits at index 7, leaving "a.b.tar" and ".gz".
    // For "v1.2 说明" the part after it holds a space, so the name stays whole.
    expect(splitFileName(name)).toEqual({ stem, ext })
  })
})
