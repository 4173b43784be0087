import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AdSearchBar from './AdSearchBar.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('the name search of the advertising lists', () => {
  it('a tap on the field drawn before the kit is in puts the kit in and focuses its field', async () => {
    // Focus works only on an element in the document, hence the attachment to the body.
    w = mount(AdSearchBar, { props: { placeholder: '搜索名称', modelValue: '' }, attachTo: document.body })
    expect(w.find('input').exists()).toBe(false)
    expect(w.text()).toContain('搜索名称')
    await w.find('.van-search__field').trigger('click')
    await flushPromises()
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索名称')
    expect(document.activeElement).toBe(input.element)
  })

  it('"搜索" searches, before the kit is in and after, and the kit field hands on what is typed', async () => {
    w = mount(AdSearchBar, { props: { placeholder: '搜索名称', modelValue: '' }, attachTo: document.body })
    // This first search is made while no input exists; the later one follows the typing, which
    // gives the two events counted below.
    await w.find('.van-search__action span').trigger('click')
    await w.find('.van-search__field').trigger('click')
    await flushPromises()
    await w.find('input').setValue('学区')
    await w.find('.van-search__action span').trigger('click')
    expect(w.emitted('search')).toHaveLength(2)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['学区'])
  })
})
