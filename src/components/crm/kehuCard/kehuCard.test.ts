/*
 * Exercises the customer card's helpers and the mounted card against a test server, with fakes in
 * place of the dialer, permission notice, contacts, SMS and UI. Each test starts from empty
 * storage and new fakes, signs in where requests are made, runs an action, then compares three
 * traces: what the fake device did, which toasts and modals appeared, and which requests the
 * server received. Tests that call a customer must sign in first, because the stored role decides
 * which endpoints are used. The last groups cover pure text and target helpers and the card's own
 * markup and events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { slots } from '@/framework/slots'
import { clearStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeContacts, useContacts } from '@/platform/contacts'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import { createFakeSms, restoreSms, useSms } from '@/platform/sms'
import { CRM_CUSTOMERS, OUT_CUSTOMERS } from '../../../../standin/endpoints/crm'
import kehuCard from './kehuCard.vue'
import { addressBookAction, callCustomer, chachongTarget, headerTimeLine, optionLabelAt } from './kehuCard'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let dialer: ReturnType<typeof createFakeDialer>
let permission: ReturnType<typeof createFakePermission>

// The API base is set first, so requests made by the test reach the test server. Clearing storage
// drops the token and identity left by an earlier sign-in, and new fakes keep call, toast and
// permission counts starting at zero.
beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  clearStorageSync()
  ui = useFakeUi()
  dialer = createFakeDialer()
  useDialer(dialer)
  permission = createFakePermission()
  usePermission(permission)
})
afterEach(() => {
  ui.restore()
  restoreDialer()
  restorePermission()
  restoreSms()
})

/**
 * Logs in over the server, then stores the token and identity under the keys the app reads. An
 * outside login leads callCustomer to the outseller endpoints, a sales login to the plain ones.
 */
async function signIn(role: 'sales' | 'outside') {
  const grant = await s.login(role)
  setStorageSync('accessToken', grant.token)
  setStorageSync('identity', grant.identity)
}

/** The one request to `path`, once the stand-in has it (call records are sent without waiting). */
async function received(path: string) {
  // Retries until the assertion holds, so a record sent without waiting has time to arrive. Two
  // records already present would fail it as well, which guards against a call being recorded
  // twice.
  await vi.waitFor(async () => expect(await s.requests(path)).toHaveLength(1))
  return (await s.requests(path))[0]
}

/**
 * A function rather than a constant, so the store is searched when a test runs and not while the
 * file loads.
 */
const zhangsan = () => s.store().find(CRM_CUSTOMERS, { name: '张三' })[0]

describe('calling from the card', () => {
  it('dials the first number directly and records the call with that number', async () => {
    await signIn('sales')
    const id = zhangsan().id
    // The first of the two numbers has no "*", so it is dialled as it stands and the second is
    // ignored.
    await callCustomer({ id, mobile: '13812345678,13987654321' })
    expect(dialer.calls).toEqual(['13812345678'])
    expect(permission.requests.map((r) => r.permissionID)).toEqual(['CALL_PHONE'])
    const record = await received('/api/v2/Zodav/callAdd')
    expect(record.body).toEqual({ phone: '13812345678', customer_id: id })
    // A grant would have been awaited before the dial, so once the call record has arrived this
    // count can no longer grow.
    expect(await s.requests('/api/v2/Virtual/getAxbPhone')).toHaveLength(0)
  })

  // "138****5678" contains "*" and "" yields no number at all; both conditions lead to the same
  // grant request.
  it.each([['a masked number', '138****5678'], ['no number', '']])('calls %s through a granted virtual number', async (_what, mobile) => {
    await signIn('sales')
    const id = zhangsan().id
    await callCustomer({ id, mobile })
    expect(dialer.calls).toHaveLength(1)
    expect(dialer.calls[0]).toMatch(/^170\d{8}$/)
    const record = await received('/api/v2/Zodav/callAdd')
    // The record keeps the customer's own number, masked or empty, and not the granted 170 number
    // that was dialled.
    expect(record.body).toEqual({ phone: mobile, customer_id: id })
  })

  it('neither dials nor records when the grant is refused', async () => {
    await signIn('sales')
    // The refusal carries no data, so phone_x is missing and callCustomer returns after showing
    // the server's message, before both the dial and the record.
    await s.fault({ path: '/api/v2/Virtual/getAxbPhone', envelope: { code: 0, msg: '今日外呼次数已用完', data: null } })
    await callCustomer({ id: zhangsan().id, mobile: '' })
    expect(dialer.calls).toEqual([])
    expect(ui.toasts()).toEqual(['今日外呼次数已用完'])
    expect(await s.requests('/api/v2/Zodav/callAdd')).toHaveLength(0)
  })

  it('uses the outside variants for identity 3, recording the forwarded record', async () => {
    await signIn('outside')
    const out = s.store().find(OUT_CUSTOMERS, { customer_id: zhangsan().id })[0]
    // The masked number forces a grant, so one call covers both outside endpoints. The forwarded
    // record's id is passed as the customer and as the outseller id, hence the same value in both
    // recorded fields.
    await callCustomer({ id: out.id, mobile: '138****5678' }, out.id)
    expect(dialer.calls).toHaveLength(1)
    expect((await received('/api/v2/outseller/Virtual/getAxbPhone')).body).toEqual({ customer_id: out.id })
    expect((await received('/api/v2/outseller/Customer/callAdd')).body).toEqual({ customer_outseller_id: out.id, customer_id: out.id })
  })
})

describe('the address book', () => {
  it('adds one contact per number under the name, and says so only after the save', async () => {
    const book = createFakeContacts()
    useContacts(book)
    const present = await addressBookAction({ id: 1, name: '张三', mobile: 'A1,B2' }, false)
    expect(present).toBe(true)
    expect(book.list.map((c) => [c.displayName, c.phoneNumbers.map((p) => p.value)])).toEqual([
      ['张三', ['A1']],
      ['张三', ['B2']],
    ])
    expect(ui.toasts()).toEqual(['添加成功！'])
    // The save is followed by a reload of the cached address book, which lists each number as
    // plain text instead of the book's list of objects.
    expect(slots.$txlObj?.map((c) => c.phoneNumbers)).toEqual(['A1', 'B2'])
  })

  it('reports a failed save and leaves the customer out', async () => {
    // Opening the book fails, so nothing is saved; the error's message is appended to the toast
    // and the presence stays false.
    useContacts(createFakeContacts([], { openError: '当前设备不支持通讯录' }))
    expect(await addressBookAction({ id: 1, name: '张三', mobile: '138' }, false)).toBe(false)
    expect(ui.toasts()).toEqual(['添加失败：当前设备不支持通讯录'])
  })

  // The stored "138 1234 5678" matches "13812345678" because both are reduced to their digits
  // before comparison.
  it("removes the customer's contacts after the question; cancelling keeps them", async () => {
    const book = createFakeContacts([
      { id: 'a', displayName: '张三', phoneNumbers: [{ value: '138 1234 5678' }] },
      { id: 'b', displayName: '李四', phoneNumbers: [{ value: '13700000000' }] },
    ])
    useContacts(book)
    // This answer serves the first question; the second call is confirmed, as the removal shows.
    ui.answerModal(false)
    // The result is the new presence: true after cancelling, false once the contact is gone.
    expect(await addressBookAction({ id: 1, name: '张三', mobile: '13812345678' }, true)).toBe(true)
    expect(book.list).toHaveLength(2)
    expect(await addressBookAction({ id: 1, name: '张三', mobile: '13812345678' }, true)).toBe(false)
    expect(book.list.map((c) => c.id)).toEqual(['b'])
    expect(ui.modals().map((m) => [m.title, m.content])).toEqual([
      ['提醒', '要从通讯录中删除此号码吗？'],
      ['提醒', '要从通讯录中删除此号码吗？'],
    ])
    expect(ui.toasts()).toEqual(['已删除'])
    // The notice is requested on both calls, the cancelled one included, since it comes before the
    // question.
    expect(permission.requests.map((r) => r.permissionID)).toEqual(['READ_CONTACTS', 'READ_CONTACTS'])
  })
})

describe('card texts and targets', () => {
  // Type 3 opens by customer_id, so row 3 leads to id 9; type 2 has its own page. In the last row
  // isdetail 1 wins over the type and gives no target.
  it.each([
    [{ id: 1, facrmtype: 1, isdetail: 0 }, '/crm/kehu/khDetail?id=1'],
    [{ id: 2, facrmtype: 2, isdetail: 0 }, '/customers/kehutijiao/kehutijiao_detail?id=2'],
    [{ id: 3, facrmtype: 3, customer_id: 9, isdetail: 0 }, '/crm/kehu/khDetail?id=9'],
    [{ id: 4, facrmtype: 1, isdetail: 1 }, null],
  ])('a duplicate-check row %o opens %s', (row, target) => {
    expect(chachongTarget(row)).toBe(target)
  })

  it('labels a level by its position and shows none beyond the list', () => {
    const levels = [
      { value: 1, label: 'A' },
      { value: 2, label: 'B' },
    ]
    // Position 2 reads index 1, "B". Position 3 is past the end, 0 lies below the first position,
    // and a missing list has no labels.
    expect([optionLabelAt(levels, 2), optionLabelAt(levels, 3), optionLabelAt(levels, 0), optionLabelAt(undefined, 1)]).toEqual(['B', '', '', ''])
  })

  it('shows the last update, or the creation without one', () => {
    // The helpers take seconds, hence the division. The expected text is the wall time at UTC+8.
    const at = new Date('2027-01-02T08:05:09+08:00').getTime() / 1000
    expect(headerTimeLine({ id: 1, update_time: at })).toBe('最后更新时间：2027-01-02 08:05:09')
    // An update time of 0 counts as unset, so the creation time is shown.
    expect(headerTimeLine({ id: 1, update_time: 0, create_time: at })).toBe('创建时间：2027-01-02 08:05:09')
  })
})

describe('the card face', () => {
  it('on the detail: opens nothing on a tap, claims from the pool, greys a missing address-book entry', async () => {
    const w = mount(kehuCard, {
      props: { khInfo: { id: 5, name: '张三', mobile: '138,139', islike: 1, level: 2, recordnum: 3 }, isSelect: true, pageStype: 'iwaters', lselect: [{ value: 1, label: 'A' }, { value: 2, label: 'B级' }] },
    })
    expect(w.find('.kehu-card__star').exists()).toBe(true)
    expect(w.find('.kehu-card__meta').text()).toContain('B级')
    expect(w.find('.kehu-card__meta').text()).toContain('3次')
    expect(w.find('[data-action="txl"]').classes()).toContain('kehu-card__icon--off')
    await w.trigger('click')
    await w.find('[data-action="claim"]').trigger('click')
    // One entry holding id 5 shows that the claim button emitted once and that the tap on the card
    // before it emitted no claim.
    expect(w.emitted('receive')).toEqual([[5]])
  })

  it('in the duplicate check: a row it may not open has no icons and answers 暂无查看权限', async () => {
    const sms = createFakeSms()
    useSms(sms)
    const w = mount(kehuCard, { props: { khInfo: { id: 5, facrmtype: 1, isdetail: 1, name: '张三丰', mobile: '' }, pageStype: 'chachong' } })
    expect(w.find('[data-action="call"]').exists()).toBe(false)
    expect(w.find('[data-action="sms"]').exists()).toBe(false)
    await w.trigger('click')
    // The raw calls are filtered here because the icon is checked along with the title.
    expect(ui.calls.filter((c) => c.kind === 'toast')).toEqual([expect.objectContaining({ title: '暂无查看权限', icon: 'error' })])
    const open = mount(kehuCard, { props: { khInfo: { id: 6, facrmtype: 1, isdetail: 0, name: '张三', mobile: '138,139' }, pageStype: 'chachong' } })
    await open.find('[data-action="sms"]').trigger('click')
    // The draft is addressed to both numbers, where a call would use just the first.
    expect(sms.drafts).toEqual([{ recipients: ['138', '139'], body: '' }])
  })
})
