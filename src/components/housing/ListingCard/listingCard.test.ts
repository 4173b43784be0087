/*
 * Checks the text helpers of a listing card on bare records, then mounts the card and looks at
 * which events a tap emits. The helper cases are plain input and output and need no DOM. The
 * mounted cases share one complete row, and `kind` decides both the texts and whether the price
 * line opens the card.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListingCard from './ListingCard.vue'
import { PLACEHOLDER, callable, cardLines, layoutText, pictureOf } from './listingCard'

/**
 * Holds the fields of both kinds at once, so a text that belongs to the other kind would show up
 * as an extra entry.
 */
const full = { id: 1, communityname: '滨江华府', builtarea: 89, room: 3, parlor: 2, kitchen: 1, bathroom: 1, floor: 5, totalheight: 18, salePrice: 320, cellPrice: 35955, cell: '2单元', zujin: 4500 }

describe('the card texts', () => {
  it.each([
    [{ room: 3, parlor: 2, kitchen: 1, bathroom: 1 }, '3室2厅1厨1卫'],
    [{ room: 0, parlor: 2, kitchen: 1, bathroom: 1 }, ''],
    [{ room: 3, parlor: 2, kitchen: 1 }, ''],
    [{ room: '2', parlor: '1', kitchen: '1', bathroom: '1' }, '2室1厅1厨1卫'],
    [{ room: '', parlor: 1, kitchen: 1, bathroom: 1 }, ''],
  ])('layout of %j is %j', (r, text) => {
    expect(layoutText({ id: 1, ...r })).toBe(text)
  })

  it('shows floors and prices on resale, the unit and always the rent on rentals', () => {
    expect(cardLines(full, 1)).toEqual({ first: ['89m²', '3室2厅1厨1卫', '5/18'], second: ['320万', '35955元/m²'] })
    expect(cardLines(full, 2)).toEqual({ first: ['89m²', '3室2厅1厨1卫', '2单元'], second: ['4500元/月'] })
    expect(cardLines({ id: 2, zujin: '' }, 2)).toEqual({ first: [], second: ['元/月'] })
    // A floor without a total height gives no half-written "5/", and a resale without prices
    // leaves its second line empty, unlike the rental above.
    expect(cardLines({ id: 3, floor: 5 }, 1)).toEqual({ first: [], second: [] })
  })

  it('takes the first picture or the placeholder, and the callable look from the server or the role', () => {
    expect(pictureOf({ id: 1, thumb: ['/a.png', '/b.png'] })).toBe('/a.png')
    expect(pictureOf({ id: 1, thumb: [] })).toBe(PLACEHOLDER)
    expect(pictureOf({ id: 1 })).toBe(PLACEHOLDER)
    expect(callable({ id: 1, phoneColor: 1 }, false)).toBe(true)
    expect(callable({ id: 1, phoneColor: 0 }, false)).toBe(false)
    expect(callable({ id: 1, phoneColor: 0 }, true)).toBe(true)
  })
})

describe('ListingCard', () => {
  it.each([
    [1, '.listing-card__prices', ['open']],
    [2, '.listing-card__prices', []],
    [2, '.listing-card__title', ['open']],
  ] as const)('kind %s: a tap on %s opens %j', async (kind, selector, opened) => {
    const w = mount(ListingCard, { props: { row: full, kind, admin: false } })
    await w.find(selector).trigger('click')
    // Compares event names, so it tells whether `open` fired, not how often; other events are
    // filtered out.
    expect(Object.keys(w.emitted()).filter((k) => k === 'open')).toEqual(opened)
    w.unmount()
  })

  it('emits its buttons without opening the card', async () => {
    const w = mount(ListingCard, { props: { row: full, kind: 1, admin: false } })
    for (const name of ['写跟进', '查看房号', '联系业主']) await w.findAll('button').find((b) => b.text() === name)!.trigger('click')
    // A button sits inside the tappable card, so its click must not count as a tap on the card
    // too.
    expect(w.emitted('open')).toBeUndefined()
    expect(Object.keys(w.emitted()).filter((k) => ['genjin', 'room', 'contact'].includes(k)).sort()).toEqual(['contact', 'genjin', 'room'])
    w.unmount()
  })
})
