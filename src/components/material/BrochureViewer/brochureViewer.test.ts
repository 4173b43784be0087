/*
 * Feeds plain element lists to the brochure functions and compares the slide parts, thumbnails and
 * pages they return, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { pagesOf, placesButtons, slideParts, thumbOf } from './brochureViewer'

describe('a brochure page', () => {
  // The match is strict: ' 1' is refused because the value is neither trimmed nor converted to a
  // number.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [' 1', false],
    [undefined, false],
  ])('"pagetype" %j places buttons: %s', (value, yes) => {
    expect(placesButtons(value)).toBe(yes)
  })

  it('draws its parts in order, every "pagetype" of 1 with all the labels, nothing for other kinds', () => {
    const page = [
      { type: 'pagetitle', value: '概览' },
      { type: 'pagetype', value: '1' },
      { type: 'pagebg', value: '/a.png' },
      { type: 'btntitle', value: '预约' },
      { type: 'questionid', value: 3 },
      { type: 'pagetype', value: 1 },
      { type: 'btntitle', value: '咨询' },
    ]
    // The first buttons part already has '咨询', which comes later in the page, because the labels
    // are gathered before the parts are built. "questionid" adds no part.
    expect(slideParts(page)).toEqual([
      { kind: 'title', text: '概览' },
      { kind: 'buttons', labels: ['预约', '咨询'] },
      { kind: 'picture', src: '/a.png' },
      { kind: 'buttons', labels: ['预约', '咨询'] },
    ])
    expect(slideParts([{ type: 'pagetype', value: 0 }, { type: 'btntitle', value: '预约' }])).toEqual([])
    expect(thumbOf(page)).toBe('/a.png')
    expect(thumbOf([{ type: 'pagetitle', value: 'x' }])).toBe('')
  })

  it('reads only lists of elements as pages', () => {
    // A null element is dropped from its page, while a page that is no list stays as an empty one,
    // so the other pages keep their positions.
    expect(pagesOf([[{ type: 'pagetitle', value: 'a' }, null], 'x'])).toEqual([[{ type: 'pagetitle', value: 'a' }], []])
    expect(pagesOf(undefined)).toEqual([])
  })
})
