/*
 * Checks the helpers that put off code, popups, work and list rows until they are needed. It runs
 * on real timers, and the loading count is shared by the whole module, so a test that raises it
 * has to let it fall back to 0 before the next one reads it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterPaint, firstScreenRows, lazyPart, lazyPartsLoading, openedOnce } from './lazyPart'

describe('lazy parts', () => {
  it('fetch their code only when first drawn, and count as loading until it is in', async () => {
    let asked = 0
    // Set only when the loader runs, so it can't be called before the part is first drawn.
    let arrive!: () => void
    const Part = lazyPart(() => {
      asked++
      // as a chunk's module arrives
      const chunk = { __esModule: true, default: defineComponent({ render: () => h('i', '弹窗') }) }
      return new Promise<typeof chunk>((r) => (arrive = () => r(chunk)))
    })
    const show = ref(false)
    const w = mount(defineComponent({ render: () => (show.value ? h(Part) : h('span')) }))
    expect(asked).toBe(0)
    show.value = true
    await nextTick()
    expect([asked, lazyPartsLoading()]).toEqual([1, 1])
    arrive()
    // Lets the loader's `finally` lower the count and the part render in place of its placeholder.
    await flushPromises()
    expect(w.text()).toBe('弹窗')
    expect(lazyPartsLoading()).toBe(0)
  })

  it('keep a popup built once it was opened, also after it closes', async () => {
    const open = ref(false)
    const built = openedOnce(() => open.value)
    expect(built.value).toBe(false)
    open.value = true
    // The watcher needs this tick while `open` is true; closing in the same tick would leave it no
    // change to see.
    await nextTick()
    open.value = false
    await nextTick()
    expect(built.value).toBe(true)
  })

  it('run work after the next paint and count it as waiting until then', async () => {
    const ran: string[] = []
    afterPaint(() => ran.push('sides'))
    expect([ran, lazyPartsLoading()]).toEqual([[], 1])
    // Leaves room for an animation frame and the zero timeout chained after it.
    await new Promise((r) => setTimeout(r, 50))
    expect([ran, lazyPartsLoading()]).toEqual([['sides'], 0])
  })

  // Partly visible rows count: 667 / 96 is 6.95, giving 7, and (667 - 95) / 96 is 5.96, giving 6.
  it.each([
    // a 667 px screen holds 7 rows of at least 96 px: the other 3 wait for the paint
    [667, 96, 0, 10, 7],
    // under 95 px of bars it holds 6
    [667, 96, 95, 10, 6],
    // a list that fits the screen is drawn whole at once
    [667, 96, 0, 5, 5],
  ])('draw on a %i px screen with %i px rows under %i px %i rows as %i first, then all in order', async (height, minHeight, above, count, first) => {
    const was = window.innerHeight
    // Set before `firstScreenRows` is called, which reads the height once.
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
    try {
      const rows = ref(Array.from({ length: count }, (_, i) => i))
      const { shown, drawRest } = firstScreenRows(rows, minHeight, above)
      expect(shown.value).toEqual(rows.value.slice(0, first))
      drawRest()
      await new Promise((r) => setTimeout(r, 50))
      expect(shown.value).toEqual(rows.value)
      // later pages are drawn as they come
      rows.value = [...rows.value, count]
      expect(shown.value).toHaveLength(count + 1)
    } finally {
      // Put back even when an expectation fails, since later tests share this window.
      Object.defineProperty(window, 'innerHeight', { value: was, configurable: true })
    }
  })
})
