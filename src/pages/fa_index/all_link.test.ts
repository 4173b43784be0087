/*
 * Mounts the two developer pages without a backend and checks that one draws ALL_LINKS as rows, in
 * order, while the other draws nothing.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, settle, topPage } from '@/test-support/app'
import { reLaunch } from '@/framework/nav'
import all_link from './all_link.vue'
import devTest from './test.vue'
import { ALL_LINKS } from './all_link'

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

describe('the developer pages', () => {
  it('lists the fixed table of 71 paths and opens the ones that are pages', async () => {
    expect(ALL_LINKS).toHaveLength(71)
    // A repeated path would make the set smaller than the table.
    expect(new Set(ALL_LINKS).size).toBe(71)
    const w = mountHost({ 'fa_index/all_link': all_link, 'pages/radar/radar': stub('radar'), 'fa_index/test': devTest })
    await reLaunch('/fa_index/all_link')
    await settle()
    const rows = w.findAll('.all-link__row')
    expect(rows.map((r) => r.text())).toEqual([...ALL_LINKS])
    // Rows follow the table's order, as just checked, so a path's index is also its row. This path
    // is among the pages registered with the host, so the click can open it.
    await rows[ALL_LINKS.indexOf('pages/radar/radar')].trigger('click')
    await settle()
    expect(topPage()?.path).toBe('pages/radar/radar')
  })

  it('the test page shows nothing', async () => {
    const w = mountHost({ 'fa_index/test': devTest })
    await reLaunch('/fa_index/test')
    await settle()
    expect(w.find('.dev-test').text()).toBe('')
  })
})
