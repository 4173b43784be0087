import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { $emit, listenerCount } from '@/framework/events'
import { navigateBack } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import { CRM_CUSTOMERS, OUT_CUSTOMERS } from '../../../../standin/endpoints/crm'
import tixing from './tixing.vue'
import { executorTags, formFromQuery, needsBinding, reminderBody, withExecutor } from './tixing'

/**
 * The order matters: tests add 13 before 11, so tags reading 李娜, 赵敏 can only come from this list's
 * order and not from the order of picking.
 */
const SELLERS = [
  { value: 11, label: '李娜' },
  { value: 12, label: '王强' },
  { value: 13, label: '赵敏' },
]

describe('the reminder form rules', () => {
  // The tasklist case passes an id and a name and still expects both empty, because that type
  // ignores them. A missing id must become '' and not undefined, since the field is sent as it
  // stands.
  it.each([
    ['kehu', { type: 'kehu', id: '7', name: '王先生', customer_id: '' }, { customerId: '7', customerName: '王先生' }],
    ['kehu without id', { type: 'kehu', name: '王先生' }, { customerId: '', customerName: '王先生' }],
    ['tasklist', { type: 'tasklist', id: '7', name: '王先生' }, { customerId: '', customerName: '' }],
    ['fangyua', { type: 'fangyua', name: '滨江华府' }, { customerId: '', customerName: '滨江华府' }],
  ])('takes the customer of a %s query', (_name, query, customer) => {
    expect(formFromQuery(query)).toMatchObject(customer)
  })

  it('adds an executor once and shows the tags in the order of the salesperson list', () => {
    // The third call passes '13' as a string. Ids are compared as strings, so it matches the
    // number 13 already there and the result stays [13, 11], in the order of adding.
    const custom = withExecutor(withExecutor(withExecutor([], 13), 11), '13')
    expect(custom).toEqual([13, 11])
    expect(executorTags(custom, SELLERS).map((t) => t.label)).toEqual(['李娜', '赵敏'])
  })

  it('sends the custom executors only while "自定义" is ticked, and the kinds in their order', () => {
    const form = { ...formFromQuery({ type: 'kehu', id: '7', name: '王先生' }), title: '回访', time: '2027-01-05 09:30', custom: [12, 11] }
    // Kinds ticked as '2', '0' leave as ['0', '2'] because the body filters the fixed kind list,
    // while customid keeps the order of adding, [12, 11].
    expect(reminderBody({ ...form, kinds: ['2', '0'] })).toEqual({
      ids: '7', source: 'customer', title: '回访', follow_time: '2027-01-05 09:30', advance: '', type: ['0', '2'], remark: '', customid: [12, 11], customer_id: '',
    })
    // The form still holds 12 and 11 here; they are left out only because '2' is not among the
    // kinds.
    expect(reminderBody({ ...form, kinds: ['1'] })).toMatchObject({ type: ['1'], customid: [] })
  })

  // The string '0' needs its own case: it is truthy in JavaScript, so a plain falsy test would
  // take it for an existing binding.
  it.each([
    [undefined, true],
    ['', true],
    [{ bang_wechat: 0 }, true],
    [{ bang_wechat: '0' }, true],
    [{ bang_wechat: 1 }, false],
  ])('shows the binding row for the stored record %j: %s', (record, shows) => {
    expect(needsBinding(record)).toBe(shows)
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const SET = '/api/v2.Zodav/setingtips'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

/**
 * A function and not a constant, so the customer is looked up in the store at the moment a test
 * asks for it.
 */
const zhangsan = () => s.store().find(CRM_CUSTOMERS, { name: '张三' })[0]

async function open(role: 'sales' | 'outside', query: string): Promise<VueWrapper> {
  // The bench page lies under the form so that going back has somewhere to land; the first page
  // test checks that path. The salesperson list goes into its slot through `before`, as the
  // executor picker and tags depend on it.
  const { host: w } = await openPage('/crm/tixing/tixing?' + query, { pages: { 'pages/index/index': defineComponent({ render: () => h('div', 'bench') }), 'crm/tixing/tixing': tixing }, as: [s, role], under: '/pages/index/index', before: () => { slots.$sellerSelect = SELLERS } })
  return w
}

async function fill(w: VueWrapper) {
  await w.find('[data-row=title] textarea').setValue('回访张三')
  // The picker's event is emitted directly, without working its columns. Only `text` is meaningful
  // here: ms and seconds are 0, yet the sent follow_time must be 2099-01-05 09:30.
  w.findComponent({ name: 'dropdownDatePicker' }).vm.$emit('confirm', { text: '2099-01-05 09:30', ms: 0, seconds: 0 })
  await settle()
}

const submit = (w: VueWrapper) => w.find('.submit-bar button').trigger('click')
/**
 * The label must match the whole checkbox text. With no such checkbox the click throws at once, so
 * a renamed label fails here and not in a later check.
 */
const tick = (w: VueWrapper, label: string) => w.findAll('.van-checkbox').find((c) => c.text() === label)!.trigger('click')

describe('the reminder form', () => {
  it('sends the collaborators, says "添加成功" and goes back at once', async () => {
    const w = await open('sales', `type=kehu&id=${zhangsan().id}&name=张三`)
    expect(w.find('[data-row=customer]').text()).toContain('张三')
    await fill(w)
    await tick(w, '协同人')
    await submit(w)
    await vi.waitFor(() => expect(ui.toasts()).toEqual(['添加成功']))
    const [sent] = await s.requests(SET)
    // 协同人 is kind '1', hence type ['1']. The id is expected as a string because it comes from the
    // page's query, and customer_id is empty because this query has none.
    expect(sent.body).toEqual({
      ids: String(zhangsan().id), source: 'customer', title: '回访张三', follow_time: '2099-01-05 09:30', advance: '', type: ['1'], remark: '', customid: [], customer_id: '',
    })
    await settle()
    expect(topPage()?.path).toBe('pages/index/index')
  })

  it('keeps unticked custom executors for a second tick but sends none', async () => {
    const w = await open('sales', `type=kehu&id=${zhangsan().id}&name=张三`)
    await fill(w)
    await tick(w, '自定义')
    const picker = () => w.findAllComponents({ name: 'dropdownOptionPicker' })[0]
    // 赵敏 is picked twice, with 李娜 in between. The repeat adds nothing, and the tags follow the
    // salesperson list, so two tags appear with 李娜 first.
    for (const pick of [SELLERS[2], SELLERS[0], SELLERS[2]]) picker().vm.$emit('confirm', pick)
    await settle()
    expect(w.findAll('.tx-tag').map((t) => t.text())).toEqual(['李娜', '赵敏'])
    await tick(w, '自定义')
    // Unticking removes the whole row, but the next tick brings the same two tags back, so the
    // picks must live in the form and not in the row.
    expect(w.find('[data-row=custom]').exists()).toBe(false)
    await tick(w, '自定义')
    expect(w.findAll('.tx-tag').map((t) => t.text())).toEqual(['李娜', '赵敏'])
    // The fourth click on 自定义 leaves it off. With 负责人 ticked next, the body must carry type ['0']
    // and no custom executors, although two are still kept.
    await tick(w, '自定义')
    await tick(w, '负责人')
    await submit(w)
    await vi.waitFor(async () => expect(await s.requests(SET)).toHaveLength(1))
    expect((await s.requests(SET))[0].body).toMatchObject({ type: ['0'], customid: [] })
  })

  it('asks for a customer first, and a picked one from the CRM list replaces it until the page goes back', async () => {
    const w = await open('sales', 'type=tasklist')
    await submit(w)
    expect(ui.calls).toContainEqual(expect.objectContaining({ kind: 'toast', title: '请选择客户', icon: 'error' }))
    // The missing customer has to stop the submit before anything is sent, not merely add a
    // message.
    expect(await s.requests(SET)).toHaveLength(0)
    // Emits the event by which a picked customer reaches the open form, so the list page itself is
    // not needed.
    $emit('txKehuBindFun', { name: '张三', id: zhangsan().id })
    await settle()
    expect(w.find('[data-row=customer]').text()).toContain('张三')
    expect(listenerCount('txKehuBindFun')).toBe(1)
    await navigateBack(1)
    await settle()
    // Leaving must drop the listener; otherwise a closed form would go on receiving picks, and
    // each new form would add one more.
    expect(listenerCount('txKehuBindFun')).toBe(0)
  })

  it('shows a refusal in a dialog and a lost reply as "网络错误", keeping the input', async () => {
    const w = await open('sales', `type=kehu&id=${zhangsan().id}&name=张三`)
    await fill(w)
    await s.fault({ path: SET, envelope: { code: 0, msg: '提醒时间已过期', data: null } })
    await submit(w)
    await vi.waitFor(() => expect(ui.modals().map((m) => m.content)).toEqual(['提醒时间已过期']))
    // Set only after the refusal's dialog has appeared, so the first submit meets the refusal and
    // the second the dropped reply. Dialogs add up, which is why the next check lists both texts.
    await s.fault({ path: SET, drop: true })
    await submit(w)
    await vi.waitFor(() => expect(ui.modals().map((m) => m.content)).toEqual(['提醒时间已过期', '网络错误']))
    expect((w.find('[data-row=title] textarea').element as HTMLTextAreaElement).value).toBe('回访张三')
    expect(topPage()?.path).toBe('crm/tixing/tixing')
  })

  it('has no executor row for the outside salesperson and sends to the twin', async () => {
    const id = zhangsan().id
    // The outside salesperson has a separate record for the same customer: its own id goes out as
    // `ids`, while the CRM customer's id travels in customer_id.
    const out = s.store().find(OUT_CUSTOMERS, { customer_id: id })[0]
    const w = await open('outside', `type=kehu&id=${out.id}&name=张三&customer_id=${id}`)
    expect(w.find('[data-row=kinds]').exists()).toBe(false)
    await fill(w)
    await submit(w)
    await vi.waitFor(() => expect(ui.toasts()).toEqual(['添加成功']))
    // Without the executor row no kind can be ticked, so both type and customid are empty lists.
    expect((await s.requests('/api/v2/outseller/customer/setingtips'))[0].body).toMatchObject({ ids: String(out.id), type: [], customid: [], customer_id: String(id) })
    expect(await s.requests(SET)).toHaveLength(0)
  })
})
