/*
 * Checks the pure case functions on hand-made records: the author's name, the ids to ask for, each
 * block's rows, the drawn kinds and the gap height.
 */
import { describe, expect, it } from 'vitest'
import { authorName, blocksOf, isDrawn, linkedIds, placeHeight, rowsOf } from './caseView'

describe('a case', () => {
  it('names its author by realname, else nickname', () => {
    expect(authorName({ realname: '王晓明', nickname: '小王' })).toBe('王晓明')
    expect(authorName({ realname: '', nickname: '小王' })).toBe('小王')
    expect(authorName(null)).toBe('')
  })

  it('asks each linked id once and lists each block its own, in its order, leaving out what did not load', () => {
    const blocks = [
      { type: 'products', aid: '12, 999,19' },
      { type: 'cases', aid: '5' },
      { type: 'products', aid: '19,7' },
    ]
    // 19 stands in two product blocks but is listed once, where it first appears, and the space
    // before 999 is trimmed.
    expect(linkedIds(blocks, 'products')).toEqual(['12', '999', '19', '7'])
    expect(linkedIds(blocks, 'cases')).toEqual(['5'])
    const loaded = { '19': { name: 'b' }, '12': { name: 'a' }, '7': { name: 'c' } }
    // 999 has no loaded entry and is left out; the rows follow the block's `aid`, not the key
    // order of `loaded`.
    expect(rowsOf(blocks[0], loaded).map((r) => r.name)).toEqual(['a', 'b'])
    expect(rowsOf(blocks[2], loaded).map((r) => r.name)).toEqual(['b', 'c'])
  })

  it('draws the ten kinds only; a gap is its value in px', () => {
    const blocks = blocksOf([{ type: 'editor' }, { type: 'lottery' }, null, { type: 'place', value: '40' }])
    expect(blocks.filter(isDrawn).map((b) => b.type)).toEqual(['editor', 'place'])
    // Text that is no number and negative values give 0, and a huge value is capped at 2000.
    expect([placeHeight('40'), placeHeight(30), placeHeight('x'), placeHeight(-5), placeHeight(1e9)]).toEqual([40, 30, 0, 0, 2000])
  })
})
