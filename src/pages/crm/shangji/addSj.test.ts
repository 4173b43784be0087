/*
 * Checks the opportunity form at two levels. The rule functions are called directly with small
 * form objects, then the mounted page is driven by clicks, typed input and emitted events against
 * the standin server. A page test signs in, opens the form above a stubbed customer detail and
 * reads the outcome from the requests the standin logged, the modals and toasts of the fake UI,
 * the hand-over slot and the page stack. The return after a save is held in backLater, so the test
 * decides when it happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { holdTimers } from '@/test-support/timers'
import { configureSettings } from '@/config/settings'
import { $emit, listenerCount } from '@/framework/events'
import { getCurrentPages, navigateBack } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import dropdownDatePicker from '@/components/lists/dropdownDatePicker/dropdownDatePicker.vue'
import { BUSINESS, CRM_CUSTOMERS } from '../../../../standin/endpoints/crm'
import addSj from './addSj.vue'
import { bodyOf, checkSj, emptyForm, formOfRecord, modeOf } from './addSj'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
/**
 * Callbacks of the timers that holdTimers(1000) holds back. A test runs them by hand to let the
 * page go back, and an empty list shows that no return was scheduled.
 */
let backLater: (() => void)[] = []
const ADD = '/api/v2.Facrmbusiness/add'
const EDIT = '/api/v2.Facrmbusiness/edit'
/**
 * Unix seconds, as the form keeps them, hence the division by 1000. The written offset fixes the
 * instant at 02:30 UTC whatever zone the machine runs in, and the form is expected to show it as
 * 10:30.
 */
const at = new Date('2027-03-04T10:30:00+08:00').getTime() / 1000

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
 * A form that passes checkSj as it stands, so a case fails just through the fields it overrides.
 * The price '0' also pins that zero counts as an amount, unlike '' or '-1'.
 */
const full = () => ({ ...emptyForm({ customer_id: '8', name: '张三' }), sjName: '意向', dealTime: at, nextTime: at, sjPrice: '0' })

describe('the opportunity form rules', () => {
  // The row with three bad fields expects the name message, because checkSj returns a single text,
  // that of the first failing check in screen order. The empty override at the end must give null.
  it.each([
    [{ sjName: ' ' }, '请输入商机名称'],
    [{ customerId: '' }, '请选择关联客户'],
    [{ dealTime: '' }, '请选择预计成交时间'],
    [{ nextTime: '' }, '请选择下次跟进时间'],
    [{ sjPrice: '' }, '请输入商机金额'],
    [{ sjPrice: '-1' }, '请输入商机金额'],
    [{ sjPrice: '12万' }, '请输入商机金额'],
    [{ sjName: '', customerId: '', sjPrice: '' }, '请输入商机名称'],
    [{}, null],
  ])('%o → %s', (over, message) => {
    expect(checkSj({ ...full(), ...over } as ReturnType<typeof full>)).toBe(message)
  })

  it('an add starts at 初步沟通 and sends no budget; an edit adds the id and keeps the stage', () => {
    // The null second argument means an add: no id in the body and the first stage as status. The
    // price text '3078.00' goes out as the number 3078, and a form without a product summary sends
    // {} instead of null.
    const add = bodyOf({ ...full(), sjPrice: '3078.00' }, null)
    expect(add).toEqual({ name: '意向', customer_id: '8', deal_time: at, next_time: at, total_price: 3078, remark: '', status: '初步沟通', cpList: [], cpHzObj: {} })
    // A won deal must keep its stage when edited. Falling back to the first stage here would reset
    // it on each save.
    expect(bodyOf(full(), { id: 5, status: '赢单' })).toMatchObject({ id: 5, status: '赢单' })
  })

  it('reads its modes and a record', () => {
    // The customer is fixed only when pagetype is 'own', a customer id is given and the mode is
    // not update. A missing id reads as '', never undefined.
    expect(modeOf({ pagetype: 'own', customer_id: '8', name: '张三' })).toEqual({ edit: false, fixedCustomer: true, id: '' })
    expect(modeOf({ type: 'update', id: '3' })).toEqual({ edit: true, fixedCustomer: false, id: '3' })
    // Inputs hold text, so the numbers 8 and 10 become '8' and '10', while times stay numeric. The
    // record has no next_time, which must come out as '' so that checkSj still asks for it.
    expect(formOfRecord({ id: 3, name: 'A', customer_id: 8, customer: { name: '张三' }, total_price: 10, deal_time: at, cpList: [] })).toMatchObject({ sjName: 'A', customerId: '8', clientName: '张三', sjPrice: '10', dealTime: at, nextTime: '' })
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/**
 * Stores the token and identity of a sales login. The returned grant carries the user id with
 * which tests pick that user's records from the store.
 */
async function signIn() {
  const grant = await s.login('sales')
  setStorageSync('accessToken', grant.token)
  setStorageSync('identity', grant.identity)
  return grant
}

/**
 * Opens the form on top of the customer detail, so there is a page to go back to. The hand-over is
 * put in the slot in the before step, because the form looks there when it opens; without one the
 * slot is left as it was.
 */
async function open(query: string, handOver?: Record<string, unknown>): Promise<VueWrapper> {
  const { host } = await openPage('/crm/shangji/addSj' + query, {
    pages: { 'crm/kehu/khDetail': stub('detail'), 'crm/shangji/addSj': addSj, 'chanpin/view/shop': stub('shop'), 'crm/kehu/kehu': stub('kehu') },
    under: '/crm/kehu/khDetail',
    before: async () => {
      await signIn()
      if (handOver) slots.$infoObj = handOver
    },
    rounds: 4,
  })
  return host
}

/**
 * Setting the value alone goes unnoticed by Vue. The input event is what makes the bound field
 * take it over.
 */
async function type(host: VueWrapper, selector: string, value: string) {
  const input = host.find(selector)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
}

/**
 * Both time rows go through the same picker lookup, so the click that comes first decides which
 * field receives the confirmed time. The event carries the time in milliseconds and in seconds.
 */
async function pickTime(host: VueWrapper, row: string, seconds: number) {
  await host.find(`[data-row=${row}]`).trigger('click')
  await settle()
  host.findComponent(dropdownDatePicker).vm.$emit('confirm', { text: '', ms: seconds * 1000, seconds })
  await settle()
}

const lastModal = () => ui.modals().at(-1)?.content

describe('the opportunity form', () => {
  it("from a customer's detail: preset and fixed customer, checks in order, one save with the lines, then back a second later", async () => {
    const grant = await signIn()
    const customer = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, grant.userInfo.id)[0]
    const host = await open(`?name=${encodeURIComponent(String(customer.data.name))}&customer_id=${customer.id}&pagetype=own`)
    expect(host.find('[data-row=customer] .deal-field__value').text()).toBe(customer.data.name)
    // A tap on the fixed customer must not open the chooser: the stack stays at two pages, the
    // detail and the form.
    await host.find('[data-row=customer]').trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
    expect(host.find('.van-button').text()).toBe('提交')

    await host.find('.van-button').trigger('click')
    await settle()
    expect(lastModal()).toBe('请输入商机名称')
    await type(host, '[data-field=sjName]', '滨江华府128㎡意向')
    await host.find('.van-button').trigger('click')
    await settle()
    // With the name filled in, the refusal jumps to the deal time, since the customer was already
    // preset by the query.
    expect(lastModal()).toBe('请选择预计成交时间')
    await pickTime(host, 'deal_time', at)
    await pickTime(host, 'next_time', at + 86400)
    expect(host.find('[data-row=deal_time]').text()).toContain('2027-03-04 10:30')
    expect(host.find('[data-row=next_time]').text()).toContain('2027-03-05 10:30')

    await host.find('.pb-add').trigger('click')
    await settle()
    // The shop is a stub and cannot pick anything, so the test sends its event while that page is
    // on top. This needs the form to keep listening while it is covered.
    $emit('chanpinBindFun', { id: 4, name: '滨江华府住宅1号', price: 1200, unit: '套', product_type_id: 1 })
    await navigateBack()
    await settle()
    // One line of 1200 × 1 sets the amount, written with two decimals.
    expect((host.find('[data-field=sjPrice]').element as HTMLInputElement).value).toBe('1200.00')

    // Two taps with no settling between them: the second must not start another save, so exactly
    // one request is expected below.
    await host.find('.van-button').trigger('click')
    await host.find('.van-button').trigger('click')
    await settle(4)
    const sent = await s.requests(ADD)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ name: '滨江华府128㎡意向', customer_id: String(customer.id), deal_time: at, next_time: at + 86400, total_price: 1200, status: '初步沟通' })
    expect((sent[0].body as { cpList: unknown }).cpList).toEqual([expect.objectContaining({ pName: '滨江华府住宅1号', sellingPrice: 1200, num: 1, totalPrice: 1200 })])
    expect(ui.toasts()).toContain('提交成功！')
    // The success toast is out, yet the form is still on top because its return is being held.
    // Running the held callbacks takes it off the stack, and its product listener must go with it.
    expect(getCurrentPages().at(-1)?.path).toBe('crm/shangji/addSj')
    backLater.forEach((fn) => fn())
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['crm/kehu/khDetail'])
    expect(listenerCount('chanpinBindFun')).toBe(0)
    host.unmount()
  })

  it('picks its customer in the customer chooser and stops listening when left', async () => {
    const host = await open('')
    await host.find('[data-row=customer]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/kehu/kehu', query: { type: 'chooseKehu' } })
    // Plays the part of the stubbed chooser, which would announce the tapped customer before going
    // back.
    $emit('txKehuBindFun', { id: 12, name: '李女士' })
    await navigateBack()
    await settle()
    expect(host.find('[data-row=customer] .deal-field__value').text()).toBe('李女士')
    await navigateBack()
    await settle()
    expect(listenerCount('txKehuBindFun')).toBe(0)
    host.unmount()
  })

  it('edits the record its opener handed over and writes the saved members into it', async () => {
    const grant = await signIn()
    const doc = s.store().find(BUSINESS, {}, grant.userInfo.id)[0]
    const host = await open(`?type=update&id=${doc.id}`, { ...doc.data, id: doc.id })
    expect(host.find('.van-button').text()).toBe('保存')
    expect((host.find('[data-field=sjName]').element as HTMLInputElement).value).toBe(doc.data.name)
    // The handed-over record has the id from the query, so the form fills from it without asking
    // the server.
    expect(await s.requests('/api/v2.Facrmbusiness/detail')).toHaveLength(0)
    await type(host, '[data-field=sjName]', '改过的意向')
    await type(host, '[data-field=sjPrice]', '2000000')
    await host.find('.van-button').trigger('click')
    await settle(4)
    expect((await s.requests(EDIT))[0].body).toMatchObject({ id: doc.id, name: '改过的意向', total_price: 2000000, status: doc.data.status })
    expect(ui.toasts()).toContain('保存成功！')
    // The save must also reach the record in the slot, or the page that opened the form would go
    // on showing the old name and amount.
    expect(slots.$infoObj).toMatchObject({ name: '改过的意向', total_price: 2000000 })
    expect(s.store().get(BUSINESS, doc.id)!.data.name).toBe('改过的意向')
    host.unmount()
  })

  it('loads the record by id when the slot holds another, and keeps the input after a refusal', async () => {
    const grant = await signIn()
    // Two different records are needed: the query names the first and the slot holds the second,
    // so trusting the slot unchecked would fill in the wrong deal.
    const [doc, other] = s.store().find(BUSINESS, {}, grant.userInfo.id)
    const host = await open(`?type=update&id=${doc.id}`, { id: other.id, name: other.data.name })
    expect((await s.requests('/api/v2.Facrmbusiness/detail'))[0].query).toMatchObject({ id: String(doc.id) })
    expect((host.find('[data-field=sjName]').element as HTMLInputElement).value).toBe(doc.data.name)
    await s.fault({ path: EDIT, envelope: { code: 0, msg: '商机已锁定', data: null } })
    await type(host, '[data-field=sjName]', '新名字')
    await host.find('.van-button').trigger('click')
    await settle(4)
    expect(ui.toasts()).toContain('商机已锁定')
    expect((host.find('[data-field=sjName]').element as HTMLInputElement).value).toBe('新名字')
    // A refused save schedules no return, so the user stays on the form with the typed name. The
    // slot belongs to another record and must stay untouched.
    expect(backLater).toHaveLength(0)
    expect(slots.$infoObj).toMatchObject({ id: other.id, name: other.data.name })
    host.unmount()
  })
})
