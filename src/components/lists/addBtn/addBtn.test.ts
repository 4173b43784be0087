/* eslint-disable vue/one-component-per-file */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import addBtn from './addBtn.vue'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { mountHost, settle } from '@/test-support/app'

const blank = defineComponent({ render: () => h('div', 'blank') })

/**
 * The wrapper page counts the button's changmeth events in `.taps`, while `onArea` hears the
 * native click that bubbles up to the surrounding div. The two counts are separate, so a test can
 * tell an emitted event from a bubbled tap.
 */
function pageWith(url: string | undefined, onArea?: () => void) {
  return defineComponent({
    setup() {
      const taps = ref(0)
      return () =>
        h('div', { class: 'area', onClick: () => onArea?.() }, [
          h(addBtn, { url, onChangmeth: () => taps.value++ }),
          h('span', { class: 'taps' }, String(taps.value)),
        ])
    },
  })
}

const paths = () => getCurrentPages().map((p) => p.path)

describe('addBtn', () => {
  // './addHt' resolves against crm/hetong, the folder of the page on top, and the new page is
  // pushed: the old one stays beneath it in the stack.
  it('opens its url from the current page’s folder on top of it', async () => {
    const host = mountHost({ 'crm/hetong/hetong': pageWith('./addHt'), 'crm/hetong/addHt': blank })
    await reLaunch('/crm/hetong/hetong')
    await settle()
    await host.find('.float-btn').trigger('click')
    await settle()
    expect(paths()).toEqual(['crm/hetong/hetong', 'crm/hetong/addHt'])
  })

  it('without a url emits changmeth, and the surrounding area still gets the tap', async () => {
    let areaTaps = 0
    const host = mountHost({ 'fa_index/typemag': pageWith('', () => areaTaps++) })
    await reLaunch('/fa_index/typemag')
    await settle()
    await host.find('.float-btn').trigger('click')
    await settle()
    expect(host.find('.taps').text()).toBe('1')
    expect(areaTaps).toBe(1)
    expect(paths()).toEqual(['fa_index/typemag'])
  })

  it('emits changmeth even when nobody listens', async () => {
    const wrapper = mount(addBtn)
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('changmeth')).toHaveLength(1)
  })

  it('floats under the list bars, so their shade and panels cover it', () => {
    const source = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8')
    // Only the selector's leading dot is escaped, and the block ends at the first closing brace. A
    // missing rule or z-index comes out as NaN, not 0.
    const zOf = (css: string, selector: string) => {
      const block = new RegExp(`\\${selector}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? ''
      return Number(/z-index:\s*(\d+)/.exec(block)?.[1])
    }
    const button = zOf(source('../floatBtn.css'), '.float-btn')
    // the screen bars and the CRM bar share one stylesheet
    const bars = [zOf(source('../screenStrip.css'), '.screen-strip')]
    // Catches a NaN from a renamed class or a dropped z-index here, before the comparison below
    // could fail with a less telling message.
    expect(bars.every(Number.isFinite)).toBe(true)
    expect(button).toBeGreaterThan(0)
    for (const bar of bars) expect(button).toBeLessThan(bar)
  })

  it('steps aside while the page scrolls down and comes back on the way up', async () => {
    const frame = defineComponent({ render: () => h('div', { class: 'page-frame__body' }, [h(addBtn)]) })
    const wrapper = mount(frame, { attachTo: document.body })
    const body = wrapper.find('.page-frame__body').element as HTMLElement
    // The position is set before the event is dispatched, so a scroll handler reads the new value;
    // the tick then lets the class reach the DOM.
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await wrapper.vm.$nextTick()
    }
    const away = () => wrapper.find('.float-btn').classes('float-btn--away')
    await scrollTo(5)
    expect(away()).toBe(false)
    await scrollTo(40)
    expect(away()).toBe(true)
    // Going from 40 to 30 is enough to bring the button back: the direction counts, not being near
    // the top. The first move, to 5, was too small to hide it.
    await scrollTo(30)
    expect(away()).toBe(false)
    wrapper.unmount()
  })
})
