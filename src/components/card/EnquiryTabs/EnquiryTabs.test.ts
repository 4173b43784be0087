/*
 * Mounts the tabs with ten rows and checks which reply tags each slide shows, how a tap or a swipe
 * selects a tab, and what shows when there are no rows. Taps go through the tab elements, while
 * swipes are built from hand-made touch events sent to the viewport. The last cases call
 * `restingSlide` and `slideHeight` directly, so their arithmetic is checked apart from the
 * rendering.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EnquiryTabs from './EnquiryTabs.vue'
import { restingSlide, slideHeight, type Enquiry } from './EnquiryTabs'

// the screen's sample enquiries: ten rows, every other one answered
const SAMPLES: Enquiry[] = Array.from({ length: 10 }, (_, i) => ({
  avatar: `https://img.example/v${i}.png`,
  name: ['张先生', '李女士', '王先生', '赵女士', '陈先生'][i % 5],
  phone: `1380013800${i}`,
  time: `2022-01-0${(i % 9) + 1} 10:2${i % 10}`,
  replied: (i % 2) as 0 | 1,
}))

const tags = (w: ReturnType<typeof mount>, slide = 0) => w.findAll(`[data-slide="${slide}"] [data-reply-tag]`).map((t) => t.text())

/**
 * A plain Event has no `touches`, so the property is defined on it by hand. For "touchend" the
 * list is empty, as in a browser, and `x` goes unused: the end position has to come from the last
 * "touchmove".
 */
function touch(el: Element, type: string, x: number) {
  const ev = new Event(type, { bubbles: true }) as Event & { touches: { clientX: number; clientY: number }[] }
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 100 }] })
  el.dispatchEvent(ev)
}

describe('consultation tabs', () => {
  it('turns every tag to "待回复" while that tab is selected', async () => {
    const w = mount(EnquiryTabs, { props: { rows: SAMPLES } })
    expect(tags(w)).toContain('已回复')
    expect(tags(w)).toContain('待回复')
    await w.findAll('[role="tab"]')[1].trigger('click')
    // The set folds repeats together, so one leftover "已回复" among the ten rows fails this.
    expect(new Set(tags(w, 1))).toEqual(new Set(['待回复']))
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(tags(w, 2)).toContain('已回复')
    expect(w.text()).toContain('暂无更多数据')
  })

  it('selects "待回复" when a swipe from the first slide comes to rest, and not for a short drag', async () => {
    const w = mount(EnquiryTabs, { props: { rows: SAMPLES }, attachTo: document.body })
    const viewport = w.find('.et-viewport').element
    touch(viewport, 'touchstart', 300)
    touch(viewport, 'touchmove', 290)
    touch(viewport, 'touchend', 290)
    await w.vm.$nextTick()
    expect(w.find('[role="tab"].is-on').text()).toBe('全部')
    // a third of the track's width
    const third = window.innerWidth / 3
    // The drag covers a third of the window plus 10 px, well past the 20 % that `restingSlide`
    // asks for.
    touch(viewport, 'touchstart', 50 + third)
    touch(viewport, 'touchmove', 40)
    touch(viewport, 'touchend', 40)
    await w.vm.$nextTick()
    expect(w.find('[role="tab"].is-on').text()).toBe('待回复')
    w.unmount()
  })

  it('shows the empty state without rows', () => {
    expect(mount(EnquiryTabs).text()).toContain('暂无咨询')
  })

  // At 375 px the threshold is max(30, 75) = 75 px, so 80 turns the slide and 40 does not. The
  // second and third rows would reach -1 and 3 and are clamped to 0 and 2.
  it.each([
    [0, -100, 375, 1],
    [0, 100, 375, 0],
    [2, -200, 375, 2],
    [1, 80, 375, 0],
    [1, 40, 375, 1],
  ])('from slide %d a drag of %d px on %d px rests on %d', (from, dx, width, to) => {
    expect(restingSlide(from, dx, width)).toBe(to)
  })

  it('sizes the slides to the window less the tab bar', () => {
    expect([slideHeight(760), slideHeight(undefined)]).toEqual([720, 667])
  })
})
