/*
 * Mounts the date picker already open, confirms it through its toolbar button and checks the
 * emitted record: the day as text plus the same instant in epoch milliseconds and seconds. The
 * mounted wrapper lives in one module variable that the helpers read, so a test has to mount
 * before it calls them. The hook after each test unmounts the picker and puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import dropdownDatePicker, { type PickedTime } from './dropdownDatePicker.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function confirm() {
  await wrapper!.find('.van-picker__confirm').trigger('click')
  await nextTick()
}

const picked = () => (wrapper!.emitted('confirm') ?? []).map((e) => e[0] as PickedTime)

describe('dropdownDatePicker', () => {
  it('starts on today and reports the day with its local midnight', async () => {
    // Only Date is faked, so real timers and promises keep running for the component while "today"
    // stays fixed.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-03-03T10:00:00+08:00'))
    wrapper = mount(dropdownDatePicker, { props: { show: true } })
    await nextTick()
    await confirm()
    expect(picked()).toEqual([{ text: '2024-03-03', ms: new Date('2024-03-03T00:00:00+08:00').getTime(), seconds: 1709395200 }])
  })

  it('with time, reports the date and the minute it was opened on after its second step', async () => {
    wrapper = mount(dropdownDatePicker, { props: { show: true, withTime: true, value: '2030-01-01 10:05', max: '2100-12-31' } })
    await nextTick()
    await confirm()
    // With a time step, the first confirm only moves on from the date, so nothing is emitted until
    // the second.
    expect(picked()).toEqual([])
    await confirm()
    const ms = new Date('2030-01-01T10:05:00+08:00').getTime()
    expect(picked()).toEqual([{ text: '2030-01-01 10:05', ms, seconds: ms / 1000 }])
  })

  it('with seconds, offers a seconds column and reports the second it was opened on', async () => {
    wrapper = mount(dropdownDatePicker, { props: { show: true, withTime: true, withSeconds: true, value: '2030-01-01 10:05:42', max: '2100-12-31' } })
    await nextTick()
    await confirm()
    // year, month and day, then hour, minute and second
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(6)
    await confirm()
    const ms = new Date('2030-01-01T10:05:42+08:00').getTime()
    expect(picked()).toEqual([{ text: '2030-01-01 10:05:42', ms, seconds: ms / 1000 }])
  })

  it('picking another year in the column changes the reported day', async () => {
    wrapper = mount(dropdownDatePicker, { props: { show: true, value: '2024-05-06', min: '2020-01-01', max: '2026-12-31' } })
    await nextTick()
    // Column 0 holds the years. Month and day stay as opened, so 2024-05-06 becomes 2021-05-06.
    await wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item').find((i) => i.text() === '2021')!.trigger('click')
    await nextTick()
    await confirm()
    expect(picked()[0].text).toBe('2021-05-06')
  })
})
