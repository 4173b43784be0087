import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { holdTimers } from '@/test-support/timers'
import { configureSettings } from '@/config/settings'
import { $emit } from '@/framework/events'
import { getCurrentPages, navigateBack } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import { BUSINESS, CRM_CUSTOMERS } from '../../../../standin/endpoints/crm'
import { QUOTES } from '../../../../standin/endpoints/quotes'
import addBjd from './addBjd.vue'
import { checkBjd, emptyForm } from './addBjd'
import { LIMITS } from '@/utils/limits'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
/**
 * The callbacks of the held one-second timers; calling them plays the second that passes after a
 * save.
 */
let backLater: (() => void)[] = []

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
  backLater = holdTimers(1000)
})
afterEach(() => {
  ui.restore()
  vi.restoreAllMocks()
})

describe('the quote form checks', () => {
  // A form that passes every check, each case then spoiling part of it. The price '0' is
  // deliberate: zero counts as an amount, an empty text does not.
  const full = () => ({ ...emptyForm(), bjName: '报价', clientId: '8', bjPrice: '0' })
  it.each([
    [{ bjName: ' ' }, '请输入报价单名称'],
    [{ clientId: '' }, '请选择关联客户'],
    [{ bjPrice: '' }, '请输入报价金额'],
    [{ bjPrice: '一百' }, '请输入报价金额'],
    [{ bjName: '', clientId: '', bjPrice: '' }, '请输入报价单名称'],
    [{}, null],
  ])('%o → %s', (over, message) => {
    // With name, customer and price all empty the name's message wins, which fixes the order of
    // the checks.
    expect(checkBjd({ ...full(), ...over })).toBe(message)
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
/**
 * Set by open from the session it was granted, so it is 0 until a page has been opened; store
 * lookups and the expected cjRenId use it.
 */
let salesId = 0

async function open(query: string, handOver?: Record<string, unknown>): Promise<VueWrapper> {
  const { host, grant } = await openPage('/crm/baoJiaDan/addBjd' + query, {
    pages: {
      'crm/baoJiaDan/baoJiaDan': stub('list'),
      'crm/baoJiaDan/addBjd': addBjd,
      'crm/kehu/kehu': stub('kehu'),
      'crm/lianxiren/lianxiren': stub('lxr'),
      'crm/shangji/shangji': stub('sj'),
      'chanpin/view/shop': stub('shop'),
    },
    as: [s, 'sales'],
    store: ['identity', 'userinfo'],
    under: '/crm/baoJiaDan/baoJiaDan',
    before: () => {
      // The object itself is handed over, not a copy, so the edit test can see what the page
      // writes back into it.
      if (handOver) slots.$infoObj = handOver
    },
  })
  salesId = grant.userInfo.id
  return host
}

/**
 * Setting the element's value does not tell Vue anything; the input event is what makes the form
 * take it.
 */
async function type(host: VueWrapper, selector: string, value: string) {
  const input = host.find(selector)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
}

/**
 * The event goes out while the picker's stub is still on top, so the form has to take the pick
 * while covered; navigateBack then uncovers it.
 */
async function choose(host: VueWrapper, row: string, event: string, picked: object) {
  await host.find(`[data-row=${row}]`).trigger('click')
  await settle()
  $emit(event, picked)
  await navigateBack()
  await settle()
}

describe('the quote form', () => {
  it('checks in order, takes the picks and the products total, saves once and goes back a second later', async () => {
    const host = await open('')
    const c = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, salesId)[0]
    // Prefers an opportunity of the chosen customer, and falls back to another one when that
    // customer has none.
    const b = s.store().find(BUSINESS, { customer_id: c.id }, salesId)[0] ?? s.store().find(BUSINESS, {}, salesId)[0]
    await host.find('.van-button').trigger('click')
    await settle()
    // at(-1) reads the newest modal. Each submit reports one problem, so the customer's message
    // comes only after the name is filled.
    expect(ui.modals().at(-1)?.content).toBe('请输入报价单名称')
    await type(host, '[data-field=bjName]', '首付分期报价')
    await host.find('.van-button').trigger('click')
    await settle()
    expect(ui.modals().at(-1)?.content).toBe('请选择关联客户')
    await choose(host, 'customer', 'bjdKehuBindFun', { name: c.data.name, id: c.id })
    // Two pages are left, so the pick closed the picker and did not open a second form.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['crm/baoJiaDan/baoJiaDan', 'crm/baoJiaDan/addBjd'])
    await choose(host, 'opportunity', 'shangjiBindFun', { sjName: b.data.name, sjId: b.id })
    expect(host.find('[data-row=customer]').text()).toContain(String(c.data.name))
    expect(host.find('[data-row=opportunity]').text()).toContain(String(b.data.name))
    await host.find('.pb-add').trigger('click')
    await settle()
    $emit('chanpinBindFun', { id: 4, name: '智能门锁升级套装', price: 1200, unit: '套', product_type_id: 1 })
    await navigateBack()
    await settle()
    // One product line at 1200 fills the price as text with two decimals; the saved quote below
    // holds the number 1200.
    expect((host.find('[data-field=bjPrice]').element as HTMLInputElement).value).toBe('1200.00')
    await host.find('.van-button').trigger('click')
    // This second click comes before the first save has been waited for, and still only one add
    // request may reach the cloud.
    await host.find('.van-button').trigger('click')
    await settle(4)
    const adds = (await s.requests('/cloud/crmBjdApi')).filter((r) => (r.body as { action: string }).action === 'add')
    expect(adds).toHaveLength(1)
    expect(ui.toasts()).toContain('提交成功！')
    const saved = s.store().find(QUOTES, { bjName: '首付分期报价' })[0]
    expect(saved.data).toMatchObject({ clientId: c.id, sjId: b.id, sjName: b.data.name, bjPrice: 1200, cjRenId: salesId })
    expect(saved.data.cpList).toEqual([expect.objectContaining({ pName: '智能门锁升级套装', totalPrice: 1200 })])
    // The save is done but its timer is held, so the form is still on top until the callbacks run.
    expect(getCurrentPages().at(-1)?.path).toBe('crm/baoJiaDan/addBjd')
    backLater.forEach((fn) => fn())
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['crm/baoJiaDan/baoJiaDan'])
  })

  it('edits the handed quote: filled, "保存", its change lines logged and written back into it', async () => {
    // Signs in ahead of open, because the quote to hand over is looked up by the user's id before
    // the page exists.
    const grant = await s.login('sales')
    const doc = s.store().find(QUOTES, {}, grant.userInfo.id)[0]
    // A separate object with the document's id as text in `_id`; a change seen in it later was
    // written by the page, not by the store.
    const handed: Record<string, unknown> = { ...doc.data, _id: String(doc.id) }
    const host = await open('?type=update', handed)
    expect((host.find('[data-field=bjName]').element as HTMLInputElement).value).toBe(doc.data.bjName)
    expect(host.find('.van-button').text()).toBe('保存')
    await type(host, '[data-field=bjPrice]', '999')
    await host.find('.van-button').trigger('click')
    await settle(5)
    expect(ui.toasts()).toContain('保存成功！')
    expect(s.store().get(QUOTES, doc.id)!.data.bjPrice).toBe(999)
    // The typed text '999' is written back as a number, matching what the store holds.
    expect(handed.bjPrice).toBe(999)
    const log = s.store().find('cloud_czjlApi').map((d) => d.data)
    // The expected line is built after the save, so it relies on doc still holding the old amount.
    expect(log).toContainEqual(expect.objectContaining({ fl: '报价单', dataId: String(doc.id), type: '编辑', content: [`修改 报价金额 ，由 "${doc.data.bjPrice}" 变更为 "999"`] }))
  })

  it('stops the name and the description at the lengths the cloud takes', async () => {
    const host = await open('')
    expect(host.find('[data-field=bjName]').attributes('maxlength')).toBe(String(LIMITS.name))
    // the description's field cuts what is typed or pasted past its limit, counting characters as the cloud does
    await type(host, '[data-field=describe] textarea', '😀'.repeat(LIMITS.description + 100))
    // Spreading the text counts whole characters: an emoji is one here but two in the string's
    // length. Of the limit plus 100 typed, exactly the limit must stay.
    expect([...(host.find('[data-field=describe] textarea').element as HTMLTextAreaElement).value]).toHaveLength(LIMITS.description)
    // one more character is what the cloud refuses
    const grant = await s.login('sales')
    const clientId = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, grant.userInfo.id)[0].id
    // The name is exactly at its limit and passes, so the description, one character over, is what
    // the refusal must be about.
    const over = { bjName: '名'.repeat(LIMITS.name), clientId, bjPrice: 1, describe: '述'.repeat(LIMITS.description + 1) }
    // Calls the cloud directly, since the form's own field would have cut the text before sending
    // it.
    const res = await s.call('POST', '/cloud/crmBjdApi', { action: 'add', params: { req: over } }, { 'x-cloud-token': grant.token })
    expect(res.body.result).toMatchObject({ code: 400, msg: `描述不能超过${LIMITS.description}个字` })
  })

  it('keeps the input when the cloud refuses', async () => {
    const host = await open('')
    await type(host, '[data-field=bjName]', '会被拒绝')
    // The id is filled in, so the form's own check passes and the save does reach the cloud.
    await choose(host, 'customer', 'bjdKehuBindFun', { name: '别人的客户', id: 999999 })
    await type(host, '[data-field=bjPrice]', '10')
    await host.find('.van-button').trigger('click')
    await settle(4)
    // The text equals the form's own message for an empty customer, but here it comes from the
    // cloud's refusal.
    expect(ui.modals().at(-1)?.content).toBe('请选择关联客户')
    expect(ui.toasts()).not.toContain('提交成功！')
    // After a refusal the typed name stays and the form stays open, so the user can correct it and
    // submit again.
    expect((host.find('[data-field=bjName]').element as HTMLInputElement).value).toBe('会被拒绝')
    expect(getCurrentPages().at(-1)?.path).toBe('crm/baoJiaDan/addBjd')
  })
})
