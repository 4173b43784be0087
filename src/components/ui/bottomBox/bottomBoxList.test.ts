/*
 * Checks the listing bar, whose add button opens a sheet and whose edit button emits directly. The
 * sheet's rows are turned into events by their position, not by their text. The rows render in the
 * document body, so the bar is attached there and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import bottomBox from './bottomBoxList.vue'

/**
 * Shared so that the cleanup can unmount the bar even when an assertion fails halfway.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const rows = ['跟进记录', '提醒', '合同', '回款', '带看'].map((text) => ({ text }))

async function choose(index: number) {
  await wrapper!.find('[data-action="add"]').trigger('click')
  await flushPromises()
  const items = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
  // Compares the full set of rows before picking, so a sheet left over from an earlier test would
  // fail here rather than take the click.
  expect(items.map((el) => el.textContent?.trim())).toEqual(rows.map((r) => r.text))
  items[index].click()
  await flushPromises()
}

describe('listing action bar', () => {
  // The payload is the argument list of one call: row 0 gives [[]] and row 1 gives [['tixing']].
  it.each([
    [0, 'genjinFun', []],
    [1, 'sheetaddFun', ['tixing']],
    [2, 'sheetaddFun', ['hetong']],
    [3, 'sheetaddFun', ['huikuan']],
  ])('row %i emits %s %o', async (index, event, payload) => {
    wrapper = mount(bottomBox, { props: { addSheetList: rows }, attachTo: document.body })
    await choose(index)
    expect(wrapper.emitted(event)).toEqual([payload])
  })

  it('emits nothing for a row after the fourth', async () => {
    wrapper = mount(bottomBox, { props: { addSheetList: rows }, attachTo: document.body })
    // Index 4 is 带看, which the sheet lists like the others but which raises neither event.
    await choose(4)
    expect(wrapper.emitted('genjinFun')).toBeUndefined()
    expect(wrapper.emitted('sheetaddFun')).toBeUndefined()
  })

  it('starts with the sheet closed and edits through its own button', async () => {
    wrapper = mount(bottomBox, { props: { addSheetList: rows }, attachTo: document.body })
    expect(document.body.querySelector('.van-action-sheet__item')).toBeNull()
    await wrapper.find('[data-action="edit"]').trigger('click')
    expect(wrapper.emitted('bianjiFun')).toEqual([[]])
  })
})
