/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import topDropdownProduct from './topDropdownProduct.vue'
import type { SortDefinition } from '@/utils/dropdown'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { mountHost, settle } from '@/test-support/app'

/**
 * Builds new rows at every call, so a choice made in one test cannot reach the next. An empty
 * `current` means nothing is chosen; a chosen chip is expected back as its index in `arr`, so '升序'
 * gives 1.
 */
const productSorts = (): SortDefinition[] =>
  [
    ['创建时间排序', 'create_date'],
    ['修改时间排序', 'update_date'],
    ['销量排序', 'salesNum'],
    ['库存排序', 'stock'],
  ].map(([title, field]) => ({ title, field, current: '', arr: ['降序', '升序'] }))

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Two ticks, so that an update set off by the first render is flushed as well.
 */
const tick = async () => {
  await nextTick()
  await nextTick()
}

/**
 * The row is found by its title first, because every row has the same two chip texts and a search
 * by chip text alone would hit the first row.
 */
async function chip(title: string, text: string) {
  const row = wrapper!.findAll('.td-panel__row').find((r) => r.find('.td-panel__title').text() === title)!
  await row.findAll('.td-panel__chip').find((c) => c.text() === text)!.trigger('click')
  await tick()
}

async function button(text: string) {
  await wrapper!.findAll('.top-dropdown__first button').find((b) => b.text() === text)!.trigger('click')
  await tick()
}

async function openSort() {
  await wrapper!.find('.top-dropdown__item').trigger('click')
  await tick()
}

/**
 * Reduces every emission to [field, current] pairs, one list per confirm, and gives an empty list
 * when nothing was emitted.
 */
const handed = () => (wrapper!.emitted('optionSxFun') ?? []).map((e) => (e[0] as SortDefinition[]).map((s) => [s.field, s.current]))

describe('topDropdownProduct', () => {
  it('hands the product list its sort table with the one chosen chip', async () => {
    wrapper = mount(topDropdownProduct, { props: { isPaiXu: true, optionsPx: productSorts() }, attachTo: document.body })
    await openSort()
    await chip('创建时间排序', '降序')
    // Choosing in a second row drops the first choice: `create_date` is expected empty again and
    // only `salesNum` holds 1.
    await chip('销量排序', '升序')
    await button('确定')
    expect(handed()).toEqual([
      [
        ['create_date', ''],
        ['update_date', ''],
        ['salesNum', 1],
        ['stock', ''],
      ],
    ])
    // The sort table travels through `optionSxFun` alone here.
    expect(wrapper.emitted('selectDataFun')).toBeUndefined()
  })

  it('"重置" and a second tap clear the choice; confirming then hands every current empty', async () => {
    wrapper = mount(topDropdownProduct, { props: { isPaiXu: true, optionsPx: productSorts() }, attachTo: document.body })
    await openSort()
    await chip('库存排序', '降序')
    // The same chip again takes the choice back; the next tap then sets another row, which leaves
    // "重置" something to clear.
    await chip('库存排序', '降序')
    await chip('修改时间排序', '升序')
    await button('重置')
    await button('确定')
    expect(handed()[0].map(([, current]) => current)).toEqual(['', '', '', ''])
  })

  it('opens its search page from the product list’s folder', async () => {
    const blank = defineComponent({ render: () => h('div') })
    // The search address is relative, so it resolves against the page on screen: './searchAdmin'
    // from 'chanpin/view/chanpin' becomes 'chanpin/view/searchAdmin'.
    const list = defineComponent({ render: () => h(topDropdownProduct, { isPaiXu: true, optionsPx: productSorts(), searchUrl: './searchAdmin' }) })
    const host = mountHost({ 'chanpin/view/chanpin': list, 'chanpin/view/searchAdmin': blank })
    // The list page must be on the stack before the tap, as its path is the base for the relative
    // address. `wrapper` stays null in this test.
    await reLaunch('/chanpin/view/chanpin')
    await settle()
    await host.find('.top-dropdown__search').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['chanpin/view/chanpin', 'chanpin/view/searchAdmin'])
  })
})
