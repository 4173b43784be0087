/*
 * Pins the exact addresses built for shared items, comparing whole strings so that the order of
 * the query keys matters as much as their values. The table runs each kind through the link
 * builder; the later cases cover encoding, a different starting path, the link without a card, and
 * the check on kind names.
 */
import { describe, expect, it } from 'vitest'
import { isShareKind, reopenLink, shareLink } from './shareLink'

describe('shareLink', () => {
  it.each([
    ['article', { id: 7, type: 'wenku', cardid: 3 }, '/fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=7&type=wenku&cardid=3'],
    ['article', { id: 7, type: 'zixun', cardid: '' }, '/fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=7&type=zixun&cardid='],
    ['video', { id: 12, cardid: 5 }, '/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=12&cardid=5'],
    ['video', { id: 12, cardid: undefined }, '/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=12&cardid='],
    ['card', { id: 2 }, '/pages_card/card?shareType=card&isShare=isShare&id=2'],
    ['bottersc', { id: 4 }, '/fa_index/sharePage/shareBottersc?shareType=bottersc&isShare=isShare&id=4'],
    ['casebase', { id: 4 }, '/fa_index/sharePage/shareCasebase?shareType=casebase&isShare=isShare&id=4'],
    ['question', { id: 4, type: 'x', cardid: 9 }, '/fa_index/sharePage/sharequestionnaire?shareType=question&isShare=isShare&id=4'],
  ] as const)('%s %o', (kind, item, path) => {
    // A missing cardid still gives "cardid=" for a video, because undefined is encoded as empty
    // text, while the question row's type and cardid vanish since its key list stops at id.
    expect(shareLink(kind, item)).toBe(path)
  })

  it('encodes a value so it cannot add keys of its own', () => {
    expect(shareLink('video', { id: '1&cardid=9', cardid: 'a b#' })).toBe('/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=1%26cardid%3D9&cardid=a%20b%23')
  })

  it('opens the same query on a path relative to the opening page', () => {
    expect(shareLink('casebase', { id: 8 }, '../')).toBe('../fa_index/sharePage/shareCasebase?shareType=casebase&isShare=isShare&id=8')
  })

  it('a refused visitor goes back by the stored context alone: no sharer card, the article kind kept', () => {
    // The type survives for an article only; a video's key list has none, so "zixun" is dropped
    // there.
    expect(reopenLink('article', { id: 7, type: 'zixun', cardid: 3 })).toBe('/fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=7&type=zixun')
    expect(reopenLink('video', { id: 12, type: 'zixun' })).toBe('/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=12')
    expect(reopenLink('card', { id: '5' })).toBe('/pages_card/card?shareType=card&isShare=isShare&id=5')
  })

  // "constructor" and "toString" are inherited by every plain object, so a lookup that followed
  // the prototype would wrongly accept them.
  it.each(['card', 'question', 'constructor', 'toString', ''])('%s is a share kind only when it has a landing page', (kind) => {
    expect(isShareKind(kind)).toBe(kind === 'card' || kind === 'question')
  })
})
