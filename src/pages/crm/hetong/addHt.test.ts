import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { holdTimers } from '@/test-support/timers'
import { configureSettings } from '@/config/settings'
import { $emit } from '@/framework/events'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import dropdownDatePicker from '@/components/lists/dropdownDatePicker/dropdownDatePicker.vue'
import dropdownOptionPicker from '@/components/lists/dropdownOptionPicker.vue'
import { BUSINESS, CONTRACTS, CRM_CUSTOMERS } from '../../../../standin/endpoints/crm'
import addHt from './addHt.vue'
import { bodyOf, checkHt, emptyForm, modeOf } from './addHt'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
/**
 * Callbacks of the timers that `holdTimers(1000)` keeps back; the save test runs them by hand
 * instead of waiting.
 */
let backLater: (() => void)[] = []
const ADD = '/api/v2.Facrmcontract/add'
/**
 * Midnight at UTC+8 in seconds, the unit the form keeps for its dates; the date picker's event
 * carries the same moment times 1000 as `ms`.
 */
const day = new Date('2027-03-04T00:00:00+08:00').getTime() / 1000

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  backLater = holdTimers(1000)
})
afterEach(() => {
  ui.restore()
  vi.restoreAllMocks()
})

/**
 * Passes every check as it stands, so a case that overrides a member can only be refused for that
 * member. It is built anew on each call, so no case sees another's change.
 */
const full = () => ({ ...emptyForm({ customer_id: '8' }), number: 'HT1', name: '认购协议', money: '100', order_time: day })

describe('the contract form rules', () => {
  it.each([
    [{ number: '' }, '请输入合同单号'],
    [{ name: ' ' }, '请输入合同名称'],
    [{ money: '' }, '请输入合同金额'],
    [{ money: '-3' }, '请输入合同金额'],
    [{ customerId: '' }, '请选择所属客户'],
    [{ order_time: '' }, '请选择签约日期'],
    [{ start_time: day + 86400, end_time: day }, '失效日期不能早于生效日期'],
    [{ shPhone: '1234' }, '请输入正确的收货电话'],
    [{ shPhone: '13800001111', start_time: day, end_time: day }, null],
  ])('%o → %s', (over, message) => {
    // The message must be the exact one, since a form can be refused for several reasons. An end
    // one day (86400 seconds) before the start is refused, while the same day for both passes, as
    // does a phone left empty.
    expect(checkHt({ ...full(), ...over } as ReturnType<typeof full>)).toBe(message)
  })

  it('presets from its openers and sends ContractRecord members with the opportunity id', () => {
    expect(emptyForm({ type: 'fangyua', name: '滨江华府' })).toMatchObject({ name: '滨江华府', customerId: '' })
    expect(emptyForm({ customer_id: '8' })).toMatchObject({ name: '', customerId: '8' })
    // On an edit the `customer_id` of the query is dropped, even when it is given as here.
    expect(modeOf({ type: 'update', id: '4', customer_id: '8' })).toEqual({ edit: true, id: '4', customerId: '' })
    // The amount goes in as the text "100" and comes out as the number 100. With `null` as the
    // second argument no `id` is added; the last line of this test passes 4 and expects one.
    const body = bodyOf({ ...full(), businessId: '6', sjName: '意向' }, null)
    expect(body).toMatchObject({ number: 'HT1', name: '认购协议', money: 100, customer_id: '8', business_id: '6', sjName: '意向', order_time: day })
    // `toMatchObject` ignores additional members, so the absence of this one needs its own check.
    expect(body).not.toHaveProperty('bjName')
    expect(bodyOf(full(), 4)).toMatchObject({ id: 4 })
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/**
 * `{customer}` in the query stands for the id of the first customer outside the pool that the
 * store finds for the logged-in user, so a test needs no fixed id.
 */
async function open(query: string): Promise<{ host: VueWrapper; customer: { id: number; data: Record<string, unknown> }; opportunity: { id: number; data: Record<string, unknown> } }> {
  const host = mountHost({ 'crm/kehu/khDetail': stub('detail'), 'crm/hetong/addHt': addHt, 'crm/shangji/shangji': stub('opportunities'), 'crm/kehu/kehu': stub('kehu') })
  const grant = await s.login('sales')
  // Token and identity are stored before the first navigation, so a page finds the login as soon
  // as it mounts.
  setStorageSync('accessToken', grant.token)
  setStorageSync('identity', grant.identity)
  const customer = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, grant.userInfo.id)[0]
  const opportunity = s.store().find(BUSINESS, {}, grant.userInfo.id)[0]
  // The customer page goes underneath first; without it the form would have nothing to return to
  // after a save.
  await reLaunch('/crm/kehu/khDetail')
  await navigateTo('/crm/hetong/addHt' + query.replace('{customer}', String(customer.id)))
  await settle(4)
  return { host, customer, opportunity }
}

async function type(host: VueWrapper, field: string, value: string) {
  // The element's value is set before the event fires, because an `input` listener reads it from
  // the element at that moment.
  const input = host.find(`[data-field=${field}]`)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
}

const valueOf = (host: VueWrapper, field: string) => (host.find(`[data-field=${field}]`).element as HTMLInputElement).value

describe('the contract form', () => {
  it("a refused save shows the server's text and keeps every field; the next save passes", async () => {
    const { host, customer, opportunity } = await open('?customer_id={customer}')
    // The query carries only the id, so the name on screen shows that the customer was loaded.
    expect(host.find('[data-row=customer] .deal-field__value').text()).toBe(customer.data.name)
    await type(host, 'number', 'HT-2027-001')
    await type(host, 'name', '滨江华府认购协议')
    await type(host, 'money', '3380000')
    await host.find('[data-row=htType]').trigger('click')
    host.findComponent(dropdownOptionPicker).vm.$emit('confirm', { value: '认购协议', label: '认购协议' })
    await host.find('[data-row=business]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/shangji/shangji', query: { type: 'chooseKehu' } })
    // The chooser page is a stub, so the test itself emits the event that hands back an
    // opportunity, and does so while the form waits beneath it on the stack.
    $emit('shangjiBindFun', { sjId: opportunity.id, sjName: opportunity.data.name })
    await navigateBack()
    await settle()
    await host.find('[data-row=order_time]').trigger('click')
    host.findComponent(dropdownDatePicker).vm.$emit('confirm', { text: '2027-03-04', ms: day * 1000, seconds: day })
    await type(host, 'shPhone', '13800001111')
    await settle()
    expect(host.find('[data-row=order_time]').text()).toContain('2027-03-04')

    // This refusal answers one save only: the first press gets code 0, and the second goes through
    // with the same fields.
    await s.fault({ path: ADD, envelope: { code: 0, msg: '合同单号已存在', data: null } })
    await host.find('.van-button').trigger('click')
    await settle(4)
    expect(ui.toasts()).toContain('合同单号已存在')
    expect([valueOf(host, 'number'), valueOf(host, 'name'), valueOf(host, 'money'), valueOf(host, 'shPhone')]).toEqual(['HT-2027-001', '滨江华府认购协议', '3380000', '13800001111'])
    expect(host.find('[data-row=business]').text()).toContain(String(opportunity.data.name))
    expect(host.find('[data-row=htType]').text()).toContain('认购协议')

    await host.find('.van-button').trigger('click')
    await settle(4)
    const sent = await s.requests(ADD)
    // Both presses sent a request, so `sent[1]` is the accepted one. Ids travel as strings, the
    // way the form holds them, while amount and date are numbers.
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ number: 'HT-2027-001', customer_id: String(customer.id), htType: '认购协议', business_id: String(opportunity.id), sjName: opportunity.data.name, order_time: day, money: 3380000 })
    expect(ui.toasts()).toContain('提交成功！')
    expect(s.store().find(CONTRACTS, { number: 'HT-2027-001' })).toHaveLength(1)
    // Running the held callbacks is what takes the form off the stack, leaving the customer page
    // alone.
    backLater.forEach((fn) => fn())
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['crm/kehu/khDetail'])
    host.unmount()
  })

  it('a listing names the contract; a missing field is asked for in screen order', async () => {
    const { host } = await open('?type=fangyua&name=' + encodeURIComponent('滨江华府'))
    expect(valueOf(host, 'name')).toBe('滨江华府')
    // Number, amount, customer and signing date are all missing here, yet only the number is asked
    // for, as it comes first in `checkHt`. The refusal happens before any request is sent.
    await host.find('.van-button').trigger('click')
    await settle()
    expect(ui.modals().at(-1)?.content).toBe('请输入合同单号')
    expect(await s.requests(ADD)).toHaveLength(0)
    host.unmount()
  })
})
