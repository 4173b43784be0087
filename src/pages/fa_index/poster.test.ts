/*
 * Checks the pure query builders and the title search of the poster library without a page or
 * server. Each expected query is `BLANK` plus the fields a selection sets, so a field set by
 * mistake fails too.
 */
import { describe, expect, it } from 'vitest'
import { listQuery, searchPosters, stripQuery, type Selection } from './poster'

const fixed = (lev: string): Selection => ({ lev, levType: 0, pid: '' })
const BLANK = { membercentre: 0, offset: 1, limit: 10, categoryid: '', tagsid: '', own: '', flag: '', istaff: '', sort: '', order: '' }

describe('the poster library query', () => {
  // Category 7 is passed even where it must be ignored; only the company entry may turn it into
  // `categoryid`.
  it.each([
    ['推荐', fixed('tuijian'), 7, 'all', {}],
    ['公司提供, all', fixed('company'), 'all', 'all', { istaff: 0 }],
    ['公司提供, a category', fixed('company'), 7, 'all', { istaff: 0, categoryid: 7 }],
    ['员工投稿 ignores the category', fixed('staff'), 7, 'all', { istaff: 1 }],
    ['我的海报', fixed('own'), 7, 'all', { own: 1 }],
    ['a group, all', { lev: '节日', levType: 1, pid: 3 } as Selection, 7, 'all', { tagsid: 3 }],
    ['a group, a sub-tag', { lev: '节日', levType: 1, pid: 3 } as Selection, 7, 9, { tagsid: 9 }],
  ])('%s', (_name, sel, navlev, taglev, fields) => {
    expect(listQuery(sel, navlev, taglev, 1)).toEqual({ ...BLANK, ...fields })
  })

  it('asks a strip for five of its flag and searches titles only in what is loaded', () => {
    expect(stripQuery('2')).toEqual({ ...BLANK, limit: 5, flag: '2' })
    // '海报21' stays out because '海报1' is not a continuous part of it, and the entry without a title
    // counts as empty text.
    expect(searchPosters([{ title: '海报1' }, { title: '海报21' }, { title: '海报2' }, {}], '海报1').map((p) => p.title)).toEqual(['海报1'])
  })
})
