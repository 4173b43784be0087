/*
 * Checks the salesperson picker: what its field shows before and after a pick, the two events a
 * pick raises, and the height of its list. Tapping the row opens the list, and a pick or a tap on
 * the backdrop closes it. Heights are compared as ratios, so the tests do not depend on the unit
 * or scale in which the style is written.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Spinner from './spinner.vue'

const sellers = [
  { name: '周婷', id: 7 },
  { name: '陈磊', id: 9 },
]

describe('salesperson picker', () => {
  it('shows the assigned name until a pick, and hands back the record id with the pick', async () => {
    // The assigned name is passed as sname and appears as the placeholder; the input's value is
    // filled by a pick.
    const w = mount(Spinner, { props: { seller_list1: sellers, sname: '李娜', cityid: 31 } })
    expect(w.find('.spinner__label').text()).toBe('修改')
    expect(w.find('input').attributes('placeholder')).toBe('李娜')
    await w.find('.spinner__row').trigger('click')
    await w.findAll('.spinner__item')[1].trigger('click')
    // Picking the same person again must emit again, which is why both events are expected twice.
    await w.find('.spinner__row').trigger('click')
    await w.findAll('.spinner__item')[1].trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('陈磊')
    expect(w.emitted('drop')).toEqual([['陈磊'], ['陈磊']])
    // aid carries the cityid prop back and sellerid is the id of the picked entry, here 9 for 陈磊.
    expect(w.emitted('fenpei')).toEqual([[{ aid: 31, sellerid: 9 }], [{ aid: 31, sellerid: 9 }]])
    expect(w.find('.spinner__list').exists()).toBe(false)
  })

  it('offers a list the page loaded later, and an empty list two names high', async () => {
    const w = mount(Spinner, { props: { seller_list1: [] } })
    await w.find('.spinner__row').trigger('click')
    expect(w.findAll('.spinner__item')).toHaveLength(0)
    // Read now, because closing the list removes the element.
    const empty = (w.find('.spinner__list').element as HTMLElement).style.height
    await w.find('.spinner__back').trigger('click')
    await w.setProps({ seller_list1: sellers.concat({ name: '王强', id: 11 }) })
    await w.find('.spinner__row').trigger('click')
    expect(w.findAll('.spinner__item').map((li) => li.text())).toEqual(['周婷', '陈磊', '王强'])
    const three = parseFloat((w.find('.spinner__list').element as HTMLElement).style.height)
    // An empty list is as high as two names, 2 × 60 + 4 = 124, and three names give 3 × 60 + 4 =
    // 184.
    expect(parseFloat(empty)).toBeCloseTo((124 * three) / 184)
  })

  it('is 60 units a name plus 4 high, also for a single name', async () => {
    const one = mount(Spinner, { props: { seller_list1: sellers.slice(0, 1) } })
    await one.find('.spinner__row').trigger('click')
    const two = mount(Spinner, { props: { seller_list1: sellers } })
    await two.find('.spinner__row').trigger('click')
    // parseFloat drops the unit suffix of the style value.
    const h = (w: typeof one) => parseFloat((w.find('.spinner__list').element as HTMLElement).style.height)
    // One name gives 60 + 4 = 64, so the two-name height of the empty list is no minimum for a
    // filled one.
    expect(h(one) / h(two)).toBeCloseTo(64 / 124)
  })
})
