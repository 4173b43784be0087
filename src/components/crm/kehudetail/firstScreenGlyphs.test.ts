import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import TijiaoRow from './TijiaoRow.vue'
import KehuRow from './KehuRow.vue'
import AddBtn from '@/components/lists/addBtn/addBtn.vue'
import type { KehuActions } from './actions'

// the icon font is decoded at the first layout that shows one of its glyphs: the lists' first
// screens draw theirs inline, and each control that shows only a glyph keeps its name
const act = new Proxy({}, { get: () => () => undefined }) as unknown as KehuActions
const cases: Array<[string, Component, Record<string, unknown>, string[]]> = [
  ['a submitted lead', TijiaoRow, { row: { id: 1, realname: '徐先生', phone: '139', is_hide: 0 }, act, forward: true, superOne: false, share: () => {} }, ['拨打电话']],
  [
    'a CRM customer',
    KehuRow,
    { row: { id: 2, name: '刘女士', islike: 1, mobile_hide: 0 }, act, numbers: ['182'], levellist: [], forward: false, showOwner: false, share: () => {} },
    ['拨打电话', '更多'],
  ],
  ['the add button', AddBtn, { url: '/crm/kehu/addKeHu' }, ['新增']],
]

describe('first-screen glyphs', () => {
  it.each(cases)('%s draws its glyphs without the icon font', (_, comp, props, names) => {
    const w = mount({ render: () => h(comp, props) })
    expect(w.find('.van-icon').exists()).toBe(false)
    const glyphs = w.findAll('svg.row-glyph')
    expect(glyphs.length).toBeGreaterThan(0)
    for (const g of glyphs) expect(g.attributes('aria-hidden')).toBe('true')
    for (const name of names) expect(w.find(`[aria-label="${name}"] svg.row-glyph`).exists()).toBe(true)
  })
})
