/*
 * Checks the carousel twice: first the pure layout and turn steps, then the mounted component that
 * shows them as styles. The pure tests lay items out, feed each swipe's result into the next and
 * write the outcome as a short string with one character per item. The component tests send touch
 * events and read transforms, opacity and stacking from the slides. They also check which taps
 * open a page, with the navigation helper spied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import * as helpers from '@/app/helpers'
import { clampIndex, inAppPath, layout, level, turn, type SlideState } from './swiper3d'
import Swiper3D from './swiper3D.vue'

/** Where each item stands: "C", "L", "R", or "-" for faded out. */
const where = (states: SlideState[]) => states.map((s) => (!s.shown ? '-' : s.place === 'centre' ? 'C' : s.place === 'left' ? 'L' : 'R')).join('')
/**
 * One digit per item in list order: 4 for the current one, 3 for the second flag, 1 for the hidden
 * flag and 2 for the rest.
 */
const levels = (r: { states: SlideState[]; current: number }) => r.states.map((s, i) => level(s, i === r.current)).join('')

/**
 * Both the states and the current index go on from one swipe to the next, because a turn depends
 * on where the earlier ones left the items.
 */
function swipes(n: number, start: number, moves: number[]) {
  let r = layout(n, start)
  for (const dx of moves) r = turn(r.states, r.current, dx)
  return r
}

describe('the carousel layout and turn', () => {
  // From 1 of five, two swipes of -21 centre 2 and then 3, giving '--LCR'; 20 and -20 turn
  // nothing, as the limit itself does not count. With two images the same item is both neighbours,
  // so it is moved twice and the later move decides its side: right after a layout or a left
  // swipe, left after a right swipe.
  it.each([
    // images, start, swipes, current, places
    [5, 1, [], 1, 'LCR--'],
    [5, 1, [-21, -21], 3, '--LCR'],
    [5, 1, [-21, -21, 21], 2, '-LCR-'],
    [5, 0, [21], 4, 'R--LC'],
    [5, 1, [20, -20], 1, 'LCR--'],
    [3, 1, [], 1, 'LCR'],
    // the one leaving the left comes back in on the right
    [3, 1, [-21], 2, 'RLC'],
    [3, 1, [21], 0, 'CRL'],
    // two images: the single neighbour stands on the right
    [2, 1, [], 1, 'RC'],
    [2, 1, [-21], 0, 'CR'],
    [2, 0, [21], 1, 'LC'],
  ])('%i images from %i, swiped %j: %i centred, %s', (n, start, moves, current, places) => {
    const r = swipes(n, start, moves)
    expect(r.current).toBe(current)
    expect(where(r.states)).toBe(places)
  })

  it('stacks the current first, then the one that was current, hidden ones last', () => {
    // five from 1, swiped right: 0 centred, 1 (was current) above 4 (back from hiding)
    const r = swipes(5, 1, [30])
    // Item 2 stood on the right with the second flag; the turn hides it and passes the flag to
    // item 1. Item 4 has its hidden flag cleared, which lifts it to 2, while item 3 stays hidden
    // at 1.
    expect(levels(r)).toBe('43112')
  })

  it('keeps a faded item where it stood, so it comes back from there', () => {
    // The first swipe centres 0 and brings 4 in on the left; the second centres 1 again and fades
    // 4 out without moving it.
    const r = swipes(5, 1, [30, -40])
    expect(r.states[4]).toMatchObject({ place: 'left', shown: false })
  })

  // A start of 5 in two images becomes 1, and -2 in three becomes 0. With fewer than two images a
  // swipe changes nothing, so a single image stays centred.
  it.each([
    [0, 1, []],
    [1, 1, ['C']],
    [2, 5, ['RC', 1]],
    [3, -2, ['CRL', 0]],
  ] as const)('with %i images a start of %i is clamped; nothing throws', (n, start, want) => {
    const r = layout(n, start)
    if (n === 0) {
      expect(r.states).toEqual([])
      expect(turn(r.states, r.current, 50).states).toEqual([])
      return
    }
    expect(where(r.states)).toBe(want[0])
    if (n === 1) expect(where(turn(r.states, r.current, -50).states)).toBe('C')
    else expect(r.current).toBe(want[1])
  })

  it.each([
    [5, 2],
    [7, 0],
    [0, 0],
  ])('clamps %i within %i images', (i, n) => {
    // For an empty list n - 1 would be -1, so the bound is held at 0, the index clampIndex answers
    // there.
    expect(clampIndex(i, n)).toBeLessThanOrEqual(Math.max(0, n - 1))
  })

  // A leading "//" names a host and takes over the page's own scheme, so it is refused although it
  // begins like a path.
  it.each([
    ['/salesperson/partner', true],
    ['partnerlist', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['https://example.com', false],
    ['//example.com/x', false],
  ])('opens %j from an image: %s', (url, ok) => {
    expect(inAppPath(url)).toBe(ok)
  })
})

describe('swiper3D', () => {
  // Puts the real setInterval and $go_next back, so neither calls nor replacements carry over into
  // the next test.
  afterEach(() => vi.restoreAllMocks())
  const pictures = Array.from({ length: 5 }, (_, i) => ({ src: `p${i}.png`, url: '/salesperson/partner' }))
  const style = (w: ReturnType<typeof mount>, i: number) => (w.find(`[data-slide="${i}"]`).element as HTMLElement).style
  // When a finger lifts, its last position is in changedTouches, no longer in touches, so the two
  // events need different lists. The difference of the two clientX values is dx.
  const swipe = async (w: ReturnType<typeof mount>, dx: number) => {
    await w.find('.swiper3d').trigger('touchstart', { touches: [{ clientX: 100 }] })
    await w.find('.swiper3d').trigger('touchend', { changedTouches: [{ clientX: 100 + dx }] })
  }

  it('five pictures from 1: turns right by 30 px and left by 40 px, moving by transforms and opacity only', async () => {
    // Set before mounting, so that a timer started during setup would be caught too.
    const every = vi.spyOn(globalThis, 'setInterval')
    const go = vi.spyOn(helpers, '$go_next')
    const w = mount(Swiper3D, { props: { imgList: pictures, currentIndexParameter: 1, haveUrl: false, delayTime: 3000, turn: true } })
    await nextTick()
    await swipe(w, 30)
    expect(style(w, 0).transform).toBe('translateX(0px) rotateY(0deg) scale(1)')
    // The side items are checked for angle and scale only; their distance in px is left open.
    expect(style(w, 4).transform).toContain('rotateY(30deg)')
    expect(style(w, 4).transform).toContain('scale(0.9)')
    expect(style(w, 1).transform).toContain('rotateY(-30deg)')
    expect(Number(style(w, 1).zIndex)).toBeGreaterThan(Number(style(w, 4).zIndex))
    expect(style(w, 0).transition).toBe('transform 1000ms ease, opacity 1000ms ease')
    // Item 1 returns to the centre, with 0 on its left and 2 on its right. Item 4 is only faded
    // and keeps the left transform.
    await swipe(w, -40)
    expect(style(w, 1).transform).toBe('translateX(0px) rotateY(0deg) scale(1)')
    expect(style(w, 0).transform).toContain('rotateY(30deg)')
    expect(style(w, 2).transform).toContain('rotateY(-30deg)')
    expect(style(w, 4).opacity).toBe('0')
    expect(style(w, 4).transform).toContain('rotateY(30deg)')
    // haveUrl false: a tap opens nothing; no timer was started for the delay
    await w.find('[data-slide="1"]').trigger('click')
    expect(go).not.toHaveBeenCalled()
    expect(every).not.toHaveBeenCalled()
  })

  it('lays a new list out from the kept index, draws nothing for an empty list, and opens only in-app pages', async () => {
    const go = vi.spyOn(helpers, '$go_next').mockImplementation(() => {})
    const w = mount(Swiper3D, { props: { imgList: pictures, currentIndexParameter: 2 } })
    await nextTick()
    // Gives every picture a new source and item 3 an outside address, so the tap on 3 below must
    // open nothing while the tap on 2 opens its page.
    await w.setProps({ imgList: pictures.map((p, i) => ({ ...p, src: `q${i}.png`, url: i === 3 ? 'https://example.com' : p.url })) })
    expect(style(w, 2).transform).toBe('translateX(0px) rotateY(0deg) scale(1)')
    await w.find('[data-slide="2"]').trigger('click')
    await w.find('[data-slide="3"]').trigger('click')
    expect(go.mock.calls).toEqual([['/salesperson/partner']])
    // With this open type a tap on the same picture must not reach $go_next, so the call count
    // stays at 1.
    await w.setProps({ openTypeParameter: 'switchTab' })
    await w.find('[data-slide="2"]').trigger('click')
    expect(go).toHaveBeenCalledTimes(1)
    await w.setProps({ imgList: [] })
    expect(w.find('.swiper3d').exists()).toBe(false)
  })
})
