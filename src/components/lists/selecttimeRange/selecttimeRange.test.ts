/*
 * Checks the time range in two layers: the rule `rangeOf`, which accepts only an end strictly
 * later than its start, and the mounted component that applies it. In the component the two ends
 * are picked one after the other, a refused end raises a toast, and an accepted pair is emitted as
 * `getRangetime`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useFakeUi } from '@/framework/ui'
import selecttimeRange from './selecttimeRange.vue'
import dropdownDatePicker from '../dropdownDatePicker/dropdownDatePicker.vue'
import { rangeOf, type TimeRange } from './timeRange'

/**
 * Builds a range end as a picker would give it: the text is cut to the minute, the timestamp keeps
 * the seconds. "2026-03-01 10:00:01" becomes "2026-03-01 10:00" with a timestamp one second past
 * the minute.
 */
const at = (text: string) => ({ date: text.slice(0, 16), timestamp: new Date(text.replace(' ', 'T') + '+08:00').getTime() / 1000 })

describe('the range rule', () => {
  it.each([
    ['an end after the start', at('2026-03-01 10:00:00'), at('2026-03-01 10:00:01'), true],
    ['an end equal to the start', at('2026-03-01 10:00:00'), at('2026-03-01 10:00:00'), false],
    ['an end before the start', at('2026-03-02 10:00:00'), at('2026-03-01 10:00:00'), false],
    ['an end without a start', null, at('2026-03-01 10:00:00'), false],
  ])('%s', (_, start, end, ok) => {
    const range = rangeOf('create_time', start, end)
    expect(range !== null).toBe(ok)
    // Both halves of the range text read 10:00 because the accepted pair is one second apart: the
    // timestamps decide, not the texts.
    if (range) expect(range).toMatchObject({ field: 'create_time', range: '2026-03-01 10:00 - 2026-03-01 10:00', start_timestamp: start!.timestamp, end_timestamp: end.timestamp })
  })
})

describe('selecttimeRange', () => {
  let ui: ReturnType<typeof useFakeUi>
  let wrapper: VueWrapper
  beforeEach(() => {
    ui = useFakeUi()
    wrapper = mount(selecttimeRange, { props: { source: 'create_time' } })
  })
  afterEach(() => {
    wrapper.unmount()
    ui.restore()
  })

  // The click tells the component which end is being picked; the date picker's `confirm` is then
  // emitted by hand instead of turning its columns.
  async function pick(end: 'start' | 'end', text: string) {
    await wrapper.find(`[data-end=${end}]`).trigger('click')
    const seconds = new Date(text.replace(' ', 'T') + '+08:00').getTime() / 1000
    wrapper.findComponent(dropdownDatePicker).vm.$emit('confirm', { text, ms: seconds * 1000, seconds })
    await nextTick()
  }
  const ranges = () => (wrapper.emitted('getRangetime') ?? []).map((e) => (e[0] as TimeRange).range)

  it('reports only a valid pair, and a new start waits for a new end', async () => {
    expect(wrapper.text()).toContain('开始时间')
    expect(wrapper.text()).toContain('结束时间')
    await pick('end', '2026-03-05 18:00:00')
    // With no start yet, an end is refused with the same toast as one that is too early, and the
    // end keeps its placeholder.
    expect(ui.toasts()).toEqual(['结束时间不得早于开始时间'])
    expect(wrapper.text()).toContain('结束时间')
    await pick('start', '2026-03-01 09:30:00')
    await pick('end', '2026-03-01 09:30:00')
    // The second toast comes from the end that equals its start.
    expect(ui.toasts()).toHaveLength(2)
    await pick('end', '2026-03-05 18:00:00')
    expect(ranges()).toEqual(['2026-03-01 09:30 - 2026-03-05 18:00'])
    await pick('start', '2026-03-02 08:00:00')
    // The earlier end, 5 March, would still be later than the new start, yet the two are not
    // paired: a report needs an end picked after the start.
    expect(ranges()).toHaveLength(1)
    await pick('end', '2026-03-06 08:00:00')
    expect(ranges()).toEqual(['2026-03-01 09:30 - 2026-03-05 18:00', '2026-03-02 08:00 - 2026-03-06 08:00'])
  })
})
