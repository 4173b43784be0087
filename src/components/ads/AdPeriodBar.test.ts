/*
 * Checks that a bar which draws its titles before the kit's menu has loaded loses no early tap:
 * the tap brings the menu in and opens it, unless the bar is disabled. Each test mounts into the
 * real document, because the options are looked up there and not in the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AdPeriodBar from './AdPeriodBar.vue'

let w: VueWrapper | undefined
// Without the unmount, options left in the document by one test would be found by the next one's
// options().
afterEach(() => {
  w?.unmount()
  w = undefined
})

// the kit builds a menu's options when it first opens
const options = () => [...document.querySelectorAll('.van-dropdown-item__option')].map((o) => o.textContent?.trim())

describe('the period-and-order bar', () => {
  it('a title tapped before the menu is in opens its menu', async () => {
    w = mount(AdPeriodBar, { props: { dateTitle: '今日' }, attachTo: document.body })
    // the first screen's titles, before the kit's menu
    expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['今日', '显示顺序'])
    expect(w.findComponent({ name: 'van-dropdown-menu' }).exists()).toBe(false)
    await w.findAll('.van-dropdown-menu__item')[0].trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'van-dropdown-menu' }).exists()).toBe(true)
    expect(options()).toContain('上个月')
    // One tap must report one opening, though it both loads the menu and opens it.
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('a disabled title tapped early opens nothing', async () => {
    w = mount(AdPeriodBar, { props: { dateTitle: '今日', disabled: true }, attachTo: document.body })
    await w.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'van-dropdown-menu' }).exists()).toBe(false)
    expect(w.emitted('open')).toBeUndefined()
    expect(options()).toEqual([])
  })
})
