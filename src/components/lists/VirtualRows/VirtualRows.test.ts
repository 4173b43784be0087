/*
 * Checks when a long list stops drawing all its rows, and which row heights are handed over at
 * that moment. The first group mounts the list inside a scroller with a made-up height and counts
 * the drawn rows around a threshold of 300. The second calls `seedSizes` with plain top and bottom
 * pairs, so it needs no DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import VirtualRows from './VirtualRows.vue'
import { seedSizes } from './seedSizes'

type Row = { id: number; text: string }
const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, text: '行' + (i + 1) }))

/** The rows inside a page body that scrolls, as the page frame draws it (this DOM lays nothing out: the height is given). */
function inPageBody(rows: Row[] | { value: Row[] }, height = 600) {
  const host = document.createElement('div')
  host.className = 'page-frame__body'
  Object.assign(host.style, { height: height + 'px', overflow: 'auto' })
  // An own property hides the inherited getter, so the list reads the given height here.
  Object.defineProperty(host, 'clientHeight', { value: height })
  document.body.appendChild(host)
  // The rows are read inside the render function, so assigning a new array to a ref draws the list
  // again.
  const Shown = defineComponent(() => () =>
    h(VirtualRows<Row>, { rows: Array.isArray(rows) ? rows : rows.value, rowKey: (r: Row) => r.id, from: 300 }, { default: ({ row }: { row: Row }) => h('p', { 'data-row': 'r' }, row.text) }),
  )
  return mount(Shown, { attachTo: host })
}

describe('virtual rows', () => {
  it.each([
    [10, 10],
    [300, 300],
  ])('draws every one of %i rows while the list is short', async (n, drawn) => {
    const w = inPageBody(rowsOf(n))
    await nextTick()
    expect(w.findAll('[data-row=r]')).toHaveLength(drawn)
    expect(w.find('[data-row=r]').text()).toBe('行1')
    w.unmount()
  })

  // which rows are near depends on layout, which this DOM has none of: the bench checks it in a browser
  it('drops the rows away from the viewport once past the threshold', async () => {
    const w = inPageBody(rowsOf(1000))
    await nextTick()
    await nextTick()
    const drawn = w.findAll('[data-row=r]')
    // A loose bound: it proves that most of the 1000 rows are gone without fixing how many stay.
    expect(drawn.length).toBeLessThan(100)
    w.unmount()
  })

  it('turns virtual as appended pages take the list past the threshold, and plain again on a reload', async () => {
    const rows = ref(rowsOf(280))
    const w = inPageBody(rows)
    await nextTick()
    expect(w.findAll('[data-row=r]')).toHaveLength(280)
    // 280 to 320 crosses the threshold on a mounted list, so the change must happen without a new
    // mount.
    rows.value = rowsOf(320)
    await nextTick()
    await nextTick()
    expect(w.findAll('[data-row=r]').length).toBeLessThan(100)
    rows.value = rowsOf(20)
    await nextTick()
    expect(w.findAll('[data-row=r]')).toHaveLength(20)
    w.unmount()
  })

  it('keeps every row while its scroller has no height to fill (a page not shown)', async () => {
    // Well past the threshold, but with a height of 0 no row could count as near, and the list
    // would come out blank.
    const w = inPageBody(rowsOf(1000), 0)
    await nextTick()
    await nextTick()
    expect(w.findAll('[data-row=r]')).toHaveLength(1000)
    w.unmount()
  })
})

const stacked = (...heights: number[]) => {
  let top = 100
  // Each row starts where the last one ended: heights 120 and 80 give 100 to 220, then 220 to 300.
  return heights.map((h) => ({ top, bottom: (top += h) }))
}

describe('the heights handed over as a list turns virtual', () => {
  it.each([
    ['rows of their own heights, the median for the rest', stacked(120, 80, 150), [[120, 80, 150], 120]],
    ['an even count takes the middle two', stacked(40, 60, 100, 200), [[40, 60, 100, 200], 80]],
    ['a gap below a row counts with it', [{ top: 0, bottom: 90 }, { top: 100, bottom: 150 }], [[100, 50], 75]],
    ['rows put in front come first, unmeasured', stacked(120, 80, 150), [[-1, -1, 120, 80, 150], 120], 2],
  ])('%s', (_, rows, expected, before = 0) => {
    // The result pairs the height of each row with a median for the rest. With a gap, a row
    // reaches to the top of the next: 0 to 100 counts as 100, the last row as 50, and the median
    // is 75. Rows put in front get -1 and stay out of the median.
    expect(seedSizes(rows, before)).toEqual(expected)
  })

  it.each([
    ['no rows', []],
    ['rows of a page not shown', [{ top: 0, bottom: 0 }, { top: 0, bottom: 0 }]],
    ['one row without a height', stacked(120, 0, 80)],
  ])('says nothing for %s', (_, rows) => {
    // One row of height 0 is enough to drop the whole result, so no partial list of heights is
    // handed over.
    expect(seedSizes(rows)).toBeUndefined()
  })
})
