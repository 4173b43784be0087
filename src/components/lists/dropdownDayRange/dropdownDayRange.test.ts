/*
 * Checks how the day range field shares one date picker between its start and end days. The tests
 * tap a day, then emit the picker's own confirm or cancel event from the child, so no picker
 * columns are driven here. What comes back is read from the update events, the shown texts and the
 * picker's props.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import dropdownDatePicker from '../dropdownDatePicker/dropdownDatePicker.vue'
import dropdownDayRange from './dropdownDayRange.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The two update handlers write the emitted value back into the props, as a parent with v-model
 * would. Without them a pick would be emitted but the shown day would stay as it was.
 */
function mountRange(start: string, end: string) {
  wrapper = mount(dropdownDayRange, {
    props: {
      label: '时间',
      start,
      end,
      'onUpdate:start': (v: string) => wrapper!.setProps({ start: v }),
      'onUpdate:end': (v: string) => wrapper!.setProps({ end: v }),
    },
  })
  return wrapper
}

const picker = () => wrapper!.findComponent(dropdownDatePicker)
const days = () => wrapper!.findAll('.day-range__date')

describe('dropdownDayRange', () => {
  it('shows the placeholders until a day is chosen, and the chosen days after', async () => {
    mountRange('', '')
    expect(days().map((d) => d.text())).toEqual(['开始日期', '结束日期'])
    await wrapper!.setProps({ start: '2024-03-01', end: '2024-03-05' })
    expect(days().map((d) => d.text())).toEqual(['2024-03-01', '2024-03-05'])
  })

  it.each([
    [0, 'start', ['2024-03-09', '2024-03-05']],
    [1, 'end', ['2024-03-01', '2024-03-09']],
  ] as const)('a pick after tapping day %i writes %s only, and the popup opens on that day', async (index, which, shown) => {
    mountRange('2024-03-01', '2024-03-05')
    expect(picker().props('show')).toBe(false)
    await days()[index].trigger('click')
    expect(picker().props()).toMatchObject({ show: true, value: index === 0 ? '2024-03-01' : '2024-03-05', min: '1900-01-01', max: '2100-12-31' })
    // Emitted straight from the child. Only the text is checked afterwards, so ms and seconds can
    // be 0.
    picker().vm.$emit('confirm', { text: '2024-03-09', ms: 0, seconds: 0 })
    await nextTick()
    // The nested array means one event with one argument, so a duplicate update would fail here.
    expect(wrapper!.emitted(`update:${which}`)).toEqual([['2024-03-09']])
    expect(days().map((d) => d.text())).toEqual(shown)
    expect(picker().props('show')).toBe(false)
  })

  it('a cancelled popup closes and changes nothing', async () => {
    mountRange('2024-03-01', '')
    await days()[1].trigger('click')
    picker().vm.$emit('cancel')
    await nextTick()
    expect(picker().props('show')).toBe(false)
    expect(wrapper!.emitted('update:start')).toBeUndefined()
    expect(wrapper!.emitted('update:end')).toBeUndefined()
  })
})
