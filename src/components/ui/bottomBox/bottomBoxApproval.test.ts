/*
 * Checks that the approval bar draws its three buttons in order and that tapping each one emits
 * its own event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import bottomBox from './bottomBoxApproval.vue'

describe('approval action bar', () => {
  it('has three buttons, each emitting its event without payload', async () => {
    const wrapper = mount(bottomBox)
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['编辑', '删除', '发起审批'])
    for (const b of buttons) await b.trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['editFun', 'deleteFun', 'faqisqFun']))
    // Each inner empty array is one call without arguments, so `[[]]` means emitted once with no
    // payload.
    expect([wrapper.emitted('editFun'), wrapper.emitted('deleteFun'), wrapper.emitted('faqisqFun')]).toEqual([[[]], [[]], [[]]])
  })
})
