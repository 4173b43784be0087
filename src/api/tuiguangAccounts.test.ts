/*
 * Exercises the pure rules behind the account pages by calling them with literal rows and inputs,
 * so no server takes part. The groups follow a page's work: building the list query, flipping the
 * pause flag, comparing figures, deciding which requests a confirmation sends, picking rows and
 * forming addresses. The clock is the one piece of shared state, and the list-query group sets and
 * restores it. Addresses are checked by a round trip through the framework's own resolver rather
 * than by their raw text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { engineStime } from './tuiguang'
import {
  confirmDetail,
  detailUrl,
  engineListQuery,
  flippedPause,
  joinedIds,
  keywordsShown,
  marketingUrl,
  pauseParam,
  pauseText,
  planRowOf,
  sameValue,
  unitsNamed,
  type DetailInputs,
} from './tuiguangAccounts'
import { resolveTarget } from '@/framework/resolve'

describe('the list query of an account', () => {
  beforeEach(() => {
    // Faking Date alone fixes today while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 1 March: yesterday is in February, and last month is February
    vi.setSystemTime(new Date(2026, 2, 1, 9, 30))
  })
  // Without this the groups below would run on the frozen date.
  afterEach(() => vi.useRealTimers())

  // Ranges count today as their last day: choice 3 spans 7 days (23 to 28 February plus 1 March)
  // and choice 4 spans 30 (31 January, 28 days of February, 1 March). Choice 5 stays a range even
  // when both ends are the same day, while choices 1 and 2 give a single date.
  it.each([
    [0, '2026-03-01'],
    [1, '2026-03-01'],
    [2, '2026-02-28'],
    [3, '2026-02-23 - 2026-03-01'],
    [4, '2026-01-31 - 2026-03-01'],
    [5, '2026-03-01 - 2026-03-01'],
    [6, '2026-02-01 - 2026-02-28'],
  ] as const)('date choice %i sends stime %s', (code, stime) => {
    expect(engineListQuery(3, { offset: 2, limit: 15 }, engineStime(code), 4)).toEqual({ ids: 3, offset: 2, limit: 15, stime, order: 4 })
  })
})

describe('the pause flag', () => {
  // Just "0" counts as running, so "2" and a missing flag both read as paused, and flipping either
  // gives "0".
  it.each([
    ['0', '1', 1, '暂停推广', '有效'],
    ['1', '0', 0, '有效', '暂停推广'],
    ['2', '0', 0, '有效', '暂停推广'],
    [undefined, '0', 0, '有效', '暂停推广'],
  ])('%j flips to %j, sent as %i, shown %s (was %s)', (before, after, sent, shownAfter, shownBefore) => {
    expect(flippedPause(before)).toBe(after)
    // The request value is taken from the flag after the flip; passing the old flag would send the
    // state the record is already in.
    expect(pauseParam(after)).toBe(sent)
    expect(pauseText(after)).toBe(shownAfter)
    expect(pauseText(before)).toBe(shownBefore)
  })
})

describe('numbers compare by value', () => {
  // Figures are compared as numbers only when both texts are non-blank. Number('') is 0, so
  // without that condition a cleared input would equal a stored 0. Blank and undefined both become
  // empty text and match.
  it.each([
    ['12', 12, true],
    ['12.0', '12', true],
    [' 12 ', 12.0, true],
    ['12.5', 12, false],
    ['', 0, false],
    ['', undefined, true],
    ['abc', 'abc', true],
    ['abc', 0, false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
  })
})

describe('"确定" of the data detail', () => {
  const none: DetailInputs = { budget: '', bid: '', price: '' }
  // The budget and ownprice differ so that a comparison with the wrong field shows up, and
  // adgroupid 7 differs from the "5" passed below, proving that the request takes its id from the
  // argument.
  const unit = { adgroupid: 7, maxprice: 2.5, budget: 300, ownprice: 120 }
  it.each([
    // a plan compares its budget with the budget it was filled from, not with ownprice
    ['plan unchanged', 'info', { campaignid: 5, budget: 800, ownprice: 650 }, { ...none, budget: '800.0' }, [], undefined],
    ['plan typed to ownprice', 'info', { campaignid: 5, budget: 800, ownprice: 650 }, { ...none, budget: '650' }, [['campaignbudget', { campaignid: '5', ids: '3', price: '650' }]], undefined],
    ['unit unchanged', 'danyuan', unit, { ...none, bid: '2.50', budget: '300' }, [], '未更新内容'],
    ['unit bid', 'danyuan', unit, { ...none, bid: '3', budget: '300' }, [['updateDanyuan', { adgroupid: '5', ids: '3', maxprice: '3' }]], undefined],
    ['unit budget typed to ownprice', 'danyuan', unit, { ...none, bid: '2.5', budget: '120' }, [['adgroupbudget', { adgroupid: '5', ids: '3', price: '120' }]], undefined],
    [
      'unit both',
      'danyuan',
      unit,
      { ...none, bid: '4', budget: '500' },
      [
        ['updateDanyuan', { adgroupid: '5', ids: '3', maxprice: '4' }],
        ['adgroupbudget', { adgroupid: '5', ids: '3', price: '500' }],
      ],
      undefined,
    ],
    ['keyword unchanged still sends', 'guanjianci', { keywordid: 9, price: 1.2 }, { ...none, price: '1.2' }, [['updateGuanjianci', { keywordid: '5', ids: '3', price: '1.2' }]], undefined],
    ['creative has nothing to send', 'chuangyi', { creativeid: 1 }, none, [], undefined],
    ['a unit not loaded yet counts its typed values as changes', 'danyuan', undefined, { ...none, bid: '2' }, [['updateDanyuan', { adgroupid: '5', ids: '3', maxprice: '2' }]], undefined],
  ] as const)('%s', (_, kind, detail, inputs, calls, notice) => {
    const got = confirmDetail(kind, detail, inputs, '5', '3')
    // The order of the calls counts here: a unit's bid request comes before its budget request.
    expect(got.calls.map((c) => [c.call, c.params])).toEqual(calls)
    expect(got.notice).toBe(notice)
  })
})

describe('rows of the account pages', () => {
  it('joins every account id in list order, "" for none', () => {
    expect(joinedIds([{ id: 3 }, { id: 1 }, { id: '4' }])).toBe('3,1,4')
    expect(joinedIds([])).toBe('')
  })

  it('keeps units whose name holds the text and keywords the filter lets through', () => {
    // The third unit has no name; it is treated as empty text, so the search skips it instead of
    // throwing.
    const units = [{ adgroupId: 1, adgroupName: '湖畔花园-江景' }, { adgroupId: 2, adgroupName: '地铁口' }, { adgroupId: 3 }]
    expect(unitsNamed(units, '花园').map((u) => u.adgroupId)).toEqual([1])
    expect(unitsNamed(units, '无此名')).toEqual([])
    const kws = [{ keywordname: '二手房急售' }, { keywordname: '新房' }]
    expect(keywordsShown(kws, '二手')).toEqual([{ keywordname: '二手房急售' }])
    // An empty filter gives a new array with the same rows, hence the comparison by content.
    expect(keywordsShown(kws, '')).toEqual(kws)
  })

  it('takes the last plan row whose campaignid matches by value', () => {
    // The number 5 and the text "5" name the same plan, so both rows match and the later one wins.
    const rows = [
      { campaignid: 5, campaignname: 'a' },
      { campaignid: '5', campaignname: 'b' },
      { campaignid: 6, campaignname: 'c' },
    ]
    expect(planRowOf(rows, '5')?.campaignname).toBe('b')
    expect(planRowOf(rows, '7')).toBeUndefined()
    expect(planRowOf(undefined, '5')).toBeUndefined()
  })
})

describe('page addresses', () => {
  it('encode every query value, so a name holding & # = reaches the next page whole', () => {
    // Left unencoded, & would end the name early and # would cut off the rest of the query.
    const name = '华东&推广#1=a b'
    const to = resolveTarget(marketingUrl({ id: 3, username: name }))
    expect(to).toMatchObject({ path: 'tuiguang/pages/marketing', query: { id: '3', name } })
    expect(resolveTarget(detailUrl('12&x=1', 3, 'danyuan')).query).toEqual({ id: '12&x=1', ids: '3', type: 'danyuan' })
  })
})
