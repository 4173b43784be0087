/*
 * Tests the pure rules of the card site by value, with no page, server or storage. The tables
 * cover how share mode and role shape a request and how a detail type is read. The single tests
 * cover link encoding, the price line, category filtering and the cleaning of website blocks.
 */
import { describe, expect, it } from 'vitest'
import {
  cardStripLink,
  detailKind,
  detailShare,
  drawableBlocks,
  inCategory,
  momentDetailLink,
  momentsQuery,
  newsQuery,
  priceLine,
  productQuery,
  shareCompany,
  websiteQuery,
} from './site'

describe('card site rules', () => {
  // Only the boolean true counts as share mode, so the string 'true' yields no company. A missing
  // company becomes an empty string, not undefined.
  it.each([
    [true, 5, 5],
    [true, '', ''],
    [false, 5, ''],
    ['true', 5, ''],
    [true, undefined, ''],
  ] as const)('share %o with company %o names %o', (isShare, companyid, want) => {
    expect(shareCompany(isShare, companyid)).toBe(want)
  })

  // Staff rows pass company 9 and must lose it. Visitor rows expect no share key at all, and
  // toEqual would fail on an extra empty one.
  it.each([
    ['moments, staff', momentsQuery(true, 2, 9), { sort: '', order: '', offset: 2, limit: 5, share: '', companyid: '' }],
    ['moments, visitor', momentsQuery(false, 1, 9), { sort: '', order: '', offset: 1, limit: 5, companyid: 9 }],
    ['shop, visitor', productQuery(false, 3, 9), { membercentre: 1, offset: 3, limit: 6, sort: '', order: '', companyid: 9 }],
    ['shop, staff', productQuery(true, 1, 9), { membercentre: 1, offset: 1, limit: 6, sort: '', order: '', share: '', companyid: '' }],
    ['website, visitor', websiteQuery(false, ''), { type: 0, ids: '', companyid: '' }],
    ['news, staff', newsQuery(true, 9), { membercentre: 0, offset: 1, limit: 20, sort: '', order: '', share: '', companyid: '' }],
  ])('%s', (_name, got, want) => {
    expect(got).toEqual(want)
  })

  // Matching is exact, and whatever is not one of the two moment types counts as news, a missing
  // type included.
  it.each([
    ['dongtai', 'dongtai'],
    ['Crmdongtai', 'dongtai'],
    ['zixun', 'zixun'],
    ['abc', 'zixun'],
    [undefined, 'zixun'],
  ] as const)('detail type %o is a %s', (type, kind) => {
    expect(detailKind(type)).toBe(kind)
  })

  it('encodes every id it puts into a link', () => {
    // Without encoding, the id 3&x=1 would add a parameter x to the link; encoded, it stays one
    // value, 3%26x%3D1.
    expect(momentDetailLink('3&x=1', '8?y')).toBe('detail?type=dongtai&id=3%26x%3D1&cardid=8%3Fy')
    expect(cardStripLink('5&isShare=no')).toBe('/pages_card/card?shareType=card&isShare=isShare&id=5%26isShare%3Dno')
    expect(detailShare('zixun', { id: 4, title: '楼市' }, '')).toEqual({ title: '楼市', path: '/pages_card/detail?type=zixun&id=4&cardid=' })
  })

  it('keeps the slash of a price without a unit', () => {
    // Price 0 prints as 0 because only null and undefined count as missing.
    expect([priceLine({ price: '300万', unit: '套' }), priceLine({ price: '300万' }), priceLine({ price: 0, unit: null })]).toEqual(['300万/套', '300万/', '0/'])
  })

  it('filters loaded moments by category on the phone', () => {
    // Ids are compared as strings, so tab 3 finds both '3' and 3. A null category keeps all rows.
    const rows = [{ id: 1, categoryid: 2 }, { id: 2, categoryid: '3' }, { id: 3, categoryid: 3 }]
    expect(inCategory(rows, null).map((m) => m.id)).toEqual([1, 2, 3])
    expect(inCategory(rows, 3).map((m) => m.id)).toEqual([2, 3])
    expect(inCategory(rows, 9)).toEqual([])
  })

  it('keeps the eight block kinds in order and drops the rest', () => {
    // The map block and the null entry drop out. Kept blocks get an empty string for a missing
    // value and an empty array for missing images, so the last entry survives with its type alone.
    const blocks = drawableBlocks([
      { type: 'title', value: '公司' },
      { type: 'map', value: 'x' },
      null,
      { type: 'multiimage', value: '', imgArr: ['/a.png'] },
      { type: 'news', value: '新闻' },
      { type: 'multiimage' },
    ])
    expect(blocks).toEqual([
      { type: 'title', value: '公司', imgArr: [] },
      { type: 'multiimage', value: '', imgArr: ['/a.png'] },
      { type: 'news', value: '新闻', imgArr: [] },
      { type: 'multiimage', value: '', imgArr: [] },
    ])
    expect(drawableBlocks('nope')).toEqual([])
  })
})
