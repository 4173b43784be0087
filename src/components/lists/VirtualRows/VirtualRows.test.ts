import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import VirtualRows from './VirtualRows.vue'

type Row = { id: number; text: string }
const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, text: '行' + (i + 1) }))

/** The rows inside a page body that scrolls, as the page frame draws it. */
function inPageBody(rows: Row[]) {
  const host = document.createElement('div')
  host.className = 'page-frame__body'
  Object.assign(host.style, { height: '600px', overflow: 'auto' })
  document.body.appendChild(host)
  const Shown = defineComponent(() => () =>
    h(VirtualRows<Row>, { rows, rowKey: (r: Row) => r.id, from: 300 }, { default: ({ row }: { row: Row }) => h('p', { 'data-row': 'r' }, row.text) }),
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
    expect(drawn.length).toBeLessThan(100)
    w.unmount()
  })
})
