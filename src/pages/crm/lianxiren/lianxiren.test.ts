import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { $emit, $on } from '@/framework/events'
import { getCurrentPages, navigateTo } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import { CONTACTS, CRM_CUSTOMERS } from '../../../../standin/endpoints/crm'
import lianxiren from './lianxiren.vue'
import addLxrPage from './addLxr.vue'
import detailPage from './detail.vue'
import { chosenContact, contactListQuery, withoutDeleted } from './lianxiren'
import { contactBody, contactDateRule, contactForm, contactProblem } from './addLxr'
import { exposePageMethod } from '@/framework/pageMethods'

describe('list helpers', () => {
  // The selection has no `update_time`, yet the query must carry it as an empty text; `toEqual`
  // fails if the key is dropped. `customer_id` is a fixed empty text, not a choice of the bar.
  it('sends the bar\'s choices and no customer', () => {
    expect(contactListQuery({ search: '王', order: 'asc', sort: 'create_time', create_time: '2027-01-01 - 2027-01-02' }, { offset: 2, limit: 10 })).toEqual({
      sort: 'create_time',
      order: 'asc',
      search: '王',
      customer_id: '',
      create_time: '2027-01-01 - 2027-01-02',
      update_time: '',
      offset: 2,
      limit: 10,
    })
    // The name is turned into text, while the id keeps its type: the number 4 stays a number.
    expect(chosenContact({ id: 4, name: '李四' })).toEqual({ lxrName: '李四', lxrId: 4 })
  })

  it('removes a deleted contact by id, else by position', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }]
    // Index and id disagree on purpose. Index 0 is the row with id 1, but the event names id 2, so
    // row 2 goes and row 1 stays.
    expect(withoutDeleted(rows, { index: 0, id: 2 })).toEqual([{ id: 1 }, { id: 3 }])
    // Without an id the position decides: index 0 removes the row with id 1.
    expect(withoutDeleted(rows, { index: 0 })).toEqual([{ id: 2 }, { id: 3 }])
  })
})

describe('the contact form rules', () => {
  // One reply serves both modes. `values.mobile` is JSON text holding a list of `{ value }`
  // objects, which an edit unpacks into phone rows and a new contact ignores.
  const reply = {
    fields: [
      { name: 'name', title: '姓名', type: 'string', value: '李四' },
      { name: 'mobile', title: '手机号', type: 'string', isaddeditevent: 1 },
      { name: 'next_time', title: '下次跟进时间', type: 'datetime', value: 1767225600 },
      { name: 'birthday', title: '生日', type: 'date', value: '1990-1-2' },
    ],
    values: { mobile: JSON.stringify([{ value: '13812345678' }]) },
  }

  // One state is changed step by step, so the order matters: a single empty number gives the
  // "empty" message, a filled and touched one passes, and an empty second row then gives the
  // "wrong number" message instead.
  it('starts a new contact with one empty number and asks for one', () => {
    const state = contactForm(reply, false)
    expect(state.phones).toEqual([{ value: '', stored: false, shown: '' }])
    expect(contactProblem(state, false)).toBe('手机号不能为空，请输入！')
    state.phones[0].value = '13812345678'
    state.phoneTouched = true
    expect(contactProblem(state, false)).toBeNull()
    state.phones.push({ value: '', stored: false, shown: '' })
    expect(contactProblem(state, false)).toBe('手机号输入错误，请重新输入！')
  })

  // 1767225600 is midnight UTC on 1 January 2026, so the expected 08:00:00 holds at UTC+8. The
  // plain date keeps its stored spelling, `1990-1-2`, without added zeros.
  it('fills an edit from the stored values, the date-time as text', () => {
    const state = contactForm(reply, true)
    expect(state.phones.map((p) => p.value)).toEqual(['13812345678'])
    expect(state.values.next_time).toBe('2026-01-01 08:00:00')
    expect(state.dates.birthday).toBe('1990-1-2')
    expect(contactProblem(state, true)).toBeNull()
  })

  // Columns are the title, `edit`, `outside` and the part of the body that must match.
  it.each([
    ['staff adding from the detail', false, false, { customer_id: '9' }],
    ['an outside salesperson adding', false, true, { customer_id: '7' }],
    ['an edit', true, false, { customer_id: '7', id: '3' }],
  ])('%s names the customer', (_what, edit, outside, expected) => {
    const state = contactForm(reply, edit)
    // `customer_id` and `ids` differ so that the result shows which one was used: staff who add
    // take '9' from `ids`, the other two cases take '7' from `customer_id`.
    const body = contactBody(state, { customer_id: '7', ids: '9', id: '3' }, edit, outside)
    expect(body).toMatchObject(expected)
    // Numbers travel as JSON text, not as a list. The untouched add still sends its one empty row.
    expect(body.mobile).toBe(edit ? JSON.stringify([{ value: '13812345678' }]) : JSON.stringify([{ value: '' }]))
  })

  it('refuses a birthday ahead and a next follow-up behind', () => {
    // The clock is passed in, fixed at 1,000,000, so 2,000,000 is ahead and 10 is behind. Both
    // fields have type `date`; it is the field name that decides which side is refused.
    const rule = contactDateRule(() => 1_000_000)
    expect(rule({ name: 'birthday', title: '', type: 'date' }, 2_000_000)).toBe('不得晚于当前时间！')
    expect(rule({ name: 'next_time', title: '', type: 'date' }, 10)).toBe('不得早于当前时间！')
    expect(rule({ name: 'birthday', title: '', type: 'date' }, 10)).toBeNull()
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
/**
 * Stands in for pages these tests only pass through or land on, so a route resolves without that
 * page's own requests.
 */
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
  usePermission(createFakePermission())
})
// Real timers are restored here as well, so a test that fails while `setTimeout` is faked does not
// leave the fake clock to the next one.
afterEach(() => {
  ui.restore()
  restorePermission()
  vi.useRealTimers()
})

/**
 * Signs in with the given role and opens the bench page, which stays at the bottom of the stack so
 * that going back has somewhere to land. Route keys have no leading slash, while the addresses
 * given to `navigateTo` do.
 */
async function host(role: 'sales' | 'outside' = 'sales') {
  const { host: w, grant } = await openPage('/pages/index/index', {
    pages: {
      'pages/index/index': stub('bench'),
      'crm/lianxiren/lianxiren': lianxiren,
      'crm/lianxiren/addLxr': addLxrPage,
      'crm/lianxiren/detail': detailPage,
      'crm/kehu/khDetail': stub('customer'),
      'crm/genJin/add': stub('follow'),
    },
    as: [s, role],
    rounds: 0,
  })
  return { w, grant }
}

describe('the contact list', () => {
  it('hands a contact to the page that asked and goes back', async () => {
    const { w } = await host()
    const picked: unknown[] = []
    // The listener is added before the list opens, as the event is sent during the click and would
    // otherwise be missed.
    $on('kehuBindFun', (p) => picked.push(p))
    await navigateTo('/crm/lianxiren/lianxiren?type=chooseKehu')
    await vi.waitFor(() => expect(w.findAll('.lxr-card').length).toBe(10))
    const first = w.find('.lxr-card')
    // The card prints more after the name, split off by a long dash; only the part before it is
    // the name the event carries.
    const name = first.find('.lxr-card__name').text().split('—')[0]
    await first.trigger('click')
    await settle()
    // Comparing the whole array also proves that the event was sent exactly once.
    expect(picked).toEqual([{ lxrName: name, lxrId: expect.any(Number) }])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it('drops a deleted contact at once and ends with 已加载全部~', async () => {
    const { w } = await host()
    await navigateTo('/crm/lianxiren/lianxiren')
    await vi.waitFor(() => expect(w.findAll('.lxr-card').length).toBe(10))
    // `findComponent` gives the first card, so this id and index 0 in the event below name the
    // same row.
    const firstId = (w.findComponent({ name: 'lianXiRen' }).props('item') as { id: number }).id
    $emit('deleteCardFun', { index: 0, id: firstId })
    await settle()
    expect(w.findAll('.lxr-card').length).toBe(9)
    // Each turn waits for the page to settle before reaching the bottom again, so one load can
    // finish before the next is asked for. The end text appears once the contacts run out.
    for (let i = 0; i < 5; i++) {
      topPage()!.fire('reachBottom')
      await settle()
    }
    await vi.waitFor(() => expect(w.text()).toContain('已加载全部~'))
  })
})

describe('the contact form', () => {
  it('adds a contact for the detail\'s customer, then goes back and reloads its follow-ups', async () => {
    const { w } = await host()
    const customer = s.store().find(CRM_CUSTOMERS, { name: '张三' })[0]
    await navigateTo(`/crm/kehu/khDetail?id=${customer.id}`)
    const reloads: number[] = []
    // The reload method is attached to the customer page while it is still on top; after the next
    // navigation `topPage()` would be the form.
    exposePageMethod(topPage()!, 'getGenJinFun', () => reloads.push(1))
    // `customer_id` is left empty and the customer comes in `ids`, which is how the form is told
    // whose contact it adds; the request checked below must carry it as `customer_id`.
    await navigateTo(`/crm/lianxiren/addLxr?customer_id=&name=${encodeURIComponent('张三')}&ids=${customer.id}`)
    await vi.waitFor(() => expect(w.find('.tf-phone__input').exists()).toBe(true))
    expect(w.find('.add-lxr__title').text()).toBe('新建联系人')
    expect(w.find('.add-lxr__customer').text()).toContain('张三')
    await w.find('[data-name="name"] input').setValue('王五')
    await w.find('[data-name="name"] input').trigger('blur')
    await w.find('.tf-phone__input').setValue('13712345678')
    // Faked before the click, so the delayed return after the success toast is scheduled on the
    // fake clock. Only `setTimeout` is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await w.find('.add-lxr__footer button').trigger('click')
    await vi.waitFor(() => expect(ui.toasts()).toContain('添加成功！'))
    const [sent] = await s.requests('/api/v2.Facrmcontacts/add')
    expect(sent.body).toMatchObject({ name: '王五', customer_id: String(customer.id), mobile: JSON.stringify([{ value: '13712345678' }]) })
    // The pending return has to run before the real timers come back, because a timer set on the
    // fake clock would not fire afterwards.
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await settle()
    expect(topPage()?.path).toBe('crm/kehu/khDetail')
    expect(reloads).toEqual([1])
  })

  // Two failed tries in a row: first with no number, then with one that is too short. Each opens a
  // notice without a cancel button, and neither may reach the server.
  it('says what is wrong before sending', async () => {
    const { w } = await host()
    await navigateTo('/crm/lianxiren/addLxr?isAdd=1')
    await vi.waitFor(() => expect(w.find('.tf-phone__input').exists()).toBe(true))
    await w.find('.add-lxr__footer button').trigger('click')
    await w.find('.tf-phone__input').setValue('1234')
    await w.find('.add-lxr__footer button').trigger('click')
    expect(ui.modals().map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['提示', '手机号不能为空，请输入！', false],
      ['提示', '手机号输入错误，请重新输入！', false],
    ])
    expect(await s.requests('/api/v2.Facrmcontacts/add')).toHaveLength(0)
  })

  // Only the number is filled in, so the save is turned down for the missing name; the number must
  // still be in its input afterwards.
  it('keeps the typed values when the save is refused', async () => {
    const { w } = await host()
    await navigateTo('/crm/lianxiren/addLxr?isAdd=1')
    await vi.waitFor(() => expect(w.find('.tf-phone__input').exists()).toBe(true))
    await w.find('.tf-phone__input').setValue('13712345678')
    await w.find('.add-lxr__footer button').trigger('click')
    await vi.waitFor(() => expect(ui.modals().map((m) => m.content)).toContain('请填写联系人姓名'))
    expect((w.find('.tf-phone__input').element as HTMLInputElement).value).toBe('13712345678')
  })
})

describe('the contact detail', () => {
  it('loads the follow-ups of its customer on their tab and asks before deleting', async () => {
    const { w, grant } = await host()
    const contact = s.store().find(CONTACTS, {}, grant.userInfo.id)[0]
    await navigateTo(`/crm/lianxiren/detail?id=${contact.id}`)
    await vi.waitFor(() => expect(w.find('.lxr-detail').exists()).toBe(true))
    await w.findAll('.van-tab')[1].trigger('click')
    // The count of one shows that opening the tab loads a single page. The query asks by the
    // contact's customer, not by the contact's own id, and its numbers arrive as text.
    await vi.waitFor(async () => expect(await s.requests('/api/v2/outseller/customer/recordList')).toHaveLength(1))
    expect((await s.requests('/api/v2/outseller/customer/recordList'))[0].query).toMatchObject({ customer_id: String(contact.data.customer_id), offset: '1', limit: '10' })
    // The answer is set before the delete event, since the dialog takes it when it opens. With a
    // refusal the detail must stay the top page.
    ui.answerModal(false)
    w.findComponent({ name: 'bottomBoxDetail' }).vm.$emit('pageDeleteShowFun')
    await settle()
    expect(ui.modals().at(-1)?.content).toBe('是否确认删姓名为：' + contact.data.name + '的联系人吗?')
    expect(topPage()?.path).toBe('crm/lianxiren/detail')
  })
})
