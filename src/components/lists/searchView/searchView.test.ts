/*
 * Mounts the search box and checks that its text leaves through `searchViewClickFun`, and that an
 * empty text is handed over as well instead of being held back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import searchView from './searchView.vue'

describe('searchView', () => {
  it('shows its placeholder and hands the entered text over on the search key and on 搜索', async () => {
    const wrapper = mount(searchView, { props: { placeholderStr: '请输入产品名称' } })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('请输入产品名称')
    await input.setValue('滨江华府')
    // Key code 13 is Enter. The key press and the click below emit once each, which is why the
    // same text is expected twice.
    await input.trigger('keypress', { keyCode: 13 })
    await wrapper.find('.search-view__action').trigger('click')
    expect(wrapper.emitted('searchViewClickFun')).toEqual([['滨江华府'], ['滨江华府']])
  })

  it('hands over an empty text when the box is cleared', async () => {
    const wrapper = mount(searchView)
    await wrapper.find('input').setValue('')
    await wrapper.find('.search-view__action').trigger('click')
    expect(wrapper.emitted('searchViewClickFun')).toEqual([['']])
  })
})
