/*
 * Checks the landing page's pure helpers by direct call: which video a swipe leads to, how a kind
 * becomes a tracking code, the link a swipe opens, and which recommended pictures are picked. No
 * page or server is needed.
 */
import { describe, expect, it } from 'vitest'
import { articlePictures, browseTypeOf, swipeLink, swipeTarget } from './sharePage'

const list = [{ id: 1 }, { id: 2 }, { id: 3 }]

describe('the landing swipe', () => {
  // The limit of 50 px is exclusive: -50 does nothing and -51 opens the next video. For the
  // unlisted id 9 the index is -1, so a swipe up lands on index 0 and opens id 1.
  it.each([
    [list, '2', -51, { kind: 'open', id: '3' }],
    [list, '2', 51, { kind: 'open', id: '1' }],
    [list, '2', -50, { kind: 'none' }],
    [list, '2', 50, { kind: 'none' }],
    [list, '3', -120, { kind: 'end' }],
    [list, '1', 120, { kind: 'end' }],
    [[{ id: 2 }], '2', -120, { kind: 'end' }],
    [[{ id: 2 }], '2', 120, { kind: 'end' }],
    // not in the list: up opens the first, down has no more
    [list, '9', -120, { kind: 'open', id: '1' }],
    [list, '9', 120, { kind: 'end' }],
    [[], '9', -120, { kind: 'end' }],
  ] as const)('%o from %s by %i', (l, shown, dy, expected) => {
    expect(swipeTarget(l, shown, dy)).toEqual(expected)
  })

  it('records the kinds it knows and links without a card', () => {
    // Article has the code 0, so callers must tell it from null by comparison, not by truthiness.
    expect([browseTypeOf('article'), browseTypeOf('video'), browseTypeOf('card'), browseTypeOf('')]).toEqual([0, 1, null, null])
    // Without encoding, the `&` in the id would start a parameter of its own.
    expect(swipeLink('5&x=1')).toBe('./sharePage?shareType=video&isShare=isShare&id=5%26x%3D1')
  })
})

describe('the recommended pictures asked with the article', () => {
  const pic = (n: number) => `https://img.example/${n}.png`
  it.each([
    ['none without a record', null, []],
    ['in screen order, an article without a picture skipped', { sharearticleArr: [{ image: pic(1) }, { title: 'no picture' }, { image: pic(2) }], sharemanualArr: [{ cover: pic(3) }] }, [pic(1), pic(2), pic(3)]],
    ['at most four', { sharearticleArr: [1, 2, 3].map((n) => ({ image: pic(n) })), sharemanualArr: [4, 5].map((n) => ({ cover: pic(n) })) }, [pic(1), pic(2), pic(3), pic(4)]],
    ['never a file address', { sharearticleArr: [], sharemanualArr: [], sharefilemanagerArr: [{ url: pic(9) }], sharevideoArr: [{ cover: pic(5) }] }, [pic(5)]],
  ] as const)('%s', (_, record, expected) => {
    expect(articlePictures(record as Record<string, unknown> | null)).toEqual(expected)
  })
})
