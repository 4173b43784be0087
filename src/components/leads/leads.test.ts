/*
 * Exercises the phone actions of a lead and the bar of a lead screen against fakes for the popup,
 * clipboard, dialer and SMS composer. The fakes are installed before each test, and what they
 * record is the evidence: toasts, modals, clipboard, drafts and the `used` list. The row tests go
 * through real button clicks, the SMS test calls `textLead` directly, and the bar test plays the
 * parent that holds the selection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useFakeUi } from '@/framework/ui'
import { createFakeSystem, useSystem } from '@/framework/system'
import { restoreDialer, useDialer } from '@/platform/dialer'
import { restorePermission, usePermission, type PermissionRequest } from '@/platform/permission'
import { createFakeSms, restoreSms, useSms } from '@/platform/sms'
import LeadCallRow from './LeadCallRow.vue'
import ToggleBar from './ToggleBar.vue'
import { textLead } from './leads'

let ui: ReturnType<typeof useFakeUi>
let system: ReturnType<typeof createFakeSystem>
// the popup and the dialer in the order they were used
let used: string[]

beforeEach(() => {
  ui = useFakeUi()
  system = createFakeSystem()
  useSystem(system)
  used = []
  // The comma expression records the request and then answers true, so the notice counts as
  // granted.
  usePermission({ request: async (req: PermissionRequest) => (used.push(`notice ${req.permissionID} ${req.position}`), true) })
  useDialer({ makePhoneCall: (n) => void used.push(`dial ${n}`) })
})
afterEach(() => {
  ui.restore()
  restorePermission()
  restoreDialer()
  restoreSms()
})

const tap = async (row: ReturnType<typeof mount>, text: string) => {
  // A button that is not found fails here on the click, not later as a puzzling empty result.
  await row.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('a lead’s phone buttons', () => {
  it('call an unmasked number after the notice at the top, and copy it', async () => {
    const row = mount(LeadCallRow, { props: { name: '杭州云帆科技有限公司', phone: '13812345678' } })
    await tap(row, '拨打')
    // Both fakes write to one list, which is what proves the order; `dialLead` starts the notice
    // without awaiting it.
    expect(used).toEqual(['notice CALL_PHONE top', 'dial 13812345678'])
    await tap(row, '复制')
    expect(system.state.clipboard).toBe('13812345678')
    expect(ui.toasts()).toEqual(['复制成功'])
  })

  it('never hand on a masked number', async () => {
    // A known text beforehand tells "left alone" apart from "overwritten with something empty".
    system.state.clipboard = '之前的内容'
    const row = mount(LeadCallRow, { props: { name: '宁波海纳贸易有限公司', phone: '159****7731' } })
    await tap(row, '拨打')
    await tap(row, '复制')
    // Not even the permission notice may appear, since the mask is checked before anything else.
    expect(used).toEqual([])
    expect(system.state.clipboard).toBe('之前的内容')
    expect(ui.toasts()).toEqual(['号码已隐藏，无法拨打', '号码已隐藏，无法复制'])
  })
})

describe('the envelope', () => {
  it('asks first, then opens the composer with the one number and no text; a cancel sends nothing', async () => {
    const sms = createFakeSms()
    useSms(sms)
    // The refusal covers one modal only: the second call below is confirmed and leaves the single
    // draft.
    ui.answerModal(false)
    await textLead('13812346021')
    expect(sms.drafts).toEqual([])
    await textLead('13812346021')
    expect(ui.modals().map((m) => m.content)).toEqual(['是否给该客户发送短信', '是否给该客户发送短信'])
    expect(sms.drafts).toEqual([{ recipients: ['13812346021'], body: '' }])
  })
})

describe('the bar', () => {
  it('selects one item, clears it on a second tap, and turns a flipping arrow over while selected', async () => {
    const items = [{ id: 'a', text: '采集区域', arrow: true, flip: true }, { id: 'b', text: '更多筛选' }]
    // The bar does not keep the selection itself, so the handler feeds each new value back as a
    // prop, as `v-model` would in a parent. `bar` is read only on a later tap, when `mount` has
    // returned.
    const bar = mount(ToggleBar, { props: { items, modelValue: '', 'onUpdate:modelValue': (v: string) => bar.setProps({ modelValue: v }) } })
    const [a, b] = bar.findAll('.toggle-bar__item')
    await a.trigger('click')
    expect(a.classes()).toContain('is-on')
    expect(a.find('.van-icon-arrow-up').exists()).toBe(true)
    await b.trigger('click')
    expect(bar.findAll('.is-on').map((e) => e.text())).toEqual(['更多筛选'])
    // Selecting b deselects a, so the flipped arrow must point down again.
    expect(a.find('.van-icon-arrow-down').exists()).toBe(true)
    await b.trigger('click')
    expect(bar.findAll('.is-on')).toHaveLength(0)
    // Clearing is reported as an empty id, not as the id that was tapped.
    expect(bar.emitted('tap')).toEqual([['a'], ['b'], ['']])
  })
})
