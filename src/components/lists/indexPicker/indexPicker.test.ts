/*
 * Checks that `shownGroups` cuts letter groups to a number of options while keeping their order.
 */
import { describe, expect, it } from 'vitest'
import { groupByLetter, shownGroups } from './indexPicker'

const options = [
  { letter: 'A', n: 1 },
  { letter: 'A', n: 2 },
  { letter: 'C', n: 3 },
  { letter: 'D', n: 4 },
]
/**
 * B has no options, so its group is empty and uses none of the limit: of 3 rows A takes 2, B 0 and
 * C the last, while 2 rows end before B.
 */
const groups = groupByLetter(options, ['A', 'B', 'C', 'D'])
const shape = (rows: number) => shownGroups(groups, rows).map((g) => `${g.letter}${g.options.map((o) => o.n).join('')}`)

describe('a long index list drawn in steps', () => {
  it.each([
    [1, ['A1']],
    [2, ['A12']],
    [3, ['A12', 'B', 'C3']],
    [9, ['A12', 'B', 'C3', 'D4']],
  ])('%i rows show %j, an empty letter with the group after it', (rows, shown) => {
    expect(shape(rows)).toEqual(shown)
  })
})
