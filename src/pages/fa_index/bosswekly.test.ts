/*
 * Checks the pure rules of the weekly report: the range text, the honour cards, the place badges
 * and the ring data. Each takes plain values and returns plain values, so no page or server is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, honourCards, ringData, weekRange } from './bosswekly'

describe('the weekly report', () => {
  it.each([
    ['2025-03-01', '2025-03-07', '2025-03-01 00:00:00 - 2025-03-07 23:59:59'],
    ['2025-03-05', '2025-03-05', '2025-03-05 00:00:00 - 2025-03-05 23:59:59'],
    ['2025-03-08', '2025-03-07', undefined],
  ])('takes %s to %s as %j', (first, last, range) => {
    // The days are compared as text, which works because year, month and day are zero-padded and
    // in that order.
    expect(weekRange(first, last)).toBe(range)
  })

  it('makes honour cards in key order, skipping holders without info, framing only the known keys', () => {
    const who = (realname: string) => ({ info: { avatar: `/a/${realname}.png`, realname, departname: '销售一部' }, view: 3 })
    // `promotion` has no `info` and drops out, while `rookie` has a holder but no known frame and
    // stays with an empty one.
    const cards = honourCards({ views: who('甲'), popularity: who('乙'), promotion: { view: 0 }, customers: who('丁'), rookie: who('戊') })
    expect(cards.map((c) => [c.key, c.frame, c.realname])).toEqual([
      ['views', 'header0001.png', '甲'],
      ['popularity', 'header0002.png', '乙'],
      ['customers', 'header0003.png', '丁'],
      ['rookie', '', '戊'],
    ])
    expect(honourCards(null)).toEqual([])
  })

  it('badges the first two rows by place and every later row with the third', () => {
    expect([0, 1, 2, 3, 4].map(badgeOf)).toEqual(['di1.png', 'di2.png', 'di3.png', 'di3.png', 'di3.png'])
  })

  it('turns a ring reply into one series of its values in key order', () => {
    const a = { name: '名片', value: 2 }
    const b = { name: '文章', value: 5 }
    // The keys are dropped and the slice objects pass through whole, name included.
    expect(ringData({ card: a, article: b })).toEqual({ series: [{ data: [a, b] }] })
    expect(ringData(null)).toBeNull()
  })
})
