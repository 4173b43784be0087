/*
 * Checks the two ways the submit bar can work: with an action prop it runs that and blocks further
 * taps until the promise settles, without one it emits submit.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SubmitBar from './SubmitBar.vue'

describe('SubmitBar', () => {
  it('runs its action once for a burst of taps, loading meanwhile, and again after it ends', async () => {
    let runs = 0
    // Assigned inside the action's promise, so the test decides when the run ends; the `!` tells
    // the compiler it is set before use.
    let finish!: () => void
    const action = () => {
      runs++
      return new Promise<void>((r) => (finish = r))
    }
    const w = mount(SubmitBar, { props: { text: '提交', action } })
    const button = w.find('button')
    // The second and third taps arrive while the first promise is pending, so the count stays at
    // 1.
    for (let i = 0; i < 3; i++) await button.trigger('click')
    expect(runs).toBe(1)
    expect(w.find('.van-button--loading').exists()).toBe(true)
    finish()
    await flushPromises()
    expect(w.find('.van-button--loading').exists()).toBe(false)
    await button.trigger('click')
    expect(runs).toBe(2)
    expect(w.emitted('submit')).toBeUndefined()
  })

  it('without an action, emits submit for each tap', async () => {
    const w = mount(SubmitBar, { props: { text: '保存' } })
    await w.find('button').trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
  })
})
